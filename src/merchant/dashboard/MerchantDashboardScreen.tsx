/*
 * Draws a merchant's dashboard from the state of one controller: shop header with its publish
 * switch, summary, queue, recent orders and trade figures. The controller loads and polls; the
 * screen picks a body from what has arrived and sends refreshes and switch presses back to it.
 * Notices leave the state through an effect and become snacks. Only the open day-by-day sheet is
 * kept as local state here.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  Switch,
  Text,
  View,
} from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { TradingDay } from '@/core/models/summary/TradingDay';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette, textTone } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { OrderIcons } from '../orders/orderIcons';
import {
  DemandRadarEntry,
  QueueSection,
  RecentSection,
  SummarySection,
  TradeBlock,
} from './DashboardSections';
import { DayByDaySheet } from './DayByDaySheet';
import {
  type MerchantDashboardClients,
  MerchantDashboardController,
} from './MerchantDashboardController';

/**
 * Extends the controller's clients, so the props object itself can be handed over as its API
 * clients.
 */
export interface MerchantDashboardScreenProps extends MerchantDashboardClients {
  /** The shop the shell resolved. */
  storeId: string | null;
  /** The partner application is still under review: the switch stays off limits. */
  isApplicant: boolean;
  /** Only an owner publishes or hides the shop; staff see its state. */
  isOwner: boolean;
  onOpenOrders: () => void;
  /** Given for owners only. */
  onOpenDemandRadar?: () => void;
  /** Opens an order's detail; `onChanged` reads the dashboard again. */
  onOpenOrder: (order: DeliveryOrder, onChanged: () => void) => void;
}

const p = DeliveryPalette;

/** The first tab of a goods shop: today against yesterday, what waits, and the last weeks. */
export function MerchantDashboardScreen(props: MerchantDashboardScreenProps) {
  // Publishing needs an owner whose application is no longer under review; the two flags fold into
  // the controller's single `mayPublish`. `start` does nothing while polling already runs.
  const [c, s] = useFlow(
    () =>
      new MerchantDashboardController(props, props.storeId, props.isOwner && !props.isApplicant),
    (flow) => flow.start(),
  );
  const { pick } = useLocale();
  const { snack, show } = useVtSnack({ testID: 'merchant-snack' });
  // Null keeps the sheet closed. The rows are those of the summary at the moment of the press, so
  // a poll that lands while the sheet is open does not change them under the reader.
  const [days, setDays] = useState<readonly TradingDay[] | null>(null);
  const notice = s.notice;
  // Runs on the notice's identity: the controller builds a new object for each one, so the same
  // sentence twice in a row shows twice. `pick` stays out of the dependencies, or a change of
  // language could bring an old notice back.
  useEffect(() => {
    if (notice !== null) show(pick(...notice.text), { tone: notice.failure ? 'failure' : 'plain' });
    // A notice shows once, in the language of its moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notice, show]);
  // Not silent: a failed summary read records its reason, whereas the 60 s poll leaves any earlier
  // reason as it was.
  const refresh = () => void c.refresh();

  let body;
  // The summary is tested before the error, so once figures have loaded a later failed read leaves
  // them on screen instead of replacing them with the error state.
  if (s.summary !== null) {
    const summary = s.summary;
    // `refreshing` stays false, so a pull starts the loads without a lasting spinner. Recent
    // orders need `recentLoaded` as well as a non-empty list: a failed read clears the flag but
    // keeps the old orders in the state. Returning from a changed order refreshes silently.
    body = (
      <ScrollView
        contentContainerStyle={{ padding: 16 }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[p.rose]} />}
      >
        <View style={{ width: '100%', maxWidth: 720, alignSelf: 'center', gap: 20 }}>
          <HeaderBand c={c} isApplicant={props.isApplicant} onRefresh={refresh} />
          <SummarySection summary={summary} onOpenOrders={props.onOpenOrders} />
          <QueueSection summary={summary} onOpenOrders={props.onOpenOrders} />
          {s.recentLoaded && s.recentOrders.length > 0 ? (
            <RecentSection
              orders={s.recentOrders}
              onOpenOrders={props.onOpenOrders}
              onOpenOrder={(order) => props.onOpenOrder(order, () => void c.refresh(true))}
            />
          ) : null}
          {props.onOpenDemandRadar ? <DemandRadarEntry onOpen={props.onOpenDemandRadar} /> : null}
          <TradeBlock
            summary={summary}
            periods={s.periods}
            onDayByDay={() => setDays(summary.days)}
          />
        </View>
      </ScrollView>
    );
  } else if (s.summaryError !== null) {
    // Reached only while no summary has ever loaded. A retry leaves this state up while it runs,
    // since the error is cleared only by a summary that arrives; a successful poll clears it too.
    body = (
      <VtEmptyState
        icon={OrderIcons.cloudOff}
        title={pick('Could not load orders.', 'تعذّر تحميل الطلبات.')}
        message={pick(...s.summaryError)}
        action={
          <VtPillButton
            label={pick('Try again', 'أعد المحاولة')}
            variant="secondary"
            size="compact"
            onPressed={refresh}
            testID="dashboard-retry"
          />
        }
      />
    );
  } else {
    // Neither summary nor error yet: the first summary read is still running.
    body = <ActivityIndicator color={p.rose} style={{ marginTop: 48 }} />;
  }
  // The sheet and the snack sit beside the body, so they stay mounted when it changes between
  // spinner, error and figures.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="dashboard-screen">
      {body}
      <DayByDaySheet days={days} onClose={() => setDays(null)} />
      {snack}
    </View>
  );
}

