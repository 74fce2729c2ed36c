import { Paged } from '@/core/models/Paged';
import { PhotoSearchCapabilities } from '@/core/models/search/PhotoSearchCapabilities';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import type { CategoryChip } from '@/core/models/store/CategoryChip';
import type { HomeBanner } from '@/core/models/store/HomeBanner';
import { Offer } from '@/core/models/store/Offer';
import { StoreCard, type StoreCardFields } from '@/core/models/store/StoreCard';
import type { StoreFilters } from '@/core/models/store/StoreFilters';

/** A shop card with plain defaults; tests state only what they check. */
export function shop(id: string, fields: Partial<StoreCardFields> = {}): StoreCard {
  // The caller's fields are spread last, so they win over every default. The slug and name still
  // follow the id argument, even when the fields carry another id.
  return new StoreCard({
    id,
    slug: id,
    name: `Shop ${id}`,
    vertical: 'restaurant',
    serviceCategory: null,
    tagline: null,
    tags: [],
    rating: null,
    ratingCount: 0,
    deliveryFee: 1,
    minOrder: 5,
    etaMinMinutes: 20,
    etaMaxMinutes: 40,
    availability: 'open',
    logoUrl: null,
    coverUrl: null,
    logoThumbUrl: null,
    coverThumbUrl: null,
    favorite: false,
    topOffer: null,
    neighborhood: null,
    verifiedLocal: false,
    powerStatus: 'unknown',
    powerNote: null,
    powerUpdatedAt: null,
    powerCurrent: false,
    latitude: null,
    longitude: null,
    deliveryRadiusMetres: null,
    ...fields,
  });
}

export const tenOff = new Offer(null, 'percentOff', '10% off', null, 10);

/**
 * A single page totals its own content. With more pages, each is counted as full as this one: 2
 * items and 3 pages give 6, and empty content gives 0.
 */
export function page<T>(content: readonly T[], pageNumber = 0, totalPages = 1): Paged<T> {
  return new Paged({
    content: [...content],
    page: pageNumber,
    totalElements: totalPages === 1 ? content.length : content.length * totalPages,
    totalPages,
  });
}

/** One request of the shop list as the screen made it. */
export interface BrowseCall {
  readonly filters: StoreFilters;
  readonly page: number;
  readonly size: number;
  resolve(answer: Paged<StoreCard>): void;
  reject(error: unknown): void;
}

/**
 * The storefront's clients. The shop list's answers are held until the test settles them (or
 * answered at once by `autoAnswer`), so late answers can be staged.
 */
export function fakeStorefrontClients() {
  const browseCalls: BrowseCall[] = [];
  // Read at the moment of each call, so a test may change a field between two requests. Change the
  // fields on this object; replacing the returned property would not reach the mocks.
  const state = {
    autoAnswer: null as ((call: BrowseCall) => Paged<StoreCard> | Error) | null,
    favourites: [] as StoreCard[],
    banners: [] as HomeBanner[],
    chips: [] as CategoryChip[],
    favouritesFail: null as Error | null,
  };
  const storeApi = {
    browseWith: jest.fn(
      (filters: StoreFilters, pageNumber: number, size: number) =>
        new Promise<Paged<StoreCard>>((resolve, reject) => {
          const call = { filters, page: pageNumber, size, resolve, reject };
          // Recorded before autoAnswer runs, so an automatic answer can already count this call
          // among browseCalls.
          browseCalls.push(call);
          // Without autoAnswer this is undefined and the promise stays pending until the test
          // calls resolve or reject on the recorded call.
          const answer = state.autoAnswer?.(call);
          // An Error is returned, not thrown, to stage a failure. Once settled here, a later
          // resolve or reject on the call has no effect.
          if (answer instanceof Error) reject(answer);
          else if (answer !== undefined) resolve(answer);
        }),
    ),
    favorites: jest.fn(async () => {
      // Thrown inside an async function, so the caller gets a rejected promise, not a synchronous
      // throw.
      if (state.favouritesFail !== null) throw state.favouritesFail;
      return page(state.favourites);
    }),
    banners: jest.fn(async () => state.banners),
    categoryChips: jest.fn(async () => state.chips),
    star: jest.fn(async (_id: string) => undefined),
    unstar: jest.fn(async (_id: string) => undefined),
    photoCapabilities: jest.fn(async () => new PhotoSearchCapabilities(false, 0, 0)),
  };
  const profileApi = { myAvatarUrl: jest.fn(async () => null as string | null) };
  const splitApi = { requests: jest.fn(async () => [] as SplitPlan[]) };
  return { storeApi, profileApi, splitApi, browseCalls, state };
}
