/** Rubik weights the app ships, by the family name each face is registered under. */
export const RubikFaces = {
  400: 'Rubik_400Regular',
  500: 'Rubik_500Medium',
  600: 'Rubik_600SemiBold',
  700: 'Rubik_700Bold',
  800: 'Rubik_800ExtraBold',
} as const;

export type DeliveryFontWeight = keyof typeof RubikFaces;

/** Used when a face did not load; the order is the brand's. */
export const DeliveryFontFallbacks = ['-apple-system', 'Segoe UI', 'Roboto', 'sans-serif'] as const;
