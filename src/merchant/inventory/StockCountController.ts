/*
 * Runs a stocktake from reading the open count to submitting, cancelling or leaving it. Typed text
 * goes through counted into the state's fields and into a CountWriteQueue; the server's replies
 * come back through merge into the count, while the fields keep what was typed. A count that was
 * read or just started passes through adopt, which gives an open one its queue and clears what
 * belonged to another count. Submitting and leaving first wait for flushed and then open a dialog,
 * whose answer calls submit or leaveNow.
 */
import type { StoreVertical } from '@/core/models/store/StoreVertical';
import type { InventoryApi } from '@/core/api/InventoryApi';
import { Category } from '@/core/models/catalog/Category';
import { StockCount, type StockCountLine, type StockCountSummary } from '@/core/models/inventory';
import { refusalOf } from '@/core/api/apiKit';
import { shopSections, type ShopSectionsApi } from '../catalogue/shopSections';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';
import type { VtSnackNotice } from '@/design/components/VtSnack';

import { CountWriteQueue } from './CountWriteQueue';
import { stockMessage, SOMETHING_WRONG } from './stockTexts';

/**
 * Narrowed to the calls the stocktake and its write queue use, so a plain object with these seven
 * methods can stand in for the whole API.
 */
export type StockCountApi = Pick<
  InventoryApi,
  'counts' | 'count' | 'startCount' | 'submitCount' | 'cancelCount' | 'recordLine' | 'recordLines'
>;

export interface CategoryChoice {
  readonly id: string;
  readonly name: string;
  readonly vertical: StoreVertical | null;
  readonly depth: number;
}

export type CountDialog = 'submit' | 'cancel' | 'leave' | null;

export interface StockCountState {
  readonly loading: boolean;
  /**
   * Null unless a load that was not silent failed; a silent one leaves it as it was.
   */
  readonly loadError: unknown;
  /** The open count; never one that is not open. */
  readonly count: StockCount | null;
  /**
   * Earlier counts only: load takes the open one out by its id.
   */
  readonly history: readonly StockCountSummary[];
  readonly categories: readonly CategoryChoice[];
  /**
   * Kept as typed, spaces included; startCount trims it.
   */
  readonly name: string;
  /** Trimmed and lower-cased. */
  readonly search: string;
  /**
   * The search as typed, for the input itself, while search holds the form that is compared.
   */
  readonly searchText: string;
  readonly differencesOnly: boolean;
  readonly category: string | null;
  readonly starting: boolean;
  /**
   * True while a submit or a cancel runs, including the re-read after it; both refuse to begin
   * while it is set.
   */
  readonly busy: boolean;
  /** What the merchant typed per product; the server's later values never overwrite it. */
  readonly fields: ReadonlyMap<string, string>;
  readonly saving: boolean;
  /** Products whose count did not reach the server yet after a failed write. */
  readonly unsaved: ReadonlySet<string>;
  /** Submitting or leaving waits for the writes. */
  readonly flushing: boolean;
  readonly dialog: CountDialog;
  /** Whether everything typed is on the server, for the words of "Leave this count?". */
  readonly allSaved: boolean;
  readonly notice: VtSnackNotice | null;
}

export const COUNT_OPEN_ALREADY: Bilingual = [
  'A count is already open. Finish it first.',
  'هناك جرد مفتوح. أنهِه أولاً.',
];
export const COUNTS_NOT_SAVED: Bilingual = [
  'Some counts are not saved yet. Check your connection and try again.',
  'بعض الكميات لم تُحفظ بعد. تحقّق من الاتصال وحاول مجدداً.',
];

/**
 * The history page is asked for without a status, so it can include the open count: of 20 rows, 19
 * are then left to show.
 */
const HISTORY_SIZE = 20;

/**
 * The stocktake: the open count and the earlier ones, starting a count, the counting view with
 * its search and differences, and submit, cancel and leave once what was typed is written.
 */
export class StockCountController extends FlowController<StockCountState> {
  /**
   * Bound to one count id, so adopt must stop and replace it when another count takes over.
   */
  private queue: CountWriteQueue | null = null;
  /** Leaving was answered: the next pop goes through. */
  private leaving = false;
  /**
   * The held pop's continuation. A newer request replaces it, and dismissing the dialog drops it.
   */
  private afterLeave: (() => void) | null = null;

  constructor(
    private readonly api: StockCountApi,
    private readonly catalogApi: ShopSectionsApi,
    private readonly storeId: string | null,
  ) {
    super({
      loading: true,
      loadError: null,
      count: null,
      history: [],
      categories: [],
      name: '',
      search: '',
      searchText: '',
      differencesOnly: false,
      category: null,
      starting: false,
      busy: false,
      fields: new Map(),
      saving: false,
      unsaved: new Set(),
      flushing: false,
      dialog: null,
      allSaved: true,
      notice: null,
    });
  }

