import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { ProfileDrawer } from '@/account/drawer/ProfileDrawer';
import { OfflineBanner } from '@/account/offline/OfflineBanner';
import { Frozen } from '@/design/Frozen';
import { lazyScreen } from '@/design/lazyScreen';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import { deviceShelfPhotoSource } from '@/platform/shelfPhoto/deviceShelfPhotoSource';

import { MyOrdersScreen } from '../myOrders/MyOrdersScreen';
import { openOrderDetails, ordersTabPorts } from '../myOrders/ordersTabPorts';
import { CachedCatalogScreen } from '../offlineCatalog/CachedCatalogScreen';
import { homeItemSearch, photoSearchStarter, type SearchPageDeps } from '../search/searchPages';
import type { FirstAnswers } from '../store/FirstAnswers';
import { StoreHomeScreen } from '../storefront/StoreHomeScreen';
import { BasketTab } from './BasketTab';
import { CustomerNavBar } from './CustomerNavBar';
import { CustomerTab, type CustomerShellState } from './CustomerShellController';
import { feedAnswersCome } from './firstFeed';
import { openGiftCheckout, openGiftHub } from './orderRoutes';
import { useShellScope, type ShellScope } from './shellScope';
import { openStorePage, productOpener, storefrontNavigation } from './storefrontRoutes';

/** The photo search asks the camera for at most 1568 pixels a side. */
const PHOTO_SOURCE = deviceShelfPhotoSource(1568);

// The hidden tabs load when first shown: the tap to the shops runs less than the whole side.
// The basket, the orders with their queue, the cached catalogue and the drawer stay in: the
// web fetches a lazy screen's code, and they must open without a connection.
const ButlerTab = lazyScreen(
  () => import('./ButlerTab').then((m) => m.ButlerTab),
  'butler-tab-loading',
);
const ServicesTab = lazyScreen(
  () => import('./ServicesTab').then((m) => m.ServicesTab),
  'services-tab-loading',
);
const RewardsScreen = lazyScreen(
  () => import('../rewards/RewardsScreen').then((m) => m.RewardsScreen),
  'account-tab-loading',
);

/** What the storefront's first feed is read from. */
export interface ShellFeed {
  readonly api: ShellScope['clients']['storeApi'];
  readonly first: FirstAnswers | null;
}

/** One tab's place: kept built once shown, frozen while another tab is. */
function TabFrame({ tab, shown, children }: { tab: number; shown: boolean; children: ReactNode }) {
  return (
    <View testID={`customer-tab-${tab}`} style={{ flex: 1, display: shown ? 'flex' : 'none' }}>
      <Frozen frozen={!shown}>{children}</Frozen>
    </View>
  );
}

/** The home tab: the storefront with its searches by words and by photo. */
function HomeTab({ state, feed }: { state: CustomerShellState; feed: ShellFeed }) {
  const { lang } = useLocale();
  const scope = useShellScope();
  // Made once: the shell's scope outlives every render of the tab.
  const [navigation] = useState(() => storefrontNavigation(scope));
  const { shell, clients, session, nav, toTab } = scope;
  const { services } = shell;
  const photoTools = {
    launcher: shell.photoPicks,
    source: PHOTO_SOURCE,
    notice: (text: Bilingual) => scope.say(text),
  };
  const searchDeps: SearchPageDeps = {
    nav,
    openProduct: productOpener(nav),
    storeApi: clients.storeApi,
    basket: services.basket,
    addresses: services.addresses,
    connectivity: clients.connectivity,
    openBasket: () => toTab(CustomerTab.basket),
  };
  return (
    <StoreHomeScreen
      storeApi={feed.api}
      takeAnswers={() => feedAnswersCome(feed.first)}
      profileApi={clients.profileApi}
      splitApi={clients.splitApi}
      addresses={services.addresses}
      inbox={services.inbox}
      session={session}
      navigation={navigation}
      itemSearch={homeItemSearch(searchDeps)}
      onSearchByPhoto={photoSearchStarter(searchDeps, photoTools, () => lang)}
      giftHubEntry={state.giftHubOffered ? () => openGiftHub(scope) : undefined}
    />
  );
}

/** After an order is placed: every page closes over the Orders tab. */
function afterPlacement(scope: ShellScope, orderId: string | null) {
  scope.nav.popToTop();
  scope.shell.afterPlacement();
  if (orderId !== null) void openOrderDetails(scope.nav, orderId, null);
}

