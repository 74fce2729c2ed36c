/*
 * Shows a shop's recent trade, read through MerchantAnalyticsController. The controller's state
 * selects one body: a spinner, a failure with a retry, an empty notice, or a scrolling page with
 * the latest day, a chart and a table by delivery speed. The sections get the loaded series, or a
 * day taken from it, and leave the working out of figures to the analyticsFigures helpers. A retry
 * and a pull to refresh both go back through the controller's load, so the page is replaced by the
 * spinner until the answer lands.
 */
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';

import type { AggregatesApi } from '@/core/api/AggregatesApi';
import type { TierTradeSeries } from '@/core/models/summary/TierTradeSeries';
import { TrendChart } from '@/design/charts/TrendChart';
import { TrendDirection } from '@/design/charts/TrendDirection';
import { VtCard } from '@/design/components/VtCard';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette, textTone } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import { dayLabel } from '../dashboard/dashboardTexts';
import { MerchantDivider } from '../kit/MerchantDivider';
import { MerchantMetricCard } from '../kit/MerchantMetricCard';
import { merchantMoney } from '../kit/merchantTexts';
import { MerchantTileGrid } from '../kit/MerchantTileGrid';
import { MerchantIcons } from '../merchantIcons';
import { OrderIcons } from '../orders/orderIcons';
import {
  chartWidth,
  compareLatest,
  dayFigures,
  latestDay,
  latestTitle,
  type LatestDay,
  tierTotals,
} from './analyticsFigures';
import { ANALYTICS_DAYS, MerchantAnalyticsController } from './MerchantAnalyticsController';

const p = DeliveryPalette;
/**
 * Shown twice, under the order value tile and under the tier table, because both print gross and a
 * merchant could take it for the payout.
 */
const PAID_NOTE: Bilingual = [
  'What customers paid in total, delivery and any express premium included — not your payout.',
  'إجمالي ما دفعه العملاء، شاملاً التوصيل وأي رسم سرعة إضافي — وليس مستحقّاتك.',
];
const NO_TRADE: Bilingual = ['No trade in this period yet.', 'لا حركة في هذه الفترة بعد.'];

export interface MerchantAnalyticsScreenProps {
  /**
   * Used only when no controller is passed in; a given controller brings its own source.
   */
  readonly aggregatesApi: Pick<AggregatesApi, 'merchantDaily'>;
  readonly onBack: () => void;
  /** Tests set the calendar's today; the screen takes it when it opens. */
  readonly controller?: MerchantAnalyticsController;
}

/** The last 14 days of trade: the latest day against the one before, the chart and the tiers. */
export function MerchantAnalyticsScreen(props: MerchantAnalyticsScreenProps) {
  // The factory builds the controller and the second callback starts its first load. Its state
  // begins with loading true, so the spinner is the first thing drawn.
  const [c, s] = useFlow(
    () => props.controller ?? new MerchantAnalyticsController(props.aggregatesApi, ANALYTICS_DAYS),
    (flow) => void flow.load(),
  );
  const { pick } = useLocale();
  const series = s.series;
  let body;
  // Loading and failure are tested before the series because load leaves the earlier series in the
  // state. After a good read followed by a failed one, the series is still there, and testing it
  // first would hide the failure.
  if (s.loading) {
    body = <ActivityIndicator color={p.rose} style={{ marginTop: 48 }} />;
  } else if (s.failure !== null) {
    body = (
      <VtEmptyState
        icon={OrderIcons.cloudOff}
        title={pick('Could not load orders.', 'تعذّر تحميل الطلبات.')}
        message={pick(...s.failure)}
        action={
          <VtPillButton
            label={pick('Try again', 'أعد المحاولة')}
            variant="secondary"
            size="compact"
            onPressed={() => void c.load()}
          />
        }
      />
    );
  } else if (series === null || series.days.length === 0) {
    body = (
      <VtEmptyState
        icon={MerchantIcons.barChart}
        title={pick(...NO_TRADE)}
        message={pick(
          'Every day in the window, split by how fast the customer asked for the delivery.',
          'كل يوم في الفترة، مقسّماً حسب سرعة التوصيل التي طلبها العميل.',
        )}
      />
    );
  } else {
    // The ! on latestDay leans on the branch above, which has already taken the null series and
    // the one without days. The refresh control stays at false because load sets loading, and the
    // spinner then takes the place of this whole scroll view.
    body = (
      <ScrollView
        contentContainerStyle={{ padding: 16, paddingBottom: 48 }}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void c.load()} colors={[p.rose]} />
        }
      >
        <View style={{ width: '100%', maxWidth: 720, alignSelf: 'center', gap: 20 }}>
          <LatestSection latest={latestDay(series, c.today)!} />
          <ChartCard series={series} />
          <TierCard series={series} />
        </View>
      </ScrollView>
    );
  }
  // The subtitle waits for the first series and then takes its windowDays from the answer, not
  // from ANALYTICS_DAYS. It stays up during a reload, since the old series is kept.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="analytics-screen">
      <VtScreenHeader
        title={pick('Shop Analytics', 'تحليلات المتجر')}
        subtitle={
          series === null
            ? undefined
            : pick(`Last ${series.windowDays} days`, `آخر ${series.windowDays} يوماً`)
        }
        onBack={props.onBack}
        backLabel={pick('Back', 'رجوع')}
      />
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}

