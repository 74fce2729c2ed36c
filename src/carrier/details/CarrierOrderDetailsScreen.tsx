/*
 * Lays out one order for the delivery company: status, track, shop and door, rider and money. The
 * screen keeps no state and loads nothing; on each render it derives what it shows from its props.
 * trackStage turns status and rider into a stage, which Track expands through nodeStates, and
 * deliveryMoney turns the fee, cut and rate into finished texts for the rows. Leaving is up to the
 * caller, through onClose.
 */
import { Fragment } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderStatus } from '@/core/models/order/OrderStatus';
import { MarketRates } from '@/core/util/MarketRates';
import { CustomerStatusPill } from '@/design/components/CustomerStatusPill';
import { VtCard } from '@/design/components/VtCard';
import { usePhoneBack } from '@/design/usePhoneBack';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtIcon } from '@/design/icons/VtIcon';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { ltrInText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { riderName } from '../carrierFigures';
import { CarrierTexts as T } from '../carrierTexts';
import { statusWire } from '../kit/CarrierOrderCard';
import { Divider, MoneyRow } from '../kit/carrierParts';
import { deliveryMoney, nodeStates, type NodeState, trackStage } from './orderMoney';

const p = DeliveryPalette;
const D = T.details;

/**
 * The two optional props have fallbacks: without riderNames the rider shows by id, and without
 * rates the shared MarketRates.instance is read. Since only lbpPerUsd is asked for, a plain object
 * with that one number will do.
 */
export interface CarrierOrderDetailsScreenProps {
  readonly order: DeliveryOrder;
  /** The platform's cut in percent. */
  readonly cutPercentage: number;
  /**
   * Given both to the header's back button and to usePhoneBack, so the two ways out behave alike.
   * The screen does not navigate by itself.
   */
  readonly onClose: () => void;
  /** The riders' names by id, where known. */
  readonly riderNames?: ReadonlyMap<string, string>;
  /** The dollar-to-pound rate; the process-wide one by default. */
  readonly rates?: Pick<MarketRates, 'lbpPerUsd'>;
}

/** One order as the last read gave it: its track, shop and door, rider and money. */
export function CarrierOrderDetailsScreen({
  order,
  cutPercentage,
  onClose,
  riderNames,
  rates = MarketRates.instance,
}: CarrierOrderDetailsScreenProps) {
  const { pick, lang, strings } = useLocale();
  // From 0 to 4, or -1 for a cancelled or unknown status. The -1 leaves out the track card only;
  // the other cards do not depend on the stage.
  const stage = trackStage(order);
  // Chosen once, so the monogram, the heading and the pickup row agree when storeName is null.
  const shop = order.storeName ?? pick(...T.shop);
  // A rate of 0 makes money.pounds null, which drops that row. With a fee of 4, a cut of 15 and a
  // rate of 89,500, the rows read $4.00, 358,000 LBP and -$0.60, and the total is $3.40.
  const money = deliveryMoney(order, cutPercentage, rates.lbpPerUsd, lang);
  // A hook, so it stays at the top level, outside the conditional parts of the tree below.
  usePhoneBack(onClose);
  // The rate and fee labels are joined from three pieces: a start text that already opens the
  // parenthesis, the figure passed through ltrInText for the language in use, and the closing
  // parenthesis. A translation of the start text must therefore keep its opening parenthesis. The
  // rider card depends on riderId alone, so it also shows on a delivered or cancelled order that
  // has a rider.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="carrier-order-details">
      <VtScreenHeader
        title={`#${order.shortId}`}
        onBack={onClose}
        backLabel={pick(...T.back)}
        trailing={
          <View style={{ justifyContent: 'center' }}>
            <CustomerStatusPill
              status={statusWire(order.status)}
              label={OrderStatus.labelIn(order.status, lang)}
            />
          </View>
        }
      />
      <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
        {stage >= 0 ? <Track stage={stage} /> : null}
        <VtCard outlined padding={16}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <StoreMonogram name={shop} size={44} radius={22} />
            <View style={{ flex: 1 }}>
              <Text
                numberOfLines={1}
                style={deliveryText('lead', 700, p.ink)}
                testID="details-shop"
              >
                {shop}
              </Text>
              <Text style={deliveryText('body', 400, p.slate)}>
                {strings.custItemsCountLine(order.items.length)}
              </Text>
            </View>
          </View>
          <Divider />
          <View style={{ gap: 12 }}>
            <AddressRow caption={pick(...D.pickup)} value={shop} color={p.rose} />
            <AddressRow
              caption={pick(...D.deliverTo)}
              value={order.deliveryAddress}
              color={p.muted}
            />
          </View>
        </VtCard>
        {order.riderId !== null ? (
          <VtCard outlined padding={16} testID="details-rider">
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
              <StoreMonogram name={riderName(order.riderId, riderNames)} size={40} radius={20} />
              <View style={{ flex: 1 }}>
                <Text style={[deliveryText('caption', 600, p.slate), { letterSpacing: 0.8 }]}>
                  {pick(...D.rider).toUpperCase()}
                </Text>
                <Text numberOfLines={1} style={deliveryText('lead', 700, p.ink)}>
                  {riderName(order.riderId, riderNames)}
                </Text>
              </View>
            </View>
          </VtCard>
        ) : null}
        <VtCard outlined padding={16} testID="details-money">
          <Text style={[deliveryText('lead', 700, p.ink), { marginBottom: 12 }]}>
            {pick(...D.money)}
          </Text>
          <View style={{ gap: 10 }}>
            <MoneyRow label={pick(...D.deliveryTotal)} value={money.fee} testID="details-fee" />
            {money.pounds !== null ? (
              <MoneyRow
                label={`${pick(...D.rateStart)}${ltrInText(lang, money.pounds.rate)})`}
                value={money.pounds.value}
                testID="details-pounds"
              />
            ) : null}
            <MoneyRow
              label={`${pick(...D.feeStart)}${ltrInText(lang, `${money.cutShown}%`)})`}
              value={money.platformFee}
              color={p.roseInk}
              testID="details-platform-fee"
            />
          </View>
          <Divider />
          <MoneyRow label={pick(...D.total)} value={money.total} bold testID="details-total" />
        </VtCard>
      </ScrollView>
    </View>
  );
}

