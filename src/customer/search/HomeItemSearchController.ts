import type { StoreApi } from '@/core/api/StoreApi';
import type { ItemSearchGroup } from '@/core/models/search/ItemSearchGroup';
import type { ItemSearchPage } from '@/core/models/search/ItemSearchPage';
import type { ItemSearchQuery } from '@/core/models/search/ItemSearchQuery';
import { FlowController } from '@/core/util/FlowController';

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

export interface HomeItemSearchState {
  /** The storefront's text as typed. */
  readonly text: string | null;
  /** The search the text asks for; null while it is too short. */
  readonly query: ItemSearchQuery | null;
  readonly answer: ItemSearchPage | null;
  readonly failed: boolean;
  readonly online: boolean;
  /** The section is on the screen: a search is wanted, the phone online, no failure. */
  readonly shown: boolean;
  /** The matches are near the delivery address. */
  readonly nearby: boolean;
  readonly groups: readonly ItemSearchGroup[];
  /** The answer holds more than the section shows. */
  readonly hasMore: boolean;
}

function moreThanShown(page: ItemSearchPage | null): boolean {
  if (page === null) return false;
  return (
    page.totalElements > page.content.length ||
    page.content.length > HOME_GROUPS ||
    page.content.some((g) => g.matchedInStore > HOME_ITEMS)
  );
}

/**
 * The storefront's first item matches for its search text: three shops of two items at most,
 * nothing while the text is short, the phone is offline or the search failed.
 */
export class HomeItemSearchController extends FlowController<HomeItemSearchState> {
  private stops: (() => void)[] = [];

  constructor(private readonly deps: HomeItemSearchDeps) {
    super({
      text: null,
      query: null,
      answer: null,
      failed: false,
      online: deps.connectivity.value,
      shown: false,
      nearby: positionOf(deps.addresses) !== null,
      groups: [],
      hasMore: false,
    });
  }

  /** Follows the connection and the address and searches; the screen calls it each time it shows. */
  start(text: string | null): void {
    this.stop();
    this.stops = [
      this.deps.connectivity.addListener(() => this.connectivityChanged()),
      this.deps.addresses.addListener(() => void this.search()),
    ];
    void this.search(text);
  }

  override detach(): void {
    super.detach();
    this.stop();
  }

  private stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The storefront's text; any change, spaces included, searches again. */
  textChanged(text: string | null): void {
    if (text === this.state.text) return;
    void this.search(text);
  }

  private connectivityChanged(): void {
    const { answer, failed } = this.state;
    if (this.deps.connectivity.value && (answer === null || failed)) void this.search();
    else this.settle({});
  }

  /** Lands a change and the facts that follow from it. */
  private settle(change: Partial<HomeItemSearchState>): void {
    const next = { ...this.state, ...change, online: this.deps.connectivity.value };
    const answer = next.answer;
    this.set({
      ...next,
      shown: next.query !== null && next.online && !next.failed,
      nearby: answer?.nearby ?? positionOf(this.deps.addresses) !== null,
      groups: (answer?.content ?? []).slice(0, HOME_GROUPS),
      hasMore: moreThanShown(answer),
    });
  }

  async search(text = this.state.text): Promise<void> {
    const run = this.ticket();
    const query = wantedQuery(text);
    this.settle({ text, query, answer: null, failed: false });
    if (query === null || !this.deps.connectivity.value) return;
    const position = positionOf(this.deps.addresses) ?? {};
    try {
      const answer = await this.deps.storeApi.searchItems(query, { ...position, size: 3 });
      if (this.isCurrent(run)) this.settle({ answer });
    } catch {
      if (this.isCurrent(run)) this.settle({ failed: true });
    }
  }
}
