/*
 * Builds the rider's home around one RiderHomeController, whose state is read here and passed on
 * through RiderHomeContext. The stack navigator has the tab screen as its first route, and order,
 * preference and chat pages open over it. App state changes are forwarded to the controller, and
 * the location disclosure sits beside the navigator, so it can show over any route. RiderTabs
 * takes the controller, state and props back out of the context and draws the body that matches
 * state.tab. Notices become one snack element made here and placed by the tab screen while it has
 * focus.
 */
import { useIsFocused } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { AppState, type AppStateStatus, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { FingerprintLock } from '@/account/settings/FingerprintSetting';
import type { ButlerApi } from '@/core/api/ButlerApi';
import type { ChatApi } from '@/core/api/ChatApi';
import type { DocumentsApi } from '@/core/api/DocumentsApi';
import type { NotificationPrefsApi } from '@/core/api/NotificationPrefsApi';
import type { RiderMoneyApi } from '@/core/api/RiderMoneyApi';
import type { RiderPerformanceApi } from '@/core/api/RiderPerformanceApi';
import type { StatementsApi } from '@/core/api/StatementsApi';
import type { AuthSession } from '@/core/auth/AuthSession';
import { VtBottomNav, type VtBottomNavItem } from '@/design/components/VtBottomNav';
import { useVtSnack } from '@/design/components/VtSnack';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import { useShellBack } from '@/design/usePhoneBack';
import type { LocaleController } from '@/l10n/LocaleController';
import { useLocale } from '@/l10n/LocaleProvider';
import type { ChatConversation } from '@/core/models/chat/ChatConversation';
import type { RiderOrderDetailScreenProps } from '@/rider/detail/RiderOrderDetailScreen';
import type { RiderEarningsApis } from '@/rider/earnings/RiderEarningsController';
import { RiderEarningsScreen } from '@/rider/earnings/RiderEarningsScreen';
import { RiderSettingsTab } from '@/rider/settings/RiderSettingsTab';
import { RiderLocationDisclosure } from '@/rider/location/RiderLocationDisclosure';

import { ActiveTab } from './home/ActiveTab';
import { AvailableTab } from './home/AvailableTab';
import {
  type RiderHomeApis,
  RiderHomeController,
  type RiderHomeOptions,
  type RiderTab,
} from './home/RiderHomeController';
import {
  RiderAccountPreferencesPage,
  RiderHomeContext,
  RiderNotificationPreferencesPage,
  RiderOrderPage,
  type RiderStack,
  RiderStackNav,
  RiderSupportChatPage,
  useRiderHome,
} from './home/riderHomeRoutes';

/**
 * The three picked members keep the types the order detail screen asks for, so a change there
 * surfaces here at compile time.
 */
export interface RiderHomeScreenProps extends Pick<
  RiderOrderDetailScreenProps,
  'chatApi' | 'socket' | 'splitApi'
> {
  orderApi: RiderHomeApis['orderApi'];
  /**
   * One tracking object serves the home controller, the order detail page and the earnings screen,
   * so it has to satisfy all three types at once.
   */
  trackingApi: RiderHomeApis['trackingApi'] &
    RiderOrderDetailScreenProps['trackingApi'] &
    RiderEarningsApis['trackingApi'];
  /** For the errand board, earnings, statements and settings sheets. */
  butlerApi: ButlerApi;
  riderMoneyApi: RiderMoneyApi;
  performanceApi: RiderPerformanceApi;
  statementsApi: StatementsApi;
  documentsApi: DocumentsApi;
  prefsApi: NotificationPrefsApi;
  biometricLock: FingerprintLock;
  /**
   * Redeclares the picked chatApi with a narrower type: it must also offer conversations, on top
   * of what the order detail screen needs.
   */
  chatApi: RiderOrderDetailScreenProps['chatApi'] & Pick<ChatApi, 'conversations'>;
  auth: Pick<AuthSession, 'displayName' | 'subject'>;
  locale: LocaleController;
  /** The account's rider application is still under review. */
  isApplicant: boolean;
  onSignOut: () => void;
  /**
   * Goes to the controller unchanged as its second argument.
   */
  location: Pick<RiderHomeOptions, 'source' | 'makeReporter'>;
}

/** No state yet counts as shown, as do resumed and inactive. */
function isForeground(state: AppStateStatus | null | undefined): boolean {
  // Null, undefined and 'inactive' all give true; only 'background' gives false.
  return state !== 'background';
}

/** The signed-in rider's whole home: four tabs, the pages over them and location sharing. */
export function RiderHomeScreen(props: RiderHomeScreenProps) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The second callback starts the controller with the app state of that moment. The listener
  // below reports later changes only, so without this value the controller would not know how the
  // app stood at the start.
  const [home, state] = useFlow(
    () =>
      new RiderHomeController(
        { orderApi: props.orderApi, trackingApi: props.trackingApi },
        props.location,
      ),
    (flow) => flow.start(isForeground(AppState.currentState)),
  );
  // 'inactive' counts as foreground, so a short interruption such as the iOS app switcher does not
  // put the controller in its background state.
  useEffect(() => {
    const lifecycle = AppState.addEventListener('change', (app) =>
      home.setForeground(app === 'active' || app === 'inactive'),
    );
    // Without the removal, a listener from an earlier mount or controller would go on calling
    // setForeground on it.
    return () => lifecycle.remove();
  }, [home]);
  // Name of the route that last took focus, set by the navigator's focus listener. It starts as
  // 'tabs' because that is the first screen of the stack, and it decides whether the snack
  // reserves room or floats.
  const [onTop, setOnTop] = useState<keyof RiderStack>('tabs');
  // The initializer function makes one map per mount, and the context hands the same instance to
  // the routes. Writing to it does not render anything, so whatever must show on screen cannot
  // depend on a change to this map alone.
  const [conversations] = useState(() => new Map<string, ChatConversation>());
  // Above the tab bar the snack takes its own room, so that it never hides the next card's
  // button; over a page, which covers the bar, it floats.
  const { snack } = useVtSnack({
    notice: state.notice,
    reserve: onTop === 'tabs',
    bottom: 88,
    testID: 'rider-snack',
  });
  // The provider has to wrap the navigator, since the routes are given as components and get no
  // props from here. Its value is a new object on each render, so a changed state, prop or snack
  // reaches the context's readers.
  return (
    <RiderHomeContext.Provider value={{ home, state, props, conversations, snack }}>
      <View
        testID="rider-home"
        style={{ flex: 1, paddingTop: top, backgroundColor: DeliveryPalette.canvas }}
      >
        <RiderStackNav.Navigator
          screenOptions={{ headerShown: false }}
          screenListeners={({ route }) => ({ focus: () => setOnTop(route.name) })}
        >
          <RiderStackNav.Screen name="tabs" component={RiderTabs} />
          <RiderStackNav.Screen name="order" component={RiderOrderPage} />
          <RiderStackNav.Screen name="accountPreferences" component={RiderAccountPreferencesPage} />
          <RiderStackNav.Screen
            name="notificationPreferences"
            component={RiderNotificationPreferencesPage}
          />
          <RiderStackNav.Screen name="supportChat" component={RiderSupportChatPage} />
        </RiderStackNav.Navigator>
        <RiderLocationDisclosure
          visible={state.disclosureOpen}
          onAnswer={(yes) => home.answerDisclosure(yes)}
        />
      </View>
    </RiderHomeContext.Provider>
  );
}

