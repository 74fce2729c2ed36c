/*
 * Turns touches along a track and a screen reader's adjust actions into numbers for onChange. It
 * keeps no value of its own: the thumb moves when the caller passes the new value back in. The
 * measured width is its sole state, and both drawing and touch handling depend on it.
 */
import { useState } from 'react';
import { type GestureResponderEvent, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

const p = DeliveryPalette;
const THUMB = 24;

export interface StepSliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly onChange: (value: number) => void;
  readonly disabled?: boolean;
  readonly accessibilityLabel: string;
  /** What a screen reader says for the value. */
  readonly valueText: string;
  readonly testID?: string;
}

/**
 * A slider on fixed steps: dragged or tapped along its track, or stepped by a screen reader's
 * adjust actions. It fills from the reading direction's start.
 */
export function StepSlider({
  value,
  min,
  max,
  step,
  onChange,
  disabled = false,
  accessibilityLabel,
  valueText,
  testID,
}: StepSliderProps) {
  const { isRtl } = useLocale();
  // Zero until the first layout; touches are ignored until the track has been measured.
  const [width, setWidth] = useState(0);
  // Equal or reversed bounds put the thumb at the start instead of dividing by zero.
  const fraction = max > min ? (value - min) / (max - min) : 0;
  // How far the thumb can travel: a width of 324 leaves 300, as half a thumb is kept free at each
  // end.
  const usable = Math.max(0, width - THUMB);
  // Half a thumb is taken off so that the thumb's centre, not its edge, answers to the finger.
  // With a width of 324 and a range of 0 to 10, a touch at 87 gives x = 75 and the value 2.5, or
  // 7.5 when reading right to left. Touches beyond either end are held to it.
  const at = (event: GestureResponderEvent) => {
    if (disabled || usable <= 0) return;
    const x = Math.min(usable, Math.max(0, event.nativeEvent.locationX - THUMB / 2));
    const along = isRtl ? 1 - x / usable : x / usable;
    onChange(min + along * (max - min));
  };
  // Held within the bounds: from 9 with a step of 2 and a maximum of 10, an increment gives 10.
  const stepBy = (steps: number) => {
    if (!disabled) onChange(Math.min(max, Math.max(min, value + steps * step)));
  };
  const offset = fraction * usable;
  // The track and thumb take no touches, so locationX is measured from this outer view. Refusing
  // termination keeps a drag from being handed over to a parent that asks for it, such as a
  // scrolling page.
  return (
    <View
      testID={testID}
      accessible
      focusable={!disabled}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        stepBy(event.nativeEvent.actionName === 'increment' ? 1 : -1)
      }
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderGrant={at}
      onResponderMove={at}
      onResponderTerminationRequest={() => false}
      style={{ height: 40, justifyContent: 'center', opacity: disabled ? 0.5 : 1 }}
    >
      <View
        pointerEvents="none"
        style={{
          height: 4,
          borderRadius: 2,
          marginHorizontal: THUMB / 2,
          backgroundColor: p.border,
        }}
      >
        <View
          style={{
            position: 'absolute',
            start: 0,
            top: 0,
            bottom: 0,
            width: offset,
            borderRadius: 2,
            backgroundColor: p.rose,
          }}
        />
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          start: offset,
          width: THUMB,
          height: THUMB,
          borderRadius: THUMB / 2,
          backgroundColor: p.rose,
          borderWidth: 3,
          borderColor: p.white,
          boxShadow: '0px 1px 3px 0px rgba(15,23,42,0.3)',
        }}
      />
    </View>
  );
}