/**
 * Draws a node for each step text, with a connector before every node but the first. The connector
 * before index i is rose once stage >= i: stage 2 colours the lines leading to the second and
 * third nodes and leaves the later ones in the border colour. The screen mounts this only for a
 * stage of 0 or more.
 */
function Track({ stage }: { stage: number }) {
  const { pick } = useLocale();
  // Stage 2 gives done, done, current, next, next. The list has five entries, so a step text
  // beyond the fifth would be drawn as 'next'.
  const states = nodeStates(stage);
  // A connector is 2 high with a top margin of 13, so its middle lies at 14, half the height of
  // the 28 circle in StepNode. Change these sizes together.
  return (
    <VtCard outlined padding={16} testID="details-track">
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        {D.steps.map((step, i) => (
          <Fragment key={i}>
            {i > 0 ? (
              <View
                style={{
                  flex: 1,
                  height: 2,
                  marginTop: 13,
                  backgroundColor: stage >= i ? p.rose : p.border,
                }}
              />
            ) : null}
            <StepNode label={pick(step[0], step[1])} number={i + 1} state={states[i] ?? 'next'} />
          </Fragment>
        ))}
      </View>
    </VtCard>
  );
}

/**
 * Typed as a full Record, so a new NodeState does not compile until it has a colour here.
 */
const CIRCLE: Record<NodeState, string> = {
  done: DeliveryAccent.positive.fill,
  current: p.rose,
  next: p.border,
};

/**
 * One step: a check mark when done, otherwise its number, counted from 1. The number and the state
 * are both part of the test id, which is how the tests read the track. The whole node is a single
 * accessible element named by its label.
 */
function StepNode({ label, number, state }: { label: string; number: number; state: NodeState }) {
  // Drives the white numeral, the heavier label and the selected flag together, so the screen and
  // a screen reader agree on where the order stands.
  const current = state === 'current';
  return (
    <View
      style={{ alignItems: 'center', width: 56 }}
      testID={`details-step-${number}-${state}`}
      accessible
      accessibilityLabel={label}
      accessibilityState={{ selected: current }}
    >
      <View
        style={{
          width: 28,
          height: 28,
          borderRadius: 14,
          backgroundColor: CIRCLE[state],
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {state === 'done' ? (
          <VtIcon icon="check" size={16} color={p.white} />
        ) : (
          <Text style={deliveryText('small', 700, current ? p.white : p.slate)}>{number}</Text>
        )}
      </View>
      <Text
        numberOfLines={2}
        style={[
          deliveryText('micro', current ? 700 : 500, current ? p.roseInk : p.slate),
          { textAlign: 'center', marginTop: 6 },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * The value has no line limit, so a long address wraps in full, and the icon stays level with the
 * top because the row aligns to its start.
 */
function AddressRow({ caption, value, color }: { caption: string; value: string; color: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}>
      <VtIcon icon="location" size={18} color={color} />
      <View style={{ flex: 1 }}>
        <Text style={[deliveryText('caption', 600, p.slate), { letterSpacing: 0.8 }]}>
          {caption.toUpperCase()}
        </Text>
        <Text style={deliveryText('label', 500, p.ink)}>{value}</Text>
      </View>
    </View>
  );
}
