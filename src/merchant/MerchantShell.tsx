import { useNavigation, type NavigationProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthSession } from '@/core/auth/AuthSession';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { VtBottomNav } from '@/design/components/VtBottomNav';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import type { LocaleController } from '@/l10n/LocaleController';
import { useLocale } from '@/l10n/LocaleProvider';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';
import { deviceAppLifecycle } from '@/platform/appLifecycle/deviceAppLifecycle';

import { MerchantDashboardScreen } from './dashboard/MerchantDashboardScreen';
import type { MerchantSettingsDoors, MerchantTab } from './merchantAccess';
import { MerchantPlaceholderScreen, type MerchantScreenName } from './MerchantPlaceholderScreen';
import {
  type MerchantShellClients,
  MerchantShellController,
  type MerchantShellState,
} from './MerchantShellController';
import { MerchantShopGate } from './MerchantShopGate';
import { MERCHANT_TAB_ITEMS } from './merchantTabs';
import { MerchantOrderDetailScreen } from './orders/MerchantOrderDetailScreen';
import { OrdersScreen } from './orders/OrdersScreen';
import { PosTerminalScreen } from './pos/PosTerminalScreen';
import type { ServicesProviderMemory } from './services/ServicesProviderMemory';
import { MerchantSettingsScreen } from './settings/MerchantSettingsScreen';
import { StaffScreen } from './staff/StaffScreen';

export interface MerchantShellProps {
  /** The root's clients; the shell never makes its own. */
  clients: MerchantShellClients;
  session: Pick<AuthSession, 'hasRole' | 'subject' | 'displayName' | 'email' | 'username'>;
  locale: LocaleController;
  onSignOut: () => void;
  /** Given only when the account also shops. */
  onSwitchToShopping?: () => void;
  lifecycle?: AppLifecycle;
  memory?: ServicesProviderMemory;
}

type MerchantStack = {
  home: undefined;
  page: { screen: MerchantScreenName };
  order: { orderId: string };
};
const Stack = createNativeStackNavigator<MerchantStack>();

/** An order page's input, kept beside the stack: the order and the opener's refresh. */
interface OpenedOrder {
  readonly order: DeliveryOrder;
  readonly onChanged: () => void;
}

interface ShellContext {
  readonly shell: MerchantShellController;
  readonly state: MerchantShellState;
  readonly props: MerchantShellProps;
  readonly openedOrders: Map<string, OpenedOrder>;
}
const Shell = createContext<ShellContext | null>(null);

function useShell(): ShellContext {
  const value = useContext(Shell);
  if (value === null) throw new Error('merchant screens live inside the merchant shell');
  return value;
}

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
  const [openedOrders] = useState(() => new Map<string, OpenedOrder>());
  if (state.gate !== null) {
    return (
      <MerchantShopGate
        gate={state.gate}
        onRetry={() => shell.retry()}
        onSignOut={props.onSignOut}
      />
    );
  }
  return (
    <Shell.Provider value={{ shell, state, props, openedOrders }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={MerchantHome} />
        <Stack.Screen name="page" component={MerchantPage} />
        <Stack.Screen name="order" component={MerchantOrderPage} />
      </Stack.Navigator>
    </Shell.Provider>
  );
}

function MerchantHome() {
  const { shell, state } = useShell();
  const { pick } = useLocale();
  const { tabs, current, opened } = state;
  const index = Math.max(0, tabs.indexOf(current));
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
          const tab = tabs[i];
          if (tab !== undefined) shell.open(tab);
        }}
      />
    </SafeAreaView>
  );
}

function TabScreen({ tab }: { tab: MerchantTab }) {
  const { shell, state, props, openedOrders } = useShell();
  const navigation = useNavigation<NavigationProp<MerchantStack>>();
  const services = state.kind === 'services';
  const openOrder = (order: DeliveryOrder, onChanged: () => void) => {
    openedOrders.set(order.id, { order, onChanged });
    navigation.navigate('order', { orderId: order.id });
  };
  const { clients } = props;
  switch (tab) {
    case 'dashboard':
      if (services) return <MerchantPlaceholderScreen screen="servicesDashboard" />;
      return (
        <MerchantDashboardScreen
          orderApi={clients.orderApi}
          aggregatesApi={clients.aggregatesApi}
          storeApi={clients.storeApi}
          storeId={state.storeId}
          isApplicant={false}
          isOwner={state.access.owner}
          onOpenOrders={() => shell.open('orders')}
          onOpenDemandRadar={
            state.access.owner && shell.doors.demandRadar
              ? () => navigation.navigate('page', { screen: 'demandRadar' })
              : undefined
          }
          onOpenOrder={openOrder}
        />
      );
    case 'pos':
      return (
        <PosTerminalScreen
          posApi={clients.posApi}
          catalogApi={clients.catalogApi}
          storeId={shell.pointOfSale.storeId}
          onBack={() => shell.open(shell.pointOfSale.backTab)}
        />
      );
    case 'orders':
      if (services) return <MerchantPlaceholderScreen screen="serviceOrders" />;
      return (
        <OrdersScreen
          orderApi={clients.orderApi}
          lifecycle={props.lifecycle ?? deviceAppLifecycle}
          owner={state.access.owner}
          onOpen={openOrder}
        />
      );
    case 'inventory':
    case 'offers':
      return <MerchantPlaceholderScreen screen={tab} />;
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

function SettingsTab() {
  const { shell, state, props } = useShell();
  const navigation = useNavigation<NavigationProp<MerchantStack>>();
  const push = (screen: MerchantScreenName) => () => navigation.navigate('page', { screen });
  const doors = shell.doors;
  const door = (d: keyof MerchantSettingsDoors) => (doors[d] ? push(DOOR_PAGES[d]) : undefined);
  const { session } = props;
  return (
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
      onMenuBuilder={door('menuBuilder')}
      onCategories={door('categories')}
      onStockCount={door('stockCount')}
      onPhotoCatalogue={door('photoCatalogue')}
      onStaff={door('staff')}
      onPayoutDetails={door('payoutDetails')}
      onStatement={door('statement')}
      onNotificationSettings={push('notificationPreferences')}
      onAnalytics={door('analytics')}
      onDemandRadar={door('demandRadar')}
      onSwitchToShopping={props.onSwitchToShopping}
      onSignOut={props.onSignOut}
    />
  );
}

function MerchantPage({ route, navigation }: NativeStackScreenProps<MerchantStack, 'page'>) {
  const { shell, state, props } = useShell();
  const { screen } = route.params;
  useEffect(
    () => (screen === 'shopMessages' ? () => shell.shopMessagesClosed() : undefined),
    [screen, shell],
  );
  if (screen === 'staff') {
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
  return <MerchantPlaceholderScreen screen={screen} onBack={() => navigation.goBack()} />;
}

function MerchantOrderPage({ route, navigation }: NativeStackScreenProps<MerchantStack, 'order'>) {
  const { props, openedOrders } = useShell();
  const opened = openedOrders.get(route.params.orderId);
  useEffect(() => {
    if (opened === undefined) navigation.goBack();
  }, [opened, navigation]);
  if (opened === undefined) return null;
  return (
    <MerchantOrderDetailScreen
      orderApi={props.clients.orderApi}
      order={opened.order}
      onChanged={opened.onChanged}
      onBack={() => navigation.goBack()}
    />
  );
}
