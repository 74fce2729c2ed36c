/*
 * Holds the state behind the stock list: filter, search, paged rows, summary figures and the
 * notice to show. A change of filter or applied search first patches the state and then starts a
 * new PagedList, which reads both from that state; the list's notifications are copied back into
 * the state while it is still the current list. The summary and section count load beside the list
 * and fail on their own without disturbing it. inventoryView then derives what the screen draws,
 * fallbacks included. Call start after attaching, since list changes are dropped while the
 * controller is not shown.
 */
import type { CatalogApi } from '@/core/api/CatalogApi';
import type { InventoryApi } from '@/core/api/InventoryApi';
import type { Product } from '@/core/models/catalog/Product';
import type { InventoryFilter, InventoryItem, ItemsSummary } from '@/core/models/inventory';
import { isServiceNotRouted } from '@/core/network/ConnectivityService';
import { PagedList, shouldLoadMore, type ScrollMetrics } from '@/core/network/PagedList';
import { NOTHING_PAGED, pagedView, type PagedView } from '@/core/network/PagedView';
import { FlowController } from '@/core/util/FlowController';
import type { VtSnackNotice } from '@/design/components/VtSnack';
import type { Bilingual } from '@/l10n/bilingual';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import { shopSections } from '../catalogue/shopSections';

import { SOMETHING_WRONG, stockMessage } from './stockTexts';

export type InventoryListApi = Pick<InventoryApi, 'items' | 'summary' | 'sync'>;
export type InventoryCatalogApi = Pick<
  CatalogApi,
  'categories' | 'storeCategories' | 'myProducts' | 'read'
>;

/**
 * Exported so that tests can step to just before and exactly onto the end of the pause.
 */
export const INVENTORY_SEARCH_MS = 350;
const PAGE_SIZE = 20;

export interface InventoryState {
  readonly filter: InventoryFilter;
  /** What the search box holds. */
  readonly searchText: string;
  /** The trimmed search the list was started with. */
  readonly search: string;
  readonly list: PagedView<InventoryItem>;
  readonly listTotal: number | null;
  readonly summary: ItemsSummary | null;
  readonly summaryFailed: boolean;
  /**
   * Stays null when the sections could not be read; it is loaded at start and not again on
   * refresh.
   */
  readonly categoryCount: number | null;
  readonly syncing: boolean;
  readonly notice: VtSnackNotice | null;
}

export interface InventoryView extends InventoryState {
  /**
   * Judged by the applied search, not by searchText, so typing alone does not count until the
   * pause is over.
   */
  readonly filtered: boolean;
  /** The stock endpoints are not deployed: the whole body says so and the chips rest. */
  readonly unreachable: boolean;
  /** The summary's figures, with their fallbacks; null shows "—". */
  readonly products: number | null;
  readonly sections: number | null;
  readonly alerts: number;
  /**
   * 'loading' needs a list that has loaded before, and 'retry' needs rows to stand under; a
   * failure with no rows is left to the body.
   */
  readonly footer: 'loading' | 'retry' | null;
}

export function inventoryView(s: InventoryState): InventoryView {
  // The fallback needs a failure and no earlier summary. While the first summary is pending the
  // figures stay null, and if a later reload fails the old ones remain: 40 products still reads
  // 40.
  const fallback = s.summary === null && s.summaryFailed;
  return {
    ...s,
    filtered: s.filter !== 'all' || s.search !== '',
    unreachable: s.list.error !== null && isServiceNotRouted(s.list.error),
    products: s.summary?.products ?? (fallback ? s.listTotal : null),
    sections: s.summary?.categories ?? (fallback ? s.categoryCount : null),
    alerts: s.summary?.alerts ?? 0,
    footer:
      s.list.loading && s.list.hasLoaded
        ? 'loading'
        : s.list.error !== null && s.list.items.length > 0
          ? 'retry'
          : null,
  };
}

/**
 * The Inventory tab: the stock list by filter and search, the summary band, and the one-time
 * sync that brings a shop's catalogue into stock when its stock list comes back empty.
 */
