/*
 * Draws the cards that show one order to the merchant: its progress, the customer, the gift and
 * the receipt. Every exported card is a plain function of a DeliveryOrder, with language taken
 * from useLocale and no state of its own. FlowCard turns the status into a count through flowStep,
 * while the other three put their content in a Section. Money comes in two units: orderReceipt
 * answers in cents, which are divided by 100 here, while the order's own amounts go to
 * merchantMoney as they are.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { orderReceipt } from '@/core/models/order/orderReceipt';
import { OrderStatus } from '@/core/models/order/OrderStatus';
import { isBlankText } from '@/core/util/othersText';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette, textTone } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantDivider } from '../kit/MerchantDivider';
import { merchantStatusTone } from '../kit/merchantStatusTone';
import { merchantMoney } from '../kit/merchantTexts';

const p = DeliveryPalette;

/**
 * The position carries the meaning: index + 1 is the step number that flowStep returns and
 * FlowCard compares with. Adding or moving an entry changes both the number of bars and what
 * counts as reached.
 */
const STEPS: readonly { status: OrderStatus; label: Bilingual }[] = [
  { status: 'accepted', label: ['Accepted', 'تم القبول'] },
  { status: 'preparing', label: ['Preparing', 'قيد التحضير'] },
  { status: 'ready', label: ['Ready', 'جاهز'] },
  { status: 'pickedUp', label: ['Picked Up', 'تم الاستلام'] },
];

/** Steps reached, 1 to 4; a delivered order has them all, a placed or cancelled one none. */
export function flowStep(status: OrderStatus): number {
  // Delivered has no entry in STEPS, so without this line the search below would miss it and a
  // finished order would show no progress.
  if (status === 'delivered') return STEPS.length;
  // A status outside the list gives -1, which becomes 0 and leaves every bar grey; 'preparing' is
  // at index 1 and becomes 2.
  return STEPS.findIndex((step) => step.status === status) + 1;
}

/**
 * The heading is drawn whatever the children are, so a card whose optional parts are all null
 * still shows its label. Arabic has no letter case, so upper-casing leaves those labels unchanged.
 */
function Section({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <VtCard outlined padding={16}>
      <View style={{ gap: 8 }}>
        <Text style={deliveryText('small', 700, p.slate)}>{label.toLocaleUpperCase()}</Text>
        {children}
      </View>
    </VtCard>
  );
}

/**
 * The label takes the width left over, so a long product name wraps while the amount keeps its
 * place at the end of the row. The strong form is used for the grand total.
 */
function Row({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 12 }}>
      <Text
        style={{ ...deliveryText(strong ? 'title' : 'label', strong ? 700 : 400, p.ink), flex: 1 }}
      >
        {label}
      </Text>
      <Text
        style={deliveryText(
          strong ? 'title' : 'label',
          strong ? 700 : 600,
          strong ? p.roseInk : p.ink,
        )}
      >
        {value}
      </Text>
    </View>
  );
}

export function FlowCard({ order }: { order: DeliveryOrder }) {
  const { lang, pick } = useLocale();
  const step = flowStep(order.status);
  // Picked up and delivered both give step 4; this flag is what tells them apart, so that a
  // delivered order has no step marked as the current one.
  const delivered = order.status === 'delivered';
  return (
    <VtCard outlined padding={16}>
      <View style={{ gap: 12 }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
          <Text style={deliveryText('lead', 700, p.ink)}>{pick('Flow Status', 'حالة المسار')}</Text>
          <Text
            testID="order-detail-status"
            style={deliveryText('label', 700, textTone(merchantStatusTone(order.status).color))}
          >
            {OrderStatus.labelIn(order.status, lang)}
          </Text>
        </View>
        <View style={{ flexDirection: 'row', gap: 6 }}>
          {STEPS.map((s, i) => {
            // i counts from 0 and step from 1. For 'ready' the step is 3, so indexes 0 to 2 are
            // coloured and index 3 stays grey.
            const reached = i + 1 <= step;
            const current = i + 1 === step && !delivered;
            return (
              <View key={s.status} style={{ flex: 1, gap: 6 }}>
                <View
                  style={{
                    height: 4,
                    borderRadius: 2,
                    backgroundColor: reached ? p.rose : p.border,
                  }}
                />
                <Text
                  testID={reached ? `flow-reached-${s.status}` : undefined}
                  style={deliveryText(
                    'caption',
                    600,
                    current ? p.roseInk : reached ? p.ink : p.slate,
                  )}
                >
                  {pick(...s.label)}
                </Text>
              </View>
            );
          })}
        </View>
      </View>
    </VtCard>
  );
}

/**
 * The address and the phone are left out separately. The phone may be null or empty, and both
 * cases must be tested, or an empty pill would be drawn.
 */
export function CustomerCard({ order }: { order: DeliveryOrder }) {
  const { pick, lang } = useLocale();
  return (
    <Section label={pick('Customer Details', 'بيانات العميل')}>
      {order.deliveryAddress === '' ? null : (
        <Text style={deliveryText('label', 400, p.ink, 1.4)}>
          {`${pick('Deliver to', 'التوصيل إلى')}: ${othersText(lang, order.deliveryAddress)}`}
        </Text>
      )}
      {order.contactPhone === null || order.contactPhone === '' ? null : (
        <View
          style={{
            flexDirection: 'row',
            alignSelf: 'flex-start',
            alignItems: 'center',
            gap: 6,
            borderRadius: 999,
            backgroundColor: p.canvas,
            paddingHorizontal: 10,
            paddingVertical: 4,
          }}
        >
          <VtIcon icon="phone" size={14} color={p.slate} />
          <Text style={deliveryText('body', 600, p.ink)}>{order.contactPhone}</Text>
        </View>
      )}
    </Section>
  );
}

export function GiftCard({ order }: { order: DeliveryOrder }) {
  const { pick, lang } = useLocale();
  const gift = order.gift;
  // Null means the order is no gift, and the whole card disappears. The return comes after
  // useLocale because hooks have to run on every render in the same order.
  if (gift === null) return null;
  // A missing message and one made only of spaces both end as '', so the single test below hides
  // the heading and the quotation marks together.
  const message = gift.message?.trim() ?? '';
  // The recipient's name can be blank on a gift order; the heading then falls back to a sentence
  // that still says it is a gift.
  const label = !isBlankText(gift.recipientName)
    ? `${pick('Gift for ', 'هدية إلى ')}${othersText(lang, gift.recipientName)}`
    : pick(
        "A gift — who it's for shows once it's yours to carry",
        'هدية — يظهر اسم المستلم عندما تتولى توصيلها',
      );
  return (
    <Section label={label}>
      {gift.wrap ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <VtIcon icon="gift" size={16} color={p.roseInk} />
          <Text style={deliveryText('label', 600, p.roseInk)}>
            {pick('Gift wrapping requested', 'مطلوب تغليف الهدية')}
          </Text>
        </View>
      ) : null}
      {message === '' ? null : (
        <>
          <Text style={deliveryText('body', 600, p.slate)}>
            {pick('Card message', 'رسالة البطاقة')}
          </Text>
          <Text
            style={deliveryText('label', 400, p.ink, 1.4)}
          >{`“${othersText(lang, message)}”`}</Text>
        </>
      )}
    </Section>
  );
}

