import type { StoreCard } from '@/core/models/store/StoreCard';
import { FlowController } from '@/core/util/FlowController';

import type { Cart } from '../basket/Cart';
import type { CachedProduct } from './OfflineCatalog';

export type QuickAddNotice = 'added' | 'shopLimit';

export interface CachedCatalogState {
  /** The notice shown; `seq` tells a repeated notice from the one it replaces. */
  readonly notice: { readonly kind: QuickAddNotice; readonly seq: number } | null;
}

/**
 * Quick Add from the offline copy: one unit at the saved price for the saved shop, or the
 * shop-limit notice. A new notice replaces the one shown; it stays until dismissed.
 */
export class CachedCatalogController extends FlowController<CachedCatalogState> {
  constructor(
    private readonly catalog: { readonly store: StoreCard | null },
    private readonly basket: Pick<Cart, 'exceedsShopLimit' | 'add'>,
  ) {
    super({ notice: null });
  }

  /** Only a product known to have no options can be added without the server. */
  static canQuickAdd(entry: CachedProduct): boolean {
    return entry.hasOptions === false;
  }

  quickAdd(entry: CachedProduct): void {
    const seq = this.noticeId();
    const shop = this.catalog.store;
    if (this.basket.exceedsShopLimit(entry.product, shop)) {
      this.set({ notice: { kind: 'shopLimit', seq } });
    } else {
      this.basket.add(entry.product, shop);
      this.set({ notice: { kind: 'added', seq } });
    }
  }

  dismiss(): void {
    if (this.state.notice === null) return;
    this.set({ notice: null });
  }
}
