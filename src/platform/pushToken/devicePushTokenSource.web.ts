import type { PushTokenSource } from '@/core/ports/PushTokenSource';

/** The browser build has no push messages: nothing is registered. */
export const devicePushTokenSource: PushTokenSource = {
  requestPermission: async () => 'denied',
  deviceToken: async () => null,
  onTokenRenewed: () => () => {},
};
