/*
 * Draws the merchant dashboard's blocks: today's figures, the orders in progress, recent orders,
 * the demand radar entry and the trading period with its chart and best sellers. The components
 * hold no state and load nothing; figures arrive as props, mostly from one MerchantSummary, and
 * taps leave through callbacks. Comparisons share TrendRow, which draws an arrow from two numbers
 * beside a sentence prepared from the same two. The trading block and the best sellers also
 * measure the window to choose between a wide and a narrow layout.
 */
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderStatus } from '@/core/models/order/OrderStatus';
import type { MerchantSummary } from '@/core/models/summary/MerchantSummary';
import { TrendChart } from '@/design/charts/TrendChart';
import { TrendDirection } from '@/design/charts/TrendDirection';
import { VtCard } from '@/design/components/VtCard';
import { VtChevron } from '@/design/components/VtChevron';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette, textTone } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { MerchantMetricCard } from '../kit/MerchantMetricCard';
import { MerchantStatusTag } from '../kit/MerchantStatusTag';
import { merchantMoney } from '../kit/merchantTexts';
import { MerchantTileGrid } from '../kit/MerchantTileGrid';
import { MerchantIcons } from '../merchantIcons';
import { OrderIcons } from '../orders/orderIcons';
import { compareToPrevious, compareToYesterday, dayLabel, type PeriodPair } from './dashboardTexts';

const p = DeliveryPalette;
/**
 * These are fill colours; where they colour text they go through textTone first.
 */
const AMBER = DeliveryAccent.caution.fill;
const GREEN = DeliveryAccent.positive.fill;

/** An arrow and a short sentence, coloured by which way the figure went. */
function TrendRow({ newer, older, text }: { newer: number; older: number; text: Bilingual }) {
  const { pick } = useLocale();
  // The arrow and colour come from the numbers, while the sentence is passed in ready made.
  // Callers must build `text` from the same pair and in the same order, newer first, or the arrow
  // and the words would disagree.
  const direction = TrendDirection.between(newer, older);
  // The icon takes this colour as it is; the sentence takes its text tone.
  const color = TrendDirection.colorOf(direction);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }} testID="trend-row">
      <VtIcon icon={TrendDirection[direction].icon} size={16} color={color} />
      <Text
        numberOfLines={2}
        style={{ ...deliveryText('small', 600, textTone(color)), flexShrink: 1 }}
      >
        {pick(...text)}
      </Text>
    </View>
  );
}

/**
 * The header role lets a screen reader user jump from one section to the next.
 */
const Title = ({ text }: { text: string }) => (
  <Text accessibilityRole="header" style={deliveryText('heading', 700, p.ink)}>
    {text}
  </Text>
);

/**
 * Shows today's orders and sales against yesterday's, then the count of orders awaiting the
 * merchant. The raw numbers go to TrendRow and to the sentence, and only the displayed value is
 * formatted, so 1 order against 3 gives a downward trend with "67% down on yesterday".
 */
export function SummarySection(props: { summary: MerchantSummary; onOpenOrders: () => void }) {
  const { pick } = useLocale();
  const { today, yesterday, awaitingYou } = props.summary;
  // One test drives both the colour and the words: 3 waiting gives the amber tone with "New
  // Orders", and 0 gives the green tone with "Nothing waiting on you."
  const waiting = awaitingYou > 0;
  const tone = textTone(waiting ? AMBER : GREEN);
  // The whole pending card is the tap target. The "View" pill is a plain view without a handler,
  // so a tap on it counts as a tap on the card.
  return (
    <View style={{ gap: 12 }}>
      <Title text={pick("Today's Summary", 'ملخص اليوم')} />
      <MerchantTileGrid>
        <MerchantMetricCard
          icon={MerchantIcons.receiptLong}
          iconColor={p.rose}
          iconBackground={p.roseTint}
          label={pick('Orders today', 'طلبات اليوم')}
          value={String(today.orders)}
          trend={
            <TrendRow
              newer={today.orders}
              older={yesterday.orders}
              text={compareToYesterday(today.orders, yesterday.orders)}
            />
          }
        />
        <MerchantMetricCard.accent
          accent="positive"
          icon="wallet"
          label={pick('Sales today', 'مبيعات اليوم')}
          value={merchantMoney(today.money)}
          testID="dashboard-sales-today"
          trend={
            <TrendRow
              newer={today.money}
              older={yesterday.money}
              text={compareToYesterday(today.money, yesterday.money)}
            />
          }
        />
      </MerchantTileGrid>
      <VtCard outlined padding={16} onTap={props.onOpenOrders} testID="dashboard-pending">
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <View style={{ flex: 1, gap: 4 }}>
            <Text style={deliveryText('body', 600, p.slate)}>
              {pick('Pending Orders', 'الطلبات المعلّقة')}
            </Text>
            <Text style={deliveryText('hero', 800, tone)}>{String(awaitingYou)}</Text>
            <Text style={deliveryText('body', 600, tone)}>
              {waiting
                ? pick('New Orders', 'طلبات جديدة')
                : pick('Nothing waiting on you.', 'لا شيء بانتظارك.')}
            </Text>
          </View>
          <View
            style={{
              borderRadius: 999,
              paddingHorizontal: 12,
              paddingVertical: 6,
              backgroundColor: DeliveryPalette.amberTint,
            }}
          >
            <Text style={deliveryText('body', 700, textTone(AMBER))}>{pick('View', 'عرض')}</Text>
          </View>
        </View>
      </VtCard>
    </View>
  );
}

