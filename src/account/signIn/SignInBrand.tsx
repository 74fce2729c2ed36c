/*
 * Draws two independent pieces: a pill that changes the app language and the brand mark with its
 * name. The pill reads the active language from `useLocale` but changes it through the controller
 * it is given. The brand piece takes no props and looks the same in both languages.
 */
import { Pressable, Text, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { LocaleController } from '@/l10n/LocaleController';
import { useLocale } from '@/l10n/LocaleProvider';

import { AccountIcons } from '../kit/accountIcons';

const p = DeliveryPalette;

/** The pill that switches to the other language; it reacts also while the screen is busy. */
export function LanguagePill({
  controller,
}: {
  controller: Pick<LocaleController, 'setLanguage'>;
}) {
  const { lang, pick } = useLocale();
  // Each language is named in its own script, for a reader who cannot read the current one. With
  // `ar` active the pill says English and a tap sets `en`; any other value shows the Arabic name
  // and sets `ar`.
  const other = lang === 'ar' ? 'English' : 'العربية';
  return (
    <Pressable
      onPress={() => void controller.setLanguage(lang === 'ar' ? 'en' : 'ar')}
      accessibilityRole="button"
      accessibilityLabel={`${pick('Language', 'اللغة')}: ${other}`}
      style={{
        alignSelf: 'flex-end',
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: p.white,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: p.border,
        paddingHorizontal: 12,
        paddingVertical: 6,
      }}
    >
      <VtIcon icon={AccountIcons.language} size={16} color={p.slate} />
      <Text style={[deliveryText('small', 600, p.slate), { marginStart: 4 }]}>{other}</Text>
    </Pressable>
  );
}

/** The brand mark over the two-tone word mark. */
export function BrandLockup() {
  // The inner `Text` inherits size, weight and spacing from the outer one and changes only the
  // colour, so the two parts read as a single word.
  return (
    <View style={{ alignItems: 'center' }}>
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 12,
          backgroundColor: p.rose,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={AccountIcons.shoppingBag} size={24} color={p.white} />
      </View>
      <Text style={[deliveryText('hero', 800, p.ink, 1), { marginTop: 8, letterSpacing: -0.5 }]}>
        Velt<Text style={{ color: p.rose }}>ora</Text>
      </Text>
    </View>
  );
}
