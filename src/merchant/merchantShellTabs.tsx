/*
 * Fills the merchant's tabs and leads from them to the pages above. The screen is chosen by tab
 * and, for the dashboard and orders, also by whether the shell's state is of the services kind.
 * Moves between tabs go through `shell.open` and plain pages through `navigation.navigate`, while
 * order pages go through the page opener, since they need an order handed over and report changes
 * to it. Where access or a door is missing the callback is undefined, which is how a screen learns
 * that the way is closed.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState, useSyncExternalStore } from 'react';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { Frozen } from '@/design/Frozen';
import { deviceAppLifecycle } from '@/platform/appLifecycle/deviceAppLifecycle';

import { startMenuRead } from './catalogue/MenuBuilderController';
import { MerchantDashboardScreen } from './dashboard/MerchantDashboardScreen';
import { InventoryScreen } from './inventory/InventoryScreen';
import type { MerchantSettingsDoors, MerchantTab } from './merchantAccess';
import { type MerchantScreenName, type MerchantStack, useShell } from './merchantShellContext';
import {
  FIND_PHOTO_SOURCE,
  ServiceOffersPage,
  useOpenOfferForm,
  useOpenProductForm,
} from './merchantShellForms';
import { usePageOpener } from './merchantShellOpener';
import { ServiceOrdersPage } from './merchantShellOrderPages';
import { OrdersScreen } from './orders/OrdersScreen';
import { PosCheckoutLauncher } from './pos/PosCheckoutScreen';
import { PosTerminalScreen } from './pos/PosTerminalScreen';
import { ServiceDashboardScreen } from './services/ServiceDashboardScreen';
import { MerchantSettingsScreen } from './settings/MerchantSettingsScreen';
import { JoinDialog } from './staff/JoinDialog';

/** One tab's screen; a goods shop and a services shop fill the same tabs differently. */
export function TabScreen({ tab }: { tab: MerchantTab }) {
  // These hooks run whatever the tab, above the switch, because their order must not depend on
  // `tab`.
  const { shell, state, props } = useShell();
  const navigation = useNavigation<NavigationProp<MerchantStack>>();
  const openProduct = useOpenProductForm();
  const open = usePageOpener();
  const services = state.kind === 'services';
  // Shared by the goods dashboard and the goods order board. `onChanged` runs when the order page
  // answers; the page merely closing tells the caller nothing.
  const openOrder = (order: DeliveryOrder, onChanged: () => void) =>
    open('order', { order }, { heard: onChanged, closed: () => undefined });
  const { clients } = props;
  // There is no default, so a tab added to `MerchantTab` draws nothing until it gets a case here.
  switch (tab) {
    case 'dashboard':
      // A component of its own, so the inbox subscription it needs exists only while that
      // dashboard is mounted.
      if (services) return <ServicesDashboardTab />;
      // Frozen while another tab shows, so that coming back reads what the counter sold meanwhile.
      return (
        <Frozen frozen={state.current !== 'dashboard'}>
          <MerchantDashboardScreen
            orderApi={clients.orderApi}
            aggregatesApi={clients.aggregatesApi}
            storeApi={clients.storeApi}
            storeId={state.storeId}
            isApplicant={props.session.hasRole('applicant')}
            isOwner={state.access.owner}
            onOpenOrders={() => shell.open('orders')}
            onOpenDemandRadar={
              state.access.owner && shell.doors.demandRadar
                ? () => navigation.navigate('demandRadar')
                : undefined
            }
            onOpenOrder={openOrder}
          />
        </Frozen>
      );
    case 'pos':
      // The launcher wraps the terminal and lends it `show`, which the terminal calls as
      // `onCharge` to bring up the checkout. Store and back tab come from `shell.pointOfSale`, not
      // from `state`, so the counter's store is set apart from that of the other tabs.
      return (
        <PosCheckoutLauncher posApi={clients.posApi}>
          {(show) => (
            <PosTerminalScreen
              posApi={clients.posApi}
              catalogApi={clients.catalogApi}
              storeId={shell.pointOfSale.storeId}
              onBack={() => shell.open(shell.pointOfSale.backTab)}
              onCharge={show}
            />
          )}
        </PosCheckoutLauncher>
      );
    case 'orders':
      // Only the owner talks with customers from the tab; staff get no chat.
      if (services) return <ServiceOrdersPage withChat={state.access.owner} />;
      return (
        <OrdersScreen
          orderApi={clients.orderApi}
          lifecycle={props.lifecycle ?? deviceAppLifecycle}
          owner={state.access.owner}
          onOpen={openOrder}
        />
      );
    case 'inventory': {
      // Find by photo and the shelf scan are the owner's; staff keep the list.
      const owner = state.access.owner;
      // The two extras have different conditions. An owner whose `photoCatalogue` door is closed
      // still gets the photo source but no shelf scan; staff get undefined for both, even with the
      // door open.
      return (
        <InventoryScreen
          inventoryApi={clients.inventoryApi}
          catalogApi={clients.catalogApi}
          storeId={state.storeId}
          onOpenAlerts={() => navigation.navigate('stockAlerts')}
          openProduct={openProduct}
          photoSource={owner ? (props.photoSource ?? FIND_PHOTO_SOURCE) : undefined}
          onScanShelves={
            owner && shell.doors.photoCatalogue
              ? () => navigation.navigate('photoCatalogue')
              : undefined
          }
        />
      );
    }
    // No `onBack` is passed: as a tab, the offers have no page beneath them to return to.
    case 'offers':
      return <ServiceOffersPage storeId={state.storeId} />;
    case 'settings':
      return <SettingsTab />;
  }
}