/**
 * Both the arrow with its colour and the sentence come from the same pair, so keep the order
 * newer, older in each call. With 12 orders after 9, between receives 12 and 9; swapped, the arrow
 * would show the opposite change.
 */
function Trend({ latest, newer, older }: { latest: LatestDay; newer: number; older: number }) {
  const { pick } = useLocale();
  const direction = TrendDirection.between(newer, older);
  const color = TrendDirection.colorOf(direction);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      <VtIcon icon={TrendDirection[direction].icon} size={16} color={color} />
      <Text
        numberOfLines={2}
        style={{ ...deliveryText('small', 600, textTone(color)), flexShrink: 1 }}
      >
        {pick(...compareLatest(latest, newer, older))}
      </Text>
    </View>
  );
}

function LatestSection({ latest }: { latest: LatestDay }) {
  const { lang, pick } = useLocale();
  const { figures, before } = latest;
  // Without an earlier day to compare with, each tile gets undefined in place of a trend. The key
  // reads the same figure from both days, so orders are never set against delivered.
  const trend = (key: 'orders' | 'delivered' | 'gross') =>
    before === null ? undefined : (
      <Trend latest={latest} newer={figures[key]} older={before[key]} />
    );
  return (
    <View style={{ gap: 12 }} testID="analytics-latest">
      <Text accessibilityRole="header" style={deliveryText('heading', 700, p.ink)}>
        {latestTitle(latest, lang)}
      </Text>
      <MerchantTileGrid>
        <MerchantMetricCard
          icon={MerchantIcons.receiptLong}
          iconColor={p.rose}
          iconBackground={p.roseTint}
          label={pick('Orders', 'الطلبات')}
          value={String(figures.orders)}
          trend={trend('orders')}
          testID="analytics-orders"
        />
        <MerchantMetricCard
          icon="checkCircle"
          iconColor={DeliveryAccent.positive.fill}
          iconBackground={DeliveryAccent.positive.tint}
          label={pick('Delivered', 'المُسلَّمة')}
          value={String(figures.delivered)}
          trend={trend('delivered')}
        />
        <MerchantMetricCard
          icon="wallet"
          iconColor={DeliveryAccent.info.fill}
          iconBackground={DeliveryAccent.info.tint}
          label={pick('Order value', 'قيمة الطلبات')}
          value={merchantMoney(figures.gross)}
          trend={trend('gross')}
          footnote={pick(...PAID_NOTE)}
        />
      </MerchantTileGrid>
    </View>
  );
}

