/*
 * Adapts the merchant's account, shop, insight, catalogue and stock screens to routes on the
 * stack. A page takes clients and store state from the shell, hands them to its screen and turns
 * the screen's back action into `goBack`. Platform services given in the shell's props win over
 * the device's own, so a caller can swap them without touching the pages. The menu builder also
 * picks up a read that settings started before pushing it, and the inbox page tells the shell when
 * it goes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { NotificationsScreen } from '@/account/notifications/NotificationsScreen';
import { NotificationPrefsScreen } from '@/account/settings/NotificationPrefsScreen';
import { SettingsScreen } from '@/account/settings/SettingsScreen';
import { deviceAppLifecycle } from '@/platform/appLifecycle/deviceAppLifecycle';
import { deviceClipboard } from '@/platform/clipboard/deviceClipboard';
import { deviceFilePicker } from '@/platform/filePicker/deviceFilePicker';
import { deviceReduceMotion } from '@/platform/reduceMotion/deviceReduceMotion';
import { deviceShareChannel } from '@/platform/share/deviceShareChannel';
import { deviceShelfPhotoSource } from '@/platform/shelfPhoto/deviceShelfPhotoSource';
import { deviceUrlLauncher } from '@/platform/urlLauncher/deviceUrlLauncher';

import { MenuBuilderScreen } from './catalogue/MenuBuilderScreen';
import { MerchantCategoriesScreen } from './catalogue/MerchantCategoriesScreen';
import { ShopInboxScreen } from './chat/ShopInboxScreen';
import { DemandRadarPage } from './insight/DemandRadarScreen';
import { MerchantAnalyticsScreen } from './insight/MerchantAnalyticsScreen';
import { MerchantPayoutScreen } from './insight/MerchantPayoutScreen';
import { MerchantStatementScreen } from './insight/MerchantStatementScreen';
import { StockAlertsScreen } from './inventory/StockAlertsScreen';
import { StockCountPage } from './inventory/StockCountPage';
import { type MerchantShellProps, type MerchantStack, useShell } from './merchantShellContext';
import { FIND_PHOTO_SOURCE, ServiceOffersPage, useOpenProductForm } from './merchantShellForms';
import { usePageOpener } from './merchantShellOpener';
import { ServiceOrdersPage } from './merchantShellOrderPages';
import { ShelfScanScreen } from './scan/ShelfScanScreen';
import { ShopShareScreen } from './shop/ShopShareScreen';
import { StoreScreen } from './shop/StoreScreen';
import { StaffScreen } from './staff/StaffScreen';

/** Shelf photos keep more pixels, so labels stay readable. */
const SHELF_PHOTO_SOURCE = deviceShelfPhotoSource(2400);

/**
 * Ties `route` and `navigation` to the page's name in `MerchantStack`, so that a wrong screen name
 * or param is caught when compiling.
 */
type Page<N extends keyof MerchantStack> = NativeStackScreenProps<MerchantStack, N>;

/**
 * Gathers what the shop profile and the share page both need for passing on the shop's web
 * address. Both spread it ahead of their own props, so a prop of the same name written after the
 * spread would win.
 */
function sharingOf(props: MerchantShellProps) {
  return {
    webBase: props.clients.settings.shopWebBase,
    share: props.shareChannel ?? deviceShareChannel,
    clipboard: props.clipboard ?? deviceClipboard,
    launcher: props.urlLauncher ?? deviceUrlLauncher,
  };
}

/**
 * Reuses the account area's settings screen with its payment methods hidden. A session without a
 * subject passes an empty user id.
 */
export function AccountPreferencesPage({ navigation }: Page<'accountPreferences'>) {
  const { props } = useShell();
  const { clients, session, locale } = props;
  return (
    <SettingsScreen
      locale={locale}
      userId={session.subject ?? ''}
      biometricLock={clients.biometricLock}
      onOpenNotificationPrefs={() => navigation.navigate('notificationPreferences')}
      onBack={() => navigation.goBack()}
      showPaymentMethods={false}
    />
  );
}

export function NotificationPreferencesPage({ navigation }: Page<'notificationPreferences'>) {
  const { props } = useShell();
  return (
    <NotificationPrefsScreen prefsApi={props.clients.prefsApi} onBack={() => navigation.goBack()} />
  );
}

/**
 * `state.storeId` can be null while there is no shop yet. It is handed on as it is, here and on
 * the other pages that take it, so the screens meet the null themselves.
 */
