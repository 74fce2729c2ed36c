/*
 * Draws a pressable bar with the item count, one line of text and the total, kept clear of the
 * device's bottom inset. The presence of a blocking note switches both the colour and the middle
 * text, while the press goes to onTap in either case.
 */
import { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface StickyBasketBarProps {
  /** Items in the basket. */
  count: number;
  /** Formatted. */
  total: string;
  /**
   * Runs in the blocked state too, so the receiver has to cope with an order that cannot be placed
   * yet.
   */
  onTap: () => void;
  /** E.g. "View basket". */
  label: string;
  /** Shown instead of the label, on grey, e.g. while the minimum order is not met. */
  blockingNote?: string;
  testID?: string;
}

/** Floating bar at the foot of shop screens; still opens the basket while blocked. */
export function StickyBasketBar({
  count,
  total,
  onTap,
  label,
  blockingNote,
  testID = 'basket-bar',
}: StickyBasketBarProps) {
  // Reading the context directly yields 0 when no provider is mounted, where the library's
  // useSafeAreaInsets hook would throw. An inset of 34 gives 34 + 8 = 42 of space below the bar.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const p = DeliveryPalette;
  // Tests for undefined, in step with the ?? that picks the text below, so grey and the note
  // appear together.
  const blocked = blockingNote !== undefined;
  const text = deliveryText('lead', 700, p.white);
  return (
    <View style={{ paddingBottom: bottom + 8, paddingHorizontal: 16 }}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        android_ripple={{ color: withAlpha(p.white, DeliveryAlpha.tint) }}
        testID={testID}
        style={{
          borderRadius: 12,
          overflow: 'hidden',
          backgroundColor: blocked ? p.slate : p.rose,
          paddingHorizontal: 16,
          paddingVertical: 14,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <View
          style={{
            backgroundColor: withAlpha(p.white, 0.22),
            borderRadius: 8,
            paddingHorizontal: 7,
            paddingVertical: 2,
          }}
        >
          <Text style={deliveryText('body', 800, p.white)}>{String(count)}</Text>
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[text, { flex: 1, marginStart: 10 }]}>
          {blockingNote ?? label}
        </Text>
        <Text style={deliveryText('lead', 800, p.white)}>{total}</Text>
      </Pressable>
    </View>
  );
}
