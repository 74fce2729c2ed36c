import type { NetworkEvents } from './NetworkEvents';

/** In a browser, its "online" event; outside one (Node), the network never changes. */
export function createNetworkEvents(): NetworkEvents {
  return {
    onNetworkRestored(listener) {
      if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
        return () => undefined;
      }
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
  };
}
