import { useEffect, type RefObject } from 'react';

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
