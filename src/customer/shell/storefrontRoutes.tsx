/*
 * Opens and draws the pages that the storefront's taps lead to: shops, products, listings, the
 * neighbourhood, chats, splits and item search. An opener puts plain data in the route's params
 * and leaves live objects and callbacks with the navigator, which gives back a key; the page later
 * redeems that key with nav.take or nav.answer. Pages get the shell's clients and services from
 * useShellScope, so they must be drawn under its provider. Opening a shop also starts its requests
 * before navigating, so the answers can travel while the page is still being prepared.
 */
import { useNavigation, type RouteProp } from '@react-navigation/native';
import { startTransition, useState } from 'react';

import type { StoreCard } from '@/core/models/store/StoreCard';
import { lazyScreen } from '@/design/lazyScreen';

import { ShopChatPill, type ShopChatAction } from '../store/ShopChatPill';
import type { PickedShelfPhoto } from '../search/ItemSearchController';
import type { OpenProductPage } from '../store/ProductDetailController';
import type { FirstAnswers } from '../store/FirstAnswers';
import { askStorePage, type StorePageLayout } from '../store/StorePageController';
import type { StorefrontNavigation } from '../storefront/StoreHomeScreen';
import { CustomerTab } from './CustomerShellController';
import type { ShellNavigator, ShellRoutes } from './ShellNavigator';
import { useShellScope, type ShellScope } from './shellScope';

