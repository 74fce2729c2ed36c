import type { ReactNode } from 'react';

import type { PhotoSearchCapabilities } from '@/core/models/search/PhotoSearchCapabilities';
import type { ItemSearchQuery } from '@/core/models/search/ItemSearchQuery';
import type { StoreCard } from '@/core/models/store/StoreCard';

import type { Cart } from '../basket/Cart';
import type { PushPage } from '../store/storePages';
import type { HomeItemSearchDeps } from './HomeItemSearchController';
import { HomeItemSearchSection } from './HomeItemSearchSection';
import type { PickedShelfPhoto } from './ItemSearchController';
import { ItemSearchScreen, type ItemSearchScreenProps } from './ItemSearchScreen';
import { pickPhotoToRead, type PhotoPickTools } from '@/design/photoPick/PhotoPickSheet';

export interface SearchPageDeps extends Omit<HomeItemSearchDeps, 'storeApi'> {
  readonly push: PushPage;
  readonly storeApi: ItemSearchScreenProps['storeApi'];
  readonly basket: Cart;
  readonly openBasket: () => void;
  /** Opens the shop's page; with words, its product search starts with them. */
  readonly openStore: (card: StoreCard, searchWords: string | null) => void;
}

interface SearchStart {
  readonly query?: ItemSearchQuery;
  readonly photo?: PickedShelfPhoto;
  readonly maxPhotoBytes?: number;
  readonly onPhotoSearchUnavailable?: () => void;
  /** After the search screen closed. */
  readonly onClosed?: () => void;
}

export function showItemSearch(deps: SearchPageDeps, start: SearchStart): void {
  const { onClosed, ...search } = start;
  deps.push((close) => (
    <ItemSearchScreen
      storeApi={deps.storeApi}
      basket={deps.basket}
      addresses={deps.addresses}
      {...search}
      onOpenBasket={deps.openBasket}
      onOpenShop={deps.openStore}
      push={deps.push}
      onBack={() => {
        close();
        onClosed?.();
      }}
    />
  ));
}

/** The storefront's section of item matches for its search text. */
export function homeItemSearch(deps: SearchPageDeps) {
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
        onSeeAll={(query) => showItemSearch(deps, { query })}
        push={deps.push}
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
  deps: SearchPageDeps,
  tools: PhotoPickTools,
  language: () => 'en' | 'ar',
) {
  return async (
    capabilities: PhotoSearchCapabilities,
    withdraw: () => void,
    reread: () => void,
  ): Promise<void> => {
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
    if (photo === null) return;
    let withdrawn = false;
    showItemSearch(deps, {
      photo,
      maxPhotoBytes: capabilities.maxPhotoBytes,
      onPhotoSearchUnavailable: () => {
        withdrawn = true;
        withdraw();
      },
      onClosed: () => {
        if (!withdrawn) reread();
      },
    });
  };
}