/**
 * Reads the controller directly instead of taking state as props, so it depends on the parent
 * rendering again after each change. Wrapping it in `memo` would risk stale values, as `c` remains
 * the same object while its state moves.
 */
function HeaderBand(props: {
  c: MerchantDashboardController;
  isApplicant: boolean;
  onRefresh: () => void;
}) {
  const { c } = props;
  const { pick } = useLocale();
  const store = c.state.store;
  // A pending choice wins over the store's status. Hiding an active shop gives false at once; if
  // the call fails, the pending value returns to null and the switch goes back to true.
  const published = c.published;
  // False until a store has loaded, while a publish or hide runs, and for those who may not
  // publish.
  const enabled = c.switchEnabled;
  // Asks for the opposite of what is shown, which is what the controlled switch reports too. The
  // promise can be dropped because a failed publish or hide ends as a notice.
  const toggle = () => void c.setPublished(!published);
  // Without a store the greeting is left out and a general title takes the name's place. The label
  // under the switch follows `published` as the switch does, so it also changes while a call is
  // pending, and those who cannot switch still read the state.
  return (
    <View style={{ gap: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <View style={{ flex: 1 }}>
          {store === null ? null : (
            <Text style={deliveryText('body', 400, p.slate)}>
              {pick('Welcome back', 'أهلًا بعودتك')}
            </Text>
          )}
          <Text
            accessibilityRole="header"
            numberOfLines={2}
            style={deliveryText('display', 800, p.ink)}
            testID="dashboard-shop-name"
          >
            {store?.name ?? pick('Dashboard', 'لوحة المتابعة')}
          </Text>
        </View>
        <Pressable
          onPress={props.onRefresh}
          accessibilityRole="button"
          accessibilityLabel={pick('Refresh', 'تحديث')}
          style={{ padding: 10 }}
        >
          <VtIcon icon="refresh" size={22} color={p.slate} />
        </Pressable>
        <View style={{ alignItems: 'center', paddingVertical: 6 }}>
          <Switch
            value={published}
            disabled={!enabled}
            onValueChange={toggle}
            trackColor={{ true: p.rose, false: p.border }}
            accessibilityLabel={pick('Publish your shop', 'انشر متجرك')}
            testID="dashboard-publish"
          />
          <Text
            style={deliveryText(
              'small',
              600,
              published ? textTone(DeliveryAccent.positive.fill) : p.slate,
            )}
          >
            {published ? pick('Active', 'نشط') : pick('Inactive', 'غير نشط')}
          </Text>
        </View>
      </View>
      {props.isApplicant ? (
        <View
          style={{
            flexDirection: 'row',
            gap: 8,
            padding: 12,
            borderRadius: 12,
            backgroundColor: DeliveryAccent.caution.fill,
          }}
        >
          <VtIcon icon="info" size={18} color={p.ink} />
          <Text style={{ ...deliveryText('body', 600, p.ink, 1.4), flex: 1 }}>
            {pick(
              'Your application is being reviewed. Set your shop up now — you can publish to the market once you are approved.',
              'طلبك قيد المراجعة. جهّز متجرك الآن — يمكنك النشر في السوق بعد الموافقة.',
            )}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
