import type { AuthSession } from '@/core/auth/AuthSession';
import { askFirstFeed, type FeedApi } from '@/customer/shell/firstFeed';
import type { FirstAnswers } from '@/customer/store/FirstAnswers';

import { homeFor } from '../homeFor';
import { shellReadyFor } from './customerShellCode';

/** The storefront's first answers asked as a session was adopted, by the session; each taken once. */
const asked = new WeakMap<object, FirstAnswers>();

/**
 * A session that opens the customer's home has the storefront's first questions sent as it is
 * adopted: they travel while the gate and the home are drawn, instead of after. True when they
 * were sent now.
 */
export function askHomeAhead(session: AuthSession, storeApi: FeedApi): boolean {
  if (asked.has(session) || homeFor(session.roles, null) !== 'customer') return false;
  asked.set(session, askFirstFeed(storeApi));
  return true;
}

/** What was asked ahead for `session`, handed once; null when nothing was. */
export function takeAskedAhead(session: object): FirstAnswers | null {
  const first = asked.get(session) ?? null;
  asked.delete(session);
  return first;
}

/**
 * Settles once the home asked ahead for `session` can be drawn full (its shell's code here, its
 * first answers in or their wait over), without taking the answers; null when nothing was asked.
 */
export function askedHomeReady(session: object): Promise<void> | null {
  const first = asked.get(session);
  return first === undefined ? null : shellReadyFor(first);
}
