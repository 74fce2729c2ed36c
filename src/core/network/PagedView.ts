import type { PagedList } from './PagedList';

/** What a screen shows of a paged list, taken at one moment: a flow's state holds it. */
export interface PagedView<T> {
  readonly items: readonly T[];
  readonly loadingFirstPage: boolean;
  readonly loading: boolean;
  readonly error: unknown;
  /** Loaded, without items and without a failure. */
  readonly emptyAfterLoad: boolean;
  readonly hasMore: boolean;
  /** A load has ended, with or without success, since the last refresh. */
  readonly hasLoaded: boolean;
}

export const NOTHING_PAGED: PagedView<never> = {
  items: [],
  loadingFirstPage: false,
  loading: false,
  error: null,
  emptyAfterLoad: false,
  hasMore: true,
  hasLoaded: false,
};

/** The list as it is now, its items shown as `show` makes them. */
export function pagedView<T, R = T>(
  list: PagedList<T>,
  show: (items: readonly T[]) => readonly R[] = (items) => items as unknown as readonly R[],
): PagedView<R> {
  return {
    items: show(list.items),
    loadingFirstPage: list.isLoadingFirstPage,
    loading: list.isLoading,
    error: list.error,
    emptyAfterLoad: list.isEmptyAfterLoad,
    hasMore: list.hasMore,
    hasLoaded: list.hasLoaded,
  };
}
