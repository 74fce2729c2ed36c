import NetInfo from '@react-native-community/netinfo';

import type { NetworkEvents } from './NetworkEvents';
import { restoredWatcher } from './networkRestored';

/** On the phone, NetInfo: the network counts as back once it is connected again. */
export function createNetworkEvents(): NetworkEvents {
  return {
    onNetworkRestored(listener) {
      const watch = restoredWatcher(listener);
      return NetInfo.addEventListener((state) => watch(state.isConnected));
    },
  };
}
