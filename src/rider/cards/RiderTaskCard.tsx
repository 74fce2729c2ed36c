/*
 * Draws one order the rider is carrying: its status and age, the fee, the pickup and drop-off, and
 * two buttons. Everything shown is derived from the order on each render, so the card follows the
 * parent's data without state of its own. The status drives the colour of both the pill and the
 * age, and it also decides where Navigate leads. The card opens no map or screen itself; it hands
 * the press to the parent through onNavigate or onOpen.
 */
import { Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderStatus } from '@/core/models/order/OrderStatus';
import { VtCard } from '@/design/components/VtCard';
import { VtStatusPill } from '@/design/components/VtStatusPill';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { RiderButton } from '@/rider/kit/RiderButton';
import {
  riderAgeLabel,
  riderAmount,
  riderNavigationTarget,
  riderStatusColour,
  riderStatusTextColour,
} from '@/rider/kit/riderLabels';
import { RiderHairline, RiderRouteRow } from '@/rider/kit/RiderRouteRow';
import { riderTierTag } from '@/rider/kit/RiderTag';

/**
 * Both callbacks are required, though onNavigate cannot be reached while the order gives no place
 * to drive to.
 */
export interface RiderTaskCardProps {
  order: DeliveryOrder;
  /**
   * Called by "View details", which stays pressable whatever the status or address.
   */
  onOpen: () => void;
  /** Called with where to drive: the shop until pickup, then the customer. */
  onNavigate: (target: string) => void;
}

const p = DeliveryPalette;

/** An order the rider carries: where it stands, the route, and the way to it. */
export function RiderTaskCard({ order, onOpen, onNavigate }: RiderTaskCardProps) {
  const { strings, pick, lang } = useLocale();
  // An unknown status is named by hand here, so wireOf() is asked only about the known ones. The
  // pill's label further down uses the status itself and not this name.
  const wire = order.status === 'unknown' ? 'UNKNOWN' : OrderStatus.wireOf(order.status);
  // Looked up by the status's wire name. The pill takes this value directly, while the age text
  // goes through riderStatusTextColour(), so the two stay matched when the status changes.
  const colour = riderStatusColour(wire);
  // May be null, and then no age is drawn. The flexible spacer before it stays, so the pill and
  // the tier tag keep their place at the start of the row.
  const age = riderAgeLabel(strings, order.placedAt);
  // Worked out once, so the check that enables the button and the value handed to onNavigate
  // cannot differ. A READY order leads to the shop and a PICKED_UP one to the delivery address. An
  // empty string means there is nowhere to go, and the button then gets no handler, which disables
  // it.
  const target = riderNavigationTarget(order);
  return (
    <VtCard testID={`task-card-${order.id}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <VtStatusPill status={colour} label={OrderStatus.labelIn(order.status, lang)} />
        {riderTierTag(strings, order.deliveryTier)}
        <View style={{ flex: 1 }} />
        {age !== null ? (
          <Text style={deliveryText('small', 600, riderStatusTextColour(colour))}>{age}</Text>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 10 }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[deliveryText('title', 700, p.ink), { flex: 1 }]}
        >
          {pick('Order #', 'طلب رقم ')}
          {order.shortId}
        </Text>
        <Text style={deliveryText('title', 700, DeliveryAccent.positive.text)}>
          {riderAmount(order.deliveryFee)}
        </Text>
      </View>
      <RiderHairline />
      <View style={{ gap: 10, marginVertical: 12 }}>
        {order.storeName ? (
          <RiderRouteRow
            stacked
            dotColour={p.rose}
            caption={pick('Pick up from', 'الاستلام من')}
            title={othersText(lang, order.storeName)}
          />
        ) : null}
        <RiderRouteRow
          stacked
          dotColour={p.ink}
          caption={pick('Drop off at', 'التسليم في')}
          title={othersText(lang, order.deliveryAddress)}
        />
      </View>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <View style={{ flex: 1 }}>
          <RiderButton
            label={pick('Navigate', 'الاتجاهات')}
            look="soft"
            textStep="body"
            verticalGap={10}
            onPressed={target === '' ? undefined : () => onNavigate(target)}
            testID={`task-navigate-${order.id}`}
          />
        </View>
        <View style={{ flex: 1 }}>
          <RiderButton
            label={pick('View details', 'عرض التفاصيل')}
            textStep="body"
            verticalGap={10}
            onPressed={onOpen}
            testID={`task-open-${order.id}`}
          />
        </View>
      </View>
    </VtCard>
  );
}
