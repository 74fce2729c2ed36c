/*
 * Turns a chosen period into a range of days, requests the statement for it and publishes the
 * progress as state. Each state carries its period, so the choice survives loading and failure and
 * serves as the default for a reload.
 */
import type { StatementsApi } from '@/core/api/StatementsApi';
import type { Statement } from '@/core/models/statement';
import { CalendarDay } from '@/core/util/CalendarDay';
import { FlowController } from '@/core/util/FlowController';

export type StatementPeriod = 'thisMonth' | 'lastMonth';

/** The chosen period and where its statement stands. */
export type StatementState =
  | { readonly kind: 'loading'; readonly period: StatementPeriod }
  | { readonly kind: 'failed'; readonly period: StatementPeriod }
  | { readonly kind: 'loaded'; readonly period: StatementPeriod; readonly statement: Statement };

/** The calendar days of a period: this month so far, or the whole month before. */
export function statementRange(
  period: StatementPeriod,
  today: CalendarDay = CalendarDay.today(),
): [CalendarDay, CalendarDay] {
  // With today at 2027-03-15, first is 2027-03-01 and one day earlier is 2027-02-28, giving
  // 2027-02-01 to 2027-02-28. Stepping back a day avoids handling month lengths, leap years and
  // January separately.
  const first = CalendarDay.of(today.year, today.month, 1);
  if (period === 'thisMonth') return [first, today];
  const last = first.plusDays(-1);
  return [CalendarDay.of(last.year, last.month, 1), last];
}

/** The rider's reconciliation for this month or last; the newest load wins. */
export class RiderStatementController extends FlowController<StatementState> {
  constructor(private readonly api: Pick<StatementsApi, 'mine'>) {
    super({ kind: 'loading', period: 'thisMonth' });
  }

  start(): void {
    void this.load();
  }

  select(period: StatementPeriod): void {
    // The period is set as soon as a load begins, so choosing it again is ignored while loading
    // and after a failure too; repeating a read goes through load.
    if (period === this.state.period) return;
    void this.load(period);
  }

  async load(period: StatementPeriod = this.state.period): Promise<void> {
    const ticket = this.ticket();
    const [from, to] = statementRange(period);
    this.set({ kind: 'loading', period });
    let next: StatementState;
    try {
      const statement = await this.api.mine(from.startInstant(), to.startInstant());
      next = { kind: 'loaded', period, statement };
    } catch {
      next = { kind: 'failed', period };
    }
    // If another load has begun since, this result is dropped, so a slow answer for one month
    // can't replace the other month's state.
    if (this.isCurrent(ticket)) this.set(next);
  }
}
