/*
 * Draws one order that a rider may take: the fee, the tags, the route, the customer's notes and
 * the action buttons. It keeps no state and sends nothing itself; a press passes the action to
 * onAction, and the parent answers through busy. The second tag depends on payment: the cash to
 * collect if there is any, otherwise the number of items. The shop row and the notes appear only
 * when the order has them, while the address row is always drawn.
 */
import { Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderAction } from '@/core/models/order/OrderAction';
import { VtCard } from '@/design/components/VtCard';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { RiderButton } from '@/rider/kit/RiderButton';
import { riderAmount } from '@/rider/kit/riderLabels';
import { RiderHairline, RiderRouteRow } from '@/rider/kit/RiderRouteRow';
import { RiderTag, riderTierTag } from '@/rider/kit/RiderTag';

export interface RiderJobCardProps {
  /**
   * Its availableActions decide which buttons appear, so an order with an empty list is drawn
   * without buttons.
   */
  order: DeliveryOrder;
  /** An action of this order is being sent. */
  busy: boolean;
  /**
   * Receives the action exactly as the order lists it, so the parent can tell a claim from another
   * action.
   */
  onAction: (action: OrderAction) => void;
}

const p = DeliveryPalette;
const cash = DeliveryAccent.caution;

/** An order on the board that riders may take, with a button per action the server allows. */
export function RiderJobCard({ order, busy, onAction }: RiderJobCardProps) {
  const { strings, pick, lang } = useLocale();
  // Used only in the cash tag; the large figure at the top of the card is the delivery fee, not
  // this total.
  const total = riderAmount(order.totalAmount);
  // Adds up quantities, not lines: two lines of 1 and 2 give 3 items. Starting from 0 lets an
  // order without lines show 0 instead of throwing.
  const items = order.items.reduce((sum, line) => sum + line.qty, 0);
  // Cancel is dropped before the buttons are made, so ["claim", "cancel"] gives one button and
  // ["cancel"] gives none. Of the rest, claim gets its own wording, "Accept delivery", and the
  // others use their general label.
  const actions = order.availableActions.filter((action) => action !== 'cancel');
  return (
    <VtCard testID={`job-card-${order.id}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 12 }}>
        <Text style={[deliveryText('display', 700, DeliveryAccent.positive.text), { flex: 1 }]}>
          {riderAmount(order.deliveryFee)}
        </Text>
        <View style={{ flexDirection: 'row', flexShrink: 1, gap: 6 }}>
          {riderTierTag(strings, order.deliveryTier)}
          {order.collectsCashOnDelivery ? (
            <RiderTag
              label={pick(`Collect ${total} cash`, `حصّل ${total} نقداً`)}
              colour={cash.text}
              fill={cash.tint}
            />
          ) : (
            <RiderTag label={strings.itemCountWithDot(items)} />
          )}
        </View>
      </View>
      <RiderHairline />
      <View style={{ gap: 10, marginTop: 12 }}>
        {order.storeName ? (
          <RiderRouteRow
            stacked={false}
            dotColour={p.rose}
            title={othersText(lang, order.storeName)}
            detail={pick('Pick up from', 'الاستلام من')}
          />
        ) : null}
        <RiderRouteRow
          stacked={false}
          dotColour={p.ink}
          title={othersText(lang, order.deliveryAddress)}
          detail={pick('Phone shown once you accept', 'يظهر الهاتف بعد قبول التوصيلة')}
        />
        {order.notes ? (
          <View style={{ backgroundColor: p.canvas, borderRadius: 8, padding: 8 }}>
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={deliveryText('small', 400, p.slate)}
            >
              {othersText(lang, order.notes)}
            </Text>
          </View>
        ) : null}
        {actions.map((action, index) => (
          <RiderButton
            key={`${action}-${index}`}
            label={
              action === 'claim'
                ? pick('Accept delivery', 'قبول التوصيلة')
                : OrderAction.labelIn(action, lang)
            }
            onPressed={() => onAction(action)}
            busy={busy}
            testID={`job-action-${action}`}
          />
        ))}
      </View>
    </VtCard>
  );
}
