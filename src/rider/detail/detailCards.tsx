/*
 * Holds the cards of the order page: payout, route with gift and live estimate, and items with the
 * receipt. They are driven by props and keep no state; order data comes in, and wording comes from
 * the current locale. Amounts on the order go directly to riderAmount, while receipt lines arrive
 * in cents and are divided by 100 first. Names, addresses and notes written by other people pass
 * through othersText in most places, so that their direction does not disturb the text around
 * them.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { orderReceipt } from '@/core/models/order/orderReceipt';
import type { OrderGift } from '@/core/models/order/OrderGift';
import type { OrderEta } from '@/core/models/tracking/OrderEta';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { clockText } from '@/rider/kit/clockText';
import {
  riderAmount,
  riderDistanceLabel,
  riderEtaLegLabel,
  riderEtaReasonLabel,
} from '@/rider/kit/riderLabels';
import { RiderHairline } from '@/rider/kit/RiderRouteRow';
import { RiderTag } from '@/rider/kit/RiderTag';

const p = DeliveryPalette;
const small = deliveryText('small', 400, p.slate, 1.35);

/**
 * Accepts a plain string only, because it is put in capitals here; Arabic has no letter case and
 * stays as it is. The header role lets screen readers move from card to card.
 */
export function CardTitle({ children }: { children: string }) {
  return (
    <Text
      accessibilityRole="header"
      style={[deliveryText('small', 700, p.slate), { marginBottom: 10 }]}
    >
      {children.toUpperCase()}
    </Text>
  );
}

/**
 * Two different amounts meet here: the large figure is the delivery fee, which is the rider's
 * payout, and the tag names the order total, which is the cash to take from the customer. On a
 * prepaid order the tag names no amount.
 */
export function PayoutCard({ order }: { order: DeliveryOrder }) {
  const { pick } = useLocale();
  const total = riderAmount(order.totalAmount);
  const tone = order.collectsCashOnDelivery ? DeliveryAccent.caution : DeliveryAccent.positive;
  return (
    <VtCard>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <Text style={small}>{pick('Your payout', 'مستحقاتك').toUpperCase()}</Text>
          <Text style={deliveryText('hero', 700, DeliveryAccent.positive.text)}>
            {riderAmount(order.deliveryFee)}
          </Text>
        </View>
        <RiderTag
          label={
            order.collectsCashOnDelivery
              ? pick(`Collect ${total} cash`, `حصّل ${total} نقداً`)
              : pick('Already paid', 'مدفوع مسبقاً')
          }
          colour={tone.text}
          fill={tone.tint}
        />
      </View>
    </VtCard>
  );
}

/**
 * One stop on the route. The colour tints both the icon and the label, and an empty or missing
 * detail adds no line.
 */