// Each loads with its first opening: the shops show without them.
const NotificationsScreen = lazyScreen(
  () => import('@/account/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  'notifications-loading',
);
const ShopsListingScreen = lazyScreen(
  () => import('../storefront/ShopsListingScreen').then((m) => m.ShopsListingScreen),
  'shops-listing-loading',
);
const NeighbourhoodChatScreen = lazyScreen(
  () =>
    import('@/customer/neighbourhood/NeighbourhoodChatScreen').then(
      (m) => m.NeighbourhoodChatScreen,
    ),
  'neighbourhood-chat-loading',
);
const StorePageScreen = lazyScreen(
  () => import('../store/StorePageScreen').then((m) => m.StorePageScreen),
  'store-page-loading',
);
const ProductDetailScreen = lazyScreen(
  () => import('../store/ProductDetailScreen').then((m) => m.ProductDetailScreen),
  'product-detail-loading',
);
const DeliveryAreaMapScreen = lazyScreen(
  () => import('../store/DeliveryAreaMapScreen').then((m) => m.DeliveryAreaMapScreen),
  'delivery-area-loading',
);
const FriendSplitScreen = lazyScreen(
  () => import('../splits/FriendSplitScreen').then((m) => m.FriendSplitScreen),
  'friend-split-loading',
);
const ShopThreadScreen = lazyScreen(
  () => import('@/design/chat/ShopThreadScreen').then((m) => m.ShopThreadScreen),
  'shop-thread-loading',
);
const ItemSearchScreen = lazyScreen(
  () => import('../search/ItemSearchScreen').then((m) => m.ItemSearchScreen),
  'item-search-loading',
);
const HyperlocalScreen = lazyScreen(
  () => import('../neighbourhood/HyperlocalScreen').then((m) => m.HyperlocalScreen),
  'neighbourhood-loading',
);
const NeighbourhoodMapScreen = lazyScreen(
  () => import('../neighbourhood/NeighbourhoodMap').then((m) => m.NeighbourhoodMapScreen),
  'neighbourhood-map-loading',
);

/** A page's own close: its route leaves the stack, whichever page is on top. */
export function usePageClose(): () => void {
  // useNavigation is a hook, so pages must call usePageClose while rendering and give handlers the
  // function it returns, never call it inside a handler.
  const navigation = useNavigation();
  return () => navigation.goBack();
}

export type PageProps<R extends keyof ShellRoutes> = { readonly route: RouteProp<ShellRoutes, R> };

/**
 * `card` is null when the opener knows only the shop's id. Leave out `onFavourite` when nobody
 * needs to hear of favourite changes; the page then gets no `answer` key.
 */
interface StoreOpening {
  readonly storeId: string;
  readonly card: StoreCard | null;
  readonly layout?: StorePageLayout;
  readonly initialQuery?: string | null;
  readonly onFavourite?: (card: StoreCard) => void;
}

/** A shop's page; its first answers are asked with the tap, while the page's code loads. */
export function openStorePage(
  { nav, clients }: Pick<ShellScope, 'nav' | 'clients'>,
  { storeId, card, layout = 'standard', initialQuery = null, onFavourite }: StoreOpening,
): void {
  // Must stay ahead of the transition below. The same shop id and query go into the params, so the
  // answers match what the page will show.
  const first = askStorePage(clients.storeApi, storeId, initialQuery);
  // `first` and `answer` are keys from the navigator, not the objects themselves: StorePage trades
  // `first` for the requests under way, and `answer` leads its favourite changes back to
  // onFavourite.
  const params = {
    storeId,
    card,
    layout,
    initialQuery,
    first: nav.keep(first),
    answer: onFavourite === undefined ? undefined : nav.follow('store', onFavourite),
  };
  // Drawn in a transition, the page waits behind the questions' own steps to the network instead
  // of holding them back for the whole first drawing inside the tap.
  startTransition(() => nav.open('store', params));
}

/** The product page, answering with what the customer confirmed there. */
export function productOpener(nav: Pick<ShellNavigator, 'ask'>): OpenProductPage {
  // The null is what the caller gets when the customer leaves without confirming. Product pages
  // receive this opener too, so one product can be opened from another, each opening with its own
  // question.
  return (product, groups) => nav.ask('productDetail', { product, groups }, null);
}

/** Where the storefront's taps lead: shop pages, the listing, the neighbourhood, the inbox. */
export function storefrontNavigation(scope: ShellScope): StorefrontNavigation {
  const { nav, shell } = scope;
  return {
    // Passes onFavourite along, so a heart changed on the shop's page reaches the storefront that
    // opened it.
    openStore: (storeId, card, onFavourite) => openStorePage(scope, { storeId, card, onFavourite }),
    openListing: (vertical, chips) => nav.open('shopsListing', { vertical, chips }),
    openNeighbourhood: () => nav.open('neighbourhood'),
    openNeighbourhoodChat: () => nav.open('neighbourhoodChat'),
    // The page answers with whether the friend answered, and false stands for leaving. The
    // storefront only needs to know when the page has ended, so the value is dropped.
    openSplit: (plan) => nav.ask('friendSplit', { plan }, false).then(() => undefined),
    openNotifications: () => nav.open('notifications'),
    openAddressSheet: () => void scope.openAddressSheet(),
    openDrawer: () => shell.openDrawer(),
  };
}

export function NotificationsPage() {
  const { shell } = useShellScope();
  return <NotificationsScreen inbox={shell.services.inbox} onBack={usePageClose()} />;
}

/**
 * Shops opened from the listing pass their card but no onFavourite, so favourite changes made on
 * their pages are not sent back here.
 */
export function ShopsListingPage({ route }: PageProps<'shopsListing'>) {
  const scope = useShellScope();
  return (
    <ShopsListingScreen
      storeApi={scope.clients.storeApi}
      vertical={route.params.vertical}
      chips={route.params.chips}
      onBack={usePageClose()}
      onOpenStore={(card) => openStorePage(scope, { storeId: card.id, card })}
    />
  );
}

export function NeighbourhoodChatPage() {
  const { clients, shell, openAddressSheet } = useShellScope();
  return (
    <NeighbourhoodChatScreen
      api={clients.neighbourhoodChatApi}
      addresses={shell.services.addresses}
      socket={clients.socket}
      changeAddress={openAddressSheet}
      onBack={usePageClose()}
    />
  );
}

/** The chat entry of a neighbourhood shop's page. */
function chatEntry(nav: ShellNavigator): ShopChatAction {
  // Opens the thread by shop alone: with `thread` and `orderId` both null, ShopThreadPage supplies
  // an opener that asks for the conversation by store id.
  return function ShopChatEntry(card) {
    return (
      <ShopChatPill
        storeName={card.name}
        onTap={() =>
          nav.open('shopThread', {
            storeId: card.id,
            storeName: card.name,
            thread: null,
            orderId: null,
          })
        }
      />
    );
  };
}

/**
 * Favourite changes are answered without closing, so several can be sent while the page stays
 * open. Only the 'doziviv' layout, used by the neighbourhood pages, gets a chat entry.
 */
export function StorePage({ route }: PageProps<'store'>) {
  const { nav, clients, shell, toTab } = useShellScope();
  const { storeId, card, layout, initialQuery, answer } = route.params;
  // Taken in the state's initialiser so the key is redeemed on mounting and not on each later
  // render; the page then keeps the same set of first answers throughout.
  const [first] = useState(() => nav.take<FirstAnswers>(route.params.first));
  // Built once as well, so the screen sees the same function on every render.
  const [chatAction] = useState(() => (layout === 'doziviv' ? chatEntry(nav) : null));
  return (
    <StorePageScreen
      first={first}
      layout={layout}
      initialQuery={initialQuery}
      storeApi={clients.storeApi}
      orderApi={clients.orderApi}
      basket={shell.services.basket}
      storeId={storeId}
      card={card}
      addresses={shell.services.addresses}
      onFavouriteChanged={(changed) => nav.answer('store', answer, changed)}
      onOpenBasket={() => toTab(CustomerTab.basket)}
      openProduct={productOpener(nav)}
      openArea={(area) => nav.open('deliveryArea', { area })}
      onBack={usePageClose()}
      chatAction={chatAction}
    />
  );
}

export function ProductDetailPage({ route }: PageProps<'productDetail'>) {
  const { nav, clients } = useShellScope();
  const close = usePageClose();
  const { product, groups, answer } = route.params;
  return (
    <ProductDetailScreen
      storeApi={clients.storeApi}
      product={product}
      groups={groups}
      onConfirm={(configured) => {
        // Has to precede close(), or the opener would receive the null meant for leaving. The back
        // button calls close alone and so yields exactly that null.
        nav.answer('productDetail', answer, configured);
        close();
      }}
      onBack={close}
      openProduct={productOpener(nav)}
    />
  );
}

export function DeliveryAreaPage({ route }: PageProps<'deliveryArea'>) {
  const { shell } = useShellScope();
  return (
    <DeliveryAreaMapScreen
      area={route.params.area}
      addresses={shell.services.addresses}
      onBack={usePageClose()}
    />
  );
}

/**
 * Works from an existing `thread` or from none; the opener is handed over in both cases, and the
 * screen decides when to call it.
 */
export function ShopThreadPage({ route }: PageProps<'shopThread'>) {
  const { clients } = useShellScope();
  const { storeId, storeName, thread, orderId } = route.params;
  // The doubled arrow is needed because useState calls a function it is given: the outer one runs
  // on mounting and returns the inner one, which is stored uncalled. With a single arrow the
  // request would go out during the first render. An orderId of 'order-5' sends { orderId:
  // 'order-5' }; null sends an empty object.
  const [opener] = useState(
    () => () => clients.shopChatApi.openWithStore(storeId, orderId === null ? {} : { orderId }),
  );
  return (
    <ShopThreadScreen
      api={clients.shopChatApi}
      socket={clients.socket}
      thread={thread}
      opener={opener}
      storeName={storeName}
      onBack={usePageClose()}
    />
  );
}

export function FriendSplitPage({ route }: PageProps<'friendSplit'>) {
  const { nav, clients, session } = useShellScope();
  const close = usePageClose();
  return (
    <FriendSplitScreen
      splitApi={clients.splitApi}
      request={route.params.plan}
      viewerUsername={session.username ?? ''}
      onClose={(answered) => {
        // Settles the promise behind openSplit with the friend's outcome before the page leaves;
        // afterwards it would already have settled as false.
        nav.answer('friendSplit', route.params.answer, answered);
        close();
      }}
    />
  );
}

/**
 * Reports 'withdrawn' to the opener when photo search proves unavailable, without closing, so the
 * customer can stay on the page. A shop opened from a result carries the searched words as its
 * initial query, which also shapes that shop's first requests.
 */
export function ItemSearchPage({ route }: PageProps<'itemSearch'>) {
  const scope = useShellScope();
  const { nav, clients, shell, toTab } = scope;
  const { query, maxPhotoBytes, answer } = route.params;
  // The picked photo stays with the navigator and only its key travels in the params; it is taken
  // on mounting and held in state for later renders.
  const [photo] = useState(() => nav.take<PickedShelfPhoto>(route.params.photo));
  return (
    <ItemSearchScreen
      storeApi={clients.storeApi}
      basket={shell.services.basket}
      addresses={shell.services.addresses}
      query={query}
      photo={photo}
      maxPhotoBytes={maxPhotoBytes}
      onPhotoSearchUnavailable={() => nav.answer('itemSearch', answer, 'withdrawn')}
      onOpenBasket={() => toTab(CustomerTab.basket)}
      onOpenShop={(card, words) =>
        openStorePage(scope, { storeId: card.id, card, initialQuery: words })
      }
      openProduct={productOpener(nav)}
      onBack={usePageClose()}
    />
  );
}

/**
 * The map is given the centre and items this screen already has, so it can draw the same shops
 * without asking for them again.
 */
export function NeighbourhoodPage() {
  const scope = useShellScope();
  const { nav, clients, shell } = scope;
  return (
    <HyperlocalScreen
      storeApi={clients.storeApi}
      zoneApi={clients.zoneApi}
      addresses={shell.services.addresses}
      onOpenStore={(card) => openStorePage(scope, { storeId: card.id, card, layout: 'doziviv' })}
      onPickAddress={() => void scope.openAddressSheet()}
      onBack={usePageClose()}
      onOpenMap={(centre, items) => nav.open('neighbourhoodMap', { centre, items })}
    />
  );
}

/**
 * Draws from its params alone and makes no request here. Shops open in the same 'doziviv' layout
 * as from the neighbourhood list, so they keep their chat entry.
 */
export function NeighbourhoodMapPage({ route }: PageProps<'neighbourhoodMap'>) {
  const scope = useShellScope();
  return (
    <NeighbourhoodMapScreen
      centre={route.params.centre}
      items={route.params.items}
      onOpen={(card) => openStorePage(scope, { storeId: card.id, card, layout: 'doziviv' })}
      onBack={usePageClose()}
    />
  );
}
