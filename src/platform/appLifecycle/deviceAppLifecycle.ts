/*
 * Adapts React Native's AppState to the app's lifecycle port, using one mapping for both the
 * current state and later changes.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

/** React Native's app states in lifecycle terms; the web build reports page visibility the same way. */
export function lifecycleStateOf(
  status: AppStateStatus | null | undefined,
): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    case 'extension':
      return 'hidden';
    default:
      return null;
  }
}

export const deviceAppLifecycle: AppLifecycle = {
  current: () => lifecycleStateOf(AppState.currentState),
  onChange(listener) {
    // A status without a lifecycle match, such as 'unknown', is dropped here, whereas current()
    // returns null for it.
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      if (state !== null) listener(state);
    });
    return () => subscription.remove();
  },
};
