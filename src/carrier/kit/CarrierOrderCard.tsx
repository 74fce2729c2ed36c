/*
 * Draws one order as a card that opens on a tap, and supplies the wire name that the status pill
 * takes here and on the details screen. A single isWaiting check decides both the rose outline and
 * the waiting text, so the two cannot disagree.
 */
import { Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderStatus } from '@/core/models/order/OrderStatus';
import { CustomerStatusPill } from '@/design/components/CustomerStatusPill';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { dollarsText, isWaiting, riderTag } from '../carrierFigures';
import { CarrierTexts as T } from '../carrierTexts';
import { Divider, DotLine } from './carrierParts';

const p = DeliveryPalette;

/** The status's wire name, which picks the pill's colour; "UNKNOWN" for one the app lacks. */
export const statusWire = (status: DeliveryOrder['status']): string =>
  status === 'unknown' ? 'UNKNOWN' : OrderStatus.wireOf(status);

/** One order of the dashboard and the orders tab; a waiting one is outlined in rose. */
export function CarrierOrderCard({
  order,
  onOpen,
  riderNames,
}: {
  order: DeliveryOrder;
  /**
   * Receives the whole order, not just its id.
   */
  onOpen: (order: DeliveryOrder) => void;
  /**
   * Without a name for the rider, riderTag shows the first 10 characters of his id in capitals,
   * with no ellipsis.
   */
  riderNames?: ReadonlyMap<string, string>;
}) {
  const { pick, lang } = useLocale();
  const waiting = isWaiting(order);
  // Stays null for a finished order without a rider, such as one cancelled before dispatch. Its
  // flexible box is still rendered, so the pill keeps its place at the end of the row.
  let who = null;
  if (waiting) {
    who = (
      <Text numberOfLines={1} style={deliveryText('small', 600, p.roseInk)}>
        {pick(...T.orders.waiting)}
      </Text>
    );
  } else if (order.riderId !== null) {
    who = (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
        <VtIcon icon="person" size={14} color={p.slate} />
        <Text numberOfLines={1} style={deliveryText('small', 600, p.slate)}>
          {riderTag(order.riderId, riderNames)}
        </Text>
      </View>
    );
  }
  // The amount on the card is the order's totalAmount, not the delivery fee that the details
  // screen breaks down. The test id uses the full order id, while the heading shows the short one.
  return (
    <VtCard
      outlined
      borderColor={waiting ? p.rose : p.border}
      style={waiting ? { borderWidth: 2 } : undefined}
      padding={16}
      onTap={() => onOpen(order)}
      testID={`carrier-order-${order.id}`}
    >
      <View style={{ gap: 6 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text numberOfLines={1} style={[deliveryText('lead', 700, p.ink), { flex: 1 }]}>
            {`#${order.shortId}`}
          </Text>
          <Text style={deliveryText('lead', 700, p.rose)}>{dollarsText(order.totalAmount)}</Text>
        </View>
        <DotLine color={p.rose} text={order.storeName ?? pick(...T.shop)} />
        <DotLine color={p.muted} text={order.deliveryAddress} />
      </View>
      <Divider />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <View style={{ flex: 1 }}>{who}</View>
        <CustomerStatusPill
          status={statusWire(order.status)}
          label={OrderStatus.labelIn(order.status, lang)}
        />
      </View>
    </VtCard>
  );
}
