import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { ProfileDrawer, type ProfileDrawerServices } from '@/account/drawer/ProfileDrawer';
import { OfflineBanner } from '@/account/offline/OfflineBanner';
import type { ButlerApi } from '@/core/api/ButlerApi';
import type { ShopChatApi } from '@/core/api/ShopChatApi';
import type { SplitApi } from '@/core/api/SplitApi';
import type { TrackingApi } from '@/core/api/TrackingApi';
import type { UserQueueSocket } from '@/core/network/UserQueueSocket';
import type { ShopChatSocket } from '@/design/chat/ShopThreadController';
import { lazyScreen } from '@/design/lazyScreen';
import type { NeighbourhoodChatScreenProps } from '@/customer/neighbourhood/NeighbourhoodChatScreen';
import { useVtSnack } from '@/design/components/VtSnack';
import { Frozen } from '@/design/Frozen';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';
import { deviceShelfPhotoSource } from '@/platform/shelfPhoto/deviceShelfPhotoSource';
import { deviceUrlLauncher } from '@/platform/urlLauncher/deviceUrlLauncher';
import type { Bilingual } from '@/l10n/bilingual';

import { AddressSheetHost } from '../address/AddressSheetHost';
import { deliveryAddressBook } from '../address/deliveryAddressBook';
import { showAddressSheet } from '../address/showAddressSheet';
import { MyOrdersScreen } from '../myOrders/MyOrdersScreen';
import { ordersTabPorts, pushCheckoutMap, type OrdersTabClients } from '../myOrders/ordersTabPorts';
import { CachedCatalogScreen } from '../offlineCatalog/CachedCatalogScreen';
import { PhotoPickSheetHost } from '@/design/photoPick/PhotoPickSheet';
import { giftPages } from '../gifts/giftPages';
import type { RewardsApi } from '../rewards/RewardsController';
import { homeItemSearch, photoSearchStarter, type SearchPageDeps } from '../search/searchPages';
import { shopChatActionFor } from '../store/ShopChatPill';
import { StoreHomeScreen } from '../storefront/StoreHomeScreen';
import type { ServicesKitClients } from '../services/ServicesKit';
import { addressSheetOpener } from './addressSheetOpener';
import { BasketTab, type BasketTabClients } from './BasketTab';
import { CustomerNavBar } from './CustomerNavBar';
import {
  CustomerShellController,
  CustomerTab,
  type CustomerShellState,
} from './CustomerShellController';
import { deviceShellSystem } from './deviceShellSystem';
import type { FirstAnswers } from '../store/FirstAnswers';
import { feedAnswersCome, withFirstFeed } from './firstFeed';
import { storefrontPages } from './shellPages';
import type { ServicesKitSource } from './ServicesTab';
import { ShellPager, type ShellPage } from './ShellPager';
import { shellRouteScreens, ShellStack, StillWhenCovered } from './shellRoutes';

export interface CustomerClients
  extends
    Omit<BasketTabClients, 'splitApi' | 'profileApi'>,
    Omit<ProfileDrawerServices, 'profileApi'>,
    OrdersTabClients,
    Pick<ServicesKitClients, 'catalogApi' | 'orderAttachmentApi'> {
  readonly splitApi: Pick<SplitApi, 'requests' | 'methods' | 'answer'> &
    BasketTabClients['splitApi'];
  readonly profileApi: ProfileDrawerServices['profileApi'] & BasketTabClients['profileApi'];
  readonly pointsApi: RewardsApi;
  readonly trackingApi: TrackingApi;
  readonly trackingSocket: UserQueueSocket;
  readonly butlerApi: ButlerApi;
  readonly shopChatApi: Pick<ShopChatApi, 'openWithStore' | 'catchUp' | 'markRead' | 'send'>;
  /** The general socket: order chat frames and the shop chat's live messages. */
  readonly socket: ShopChatSocket;
  readonly neighbourhoodChatApi: NeighbourhoodChatScreenProps['api'];
}

