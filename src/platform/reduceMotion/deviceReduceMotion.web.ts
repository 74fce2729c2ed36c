/*
 * Asks the media query afresh on each call, and answers false where there is no window or
 * matchMedia.
 */
import type { ReduceMotion } from './ReduceMotion';

/** The browser's reduced-motion preference. */
export const deviceReduceMotion: ReduceMotion = {
  enabled: async () =>
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
      : false,
};