  /**
   * The two reads run independently, so missing categories neither delay the count nor show up as
   * a load error.
   */
  start(): void {
    void this.load();
    void this.loadCategories();
  }

  override detach(): void {
    // Counts still waiting are written even though nobody watches any more.
    this.queue?.release();
    super.detach();
  }

  async load(silent = false): Promise<void> {
    if (!silent) this.patch({ loading: true, loadError: null });
    // Taken before the first await, so loads rank by when they were called and not by when they
    // answer. Silent loads share the key and also outdate earlier ones.
    const t = this.ticket('load');
    try {
      const open = await this.api.counts(1, 'open');
      const first = open.content[0];
      // The list gives summaries only, so the lines need a second read by id.
      const count = first === undefined ? null : await this.api.count(first.id);
      const history = await this.api.counts(HISTORY_SIZE);
      // Checked once after all three reads, so an outdated load changes neither the count nor the
      // history.
      if (!this.isCurrent(t, 'load')) return;
      this.adopt(count);
      this.patch({
        history: history.content.filter((c) => c.id !== count?.id),
        loadError: null,
        loading: false,
      });
    } catch (error) {
      if (!this.isCurrent(t, 'load') || silent) return;
      this.patch({ loadError: error, loading: false });
    }
  }

  private async loadCategories(): Promise<void> {
    try {
      const tree = await shopSections(this.catalogApi, this.storeId);
      this.patch({
        categories: Category.flatten(tree).map(({ category, depth }) => ({
          id: category.id,
          name: category.name,
          vertical: category.vertical,
          depth,
        })),
      });
    } catch {
      // Without sections the count covers everything.
    }
  }

  private adopt(count: StockCount | null): void {
    const current = this.state.count;
    // Also false when both are null, so a re-read of the same count, or of none, keeps the typed
    // text, the search and the queue. With c1 shown and c2 read, all of these are reset, since
    // product ids may repeat between counts and old text would land in the new one.
    if (count?.id !== current?.id) {
      this.queue?.stop();
      this.queue = null;
      this.patch({
        fields: new Map(),
        search: '',
        searchText: '',
        differencesOnly: false,
        unsaved: new Set(),
        saving: false,
      });
    }
    // A count can close between the list read and the read by id; it is then treated as no open
    // count.
    const open = count !== null && count.isOpen ? count : null;
    if (open !== null && this.queue === null) this.queue = this.makeQueue(open.id);
    this.patch({ count: open });
  }

  private makeQueue(countId: string): CountWriteQueue {
    const queue = new CountWriteQueue(this.api, countId, {
      line: (line) => this.merge(line),
      count: (count) => {
        // A late reply for a count no longer shown, or one that has closed, must not replace what
        // is on screen.
        if (count.id === this.state.count?.id && count.isOpen) this.patch({ count });
      },
      failed: (error) => this.say(stockMessage(error, SOMETHING_WRONG)),
    });
    queue.subscribe(() => {
      // A queue that was replaced may still signal; its saving and unsaved values belong to
      // another count.
      if (this.queue !== queue) return;
      this.patch({ saving: queue.saving, unsaved: new Set(queue.unsaved) });
    });
    return queue;
  }

  private merge(line: StockCountLine): void {
    const c = this.state.count;
    if (c === null) return;
    // Replaces a line that is already there; a reply for a product the count does not list adds
    // nothing.
    const lines = c.lines.map((l) => (l.productId === line.productId ? line : l));
    // Built anew with itemsCounted derived from the lines: with p1 uncounted and p2 at 4, a reply
    // of 0 for p1 moves it from 1 to 2, because only null means uncounted. A total of 0 falls back
    // to the number of lines.
    this.patch({
      count: new StockCount({
        id: c.id,
        name: c.name,
        status: c.status,
        categoryId: c.categoryId,
        startedAt: c.startedAt,
        submittedAt: c.submittedAt,
        lines,
        itemsTotal: c.itemsTotal === 0 ? lines.length : c.itemsTotal,
        itemsCounted: lines.filter((l) => l.countedQty !== null).length,
      }),
    });
  }

  setName(name: string): void {
    this.patch({ name });
  }

  chooseCategory(category: string | null): void {
    this.patch({ category });
  }

  setSearch(text: string): void {
    this.patch({ searchText: text, search: text.trim().toLowerCase() });
  }

  showDifferences(on: boolean): void {
    this.patch({ differencesOnly: on });
  }

  /** The count field of a line: what was typed, else what the server had when first shown. */
  fieldOf(line: StockCountLine): string {
    // An empty string is kept by ??, so a field the merchant cleared stays empty instead of
    // jumping back to the server's number.
    return this.state.fields.get(line.productId) ?? line.countedQty?.toString() ?? '';
  }

  /**
   * Copies the map before changing it, so the earlier state stays intact. The raw text goes to the
   * queue as well, which does the writing.
   */
  counted(productId: string, text: string): void {
    const fields = new Map(this.state.fields);
    fields.set(productId, text);
    this.patch({ fields });
    this.queue?.typed(productId, text);
  }

