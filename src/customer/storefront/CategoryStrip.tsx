import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import type { StoreVertical } from '@/core/models/store/StoreVertical';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

import { verticalIcons } from '../components/verticalIcons';

const p = DeliveryPalette;
const LABEL_SIZE = 10.5;

/** Heights that grow with the phone's text size, so the feed can reserve the strip's space. */
export const CategoryStripMetrics = {
  /** The label's line, the 44 tile and its 6 gap, 8 + 8 inner margins, 1 + 1 border. */
  cardHeight(fontScale: number): number {
    return Math.ceil(LABEL_SIZE * fontScale * 1.15) + 50 + 16 + 2;
  },
  stripHeight(fontScale: number): number {
    return CategoryStripMetrics.cardHeight(fontScale) + 16 + 4;
  },
};

export interface CategoryCardProps {
  label: string;
  vertical: StoreVertical;
  onTap: () => void;
}

export function CategoryCard({ label, vertical, onTap }: CategoryCardProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: withAlpha(p.rose, DeliveryAlpha.tint) }}
      testID={`category-${vertical}`}
      style={{
        width: 82,
        backgroundColor: p.white,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: p.borderSoft,
        paddingVertical: 8,
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <View
        style={{
          width: 44,
          height: 44,
          borderRadius: 10,
          backgroundColor: p.roseTint,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={verticalIcons[vertical]} size={20} color={p.rose} />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          deliveryText(LABEL_SIZE, 700, p.ink, 1.15),
          { marginTop: 6, letterSpacing: -0.1, textAlign: 'center', paddingHorizontal: 4 },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface CategoryStripProps {
  verticals: readonly StoreVertical[];
  labelFor: (vertical: StoreVertical) => string;
  onOpen: (vertical: StoreVertical) => void;
  leadingInset: number;
}

/** The sideways row of category buttons near the top of the storefront. */
export function CategoryStrip({ verticals, labelFor, onOpen, leadingInset }: CategoryStripProps) {
  const { fontScale } = useWindowDimensions();
  return (
    <View style={{ height: CategoryStripMetrics.stripHeight(fontScale) }} testID="category-strip">
      {/* At most the eight kinds of shop: a plain row, which also mirrors in Arabic on the web. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{
          paddingStart: leadingInset,
          paddingEnd: 16,
          paddingTop: 16,
          paddingBottom: 4,
        }}
      >
        {verticals.map((vertical, index) => (
          <View key={`${vertical}-${index}`} style={{ marginEnd: 10 }}>
            <CategoryCard
              label={labelFor(vertical)}
              vertical={vertical}
              onTap={() => onOpen(vertical)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