export function ShopProfilePage({ navigation }: Page<'shopProfile'>) {
  const { props, state } = useShell();
  const { clients } = props;
  return (
    <StoreScreen
      {...sharingOf(props)}
      storeApi={clients.storeApi}
      geocodingApi={clients.geocodingApi}
      location={clients.platform.location}
      picker={props.filePicker ?? deviceFilePicker}
      storeId={state.storeId}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * Going off to fix the shop replaces this page instead of stacking on it, so Back from the profile
 * returns to where the share page was opened from.
 */
export function ShareShopPage({ navigation }: Page<'shareShop'>) {
  const { props, state } = useShell();
  return (
    <ShopShareScreen
      {...sharingOf(props)}
      storeApi={props.clients.storeApi}
      storeId={state.storeId}
      onFixShop={() => navigation.replace('shopProfile')}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * Opens threads on top of itself and stays mounted under them, so the cleanup below runs when the
 * inbox itself leaves, not after each thread. It would also run if the `shell` object were
 * replaced.
 */
export function ShopMessagesPage({ navigation }: Page<'shopMessages'>) {
  const { shell, props } = useShell();
  const open = usePageOpener();
  // Reading threads may have changed the shop's unread count.
  useEffect(() => () => shell.shopMessagesClosed(), [shell]);
  // `closed` comes from the inbox with the thread and runs when that thread's page is no longer
  // among the stack's routes, whether a button, a swipe or the system's back took it away.
  return (
    <ShopInboxScreen
      api={props.clients.shopChatApi}
      socket={props.clients.socket}
      onOpenThread={(thread, closed) => open('shopThread', { thread }, { closed })}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * Chat is on for the board pushed from settings, whereas the Orders tab turns it on for the owner
 * alone.
 */
export function ServiceOrdersRoute({ navigation }: Page<'serviceOrders'>) {
  return <ServiceOrdersPage withChat onBack={() => navigation.goBack()} />;
}

/**
 * The shell keeps a store id of its own for services, and this page reads that one. The Offers tab
 * gives the same component `state.storeId` instead.
 */
export function ServiceOffersRoute({ navigation }: Page<'serviceOffers'>) {
  const { state } = useShell();
  return <ServiceOffersPage storeId={state.servicesStoreId} onBack={() => navigation.goBack()} />;
}

/**
 * `lifecycle` goes through without the device fallback that other pages add, so what happens when
 * none is given is left to the screen.
 */
export function StaffPage({ navigation }: Page<'staff'>) {
  const { props, state } = useShell();
  return (
    <StaffScreen
      storeStaffApi={props.clients.storeStaffApi}
      storeId={state.storeId}
      access={state.access}
      lifecycle={props.lifecycle}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * This page and the payout and statement pages pass an API but no store id, so which shop's
 * figures appear is not decided here.
 */
export function AnalyticsPage({ navigation }: Page<'analytics'>) {
  const { props } = useShell();
  return (
    <MerchantAnalyticsScreen
      aggregatesApi={props.clients.aggregatesApi}
      onBack={() => navigation.goBack()}
    />
  );
}

export function PayoutDetailsPage({ navigation }: Page<'payoutDetails'>) {
  const { props } = useShell();
  return (
    <MerchantPayoutScreen
      documentsApi={props.clients.documentsApi}
      onBack={() => navigation.goBack()}
    />
  );
}

export function StatementPage({ navigation }: Page<'statement'>) {
  const { props } = useShell();
  return (
    <MerchantStatementScreen
      statementsApi={props.clients.statementsApi}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * The dashboard and the settings tab both lead here, and both ask `shell.doors.demandRadar` first.
 * The gate sits with the caller, so a new way in has to bring its own.
 */
export function DemandRadarRoute({ navigation }: Page<'demandRadar'>) {
  const { props, state } = useShell();
  return (
    <DemandRadarPage
      demandApi={props.clients.demandApi}
      storeId={state.storeId}
      lifecycle={props.lifecycle ?? deviceAppLifecycle}
      onBack={() => navigation.goBack()}
    />
  );
}

export function CategoriesPage({ navigation }: Page<'categories'>) {
  const { props, state } = useShell();
  return (
    <MerchantCategoriesScreen
      catalogApi={props.clients.catalogApi}
      storeId={state.storeId}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * The default photo source is built once, when the module loads, so the screen gets the same
 * object on each draw. A `shelfPhotoSource` in the shell's props takes its place.
 */
export function PhotoCataloguePage({ navigation }: Page<'photoCatalogue'>) {
  const { props, state } = useShell();
  return (
    <ShelfScanScreen
      catalogScanApi={props.clients.catalogScanApi}
      catalogApi={props.clients.catalogApi}
      storeId={state.storeId}
      photoSource={props.shelfPhotoSource ?? SHELF_PHOTO_SOURCE}
      lifecycle={props.lifecycle ?? deviceAppLifecycle}
      reduceMotion={deviceReduceMotion}
      onBack={() => navigation.goBack()}
    />
  );
}

export function MenuBuilderPage({ navigation }: Page<'menuBuilder'>) {
  const { props, state, menuStart } = useShell();
  const openProduct = useOpenProductForm();
  // Takes the menu read that the settings tab held just before pushing this page. The state
  // initializer keeps it for as long as the page is mounted; a plain call would ask the holder
  // again on each redraw.
  const [started] = useState(() => menuStart.take());
  const { clients } = props;
  return (
    <MenuBuilderScreen
      started={started}
      catalogApi={clients.catalogApi}
      storeApi={clients.storeApi}
      storeId={state.storeId}
      webBase={clients.settings.shopWebBase}
      launcher={props.urlLauncher ?? deviceUrlLauncher}
      photoSource={props.photoSource ?? FIND_PHOTO_SOURCE}
      openProduct={openProduct}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * The `Route` ending marks a stack wrapper whose inner component already bears the `Page` name, as
 * with the service orders, the service offers and the demand radar.
 */
export function StockCountRoute({ navigation }: Page<'stockCount'>) {
  const { props, state } = useShell();
  return (
    <StockCountPage
      inventoryApi={props.clients.inventoryApi}
      catalogApi={props.clients.catalogApi}
      storeId={state.storeId}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * The Inventory tab opens this for staff as well as for the owner, unlike the shelf scan.
 */
export function StockAlertsPage({ navigation }: Page<'stockAlerts'>) {
  const { props, state } = useShell();
  return (
    <StockAlertsScreen
      inventoryApi={props.clients.inventoryApi}
      storeId={state.storeId}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * Hands over the shell's own inbox, the same object the services dashboard takes its unread count
 * from.
 */
export function NotificationsPage({ navigation }: Page<'notifications'>) {
  const { inbox } = useShell();
  return <NotificationsScreen inbox={inbox} onBack={() => navigation.goBack()} />;
}