/**
 * Counts the orders still moving through the shop. The three tiles share one callback that takes
 * no argument, so the receiver cannot tell which tile was tapped.
 */
export function QueueSection(props: { summary: MerchantSummary; onOpenOrders: () => void }) {
  const { pick } = useLocale();
  const { preparing, readyForPickup, onTheWay } = props.summary;
  // With nothing in progress the section goes away, heading included. A single non-zero count
  // brings back the full set: 2 preparing and nothing else shows 2, 0 and 0.
  if (preparing === 0 && readyForPickup === 0 && onTheWay === 0) return null;
  return (
    <View style={{ gap: 12 }} testID="dashboard-queue">
      <Title text={pick('Needs you now', 'بانتظارك الآن')} />
      <MerchantTileGrid>
        <MerchantMetricCard.accent
          accent="caution"
          icon={OrderIcons.kitchen}
          label={pick('Preparing', 'قيد التحضير')}
          value={String(preparing)}
          onTap={props.onOpenOrders}
        />
        <MerchantMetricCard.accent
          accent="info"
          icon={MerchantIcons.shoppingBag}
          label={pick('Ready for pickup', 'جاهز للاستلام')}
          value={String(readyForPickup)}
          onTap={props.onOpenOrders}
        />
        <MerchantMetricCard.accent
          accent="info"
          icon="shipping"
          label={pick('Out for delivery', 'في الطريق')}
          value={String(onTheWay)}
          onTap={props.onOpenOrders}
        />
      </MerchantTileGrid>
    </View>
  );
}

export function RecentSection(props: {
  /**
   * Drawn in the order given and without a limit here, so the caller decides both the sorting and
   * how many there are.
   */
  orders: readonly DeliveryOrder[];
  onOpenOrders: () => void;
  onOpenOrder: (order: DeliveryOrder) => void;
}) {
  // `lang` is needed beside `pick` because the status label is looked up by language, not chosen
  // from a pair of texts.
  const { lang, pick, strings } = useLocale();
  // The header action opens the order list, while a card opens its own order. An empty list still
  // draws the header, which keeps the way to the full list. The item count is the number of
  // entries in `items`.
  return (
    <View style={{ gap: 8 }} testID="dashboard-recent">
      <VtSectionHeader
        title={pick('Recent Orders', 'أحدث الطلبات')}
        actionLabel={pick('View All', 'عرض الكل')}
        onAction={props.onOpenOrders}
      />
      {props.orders.map((order) => (
        <VtCard
          key={order.id}
          outlined
          padding={14}
          onTap={() => props.onOpenOrder(order)}
          testID={`recent-${order.id}`}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <View style={{ flex: 1, gap: 2 }}>
              <Text style={deliveryText('lead', 700, p.ink)}>{`#${order.shortId}`}</Text>
              <Text style={deliveryText('body', 400, p.slate)}>
                {`${strings.itemCountWithDot(order.items.length)} • ${merchantMoney(order.totalAmount)}`}
              </Text>
            </View>
            <MerchantStatusTag
              status={order.status}
              label={OrderStatus.labelIn(order.status, lang)}
            />
          </View>
        </VtCard>
      ))}
    </View>
  );
}

