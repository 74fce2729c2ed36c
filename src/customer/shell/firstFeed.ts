import type { StoreApi } from '@/core/api/StoreApi';
import { StoreFilters } from '@/core/models/store/StoreFilters';

import { FirstAnswers } from '../store/FirstAnswers';
import { FEED_PAGE_SIZE, type FeedAnswers } from '../storefront/feedPage';

/** What the storefront asks first, the moment it shows. */
export type FeedApi = Pick<
  StoreApi,
  'browseWith' | 'favorites' | 'banners' | 'categoryChips' | 'photoCapabilities'
>;

const FEED_KEY = 'feed';

/** Nothing the server filters by (the offers switch is applied on the phone). */
const unfiltered = (f: StoreFilters) =>
  f.vertical === null &&
  f.search === null &&
  f.maxDeliveryFee === null &&
  f.maxEtaMinutes === null &&
  f.minRating === null;

/**
 * The storefront's first answers (its first page of shops, the favourites, banners, chips and
 * whether photo search is on), asked as soon as the session exists: they travel while the
 * customer side's code runs and its shell is built, instead of after.
 */
export function askFirstFeed(api: FeedApi): FirstAnswers {
  const first = new FirstAnswers();
  first.ask(FEED_KEY, () => api.browseWith(StoreFilters.empty, 0, FEED_PAGE_SIZE));
  first.ask('favorites', () => api.favorites());
  first.ask('banners', () => api.banners());
  first.ask('chips', () => api.categoryChips());
  first.ask('photo', () => api.photoCapabilities());
  return first;
}

/** The feed's first answers when every one came back well, taken; else null, left for `api`. */
export function feedAnswersCome(first: FirstAnswers | null): FeedAnswers | null {
  const came = first?.takeCome([FEED_KEY, 'favorites', 'banners', 'chips']) ?? null;
  if (came === null) return null;
  const [stores, favourites, banners, chips] = came as [
    FeedAnswers['stores'],
    FeedAnswers['favourites'],
    FeedAnswers['banners'],
    FeedAnswers['chips'],
  ];
  return { stores, favourites, banners, chips };
}

/**
 * `api` whose first questions of the storefront take the answers already asked, each once;
 * everything else, and any later question, goes to `api` itself.
 */
export function withFirstFeed<A extends FeedApi>(api: A, first: FirstAnswers | null): A {
  if (first === null) return api;
  const primed: A = Object.create(api) as A;
  const overrides: Partial<FeedApi> = {
    browseWith: (filters, page, size) =>
      unfiltered(filters) && page === 0 && size === FEED_PAGE_SIZE
        ? first.take(FEED_KEY, () => api.browseWith(filters, page, size))
        : api.browseWith(filters, page, size),
    favorites: () => first.take('favorites', () => api.favorites()),
    banners: () => first.take('banners', () => api.banners()),
    categoryChips: () => first.take('chips', () => api.categoryChips()),
    photoCapabilities: () => first.take('photo', () => api.photoCapabilities()),
  };
  return Object.assign(primed, overrides);
}
