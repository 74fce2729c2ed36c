const LOADED = { loaded: true, error: null } as const;

/**
 * The web page declares the Rubik faces itself (WOFF2 with `font-display: swap`, none preloaded,
 * so that no face shares a slow line with the entry script), so text paints at once in a fallback
 * and the browser fetches each face when a text first uses it: nothing here waits.
 */
export function useDeliveryFonts(): { loaded: boolean; error: Error | null } {
  return LOADED;
}
