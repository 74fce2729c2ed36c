import { RubikFaces, type DeliveryFontWeight } from '@/design/tokens/rubikFaces';

/**
 * Android takes one family name per text; each Rubik weight is its own face, so no
 * `fontWeight` is set beside it (that would make the system embolden an already bold face).
 * An unloaded face falls back to the system font.
 */
export function deliveryFontFamily(weight: DeliveryFontWeight): string {
  return RubikFaces[weight];
}
