import { useNavigation, type NavigationProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PushPage } from '@/account/kit/pushPage';
import { NotificationInbox } from '@/account/notifications/NotificationInbox';
import { NotificationsScreen } from '@/account/notifications/NotificationsScreen';
import { NotificationPrefsScreen } from '@/account/settings/NotificationPrefsScreen';
import { SettingsScreen } from '@/account/settings/SettingsScreen';
import type { AuthSession } from '@/core/auth/AuthSession';
import type { Product } from '@/core/models/catalog/Product';
import type { ShopThread } from '@/core/models/chat/ShopThread';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { ShopThreadScreen } from '@/design/chat/ShopThreadScreen';
import { VtBottomNav } from '@/design/components/VtBottomNav';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import type { LocaleController } from '@/l10n/LocaleController';
import { useLocale } from '@/l10n/LocaleProvider';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';
import { deviceAppLifecycle } from '@/platform/appLifecycle/deviceAppLifecycle';
import { deviceFilePicker } from '@/platform/filePicker/deviceFilePicker';
import type { FilePicker } from '@/platform/filePicker/FilePicker';
import { deviceReduceMotion } from '@/platform/reduceMotion/deviceReduceMotion';
import { deviceShelfPhotoSource } from '@/platform/shelfPhoto/deviceShelfPhotoSource';
import type { ShelfPhotoSource } from '@/platform/shelfPhoto/ShelfPhotoSource';
import type { Clipboard } from '@/platform/clipboard/Clipboard';
import { deviceClipboard } from '@/platform/clipboard/deviceClipboard';
import { deviceShareChannel } from '@/platform/share/deviceShareChannel';
import type { ShareChannel } from '@/platform/share/ShareChannel';
import { deviceUrlLauncher } from '@/platform/urlLauncher/deviceUrlLauncher';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

import { MenuBuilderScreen } from './catalogue/MenuBuilderScreen';
import { MerchantCategoriesScreen } from './catalogue/MerchantCategoriesScreen';
import type { ProductPrefill } from './catalogue/ProductFormController';
import { ProductFormScreen } from './catalogue/ProductFormScreen';
import { ShopInboxScreen } from './chat/ShopInboxScreen';
import { ShelfScanScreen } from './scan/ShelfScanScreen';
import { MerchantDashboardScreen } from './dashboard/MerchantDashboardScreen';
import { DemandRadarPage } from './insight/DemandRadarScreen';
import { MerchantAnalyticsScreen } from './insight/MerchantAnalyticsScreen';
import { MerchantPayoutScreen } from './insight/MerchantPayoutScreen';
import { MerchantStatementScreen } from './insight/MerchantStatementScreen';
import { InventoryScreen } from './inventory/InventoryScreen';
import { StockAlertsScreen } from './inventory/StockAlertsScreen';
import { StockCountPage } from './inventory/StockCountPage';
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
import { PosCheckoutLauncher } from './pos/PosCheckoutScreen';
import { PosTerminalScreen } from './pos/PosTerminalScreen';
import { ServiceOrderDetailScreen } from './services/ServiceOrderDetailScreen';
import { ServiceOrdersScreen } from './services/ServiceOrdersScreen';
import type { ServicesProviderMemory } from './services/ServicesProviderMemory';
import { ServiceDashboardScreen } from './services/ServiceDashboardScreen';
import { OfferPageInput, ServiceOfferFormPage } from './services/ServiceOfferFormPage';
import { type OpenOfferForm, ServiceOffersScreen } from './services/ServiceOffersScreen';
import { MerchantSettingsScreen } from './settings/MerchantSettingsScreen';
import { ShopShareScreen } from './shop/ShopShareScreen';
import { StoreScreen } from './shop/StoreScreen';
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
  urlLauncher?: UrlLauncher;
  /** The camera and pictures of find-by-photo; the phone's own unless given. */
  photoSource?: ShelfPhotoSource;
  /** The picker of product photos; the phone's own unless given. */
  filePicker?: FilePicker;
  /** The camera and pictures of the shelf scan; the phone's own unless given. */
  shelfPhotoSource?: ShelfPhotoSource;
  shareChannel?: ShareChannel;
  clipboard?: Clipboard;
}

