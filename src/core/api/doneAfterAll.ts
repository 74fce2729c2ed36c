import { RequestFailure } from '@/core/network/RequestFailure';

import { refusalWith } from './apiKit';

/**
 * A refusal that the thing is no longer in the state the action needs (409, or 422 where the
 * server words it so), which a repeat of an action that did land meets.
 */
export function saysMovedOn(error: unknown): boolean {
  return refusalWith(error, [409, 422]) !== null;
}

/** No answer, a server error, or a failure that is not the HTTP client's: it may have landed. */
export function outcomeUnknown(error: unknown): boolean {
  if (!(error instanceof RequestFailure)) return true;
  return error.status === null || error.status >= 500;
}

/**
 * After a try whose outcome is unknown (its answer lost; or re-sent by the browser on a dropped
 * connection, so the second go meets the first's work), the failure, or a refusal that the thing
 * moved on met by a repeat, may hide that try's own success. The thing is read again: when it
 * reads done, that reading is the outcome. Otherwise (a plain refusal, a read that fails or shows
 * it not done) null, and the failure stands as it was.
 */
export async function doneAfterAll<T>(
  error: unknown,
  read: () => Promise<T>,
  isDone: (fresh: T) => boolean,
): Promise<T | null> {
  if (!saysMovedOn(error) && !outcomeUnknown(error)) return null;
  return readsDone(read, isDone);
}

/**
 * The read of `doneAfterAll` alone, for a refusal a client gives as a value rather than a
 * failure: the thing when it reads done, else null (a read that fails included).
 */
export async function readsDone<T>(
  read: () => Promise<T>,
  isDone: (fresh: T) => boolean,
): Promise<T | null> {
  let fresh: T;
  try {
    fresh = await read();
  } catch {
    return null;
  }
  return isDone(fresh) ? fresh : null;
}