/**
 * The entry row to the demand radar; the whole card opens it. The chevron is asked for as
 * "forward" instead of left or right, so it turns with the reading direction of the language.
 */
export function DemandRadarEntry({ onOpen }: { onOpen: () => void }) {
  const { pick } = useLocale();
  const title = pick('Demand Radar', 'رادار الطلب');
  // Named by its two visible lines, so what is read out matches what is shown.
  return (
    <VtCard outlined padding={16} onTap={onOpen} testID="demand-radar">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <MerchantIcons.radar size={24} color={p.rose} />
        <View style={{ flex: 1, gap: 2 }}>
          <Text style={deliveryText('lead', 700, p.ink)}>{title}</Text>
          <Text numberOfLines={2} style={deliveryText('body', 400, p.slate)}>
            {pick(
              'See which neighbourhoods around your shop are ordering',
              'اعرف أي الأحياء حول متجرك تطلب الآن',
            )}
          </Text>
        </View>
        <VtChevron toward="forward" size={20} color={p.slate} />
      </View>
    </VtCard>
  );
}

/**
 * Width in px given to each chart point when the chart has to scroll; it also decides whether it
 * scrolls.
 */
const CHART_POINT = 22;

/**
 * Shows the summary's trading window: a chart by day, tiles of totals and the best sellers.
 * `summary` and `periods` are separate inputs, so the totals can be drawn before there is anything
 * to compare them with.
 */
export function TradeBlock(props: {
  summary: MerchantSummary;
  /**
   * Two neighbouring spans of equal length, or null when there is no comparison, in which case the
   * tiles have no trend row.
   */
  periods: PeriodPair | null;
  onDayByDay: () => void;
}) {
  const { lang, pick } = useLocale();
  const { width } = useWindowDimensions();
  const { summary, periods } = props;
  // Serves as the chart card's title and as the footnote of the orders tile, so both name the same
  // window.
  const lastDays = pick(`Last ${summary.windowDays} days`, `آخر ${summary.windowDays} يوماً`);
  const points = summary.days.map((d) => ({
    label: dayLabel(d.day, lang),
    orders: d.orders,
    delivered: d.delivered,
    money: d.money,
  }));
  // The card's inner width: the column of at most 720 px less the list's and the card's insets.
  const inner = Math.min(width, 720) - 64;
  // The width the points ask for. For 14 points that is 14 × 22 = 308: a 390 px window has 326
  // inside the card and the chart fits, while a 360 px window has 296 and the chart scrolls.
  const wide = points.length * CHART_POINT;
  // Built once and placed in one of two ways below: inside a horizontal scroller at the full
  // `wide` width, or directly in the card, where it takes the room there is.
  const chart = (
    <TrendChart
      points={points}
      emptyText={pick('No trade in this period yet.', 'لا حركة في هذه الفترة بعد.')}
      height={132}
      money={merchantMoney}
    />
  );
  // Takes a function that picks one figure and applies it to both periods, so the arrow and the
  // sentence compare the same thing. With a span of 14 days, 3 against 2 reads "50% up on the 14
  // days before". Used for orders and delivered; the sales tile carries no comparison.
  const periodTrend = (pickOf: (t: PeriodPair['current']) => number) =>
    periods === null ? undefined : (
      <TrendRow
        newer={pickOf(periods.current)}
        older={pickOf(periods.previous)}
        text={compareToPrevious(
          periods.spanDays,
          pickOf(periods.current),
          pickOf(periods.previous),
        )}
      />
    );
  // The day by day action gets its label and its handler under the same condition, so it is not
  // offered when there are no days to list. The fee footnote keeps one decimal, so a commission of
  // 10 reads "10.0% of delivered sales." The offers tile appears only when the saved amount is
  // above zero.
  return (
    <View style={{ gap: 16 }}>
      <VtCard outlined padding={16}>
        <View style={{ gap: 12 }}>
          <VtSectionHeader
            title={lastDays}
            actionLabel={summary.days.length > 0 ? pick('Day by day', 'يومًا بيوم') : undefined}
            onAction={summary.days.length > 0 ? props.onDayByDay : undefined}
          />
          {wide > inner ? (
            <ScrollView horizontal testID="chart-scroller">
              <View style={{ width: wide }}>{chart}</View>
            </ScrollView>
          ) : (
            chart
          )}
          <Text style={deliveryText('small', 400, p.slate)}>
            {pick(
              'Solid is delivered; pale is placed but not delivered.',
              'الغامق يعني ما تم تسليمه، والفاتح ما طُلب ولم يُسلَّم.',
            )}
          </Text>
        </View>
      </VtCard>
      <MerchantTileGrid>
        <MerchantMetricCard.accent
          accent="neutral"
          icon={MerchantIcons.receiptLong}
          label={pick('Orders', 'الطلبات')}
          value={String(summary.window.orders)}
          footnote={lastDays}
          trend={periodTrend((t) => t.orders)}
        />
        <MerchantMetricCard.accent
          accent="positive"
          icon="checkCircle"
          label={pick('Delivered', 'المُسلَّمة')}
          value={String(summary.window.delivered)}
          trend={periodTrend((t) => t.delivered)}
        />
        <MerchantMetricCard.accent
          accent="positive"
          icon="wallet"
          label={pick('Sales', 'المبيعات')}
          value={merchantMoney(summary.window.money)}
        />
        <MerchantMetricCard.accent
          accent="info"
          icon={OrderIcons.percent}
          label={pick('Platform fees', 'رسوم المنصة')}
          value={merchantMoney(summary.platformFees)}
          footnote={`${summary.commissionPercentage.toFixed(1)}${pick('% of delivered sales.', '% من المبيعات المُسلَّمة.')}`}
        />
        {summary.savedByOffers > 0 ? (
          <MerchantMetricCard.accent
            accent="positive"
            icon="gift"
            label={pick('Saved by offers', 'وفّرته العروض')}
            value={merchantMoney(summary.savedByOffers)}
            footnote={pick(
              'The platform waived its share on some of your orders.',
              'تنازلت المنصة عن حصتها في بعض طلباتك.',
            )}
          />
        ) : null}
      </MerchantTileGrid>
      <BestSellers summary={summary} />
    </View>
  );
}

