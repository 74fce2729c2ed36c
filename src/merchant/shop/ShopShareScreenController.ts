/*
 * Loads one shop by id and reports the result as a phase. Each read takes a ticket, and an answer
 * or failure is applied only while its ticket is the current one, so overlapping loads end with
 * the newest.
 */
import type { StoreApi } from '@/core/api/StoreApi';
import type { Store } from '@/core/models/store/Store';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';

import { loadFailureText } from './shopTexts';

export interface ShopShareScreenState {
  readonly phase: 'loading' | 'failed' | 'noShop' | 'ready';
  readonly store: Store | null;
  readonly error: Bilingual | null;
}

/** Reads the shop the shell resolved, for its sharing card. */
export class ShopShareScreenController extends FlowController<ShopShareScreenState> {
  constructor(
    private readonly api: Pick<StoreApi, 'read'>,
    private readonly storeId: string | null,
  ) {
    super({ phase: 'loading', store: null, error: null });
  }

  async load(): Promise<void> {
    if (this.storeId === null) {
      // Settled without a ticket or a request, as there is no id to ask for.
      this.patch({ phase: 'noShop' });
      return;
    }
    const run = this.ticket();
    this.patch({ phase: 'loading', error: null });
    try {
      const store = await this.api.read(this.storeId);
      if (this.isCurrent(run)) this.patch({ phase: 'ready', store });
    } catch (error) {
      // A late failure of an older read is dropped too, or it would hide a shop that has already
      // loaded.
      if (this.isCurrent(run)) this.patch({ phase: 'failed', error: loadFailureText(error) });
    }
  }
}