export interface CustomerShellProps {
  clients: CustomerClients;
  session: {
    readonly subject: string | null;
    readonly displayName: string;
    readonly email?: string | null;
    /** The token's user name: a friend's share of a split is found by it. */
    readonly username?: string | null;
  };
  onSignOut: () => void;
  /** Present when the customer also runs a shop. */
  onSwitchToShop?: () => void;
  /**
   * Present when the account may still offer its services: the sign-up page the drawer pushes
   * over the shell, given its close action.
   */
  offerServicesPage?: (close: () => void) => ReactNode;
  /** The storefront's first answers, asked before the shell was built. */
  firstFeed?: FirstAnswers | null;
}

// Compiled in only for the web test build: the literal test lets the bundler drop the module.
const exposeDevBasket: typeof import('./devBasket').exposeDevBasket | null =
  process.env.EXPO_PUBLIC_COMPONENT_CATALOGUE === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./devBasket') as typeof import('./devBasket')).exposeDevBasket
    : null;

/** The photo search asks the camera for at most 1568 pixels a side. */
const PHOTO_SOURCE = deviceShelfPhotoSource(1568);

// The hidden tabs and the later pages load when first shown: the tap to the shops runs less than
// the whole side. The basket, the orders with their queue, the cached catalogue and the drawer
// stay in: the web fetches a lazy screen's code, and they must open without a connection.
const ButlerTab = lazyScreen(
  () => import('./ButlerTab').then((m) => m.ButlerTab),
  'butler-tab-loading',
);
const ServicesTab = lazyScreen(
  () => import('./ServicesTab').then((m) => m.ServicesTab),
  'services-tab-loading',
);
const ServiceTrackingPage = lazyScreen(
  () => import('./ServicesTab').then((m) => m.ServiceTrackingPage),
  'service-tracking-loading',
);
const RewardsScreen = lazyScreen(
  () => import('../rewards/RewardsScreen').then((m) => m.RewardsScreen),
  'account-tab-loading',
);
const OrderDetailsScreen = lazyScreen(
  () => import('@/customer/orders/OrderDetailsScreen').then((m) => m.OrderDetailsScreen),
  'order-details-loading',
);
const ShopThreadScreen = lazyScreen(
  () => import('@/design/chat/ShopThreadScreen').then((m) => m.ShopThreadScreen),
  'shop-thread-loading',
);

/** One tab's place: kept built once shown, frozen while another tab is. */
function TabFrame({ tab, shown, children }: { tab: number; shown: boolean; children: ReactNode }) {
  return (
    <View testID={`customer-tab-${tab}`} style={{ flex: 1, display: shown ? 'flex' : 'none' }}>
      <Frozen frozen={!shown}>{children}</Frozen>
    </View>
  );
}

/** What the shell makes once and hands to the parts it is built of. */
interface ShellPartProps {
  readonly shell: CustomerShellController;
  readonly state: CustomerShellState;
  readonly clients: CustomerClients;
  readonly session: CustomerShellProps['session'];
  readonly pager: ShellPager;
  readonly push: (page: ShellPage) => void;
  readonly toTab: (tab: number) => void;
  readonly openAddressSheet: ReturnType<typeof addressSheetOpener>;
  readonly feedApi: CustomerClients['storeApi'];
  readonly firstFeed: FirstAnswers | null;
  readonly storefrontNavigation: ReturnType<typeof storefrontPages>;
  readonly gifts: ReturnType<typeof giftPages>;
  readonly servicesKit: ServicesKitSource;
  readonly ordersPorts: ReturnType<typeof ordersTabPorts>;
  readonly show: ReturnType<typeof useVtSnack>['show'];
}

