import { Text, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

/** Where a photo sent for reading one product goes. */
export const PRODUCT_PHOTO_CONSENT: Bilingual = [
  "Your photo is sent to Anthropic, our AI provider, to recognise the product. We don't keep it.",
  'تُرسَل صورتك إلى Anthropic، مزوّد الذكاء الاصطناعي لدينا، للتعرّف على المنتج، ولا نحتفظ بها.',
];

/** The line every photo reader shows: a small lock and where the photo goes. */
export function PhotoConsentLine({ text }: { text: Bilingual }) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  return (
    <View style={{ flexDirection: 'row', gap: 8, alignItems: 'flex-start' }}>
      <VtIcon icon="lock" size={14} color={p.slate} />
      <Text style={[deliveryText('small', 400, p.slate, 1.4), { flex: 1 }]}>{pick(...text)}</Text>
    </View>
  );
}