  /** Editing of a field ended: write now. */
  flushNow(): void {
    void this.queue?.flushNow();
  }

  /** The lines the counting view shows: by differences and by the search on name and SKU. */
  get visibleLines(): readonly StockCountLine[] {
    const { count, differencesOnly, search } = this.state;
    if (count === null) return [];
    return count.lines.filter(
      (l) =>
        (!differencesOnly || (l.countedQty !== null && (l.variance ?? 0) !== 0)) &&
        (search === '' ||
          l.name.toLowerCase().includes(search) ||
          (l.sku ?? '').toLowerCase().includes(search)),
    );
  }

  async startCount(): Promise<void> {
    const name = this.state.name.trim();
    // The second check makes a repeated press harmless while the first start is still running.
    if (name === '' || this.state.starting) return;
    this.patch({ starting: true });
    try {
      const count = await this.api.startCount(name, this.state.category, this.storeId);
      this.adopt(count);
      this.patch({ name: '', category: null });
    } catch (error) {
      // Any 409 is read as "already open", whatever code it carries. The silent load then brings
      // that count in, and the typed name stays because only a successful start clears it.
      if (refusalOf(error)?.status === 409) {
        this.say(COUNT_OPEN_ALREADY);
        await this.load(true);
      } else {
        this.say(stockMessage(error, SOMETHING_WRONG));
      }
    }
    this.patch({ starting: false });
  }

  /** "Submit count": everything typed is written first; only then the confirmation. */
  async askSubmit(): Promise<void> {
    if (this.state.busy || this.state.flushing) return;
    const saved = await this.flushed();
    // The count may have been closed or replaced by nothing during the wait, and then there is
    // nothing left to confirm.
    if (this.state.count === null) return;
    if (!saved) {
      this.say(COUNTS_NOT_SAVED);
      return;
    }
    this.patch({ dialog: 'submit' });
  }

  async submit(): Promise<void> {
    const count = this.state.count;
    this.patch({ dialog: null });
    if (count === null || this.state.busy) return;
    this.patch({ busy: true });
    try {
      await this.api.submitCount(count.id);
      this.say(['Count applied to stock', 'طُبِّق الجرد على المخزون']);
      // Reads silently, so no loading view replaces the page; with no open count left, adopt
      // clears the typed text and stops the queue.
      await this.load(true);
    } catch (error) {
      this.say(stockMessage(error, SOMETHING_WRONG));
    }
    this.patch({ busy: false });
  }

  askCancel(): void {
    if (this.state.count === null || this.state.busy) return;
    this.patch({ dialog: 'cancel' });
  }

  /**
   * Unlike submitting, this writes nothing first. The count is taken from the state before the
   * request, so the id stays the same throughout.
   */
  async cancel(): Promise<void> {
    const count = this.state.count;
    this.patch({ dialog: null });
    if (count === null || this.state.busy) return;
    this.patch({ busy: true });
    try {
      await this.api.cancelCount(count.id);
      this.say(['Count cancelled', 'أُلغي الجرد']);
      await this.load(true);
    } catch (error) {
      this.say(stockMessage(error, SOMETHING_WRONG));
    }
    this.patch({ busy: false });
  }

  /**
   * A pop asked for: held while a count is open, until what waits is written and the merchant
   * answers. True when the pop was held; `proceed` then runs once "Leave" is chosen.
   */
  holdLeave(proceed: () => void): boolean {
    if (this.leaving || this.state.count === null) return false;
    this.afterLeave = proceed;
    // When a flush is already running, a further request only replaces the continuation and starts
    // no second flush.
    if (!this.state.flushing) {
      void this.flushed().then((saved) => {
        // If the count closed while the writes ran, there is nothing to ask about and the pop goes
        // through at once.
        if (this.state.count === null) {
          this.leaveNow();
          return;
        }
        this.patch({ dialog: 'leave', allSaved: saved });
      });
    }
    return true;
  }

  leaveNow(): void {
    // Must be set before proceed runs: in StockCountPage proceed dispatches the navigation action
    // again, which asks holdLeave once more, and without the flag that pop would be held again.
    this.leaving = true;
    this.patch({ dialog: null });
    const proceed = this.afterLeave;
    // Cleared before the call, so one held pop is carried out at most once.
    this.afterLeave = null;
    proceed?.();
  }

  dismissDialog(): void {
    this.afterLeave = null;
    this.patch({ dialog: null });
  }

  private async flushed(): Promise<boolean> {
    this.patch({ flushing: true });
    // Without a queue nothing was typed that could wait, so the answer is true.
    const saved = (await this.queue?.flushNow()) ?? true;
    this.patch({ flushing: false });
    return saved;
  }

  private say(text: Bilingual): void {
    // The state has room for one notice, so a later message replaces an earlier one.
    this.patch({ notice: { id: this.noticeId(), text } });
  }
}
