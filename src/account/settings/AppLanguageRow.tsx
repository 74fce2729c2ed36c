/*
 * Draws one settings row with a title and a two-segment language switch. Two readings of the
 * language meet here: the one in effect, from useLocale, decides which segment is marked, while
 * the explicit choice, read from the controller, decides whether a tap does anything. A tap goes
 * to the controller's setLanguage, and the row keeps no state of its own.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AccountIcons } from '@/account/kit/accountIcons';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { AppLanguage } from '@/l10n/AppLanguage';
import type { LocaleController } from '@/l10n/LocaleController';
import { useLocale } from '@/l10n/LocaleProvider';

export interface AppLanguageRowProps {
  locale: LocaleController;
  title: string;
}

/**
 * Segments are drawn in this order, and code doubles as the React key, the testID suffix and the
 * value handed to setLanguage.
 */
const SEGMENTS: readonly { code: AppLanguage; label: string }[] = [
  { code: 'en', label: 'EN' },
  { code: 'ar', label: 'AR' },
];

const p = DeliveryPalette;

/**
 * The language switch: the segment of the language in effect is marked (the phone's, until a
 * choice is made), and tapping either segment makes that language the choice.
 */
export function AppLanguageRow({ locale, title }: AppLanguageRowProps) {
  const { lang } = useLocale();
  // The explicit choice can differ from lang: on an Arabic phone with nothing chosen, lang is 'ar'
  // but chosen is not, so a tap on AR still records it as the choice.
  const chosen = useSyncExternalStore(
    locale.subscribe,
    () => locale.locale,
    () => locale.locale,
  );
  const row = (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <VtIcon icon={AccountIcons.language} size={20} color={p.rose} />
      <Text
        numberOfLines={1}
        style={[deliveryText('label', 600, p.ink), { flex: 1, marginStart: 12 }]}
      >
        {title}
      </Text>
      <View
        style={{
          marginStart: 8,
          flexDirection: 'row',
          backgroundColor: p.canvas,
          borderRadius: 20,
          padding: 2,
          gap: 4,
        }}
      >
        {SEGMENTS.map(({ code, label }) => {
          // Compared with lang rather than chosen, so that a segment is marked even before a
          // choice exists.
          const selected = code === lang;
          return (
            <Pressable
              key={code}
              onPress={chosen === code ? undefined : () => void locale.setLanguage(code)}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              testID={`language-${code}`}
              style={[
                { borderRadius: 18, paddingHorizontal: 16, paddingVertical: 6 },
                selected ? [{ backgroundColor: p.white }, VtCard.softShadow] : null,
              ]}
            >
              <Text
                style={deliveryText('small', selected ? 700 : 600, selected ? p.rose : p.slate)}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
  return (
    <View
      testID="language-row"
      style={{ backgroundColor: p.white, padding: 20, borderWidth: 1, borderColor: p.border }}
    >
      {row}
    </View>
  );
}
