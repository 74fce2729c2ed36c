/*
 * Holds two copies of the table count and the ordering switch, the edited one and the last saved
 * one, and calls the card dirty while they differ. Edits touch only the first copy; a save sends
 * it and then fills both from the answer, or puts the saved copy back when the call fails. A new
 * store read can also reset both copies. Outcomes reach the owner through the notice in the state,
 * while the page, QR, poster and table links are built from the current store's slug.
 */
import type { StoreApi } from '@/core/api/StoreApi';
import type { Store } from '@/core/models/store/Store';
import { FlowController } from '@/core/util/FlowController';
import type { AppLanguage } from '@/l10n/AppLanguage';
import type { Bilingual } from '@/l10n/bilingual';
import type { Clipboard } from '@/platform/clipboard/Clipboard';
import type { ShareChannel } from '@/platform/share/ShareChannel';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

import type { ShopNotice } from './StoreScreenController';
import { ShopLinks } from './shopLinks';

/**
 * Inclusive: 400 is accepted by setTables and 401 is ignored.
 */
export const MAX_TABLES = 400;

export interface ShopShareDeps {
  readonly storeApi: Pick<StoreApi, 'setTables'>;
  readonly webBase: string;
  readonly share: ShareChannel;
  readonly clipboard: Clipboard;
  readonly launcher: UrlLauncher;
}

export interface ShopShareCardState {
  readonly tables: number;
  readonly savedTables: number;
  readonly ordering: boolean;
  readonly savedOrdering: boolean;
  readonly saving: boolean;
  readonly notice: ShopNotice | null;
}

/** Saved counts: "Table codes turned off", "1 table code ready", … */
export type TablesSavedText = (count: number) => Bilingual;

/**
 * The sharing card's flow: the page's links opened, shared or copied, and the table codes with
 * the ordering switch, sent only when the owner saves; a failed save undoes the edits.
 */
export class ShopShareCardController extends FlowController<ShopShareCardState> {
  /**
   * The newest read given to this flow. Its id addresses the save and its slug builds the links,
   * so storeChanged replaces it even when the table settings stay as they are.
   */
  private store: Store;

  constructor(
    private readonly deps: ShopShareDeps,
    store: Store,
    private readonly savedText: TablesSavedText,
  ) {
    // Edited and saved values start equal, so dirty is false until the owner changes something.
    super({
      tables: store.tableCount,
      savedTables: store.tableCount,
      ordering: store.tableOrdering,
      savedOrdering: store.tableOrdering,
      saving: false,
      notice: null,
    });
    this.store = store;
  }

  /**
   * Built anew on each access, so a changed slug shows up in the next link without any reset.
   */
  get links(): ShopLinks {
    return new ShopLinks(this.deps.webBase, this.store.slug);
  }

  get dirty(): boolean {
    const s = this.state;
    return s.tables !== s.savedTables || s.ordering !== s.savedOrdering;
  }

  /** A newer read of the shop: its table settings replace the edits only when they changed. */
  storeChanged(store: Store): void {
    const before = this.store;
    this.store = store;
    // Compares the new read with the previous read, not with the edits. With 10 in both reads and
    // 12 typed, the 12 stays; if the new read says 11, the edited and saved counts both become 11
    // and the 12 is gone.
    if (before.tableCount === store.tableCount && before.tableOrdering === store.tableOrdering) {
      return;
    }
    this.patch({
      tables: store.tableCount,
      savedTables: store.tableCount,
      ordering: store.tableOrdering,
      savedOrdering: store.tableOrdering,
    });
  }

  setTables(count: number): void {
    // A count out of range is dropped, not clamped, so the former value stays. Edits are also
    // ignored during a save, since its answer would overwrite them.
    if (count >= 0 && count <= MAX_TABLES && !this.state.saving) this.patch({ tables: count });
  }

  setOrdering(on: boolean): void {
    if (!this.state.saving) this.patch({ ordering: on });
  }

  async saveTables(): Promise<void> {
    if (this.state.saving) return;
    // Taken before the first await, so the request carries the values as they stood when the save
    // began.
    const { tables, ordering } = this.state;
    this.patch({ saving: true });
    try {
      const saved = await this.deps.storeApi.setTables(this.store.id, tables, ordering);
      // The server's answer, not the sent values, becomes both the edited and the saved copy,
      // which leaves dirty false.
      this.patch({
        tables: saved.tableCount,
        savedTables: saved.tableCount,
        ordering: saved.tableOrdering,
        savedOrdering: saved.tableOrdering,
      });
      this.say(this.savedText(saved.tableCount), false);
    } catch {
      // Read after the failure, so a store read that arrived during the call decides what the
      // edits fall back to.
      const { savedTables, savedOrdering } = this.state;
      this.patch({ tables: savedTables, ordering: savedOrdering });
      this.say(["Couldn't save how many tables you have", 'تعذّر حفظ عدد الطاولات'], true);
    } finally {
      this.patch({ saving: false });
    }
  }

  async copy(): Promise<void> {
    await this.deps.clipboard.copyText(this.links.page);
    if (this.isShown) this.say(['Link copied', 'تم نسخ الرابط'], false);
  }

  /** The share sheet; when it does not report a share, the link is copied instead. */
  async share(): Promise<void> {
    let shared = false;
    try {
      shared = await this.deps.share.shareText(this.links.page);
    } catch {
      shared = false;
    }
    // A share that threw and one that answered false end up here alike.
    if (!shared && this.isShown) await this.copy();
  }

  openQr(): Promise<void> {
    return this.open(this.links.qr, ["Couldn't open the QR code", 'تعذّر فتح رمز QR']);
  }

  openPoster(lang: AppLanguage): Promise<void> {
    return this.open(this.links.poster(lang), ["Couldn't open the poster", 'تعذّر فتح الملصق']);
  }

  printTables(lang: AppLanguage, table?: number): Promise<void> {
    return this.open(this.links.tables(lang, table), [
      "Couldn't open the table cards",
      'تعذّر فتح بطاقات الطاولات',
    ]);
  }

  /**
   * A launcher that answers false and one that throws lead to the same failure notice, so callers
   * need no catch of their own.
   */
  private async open(url: string, failure: Bilingual): Promise<void> {
    let opened = false;
    try {
      opened = await this.deps.launcher.open(url);
    } catch {
      opened = false;
    }
    if (!opened && this.isShown) this.say(failure, true);
  }

  private say(text: Bilingual, failure: boolean): void {
    this.patch({ notice: { id: this.noticeId(), text, failure } });
  }
}
