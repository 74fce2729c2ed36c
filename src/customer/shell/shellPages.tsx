import type { ReactNode } from 'react';

import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { lazyScreen } from '@/design/lazyScreen';

import type { Cart } from '../basket/Cart';
import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import type { ShopChatAction } from '../store/ShopChatPill';
import { askStorePage } from '../store/StorePageController';
import { showNeighbourhood, type NeighbourhoodDeps } from '../neighbourhood/showNeighbourhood';
import type { FriendSplitApi } from '../splits/FriendSplitController';
import type { StorefrontNavigation } from '../storefront/StoreHomeScreen';
import type { ShellPager } from './ShellPager';

// The pages the storefront opens load with their first opening: the shops show without them.
const StorePageScreen = lazyScreen(
  () => import('../store/StorePageScreen').then((m) => m.StorePageScreen),
  'store-page-loading',
);
const FriendSplitScreen = lazyScreen(
  () => import('../splits/FriendSplitScreen').then((m) => m.FriendSplitScreen),
  'friend-split-loading',
);

export interface ShellPageTools {
  /** Pushes a page over the shell; the page gets its own close action. */
  readonly push: (page: (close: () => void) => ReactNode) => void;
  /** Pushes a page the shell's stack draws from its data. */
  readonly open: ShellPager['open'];
  readonly storeApi: StoreApi;
  readonly orderApi: Pick<OrderApi, 'mine'>;
  readonly basket: Cart;
  readonly addresses: DeliveryAddressStore;
  readonly openBasket: () => void;
  readonly zoneApi: NeighbourhoodDeps['zoneApi'];
  readonly openDrawer: () => void;
  readonly openAddressSheet: () => Promise<void>;
  /** The chat entry of a neighbourhood shop's page. */
  readonly chatAction?: ShopChatAction | null;
  /** A friend answers a split request with it. */
  readonly splitApi: FriendSplitApi;
  /** The session's user name; empty when it has none. */
  readonly username: string;
}

/** Where the storefront's taps lead: shop pages, the listing, the neighbourhood, the inbox. */
export function storefrontPages({
  push,
  open,
  storeApi,
  zoneApi,
  orderApi,
  basket,
  addresses,
  openBasket,
  openDrawer,
  openAddressSheet,
  chatAction = null,
  splitApi,
  username,
}: ShellPageTools): StorefrontNavigation & {
  openStoreSearching(card: StoreCard, words: string | null): void;
} {
  const storePage = (
    storeId: string,
    card: StoreCard | null,
    onFavorite: (card: StoreCard) => void,
    layout: 'standard' | 'doziviv',
    initialQuery: string | null = null,
  ) => {
    // Asked with the tap, before the page is built: the answers travel while it is drawn.
    const first = askStorePage(storeApi, storeId, initialQuery);
    push((close) => (
      <StorePageScreen
        first={first}
        layout={layout}
        initialQuery={initialQuery}
        storeApi={storeApi}
        orderApi={orderApi}
        basket={basket}
        storeId={storeId}
        card={card}
        addresses={addresses}
        onFavouriteChanged={onFavorite}
        onOpenBasket={openBasket}
        push={push}
        onBack={close}
        chatAction={layout === 'doziviv' ? chatAction : null}
      />
    ));
  };
  const navigation: StorefrontNavigation = {
    openStore: (storeId, card, onFavorite) => storePage(storeId, card, onFavorite, 'standard'),
    openListing: (vertical, chips) => open('shopsListing', { vertical, chips }),
    openNeighbourhood: () =>
      showNeighbourhood(push, {
        storeApi,
        zoneApi,
        addresses,
        openStore: (card) => storePage(card.id, card, () => undefined, 'doziviv'),
        openAddressSheet: () => void openAddressSheet(),
      }),
    openNeighbourhoodChat: () => open('neighbourhoodChat', undefined),
    openSplit: (plan) =>
      new Promise<void>((settled) =>
        push((close) => (
          <FriendSplitScreen
            splitApi={splitApi}
            request={plan}
            viewerUsername={username}
            onClose={() => {
              close();
              settled();
            }}
          />
        )),
      ),
    openNotifications: () => open('notifications', undefined),
    openAddressSheet: () => void openAddressSheet(),
    openDrawer,
  };
  return {
    ...navigation,
    openStoreSearching: (card, words) =>
      storePage(card.id, card, () => undefined, 'standard', words),
  };
}