/** The home tab: the storefront with its searches by words and by photo. */
function HomeTab({
  shell,
  state,
  clients,
  session,
  push,
  toTab,
  feedApi,
  firstFeed,
  storefrontNavigation,
  gifts,
  show,
}: ShellPartProps) {
  const { pick, lang } = useLocale();
  const { services } = shell;
  const photoTools = {
    launcher: shell.photoPicks,
    source: PHOTO_SOURCE,
    notice: (text: Bilingual) => show(pick(...text)),
  };
  const searchDeps: SearchPageDeps = {
    push,
    storeApi: clients.storeApi,
    basket: services.basket,
    addresses: services.addresses,
    connectivity: clients.connectivity,
    openBasket: () => toTab(CustomerTab.basket),
    openStore: (card, words) => storefrontNavigation.openStoreSearching(card, words),
  };
  return (
    <StoreHomeScreen
      storeApi={feedApi}
      takeAnswers={() => feedAnswersCome(firstFeed)}
      profileApi={clients.profileApi}
      splitApi={clients.splitApi}
      addresses={services.addresses}
      inbox={services.inbox}
      session={session}
      navigation={storefrontNavigation}
      itemSearch={homeItemSearch(searchDeps)}
      onSearchByPhoto={photoSearchStarter(searchDeps, photoTools, () => lang)}
      giftHubEntry={state.giftHubOffered ? gifts.openHub : undefined}
    />
  );
}

/** One tab's screen, by its place under the bottom bar. */
function TabBody({ tab, ...parts }: ShellPartProps & { readonly tab: number }) {
  const { shell, state, clients, session, pager, push, toTab, openAddressSheet } = parts;
  const { servicesKit, ordersPorts, gifts } = parts;
  const { services } = shell;
  return tab === CustomerTab.home ? (
    <HomeTab {...parts} />
  ) : tab === CustomerTab.basket ? (
    <BasketTab
      services={services}
      clients={clients}
      active={state.tab === CustomerTab.basket}
      openOrders={() => {
        pager.popToTop();
        shell.afterPlacement();
      }}
      openOrder={(orderId) => {
        pager.popToTop();
        shell.afterPlacement();
        void ordersPorts.openOrderDetails(orderId, null);
      }}
      openAddressSheet={openAddressSheet}
      openCheckoutMap={(checkoutId, count) =>
        pushCheckoutMap(
          push,
          clients,
          checkoutId,
          count,
          (orderId) => void ordersPorts.openOrderDetails(orderId, null),
          true,
        )
      }
      push={push}
      username={session.username ?? null}
      openGiftCheckout={gifts.openCheckout}
    />
  ) : tab === CustomerTab.orders && state.cachedCatalogShown ? (
    <CachedCatalogScreen
      catalog={services.catalog}
      basket={services.basket}
      connectivity={clients.connectivity}
      outbox={services.outbox}
      onOpenBasket={() => toTab(CustomerTab.basket)}
      onClose={() => shell.closeCachedCatalog()}
    />
  ) : tab === CustomerTab.butler ? (
    <ButlerTab
      push={push}
      addresses={services.addresses}
      openAddressSheet={openAddressSheet}
      butlerApi={clients.butlerApi}
      orderApi={clients.orderApi}
      openOrder={(orderId) => void ordersPorts.openOrderDetails(orderId, null)}
    />
  ) : tab === CustomerTab.services ? (
    <ServicesTab
      source={servicesKit}
      session={session}
      active={state.tab === CustomerTab.services}
      onOpenDrawer={() => shell.openDrawer()}
    />
  ) : tab === CustomerTab.orders ? (
    <MyOrdersScreen orderApi={clients.orderApi} outbox={services.outbox} ports={ordersPorts} />
  ) : (
    // The last tab, the account's rewards.
    <RewardsScreen pointsApi={clients.pointsApi} active={state.tab === CustomerTab.account} />
  );
}

interface ShellDrawerProps extends Pick<CustomerShellProps, 'onSignOut' | 'onSwitchToShop'> {
  readonly offerServicesPage: CustomerShellProps['offerServicesPage'];
  readonly openDrawerAddresses: () => unknown;
}

/** The side drawer of the account, over the tabs. */
function ShellDrawer({
  shell,
  state,
  clients,
  session,
  push,
  toTab,
  gifts,
  onSignOut,
  onSwitchToShop,
  offerServicesPage,
  openDrawerAddresses,
}: ShellPartProps & ShellDrawerProps) {
  const { services } = shell;
  return (
    <ProfileDrawer
      session={{
        subject: session.subject,
        displayName: session.displayName,
        email: session.email ?? null,
      }}
      services={clients}
      inbox={services.inbox}
      push={push}
      onClose={() => shell.closeDrawer()}
      onOpenOrders={() => toTab(CustomerTab.orders)}
      onOpenAddresses={() => void openDrawerAddresses()}
      onOpenGiftHub={state.giftHubOffered ? gifts.openHub : undefined}
      onSignOut={onSignOut}
      onSwitchToShop={onSwitchToShop}
      onOfferServices={offerServicesPage === undefined ? undefined : () => push(offerServicesPage)}
    />
  );
}

