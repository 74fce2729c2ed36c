/*
 * Draws one order as a card: a block of text that opens the order when tapped and, under a
 * divider, a button for each step the order allows. The card keeps no state; the order and the
 * busy flag come in as props, and taps go out through the two callbacks. Parts that have nothing
 * to say, such as a missing address or waiver, are not drawn at all, so they leave no gap.
 */
import { Pressable, Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderAction } from '@/core/models/order/OrderAction';
import { OrderStatus } from '@/core/models/order/OrderStatus';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantActionButton } from '../kit/MerchantActionButton';
import { MerchantDivider } from '../kit/MerchantDivider';
import { MerchantStatusTag } from '../kit/MerchantStatusTag';
import { merchantActionLabel, merchantMoney, merchantTimeAgo } from '../kit/merchantTexts';

export interface OrderCardProps {
  order: DeliveryOrder;
  /**
   * One flag for the whole card: its action buttons go busy together, whichever of them was
   * tapped.
   */
  busy: boolean;
  /**
   * Receives the action alone, so the caller has to bind the order it belongs to.
   */
  onAction: (action: OrderAction) => void;
  onOpen: () => void;
}

/** One order on the board: what it holds, where it goes, and the steps it allows. */
export function OrderCard({ order, busy, onAction, onOpen }: OrderCardProps) {
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  // Can be empty, in which case the heading shows the order's number without a time.
  const ago = merchantTimeAgo(order.placedAt, lang);
  // Puts the items into one running text. Two teas with the options "mint" and one cake without
  // options give `2 × Tea (mint), 1 × Cake`. The card cuts the text after three lines, so a long
  // order is not shown in full here.
  const lines = order.items
    .map((line) => {
      // A missing summary and an empty one are treated alike, so no empty brackets appear.
      const options = line.optionsSummary ? ` (${line.optionsSummary})` : '';
      return `${line.qty} × ${line.productName}${options}`;
    })
    .join(', ');
  // At most one waiver is named, and the commission comes first: with both fees waived the card
  // speaks of the commission and leaves out the delivery. With neither waived this is null and the
  // gift row is not drawn.
  const waiver = order.merchantFeeWaived
    ? pick('No commission on this order', 'بلا عمولة على هذه الطلبية')
    : order.deliveryFeeWaived
      ? pick('Delivery paid by the platform', 'المنصة تكفّلت برسوم التوصيل')
      : null;
  // The rose border sets apart orders whose status is still 'placed'. The rider note is part of
  // the address row, so it needs both a rider and an address to show. As on the detail screen, the
  // steps share the row's width equally and 'cancel' is not primary, but here a tap goes to the
  // caller and not to a controller.
  return (
    <VtCard
      outlined
      borderColor={order.status === 'placed' ? p.rose : p.border}
      testID={`order-card-${order.id}`}
      padding={16}
    >
      <View style={{ gap: 8 }}>
        {/* The order's text opens it; the action buttons stay outside, never nested in it. */}
        <Pressable
          onPress={onOpen}
          accessibilityRole="button"
          testID={`order-open-${order.id}`}
          style={{ gap: 8 }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text numberOfLines={1} style={{ ...deliveryText('title', 700, p.ink), flex: 1 }}>
              {`#${order.shortId}`}
            </Text>
            {ago === '' ? null : <Text style={deliveryText('small', 400, p.slate)}>{ago}</Text>}
          </View>
          <View style={{ flexDirection: 'row' }}>
            <MerchantStatusTag
              status={order.status}
              label={OrderStatus.labelIn(order.status, lang)}
            />
          </View>
          <Text numberOfLines={3} style={deliveryText('label', 400, p.ink, 1.35)}>
            {lines}
          </Text>
          {order.deliveryAddress === '' ? null : (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
              <VtIcon icon="location" size={16} color={p.slate} />
              <Text
                numberOfLines={2}
                style={{ ...deliveryText('body', 400, p.slate), flexShrink: 1 }}
              >
                {othersText(lang, order.deliveryAddress)}
              </Text>
              {order.riderId === null ? null : (
                <>
                  <VtIcon icon="shipping" size={16} color={p.slate} />
                  <Text style={deliveryText('body', 400, p.slate)}>
                    {pick('rider assigned', 'تم تعيين سائق')}
                  </Text>
                </>
              )}
            </View>
          )}
          {waiver === null ? null : (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <VtIcon icon="gift" size={16} color={p.roseInk} />
              <Text style={deliveryText('body', 600, p.roseInk)}>{waiver}</Text>
            </View>
          )}
          <Text style={deliveryText('title', 700, p.roseInk)}>
            {merchantMoney(order.totalAmount)}
          </Text>
        </Pressable>
        {order.availableActions.length === 0 ? null : (
          <>
            <MerchantDivider />
            <View style={{ flexDirection: 'row', gap: 8 }}>
              {order.availableActions.map((action) => (
                <View key={action} style={{ flex: 1 }}>
                  <MerchantActionButton
                    label={merchantActionLabel(action, lang)}
                    primary={action !== 'cancel'}
                    radius={10}
                    verticalInset={10}
                    textStep="body"
                    busy={busy}
                    onTap={() => onAction(action)}
                    testID={`order-${order.id}-${action}`}
                  />
                </View>
              ))}
            </View>
          </>
        )}
      </View>
    </VtCard>
  );
}
