/*
 * Draws progress through a number of steps, either as separate segments or as one continuous fill,
 * under an optional row of text. Both forms work from current and total, and the whole is a single
 * progress bar to screen readers, so its parts are not read one by one.
 */
import { Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface VtStepperProps {
  /** Steps done, or the current step. */
  current: number;
  /** At least 1. */
  total: number;
  /**
   * Doubles as the name screen readers hear; without it they get the numbers, such as "2 / 5".
   */
  label?: string;
  /**
   * Given without a label, it still sits at the row's end, because an empty text takes the free
   * width before it.
   */
  trailing?: string;
  segmented: boolean;
  /**
   * Half of this is the corner radius, so the ends stay fully round at any height.
   */
  barHeight: number;
  testID?: string;
}

/** Progress bar of multi-step forms. */
export function VtStepper({
  current,
  total,
  label,
  trailing,
  segmented,
  barHeight,
  testID,
}: VtStepperProps) {
  const p = DeliveryPalette;
  const rounded = barHeight / 2;
  // Kept within 0 to 1, and 0 when total is not positive, which avoids a division by zero. Step 2
  // of 5 gives 0.4, a fill 40% wide; 7 of 5 stops at full width. Segments compare their index with
  // current instead, so 2 of 5 colours segments 0 and 1.
  const fraction = total > 0 ? Math.min(1, Math.max(0, current / total)) : 0;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? `${current} / ${total}`}
      accessibilityValue={label !== undefined ? { text: label } : undefined}
      style={{ alignSelf: 'stretch' }}
    >
      {label !== undefined || trailing !== undefined ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 12 }}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[deliveryText('body', 600, p.roseInk, 1.2), { flex: 1 }]}
          >
            {label ?? ''}
          </Text>
          {trailing !== undefined ? (
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[deliveryText('body', 500, p.slate, 1.2), { flexShrink: 1 }]}
            >
              {trailing}
            </Text>
          ) : null}
        </View>
      ) : null}
      {segmented ? (
        <View style={{ flexDirection: 'row', gap: 6 }}>
          {Array.from({ length: Math.max(0, total) }, (_, i) => (
            <View
              key={i}
              testID={`stepper-segment-${i}`}
              style={{
                flex: 1,
                height: barHeight,
                borderRadius: rounded,
                backgroundColor: i < current ? p.rose : p.border,
              }}
            />
          ))}
        </View>
      ) : (
        <View
          style={{
            height: barHeight,
            borderRadius: rounded,
            backgroundColor: p.border,
            flexDirection: 'row',
            overflow: 'hidden',
          }}
        >
          <View
            testID="stepper-fill"
            style={{
              width: `${fraction * 100}%`,
              height: barHeight,
              borderRadius: rounded,
              backgroundColor: p.rose,
            }}
          />
        </View>
      )}
    </View>
  );
}
