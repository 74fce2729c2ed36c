import type { StoreApi } from '@/core/api/StoreApi';
import type { ItemSearchGroup } from '@/core/models/search/ItemSearchGroup';
import type { ItemSearchPage } from '@/core/models/search/ItemSearchPage';
import { ItemSearchQuery } from '@/core/models/search/ItemSearchQuery';
import { PhotoSearchFailure } from '@/core/models/search/PhotoSearchFailure';
import { PhotoSearchPage } from '@/core/models/search/PhotoSearchPage';
import { PagedList } from '@/core/network/PagedList';
import { NOTHING_PAGED, pagedView, type PagedView } from '@/core/network/PagedView';
import { FlowController } from '@/core/util/FlowController';

import { wantedQuery } from './itemSearchTexts';

export const SEARCH_PAGE_SIZE = 10;
export const TYPING_PAUSE_MS = 350;

/** A photo taken or chosen for a search. */
export interface PickedShelfPhoto {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export interface SearchPosition {
  readonly selected: { readonly latitude: number | null; readonly longitude: number | null } | null;
}

export interface ItemSearchSetup {
  readonly storeApi: Pick<StoreApi, 'searchItems' | 'searchByPhoto'>;
  readonly addresses: SearchPosition;
  readonly query?: ItemSearchQuery | null;
  readonly photo?: PickedShelfPhoto | null;
  readonly maxPhotoBytes?: number | null;
  readonly onPhotoSearchUnavailable?: () => void;
}

export function positionOf(addresses: SearchPosition) {
  const a = addresses.selected;
  return a !== null && a.latitude !== null && a.longitude !== null
    ? { latitude: a.latitude, longitude: a.longitude }
    : null;
}

export interface ItemSearchState {
  /** The words (or the photo's words) the pages are asked for. */
  readonly query: ItemSearchQuery;
  /** The first page comes from a photo. */
  readonly hasPhoto: boolean;
  readonly photoAnswer: PhotoSearchPage | null;
  readonly lastAnswer: ItemSearchPage | null;
  /** The last words given were too short to send. */
  readonly shortQuery: boolean;
  /** The matches are near the delivery address. */
  readonly nearby: boolean;
  /** The words the empty state names: what the photo showed, else the query's. */
  readonly label: string;
  readonly results: PagedView<ItemSearchGroup>;
}

/**
 * The item search screen's flow: words typed (350 ms pause, at least 2 perceived characters) or
 * a photo for the first page, results in pages of 10 grouped by shop.
 */
export class ItemSearchController extends FlowController<ItemSearchState> {
  private readonly results: PagedList<ItemSearchGroup>;
  private photo: PickedShelfPhoto | null;
  /** The ticket of the search the list now pages. */
  private searchRun = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly setup: ItemSearchSetup) {
    const query = setup.query ?? new ItemSearchQuery({});
    super({
      query,
      hasPhoto: (setup.photo ?? null) !== null,
      photoAnswer: null,
      lastAnswer: null,
      shortQuery: false,
      nearby: positionOf(setup.addresses) !== null,
      label: query.label,
      results: NOTHING_PAGED,
    });
    this.photo = setup.photo ?? null;
    this.results = new PagedList((page, size) => this.loadPage(page, size), SEARCH_PAGE_SIZE);
    this.results.addListener(() => this.settle({}));
  }

  start(): void {
    this.refresh();
  }

  override detach(): void {
    super.detach();
    this.cancelTimer();
  }

  typed(text: string): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.search(text);
    }, TYPING_PAUSE_MS);
  }

  submitted(text: string): void {
    this.cancelTimer();
    this.search(text);
  }

  /** The words the server read on the photo; the caller puts them in the field. */
  takePhotoWords(): string | null {
    const label = this.state.photoAnswer?.understood.label ?? null;
    if (label === null) return null;
    this.submitted(label);
    return label;
  }

  retry(): void {
    this.refresh();
  }

  loadMore(): Promise<void> {
    return this.results.loadMore();
  }

  search(text: string): void {
    const query = wantedQuery(text);
    if (query === null) {
      this.patch({ shortQuery: true });
      return;
    }
    const { query: current, shortQuery, hasPhoto } = this.state;
    if (query.equals(current) && !shortQuery && !hasPhoto) return;
    this.photo = null;
    this.settle({
      shortQuery: false,
      query,
      lastAnswer: null,
      hasPhoto: false,
      photoAnswer: null,
    });
    this.refresh();
  }

  private refresh(): void {
    this.searchRun = this.ticket('search');
    void this.results.refresh();
  }

  /** Lands a change with what follows from it and the list as it is now. */
  private settle(change: Partial<ItemSearchState>): void {
    const next = { ...this.state, ...change };
    this.set({
      ...next,
      nearby: next.lastAnswer?.nearby ?? positionOf(this.setup.addresses) !== null,
      label: next.photoAnswer?.understood.label ?? next.query.label,
      results: pagedView(this.results),
    });
  }

  private async loadPage(page: number, size: number): Promise<ItemSearchPage> {
    const run = this.searchRun;
    const position = positionOf(this.setup.addresses) ?? {};
    const photo = this.photo;
    if (photo === null || page > 0) {
      const answer = await this.setup.storeApi.searchItems(this.state.query, {
        ...position,
        size,
        page,
      });
      if (this.isCurrent(run, 'search')) this.settle({ lastAnswer: answer });
      return answer;
    }
    try {
      const answer = await this.setup.storeApi.searchByPhoto(photo.bytes, photo.contentType, {
        ...position,
        maxBytes: this.setup.maxPhotoBytes ?? null,
      });
      if (!this.isCurrent(run, 'search')) return answer; // a text search took over; the list drops it
      this.settle({
        photoAnswer: answer,
        lastAnswer: answer,
        ...(answer.nextQuery !== null ? { query: answer.nextQuery } : {}),
      });
      return answer;
    } catch (error) {
      if (error instanceof PhotoSearchFailure && error.code === 'PHOTO_SEARCH_UNAVAILABLE')
        this.setup.onPhotoSearchUnavailable?.();
      throw error;
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