function RouteNode(props: { label: string; colour: string; line: string; detail?: string | null }) {
  return (
    <View style={{ flexDirection: 'row', gap: 10, paddingVertical: 8 }}>
      <View
        style={{
          width: 28,
          height: 28,
          borderRadius: 14,
          backgroundColor: p.canvas,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon="location" size={16} color={props.colour} />
      </View>
      <View style={{ flex: 1 }}>
        <Text style={deliveryText('caption', 600, props.colour)}>{props.label.toUpperCase()}</Text>
        <Text style={deliveryText('label', 700, p.ink, 1.3)}>{props.line}</Text>
        {props.detail ? <Text style={small}>{props.detail}</Text> : null}
      </View>
    </View>
  );
}

function GiftPanel({ gift }: { gift: OrderGift }) {
  const { pick, lang } = useLocale();
  const name = gift.recipientName;
  // Trimmed only to decide whether there is a message at all, so one made of spaces shows no empty
  // quotes. The text on screen is built from the untrimmed message.
  const message = gift.message?.trim() ?? '';
  // A null recipient name is an expected state: the heading then says that the name shows once the
  // rider carries the order. Phone, wrapping and message are each left out on their own when
  // absent.
  return (
    <View style={{ backgroundColor: p.roseTint, borderRadius: 12, padding: 12, gap: 4 }}>
      <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
        <VtIcon icon="gift" size={16} color={p.rose} />
        <Text style={[deliveryText('body', 700, p.ink), { flex: 1 }]}>
          {name !== null
            ? pick(`Gift for ${name}`, `هدية إلى ${name}`)
            : pick(
                "A gift — who it's for shows once it's yours to carry",
                'هدية — يظهر اسم المستلم عندما تتولى توصيلها',
              )}
        </Text>
      </View>
      {gift.recipientPhone !== null ? (
        <Text style={small}>
          {pick("Recipient's phone", 'هاتف المستلم')}: {gift.recipientPhone}
        </Text>
      ) : null}
      {gift.wrap ? (
        <Text style={deliveryText('small', 600, p.rose)}>
          {pick('Gift wrapping requested', 'مطلوب تغليف الهدية')}
        </Text>
      ) : null}
      {message !== '' ? (
        <Text style={small}>
          {pick('Card message', 'رسالة البطاقة')}
          {'\n'}“{othersText(lang, gift.message)}”
        </Text>
      ) : null}
    </View>
  );
}

function EtaPanel({ eta }: { eta: OrderEta }) {
  const { strings, pick } = useLocale();
  let body: ReactNode;
  if (eta.available) {
    // Distance and arrival are independent, so either may be missing. With 1234 metres and no
    // arrival time the line reads "1.2 km away"; with both, a middle dot joins them, and with
    // neither the line is dropped.
    const parts: string[] = [];
    if (eta.remainingMetres !== null) {
      const distance = riderDistanceLabel(strings, eta.remainingMetres);
      parts.push(pick(`${distance} away`, `على بُعد ${distance}`));
    }
    if (eta.estimatedArrival !== null) {
      parts.push(pick('arriving about ', 'الوصول نحو ') + clockText(eta.estimatedArrival));
    }
    // The source is shown with every available estimate. A straight-line distance gets an extra
    // warning, because the way by road can be longer than the figure suggests.
    const source =
      pick('Estimated by ', 'التقدير من ') +
      eta.provider +
      (eta.isStraightLine
        ? ' — ' +
          pick(
            'Rough estimate — measured in a straight line, not by road',
            'تقدير تقريبي — يُقاس بخط مستقيم لا عبر الطرقات',
          )
        : '');
    body = (
      <>
        {eta.leg !== null ? <Text style={small}>{riderEtaLegLabel(strings, eta.leg)}</Text> : null}
        {parts.length > 0 ? (
          <Text style={deliveryText('label', 700, p.ink)}>{parts.join(' · ')}</Text>
        ) : null}
        <Text style={deliveryText('caption', 400, p.slate)}>{source}</Text>
      </>
    );
  } else {
    // An unavailable estimate still fills the panel, with the reason in place of numbers. A
    // missing reason falls back to 'unknown', so there is a key to look up.
    body = <Text style={small}>{riderEtaReasonLabel(strings, eta.reason ?? 'unknown')}</Text>;
  }
  return (
    <View testID="eta-panel" style={{ gap: 4, paddingTop: 10 }}>
      <Text style={deliveryText('caption', 600, p.slate)}>
        {pick('Live ETA', 'الوقت المتوقع للوصول').toUpperCase()}
      </Text>
      {body}
    </View>
  );
}

/**
 * Without a store name the pickup stop and its divider both go, and the route starts at the
 * delivery address. A null eta hides the panel completely, unlike an eta that is present but
 * unavailable, which shows its reason.
 */
export function RouteCard({ order, eta }: { order: DeliveryOrder; eta: OrderEta | null }) {
  const { pick, lang } = useLocale();
  return (
    <VtCard>
      <CardTitle>{pick('Route timeline', 'مسار الرحلة')}</CardTitle>
      {order.storeName ? (
        <>
          <RouteNode
            label={pick('Pickup address', 'عنوان الاستلام')}
            colour={p.rose}
            line={othersText(lang, order.storeName)}
          />
          <RiderHairline />
        </>
      ) : null}
      <RouteNode
        label={pick('Delivery address', 'عنوان التسليم')}
        colour={p.slate}
        line={othersText(lang, order.deliveryAddress)}
        detail={order.contactPhone}
      />
      {order.gift !== null ? <GiftPanel gift={order.gift} /> : null}
      {eta !== null ? (
        <>
          <RiderHairline />
          <EtaPanel eta={eta} />
        </>
      ) : null}
    </VtCard>
  );
}

/** What the order comes to, line by line: the rider collects the total these lines make. */
function ReceiptLines({ order }: { order: DeliveryOrder }) {
  const { pick } = useLocale();
  const receipt = orderReceipt(order);
  // Takes whole cents. For a negative amount the sign is written first and the positive value is
  // formatted after it, so -200 becomes "-2.00".
  const row = (label: string, cents: number, strong = false, testID?: string) => (
    <View style={{ flexDirection: 'row', paddingVertical: 3 }} testID={testID}>
      <Text
        style={[deliveryText('body', strong ? 700 : 400, strong ? p.ink : p.slate), { flex: 1 }]}
      >
        {label}
      </Text>
      <Text style={deliveryText('body', strong ? 700 : 600, p.ink)}>
        {cents < 0 ? `-${riderAmount(-cents / 100)}` : riderAmount(cents / 100)}
      </Text>
    </View>
  );
  // Subtotal, delivery fee and total are shown even at zero; express, gift wrapping and discount
  // need an amount above zero. The discount is stored as a positive number and negated here, and
  // its row is named after the promo code when the order has one.
  return (
    <View testID="rider-receipt" style={{ marginTop: 6 }}>
      <RiderHairline />
      <View style={{ height: 6 }} />
      {row(pick('Subtotal', 'المجموع الفرعي'), receipt.subtotal)}
      {row(pick('Delivery fee', 'رسوم التوصيل'), receipt.delivery)}
      {receipt.express > 0
        ? row(pick('Express', 'سريع'), receipt.express, false, 'rider-receipt-express')
        : null}
      {receipt.giftWrap > 0 ? row(pick('Gift wrapping', 'تغليف الهدية'), receipt.giftWrap) : null}
      {receipt.discount > 0
        ? row(order.promoCode ?? pick('Discounts', 'الخصومات'), -receipt.discount)
        : null}
      {row(pick('Total', 'الإجمالي'), receipt.total, true)}
    </View>
  );
}

export function ItemsCard({ order }: { order: DeliveryOrder }) {
  const { pick, lang } = useLocale();
  // The receipt stands outside the check for items, so an order without an itemised list still
  // shows what its total is made of. Row keys include the index because the same product may
  // appear on two lines, and the product id alone would then repeat.
  return (
    <VtCard>
      <CardTitle>{pick('Items to collect', 'الأصناف المطلوب استلامها')}</CardTitle>
      {order.items.length === 0 ? (
        <Text style={small}>
          {pick('This order has no itemised list.', 'لا توجد قائمة أصناف لهذا الطلب.')}
        </Text>
      ) : (
        order.items.map((line, index) => (
          <View
            key={`${line.productId}-${index}`}
            style={{ flexDirection: 'row', paddingVertical: 4 }}
          >
            <Text style={[deliveryText('label', 400, p.ink), { flex: 1 }]}>
              {line.qty}
              {pick('x ', '× ')}
              {othersText(lang, line.productName)}
            </Text>
            <Text style={deliveryText('label', 600, p.ink)}>{riderAmount(line.lineTotal)}</Text>
          </View>
        ))
      )}
      <ReceiptLines order={order} />
      {order.notes ? (
        <>
          <RiderHairline />
          <Text
            style={[deliveryText('caption', 700, DeliveryAccent.caution.fill), { marginTop: 10 }]}
          >
            {pick('Delivery instructions', 'تعليمات التسليم').toUpperCase()}
          </Text>
          <Text style={deliveryText('body', 400, p.ink, 1.35)}>
            {othersText(lang, order.notes)}
          </Text>
        </>
      ) : null}
    </VtCard>
  );
}
