import type { TextStyle, ViewStyle } from 'react-native';

import { DeliveryTheme } from '@/design/DeliveryTheme';

const ring = DeliveryTheme.light.input.focusRing;

/**
 * The design's focus ring around a frame whose input holds the focus, in place of the browser's
 * own outline. Keyboard users need it: it shows whenever the frame's input is focused.
 */
export function focusRing(focused: boolean): ViewStyle | null {
  if (!focused) return null;
  return {
    outlineColor: ring.color,
    outlineStyle: 'solid',
    outlineWidth: ring.width,
    outlineOffset: ring.offset,
  };
}

/** The input inside a ringed frame leaves the ring to the frame (a solid outline of no width). */
export const ringedInput: TextStyle | null = { outlineStyle: 'solid', outlineWidth: 0 };
