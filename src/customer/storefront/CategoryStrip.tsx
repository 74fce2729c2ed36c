/*
 * Draws the phone's sideways row of category buttons: a fixed-height strip that scrolls, holding
 * one card per kind of shop. The strip's owner supplies the kinds, their labels and what opening
 * one does; the strip binds each kind into its card's tap. Props, label size and height rule come
 * from a shape module that the browser's twin also imports, and they are passed on so that users
 * of the strip need one import.
 */
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

import { verticalIcons } from '../components/verticalIcons';
import {
  CATEGORY_LABEL_STEP,
  type CategoryCardProps,
  type CategoryStripProps,
  CategoryStripMetrics,
} from './categoryStripShape';

export {
  type CategoryCardProps,
  type CategoryStripProps,
  CategoryStripMetrics,
} from './categoryStripShape';

const p = DeliveryPalette;

/**
 * The card knows nothing of opening a category: it reports a bare tap, and the strip adds which
 * kind it was.
 */
export function CategoryCard({ label, vertical, onTap }: CategoryCardProps) {
  // React Native counts the border and padding inside the width, so of the 82 the border leaves 80
  // and the label's side padding leaves 72 for its text. A longer label is cut with an ellipsis on
  // its one line.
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
          deliveryText(CATEGORY_LABEL_STEP, 700, p.ink, 1.15),
          { marginTop: 6, letterSpacing: -0.1, textAlign: 'center', paddingHorizontal: 4 },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The sideways row of category buttons near the top of the storefront (the browser: its twin). */
export function CategoryStrip({ verticals, labelFor, onOpen, leadingInset }: CategoryStripProps) {
  // The strip's height follows the reader's text size, and this hook redraws it when that setting
  // changes. Cards advance by 92, their width of 82 plus a margin of 10, so the third starts 184
  // after the leading inset. The last card's margin adds to the end padding, leaving 26 after it.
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