/** Which page each settings door opens. */
const DOOR_PAGES: { readonly [D in keyof MerchantSettingsDoors]: MerchantScreenName } = {
  shopProfile: 'shopProfile',
  shareShop: 'shareShop',
  shopMessages: 'shopMessages',
  serviceOrders: 'serviceOrders',
  serviceOffers: 'serviceOffers',
  categories: 'categories',
  menuBuilder: 'menuBuilder',
  stockCount: 'stockCount',
  photoCatalogue: 'photoCatalogue',
  staff: 'staff',
  payoutDetails: 'payoutDetails',
  statement: 'statement',
  analytics: 'analytics',
  demandRadar: 'demandRadar',
};

/**
 * Turns the shell's doors into the callbacks of the settings screen and keeps the join dialog's
 * open state. Three entries depend on more than a door lookup: the menu builder starts a read
 * first, joining a team asks `shell.mayJoinTeam`, and the unread count comes straight from the
 * shell.
 */
function SettingsTab() {
  const { shell, state, props, menuStart } = useShell();
  const navigation = useNavigation<NavigationProp<MerchantStack>>();
  // Returns a handler instead of navigating, so it can be called while drawing without moving
  // anywhere.
  const push = (screen: MerchantScreenName) => () => navigation.navigate(screen);
  const doors = shell.doors;
  // A closed door gives undefined, not a handler that does nothing. With `doors.staff` false,
  // `door('staff')` is undefined; with it true, the result navigates to `DOOR_PAGES.staff`. The
  // mapped type of `DOOR_PAGES` makes the compiler ask for a page for each door.
  const door = (d: keyof MerchantSettingsDoors) => (doors[d] ? push(DOOR_PAGES[d]) : undefined);
  const { storeId } = state;
  // Starts the menu read at the tap, ahead of the page that needs it, and passes it over through
  // `menuStart`.
  const openMenu = () => {
    const { catalogApi } = props.clients;
    // Must come before the navigation, because the page takes the held read on its first draw.
    // Without a store there is nothing to read, so null is held.
    menuStart.hold(storeId === null ? null : startMenuRead(catalogApi, storeId));
    // Pushed a task later, so that the read is on its way while the page is first drawn.
    setTimeout(() => navigation.navigate('menuBuilder'), 0);
  };
  const { session } = props;
  const [joining, setJoining] = useState(false);
  // Account editing and notification settings have no door and are offered to whoever sees this
  // tab. The username is shown when the session has no email.
  return (
    <>
      <MerchantSettingsScreen
        locale={props.locale}
        displayName={session.displayName}
        email={session.email ?? session.username}
        access={state.access}
        onEditAccount={push('accountPreferences')}
        onShopProfile={door('shopProfile')}
        onShareShop={door('shareShop')}
        onShopMessages={door('shopMessages')}
        shopUnread={shell.shopUnread}
        onServiceOrders={door('serviceOrders')}
        onServiceOffers={door('serviceOffers')}
        onMenuBuilder={doors.menuBuilder ? openMenu : undefined}
        onCategories={door('categories')}
        onStockCount={door('stockCount')}
        onPhotoCatalogue={door('photoCatalogue')}
        onStaff={door('staff')}
        onJoinTeam={shell.mayJoinTeam ? () => setJoining(true) : undefined}
        onPayoutDetails={door('payoutDetails')}
        onStatement={door('statement')}
        onNotificationSettings={push('notificationPreferences')}
        onAnalytics={door('analytics')}
        onDemandRadar={door('demandRadar')}
        onSwitchToShopping={props.onSwitchToShopping}
        onSignOut={props.onSignOut}
      />
      {joining ? (
        <JoinDialog
          api={props.clients.storeStaffApi}
          onClose={(membership) => {
            // The dialog goes away whatever its outcome.
            setJoining(false);
            // A null membership means it closed without joining, so the shell hears of real
            // memberships only.
            if (membership !== null) shell.joinedTeam();
          }}
        />
      ) : null}
    </>
  );
}

function ServicesDashboardTab() {
  const { shell, state, props, inbox } = useShell();
  const navigation = useNavigation<NavigationProp<MerchantStack>>();
  const openForm = useOpenOfferForm();
  // The returned version is not needed; the call is here to redraw this tab when the inbox
  // changes. `inbox.unreadCount` is read directly below and would otherwise stay at its old value
  // until something else caused a redraw.
  useSyncExternalStore(inbox.subscribe, inbox.getVersion);
  const { clients } = props;
  // Without owner access both the way to the notifications and their count are undefined, so the
  // two are given or withheld together.
  const bell = state.access.owner;
  return (
    <ServiceDashboardScreen
      orderApi={clients.orderApi}
      catalogApi={clients.catalogApi}
      storeApi={clients.storeApi}
      zoneApi={clients.zoneApi}
      storeId={state.storeId}
      isApplicant={props.session.hasRole('applicant')}
      onOpenOrders={() => shell.open('orders')}
      onOpenOffers={() => shell.open('offers')}
      onOpenNotifications={bell ? () => navigation.navigate('notifications') : undefined}
      unreadNotifications={bell ? inbox.unreadCount : undefined}
      openForm={openForm}
    />
  );
}
