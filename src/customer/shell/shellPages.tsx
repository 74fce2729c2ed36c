import type { ReactNode } from 'react';

import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { StoreCard } from '@/core/models/store/StoreCard';
import type { NotificationInbox } from '@/account/notifications/NotificationInbox';
import { lazyScreen } from '@/design/lazyScreen';

import type { Cart } from '../basket/Cart';
import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import type { ShopChatAction } from '../store/ShopChatPill';
import { askStorePage } from '../store/StorePageController';
import { showNeighbourhood, type NeighbourhoodDeps } from '../neighbourhood/showNeighbourhood';
import type { FriendSplitApi } from '../splits/FriendSplitController';
import type { StorefrontNavigation } from '../storefront/StoreHomeScreen';

// The pages the storefront opens load with their first opening: the shops show without them.
const StorePageScreen = lazyScreen(
  () => import('../store/StorePageScreen').then((m) => m.StorePageScreen),
  'store-page-loading',
);
const ShopsListingScreen = lazyScreen(
  () => import('../storefront/ShopsListingScreen').then((m) => m.ShopsListingScreen),
  'shops-listing-loading',
);
const FriendSplitScreen = lazyScreen(
  () => import('../splits/FriendSplitScreen').then((m) => m.FriendSplitScreen),
  'friend-split-loading',
);
const NotificationsScreen = lazyScreen(
  () => import('@/account/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  'notifications-loading',
);

export interface ShellPageTools {
  /** Pushes a page over the shell; the page gets its own close action. */
  readonly push: (page: (close: () => void) => ReactNode) => void;
  readonly storeApi: StoreApi;
  readonly orderApi: Pick<OrderApi, 'mine'>;
  readonly basket: Cart;
  readonly addresses: DeliveryAddressStore;
  readonly openBasket: () => void;
  readonly zoneApi: NeighbourhoodDeps['zoneApi'];
  readonly openDrawer: () => void;
  readonly openAddressSheet: () => Promise<void>;
  /** The shell's inbox, which the bell's page lists. */
  readonly inbox: NotificationInbox;
  /** The chat entry of a neighbourhood shop's page. */
  readonly chatAction?: ShopChatAction | null;
  /** A friend answers a split request with it. */
  readonly splitApi: FriendSplitApi;
  /** The session's user name; empty when it has none. */
  readonly username: string;
  /** The neighbourhood chat room's page, given its close action. */
  readonly neighbourhoodChat: (close: () => void) => ReactNode;
}

/** Where the storefront's taps lead: shop pages, the listing, the neighbourhood, the inbox. */
export function storefrontPages({
  push,
  storeApi,
  zoneApi,
  orderApi,
  basket,
  addresses,
  openBasket,
  openDrawer,
  openAddressSheet,
  inbox,
  chatAction = null,
  splitApi,
  username,
  neighbourhoodChat,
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
    openListing: (vertical, chips) =>
      push((close) => (
        <ShopsListingScreen
          storeApi={storeApi}
          vertical={vertical}
          chips={chips}
          onBack={close}
          onOpenStore={(card) => navigation.openStore(card.id, card, () => undefined)}
        />
      )),
    openNeighbourhood: () =>
      showNeighbourhood(push, {
        storeApi,
        zoneApi,
        addresses,
        openStore: (card) => storePage(card.id, card, () => undefined, 'doziviv'),
        openAddressSheet: () => void openAddressSheet(),
      }),
    openNeighbourhoodChat: () => push(neighbourhoodChat),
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
    openNotifications: () => push((close) => <NotificationsScreen inbox={inbox} onBack={close} />),
    openAddressSheet: () => void openAddressSheet(),
    openDrawer,
  };
  return {
    ...navigation,
    openStoreSearching: (card, words) =>
      storePage(card.id, card, () => undefined, 'standard', words),
  };
}
