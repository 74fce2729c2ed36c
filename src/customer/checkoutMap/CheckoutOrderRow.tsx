/*
 * Draws the card for one order and defines the colour rule that the map's shop pins share. The
 * card holds no state: the status gives the badge and pill, while rowLines decides which sentences
 * follow and names a look for each, which is turned into a text style here. A tap on the card
 * calls onOpen, whatever the order's status.
 */
import { Text, View } from 'react-native';

import type { CheckoutRider } from '@/core/models/order/CheckoutRider';
import type { CheckoutTrackedOrder } from '@/core/models/order/CheckoutTrackedOrder';
import { OrderStatus } from '@/core/models/order/OrderStatus';
import type { Instant } from '@/core/util/Instant';
import { VtCard } from '@/design/components/VtCard';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { OrderStatusPill } from '../myOrders/OrderStatusPill';
import type { RiderPoint } from './CheckoutMapController';
import { type RowLine, rowLines, shopName } from './checkoutMapTexts';

const p = DeliveryPalette;
/**
 * Keyed by every look a RowLine can have, so adding a look without a style here fails the type
 * check.
 */
const looks: Record<RowLine['look'], ReturnType<typeof deliveryText>> = {
  normal: deliveryText('body', 400, p.slate),
  emphasis: deliveryText('body', 600, p.slate),
  faint: deliveryText('small', 400, p.slate),
  link: deliveryText('body', 600, p.roseInk),
};

/** The colour of an order's pin: grey when cancelled, green when delivered, else the primary. */
export function pinColour(order: CheckoutTrackedOrder): string {
  // Cancelled is tested first, so it would win if both flags were set. The icon below is chosen in
  // the same order; keep the two in step, or a badge could pair one state's colour with another's
  // icon.
  if (order.isCancelled) return p.muted;
  return order.isDelivered ? DeliveryAccent.positive.text : p.rose;
}

export interface CheckoutOrderRowProps {
  order: CheckoutTrackedOrder;
  /**
   * Null when the view names no rider for this order.
   */
  rider: CheckoutRider | null;
  /**
   * Null without a rider, and also when a rider is known but has no fix to show; the texts treat
   * these cases differently.
   */
  point: RiderPoint | null;
  now: Instant;
  onOpen: () => void;
}

/** One order of the checkout: its shop, status and where it stands. */
export function CheckoutOrderRow({ order, rider, point, now, onOpen }: CheckoutOrderRowProps) {
  const { pick, lang, strings } = useLocale();
  const known = order.status;
  // A status with no known value is labelled with the raw wire text, so the pill still says
  // something.
  const label = known === null ? order.statusWire : OrderStatus.labelIn(known, lang);
  const name = shopName(order, pick);
  const icon = order.isCancelled ? 'close' : order.isDelivered ? 'check' : 'store';
  // Each line's text doubles as its React key, so rowLines must not return the same text twice for
  // one order. Only the badge fades on a cancelled order; the texts keep full strength.
  return (
    <VtCard onTap={onOpen} testID={`checkout-row-${order.orderId}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View
          style={{
            width: 30,
            height: 30,
            borderRadius: 15,
            borderWidth: 2,
            borderColor: p.white,
            backgroundColor: pinColour(order),
            opacity: order.isCancelled ? 0.55 : 1,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <VtIcon icon={icon} size={15} color={p.white} />
        </View>
        <View style={{ flex: 1, gap: 4 }}>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
            <Text numberOfLines={1} style={deliveryText('lead', 700, p.ink)}>
              {name}
            </Text>
            <OrderStatusPill wire={order.statusWire} label={label} />
          </View>
          {rowLines({ order, rider, point, now, lang, pick, strings }).map((line) => (
            <Text key={line.text} style={looks[line.look]}>
              {line.text}
            </Text>
          ))}
        </View>
        <VtChevron toward="forward" size={20} color={p.muted} />
      </View>
    </VtCard>
  );
}
