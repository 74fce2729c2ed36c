import type { StoreApi } from '@/core/api/StoreApi';
import type { ItemSearchGroup } from '@/core/models/search/ItemSearchGroup';
import type { ItemSearchPage } from '@/core/models/search/ItemSearchPage';
import { ItemSearchQuery } from '@/core/models/search/ItemSearchQuery';
import { PhotoSearchFailure } from '@/core/models/search/PhotoSearchFailure';
import { PhotoSearchPage } from '@/core/models/search/PhotoSearchPage';
import { PagedList } from '@/core/network/PagedList';
import { Listenable } from '@/core/util/Listenable';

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

/**
 * The item search screen's flow: words typed (350 ms pause, at least 2 perceived characters) or
 * a photo for the first page, results in pages of 10 grouped by shop.
 */
export class ItemSearchController extends Listenable {
  readonly results: PagedList<ItemSearchGroup>;
  private current: ItemSearchQuery;
  private photo: PickedShelfPhoto | null;
  private photoPage: PhotoSearchPage | null = null;
  private last: ItemSearchPage | null = null;
  private short = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly stopList: () => void;

  constructor(private readonly setup: ItemSearchSetup) {
    super();
    this.current = setup.query ?? new ItemSearchQuery({});
    this.photo = setup.photo ?? null;
    this.results = new PagedList((page, size) => this.loadPage(page, size), SEARCH_PAGE_SIZE);
    this.stopList = this.results.addListener(() => this.notify());
  }

  get query(): ItemSearchQuery {
    return this.current;
  }
  get hasPhoto(): boolean {
    return this.photo !== null;
  }
  get photoAnswer(): PhotoSearchPage | null {
    return this.photoPage;
  }
  get lastAnswer(): ItemSearchPage | null {
    return this.last;
  }
  get shortQuery(): boolean {
    return this.short;
  }
  get pinned(): boolean {
    return positionOf(this.setup.addresses) !== null;
  }
  get nearby(): boolean {
    return this.last?.nearby ?? this.pinned;
  }
  /** The words the empty state names: what the photo showed, else the query's. */
  get label(): string {
    return this.photoPage?.understood.label ?? this.current.label;
  }

  start(): void {
    void this.results.refresh();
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
    const label = this.photoPage?.understood.label ?? null;
    if (label === null) return null;
    this.submitted(label);
    return label;
  }

  retry(): void {
    void this.results.refresh();
  }

  search(text: string): void {
    const query = wantedQuery(text);
    if (query === null) {
      this.short = true;
      this.notify();
      return;
    }
    if (query.equals(this.current) && !this.short && this.photo === null) return;
    this.short = false;
    this.current = query;
    this.last = null;
    this.photo = null;
    this.photoPage = null;
    void this.results.refresh();
  }

  private async loadPage(page: number, size: number): Promise<ItemSearchPage> {
    const position = positionOf(this.setup.addresses) ?? {};
    const photo = this.photo;
    if (photo === null || page > 0) {
      const answer = await this.setup.storeApi.searchItems(this.current, {
        ...position,
        size,
        page,
      });
      this.last = answer;
      return answer;
    }
    try {
      const answer = await this.setup.storeApi.searchByPhoto(photo.bytes, photo.contentType, {
        ...position,
        maxBytes: this.setup.maxPhotoBytes ?? null,
      });
      if (this.photo !== photo) return answer; // a text search took over; the list drops it
      this.photoPage = answer;
      this.last = answer;
      if (answer.nextQuery !== null) this.current = answer.nextQuery;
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

  dispose(): void {
    this.cancelTimer();
    this.stopList();
    this.results.dispose();
  }
}
