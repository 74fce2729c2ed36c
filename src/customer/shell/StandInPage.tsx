/*
 * Draws a placeholder screen from a bilingual title, a line about the screen to come and a fixed
 * notice that it is on its way. Whether onBack is given decides the layout: with it, the shared
 * header and a back button at the bottom both call it; without it, a plain title block stands in
 * and there is no way back on the page.
 */
import { useContext, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import type { Bilingual } from '@/l10n/bilingual';

export interface StandInPageProps {
  title: Bilingual;
  /** What the screen that lands here will do, in both languages. */
  line: Bilingual;
  /** A pushed page has a way back; a tab has none. */
  onBack?: () => void;
  testID: string;
  /**
   * Drawn under the notice and above the back button, when there is one.
   */
  children?: ReactNode;
}

/**
 * English first, then Arabic: the pair is spread into pick, so the order of the two matters.
 */
const COMING: Bilingual = [
  'This part of the app is on its way.',
  'هذا الجزء من التطبيق قيد الإعداد.',
];

/** A screen whose real one is still being built: what it is, and the way back. */
export function StandInPage({ title, line, onBack, testID, children }: StandInPageProps) {
  const { pick, strings } = useLocale();
  // Used only by the plain title block, which has to clear the status bar itself: an inset of 47
  // gives 63 of padding, and no provider gives 16.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const p = DeliveryPalette;
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: p.canvas }}>
      {onBack !== undefined ? (
        <VtScreenHeader title={pick(...title)} onBack={onBack} backLabel={strings.back} />
      ) : (
        <View style={{ paddingTop: top + 16, paddingHorizontal: 24, backgroundColor: p.white }}>
          <Text
            accessibilityRole="header"
            style={[deliveryText(22, 700, p.ink), { paddingBottom: 16 }]}
          >
            {pick(...title)}
          </Text>
        </View>
      )}
      <View style={{ padding: 24, gap: 8 }}>
        <Text style={deliveryText(15, 600, p.ink, 1.4)}>{pick(...line)}</Text>
        <Text style={deliveryText(13, 400, p.slate, 1.4)}>{pick(...COMING)}</Text>
        {children}
        {onBack !== undefined ? (
          <VtPillButton label={strings.back} variant="secondary" onPressed={onBack} />
        ) : null}
      </View>
    </View>
  );
}
