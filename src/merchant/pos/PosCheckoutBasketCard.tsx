/*
 * Shows a sale at checkout as a card of lines, sums and payments, without changing anything.
 * BasketCard returns early with an empty state when there are no lines; otherwise it collects the
 * sums that apply into rows, draws them between the lines and the total, and hands any payments to
 * PaymentRows. Amounts are taken from the sale as given rather than added up here, and each passes
 * through a text helper that gets the language. The pound figures appear only when the sale has a
 * rate above 0.
 */
import { Text, View } from 'react-native';

import { type PosPayment, type PosSale, PosTenderMethod } from '@/core/models/pos';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantDivider } from '../kit/MerchantDivider';
import { MerchantIcons } from '../merchantIcons';
import { CHECKOUT_TEXT, CheckoutCard } from './posCheckoutKit';
import { dollarText, minusDollarText, POS_TEXT, poundText, saleLbp } from './posTexts';

/** The sale as the till holds it: its lines, its sums and, where a rate is set, its pounds. */
export function BasketCard({ sale }: { sale: PosSale }) {
  const { lang, pick, strings } = useLocale();
  const p = DeliveryPalette;
  // An empty sale stops here, so neither zero sums nor payments are drawn under the empty state.
  if (sale.lines.length === 0) {
    return (
      <CheckoutCard>
        <VtEmptyState
          icon={MerchantIcons.shoppingBag}
          title={pick(...POS_TEXT.nothingRung)}
          message={pick(...POS_TEXT.nothingRungHint)}
        />
      </CheckoutCard>
    );
  }
  // The sale's own rate only: the checkout charges at it, never at the market's.
  const pounds = sale.lbpPerUsd > 0 ? saleLbp(sale, 0) : null;
  // Each row is a key, a label and a finished amount text. The key serves both as the React key
  // and as the end of the testID, as in pos-checkout-subtotal, so it must stay unique. The
  // subtotal is listed even when it is zero; the rows pushed below are left out at zero. The order
  // of the pushes is the order on screen.
  const rows: [string, Bilingual, string][] = [
    ['subtotal', POS_TEXT.subtotal, dollarText(sale.subtotal.text, lang)],
  ];
  if (!sale.discount.isZero) {
    // The one amount written with the minus helper, as it lowers the total.
    rows.push(['discount', POS_TEXT.discount, minusDollarText(sale.discount, lang)]);
  }
  if (!sale.tax.isZero) rows.push(['vat', POS_TEXT.vat, dollarText(sale.tax.text, lang)]);
  if (!sale.paid.isZero) rows.push(['paid', CHECKOUT_TEXT.paid, dollarText(sale.paid.text, lang)]);
  // Paid and refunded stand above the total as information; the total shown is the sale's own and
  // is not reduced by them.
  if (!sale.refunded.isZero) {
    rows.push(['refunded', CHECKOUT_TEXT.refunded, dollarText(sale.refunded.text, lang)]);
  }
  // Options and SKU get a line of their own only when they hold text, so a plain product takes a
  // single row. The pound row under the total gives the rate on the left and the total in pounds
  // on the right.
  return (
    <CheckoutCard testID="pos-checkout-basket">
      <View style={{ gap: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text accessibilityRole="header" style={[deliveryText('lead', 700, p.ink), { flex: 1 }]}>
            {pick(...POS_TEXT.currentSale)}
          </Text>
          <Text style={deliveryText('small', 400, p.slate)}>
            {strings.posLinesCount(sale.itemCount)}
          </Text>
        </View>
        {sale.lines.map((line) => (
          <View key={line.id} style={{ flexDirection: 'row', gap: 8 }}>
            <View style={{ flex: 1 }}>
              <Text numberOfLines={2} style={deliveryText('label', 600, p.ink)}>
                {`${line.qty} × ${line.productName}`}
              </Text>
              {line.optionsSummary !== '' ? (
                <Text numberOfLines={2} style={deliveryText('small', 400, p.slate)}>
                  {line.optionsSummary}
                </Text>
              ) : null}
              {line.sku !== null && line.sku !== '' ? (
                <Text style={deliveryText('small', 400, p.slate)}>
                  {pick(...POS_TEXT.skuPrefix) + line.sku}
                </Text>
              ) : null}
            </View>
            <Text style={deliveryText('label', 600, p.ink)}>
              {dollarText(line.lineTotal.text, lang)}
            </Text>
          </View>
        ))}
        <MerchantDivider />
        {rows.map(([key, label, amount]) => (
          <View key={key} style={{ flexDirection: 'row' }} testID={`pos-checkout-${key}`}>
            <Text style={[deliveryText('body', 400, p.slate), { flex: 1 }]}>{pick(...label)}</Text>
            <Text style={deliveryText('body', 600, p.ink)}>{amount}</Text>
          </View>
        ))}
        <MerchantDivider />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[deliveryText('title', 700, p.ink), { flex: 1 }]}>
            {pick(...POS_TEXT.total)}
          </Text>
          <Text style={deliveryText('heading', 800, p.rose)} testID="pos-checkout-total">
            {dollarText(sale.total.text, lang)}
          </Text>
        </View>
        {pounds !== null ? (
          <View style={{ flexDirection: 'row' }}>
            <Text style={[deliveryText('small', 400, p.slate), { flex: 1 }]}>
              {pick(...CHECKOUT_TEXT.usdIs) + poundText(sale.lbpPerUsd, lang)}
            </Text>
            <Text style={deliveryText('small', 600, p.slate)}>{poundText(pounds, lang)}</Text>
          </View>
        ) : null}
        {sale.payments.length > 0 ? <PaymentRows payments={sale.payments} /> : null}
      </View>
    </CheckoutCard>
  );
}

/** Every payment the till took: its method, what it paid, what was given, its reference, the change. */
function PaymentRows({ payments }: { payments: readonly PosPayment[] }) {
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  return (
    <View style={{ gap: 8 }} testID="pos-receipt-payments">
      <MerchantDivider />
      <Text style={deliveryText('body', 700, p.ink)}>{pick(...CHECKOUT_TEXT.payments)}</Text>
      {payments.map((payment, i) => {
        // The small lines under the method's name, in the order given, reference, change. A
        // payment with nothing to add keeps an empty list and shows just its method and amount.
        const notes: string[] = [];
        if (payment.method === 'cashLbp' && payment.tenderedLbp !== null) {
          notes.push(pick(...CHECKOUT_TEXT.given) + poundText(payment.tenderedLbp, lang));
        }
        // What was handed over is worth telling only when it differs from what was applied: 60.00
        // given for 50.00 gets a note, 50.00 for 50.00 gets none. The texts are compared, not the
        // Money objects, since two objects of equal value would still count as different.
        if (payment.tendered !== null && payment.tendered.text !== payment.applied.text) {
          notes.push(pick(...CHECKOUT_TEXT.given) + dollarText(payment.tendered.text, lang));
        }
        if (payment.reference !== null) {
          notes.push(pick(...CHECKOUT_TEXT.referenceIs) + payment.reference);
        }
        // Pounds come first and are not tied to a method, so change for cash dollars that was
        // handed back in pounds is shown in pounds. The dollar branch is then skipped, and the
        // same change is not told twice.
        if (payment.changeLbp !== null && payment.changeLbp > 0) {
          notes.push(pick(...CHECKOUT_TEXT.changeIs) + poundText(payment.changeLbp, lang));
        } else if (!payment.change.isZero && payment.method === 'cashUsd') {
          // Reached when there is no pound change above 0, and limited to cash dollars; change
          // recorded on a payment by another method gets no dollar note.
          notes.push(pick(...CHECKOUT_TEXT.changeIs) + dollarText(payment.change.text, lang));
        }
        // The amount on the right is the part applied to the sale, not the cash given, so 60.00
        // handed over for 50.00 reads 50.00 here. The key is the payment's id, while the testID
        // counts by position.
        return (
          <View
            key={payment.id}
            style={{ flexDirection: 'row', gap: 8 }}
            testID={`pos-receipt-payment-${i}`}
          >
            <View style={{ flex: 1, gap: 2 }}>
              <Text style={deliveryText('body', 600, p.ink)}>
                {PosTenderMethod.labelIn(payment.method, lang)}
              </Text>
              {notes.map((note) => (
                <Text key={note} style={deliveryText('small', 400, p.slate)}>
                  {note}
                </Text>
              ))}
            </View>
            <Text style={deliveryText('body', 600, p.ink)}>
              {dollarText(payment.applied.text, lang)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}
