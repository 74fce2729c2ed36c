import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Brings the carousel's pager to an offset: the phone's own smooth scroll, or at once. */
export function pageTo(list: ScrollView | null, x: number, animated: boolean): void {
  list?.scrollTo({ x, animated });
}

/**
 * Tells whether the rail is where it can be seen. On the phone the feed's list keeps a row only
 * near the screen, so a rail that is there counts as shown.
 */
export function useRailShown(
  _rail: RefObject<unknown>,
  onShown: ((shown: boolean) => void) | undefined,
): void {
  useEffect(() => {
    if (onShown === undefined) return;
    onShown(true);
    return () => onShown(false);
  }, [onShown]);
}
