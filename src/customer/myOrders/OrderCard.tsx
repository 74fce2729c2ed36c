/*
 * Draws one order as a card and builds the sentence about its rider. The tappable upper part holds
 * the shop, the placed line, the status, the items and the total, plus the rider's sentence when a
 * position is given; the action row sits below it. The card keeps no state of its own: data and
 * callbacks come in through the props, and the optional callbacks decide which actions are drawn.
 * Language comes from useLocale, while riderLine takes its language and clock as arguments and so
 * also works outside a render.
 */
import { Pressable, Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderStatus } from '@/core/models/order/OrderStatus';
import type { RiderPosition } from '@/core/models/order/RiderPosition';
import { Instant } from '@/core/util/Instant';
import type { Lang } from '@/core/util/WireEnum';
import type { MarketRates } from '@/core/util/MarketRates';
import { usdText } from '@/core/util/moneyText';
import { VtBadge } from '@/design/components/VtBadge';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { CheckoutMapBadge } from '../checkoutMap/CheckoutMapBadge';
import { agoText } from '../orders/orderTexts';
import { cardStatusLabel, itemsLine } from './orderCardTexts';
import { OrderStatusPill } from './OrderStatusPill';
import { placedLabel } from './orderTimes';

export interface OrderCardProps {
  order: DeliveryOrder;
  /**
   * Null leaves out the rider strip. A position whose recordedAt is null still draws it, only
   * without the "seen" part.
   */
  position: RiderPosition | null;
  /**
   * Just the pound formatter is needed. It may answer null, and then the dollar total stands
   * alone.
   */
  rates: Pick<MarketRates, 'lbpParen'>;
  onTap: () => void;
  /**
   * Leaving this out removes the Cancel button instead of disabling it; onReorder works the same
   * way.
   */
  onCancel?: () => void;
  /**
   * Handed to the Cancel button as its loading flag, so it has no effect unless onCancel is given
   * too.
   */
  cancelling?: boolean;
  onReorder?: () => void;
  /**
   * The map badge needs both this callback and a checkoutSize that is not null, since the size is
   * the count it shows.
   */
  onOpenMap?: () => void;
}

/** One order of the list: shop, when, status, items, total and what the customer may do. */
export function OrderCard(props: OrderCardProps) {
  const { order, position, rates, onTap, onCancel, onReorder, onOpenMap } = props;
  const { pick, lang, strings } = useLocale();
  const p = DeliveryPalette;
  // Only a null or undefined name falls back to the word for a shop; an empty name would be drawn
  // as it is.
  const shop = order.storeName ?? pick('Shop', 'المتجر');
  // Worked out before the markup because the result is used twice: tested for null, then drawn in
  // smaller type after the dollars.
  const lbp = rates.lbpParen(order.totalAmount, lang);
  return (
    <VtCard testID={`order-card-${order.id}`}>
      {/* The actions sit outside the tappable part: a control inside a control has no name of its own. */}
      <Pressable onPress={onTap} accessibilityRole="button" testID={`order-open-${order.id}`}>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <View style={{ flex: 1, gap: 4, alignItems: 'flex-start' }}>
            <Text numberOfLines={1} style={deliveryText('title', 700, p.ink)}>
              {shop}
            </Text>
            <Text numberOfLines={1} style={deliveryText('small', 400, p.slate)}>
              {placedLabel(order, lang)}
            </Text>
            {order.kind === 'service' ? (
              <VtBadge text={pick('Service', 'خدمة')} color={p.rose} background={p.roseTint} />
            ) : null}
          </View>
          <View style={{ maxWidth: '40%' }}>
            <OrderStatusPill
              wire={order.status === 'unknown' ? 'UNKNOWN' : OrderStatus.wireOf(order.status)}
              label={cardStatusLabel(order, pick, lang)}
            />
          </View>
        </View>
        <View style={{ height: 1, backgroundColor: p.borderSoft, marginVertical: 12 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <View style={{ flex: 1, gap: 2 }}>
            <Text numberOfLines={1} style={deliveryText('body', 400, p.slate)}>
              {itemsLine(order, (n) => strings.custItemsCountLine(n))}
            </Text>
            <Text style={deliveryText('lead', 700, p.ink)}>
              {usdText(order.totalAmount)}
              {lbp !== null ? (
                <Text style={deliveryText('small', 400, p.slate)}>{` ${lbp}`}</Text>
              ) : null}
            </Text>
          </View>
        </View>
        {position !== null ? (
          <View
            style={{
              marginTop: 12,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 8,
              backgroundColor: p.roseTint,
              borderRadius: 12,
              padding: 10,
            }}
          >
            <VtIcon icon="shipping" size={18} color={p.rose} />
            <Text style={deliveryText('body', 500, p.ink)}>{riderLine(position, lang)}</Text>
          </View>
        ) : null}
      </Pressable>
      {onOpenMap !== undefined || onReorder !== undefined || onCancel !== undefined ? (
        <View style={{ marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <View style={{ flex: 1, alignItems: 'flex-start' }}>
            {onOpenMap !== undefined && order.checkoutSize !== null ? (
              <CheckoutMapBadge count={order.checkoutSize} onTap={onOpenMap} />
            ) : null}
          </View>
          {onReorder !== undefined ? (
            <VtPillButton
              label={pick('Reorder', 'أعد الطلب')}
              size="compact"
              onPressed={onReorder}
            />
          ) : null}
          {onCancel !== undefined ? (
            <VtPillButton
              label={pick('Cancel', 'إلغاء')}
              variant="secondary"
              size="compact"
              onPressed={onCancel}
              loading={props.cancelling}
            />
          ) : null}
        </View>
      ) : null}
    </VtCard>
  );
}

/** Where the rider is, as a person says it: on the move, and when the app last heard. */
export function riderLine(position: RiderPosition, lang: Lang, now = Instant.now()): string {
  // The default clock is read anew on each call that omits it, so the age on a card is that of its
  // last render and does not advance by itself.
  const moving = lang === 'ar' ? 'السائق في الطريق' : 'Your rider is on the move';
  // Without a recorded time there is no age to tell, so the sentence ends here.
  if (position.recordedAt === null) return moving;
  // Heard at 08:57 with now at 09:00, agoText gives "3m ago" and the English line reads "Your
  // rider is on the move · seen 3m ago".
  const seen = agoText(position.recordedAt, now, lang);
  return lang === 'ar' ? `${moving} · آخر ظهور ${seen}` : `${moving} · seen ${seen}`;
}
