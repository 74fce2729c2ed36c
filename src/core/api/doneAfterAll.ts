import { refusalWith } from './apiKit';

/**
 * A refusal that the thing is no longer in the state the action needs (409, or 422 where the
 * server words it so), which a repeat of an action that did land meets.
 */
export function saysMovedOn(error: unknown): boolean {
  return refusalWith(error, [409, 422]) !== null;
}

/**
 * After a try whose outcome is unknown (its answer lost; or re-sent by the browser on a dropped
 * connection, so the second go meets the first's work), a refusal that the thing moved on may be
 * that try's own success. The thing is read again: when it reads done, that reading is the
 * outcome. Otherwise (another failure, a read that fails or shows it not done) null, and the
 * refusal stands as it was.
 */
export async function doneAfterAll<T>(
  error: unknown,
  read: () => Promise<T>,
  isDone: (fresh: T) => boolean,
): Promise<T | null> {
  if (!saysMovedOn(error)) return null;
  let fresh: T;
  try {
    fresh = await read();
  } catch {
    return null;
  }
  return isDone(fresh) ? fresh : null;
}
