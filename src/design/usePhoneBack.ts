import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * The phone's back key while a page drawn over its home is on top: it runs `onBack` (a page
 * that must not close now passes null, and the key then does nothing) instead of leaving the
 * home. `active` false lets a page above it take the key.
 */
export function usePhoneBack(onBack: (() => void) | null, active = true): void {
  // The last render's action: the key may come after a re-render that changed it.
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}

/**
 * The phone's back key for a shell or a holder of pages: `onBack` answers whether it used the
 * key (a page closed, a tab changed), and when it did not, the key goes on to the phone. It
 * listens from mount to unmount: the phone asks the newest listener first, so a holder or page
 * that mounts later, or a page's `usePhoneBack`, takes the key before it.
 */
export function useShellBack(onBack: () => boolean): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);
}