export class InventoryController extends FlowController<InventoryState> {
  private list: PagedList<InventoryItem> | null = null;
  private unlisten: (() => void) | null = null;
  /**
   * True while startList calls refresh, so that notifications raised inside that call are skipped.
   */
  private starting = false;
  /**
   * Set once and never reset, so one controller tries the sync at most once, even if the attempt
   * fails.
   */
  private syncTried = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly api: InventoryListApi,
    private readonly catalogApi: InventoryCatalogApi,
    private readonly storeId: string | null,
  ) {
    super({
      filter: 'all',
      searchText: '',
      search: '',
      list: NOTHING_PAGED,
      listTotal: null,
      summary: null,
      summaryFailed: false,
      categoryCount: null,
      syncing: false,
      notice: null,
    });
  }

  start(): void {
    this.startList();
    void this.loadSummary();
    void this.loadCategoryCount();
  }

  override detach(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.unlisten?.();
    this.list?.dispose();
    super.detach();
  }

  /** Starts a new list for the filter and search now; the old one can no longer land. */
  startList(): void {
    // Unsubscribing and disposing come before the new list exists, so an answer to the old filter
    // cannot overwrite the new rows.
    this.unlisten?.();
    this.list?.dispose();
    // Copied here so that later pages of this list keep asking with the filter and search it began
    // with, even after the state moves on.
    const { filter, search } = this.state;
    const list = new PagedList<InventoryItem>(
      (page, size) =>
        this.api.items(filter, search === '' ? null : search, this.storeId, page, size),
      PAGE_SIZE,
    );
    this.list = list;
    this.unlisten = list.subscribe(() => this.listChanged(list));
    this.starting = true;
    void list.refresh();
    this.starting = false;
    // Publishes the new list once, covering whatever listChanged skipped while starting was set.
    this.show(list);
  }

  private show(list: PagedList<InventoryItem>): void {
    this.patch({ list: pagedView(list), listTotal: list.total });
  }

  private listChanged(list: PagedList<InventoryItem>): void {
    // The identity check drops news from a list that has since been replaced.
    if (this.starting || !this.isShown || list !== this.list) return;
    this.show(list);
    void this.maybeSync(list);
  }

  private async maybeSync(list: PagedList<InventoryItem>): Promise<void> {
    if (this.syncTried || this.state.syncing || !list.isEmptyAfterLoad) return;
    if (this.state.filter !== 'all' || this.state.search !== '') return;
    // Set before the first await, because more list notifications can arrive while the catalogue
    // is being asked and would start a second sync.
    this.syncTried = true;
    try {
      const products = await this.catalogApi.myProducts(1);
      // Returning from here still runs the finally block, which is harmless as syncing was not yet
      // set.
      if (!this.isShown || products.totalElements === 0) return;
      this.patch({ syncing: true });
      const imported = await this.api.sync();
      if (!this.isShown) return;
      this.say([
        deliveryStringsFor('en').invSynced(imported),
        deliveryStringsFor('ar').invSynced(imported),
      ]);
      // The imported products are on the server, so the same list is read again; its notification
      // finds syncTried set and stops there.
      await list.refresh();
      if (this.isShown) await this.loadSummary();
    } catch {
      // The sync is a convenience: the empty list stays and says what to do.
    } finally {
      this.patch({ syncing: false });
    }
  }

  async loadSummary(): Promise<void> {
    try {
      const summary = await this.api.summary(this.storeId);
      this.patch({ summary, summaryFailed: false });
    } catch {
      // An earlier summary is left in the state, so its figures stay on screen.
      this.patch({ summaryFailed: true });
    }
  }

  private async loadCategoryCount(): Promise<void> {
    try {
      const categories = await shopSections(this.catalogApi, this.storeId);
      this.patch({ categoryCount: categories.length });
    } catch {
      // The band shows "—" instead.
    }
  }

  /**
   * The returned promise follows the list alone; the summary may arrive before or after it.
   * Without a list it resolves at once.
   */
  refresh(): Promise<void> {
    void this.loadSummary();
    return this.list?.refresh() ?? Promise.resolve();
  }

  typed(text: string): void {
    // The raw text goes into the state at once so the box keeps its spaces, while the request
    // waits for the pause.
    this.patch({ searchText: text });
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.applySearch();
    }, INVENTORY_SEARCH_MS);
  }

  submitSearch(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.applySearch();
  }

  private applySearch(): void {
    const trimmed = this.state.searchText.trim();
    // Compares trimmed words, so ' oat ' after 'oat' asks nothing new.
    if (trimmed === this.state.search || !this.isShown) return;
    this.patch({ search: trimmed });
    this.startList();
  }

  selectFilter(filter: InventoryFilter): void {
    if (filter === this.state.filter) return;
    // Must precede startList, which reads the filter from the state. A search pause still running
    // is left alone and applies its text afterwards.
    this.patch({ filter });
    this.startList();
  }

  clearFilters(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    // All three are reset in one patch before startList reads them, so a single unfiltered request
    // goes out.
    this.patch({ searchText: '', search: '', filter: 'all' });
    this.startList();
  }

  scrolled(metrics: ScrollMetrics): void {
    if (shouldLoadMore(metrics)) void this.list?.loadMore();
  }

  loadMore(): void {
    void this.list?.loadMore();
  }

  /** The product behind a row, for its form; null (with a notice) when it cannot be read. */
  async productOf(item: InventoryItem): Promise<Product | null> {
    try {
      return await this.catalogApi.read(item.productId);
    } catch (error) {
      this.say(stockMessage(error, SOMETHING_WRONG));
      return null;
    }
  }

  private say(text: Bilingual): void {
    this.patch({ notice: { id: this.noticeId(), text } });
  }
}
