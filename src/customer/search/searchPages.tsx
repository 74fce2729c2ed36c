import type { ReactNode } from 'react';

import type { PhotoSearchCapabilities } from '@/core/models/search/PhotoSearchCapabilities';
import type { ItemSearchQuery } from '@/core/models/search/ItemSearchQuery';
import type { StoreCard } from '@/core/models/store/StoreCard';
import type { FilePicker } from '@/platform/filePicker/FilePicker';

import type { Cart } from '../basket/Cart';
import type { PushPage } from '../store/storePages';
import type { HomeItemSearchDeps } from './HomeItemSearchController';
import { HomeItemSearchSection } from './HomeItemSearchSection';
import type { PickedShelfPhoto } from './ItemSearchController';
import { ItemSearchScreen, type ItemSearchScreenProps } from './ItemSearchScreen';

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
}

export function showItemSearch(deps: SearchPageDeps, start: SearchStart): void {
  deps.push((close) => (
    <ItemSearchScreen
      storeApi={deps.storeApi}
      basket={deps.basket}
      addresses={deps.addresses}
      {...start}
      onOpenBasket={deps.openBasket}
      onOpenShop={deps.openStore}
      push={deps.push}
      onBack={close}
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

const PHOTOS = { label: 'Photos', extensions: ['jpg', 'jpeg', 'png', 'webp', 'heic'] };

/** The storefront's camera: a photo from the phone, searched on the item search screen. */
export function photoSearchStarter(deps: SearchPageDeps, picker: FilePicker) {
  return async (capabilities: PhotoSearchCapabilities, withdraw: () => void): Promise<void> => {
    let picked;
    try {
      picked = await picker.pickOne(PHOTOS);
    } catch {
      return; // The picker could not open; the camera stays for another go.
    }
    if (picked === null) return;
    showItemSearch(deps, {
      photo: { bytes: picked.bytes, contentType: picked.mimeType ?? 'image/jpeg' },
      maxPhotoBytes: capabilities.maxPhotoBytes,
      onPhotoSearchUnavailable: withdraw,
    });
  };
}
