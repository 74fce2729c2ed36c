import {
  DeliveryFontFallbacks,
  RubikFaces,
  type DeliveryFontWeight,
} from '@/design/tokens/rubikFaces';

/** Browsers take a whole family list, so the brand's fallbacks follow the Rubik face. */
export function deliveryFontFamily(weight: DeliveryFontWeight): string {
  return [
    RubikFaces[weight],
    ...DeliveryFontFallbacks.map((f) => (f.includes(' ') ? `"${f}"` : f)),
  ].join(', ');
}