/** One tab's screen, by its place under the bottom bar. */
function TabBody({
  tab,
  state,
  feed,
}: {
  tab: number;
  state: CustomerShellState;
  feed: ShellFeed;
}) {
  const scope = useShellScope();
  const { shell, clients, session, nav, toTab, openAddressSheet } = scope;
  const { services } = shell;
  return tab === CustomerTab.home ? (
    <HomeTab state={state} feed={feed} />
  ) : tab === CustomerTab.basket ? (
    <BasketTab
      services={services}
      clients={clients}
      active={state.tab === CustomerTab.basket}
      openOrders={() => afterPlacement(scope, null)}
      openOrder={(orderId) => afterPlacement(scope, orderId)}
      openAddressSheet={openAddressSheet}
      openCheckoutMap={(checkoutId, size) =>
        nav.open('checkoutMap', { checkoutId, size, justPlaced: true })
      }
      openSplitStatus={(plan) =>
        nav.ask('splitStatus', { plan }, 'closed').then((end) => end === 'continue')
      }
      username={session.username ?? null}
      openGiftCheckout={(promo) => openGiftCheckout(scope, promo)}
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
    <ButlerTab />
  ) : tab === CustomerTab.services ? (
    <ServicesTab
      session={session}
      active={state.tab === CustomerTab.services}
      onOpenDrawer={() => shell.openDrawer()}
    />
  ) : tab === CustomerTab.orders ? (
    <MyOrdersScreen
      orderApi={clients.orderApi}
      outbox={services.outbox}
      ports={ordersTabPorts(nav, (storeId) => openStorePage(scope, { storeId, card: null }))}
    />
  ) : (
    // The last tab, the account's rewards.
    <RewardsScreen pointsApi={clients.pointsApi} active={state.tab === CustomerTab.account} />
  );
}

export interface ShellDrawerProps {
  readonly onSignOut: () => void;
  readonly onSwitchToShop?: () => void;
  readonly openDrawerAddresses: () => unknown;
}

/** The side drawer of the account, over the tabs. */
function ShellDrawer({
  state,
  onSignOut,
  onSwitchToShop,
  openDrawerAddresses,
}: ShellDrawerProps & { readonly state: CustomerShellState }) {
  const scope = useShellScope();
  const { shell, clients, session, nav, toTab } = scope;
  return (
    <ProfileDrawer
      session={{
        subject: session.subject,
        displayName: session.displayName,
        email: session.email ?? null,
      }}
      services={clients}
      inbox={shell.services.inbox}
      onOpenNotifications={() => nav.open('notifications')}
      onOpenHelp={() => nav.open('help')}
      onClose={() => shell.closeDrawer()}
      onOpenOrders={() => toTab(CustomerTab.orders)}
      onOpenAddresses={() => void openDrawerAddresses()}
      onOpenGiftHub={state.giftHubOffered ? () => openGiftHub(scope) : undefined}
      onSignOut={onSignOut}
      onSwitchToShop={onSwitchToShop}
      onOfferServices={
        scope.offerServicesPage === undefined ? undefined : () => nav.open('offerServices')
      }
    />
  );
}

/** The tabs under the bottom bar, the offline banner around them and the drawer over them. */
export function ShellTabs({
  state,
  feed,
  ...drawer
}: ShellDrawerProps & { readonly state: CustomerShellState; readonly feed: ShellFeed }) {
  const { shell, clients } = useShellScope();
  return (
    <View style={{ flex: 1 }}>
      <OfflineBanner
        connectivity={clients.connectivity}
        onOpenCachedCatalog={state.cachedCatalogShown ? undefined : () => shell.openCachedCatalog()}
        backOnlineForMs={3_000}
      >
        {Array.from({ length: 6 }, (_, tab) => (
          <TabFrame key={tab} tab={tab} shown={tab === state.tab}>
            <TabBody tab={tab} state={state} feed={feed} />
          </TabFrame>
        ))}
      </OfflineBanner>
      <CustomerNavBar
        currentIndex={state.tab}
        basketCount={state.basketCount}
        onSelect={(tab) => shell.open(tab)}
      />
      {state.drawerOpen ? <ShellDrawer state={state} {...drawer} /> : null}
    </View>
  );
}