/**
 * Lists the items, the notes, any waiver, then the sums. The total is the order's own totalAmount
 * and is not added up here, so a charge without a row would make the receipt look wrong. Express,
 * wrapping and discount rows appear only above zero.
 */
export function ReceiptCard({ order }: { order: DeliveryOrder }) {
  const { pick, lang } = useLocale();
  const notes = order.notes?.trim() ?? '';
  // Whole cents, so that 10.10 - 2.00 never reads 8.0999; every line that makes the total.
  const receipt = orderReceipt(order);
  // For example, 1100 cents become 11 here, and merchantMoney writes that as 11.00.
  const subtotal = receipt.subtotal / 100;
  const wrapFee = receipt.giftWrap / 100;
  // Only one sentence fits: when both waivers are set, the commission one wins and the delivery
  // one is not shown.
  const waiver = order.merchantFeeWaived
    ? pick('No commission on this order', 'بلا عمولة على هذه الطلبية')
    : order.deliveryFeeWaived
      ? pick('Delivery paid by the platform', 'المنصة تكفّلت برسوم التوصيل')
      : null;
  // The index is part of each item's key because the same product may be ordered twice with
  // different options, and the product id alone would then repeat.
  return (
    <Section label={pick('Items Breakdown', 'تفاصيل الأصناف')}>
      {order.items.map((line, i) => (
        <View key={`${line.productId}-${i}`} style={{ gap: 2 }}>
          <Row
            label={`${line.qty} × ${othersText(lang, line.productName)}`}
            value={merchantMoney(line.lineTotal)}
          />
          {line.optionsSummary ? (
            <Text style={deliveryText('body', 400, p.slate, 1.3)}>{line.optionsSummary}</Text>
          ) : null}
        </View>
      ))}
      <MerchantDivider />
      {notes === '' ? null : (
        <>
          <Text style={deliveryText('body', 600, p.slate)}>
            {pick('Special Instructions', 'تعليمات خاصة')}
          </Text>
          <Text
            style={deliveryText('label', 400, p.ink, 1.4)}
          >{`“${othersText(lang, notes)}”`}</Text>
          <MerchantDivider />
        </>
      )}
      {waiver === null ? null : (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <VtIcon icon="gift" size={16} color={p.roseInk} />
          <Text style={deliveryText('body', 600, p.roseInk)}>{waiver}</Text>
        </View>
      )}
      <Row label={pick('Subtotal', 'المجموع الفرعي')} value={merchantMoney(subtotal)} />
      <Row
        label={pick('Delivery fee', 'رسوم التوصيل')}
        value={merchantMoney(order.deliveryFeeCharged)}
      />
      {receipt.express > 0 ? (
        <Row label={pick('Express', 'سريع')} value={merchantMoney(receipt.express / 100)} />
      ) : null}
      {wrapFee > 0 ? (
        <Row label={pick('Gift wrapping', 'تغليف الهدية')} value={merchantMoney(wrapFee)} />
      ) : null}
      {receipt.discount > 0 ? (
        <Row
          label={order.promoCode ?? pick('Discounts', 'الخصومات')}
          value={`-${merchantMoney(receipt.discount / 100)}`}
        />
      ) : null}
      <Row
        label={pick('Grand Total', 'الإجمالي الكلي')}
        value={merchantMoney(order.totalAmount)}
        strong
      />
    </Section>
  );
}
