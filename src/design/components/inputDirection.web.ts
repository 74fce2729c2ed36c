import type { TextStyle } from 'react-native';

export type LayoutDirection = 'ltr' | 'rtl';

/** The input's text and hint start where the reading direction starts. */
export function inputStartAlign(direction: LayoutDirection): TextStyle {
  return { textAlign: direction === 'rtl' ? 'right' : 'left' };
}

/**
 * An empty input shows its hint in the layout's direction, so a mixed Arabic hint reads right to
 * left; typed text finds its own ("auto"), so an address or a number stays left to right.
 */
export function inputDirProps(direction: LayoutDirection, empty: boolean): object {
  return { dir: empty ? direction : 'auto' };
}