/** Find-by-photo asks the camera for at most 1568 pixels a side. */
const FIND_PHOTO_SOURCE = deviceShelfPhotoSource(1568);
/** Shelf photos keep more pixels, so labels stay readable. */
const SHELF_PHOTO_SOURCE = deviceShelfPhotoSource(2400);

type MerchantStack = {
  home: undefined;
  page: { screen: MerchantScreenName };
  order: { orderId: string };
  serviceOrder: { orderId: string };
  shopThread: { threadId: string };
  product: { formId: string };
  stockAlerts: undefined;
  serviceOffer: { formId: string };
  notifications: undefined;
};
const Stack = createNativeStackNavigator<MerchantStack>();

/** An order page's input, kept beside the stack: the order and the opener's refresh. */
interface OpenedOrder {
  readonly order: DeliveryOrder;
  readonly onChanged: () => void;
  /** A services order page offers the chat with its customer. */
  readonly withChat?: boolean;
}

/** An order chat's thread page, and who waits for it to close. */
interface OpenedThread {
  readonly thread: ShopThread;
  readonly closed: () => void;
}

/** A customer thread's page input: the inbox row's thread and the inbox's read-again. */
interface OpenedThread {
  readonly thread: ShopThread;
  readonly closed: () => void;
}

/** A product form's input, kept beside the stack, and who waits for its answer. */
interface OpenedProductForm {
  readonly product: Product | null;
  readonly prefill: ProductPrefill | null;
  readonly closed: (changed: boolean) => void;
}

