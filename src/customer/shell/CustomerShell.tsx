import { StackActions, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState, BackHandler, View } from 'react-native';

import { useAccountSnack } from '@/account/kit/useAccountSnack';
import { OfflineBanner } from '@/account/offline/OfflineBanner';
import type { NotificationApi } from '@/core/api/NotificationApi';
import type { ProfileApi } from '@/core/api/ProfileApi';
import type { SplitApi } from '@/core/api/SplitApi';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

import { ShopsListingScreen } from '../storefront/ShopsListingScreen';
import { StoreHomeScreen, type StorefrontNavigation } from '../storefront/StoreHomeScreen';
import { CustomerNavBar } from './CustomerNavBar';
import { CustomerServices } from './CustomerServices';
import {
  CustomerShellController,
  CustomerTab,
  type CustomerShellClients,
  type TextPair,
} from './CustomerShellController';
import { ShellDrawer } from './ShellDrawer';
import { StandInPage } from './StandInPage';

export interface CustomerClients extends CustomerShellClients {
  readonly notificationApi: Pick<NotificationApi, 'unreadCount'>;
  readonly profileApi: Pick<ProfileApi, 'myAvatarUrl'>;
  readonly splitApi: Pick<SplitApi, 'requests'>;
}

export interface CustomerShellProps {
  clients: CustomerClients;
  session: { readonly subject: string | null; readonly displayName: string };
  onSignOut: () => void;
  /** Present when the customer also runs a shop. */
  onSwitchToShop?: () => void;
}

type ShellRoutes = { tabs: undefined; page: { key: string } };
const Stack = createNativeStackNavigator<ShellRoutes>();

/** The tabs whose screens are still being built, with what each will hold. */
const PLACEHOLDER_TABS: Readonly<Record<number, readonly [TextPair, TextPair]>> = {
  [CustomerTab.butler]: [
    ['Butler', 'بتلر'],
    ['Send a rider on any errand across town.', 'أرسل سائقًا لأي مشوار في المدينة.'],
  ],
  [CustomerTab.basket]: [
    ['Basket', 'السلة'],
    ['What you add from shops waits here for checkout.', 'ما تضيفه من المتاجر ينتظر هنا للدفع.'],
  ],
  [CustomerTab.services]: [
    ['Services', 'الخدمات'],
    ['Book cleaners, repairs and more near you.', 'احجز التنظيف والتصليح والمزيد بالقرب منك.'],
  ],
  [CustomerTab.orders]: [
    ['Orders', 'الطلبات'],
    ['Your orders and where they are.', 'طلباتك وأين وصلت.'],
  ],
  [CustomerTab.account]: [
    ['Account', 'الحساب'],
    ['Your points and rewards.', 'نقاطك ومكافآتك.'],
  ],
};

/**
 * The home of a signed-in customer: six tabs kept built under the bottom bar, the offline banner
 * around them and the side drawer. It makes the customer's own objects once and disposes them.
 */
