/*
 * Lets the merchant switch the app between English and Arabic. The highlighted segment comes from
 * the locale context, while a tap writes to the controller passed in. Both must belong to the same
 * LocaleController, or a tap would change the language without moving the highlight here.
 */
import { Pressable, Text, View } from 'react-native';

import { checkedProps } from '@/design/checkedProps';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { LocaleController } from '@/l10n/LocaleController';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantIcons } from '../merchantIcons';

/**
 * Each spoken name is written in its own language, so someone who can't read the current one still
 * finds theirs. The const assertion keeps the codes as the literals en and ar instead of plain
 * strings.
 */
const SEGMENTS = [
  { code: 'en', label: 'EN', spoken: 'English' },
  { code: 'ar', label: 'AR', spoken: 'العربية' },
] as const;

/** The app-language row: an EN and AR capsule, the language shown raised in rose. */
export function MerchantLanguageToggle({ locale }: { locale: LocaleController }) {
  // Reading the language from context redraws the row when it changes; no local copy of the
  // selection is kept.
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        padding: 16,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: p.border,
        backgroundColor: p.white,
      }}
    >
      <MerchantIcons.language size={18} color={p.ink} />
      <Text style={[deliveryText('label', 600, p.ink), { flex: 1, marginStart: 12 }]}>
        {pick('App Language', 'لغة التطبيق')}
      </Text>
      <View
        accessibilityRole="radiogroup"
        style={{
          flexDirection: 'row',
          backgroundColor: p.borderSoft,
          borderRadius: 999,
          padding: 3,
        }}
      >
        {SEGMENTS.map((segment) => {
          // With Arabic showing, AR alone is true here, and that one flag drives the radio state,
          // the fill and the text colour.
          const selected = lang === segment.code;
          return (
            <Pressable
              key={segment.code}
              onPress={() => void locale.setLanguage(segment.code)}
              accessibilityRole="radio"
              accessibilityLabel={segment.spoken}
              accessibilityState={{ selected, checked: selected }}
              {...checkedProps(selected)}
              testID={`language-${segment.code}`}
              style={{
                paddingHorizontal: 14,
                paddingVertical: 6,
                borderRadius: 999,
                backgroundColor: selected ? p.rose : 'transparent',
              }}
            >
              <Text style={deliveryText('small', 700, selected ? p.white : p.slate, 1.2)}>
                {segment.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
