/*
 * Finds the merchant's shop through one controller held by useFlow and draws whatever its state
 * calls for. While state.gate is set, only the gate is mounted. Once it is null, a context
 * provider hands the controller, its state, the props and three objects kept for the life of the
 * mount to a native stack, whose screens get nothing from here by props. MerchantHome, the first
 * of those screens, reads that context to draw the tab pages and the bottom bar. The notification
 * inbox follows its own effects beside this, tied to the bell condition and to unmounting.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NotificationInbox } from '@/account/notifications/NotificationInbox';
import { VtBottomNav } from '@/design/components/VtBottomNav';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';
import { deviceAppLifecycle } from '@/platform/appLifecycle/deviceAppLifecycle';

import {
  MerchantShellContext,
  type MerchantShellProps,
  type MerchantStack,
  type PageInputs,
  type PageWithInput,
  useShell,
} from './merchantShellContext';
import { MenuStartSlot } from './catalogue/MenuBuilderController';
import { MerchantShellController } from './MerchantShellController';
import { OfferFormPage, ProductFormPage } from './merchantShellForms';
import { MerchantOrderPage, MerchantThreadPage, ServiceOrderPage } from './merchantShellOrderPages';
import * as pages from './merchantShellPages';
import { TabScreen } from './merchantShellTabs';
import { MerchantShopGate } from './MerchantShopGate';
import { MERCHANT_TAB_ITEMS } from './merchantTabs';

export type { MerchantShellProps } from './merchantShellContext';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the pages on it.
 */
const Stack = createNativeStackNavigator<MerchantStack>();

/**
 * The home of a merchant or a shop's staff: finds the shop and the person's access there,
 * showing a gate meanwhile, then the tabs that access allows. Pages open on its own stack.
 */
export function MerchantShell(props: MerchantShellProps) {
  const [shell, state] = useFlow(
    () =>
      new MerchantShellController(
        props.clients,
        props.session,
        props.lifecycle ?? deviceAppLifecycle,
        props.memory,
      ),
    (flow) => flow.start(),
  );
  // A lazy initialiser gives one map per mount. There is no setter, so writing to the map redraws
  // nothing by itself.
  const [inputs] = useState(() => new Map<string, PageInputs[PageWithInput]>());
  const [inbox] = useState(() => new NotificationInbox(props.clients.notificationApi));
  const [menuStart] = useState(() => new MenuStartSlot());
  // True only past the gate, for the owner of a services shop; with a goods shop the inbox is
  // never started here.
  const bell = state.gate === null && state.kind === 'services' && state.access.owner;
  // The cleanup stops the inbox when the condition turns false as well as on unmount, so each
  // start is paired with a stop.
  useEffect(() => {
    if (!bell) return undefined;
    inbox.start();
    return () => inbox.stop();
  }, [bell, inbox]);
  // Kept apart from the effect above so that a change of the bell only stops the inbox, while
  // disposal waits for unmount. Cleanups run in order of declaration, so stop comes before
  // dispose.
  useEffect(() => () => inbox.dispose(), [inbox]);
  // Must stay below the hooks, since returning earlier would change how many run per render. If a
  // gate comes back, the stack unmounts with its open pages, but the inputs map and the inbox
  // survive.
  if (state.gate !== null) {
    return (
      <MerchantShopGate
        gate={state.gate}
        onRetry={() => shell.retry()}
        onSignOut={props.onSignOut}
      />
    );
  }
  // The value is a new object on each render, which is how a state change reaches screens that
  // receive no props from here.
  return (
    <MerchantShellContext.Provider
      value={{
        shell,
        state,
        props,
        inputs,
        inbox,
        menuStart,
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={MerchantHome} />
        <Stack.Screen name="accountPreferences" component={pages.AccountPreferencesPage} />
        <Stack.Screen
          name="notificationPreferences"
          component={pages.NotificationPreferencesPage}
        />
        <Stack.Screen name="shopProfile" component={pages.ShopProfilePage} />
        <Stack.Screen name="shareShop" component={pages.ShareShopPage} />
        <Stack.Screen name="shopMessages" component={pages.ShopMessagesPage} />
        <Stack.Screen name="serviceOrders" component={pages.ServiceOrdersRoute} />
        <Stack.Screen name="serviceOffers" component={pages.ServiceOffersRoute} />
        <Stack.Screen name="categories" component={pages.CategoriesPage} />
        <Stack.Screen name="menuBuilder" component={pages.MenuBuilderPage} />
        <Stack.Screen name="stockCount" component={pages.StockCountRoute} />
        <Stack.Screen name="photoCatalogue" component={pages.PhotoCataloguePage} />
        <Stack.Screen name="staff" component={pages.StaffPage} />
        <Stack.Screen name="payoutDetails" component={pages.PayoutDetailsPage} />
        <Stack.Screen name="statement" component={pages.StatementPage} />
        <Stack.Screen name="analytics" component={pages.AnalyticsPage} />
        <Stack.Screen name="demandRadar" component={pages.DemandRadarRoute} />
        <Stack.Screen name="stockAlerts" component={pages.StockAlertsPage} />
        <Stack.Screen name="notifications" component={pages.NotificationsPage} />
        <Stack.Screen name="order" component={MerchantOrderPage} />
        <Stack.Screen name="serviceOrder" component={ServiceOrderPage} />
        <Stack.Screen name="shopThread" component={MerchantThreadPage} />
        <Stack.Screen name="product" component={ProductFormPage} />
        <Stack.Screen name="serviceOffer" component={OfferFormPage} />
      </Stack.Navigator>
    </MerchantShellContext.Provider>
  );
}

/** The tabs the person's access allows; each opens on first visit and then stays, hidden. */
function MerchantHome() {
  const { shell, state, props } = useShell();
  const { pick } = useLocale();
  // Tab views are keyed by name, so when the tabs grow from ['settings'] to ['pos', 'settings']
  // the mounted Settings page is matched again and keeps its state.
  const { tabs, current, opened } = state;
  // indexOf gives -1 for a tab that is not in the list, and the bar then marks the first one.
  const index = Math.max(0, tabs.indexOf(current));
  // Holds the function from the first render, so a parent passing a new one on each render does
  // not start the work again.
  const [runAhead] = useState(() => props.runAhead);
  // Whatever runAhead returns becomes the effect's cleanup, so a function it returns is called on
  // unmount. Without the prop the effect does nothing.
  useEffect(() => runAhead?.(), [runAhead]);
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      testID="merchant-shell"
      style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }}
    >
      <View style={{ flex: 1 }}>
        {tabs.map((tab) => (
          <View key={tab} style={{ flex: 1, display: tab === current ? 'flex' : 'none' }}>
            {opened.has(tab) ? <TabScreen tab={tab} /> : null}
          </View>
        ))}
      </View>
      <VtBottomNav
        testID="merchant-tabs"
        items={tabs.map((tab) => ({
          icon: MERCHANT_TAB_ITEMS[tab].icon,
          label: pick(...MERCHANT_TAB_ITEMS[tab].label),
          badge: tab === 'orders' ? state.badge : undefined,
        }))}
        currentIndex={index}
        onSelect={(i) => {
          // The bar's items are mapped from the same array, so its index fits here; an index
          // outside it is ignored.
          const tab = tabs[i];
          if (tab !== undefined) shell.open(tab);
        }}
      />
    </SafeAreaView>
  );
}
