/*
 * Supplies small shared pieces for the services screens: a table from category to icon, a section
 * heading and a card with a retry button. The views keep no state of their own; colours and text
 * styles come from the design tokens, and a press on the card goes straight to its caller, so
 * loading again is the caller's work. The table is a full record over the category type, so a
 * category added there fails type checking until it has an icon here.
 */
import { Pressable, Text, View } from 'react-native';

import type { ServiceCategory } from '@/core/models/store/ServiceCategory';
import { VtCard } from '@/design/components/VtCard';
import type { VtIconName } from '@/design/icons/vtIconPaths';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

const p = DeliveryPalette;

/** The icon of each category, on the tiles and the empty category page. */
export const CATEGORY_ICONS: Readonly<Record<ServiceCategory, VtIconName>> = {
  printing: 'list',
  tailoring: 'edit',
  repairs: 'settings',
  photography: 'camera',
  cleaning: 'home',
  beauty: 'favorite',
  tutoring: 'info',
};

/**
 * The text is shown as passed, so the caller picks the language; the header role lets a screen
 * reader announce it as a heading.
 */
export function SectionTitle({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text accessibilityRole="header" style={deliveryText('title', 700, p.ink)} testID={testID}>
      {text}
    </Text>
  );
}

/** In place of a list that failed: the sentence and "Try again". */
export function RetryCard({ onRetry }: { onRetry: () => void }) {
  // pick takes the English wording first and the Arabic second; swapping a pair would show each
  // customer the other language.
  const { pick } = useLocale();
  return (
    <VtCard
      outlined
      radius={16}
      color={p.white}
      borderColor={p.border}
      testID="services-retry-card"
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text style={[deliveryText('label', 500, p.ink), { flex: 1 }]}>
          {pick('Could not load services', 'تعذّر تحميل الخدمات')}
        </Text>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 }}
        >
          <Text style={deliveryText('label', 700, p.roseDeep)}>
            {pick('Try again', 'أعد المحاولة')}
          </Text>
        </Pressable>
      </View>
    </VtCard>
  );
}
