// Taken when this module loads, before a test fakes the clock: a turn still passes under fake
// timers, and the loopback answers that came in meanwhile run.
const realSetTimeout = globalThis.setTimeout;

/** One turn of the event loop: the answers and callbacks already due run, on no clock. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}
