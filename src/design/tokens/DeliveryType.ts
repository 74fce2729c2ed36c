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
 * The type scale: every text in the app is set at one of these steps, so sizes stay few and
 * consistent. Amounts and hero numbers take the top three.
 */
export const TypeScale = {
  micro: 10,
  caption: 11,
  small: 12,
  body: 13,
  label: 14,
  lead: 15,
  title: 16,
  heading: 18,
  headline: 20,
  display: 22,
  hero: 24,
  figure: 28,
  giant: 36,
} as const;

export type TypeStep = keyof typeof TypeScale;

/**
 * A text style from a step of the scale, a weight and a line-height factor (absent: the font's
 * own). The block starts at the layout's start in both languages.
 */
export function deliveryText(
  step: TypeStep,
  weight: DeliveryFontWeight,
  color: string,
  lineHeight?: number,
): TextStyle {
  return fittedText(TypeScale[step], weight, color, lineHeight);
}

/**
 * A glyph sized to fit its shape (code digits in their cells, initials in a tile), the one place
 * a size off the scale is right.
 */
export function fittedText(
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