interface ShellContext {
  readonly shell: MerchantShellController;
  readonly state: MerchantShellState;
  readonly props: MerchantShellProps;
  readonly openedOrders: Map<string, OpenedOrder>;
  readonly openedThreads: Map<string, OpenedThread>;
  readonly openedProducts: Map<string, OpenedProductForm>;
  readonly openedOffers: Map<string, OfferPageInput>;
  /** The bell's inbox; it polls only for a services shop's owner. */
  readonly inbox: NotificationInbox;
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
  const [openedThreads] = useState(() => new Map<string, OpenedThread>());
  const [openedProducts] = useState(() => new Map<string, OpenedProductForm>());
  const [openedOffers] = useState(() => new Map<string, OfferPageInput>());
  const [inbox] = useState(() => new NotificationInbox(props.clients.notificationApi));
  const bell = state.gate === null && state.kind === 'services' && state.access.owner;
  useEffect(() => {
    if (!bell) return undefined;
    inbox.start();
    return () => inbox.stop();
  }, [bell, inbox]);
  useEffect(() => () => inbox.dispose(), [inbox]);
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
    <Shell.Provider
      value={{
        shell,
        state,
        props,
        openedOrders,
        openedThreads,
        openedProducts,
        openedOffers,
        inbox,
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={MerchantHome} />
        <Stack.Screen name="page" component={MerchantPage} />
        <Stack.Screen name="order" component={MerchantOrderPage} />
        <Stack.Screen name="serviceOrder" component={ServiceOrderPage} />
        <Stack.Screen name="shopThread" component={MerchantThreadPage} />
        <Stack.Screen name="product" component={ProductFormPage} />
        <Stack.Screen name="stockAlerts" component={StockAlertsPage} />
        <Stack.Screen name="serviceOffer" component={OfferFormPage} />
        <Stack.Screen name="notifications" component={NotificationsPage} />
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
  const { shell, state, props, openedOrders, openedProducts } = useShell();
  const navigation = useNavigation<NavigationProp<MerchantStack>>();
  const services = state.kind === 'services';
  const openOrder = (order: DeliveryOrder, onChanged: () => void) => {
    openedOrders.set(order.id, { order, onChanged });
    navigation.navigate('order', { orderId: order.id });
  };
  const { clients } = props;
  switch (tab) {
    case 'dashboard':
      if (services) return <ServicesDashboardTab />;
      return (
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
              ? () => navigation.navigate('page', { screen: 'demandRadar' })
              : undefined
          }
          onOpenOrder={openOrder}
        />
      );
    case 'pos':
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
      return (
        <InventoryScreen
          inventoryApi={clients.inventoryApi}
          catalogApi={clients.catalogApi}
          storeId={state.storeId}
          onOpenAlerts={() => navigation.navigate('stockAlerts')}
          openProduct={(product, prefill) =>
            new Promise<boolean>((closed) => {
              const formId = `${product?.id ?? 'new'}-${openedProducts.size}-${Date.now()}`;
              openedProducts.set(formId, { product, prefill: prefill ?? null, closed });
              navigation.navigate('product', { formId });
            })
          }
          photoSource={owner ? (props.photoSource ?? FIND_PHOTO_SOURCE) : undefined}
          onScanShelves={
            owner && shell.doors.photoCatalogue
              ? () => navigation.navigate('page', { screen: 'photoCatalogue' })
              : undefined
          }
        />
      );
    }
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
  const { shell, state, props, openedThreads, openedProducts } = useShell();
  const { screen } = route.params;
  useEffect(
    () => (screen === 'shopMessages' ? () => shell.shopMessagesClosed() : undefined),
    [screen, shell],
  );
  if (screen === 'serviceOrders') {
    return <ServiceOrdersPage withChat onBack={() => navigation.goBack()} />;
  }
  if (screen === 'serviceOffers') {
    return <ServiceOffersPage storeId={state.servicesStoreId} onBack={() => navigation.goBack()} />;
  }
  if (screen === 'shopMessages') {
    return (
      <ShopInboxScreen
        api={props.clients.shopChatApi}
        socket={props.clients.socket}
        onOpenThread={(thread, closed) => {
          openedThreads.set(thread.id, { thread, closed });
          navigation.navigate('shopThread', { threadId: thread.id });
        }}
        onBack={() => navigation.goBack()}
      />
    );
  }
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
  const back = () => navigation.goBack();
  const { clients, session, locale } = props;
  const sharing = {
    webBase: clients.settings.shopWebBase,
    share: props.shareChannel ?? deviceShareChannel,
    clipboard: props.clipboard ?? deviceClipboard,
    launcher: props.urlLauncher ?? deviceUrlLauncher,
  };
  switch (screen) {
    case 'shopProfile':
      return (
        <StoreScreen
          {...sharing}
          storeApi={clients.storeApi}
          geocodingApi={clients.geocodingApi}
          location={clients.platform.location}
          picker={props.filePicker ?? deviceFilePicker}
          storeId={state.storeId}
          onBack={back}
        />
      );
    case 'shareShop':
      return (
        <ShopShareScreen
          {...sharing}
          storeApi={clients.storeApi}
          storeId={state.storeId}
          onFixShop={() => navigation.replace('page', { screen: 'shopProfile' })}
          onBack={back}
        />
      );
    case 'accountPreferences':
      return (
        <PagesOver>
          {(push) => (
            <SettingsScreen
              locale={locale}
              userId={session.subject ?? ''}
              prefsApi={clients.prefsApi}
              biometricLock={clients.biometricLock}
              push={push}
              onBack={back}
              showPaymentMethods={false}
            />
          )}
        </PagesOver>
      );
    case 'analytics':
      return <MerchantAnalyticsScreen aggregatesApi={clients.aggregatesApi} onBack={back} />;
    case 'payoutDetails':
      return <MerchantPayoutScreen documentsApi={clients.documentsApi} onBack={back} />;
    case 'demandRadar':
      return (
        <DemandRadarPage
          demandApi={clients.demandApi}
          storeId={state.storeId}
          lifecycle={props.lifecycle ?? deviceAppLifecycle}
          onBack={back}
        />
      );
    case 'statement':
      return <MerchantStatementScreen statementsApi={clients.statementsApi} onBack={back} />;
    case 'notificationPreferences':
      return <NotificationPrefsScreen prefsApi={clients.prefsApi} onBack={back} />;
    case 'categories':
      return (
        <MerchantCategoriesScreen
          catalogApi={clients.catalogApi}
          storeId={state.storeId}
          onBack={back}
        />
      );
    case 'photoCatalogue':
      return (
        <ShelfScanScreen
          catalogScanApi={clients.catalogScanApi}
          storeId={state.storeId}
          photoSource={props.shelfPhotoSource ?? SHELF_PHOTO_SOURCE}
          lifecycle={props.lifecycle ?? deviceAppLifecycle}
          reduceMotion={deviceReduceMotion}
          onBack={back}
        />
      );
    case 'menuBuilder':
      return (
        <MenuBuilderScreen
          catalogApi={clients.catalogApi}
          storeApi={clients.storeApi}
          storeId={state.storeId}
          webBase={clients.settings.shopWebBase}
          launcher={props.urlLauncher ?? deviceUrlLauncher}
          photoSource={props.photoSource ?? FIND_PHOTO_SOURCE}
          openProduct={(product, prefill) =>
            new Promise<boolean>((closed) => {
              const formId = `${product?.id ?? 'new'}-${openedProducts.size}-${Date.now()}`;
              openedProducts.set(formId, { product, prefill: prefill ?? null, closed });
              navigation.navigate('product', { formId });
            })
          }
          onBack={back}
        />
      );
    case 'stockCount':
      return (
        <StockCountPage
          inventoryApi={clients.inventoryApi}
          catalogApi={clients.catalogApi}
          storeId={state.storeId}
          onBack={back}
        />
      );
    default:
      return <MerchantPlaceholderScreen screen={screen} onBack={back} />;
  }
}

type Page = (close: () => void) => ReactNode;

/** A page that pushes its own pages over itself, each with its way back. */
function PagesOver({ children }: { children: (push: PushPage) => ReactNode }) {
  const [pages, setPages] = useState<readonly Page[]>([]);
  const push: PushPage = (page) => setPages((stack) => [...stack, page]);
  const top = pages[pages.length - 1];
  return (
    <View style={{ flex: 1 }}>
      {children(push)}
      {top !== undefined ? (
        <View style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 }}>
          {top(() => setPages((stack) => stack.slice(0, -1)))}
        </View>
      ) : null}
    </View>
  );
}

