/*
 * Draws an amber notice that the listed items are examples, in the language pick chooses. It takes
 * no props and keeps no state; the caller decides when it appears, as the review screen does from
 * flow.sample.
 */
import { Text, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

const INK = DeliveryPalette.amberInk;

/** Says the lines are example items, for a scan the server answered without its photo reader. */
export function SampleNote() {
  const { pick } = useLocale();
  // The text column has flex 1 so that its sentences wrap beside the icon instead of running past
  // the card's edge.
  return (
    <View
      testID="scan-sample-note"
      style={{
        flexDirection: 'row',
        gap: 10,
        padding: 14,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: DeliveryPalette.amberLine,
        backgroundColor: DeliveryPalette.amberWash,
      }}
    >
      <VtIcon icon="flask" size={20} color={INK} />
      <View style={{ flex: 1, gap: 4 }}>
        <Text style={deliveryText('label', 700, INK)}>{pick('Sample items', 'أصناف تجريبية')}</Text>
        <Text style={deliveryText('body', 400, INK, 1.4)}>
          {pick(
            "The photo reader isn't switched on yet, so these are example items, not what's on your shelves. Skip any you don't sell.",
            'قارئ الصور غير مفعّل بعد، لذا هذه أصناف على سبيل المثال وليست ما على رفوفك. تجاوز أي صنف لا تبيعه.',
          )}
        </Text>
      </View>
    </View>
  );
}