/** The four tabs and their bar: the stack's first route. */
function RiderTabs() {
  const { pick } = useLocale();
  const { home, state, props, snack } = useRiderHome();
  // False while a page covers the tabs, although this component can stay mounted underneath. It
  // keeps the back handler and the snack from acting for a screen the rider cannot see.
  const focused = useIsFocused();
  // A page on top takes the key through the stack; on the tabs it changes tab, then leaves it.
  useShellBack(() => focused && home.back());
  // Position is meaning here: the bar reports an index, which becomes state.tab and picks a case
  // in the switch below. Index 2 is Earnings in both, so reordering or inserting an item means
  // changing the cases and RiderTab with it.
  const tabs: VtBottomNavItem[] = [
    { icon: 'home', label: pick('Available', 'المتاحة') },
    { icon: 'list', label: pick('Active', 'الجارية') },
    { icon: 'trendingUp', label: pick('Earnings', 'الأرباح') },
    { icon: 'settings', label: pick('Settings', 'الإعدادات') },
  ];
  let body;
  // Only the chosen tab's body is rendered. Switching tabs unmounts the previous one, so anything
  // that must outlive a switch belongs in the controller or the context, not in the tab's local
  // state.
  switch (state.tab) {
    case 0:
      body = (
        <AvailableTab
          home={home}
          state={state}
          isApplicant={props.isApplicant}
          butlerApi={props.butlerApi}
        />
      );
      break;
    case 1:
      body = <ActiveTab home={home} state={state} />;
      break;
    case 2:
      // This screen does not get the controller itself; its notices come back through onNotice and
      // are passed to home.show.
      body = (
        <RiderEarningsScreen
          orderApi={props.orderApi}
          moneyApi={props.riderMoneyApi}
          trackingApi={props.trackingApi}
          performanceApi={props.performanceApi}
          statementsApi={props.statementsApi}
          onNotice={(text) => home.show(text)}
        />
      );
      break;
    case 3:
      body = (
        <RiderSettingsTab
          home={home}
          state={state}
          displayName={props.auth.displayName}
          documentsApi={props.documentsApi}
          chatApi={props.chatApi}
          onSignOut={props.onSignOut}
        />
      );
      break;
  }
  // The body takes the space left over, then come the snack and the bar. Since the snack is laid
  // out between them, showing it shortens the body instead of covering the last card.
  return (
    <View style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }}>
      <View style={{ flex: 1 }}>{body}</View>
      {focused ? snack : null}
      <VtBottomNav
        items={tabs}
        currentIndex={state.tab}
        onSelect={(i) => home.selectTab(i as RiderTab)}
      />
    </View>
  );
}