function ProductFormPage({ route, navigation }: NativeStackScreenProps<MerchantStack, 'product'>) {
  const { props, state, openedProducts } = useShell();
  const { formId } = route.params;
  const opened = openedProducts.get(formId);
  useEffect(() => {
    if (opened === undefined) navigation.goBack();
    // A page that goes without its own back still answers, with nothing changed.
    return () => {
      openedProducts.delete(formId);
      opened?.closed(false);
    };
  }, [opened, navigation, openedProducts, formId]);
  if (opened === undefined) return null;
  return (
    <ProductFormScreen
      catalogApi={props.clients.catalogApi}
      storeApi={props.clients.storeApi}
      storeId={state.storeId}
      product={opened.product}
      prefill={opened.prefill}
      picker={props.filePicker ?? deviceFilePicker}
      onClose={(changed) => {
        opened.closed(changed);
        navigation.goBack();
      }}
    />
  );
}

function StockAlertsPage({ navigation }: NativeStackScreenProps<MerchantStack, 'stockAlerts'>) {
  const { props, state } = useShell();
  return (
    <StockAlertsScreen
      inventoryApi={props.clients.inventoryApi}
      storeId={state.storeId}
      onBack={() => navigation.goBack()}
    />
  );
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

/** The services desk's board, on the Orders tab or pushed from settings. */
function ServiceOrdersPage({ withChat, onBack }: { withChat: boolean; onBack?: () => void }) {
  const { props, openedOrders } = useShell();
  const navigation = useNavigation<NavigationProp<MerchantStack>>();
  return (
    <ServiceOrdersScreen
      orderApi={props.clients.orderApi}
      lifecycle={props.lifecycle ?? deviceAppLifecycle}
      onBack={onBack}
      onOpen={(order, onChanged) => {
        openedOrders.set(order.id, { order, onChanged, withChat });
        navigation.navigate('serviceOrder', { orderId: order.id });
      }}
    />
  );
}

function ServiceOrderPage({
  route,
  navigation,
}: NativeStackScreenProps<MerchantStack, 'serviceOrder'>) {
  const { props, openedOrders, openedThreads } = useShell();
  const opened = openedOrders.get(route.params.orderId);
  useEffect(() => {
    if (opened === undefined) navigation.goBack();
  }, [opened, navigation]);
  if (opened === undefined) return null;
  const { clients } = props;
  return (
    <ServiceOrderDetailScreen
      orderApi={clients.orderApi}
      shopChatApi={opened.withChat === true ? clients.shopChatApi : null}
      attachmentApi={clients.orderAttachmentApi}
      launcher={props.urlLauncher ?? deviceUrlLauncher}
      order={opened.order}
      onChanged={() => opened.onChanged()}
      openThread={(thread) =>
        new Promise<void>((closed) => {
          openedThreads.set(thread.id, { thread, closed });
          navigation.navigate('shopThread', { threadId: thread.id });
        })
      }
      onBack={() => navigation.goBack()}
    />
  );
}

function MerchantThreadPage({
  route,
  navigation,
}: NativeStackScreenProps<MerchantStack, 'shopThread'>) {
  const { props, openedThreads } = useShell();
  const opened = openedThreads.get(route.params.threadId);
  useEffect(() => {
    if (opened === undefined) navigation.goBack();
    return opened?.closed;
  }, [opened, navigation]);
  if (opened === undefined) return null;
  return (
    <ShopThreadScreen
      api={props.clients.shopChatApi}
      socket={props.clients.socket}
      thread={opened.thread}
      onBack={() => navigation.goBack()}
    />
  );
}

/** Pushes the offer form and resolves with what it said once it closes, however it closes. */
function useOpenOfferForm(): OpenOfferForm {
  const { openedOffers, props } = useShell();
  const navigation = useNavigation<NavigationProp<MerchantStack>>();
  return (store, reach, product) =>
    new Promise((closed) => {
      const formId = `${product?.id ?? 'new'}-${openedOffers.size}-${Date.now()}`;
      openedOffers.set(formId, {
        store,
        reach,
        product,
        isApplicant: props.session.hasRole('applicant'),
        closed,
      });
      navigation.navigate('serviceOffer', { formId });
    });
}

/** The services shop's offers, as its tab or pushed from a goods shop's settings. */
function ServiceOffersPage({ storeId, onBack }: { storeId: string | null; onBack?: () => void }) {
  const { props } = useShell();
  const openForm = useOpenOfferForm();
  const { clients } = props;
  return (
    <ServiceOffersScreen
      catalogApi={clients.catalogApi}
      storeApi={clients.storeApi}
      zoneApi={clients.zoneApi}
      storeId={storeId}
      // Opened from a goods shop's settings, the session's applicant role is not this shop's.
      isApplicant={onBack === undefined && props.session.hasRole('applicant')}
      openForm={openForm}
      onBack={onBack}
    />
  );
}

function ServicesDashboardTab() {
  const { shell, state, props, inbox } = useShell();
  const navigation = useNavigation<NavigationProp<MerchantStack>>();
  const openForm = useOpenOfferForm();
  useSyncExternalStore(inbox.subscribe, inbox.getVersion);
  const { clients } = props;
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

function OfferFormPage({
  route,
  navigation,
}: NativeStackScreenProps<MerchantStack, 'serviceOffer'>) {
  const { props, openedOffers } = useShell();
  return (
    <ServiceOfferFormPage
      formId={route.params.formId}
      opened={openedOffers}
      catalogApi={props.clients.catalogApi}
      storeApi={props.clients.storeApi}
      picker={props.filePicker ?? deviceFilePicker}
      navigation={navigation}
    />
  );
}

function NotificationsPage({ navigation }: NativeStackScreenProps<MerchantStack, 'notifications'>) {
  const { inbox } = useShell();
  return <NotificationsScreen inbox={inbox} onBack={() => navigation.goBack()} />;
}
