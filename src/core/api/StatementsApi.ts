import { readAnswer } from '@/core/api/apiKit';
import { Statement } from '@/core/models/statement';
import type { ApiClient } from '@/core/network/ApiClient';
import { CalendarDay } from '@/core/util/CalendarDay';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import type { Instant } from '@/core/util/Instant';

const MY_STATEMENT = '/api/accounting/statements/mine';
/** Calendar days the server serves in one statement, both ends included. */
const MAX_DAYS = 366;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "YYYY-MM-DD HH:MM:SS.mmm", three more digits for microseconds, "Z" for a UTC instant. */
function shown(instant: Instant): string {
  const { year } = instant;
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  const micro = instant.microsecond === 0 ? '' : pad(instant.microsecond, 3);
  return (
    `${yearText}-${pad(instant.month, 2)}-${pad(instant.day, 2)} ` +
    `${pad(instant.hour, 2)}:${pad(instant.minute, 2)}:${pad(instant.second, 2)}` +
    `.${pad(instant.millisecond, 3)}${micro}${instant.isUtc ? 'Z' : ''}`
  );
}

/** The rider's and the merchant's reconciliation statements. */
export class StatementsApi {
  constructor(private readonly http: ApiClient) {}

  /**
   * The statement from the day of `from` to the day of `to`, each day taken in the instant's own
   * frame. A range that runs backwards or spans more than 366 days is refused before any request.
   */
  async mine(from: Instant, to: Instant): Promise<Statement> {
    const [first, last] = StatementsApi.range(from, to);
    const answer = await this.http.get(MY_STATEMENT, {
      query: { from: first.toWire(), to: last.toWire() },
    });
    return readAnswer(answer, Statement.fromJson);
  }

  private static range(from: Instant, to: Instant): [CalendarDay, CalendarDay] {
    const first = CalendarDay.ofInstant(from);
    const last = CalendarDay.ofInstant(to);
    const days = first.daysUntil(last);
    if (days < 0) {
      throw new InvalidArgumentError(
        'to',
        `Statement range is inverted: ${shown(from)} is after ${shown(to)}`,
      );
    }
    if (days + 1 > MAX_DAYS) {
      throw new InvalidArgumentError(
        'to',
        `Statement range is ${days + 1} days; the server allows ${MAX_DAYS}`,
      );
    }
    return [first, last];
  }
}
