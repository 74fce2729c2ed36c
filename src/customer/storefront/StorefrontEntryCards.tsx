/*
 * Draws the storefront's two kinds of tappable card with React Native views: a gift card with
 * fixed words, and an entry card whose icon, words and test id come from the caller. Neither holds
 * state; a tap goes straight to `onOpen`, so the caller decides what opens. The browser's versions
 * take their prop types from here and are tested for the same words in the same order, so a change
 * of text here needs one there too.
 */
import { Text, View } from 'react-native';

import { VtCard } from '@/design/components/VtCard';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { StorefrontTexts as T } from './storefrontTexts';

const p = DeliveryPalette;

export interface GiftCardProps {
  onOpen: () => void;
}

/** One of the neighbourhood entries: an icon, a title and a line, opening its screen. */
export interface EntryCardProps {
  icon: VtIconSource;
  /**
   * Drawn as given, without `pick`, so the caller passes it in the reader's language already; the
   * same holds for `line`.
   */
  title: string;
  line: string;
  onOpen: () => void;
  testID: string;
}

/**
 * The words' column has `flex: 1`, so it takes the width left between the 40-wide mark and the
 * chevron, which keeps the chevron at the row's end. The second text is cut after two lines, while
 * the title may wrap freely.
 */
export function GiftCard({ onOpen }: GiftCardProps) {
  const { pick } = useLocale();
  return (
    <View style={{ marginHorizontal: 24, marginTop: 12 }}>
      <VtCard
        outlined
        borderColor={p.border}
        radius={16}
        padding={12}
        onTap={onOpen}
        testID="gift-card"
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View
            style={{
              width: 40,
              height: 40,
              borderRadius: 10,
              backgroundColor: p.roseTint,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <VtIcon icon="gift" size={20} color={p.rose} />
          </View>
          <View style={{ flex: 1, marginHorizontal: 12 }}>
            <Text style={deliveryText('label', 700, p.ink)}>{pick(...T.giftTitle)}</Text>
            <Text numberOfLines={2} style={deliveryText('small', 400, p.slate)}>
              {pick(...T.giftLine)}
            </Text>
          </View>
          <VtChevron toward="forward" size={20} color={p.muted} />
        </View>
      </VtCard>
    </View>
  );
}

/**
 * The card itself has `flex: 1`, so entry cards placed side by side in a row share its width. The
 * empty `flex: 1` view between the mark and the chevron pushes them to opposite ends.
 */
export function EntryCard({ icon, title, line, onOpen, testID }: EntryCardProps) {
  return (
    <VtCard radius={16} padding={12} onTap={onOpen} testID={testID} style={{ flex: 1 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            backgroundColor: p.roseTint,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <VtIcon icon={icon} size={20} color={p.rose} />
        </View>
        <View style={{ flex: 1 }} />
        <VtChevron toward="forward" size={20} color={p.muted} />
      </View>
      <Text style={[deliveryText('body', 700, p.ink, 1.25), { marginTop: 8 }]}>{title}</Text>
      <Text numberOfLines={4} style={[deliveryText('small', 400, p.slate), { marginTop: 2 }]}>
        {line}
      </Text>
    </VtCard>
  );
}