function ChartCard({ series }: { series: TierTradeSeries }) {
  const { lang, pick } = useLocale();
  // Width in layout units of the room inside the card; 0 means it has not been measured yet.
  const [inner, setInner] = useState(0);
  const points = series.days.map((d) => {
    const f = dayFigures(d);
    return {
      label: dayLabel(d.day, lang),
      orders: f.orders,
      delivered: f.delivered,
      money: f.gross,
    };
  });
  // The first render has no measurement, so the chart is drawn straight in the card. Once onLayout
  // reports a width, chartWidth gets the number of days and that room, say 14 and 320: null keeps
  // the chart in place, while a number puts it in a horizontal scroller at that width. The
  // measured View lies outside the scroller, so it reports the card's room and not the chart's
  // width.
  const wide = inner > 0 ? chartWidth(points.length, inner) : null;
  const chart = (
    <TrendChart points={points} emptyText={pick(...NO_TRADE)} height={132} money={merchantMoney} />
  );
  return (
    <VtCard outlined>
      <View style={{ gap: 12 }} onLayout={(e) => setInner(e.nativeEvent.layout.width)}>
        <VtSectionHeader
          title={pick(`Last ${series.windowDays} days`, `آخر ${series.windowDays} يوماً`)}
        />
        {wide === null ? (
          chart
        ) : (
          <ScrollView horizontal testID="analytics-chart-scroller">
            <View style={{ width: wide }}>{chart}</View>
          </ScrollView>
        )}
        <Text style={deliveryText('small', 400, p.slate, 1.4)}>
          {pick(
            'Solid is delivered; pale is placed but not delivered.',
            'الغامق يعني ما تم تسليمه، والفاتح ما طُلب ولم يُسلَّم.',
          )}
        </Text>
      </View>
    </VtCard>
  );
}

function TierCard({ series }: { series: TierTradeSeries }) {
  const { pick } = useLocale();
  // Heading and data rows share the same flex values, which is what lines the columns up without a
  // table. With three cells the shares are 3 + 2 + 2 + 2 = 9, so a row 360 wide gives 120 to the
  // label and 80 to each cell. Index 2, the order value, is bold in data rows too. A data row is
  // one accessibility element, so its label and numbers are read together.
  const row = (label: string, cells: readonly string[], head = false) => (
    <View style={{ flexDirection: 'row', paddingVertical: 8 }} accessible={!head}>
      <Text
        numberOfLines={1}
        style={[
          deliveryText(head ? 'small' : 'label', head ? 700 : 600, head ? p.slate : p.ink),
          { flex: 3 },
        ]}
      >
        {label}
      </Text>
      {cells.map((cell, i) => (
        <Text
          key={i}
          numberOfLines={1}
          style={[
            deliveryText(
              head ? 'small' : 'label',
              head || i === 2 ? 700 : 400,
              head ? p.slate : p.ink,
            ),
            { flex: 2, textAlign: 'right' },
          ]}
        >
          {cell}
        </Text>
      ))}
    </View>
  );
  // The cells must keep the order of the heading row below: orders, delivered, order value. Totals
  // of 30 orders and 27 delivered become "30" and "27", followed by the gross as money.
  const tier = (label: string, t: ReturnType<typeof tierTotals>) =>
    row(label, [String(t.orders), String(t.delivered), merchantMoney(t.gross)]);
  return (
    <VtCard outlined testID="analytics-tiers">
      <View>
        <VtSectionHeader title={pick('By delivery speed', 'حسب سرعة التوصيل')} />
        {row(
          '',
          [
            pick('Orders', 'الطلبات'),
            pick('Delivered', 'المُسلَّمة'),
            pick('Order value', 'قيمة الطلبات'),
          ],
          true,
        )}
        <MerchantDivider />
        {tier(pick('Standard', 'عادي'), tierTotals(series, 'standard'))}
        {tier(pick('Express', 'سريع'), tierTotals(series, 'express'))}
        <Text style={[deliveryText('small', 400, p.slate, 1.4), { marginTop: 8 }]}>
          {pick(...PAID_NOTE)}
        </Text>
      </View>
    </VtCard>
  );
}
