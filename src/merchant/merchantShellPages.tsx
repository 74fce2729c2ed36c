import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { PushPage } from '@/design/pushPage';
import { NotificationsScreen } from '@/account/notifications/NotificationsScreen';
import { NotificationPrefsScreen } from '@/account/settings/NotificationPrefsScreen';
import { SettingsScreen } from '@/account/settings/SettingsScreen';
import { ShopThreadScreen } from '@/design/chat/ShopThreadScreen';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { usePhoneBack } from '@/design/usePhoneBack';
import { useLocale } from '@/l10n/LocaleProvider';
import { deviceAppLifecycle } from '@/platform/appLifecycle/deviceAppLifecycle';
import { deviceClipboard } from '@/platform/clipboard/deviceClipboard';
import { deviceFilePicker } from '@/platform/filePicker/deviceFilePicker';
import { deviceReduceMotion } from '@/platform/reduceMotion/deviceReduceMotion';
import { deviceShareChannel } from '@/platform/share/deviceShareChannel';
import { deviceShelfPhotoSource } from '@/platform/shelfPhoto/deviceShelfPhotoSource';
import { deviceUrlLauncher } from '@/platform/urlLauncher/deviceUrlLauncher';

import { MenuBuilderScreen, type OpenProductForm } from './catalogue/MenuBuilderScreen';
import { MerchantScreenHeader } from './kit/MerchantScreenHeader';
import { MerchantCategoriesScreen } from './catalogue/MerchantCategoriesScreen';
import { ProductFormScreen } from './catalogue/ProductFormScreen';
import { ShopInboxScreen } from './chat/ShopInboxScreen';
import { DemandRadarPage } from './insight/DemandRadarScreen';
import { MerchantAnalyticsScreen } from './insight/MerchantAnalyticsScreen';
import { MerchantPayoutScreen } from './insight/MerchantPayoutScreen';
import { MerchantStatementScreen } from './insight/MerchantStatementScreen';
import { StockAlertsScreen } from './inventory/StockAlertsScreen';
import { StockCountPage } from './inventory/StockCountPage';
import { type MerchantStack, useShell } from './merchantShellContext';
import { MerchantOrderDetailScreen } from './orders/MerchantOrderDetailScreen';
import { ShelfScanScreen } from './scan/ShelfScanScreen';
import { ServiceOfferFormPage } from './services/ServiceOfferFormPage';
import { NoShopYet, type OpenOfferForm, ServiceOffersScreen } from './services/ServiceOffersScreen';
import { ServiceOrderDetailScreen } from './services/ServiceOrderDetailScreen';
import { ServiceOrdersScreen } from './services/ServiceOrdersScreen';
import { ShopShareScreen } from './shop/ShopShareScreen';
import { StoreScreen } from './shop/StoreScreen';
import { StaffScreen } from './staff/StaffScreen';

/** Find-by-photo asks the camera for at most 1568 pixels a side. */
export const FIND_PHOTO_SOURCE = deviceShelfPhotoSource(1568);
/** Shelf photos keep more pixels, so labels stay readable. */
const SHELF_PHOTO_SOURCE = deviceShelfPhotoSource(2400);

/** Pushes the product form and resolves with whether it changed anything, however it closes. */
export function useOpenProductForm(): OpenProductForm {
  const { openedProducts } = useShell();
  const navigation = useNavigation<NavigationProp<MerchantStack>>();
  return (product, prefill) =>
    new Promise<boolean>((closed) => {
      const formId = `${product?.id ?? 'new'}-${openedProducts.size}-${Date.now()}`;
      openedProducts.set(formId, { product, prefill: prefill ?? null, closed });
      navigation.navigate('product', { formId });
    });
}

/** A page that settings or a tab pushes by name. */
export function MerchantPage({ route, navigation }: NativeStackScreenProps<MerchantStack, 'page'>) {
  const { shell, state, props, openedThreads } = useShell();
  const openProduct = useOpenProductForm();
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
          catalogApi={clients.catalogApi}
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
          openProduct={openProduct}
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
  }
}

type Page = (close: () => void) => ReactNode;

/** A page that pushes its own pages over itself, each with its way back. */
function PagesOver({ children }: { children: (push: PushPage) => ReactNode }) {
  const [pages, setPages] = useState<readonly Page[]>([]);
  const push: PushPage = (page) => setPages((stack) => [...stack, page]);
  const pop = () => setPages((stack) => stack.slice(0, -1));
  // Taken before the stack's own back, which would close this page with its pages.
  usePhoneBack(pop, pages.length > 0);
  const top = pages[pages.length - 1];
  return (
    <View style={{ flex: 1 }}>
      {children(push)}
      {top !== undefined ? (
        <View style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 }}>
          {top(pop)}
        </View>
      ) : null}
    </View>
  );
}

export function ProductFormPage({
  route,
  navigation,
}: NativeStackScreenProps<MerchantStack, 'product'>) {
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

export function StockAlertsPage({
  navigation,
}: NativeStackScreenProps<MerchantStack, 'stockAlerts'>) {
  const { props, state } = useShell();
  return (
    <StockAlertsScreen
      inventoryApi={props.clients.inventoryApi}
      storeId={state.storeId}
      onBack={() => navigation.goBack()}
    />
  );
}

export function MerchantOrderPage({
  route,
  navigation,
}: NativeStackScreenProps<MerchantStack, 'order'>) {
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
export function ServiceOrdersPage({
  withChat,
  onBack,
}: {
  withChat: boolean;
  onBack?: () => void;
}) {
  const { props, state, openedOrders } = useShell();
  const navigation = useNavigation<NavigationProp<MerchantStack>>();
  const { pick } = useLocale();
  // A desk still waiting on its application has no orders to read yet.
  if (state.kind === 'services' && state.storeId === null) {
    return (
      <View
        style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }}
        testID="svc-orders-no-shop"
      >
        <MerchantScreenHeader
          title={pick('Incoming orders', 'الطلبات الواردة')}
          onBack={onBack}
          backTooltip={pick('Back', 'رجوع')}
        />
        <NoShopYet />
      </View>
    );
  }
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

export function ServiceOrderPage({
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

export function MerchantThreadPage({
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
export function useOpenOfferForm(): OpenOfferForm {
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
export function ServiceOffersPage({
  storeId,
  onBack,
}: {
  storeId: string | null;
  onBack?: () => void;
}) {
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

export function OfferFormPage({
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

export function NotificationsPage({
  navigation,
}: NativeStackScreenProps<MerchantStack, 'notifications'>) {
  const { inbox } = useShell();
  return <NotificationsScreen inbox={inbox} onBack={() => navigation.goBack()} />;
}
