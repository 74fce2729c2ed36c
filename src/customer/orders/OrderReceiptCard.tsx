/*
 * Renders an order's receipt as rows of a label and an amount, ending with how it is paid and the
 * delivery address. The sums come from orderReceipt in whole cents and are divided by 100 only
 * when printed, so this card does no adding of its own. Optional charges get a row only when they
 * apply. The single piece of state is a counter behind the delivery hint, which an effect sets
 * back to zero after a few seconds.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderStatus } from '@/core/models/order/OrderStatus';
import { PaymentMethod } from '@/core/models/order/PaymentMethod';
import { PaymentStatus } from '@/core/models/order/PaymentStatus';
import { orderReceipt } from '@/core/models/order/orderReceipt';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText, type TypeStep } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { dateTimeText, plainAmount } from './orderTexts';

const p = DeliveryPalette;
// The status green darkened to read at AA contrast as the receipt's small text.
const GREEN = DeliveryAccent.positive.text;
/**
 * How long the delivery hint stays up after the latest press, in milliseconds.
 */
const TOOLTIP_MS = 4_000;

/**
 * An empty flexible view between the two texts pushes the amount to the far edge, and extra sits
 * right beside the label. Bold marks the total: it enlarges both texts and turns the label from
 * slate to ink.
 */
function Row({
  label,
  amount,
  color = p.ink,
  bold = false,
  extra,
  testID,
}: {
  label: string;
  /**
   * Already formatted, because it is not always a number: it can also be "Free" or a payment
   * status.
   */
  amount: string;
  /**
   * Colours the amount only; the label's colour depends on bold.
   */
  color?: string;
  bold?: boolean;
  extra?: ReactNode;
  testID?: string;
}) {
  const size: TypeStep = bold ? 'heading' : 'label';
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }} testID={testID}>
      <Text style={deliveryText(size, bold ? 700 : 400, bold ? p.ink : p.slate)}>{label}</Text>
      {extra}
      <View style={{ flex: 1 }} />
      <Text style={deliveryText(size, bold ? 700 : 600, color)}>{amount}</Text>
    </View>
  );
}

/** The receipt: when, what it came to, how it is paid and where it goes. */
export function OrderReceiptCard({ order }: { order: DeliveryOrder }) {
  const { pick, lang } = useLocale();
  // A count of presses, not a flag: 0 means hidden and anything above shows the hint. Each press
  // changes the value, so the effect below runs again and the time starts over. With a boolean, a
  // second press would change nothing and the first timer would still close the hint.
  const [tooltip, setTooltip] = useState(0);
  // Pressed at 0 s and again at 3 s, the first timer is cleared and the hint closes at 7 s. The
  // cleanup also runs on unmount, so no timer fires for a card that is gone.
  useEffect(() => {
    if (tooltip === 0) return undefined;
    const timer = setTimeout(() => setTooltip(0), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tooltip]);

  // The most telling moment known wins: delivery first, then placement. With neither date the line
  // falls back to the status label, so it is never blank for lack of a date.
  const when =
    order.deliveredAt !== null
      ? `${pick('Delivered on: ', 'تم التوصيل في: ')}${dateTimeText(order.deliveredAt, lang)}`
      : order.placedAt !== null
        ? `${pick('Placed on: ', 'تم الطلب في: ')}${dateTimeText(order.placedAt, lang)}`
        : OrderStatus.labelIn(order.status, lang);
  // Every line that makes the total, Express included, so the receipt adds up.
  const receipt = orderReceipt(order);
  // In cents, like the other receipt values. A charge of exactly 0 is printed as "Free" and not as
  // 0.00.
  const chargedCents = receipt.delivery;
  const subtotalCents = receipt.subtotal;
  // Either of these two statuses counts as money received and turns the payment status green; any
  // other stays slate.
  const paid = order.paymentStatus === 'collected' || order.paymentStatus === 'captured';
  // Cash shows its plain label. Every other method is followed by the test payment note, and the
  // wallet takes its wording from here instead of from PaymentMethod.
  const method =
    order.paymentMethod === 'cash'
      ? PaymentMethod.labelIn('cash', lang)
      : `${
          order.paymentMethod === 'wallet'
            ? pick('Wallet', 'المحفظة')
            : PaymentMethod.labelIn(order.paymentMethod, lang)
        } · ${pick('Test payment', 'دفعة تجريبية')}`;
  // Chosen by the waived flag, not by the charged amount. A waived fee of 4 reads "Normally 4.00 —
  // we covered it". deliveryFee comes straight from the order as a full amount, so it is not
  // divided by 100 like the receipt values.
  const tip = order.deliveryFeeWaived
    ? `${pick('Normally ', 'عادةً ')}${plainAmount(order.deliveryFee)}${pick(' — we covered it', ' — تكفّلنا بها')}`
    : `${pick('Set by ', 'يحدّدها ')}${order.storeName ?? ''}${pick(' and charged on delivery.', ' وتُحصّل عند التوصيل.')}`;

  // Express and gift wrapping rows need an amount above zero. The discount row instead depends on
  // the order carrying a discount at all; it is named after the promo code when there is one and
  // gets its minus sign here. For example, 150 cents of Express prints as 1.50.
  return (
    <VtCard style={{ marginHorizontal: 16 }} testID="order-receipt">
      <View style={{ gap: 10 }}>
        <Text style={deliveryText('body', 500, p.slate)}>{when}</Text>
        <Row label={pick('Subtotal', 'المجموع الفرعي')} amount={plainAmount(subtotalCents / 100)} />
        <Row
          label={pick('Delivery Charge', 'رسوم التوصيل')}
          amount={chargedCents === 0 ? pick('Free', 'مجاني') : plainAmount(chargedCents / 100)}
          extra={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={pick('About the delivery charge', 'عن رسوم التوصيل')}
              onPress={() => setTooltip((n) => n + 1)}
              hitSlop={8}
            >
              <VtIcon icon="info" size={16} color={p.muted} />
            </Pressable>
          }
        />
        {tooltip > 0 ? (
          <View style={{ backgroundColor: p.ink, borderRadius: 8, padding: 8 }}>
            <Text style={deliveryText('small', 400, p.white)} testID="delivery-tooltip">
              {tip}
            </Text>
          </View>
        ) : null}
        {receipt.express > 0 ? (
          <Row
            label={pick('Express', 'سريع')}
            amount={plainAmount(receipt.express / 100)}
            testID="receipt-express"
          />
        ) : null}
        {receipt.giftWrap > 0 ? (
          <Row
            label={pick('Gift wrapping', 'تغليف الهدية')}
            amount={plainAmount(receipt.giftWrap / 100)}
          />
        ) : null}
        {order.discountAmount !== null ? (
          <Row
            label={order.promoCode ?? pick('Discounts', 'الخصومات')}
            amount={`-${plainAmount(receipt.discount / 100)}`}
            color={GREEN}
          />
        ) : null}
        <View style={{ height: 1, backgroundColor: p.border }} />
        <Row label={pick('Total', 'الإجمالي')} amount={plainAmount(receipt.total / 100)} bold />
        <Row
          label={method}
          amount={PaymentStatus.labelIn(order.paymentStatus, lang)}
          color={paid ? GREEN : p.slate}
        />
        <View style={{ flexDirection: 'row', gap: 8, alignItems: 'flex-start' }}>
          <VtIcon icon="location" size={16} color={p.slate} />
          <Text style={[deliveryText('body', 400, p.ink, 1.35), { flex: 1 }]}>
            {othersText(lang, order.deliveryAddress)}
          </Text>
        </View>
      </View>
    </VtCard>
  );
}
