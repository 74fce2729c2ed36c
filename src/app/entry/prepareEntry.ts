import { setBackgroundColorAsync } from 'expo-system-ui';

import { debugLog } from '@/core/util/debugLog';
import { installSecureRandom, type RandomFill } from '@/core/util/secureRandom';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

import { getRandomValues } from './platformRandom';

type StandardCrypto = { getRandomValues?: unknown };

/**
 * Installs the platform's secure random source (expo-crypto) for every key the app draws. The
 * phone's engine has no `crypto.getRandomValues`: the same source fills it in for libraries
 * that read the standard one.
 */
export function installSecureRandomSource(): void {
  const fill: RandomFill = (bytes) => {
    getRandomValues(bytes);
  };
  installSecureRandom(fill);
  const global = globalThis as { crypto?: StandardCrypto };
  if (typeof global.crypto?.getRandomValues === 'function') return;
  global.crypto = Object.assign(global.crypto ?? {}, {
    getRandomValues: <T extends Parameters<typeof getRandomValues>[0]>(array: T): T =>
      getRandomValues(array),
  });
}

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
