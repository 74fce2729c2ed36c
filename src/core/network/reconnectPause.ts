const LONGEST_PAUSE_MS = 60_000;

/**
 * The pause before reconnect number `attempt` (0 after a CONNECTED): 2, 4, 8, 16, 32, then 60 s,
 * plus 0 to 999 ms of jitter so that phones dropped together do not all come back together.
 */
export function reconnectPauseMs(attempt: number, random: () => number = Math.random): number {
  const base = Math.min((2 << Math.min(attempt, 5)) * 1000, LONGEST_PAUSE_MS);
  const jitter = Math.min(999, Math.max(0, Math.floor(random() * 1000)));
  return base + jitter;
}
