import type { AuthSession } from '@/core/auth/AuthSession';

import type { FullRootCode } from './RestOfApp';
import type { StartingServices } from './StartServices';

/**
 * The longest a session waits, the sign-in screen busy, for its home to be drawable full; after
 * it the gate takes the session and the home shows its spinner until its code comes.
 */
export const HAND_OVER_WITHIN_MS = 1_000;

/**
 * Gives a signed-in session to the gate once what its home asks ahead is asked and that home can
 * be drawn full (its code here, its first answers in or their wait over): the home's first screen
 * is then built right after the gate's change, with no spinner drawn and waited on between the
 * sign-in screen and the home, and its requests left long before. A session whose home asked
 * nothing, or whose asking failed, is handed over at once.
 */
export function handOverSession(
  code: Pick<FullRootCode, 'askAheadFor' | 'fullServices' | 'homeReadyFor'>,
  services: StartingServices,
  session: AuthSession,
  handOver: () => void,
): void {
  let ready: Promise<void> | null = null;
  try {
    if (code.askAheadFor(session, code.fullServices(services))) ready = code.homeReadyFor(session);
  } finally {
    if (ready === null) handOver();
    else handOverWhen(ready, handOver);
  }
}

function handOverWhen(ready: Promise<void>, handOver: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    handOver();
  };
  const timer = setTimeout(once, HAND_OVER_WITHIN_MS);
  ready.then(once, once);
}
