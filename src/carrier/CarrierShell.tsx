import { useIsFocused } from '@react-navigation/native';
import { useContext } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { MarketRates } from '@/core/util/MarketRates';
import { VtBottomNav, type VtBottomNavItem } from '@/design/components/VtBottomNav';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import { useShellBack } from '@/design/usePhoneBack';
import type { LocaleController } from '@/l10n/LocaleController';
import { useLocale } from '@/l10n/LocaleProvider';

import { CarrierIcons } from './carrierIcons';
import {
  type CarrierOrderApi,
  type CarrierProviderApi,
  CarrierShellController,
  type CarrierTab,
} from './CarrierShellController';
import { CarrierTexts as T } from './carrierTexts';
import {
  CarrierOrderPage,
  CarrierShellContext,
  CarrierStackNav,
  CarrierZonesPage,
  useCarrierShell,
} from './CarrierShellRoutes';
import { CarrierHeader } from './kit/CarrierHeader';
import { DashboardTab } from './tabs/DashboardTab';
import { EarningsTab } from './tabs/EarningsTab';
import { FleetTab } from './tabs/FleetTab';
import { OrdersTab } from './tabs/OrdersTab';
import { SettingsTab } from './tabs/SettingsTab';
import type { ZonesApi } from './zones/CarrierZonesController';

const p = DeliveryPalette;

export interface CarrierShellProps {
  readonly deliveryProviderApi: CarrierProviderApi & ZonesApi;
  readonly orderApi: CarrierOrderApi;
  readonly localeController: LocaleController;
  /** The root's sign-out. */
  readonly onSignOut: () => void;
  /** The dollar-to-pound rate of the order details; the process-wide one by default. */
  readonly rates?: Pick<MarketRates, 'lbpPerUsd'>;
}

/**
 * The delivery company's home: five tabs over one read of the console's data, and the order
 * details and coverage zones as pages over them on its own stack, each closed by its back or
 * the phone's, whose key then returns to the dashboard before it leaves the app. It reads again
 * only on a pull, "Try again", a change of the earnings window or a pause.
 */
export function CarrierShell(props: CarrierShellProps) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [flow, state] = useFlow(
    () => new CarrierShellController(props.deliveryProviderApi, props.orderApi),
    (f) => void f.load(),
  );
  return (
    <CarrierShellContext.Provider value={{ flow, state, props }}>
      <View testID="carrier-home" style={{ flex: 1, paddingTop: top, backgroundColor: p.canvas }}>
        <CarrierStackNav.Navigator screenOptions={{ headerShown: false }}>
          <CarrierStackNav.Screen name="tabs" component={CarrierTabs} />
          <CarrierStackNav.Screen name="order" component={CarrierOrderPage} />
          <CarrierStackNav.Screen name="zones" component={CarrierZonesPage} />
        </CarrierStackNav.Navigator>
      </View>
    </CarrierShellContext.Provider>
  );
}

/** The five tabs and their bar: the stack's first route. */
function CarrierTabs() {
  const { pick } = useLocale();
  const { flow, state, props } = useCarrierShell();
  const { snack } = useVtSnack({ notice: state.notice });
  const focused = useIsFocused();
  // A page on top takes the key through the stack; on the tabs it returns to the dashboard.
  useShellBack(() => focused && flow.back());

  const tabs: VtBottomNavItem[] = [
    { icon: 'home', label: pick(...T.tabs.dashboard) },
    { icon: CarrierIcons.receipt, label: pick(...T.tabs.orders) },
    { icon: 'location', label: pick(...T.tabs.fleet) },
    { icon: CarrierIcons.money, label: pick(...T.tabs.earnings) },
    { icon: 'settings', label: pick(...T.tabs.settings) },
  ];

  let body;
  if (state.loading) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={p.rose} size="large" accessibilityLabel={pick(...T.loading)} />
      </View>
    );
  } else if (!state.failed || state.company !== null) {
    const tab = { flow, state, header: <CarrierHeader company={state.company} /> };
    body = [
      <DashboardTab key={0} {...tab} />,
      <OrdersTab key={1} {...tab} />,
      <FleetTab key={2} {...tab} />,
      <EarningsTab key={3} {...tab} />,
      <SettingsTab key={4} {...tab} locale={props.localeController} onSignOut={props.onSignOut} />,
    ][state.tab];
  } else {
    body = (
      <VtEmptyState
        icon={CarrierIcons.cloudOff}
        title={pick(...T.wrong)}
        message={pick(...T.unreachable)}
        padding={24}
        action={
          <VtPillButton
            label={pick(...T.tryAgain)}
            variant="secondary"
            size="compact"
            onPressed={() => void flow.load()}
            testID="carrier-try-again"
          />
        }
        testID="carrier-failed"
      />
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }}>
      <View style={{ flex: 1 }}>
        {body}
        {snack}
      </View>
      <VtBottomNav
        items={tabs}
        currentIndex={state.tab}
        onSelect={(i) => flow.selectTab(i as CarrierTab)}
        testID="carrier-tabs"
      />
    </View>
  );
}
