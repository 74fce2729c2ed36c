const DAY = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Beirut',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The Beirut calendar day of an instant, "YYYY-MM-DD". */
export function beirutDay(ms: number): string {
  return DAY.format(new Date(ms));
}

/** The calendar day `days` before `day` (calendar steps, not 24-hour ones). */
export function dayBefore(day: string, days: number): string {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - days)).toISOString().slice(0, 10);
}

/** The last `count` Beirut calendar days up to the one of `now`, oldest first. */
export function lastDays(now: number, count: number): string[] {
  const today = beirutDay(now);
  return Array.from({ length: count }, (_, i) => dayBefore(today, count - 1 - i));
}

/** The instant Beirut's calendar day `day` ("YYYY-MM-DD") begins, whatever its summer time. */
export function beirutMidnight(day: string): number {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  for (const hours of [3, 2]) {
    const at = Date.UTC(y, m - 1, d) - hours * 3_600_000;
    if (beirutDay(at) === day && beirutDay(at - 1) !== day) return at;
  }
  throw new Error(`no Beirut midnight for ${day}`);
}
