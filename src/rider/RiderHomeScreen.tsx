import { useContext, useEffect } from 'react';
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
import {
  RiderOrderDetailScreen,
  type RiderOrderDetailScreenProps,
} from '@/rider/detail/RiderOrderDetailScreen';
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

export interface RiderHomeScreenProps extends Pick<
  RiderOrderDetailScreenProps,
  'chatApi' | 'socket' | 'splitApi'
> {
  orderApi: RiderHomeApis['orderApi'];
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
  chatApi: RiderOrderDetailScreenProps['chatApi'] & Pick<ChatApi, 'conversations'>;
  auth: Pick<AuthSession, 'displayName' | 'subject'>;
  locale: LocaleController;
  /** The account's rider application is still under review. */
  isApplicant: boolean;
  onSignOut: () => void;
  location: Pick<RiderHomeOptions, 'source' | 'makeReporter'>;
}

/** No state yet counts as shown, as do resumed and inactive. */
function isForeground(state: AppStateStatus | null | undefined): boolean {
  return state !== 'background';
}

/** The signed-in rider's whole home: four tabs, the order detail page and location sharing. */
export function RiderHomeScreen(props: RiderHomeScreenProps) {
  const { pick } = useLocale();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [home, state] = useFlow(
    () =>
      new RiderHomeController(
        { orderApi: props.orderApi, trackingApi: props.trackingApi },
        props.location,
      ),
    (flow) => flow.start(isForeground(AppState.currentState)),
  );
  useEffect(() => {
    const lifecycle = AppState.addEventListener('change', (app) =>
      home.setForeground(app === 'active' || app === 'inactive'),
    );
    return () => lifecycle.remove();
  }, [home]);
  // The detail, and the pages the tabs hold, take the key before this.
  useShellBack(() => home.back());

  const tabs: VtBottomNavItem[] = [
    { icon: 'home', label: pick('Available', 'المتاحة') },
    { icon: 'list', label: pick('Active', 'الجارية') },
    { icon: 'trendingUp', label: pick('Earnings', 'الأرباح') },
    { icon: 'settings', label: pick('Settings', 'الإعدادات') },
  ];
  const detail = state.detail;
  // Above the tab bar the snack takes its own room, so that it never hides the next card's
  // button; over the order's page, which covers the bar, it floats.
  const { snack } = useVtSnack({
    notice: state.notice,
    reserve: detail === null,
    bottom: 88,
    testID: 'rider-snack',
  });
  let body;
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
          userId={props.auth.subject ?? ''}
          locale={props.locale}
          prefsApi={props.prefsApi}
          biometricLock={props.biometricLock}
          documentsApi={props.documentsApi}
          chatApi={props.chatApi}
          socket={props.socket}
          onSignOut={props.onSignOut}
        />
      );
      break;
  }
  return (
    <View
      testID="rider-home"
      style={{ flex: 1, paddingTop: top, backgroundColor: DeliveryPalette.canvas }}
    >
      <View style={{ flex: 1 }}>{body}</View>
      {detail === null ? snack : null}
      <VtBottomNav
        items={tabs}
        currentIndex={state.tab}
        onSelect={(i) => home.selectTab(i as RiderTab)}
      />
      {detail !== null ? (
        <View style={{ position: 'absolute', top, bottom: 0, start: 0, end: 0 }}>
          <RiderOrderDetailScreen
            key={detail.id}
            order={detail}
            onAction={(action) => home.act(detail, action)}
            onClose={() => home.closeDetail()}
            onNavigate={() => home.headingTo(detail)}
            onNotice={(text) => home.show(text)}
            trackingApi={props.trackingApi}
            chatApi={props.chatApi}
            socket={props.socket}
            splitApi={props.splitApi}
          />
        </View>
      ) : null}
      <RiderLocationDisclosure
        visible={state.disclosureOpen}
        onAnswer={(yes) => home.answerDisclosure(yes)}
      />
      {detail !== null ? snack : null}
    </View>
  );
}
