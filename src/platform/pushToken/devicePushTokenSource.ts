// Each from its own module: the package's index brings every notification feature along.
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';

import type { NotifyPermission, PushTokenSource } from '@/core/ports/PushTokenSource';

/**
 * Token data that is not a string, or is an empty one, becomes null, so both callers below test
 * one thing.
 */
function tokenText(data: unknown): string | null {
  return typeof data === 'string' && data !== '' ? data : null;
}

/** The FCM token through expo-notifications. */
export const devicePushTokenSource: PushTokenSource = {
  async requestPermission(): Promise<NotifyPermission> {
    const { status } = await requestPermissionsAsync();
    // Any status other than these two is reported as 'undetermined'.
    return status === 'granted' || status === 'denied' ? status : 'undetermined';
  },
  async deviceToken() {
    return tokenText((await getDevicePushTokenAsync()).data);
  },
  onTokenRenewed(listener) {
    const subscription = addPushTokenListener((token) => {
      const text = tokenText(token.data);
      // A renewal without usable text is dropped, so the listener gets only non-empty strings.
      if (text !== null) listener(text);
    });
    // The listener stays registered until the caller runs this function.
    return () => subscription.remove();
  },
};
