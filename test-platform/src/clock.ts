/**
 * The platform's clock. Opening hours, "Closed" pills, power ages and order times all follow it,
 * so tests and roads set it instead of running at whatever hour the machine says.
 */

/** Names an ISO instant that the local platform's clock starts at (roads and `npm start`). */
export const NOW_VARIABLE = 'TEST_PLATFORM_NOW';

/** Wednesday 13 May 2026, noon in Beirut (UTC+3 in May): every seeded shop is open. */
export const BEIRUT_NOON = Date.parse('2026-05-13T12:00:00+03:00');

/** The same Wednesday at `hhmm` Beirut time ("02:00"). */
export function beirutTime(hhmm: string): number {
  const at = Date.parse(`2026-05-13T${hhmm}:00+03:00`);
  if (Number.isNaN(at)) throw new Error(`not a time of day: ${hhmm}`);
  return at;
}

/** Reads an instant: milliseconds since the epoch, or an ISO-8601 text with its offset. */
export function parseInstant(text: string): number {
  const trimmed = text.trim();
  const at = /^\d+$/.test(trimmed) ? Number(trimmed) : Date.parse(trimmed);
  // An ISO text without an offset would be read in the machine's own zone: refuse it.
  const zoned = /^\d+$/.test(trimmed) || /(Z|[+-]\d\d:?\d\d)$/i.test(trimmed);
  if (Number.isNaN(at) || !zoned) {
    throw new Error(`${NOW_VARIABLE} must be an ISO instant with its offset, got "${text}"`);
  }
  return at;
}

/** The instant `TEST_PLATFORM_NOW` names, or null when it is not set. */
export function instantFromEnvironment(
  env: Readonly<Record<string, string | undefined>> = process.env,
): number | null {
  const text = env[NOW_VARIABLE];
  return text === undefined || text.trim() === '' ? null : parseInstant(text);
}

/**
 * A clock that reads `startAt` now and then runs on at the machine's pace, so waits and
 * polls still see time pass.
 */
export function clockFrom(startAt: number, wall: () => number = () => Date.now()): () => number {
  const started = wall();
  return () => startAt + (wall() - started);
}
