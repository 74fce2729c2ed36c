import { setBackgroundColorAsync } from 'expo-system-ui';

import { debugLog } from '@/core/util/debugLog';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

/**
 * Starts push messaging. A failure is logged and the app goes on without push: token
 * registration then fails quietly.
 */
export async function startPushMessaging(init: () => Promise<void>): Promise<boolean> {
  try {
    await init();
    return true;
  } catch (error) {
    debugLog.step('FIREBASE INIT FAILED, push will not work: ', error);
    return false;
  }
}

/** White system bars with dark icons: the root's status bar sets the icons, this the fill. */
export function whiteSystemBars(): void {
  setBackgroundColorAsync(DeliveryPalette.white).catch((error: unknown) => {
    debugLog.step('SYSTEM BARS NOT SET: ', error);
  });
}
