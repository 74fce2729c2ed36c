/*
 * Draws the dashboard as a single scrolling list, with the cards in the list's header and a short
 * run of orders as its rows. The figures are worked out from the shell state on each render by the
 * functions in carrierFigures, so the tab keeps no state of its own. Pulling to refresh goes to
 * flow.load(), while taps on the zones card or an order go to navigation. StatCard and ScoreColumn
 * only lay out strings they are handed.
 */
import { Text, View } from 'react-native';

import { VtCard } from '@/design/components/VtCard';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import {
  activeDeliveries,
  completionText,
  dollarsText,
  RECENT_ORDERS,
  segmentsOf,
  todaysRevenue,
} from '../carrierFigures';
import { useCarrierNavigation } from '../CarrierShellRoutes';
import { CarrierTexts as T } from '../carrierTexts';
import { CarrierOrderCard } from '../kit/CarrierOrderCard';
import { NoteCard, TonePill } from '../kit/carrierParts';
import { TabList } from '../kit/TabList';
import type { CarrierTabProps } from './tabProps';

const p = DeliveryPalette;
/**
 * Has the same shape as the tones built from DeliveryAccent below, but takes its colours from the
 * palette. It depends on no prop, so one object serves all renders.
 */
const rose = { fill: p.roseTint, text: p.roseInk, value: p.rose };

/** Live counts, today's money, the way into the zones, the score and the latest orders. */
export function DashboardTab({ flow, state, header }: CarrierTabProps) {
  // Texts are stored as argument lists and spread into pick, so the wording is chosen at render
  // time and not when the module loads.
  const { pick } = useLocale();
  const navigation = useCarrierNavigation();
  // The pending figure is the length of the incoming segment from segmentsOf, the same split
  // OrdersTab uses for its first chip, so the two counts agree for the same state. The active
  // figure is different: it is worked out from the earnings as well as the orders.
  const d = T.dashboard;
  const { positive, caution, info } = DeliveryAccent;
  // Two rows of two cards. Each card has flex: 1, so a pair shares its row equally whatever the
  // length of the numbers.
  const stats = (
    <>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <StatCard
          label={pick(...d.active)}
          tag={pick(...d.live)}
          value={String(activeDeliveries(state.earnings, state.orders))}
          tone={{ fill: positive.tint, text: positive.text, value: positive.text }}
          testID="stat-active"
        />
        <StatCard
          label={pick(...d.pending)}
          tag={pick(...d.waiting)}
          value={String(segmentsOf(state.orders).incoming.length)}
          tone={{ fill: caution.tint, text: caution.text, value: caution.text }}
          testID="stat-pending"
        />
      </View>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <StatCard
          label={pick(...d.riders)}
          tag={pick(...d.fleet)}
          value={String(state.riders.length)}
          tone={{ fill: info.tint, text: info.text, value: p.ink }}
          testID="stat-riders"
        />
        <StatCard
          label={pick(...d.revenue)}
          tag={pick(...d.usd)}
          value={dollarsText(todaysRevenue(state.summary))}
          tone={rose}
          testID="stat-revenue"
        />
      </View>
    </>
  );
  // With no score the whole card is left out, so zeros are not shown as if they were a real
  // result. The other cards do not depend on it.
  const score = state.score;
  // slice takes orders from the front in the order the state holds them, without changing that
  // array, and returns them all when there are fewer than RECENT_ORDERS. With no orders the header
  // still stands and NoteCard takes the place of the rows.
  return (
    <TabList
      header={
        <>
          {header}
          {stats}
          <ZonesCard onOpen={() => navigation.navigate('zones')} />
          {score !== null ? (
            <VtCard outlined padding={16} testID="carrier-score-card">
              <View style={{ flexDirection: 'row', gap: 8 }}>
                <ScoreColumn label={pick(...d.score)} value={String(score.score)} color={p.rose} />
                <ScoreColumn
                  label={pick(...d.completion)}
                  value={completionText(score.completionRate)}
                />
                <ScoreColumn label={pick(...d.delivered)} value={String(score.orders)} />
              </View>
            </VtCard>
          ) : null}
          <Text
            accessibilityRole="header"
            style={[deliveryText('title', 700, p.ink), { marginTop: 4 }]}
          >
            {pick(...d.recent)}
          </Text>
        </>
      }
      items={state.orders.slice(0, RECENT_ORDERS)}
      keyOf={(order) => order.id}
      renderItem={(order) => (
        <CarrierOrderCard
          order={order}
          riderNames={state.riderNames}
          onOpen={(o) => navigation.navigate('order', { orderId: o.id })}
        />
      )}
      empty={<NoteCard text={pick(...T.noOrders)} />}
      onRefresh={() => void flow.load()}
      testID="carrier-dashboard"
    />
  );
}

function StatCard({
  label,
  tag,
  value,
  tone,
  testID,
}: {
  label: string;
  tag: string;
  /**
   * Arrives as finished text, which lets plain counts and dollar amounts share this card.
   */
  value: string;
  /**
   * fill and text colour the pill, as its background and its lettering; value colours the large
   * figure, which may differ, as it does for the riders.
   */
  tone: { fill: string; text: string; value: string };
  /**
   * Required because the figure's own id is built from it: stat-active gives stat-active-value.
   */
  testID: string;
}) {
  return (
    <VtCard outlined padding={12} radius={12} style={{ flex: 1 }} testID={testID}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <Text numberOfLines={1} style={[deliveryText('small', 500, p.slate), { flex: 1 }]}>
          {label}
        </Text>
        <TonePill text={tag} fill={tone.fill} ink={tone.text} />
      </View>
      <Text
        style={[deliveryText('hero', 700, tone.value), { marginTop: 8 }]}
        testID={`${testID}-value`}
      >
        {value}
      </Text>
    </VtCard>
  );
}

function ScoreColumn({
  label,
  value,
  color = p.ink,
}: {
  label: string;
  value: string;
  /**
   * Only the score column passes a colour; completion and delivered fall back to ink.
   */
  color?: string;
}) {
  return (
    <View style={{ flex: 1, alignItems: 'center', gap: 4 }}>
      <Text
        numberOfLines={2}
        style={[deliveryText('caption', 500, p.slate), { textAlign: 'center' }]}
      >
        {label}
      </Text>
      <Text style={deliveryText('display', 700, color)}>{value}</Text>
    </View>
  );
}

/** The way into the coverage zones, on the dashboard. */
export function ZonesCard({ onOpen }: { onOpen: () => void }) {
  // The card knows no route. It reports the tap through onOpen, and DashboardTab decides that this
  // opens the zones screen.
  const { pick } = useLocale();
  return (
    <VtCard outlined padding={16} onTap={onOpen} testID="carrier-zones-card">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: 12,
            backgroundColor: p.roseTint,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <VtIcon icon="map" size={20} color={p.rose} />
        </View>
        <View style={{ flex: 1 }}>
          <Text style={deliveryText('lead', 700, p.ink)}>{pick(...T.zonesCard.title)}</Text>
          <Text style={deliveryText('small', 400, p.slate, 1.3)}>{pick(...T.zonesCard.line)}</Text>
        </View>
        <VtChevron toward="forward" size={16} color={p.muted} />
      </View>
    </VtCard>
  );
}
