import { debugLog } from '@/core/util/debugLog';

/** The splash shows at least this long, so its entrance is never cut short. */
export const SPLASH_MINIMUM_MS = 1_900;

/**
 * The start-up session: the restore and the splash's minimum time run side by side, so the
 * splash lasts the longer of the two. A restore that throws counts as no session.
 */
export async function restoreAfterSplash<T>(
  restore: () => Promise<T | null>,
  minimumMs: number = SPLASH_MINIMUM_MS,
): Promise<T | null> {
  const splash = new Promise<void>((done) => setTimeout(done, minimumMs));
  let restored: T | null = null;
  try {
    restored = await restore();
  } catch (error) {
    debugLog.step('SESSION RESTORE FAILED, starting signed out: ', error);
  }
  await splash;
  return restored;
}
