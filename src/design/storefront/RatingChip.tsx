import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

/**
 * A rating count in a few characters: 999, 1.3k, 10.0k, 16k. Rounds half up in whole-number
 * steps, so 1250 reads 1.3k on every engine.
 */
export function compactCount(n: number): string {
  const count = Math.trunc(n);
  if (count < 1000) return String(count);
  if (count < 10_000) {
    const tenths = Math.floor((count + 50) / 100);
    return `${Math.floor(tenths / 10)}.${tenths % 10}k`;
  }
  return `${Math.floor((count + 500) / 1000)}k`;
}

export interface RatingChipProps {
  /** None shows the fallback text. */
  rating?: number | null;
  /** E.g. "New". */
  fallback: string;
  /** Number of ratings; brackets only above 0. */
  count: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Star, rating and count of ratings. */
export function RatingChip({
  rating,
  fallback,
  count,
  style,
  testID = 'rating-chip',
}: RatingChipProps) {
  const p = DeliveryPalette;
  if (rating === undefined || rating === null || !Number.isFinite(rating)) {
    return (
      <Text testID={testID} style={deliveryText('small', 600, p.slate)}>
        {fallback}
      </Text>
    );
  }
  return (
    <View
      testID={testID}
      style={[{ flexDirection: 'row', alignItems: 'center', alignSelf: 'center' }, style]}
    >
      <VtIcon icon="star" size={14} color={p.star} />
      <Text style={[deliveryText('small', 700, p.ink), { marginStart: 2 }]}>
        {rating.toFixed(1)}
      </Text>
      {count > 0 ? (
        <Text
          style={[deliveryText('caption', 400, p.slate), { marginStart: 3 }]}
        >{`(${compactCount(count)})`}</Text>
      ) : null}
    </View>
  );
}
