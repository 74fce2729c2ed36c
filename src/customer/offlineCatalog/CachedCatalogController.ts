import type { StoreCard } from '@/core/models/store/StoreCard';
import { Listenable } from '@/core/util/Listenable';

import type { Cart } from '../basket/Cart';
import type { CachedProduct } from './OfflineCatalog';

export type QuickAddNotice = 'added' | 'shopLimit';

/**
 * Quick Add from the offline copy: one unit at the saved price for the saved shop, or the
 * shop-limit notice. A new notice replaces the one shown; it stays until dismissed.
 */
export class CachedCatalogController extends Listenable {
  private shown: { readonly kind: QuickAddNotice; readonly seq: number } | null = null;
  private seq = 0;

  constructor(
    private readonly catalog: { readonly store: StoreCard | null },
    private readonly basket: Pick<Cart, 'exceedsShopLimit' | 'add'>,
  ) {
    super();
  }

  get notice() {
    return this.shown;
  }

  /** Only a product known to have no options can be added without the server. */
  static canQuickAdd(entry: CachedProduct): boolean {
    return entry.hasOptions === false;
  }

  quickAdd(entry: CachedProduct): void {
    this.seq += 1;
    const shop = this.catalog.store;
    if (this.basket.exceedsShopLimit(entry.product, shop)) {
      this.shown = { kind: 'shopLimit', seq: this.seq };
    } else {
      this.basket.add(entry.product, shop);
      this.shown = { kind: 'added', seq: this.seq };
    }
    this.notify();
  }

  dismiss(): void {
    if (this.shown === null) return;
    this.shown = null;
    this.notify();
  }
}
