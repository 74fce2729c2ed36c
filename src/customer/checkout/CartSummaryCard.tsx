/*
 * Shows the basket's subtotal, delivery, discounts and total, then notices about pricing, area and
 * gifts, and the checkout button. Figures for one shop come from oneShopSummary; those for several
 * shops come straight from the quote. Amounts are held in cents, with quote values converted from
 * dollars first, and null stands for a figure not yet known. Actions go back to the controller,
 * except ending gift mode, which is done on the cart.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { usdCents } from '@/core/util/lira';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { OutsideAreaNotice } from '../components/OutsideAreaNotice';
import type { CartController } from './CartController';
import { oneShopSummary } from './cartSummary';
import { dollarsOf } from './placementTexts';

export interface CartSummaryCardProps {
  flow: CartController;
  /**
   * Takes cents and returns the pounds text, or null when there is none to show, in which case the
   * dollar amount stands alone.
   */
  lbp: (cents: number) => string | null;
}

/** The priced summary of the basket and its main button. */
export function CartSummaryCard({ flow, lbp }: CartSummaryCardProps) {
  const { pick, strings } = useLocale();
  const p = DeliveryPalette;
  const { cart, quoter } = flow;
  const shown = flow.shownQuote;
  const several = cart.isMultiShop;
  // Called with the same arguments as in the basket screen, so the total shown here and the total
  // being split agree. Keep the two calls in step. Null stands for several shops in the code
  // below.
  const one = several
    ? null
    : oneShopSummary(cart, shown, flow.zoneId, flow.promoDiscount, strings);
  // Falls back to the cart's own sum when several shops have no quoted subtotal, so this row has a
  // figure before pricing arrives.
  const subtotal =
    one?.subtotal ?? (shown?.subtotal != null ? usdCents(shown.subtotal) : cart.subtotalCents);
  // Tests one for null instead of chaining with ??, so an unknown fee from the one-shop summary
  // stays unknown and shows a dash, not the quote's raw fee.
  const charged =
    one !== null
      ? one.deliveryCharged
      : shown?.deliveryFeeCharged != null
        ? usdCents(shown.deliveryFeeCharged)
        : null;
  // Unlike the subtotal, this has no local fallback: several shops without a quoted total show a
  // dash.
  const total =
    one !== null ? one.total : shown?.totalAmount != null ? usdCents(shown.totalAmount) : null;
  // The promo code's part, in cents. For several shops it is taken out of the quote's overall
  // discount below, so it is not counted twice: 5.00 dollars quoted with a 200 cent promo leaves
  // 300 for offers. The floor at 0 covers a quote that is absent or smaller than the promo.
  const discount = one?.promoDiscount ?? flow.promoDiscount;
  // Every figure above the total explains it: a waived fee shows as the fee and its discount,
  // and the shop's own offer gets a line of its own beside the promo code's.
  const offerDiscount =
    one !== null
      ? one.offerDiscount
      : Math.max(
          0,
          (shown?.discountAmount != null ? usdCents(shown.discountAmount) : 0) - discount,
        );
  // A waived fee is added here because the delivery row then shows it in full. With a waived fee
  // of 300 and an offer of 200, delivery reads 300 and this row takes off 500.
  const discounts = (one?.waived ? one.fee : 0) + offerDiscount;
  const green = DeliveryAccent.positive.text;
  // One label and value line. The ink colours the value alone, and null pounds leave the second
  // figure out.
  const row = (label: string, value: string, pounds: string | null = null, ink: string = p.ink) => (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 }}>
      <Text style={deliveryText('label', 500, p.slate)}>{label}</Text>
      <Text style={deliveryText('label', 600, ink)}>
        {value}
        {pounds !== null ? (
          <Text style={deliveryText('caption', 400, p.slate)}>{` ${pounds}`}</Text>
        ) : null}
      </Text>
    </View>
  );
  const deliveryLabel = several
    ? strings.multiCartDeliveryFromShops(cart.storeCount)
    : pick('Delivery', 'التوصيل');
  // A one-shop basket needs its shop card for a delivery row; several shops show the row
  // regardless, with a dash until the fee is known.
  const showDelivery = several || cart.store !== null;
  let button;
  if (several) {
    const label =
      total === null
        ? pick('Checkout', 'إتمام الطلب')
        : pick(`Checkout — ${dollarsOf(total)}`, `إتمام الطلب — ${dollarsOf(total)}`);
    // Without canCheckOutSeveral the button gets no handler. The total joins the label once it is
    // known.
    button = (
      <VtPillButton
        label={label}
        expand
        loading={quoter.loading}
        onPressed={flow.canCheckOutSeveral ? () => void flow.checkout() : undefined}
        testID="basket-checkout"
      />
    );
  } else {
    // The assertion holds because the same several flag that leaves one null also selects the
    // other branch.
    const label = one!.belowMinimum
      ? pick('Minimum not reached', 'لم يتم بلوغ الحد الأدنى')
      : pick('Proceed to Checkout', 'المتابعة إلى الدفع');
    // Any refusal removes the handler, but just a missed minimum changes the label. Other reasons
    // are read from the refusal text drawn above the button.
    button = (
      <VtPillButton
        label={label}
        expand
        onPressed={one!.refusal !== null ? undefined : () => void flow.checkout()}
        testID="basket-checkout"
      />
    );
  }
  // The delivery row shows the full fee when it is waived and above 0; otherwise null gives a dash
  // and 0 gives free, both without pounds. The updating notice is skipped for a one-shop basket
  // that already has a total, as that figure stays on screen. The area notice is for one shop,
  // since shop groups carry their own warning.
  return (
    <VtCard padding={16}>
      <Text
        accessibilityRole="header"
        style={[deliveryText('title', 700, p.ink), { marginBottom: 6 }]}
      >
        {pick('Order Summary', 'ملخّص الطلب')}
      </Text>
      {row(pick('Subtotal', 'المجموع الفرعي'), dollarsOf(subtotal), lbp(subtotal))}
      {showDelivery
        ? row(
            deliveryLabel,
            one?.waived && one.fee > 0
              ? dollarsOf(one.fee)
              : charged === null
                ? '—'
                : charged === 0
                  ? pick('Free', 'مجاني')
                  : dollarsOf(charged),
            one?.waived && one.fee > 0 ? lbp(one.fee) : charged ? lbp(charged) : null,
          )
        : null}
      {discounts > 0
        ? row(pick('Discounts', 'الخصومات'), `-${dollarsOf(discounts)}`, null, green)
        : null}
      {one?.waived ? (
        <View style={{ flexDirection: 'row', gap: 6 }}>
          <VtIcon icon="gift" size={14} color={p.rose} />
          <Text style={deliveryText('small', 600, p.rose)}>{pick(...one.offerTitle)}</Text>
        </View>
      ) : null}
      {discount > 0
        ? row(
            flow.shownPromo?.code ?? pick('Promo Code', 'رمز الخصم'),
            `-${dollarsOf(discount)}`,
            null,
            green,
          )
        : null}
      <View style={{ height: 1, backgroundColor: p.border, marginVertical: 8 }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text style={deliveryText('lead', 700, p.ink)}>
          {pick('Total Amount', 'المبلغ الإجمالي')}
        </Text>
        <Text testID="basket-total" style={deliveryText('heading', 700, p.rose)}>
          {total === null ? '—' : dollarsOf(total)}
          {total !== null && lbp(total) !== null ? (
            <Text style={deliveryText('caption', 400, p.slate)}>{` ${lbp(total)}`}</Text>
          ) : null}
        </Text>
      </View>
      {quoter.loading && (several || total === null) ? (
        <View style={{ flexDirection: 'row', gap: 6, alignItems: 'center', marginTop: 6 }}>
          <ActivityIndicator
            size="small"
            color={p.rose}
            aria-label={pick('Loading', 'جارٍ التحميل')}
          />
          <Text style={deliveryText('small', 500, p.slate)}>
            {pick('Updating prices…', 'جارٍ تحديث الأسعار…')}
          </Text>
        </View>
      ) : quoter.failed ? (
        <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center', marginTop: 6 }}>
          <Text style={[deliveryText('small', 500, p.danger), { flex: 1 }]}>
            {pick("We couldn't confirm the latest prices.", 'تعذّر تأكيد أحدث الأسعار.')}
          </Text>
          <Pressable accessibilityRole="button" onPress={() => flow.retryQuote()}>
            <Text style={deliveryText('small', 700, p.rose)}>
              {pick('Try again', 'أعد المحاولة')}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {one !== null ? (
        <View style={{ marginTop: 8 }}>
          <OutsideAreaNotice cards={flow.outsideShops} />
        </View>
      ) : null}
      {one?.refusal ? (
        <View style={{ flexDirection: 'row', gap: 6, marginTop: 8 }}>
          <VtIcon icon="info" size={16} color={p.rose} />
          <Text style={[deliveryText('body', 500, p.rose), { flex: 1 }]}>{one.refusal}</Text>
        </View>
      ) : null}
      {cart.giftMode ? (
        <View style={{ gap: 6, marginTop: 8 }}>
          <View style={{ flexDirection: 'row', gap: 6, alignItems: 'center' }}>
            <VtIcon icon="gift" size={16} color={p.rose} />
            <Text style={[deliveryText('body', 600, p.ink), { flex: 1 }]}>
              {pick('Sending this basket as a gift', 'ترسل هذه السلة كهدية')}
            </Text>
            <Pressable accessibilityRole="button" onPress={() => cart.stopGift()}>
              <Text style={deliveryText('body', 700, p.rose)}>
                {pick('Not a gift', 'ليست هدية')}
              </Text>
            </Pressable>
          </View>
          {several ? (
            <Text style={deliveryText('small', 500, p.slate)}>
              {pick(
                "A gift is sent from one shop at a time. Remove the other shops' items, or send this basket as an ordinary order.",
                'تُرسل الهدية من متجر واحد في كل مرة. أزل منتجات المتاجر الأخرى، أو أرسل هذه السلة كطلب عادي.',
              )}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={{ marginTop: 12 }}>{button}</View>
    </VtCard>
  );
}
