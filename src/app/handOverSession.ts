import type { AuthSession } from '@/core/auth/AuthSession';

import type { FullRootCode } from './RestOfApp';
import type { StartingServices } from './StartServices';

/**
 * Gives a signed-in session to the gate once what its home asks ahead is asked. The storefront's
 * requests go out over the microtasks after the asking: a gate drawn in those first held them
 * back by the length of its draw (measured), so a session whose home asked is handed over a task
 * later, when they have left. A failure to ask still hands the session over.
 */
export function handOverSession(
  code: Pick<FullRootCode, 'askAheadFor' | 'fullServices'>,
  services: StartingServices,
  session: AuthSession,
  handOver: () => void,
): void {
  let asked = false;
  try {
    asked = code.askAheadFor(session, code.fullServices(services));
  } finally {
    if (asked) setTimeout(handOver, 0);
    else handOver();
  }
}
