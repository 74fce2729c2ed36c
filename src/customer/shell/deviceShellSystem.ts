import { AppState, BackHandler } from 'react-native';

import type { ShellSystem } from './CustomerShellController';

/** The phone's foreground changes and back action, for a shell's flow. */
export const deviceShellSystem: ShellSystem = {
  onForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  onBack(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
