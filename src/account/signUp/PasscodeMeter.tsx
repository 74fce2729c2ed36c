/*
 * Shows how far a passcode has been typed, from its length alone: three bars fill one by one and a
 * caption tells whether it is complete. The row is one accessible element, labelled with the same
 * words as the caption.
 */
import { Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

const GREEN = DeliveryAccent.positive.fill;

/** How far a six-digit passcode is typed: three bars of two digits each. It judges length only. */
export function PasscodeMeter({ length }: { length: number }) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  // Six is also the third bar's threshold (2 * 3), so that bar and the caption change together.
  // Length 5 lights two bars (5 >= 4, 5 < 6) and still reads "Keep going".
  const complete = length >= 6;
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center' }}
      accessible
      accessibilityLabel={complete ? pick('Complete', 'مكتمل') : pick('Keep going', 'تابع')}
    >
      {[1, 2, 3].map((k) => (
        <View
          key={k}
          testID={length >= 2 * k ? 'meter-bar-on' : 'meter-bar-off'}
          style={{
            flex: 1,
            height: 4,
            borderRadius: 2,
            marginEnd: 4,
            backgroundColor: length >= 2 * k ? GREEN : p.borderSoft,
          }}
        />
      ))}
      <Text style={[deliveryText('caption', 600, complete ? GREEN : p.slate), { marginStart: 4 }]}>
        {complete ? pick('Complete', 'مكتمل') : pick('Keep going', 'تابع')}
      </Text>
    </View>
  );
}
