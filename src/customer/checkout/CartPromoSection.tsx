/*
 * Lets the customer type a promo code and shows under the field what the server's quote says of
 * it. Typing goes to the controller, which asks for a new quote, and the answer is read back from
 * the controller on the next render. The component does not listen to the controller itself, so
 * its parent must render it again when the controller's state changes.
 */
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { custPromoReasonLabel } from '../basket/customerLabels';
import type { CartController } from './CartController';
import { dollarsOf } from './placementTexts';

/** The promo field, its Apply button and one status line. */
export function CartPromoSection({ flow, promo }: { flow: CartController; promo: string }) {
  const { pick, strings } = useLocale();
  const p = DeliveryPalette;
  // Trimmed only for the decisions below. The field keeps the raw `promo`, otherwise a space would
  // vanish while it is being typed.
  const typed = promo.trim();
  const shown = flow.shownPromo;
  let status = null;
  // Loading comes first so that an answer still held from an earlier quote is not shown as the
  // verdict on the code being checked. An empty field skips this, though the basket's quote may be
  // loading for other reasons.
  if (typed !== '' && flow.quoter.loading) {
    status = (
      <View style={{ flexDirection: 'row', gap: 6, alignItems: 'center' }}>
        <ActivityIndicator
          size="small"
          color={p.rose}
          aria-label={pick('Loading', 'جارٍ التحميل')}
        />
        <Text style={deliveryText('small', 500, p.slate)}>
          {pick('Checking the code…', 'جارٍ التحقق من الرمز…')}
        </Text>
      </View>
    );
  } else if (shown?.valid === true) {
    // The server's spelling of the code is preferred to the typed one. A discount of 5.25 arrives
    // as 525 cents and reads `SAVE5 · -$5.25`.
    status = (
      <View style={{ flexDirection: 'row', gap: 6, alignItems: 'center' }}>
        <VtIcon icon="checkCircle" size={16} color={DeliveryAccent.positive.fill} />
        <Text style={deliveryText('small', 600, DeliveryAccent.positive.text)}>
          {`${shown.code ?? typed} · -${dollarsOf(flow.promoDiscount)}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pick('Remove the code', 'إزالة الرمز')}
          onPress={() => flow.removePromo()}
        >
          <VtIcon icon="close" size={16} color={p.slate} />
        </Pressable>
      </View>
    );
  } else if (shown !== null) {
    // Reached when there is an answer and it is not valid, so its reason can be put into words.
    status = (
      <Text style={deliveryText('small', 500, p.danger)}>
        {custPromoReasonLabel(strings, shown.reason)}
      </Text>
    );
  } else if (flow.quoter.failed && typed !== '') {
    // `failed` concerns the quote as a whole, so the check for a typed code keeps a failed quote
    // from being blamed on a code nobody entered.
    status = (
      <Text style={deliveryText('small', 500, p.danger)}>
        {pick('Could not check the code', 'تعذّر التحقق من الرمز')}
      </Text>
    );
  }
  // Since typing already asks for a quote, Apply and the keyboard's done key only ask again
  // through `applyPromo`.
  return (
    <View style={{ gap: 6 }}>
      <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
        <TextInput
          value={promo}
          onChangeText={(text) => flow.typePromo(text)}
          onSubmitEditing={() => flow.applyPromo()}
          placeholder={pick('Promo Code', 'رمز الخصم')}
          accessibilityLabel={pick('Promo Code', 'رمز الخصم')}
          maxLength={32}
          autoCapitalize="characters"
          returnKeyType="done"
          style={[
            deliveryText('label', 500, p.ink),
            {
              flex: 1,
              borderWidth: 1,
              borderColor: p.border,
              borderRadius: 12,
              padding: 12,
              backgroundColor: p.white,
            },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => flow.applyPromo()}
          style={{ padding: 12 }}
        >
          <Text style={deliveryText('label', 700, p.roseInk)}>{pick('Apply', 'تطبيق')}</Text>
        </Pressable>
      </View>
      {status}
    </View>
  );
}
