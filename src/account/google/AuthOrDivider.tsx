/*
 * Draws a separator whose label follows the language; lower-casing changes only the English text,
 * as Arabic letters have no case.
 */
import { Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

/** "or continue with" between two rules. */
export function AuthOrDivider() {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  // Used on both sides: equal flex splits the leftover width evenly and keeps the label centred.
  const rule = <View style={{ flex: 1, height: 1, backgroundColor: p.border }} />;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {rule}
      <Text style={[deliveryText('body', 500, p.slate), { marginHorizontal: 8 }]}>
        {pick('Or continue with', 'أو تابع باستخدام').toLowerCase()}
      </Text>
      {rule}
    </View>
  );
}
