import type { StatementsApi } from '@/core/api/StatementsApi';
import type { Statement } from '@/core/models/statement';
import { CalendarDay } from '@/core/util/CalendarDay';
import { Listenable } from '@/core/util/Listenable';

export type StatementPeriod = 'thisMonth' | 'lastMonth';

export type StatementState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly statement: Statement };

/** The calendar days of a period: this month so far, or the whole month before. */
export function statementRange(
  period: StatementPeriod,
  today: CalendarDay = CalendarDay.today(),
): [CalendarDay, CalendarDay] {
  const first = CalendarDay.of(today.year, today.month, 1);
  if (period === 'thisMonth') return [first, today];
  const last = first.plusDays(-1);
  return [CalendarDay.of(last.year, last.month, 1), last];
}

/** The rider's reconciliation for this month or last; the newest load wins. */
export class RiderStatementController extends Listenable {
  period: StatementPeriod = 'thisMonth';
  state: StatementState = { kind: 'loading' };
  private seq = 0;
  private disposed = false;

  constructor(private readonly api: Pick<StatementsApi, 'mine'>) {
    super();
  }

  start(): void {
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  select(period: StatementPeriod): void {
    if (period === this.period) return;
    this.period = period;
    void this.load();
  }

  async load(): Promise<void> {
    const seq = ++this.seq;
    const [from, to] = statementRange(this.period);
    this.state = { kind: 'loading' };
    this.notify();
    let next: StatementState;
    try {
      next = {
        kind: 'loaded',
        statement: await this.api.mine(from.startInstant(), to.startInstant()),
      };
    } catch {
      next = { kind: 'failed' };
    }
    if (this.disposed || seq !== this.seq) return;
    this.state = next;
    this.notify();
  }
}
