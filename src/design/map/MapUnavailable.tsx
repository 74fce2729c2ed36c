import { Text, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

/** Stands where a map would be once its tiles gave up, saying what the screen offers instead. */
export function MapUnavailable({
  text,
  compact = false,
  testID,
}: {
  text: Bilingual;
  /** A small map's: no icon, a tighter frame, the words cut at four lines. */
  compact?: boolean;
  testID?: string;
}) {
  const { pick } = useLocale();
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        backgroundColor: p.borderSoft,
        alignItems: 'center',
        justifyContent: 'center',
        padding: compact ? 8 : 24,
        gap: 8,
      }}
    >
      {compact ? null : <VtIcon icon="map" size={32} color={p.slate} />}
      <Text
        numberOfLines={compact ? 4 : undefined}
        style={[deliveryText(compact ? 'small' : 'body', 400, p.slate), { textAlign: 'center' }]}
      >
        {pick(...text)}
      </Text>
    </View>
  );
}