export function CustomerShell({ clients, session, onSignOut, onSwitchToShop }: CustomerShellProps) {
  const { pick } = useLocale();
  const { snack, show } = useAccountSnack();
  const [services] = useState(() => new CustomerServices(session.subject ?? '', clients));
  const [shell] = useState(
    () => new CustomerShellController(services, clients, (text) => show(pick(...text))),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  const navigation = useRef<NavigationProp<ShellRoutes> | null>(null);
  const pages = useRef(new Map<string, ReactNode>());
  const pageCount = useRef(0);

  useEffect(() => {
    shell.start();
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') shell.resumed();
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => shell.back());
    return () => {
      lifecycle.remove();
      back.remove();
      shell.dispose();
      services.dispose();
    };
  }, [shell, services]);
  useSyncExternalStore(shell.subscribe, shell.getVersion);
  useSyncExternalStore(services.basket.subscribe, services.basket.getVersion);

  const push = (page: (close: () => void) => ReactNode) => {
    const key = `page-${(pageCount.current += 1)}`;
    const close = () => {
      navigation.current?.goBack();
      pages.current.delete(key);
    };
    pages.current.set(key, page(close));
    navigation.current?.dispatch(StackActions.push('page', { key }));
  };
  const standIn = (testID: string, title: TextPair, line: TextPair) =>
    push((close) => <StandInPage testID={testID} title={title} line={line} onBack={close} />);
  const toTab = (tab: number) => {
    navigation.current?.dispatch(StackActions.popToTop());
    setDrawerOpen(false);
    shell.open(tab);
  };

  const storefrontNavigation: StorefrontNavigation = {
    openStore: (_id, card) =>
      standIn(
        'store-page-stand-in',
        [card?.name ?? 'Shop', card?.name ?? 'المتجر'],
        ['The shop page, its aisles and products.', 'صفحة المتجر وأقسامه ومنتجاته.'],
      ),
    openListing: (vertical, chips) =>
      push((close) => (
        <ShopsListingScreen
          storeApi={clients.storeApi}
          vertical={vertical}
          chips={chips}
          onBack={close}
          onOpenStore={(card) => storefrontNavigation.openStore(card.id, card, () => undefined)}
        />
      )),
    openNeighbourhood: () =>
      standIn(
        'neighbourhood-stand-in',
        ['Your neighbourhood', 'حيّك'],
        [
          'The dekkanes and small shops around your address.',
          'الدكاكين والمحلات الصغيرة حول عنوانك.',
        ],
      ),
    openNeighbourhoodChat: () =>
      standIn(
        'neighbourhood-chat-stand-in',
        ['Neighbourhood chat', 'دردشة الحي'],
        ['Talk with the people who live around you.', 'تحدّث مع الناس الذين يسكنون حولك.'],
      ),
    openSplit: (plan) =>
      new Promise<void>((settled) =>
        push((close) => (
          <StandInPage
            testID="split-stand-in"
            title={['Split an order', 'مشاركة طلب']}
            line={[
              `${plan.hostName} asked you to pay a share.`,
              `طلب منك ${plan.hostName} دفع حصة.`,
            ]}
            onBack={() => {
              close();
              settled();
            }}
          />
        )),
      ),
    openNotifications: () =>
      standIn(
        'notifications-stand-in',
        ['Notifications', 'الإشعارات'],
        ['Updates on your orders and offers.', 'تحديثات طلباتك وعروضك.'],
      ),
    openAddressSheet: () =>
      standIn(
        'address-stand-in',
        ['Delivery address', 'عنوان التوصيل'],
        ['Choose where your orders are delivered.', 'اختر مكان توصيل طلباتك.'],
      ),
    openDrawer: () => setDrawerOpen(true),
  };

  const tabs = (
    <View style={{ flex: 1 }}>
      <OfflineBanner
        connectivity={clients.connectivity}
        onOpenCachedCatalog={shell.cachedCatalogShown ? undefined : () => shell.openCachedCatalog()}
        backOnlineForMs={3_000}
      >
        {Array.from({ length: 6 }, (_, tab) => (
          <View
            key={tab}
            testID={`customer-tab-${tab}`}
            style={{ flex: 1, display: tab === shell.currentTab ? 'flex' : 'none' }}
          >
            {tab === CustomerTab.home ? (
              <StoreHomeScreen
                storeApi={clients.storeApi}
                profileApi={clients.profileApi}
                splitApi={clients.splitApi}
                addresses={services.addresses}
                inbox={services.inbox}
                session={session}
                navigation={storefrontNavigation}
                giftHubEntry={
                  shell.giftHubOffered
                    ? () =>
                        standIn(
                          'gift-hub-stand-in',
                          ['Send a gift to Lebanon', 'أرسل هدية إلى لبنان'],
                          [
                            'Groceries, sweets and care bundles for family.',
                            'بقالة وحلويات وسلال رعاية للعائلة.',
                          ],
                        )
                    : undefined
                }
              />
            ) : tab === CustomerTab.orders && shell.cachedCatalogShown ? (
              <StandInPage
                testID="cached-catalog-stand-in"
                title={['Saved catalogue', 'الكتالوج المحفوظ']}
                line={[
                  'The last shop you ordered from, kept for offline.',
                  'آخر متجر طلبت منه، محفوظ بلا اتصال.',
                ]}
                onBack={() => shell.closeCachedCatalog()}
              />
            ) : (
              <StandInPage
                testID={`tab-stand-in-${tab}`}
                title={PLACEHOLDER_TABS[tab]![0]}
                line={PLACEHOLDER_TABS[tab]![1]}
              />
            )}
          </View>
        ))}
      </OfflineBanner>
      <CustomerNavBar
        currentIndex={shell.currentTab}
        basketCount={services.basket.itemCount}
        onSelect={(tab) => shell.open(tab)}
      />
      {drawerOpen ? (
        <ShellDrawer
          displayName={session.displayName}
          onClose={() => setDrawerOpen(false)}
          onOpenOrders={() => toTab(CustomerTab.orders)}
          onSignOut={onSignOut}
          onSwitchToShop={onSwitchToShop}
        />
      ) : null}
      {snack}
    </View>
  );

  return (
    <View testID="customer-home" style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="tabs">
          {({ navigation: nav }) => {
            navigation.current = nav;
            return tabs;
          }}
        </Stack.Screen>
        <Stack.Screen name="page">
          {({ route }) => <>{pages.current.get(route.params.key) ?? null}</>}
        </Stack.Screen>
      </Stack.Navigator>
    </View>
  );
}
