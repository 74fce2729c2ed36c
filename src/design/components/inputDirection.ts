import type { TextStyle } from 'react-native';

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The input's text and hint start where the reading direction starts. A physical side: inputs
 * resolve neither start nor end on the phone.
 */
export function inputStartAlign(direction: LayoutDirection): TextStyle {
  return { textAlign: direction === 'rtl' ? 'right' : 'left' };
}

/** The phone reads a hint's and a value's direction from their own first letters. */
export function inputDirProps(_direction: LayoutDirection, _empty: boolean): object {
  return {};
}
