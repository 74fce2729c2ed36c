import type { StoreApi } from '@/core/api/StoreApi';
import type { ItemSearchPage } from '@/core/models/search/ItemSearchPage';
import type { ItemSearchQuery } from '@/core/models/search/ItemSearchQuery';
import { Listenable } from '@/core/util/Listenable';

import { positionOf, type SearchPosition } from './ItemSearchController';
import { wantedQuery } from './itemSearchTexts';

export const HOME_GROUPS = 3;
export const HOME_ITEMS = 2;

type Watchable = { addListener(listener: () => void): () => void };

export interface HomeItemSearchDeps {
  readonly storeApi: Pick<StoreApi, 'searchItems'>;
  readonly addresses: SearchPosition & Watchable;
  readonly connectivity: { readonly value: boolean } & Watchable;
}

/**
 * The storefront's first item matches for its search text: three shops of two items at most,
 * nothing while the text is short, the phone is offline or the search failed.
 */
export class HomeItemSearchController extends Listenable {
  private text: string | null = null;
  private wanted: ItemSearchQuery | null = null;
  private page: ItemSearchPage | null = null;
  private didFail = false;
  private seq = 0;
  private stops: (() => void)[] = [];
  private gone = false;

  constructor(private readonly deps: HomeItemSearchDeps) {
    super();
  }

  get query(): ItemSearchQuery | null {
    return this.wanted;
  }
  get answer(): ItemSearchPage | null {
    return this.page;
  }
  get failed(): boolean {
    return this.didFail;
  }
  get online(): boolean {
    return this.deps.connectivity.value;
  }
  get shown(): boolean {
    return this.wanted !== null && this.online && !this.didFail;
  }
  get nearby(): boolean {
    return this.page?.nearby ?? positionOf(this.deps.addresses) !== null;
  }
  get groups() {
    return (this.page?.content ?? []).slice(0, HOME_GROUPS);
  }
  /** The answer holds more than the section shows. */
  get hasMore(): boolean {
    const page = this.page;
    if (page === null) return false;
    return (
      page.totalElements > page.content.length ||
      page.content.length > HOME_GROUPS ||
      page.content.some((g) => g.matchedInStore > HOME_ITEMS)
    );
  }

  start(text: string | null): void {
    this.text = text;
    this.stops = [
      this.deps.connectivity.addListener(() => this.connectivityChanged()),
      this.deps.addresses.addListener(() => void this.search()),
    ];
    void this.search();
  }

  /** The storefront's text; any change, spaces included, searches again. */
  textChanged(text: string | null): void {
    if (text === this.text) return;
    this.text = text;
    void this.search();
  }

  private connectivityChanged(): void {
    if (this.online && (this.page === null || this.didFail)) void this.search();
    else this.notify();
  }

  async search(): Promise<void> {
    this.seq += 1;
    const mine = this.seq;
    this.wanted = wantedQuery(this.text);
    this.page = null;
    this.didFail = false;
    this.notify();
    if (this.wanted === null || !this.online) return;
    const position = positionOf(this.deps.addresses) ?? {};
    try {
      const page = await this.deps.storeApi.searchItems(this.wanted, { ...position, size: 3 });
      if (this.gone || mine !== this.seq) return;
      this.page = page;
    } catch {
      if (this.gone || mine !== this.seq) return;
      this.didFail = true;
    }
    this.notify();
  }

  dispose(): void {
    this.gone = true;
    for (const stop of this.stops) stop();
  }
}
