import { debugLog } from '@/core/util/debugLog';

/** The splash shows at least this long, so its entrance is never cut short. */
export const SPLASH_MINIMUM_MS = 1_900;

/**
 * The start-up session: the restore runs while the splash shows, and the splash lasts the longer
 * of the two. Its minimum counts from `shown`, the moment it is first on screen, not from the
 * start of the run: the bundle and the first paint take their own time before it. A restore that
 * throws counts as no session.
 */
export async function restoreAfterSplash<T>(
  restore: () => Promise<T | null>,
  shown: Promise<void>,
  minimumMs: number = SPLASH_MINIMUM_MS,
): Promise<T | null> {
  const splash =
    minimumMs > 0
      ? shown.then(() => new Promise<void>((done) => setTimeout(done, minimumMs)))
      : Promise.resolve();
  let restored: T | null = null;
  try {
    restored = await restore();
  } catch (error) {
    debugLog.step('SESSION RESTORE FAILED, starting signed out: ', error);
  }
  await splash;
  return restored;
}