/** The tabs under the bottom bar, the offline banner around them and the drawer over them. */
function ShellTabs({
  onSignOut,
  onSwitchToShop,
  offerServicesPage,
  openDrawerAddresses,
  ...parts
}: ShellPartProps & ShellDrawerProps) {
  const { shell, state, clients } = parts;
  return (
    <View style={{ flex: 1 }}>
      <OfflineBanner
        connectivity={clients.connectivity}
        onOpenCachedCatalog={state.cachedCatalogShown ? undefined : () => shell.openCachedCatalog()}
        backOnlineForMs={3_000}
      >
        {Array.from({ length: 6 }, (_, tab) => (
          <TabFrame key={tab} tab={tab} shown={tab === state.tab}>
            <TabBody tab={tab} {...parts} />
          </TabFrame>
        ))}
      </OfflineBanner>
      <CustomerNavBar
        currentIndex={state.tab}
        basketCount={state.basketCount}
        onSelect={(tab) => shell.open(tab)}
      />
      {state.drawerOpen ? (
        <ShellDrawer
          {...parts}
          onSignOut={onSignOut}
          onSwitchToShop={onSwitchToShop}
          offerServicesPage={offerServicesPage}
          openDrawerAddresses={openDrawerAddresses}
        />
      ) : null}
    </View>
  );
}

/**
 * The pages the shell pushes and the ports of its tabs: the storefront's, the gifts', the
 * services kit and the orders tab's, which keeps the ones of its first render.
 */
function useShellPages({
  shell,
  clients,
  session,
  pager,
  openAddressSheet,
  show,
}: Pick<ShellPartProps, 'shell' | 'clients' | 'session' | 'pager' | 'openAddressSheet' | 'show'>) {
  const { services } = shell;
  const push = (page: ShellPage) => pager.push(page);
  const toTab = (tab: number) => {
    pager.popToTop();
    shell.showTab(tab);
  };

  const storefrontNavigation = storefrontPages({
    push,
    open: (route, params) => pager.open(route, params),
    storeApi: clients.storeApi,
    zoneApi: clients.zoneApi,
    orderApi: clients.orderApi,
    basket: services.basket,
    addresses: services.addresses,
    openBasket: () => toTab(CustomerTab.basket),
    openDrawer: () => shell.openDrawer(),
    openAddressSheet,
    splitApi: clients.splitApi,
    username: session.username ?? '',
    chatAction: shopChatActionFor(clients.shopChatApi, (opener, storeName) =>
      push((close) => (
        <ShopThreadScreen
          api={clients.shopChatApi}
          socket={clients.socket}
          opener={opener}
          storeName={storeName}
          onBack={close}
        />
      )),
    ),
  });

  const gifts = giftPages({
    push,
    storeApi: clients.storeApi,
    orderApi: clients.orderApi,
    basket: services.basket,
    addresses: services.addresses,
    recipients: services.giftRecipients,
    zoneApi: clients.zoneApi,
    terms: () => shell.state.giftTerms,
    connectivity: clients.connectivity,
    termsBook: services.terms,
    openListing: (vertical) => storefrontNavigation.openListing(vertical, []),
    openStore: (storeId) => storefrontNavigation.openStore(storeId, null, () => undefined),
    toHome: () => toTab(CustomerTab.home),
  });

  // The services screens' one kit, made when a services screen first needs it and kept for the
  // shell's life.
  const servicesKit: ServicesKitSource = {
    services,
    clients,
    shell: {
      openOrders: () => toTab(CustomerTab.orders),
      say: (text) => show(text),
      push,
      openAddressSheet,
      urlLauncher: deviceUrlLauncher,
    },
  };

  const [ordersPorts] = useState(() =>
    ordersTabPorts(push, clients, {
      serviceTracking: (orderId, preview) => (close) => (
        <ServiceTrackingPage
          source={servicesKit}
          orderId={orderId}
          preview={preview}
          close={close}
        />
      ),
      openShop: (id) => storefrontNavigation.openStore(id, null, () => undefined),
      details: (orderId, preview, close, hooks) => (
        <OrderDetailsScreen
          orderId={orderId}
          preview={preview}
          clients={clients}
          cart={services.basket}
          onClose={close}
          onOpenBasket={() => toTab(CustomerTab.basket)}
          secureStore={clients.platform.secureStore}
          {...hooks}
        />
      ),
    }),
  );

  return { push, toTab, storefrontNavigation, gifts, servicesKit, ordersPorts };
}

