/*
 * Draws the foot of the checkout form: why a basket of several shops is held back, the sum to pay
 * and the place button. Amounts, the quote and permission to place are all read from the
 * controller, and the button and "Try again" call back into it. Nothing is stored here, so notices
 * and label follow the controller at each render.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { isolateLtr } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { shopsOutsideRadius } from '../basket/placementHelpers';
import { shopRefusalSentence } from '../basket/shopRefusalSentence';
import { OutsideAreaNotice } from '../components/OutsideAreaNotice';
import type { CheckoutController } from './CheckoutController';
import { dollarsOf, PlacementTexts as T } from './placementTexts';

/** The held note of several shops, the total and the place button. */
export function CheckoutSummaryBar({ flow }: { flow: CheckoutController }) {
  const { pick, strings } = useLocale();
  const p = DeliveryPalette;
  const { cart, quoter } = flow;
  const { displayTotal, quotedTotal } = flow.amounts;
  // With a bill split the host is asked for the host's share alone.
  const pay = flow.payCents;
  // A split whose plan does not exist yet already counts as splitting; only a cancelled plan
  // brings back the plain total.
  const splitting = flow.state.split !== null && flow.state.split.plan?.status !== 'CANCELLED';
  // A basket of several shops is held until the server has quoted a total. One shop is never held
  // by this rule.
  const held = !cart.isEmpty && cart.isMultiShop && quotedTotal === null;
  // Gives one sentence for each shop in the quote that has something to refuse, and drops the
  // others. The name comes from the quote, then from the basket's card for that shop, then from a
  // general word, so the sentence has a subject even when the quote names no shop.
  const refusals = held
    ? (quoter.quote?.shops ?? []).flatMap((shop) => {
        const name =
          shop.storeName ??
          (shop.storeId === null ? null : cart.storeFor(shop.storeId)?.name) ??
          pick('Shop', 'التسوق');
        const sentence = shopRefusalSentence(strings, shop, name);
        return sentence === null ? [] : [sentence];
      })
    : [];
  // With no amount known the button carries no price; 1,250 cents give "Place Order ($12.50)". In
  // Arabic the amount is isolated so that the right-to-left text around it does not reorder the
  // dollar sign and digits.
  const label =
    pay === null
      ? pick('Checkout', 'إتمام الطلب')
      : pick(`Place Order (${dollarsOf(pay)})`, `إتمام الطلب (${isolateLtr(dollarsOf(pay))})`);
  // While the basket is held, loading hides an earlier failure and a failure hides the refusals,
  // so one kind of notice shows at a time. When it is not held, the refusals are empty and that
  // space draws nothing. A failed quote is worded differently offline. The place button gets its
  // handler only while flow.canPlace is true.
  return (
    <View
      style={{
        padding: 16,
        gap: 10,
        backgroundColor: p.white,
        borderTopWidth: 1,
        borderColor: p.border,
      }}
    >
      {held && quoter.loading ? (
        <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
          <ActivityIndicator
            size="small"
            color={p.rose}
            aria-label={pick('Loading', 'جارٍ التحميل')}
          />
          <Text style={deliveryText('body', 500, p.slate)}>
            {pick('Updating prices…', 'جارٍ تحديث الأسعار…')}
          </Text>
        </View>
      ) : held && quoter.failed ? (
        <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center', flexWrap: 'wrap' }}>
          <Text style={[deliveryText('body', 500, p.danger), { flex: 1 }]}>
            {flow.isOnline
              ? pick("We couldn't confirm the latest prices.", 'تعذّر تأكيد أحدث الأسعار.')
              : pick(...T.several)}
          </Text>
          <Pressable accessibilityRole="button" onPress={() => flow.retryQuote()}>
            <Text style={deliveryText('body', 700, p.rose)}>
              {pick('Try again', 'أعد المحاولة')}
            </Text>
          </Pressable>
        </View>
      ) : (
        refusals.map((sentence) => (
          <Text key={sentence} style={deliveryText('body', 500, p.danger)}>
            {sentence}
          </Text>
        ))
      )}
      <OutsideAreaNotice cards={shopsOutsideRadius(cart, flow.address)} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <Text style={deliveryText('label', 600, p.slate)}>
          {splitting ? pick('Your share', 'حصتك') : pick('Total Price', 'السعر الإجمالي')}
        </Text>
        <Text testID="checkout-total" style={deliveryText('headline', 700, p.rose)}>
          {pay === null ? '—' : dollarsOf(pay)}
        </Text>
      </View>
      {splitting && displayTotal !== null ? (
        <Text testID="checkout-order-total" style={deliveryText('small', 500, p.slate)}>
          {pick(
            `Order total ${dollarsOf(displayTotal)}; your friends pay the rest.`,
            `إجمالي الطلب ${isolateLtr(dollarsOf(displayTotal))}؛ يدفع أصدقاؤك الباقي.`,
          )}
        </Text>
      ) : null}
      <VtPillButton
        label={label}
        expand
        loading={flow.showsSpinner}
        onPressed={flow.canPlace ? () => void flow.place() : undefined}
        testID="place-order"
      />
    </View>
  );
}
