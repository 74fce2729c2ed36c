import type { TextStyle } from 'react-native';

import { blockStart } from '@/design/tokens/blockStart';
import { deliveryFontFamily } from '@/design/tokens/deliveryFontFamily';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import type { DeliveryFontWeight } from '@/design/tokens/rubikFaces';

export type { DeliveryFontWeight } from '@/design/tokens/rubikFaces';

/** The Rubik face of a weight; use it instead of `fontWeight`. */
export function deliveryFont(weight: DeliveryFontWeight): TextStyle {
  return { fontFamily: deliveryFontFamily(weight) };
}

/**
 * A text style from size, weight and a line-height factor (absent: the font's own). The block
 * starts at the layout's start in both languages.
 */
export function deliveryText(
  fontSize: number,
  weight: DeliveryFontWeight,
  color: string,
  lineHeight?: number,
): TextStyle {
  const style: TextStyle = { ...blockStart, ...deliveryFont(weight), fontSize, color };
  if (lineHeight !== undefined) style.lineHeight = fontSize * lineHeight;
  return style;
}

const { ink, slate } = DeliveryPalette;

/** The theme's type scale. */
export const DeliveryType = {
  headlineLarge: deliveryText('display', 700, ink, 1.25),
  headlineMedium: deliveryText('headline', 700, ink, 1.25),
  titleLarge: deliveryText('heading', 700, ink, 1.25),
  titleMedium: deliveryText('title', 600, ink, 1.3),
  titleSmall: deliveryText('label', 600, ink, 1.3),
  bodyLarge: deliveryText('label', 400, ink, 1.4),
  bodyMedium: deliveryText('label', 400, ink, 1.4),
  bodySmall: deliveryText('small', 400, slate, 1.4),
  labelLarge: deliveryText('label', 600, ink),
  labelMedium: deliveryText('small', 500, slate),
  labelSmall: deliveryText('caption', 600, slate, 1.2),
} as const satisfies Record<string, TextStyle>;
