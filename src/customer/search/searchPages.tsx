/*
 * Joins the storefront to the item search page along two paths. `homeItemSearch` builds the
 * section that lists matches and opens the page with a words query, while `photoSearchStarter`
 * gets a photo first and opens the same page with that instead. Each path sets the other's
 * parameter to null.
 */
import type { ReactNode } from 'react';

import type { PhotoSearchCapabilities } from '@/core/models/search/PhotoSearchCapabilities';
import type { StoreCard } from '@/core/models/store/StoreCard';

import type { Cart } from '../basket/Cart';
import type { ShellNavigator } from '../shell/ShellNavigator';
import type { OpenProductPage } from '../store/ProductDetailController';
import type { HomeItemSearchDeps } from './HomeItemSearchController';
import { HomeItemSearchSection } from './HomeItemSearchSection';
import type { ItemSearchScreenProps } from './ItemSearchScreen';
import { pickPhotoToRead, type PhotoPickTools } from '@/design/photoPick/PhotoPickSheet';

/**
 * `storeApi` is left out of the inherited type and declared again with the search screen's own
 * type.
 */
export interface SearchPageDeps extends Omit<HomeItemSearchDeps, 'storeApi'> {
  readonly nav: Pick<ShellNavigator, 'open' | 'ask' | 'keep'>;
  readonly openProduct: OpenProductPage;
  readonly storeApi: ItemSearchScreenProps['storeApi'];
  readonly basket: Cart;
  readonly openBasket: () => void;
}

/** The storefront's section of item matches for its search text. */
export function homeItemSearch(deps: SearchPageDeps) {
  // The dependencies are bound once here; the storefront supplies only the search text and its way
  // to open a store.
  return function itemSearchSection(
    searchText: string | null,
    openStore: (card: StoreCard) => void,
  ): ReactNode {
    return (
      <HomeItemSearchSection
        searchText={searchText}
        storeApi={deps.storeApi}
        basket={deps.basket}
        addresses={deps.addresses}
        connectivity={deps.connectivity}
        onOpenBasket={deps.openBasket}
        onOpenStore={openStore}
        onSeeAll={(query) =>
          deps.nav.open('itemSearch', { query, photo: null, maxPhotoBytes: null })
        }
        openProduct={deps.openProduct}
      />
    );
  };
}

/**
 * The storefront's camera: the pick sheet with today's photos left, then the item search with
 * the photo. Unless the server withdrew photo search meanwhile, the limits are read again when
 * the search closes.
 */
export function photoSearchStarter(
  deps: Pick<SearchPageDeps, 'nav'>,
  tools: PhotoPickTools,
  language: () => 'en' | 'ar',
) {
  return async (
    capabilities: PhotoSearchCapabilities,
    withdraw: () => void,
    reread: () => void,
  ): Promise<void> => {
    // `language` is a function so that the language is read when the customer starts a search, not
    // when the starter is built.
    const photo = await pickPhotoToRead(
      tools,
      {
        title: ['Search by photo', 'البحث بالصورة'],
        explanation: [
          'Take or choose a photo of a product to see the shops near you that sell it.',
          'التقط أو اختر صورة لمنتج لترى المتاجر القريبة منك التي تبيعه.',
        ],
        photosLeft: capabilities.photosLeftToday,
      },
      language(),
    );
    // The customer cancelled, or a failure has already been reported, so no page opens and neither
    // callback runs.
    if (photo === null) return;
    // Not awaited: the starter's promise settles while the search is still open, and the callback
    // runs later. 'withdrawn' calls `withdraw`; any other ending calls `reread`.
    void deps.nav
      .ask(
        'itemSearch',
        { query: null, photo: deps.nav.keep(photo), maxPhotoBytes: capabilities.maxPhotoBytes },
        'closed',
      )
      .then((end) => (end === 'withdrawn' ? withdraw() : reread()));
  };
}