/**
 * The home of a signed-in customer: six tabs under the bottom bar (each built when first shown,
 * then kept and frozen while another shows), the offline banner around them and the side drawer. It makes the customer's own objects once and disposes them.
 */
export function CustomerShell({
  clients,
  session,
  onSignOut,
  onSwitchToShop,
  offerServicesPage,
  firstFeed = null,
}: CustomerShellProps) {
  const { pick } = useLocale();
  const { snack, show } = useVtSnack();
  const [shell, state] = useFlow(
    () =>
      CustomerShellController.forSession(
        session.subject ?? '',
        clients,
        (text) => show(pick(...text)),
        deviceShellSystem,
      ),
    (flow) => flow.start(),
  );
  const { services } = shell;
  // The stack's pages and the address sheet's opener, made once with the shell.
  const [{ pager, openAddressSheet, openDrawerAddresses, feedApi }] = useState(() => ({
    pager: new ShellPager(),
    feedApi: withFirstFeed(clients.storeApi, firstFeed),
    openAddressSheet: addressSheetOpener(shell.addressSheets, services, clients),
    // The drawer's book has no place search: the customer types or pins the door.
    openDrawerAddresses: () =>
      showAddressSheet(
        shell.addressSheets,
        deliveryAddressBook(services.addresses),
        clients.zoneApi,
        { location: clients.platform.location },
      ),
  }));
  useEffect(
    () => exposeDevBasket?.(services.basket, clients.storeApi),
    [services, clients.storeApi],
  );

  const { push, toTab, storefrontNavigation, gifts, servicesKit, ordersPorts } = useShellPages({
    shell,
    clients,
    session,
    pager,
    openAddressSheet,
    show,
  });

  const parts: ShellPartProps = {
    shell,
    state,
    clients,
    session,
    pager,
    push,
    toTab,
    openAddressSheet,
    feedApi,
    firstFeed,
    storefrontNavigation,
    gifts,
    servicesKit,
    ordersPorts,
    show,
  };
  const tabs = (
    <ShellTabs
      {...parts}
      onSignOut={onSignOut}
      onSwitchToShop={onSwitchToShop}
      offerServicesPage={offerServicesPage}
      openDrawerAddresses={openDrawerAddresses}
    />
  );

  return (
    <View testID="customer-home" style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }}>
      <ShellStack.Navigator screenOptions={{ headerShown: false }}>
        <ShellStack.Screen name="tabs">
          {({ navigation: nav }) => {
            pager.attach(nav);
            return <StillWhenCovered>{tabs}</StillWhenCovered>;
          }}
        </ShellStack.Screen>
        <ShellStack.Screen name="page">
          {({ route }) => <StillWhenCovered>{pager.page(route.params.key)}</StillWhenCovered>}
        </ShellStack.Screen>
        {shellRouteScreens({
          inbox: services.inbox,
          storeApi: clients.storeApi,
          openStore: (card) => storefrontNavigation.openStore(card.id, card, () => undefined),
          neighbourhoodChat: {
            api: clients.neighbourhoodChatApi,
            addresses: services.addresses,
            socket: clients.socket,
            changeAddress: openAddressSheet,
          },
        })}
      </ShellStack.Navigator>
      <AddressSheetHost launcher={shell.addressSheets} />
      <PhotoPickSheetHost launcher={shell.photoPicks} />
      {/* Over the pages too: a page's last word stays when the page goes. */}
      {snack}
    </View>
  );
}
