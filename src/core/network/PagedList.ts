import type { Paged } from '@/core/models/Paged';
import { Listenable } from '@/core/util/Listenable';

/** Fetches one page: the page number (from 0) and the page size. */
export type PageLoader<T> = (page: number, size: number) => Promise<Paged<T>>;

/**
 * A listenable list that loads pages of the page envelope, appends them and knows whether more
 * exist. A refresh makes every load still running stale: its answer is dropped when it comes.
 */
export class PagedList<T> extends Listenable {
  private loaded: T[] = [];
  private snapshot: readonly T[] = Object.freeze([]);
  private nextPage = 0;
  private generation = 0;
  private disposed = false;
  private more = true;
  private loading = false;
  private finished = false;
  private lastTotal: number | null = null;
  private lastError: unknown = null;

  constructor(
    private readonly loader: PageLoader<T>,
    readonly pageSize = 20,
  ) {
    super();
  }

  /** Everything loaded so far, in load order; the same array until the next change. */
  get items(): readonly T[] {
    return this.snapshot;
  }

  get hasMore(): boolean {
    return this.more;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** A load has ended, with or without success, since the last refresh. */
  get hasLoaded(): boolean {
    return this.finished;
  }

  /** "totalElements" of the last page read. */
  get total(): number | null {
    return this.lastTotal;
  }

  /** The failure of the last load; cleared when a load starts. */
  get error(): unknown {
    return this.lastError;
  }

  get isEmpty(): boolean {
    return this.loaded.length === 0;
  }

  /** Really empty: loaded, without items and without a failure. */
  get isEmptyAfterLoad(): boolean {
    return this.finished && this.loaded.length === 0 && this.lastError === null;
  }

  get isLoadingFirstPage(): boolean {
    return this.loading && !this.finished;
  }

  /** Starts again from page 0; a load still running is dropped when it answers. */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.generation += 1;
    this.setItems([]);
    this.nextPage = 0;
    this.more = true;
    this.finished = false;
    this.lastTotal = null;
    this.lastError = null;
    return this.load(this.generation);
  }

  /** Starts again from a first page already in hand, as a refresh that got it would. */
  startWith(first: Paged<T>): void {
    if (this.disposed) return;
    this.generation += 1;
    this.setItems([]);
    this.nextPage = 0;
    this.lastError = null;
    this.took(first);
    this.notify();
  }

  /** Loads the next page when one may exist and no load is running. */
  loadMore(): Promise<void> {
    if (this.disposed || this.loading || !this.more) return Promise.resolve();
    return this.load(this.generation);
  }

  /** Replaces the first item for which `test` holds. */
  replaceWhere(test: (item: T) => boolean, value: T): void {
    const index = this.loaded.findIndex(test);
    if (index < 0) return;
    const next = [...this.loaded];
    next[index] = value;
    this.setItems(next);
    this.notify();
  }

  /** Drops every load still running; the list no longer changes. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
  }

  private async load(generation: number): Promise<void> {
    this.loading = true;
    this.lastError = null;
    this.notify();
    let page: Paged<T>;
    try {
      page = await this.loader(this.nextPage, this.pageSize);
    } catch (error) {
      if (generation !== this.generation) return;
      this.lastError = error ?? new Error('the page failed to load');
      this.finished = true;
      this.loading = false;
      this.notify();
      return;
    }
    if (generation !== this.generation) return;
    this.took(page);
    this.notify();
  }

  private took(page: Paged<T>): void {
    this.setItems([...this.loaded, ...page.content]);
    this.nextPage = page.page + 1;
    this.lastTotal = page.totalElements;
    this.more = this.nextPage < page.totalPages && page.content.length > 0;
    this.finished = true;
    this.loading = false;
  }

  private setItems(items: T[]): void {
    this.loaded = items;
    this.snapshot = Object.freeze([...items]);
  }
}

export interface ScrollMetrics {
  /** How far the list is scrolled, in logical pixels. */
  readonly pixels: number;
  /** The furthest it can scroll. */
  readonly maxScrollExtent: number;
}

/** Ask for the next page once the scroll position is within 600 logical pixels of the end. */
export function shouldLoadMore(metrics: ScrollMetrics): boolean {
  return metrics.pixels >= metrics.maxScrollExtent - 600;
}