/**
 * Lists the top products in the order the summary gives them, or a sentence when there are none.
 * The heading stays in both cases.
 */
function BestSellers({ summary }: { summary: MerchantSummary }) {
  const { pick, lang } = useLocale();
  const { width } = useWindowDimensions();
  // Uses the same inner width as the chart above. A 390 px window leaves 326, enough for name,
  // quantity and revenue on one line; a 375 px window leaves 311, so the figures move under the
  // name.
  const inline = Math.min(width, 720) - 64 >= 320;
  return (
    <VtCard outlined padding={16}>
      <View style={{ gap: 10 }}>
        <VtSectionHeader title={pick('Best sellers', 'الأكثر مبيعاً')} />
        {summary.topProducts.length === 0 ? (
          <Text style={deliveryText('label', 400, p.slate)}>
            {pick('Nothing has sold in this period yet.', 'لم يُبَع شيء في هذه الفترة بعد.')}
          </Text>
        ) : null}
        {summary.topProducts.map((product, i) => {
          // The space belongs to the translated word, so a quantity of 12 reads "12 sold".
          const sold = `${product.qty}${pick(' sold', ' مبيعاً')}`;
          const revenue = merchantMoney(product.revenue);
          // Rows are keyed by position, so two products with the same name do not clash; the rows
          // hold no state that a reorder could misplace. On one line the name shrinks and is cut
          // first, while stacked it may run to two lines.
          return inline ? (
            <View key={i} style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
              <Text numberOfLines={1} style={{ ...deliveryText('label', 600, p.ink), flex: 1 }}>
                {othersText(lang, product.name)}
              </Text>
              <Text style={deliveryText('body', 400, p.slate)}>{sold}</Text>
              <Text
                style={{ ...deliveryText('label', 700, p.ink), minWidth: 64, textAlign: 'right' }}
              >
                {revenue}
              </Text>
            </View>
          ) : (
            <View key={i} style={{ gap: 2 }}>
              <Text numberOfLines={2} style={deliveryText('label', 600, p.ink)}>
                {othersText(lang, product.name)}
              </Text>
              <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                <Text numberOfLines={1} style={deliveryText('body', 400, p.slate)}>
                  {sold}
                </Text>
                <Text numberOfLines={1} style={deliveryText('label', 700, p.ink)}>
                  {revenue}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
    </VtCard>
  );
}
