import type { StatementsApi } from '@/core/api/StatementsApi';
import type { Statement } from '@/core/models/statement';
import { CalendarDay } from '@/core/util/CalendarDay';
import { FlowController } from '@/core/util/FlowController';

import { refusalOf } from '@/core/api/apiKit';

import { presetRange, type StatementPreset } from './statementTexts';

export interface MerchantStatementState {
  readonly preset: StatementPreset;
  readonly from: CalendarDay;
  readonly to: CalendarDay;
  readonly loading: boolean;
  readonly statement: Statement | null;
  /** The failure: the server's "detail", or null for the fixed sentence. */
  readonly failed: boolean;
  readonly failureDetail: string | null;
  /** The range picker is open. */
  readonly picking: boolean;
}

/**
 * The merchant's reconciliation over a preset or picked range. Each choice loads at once; only the
 * newest load lands, so the statement shown is always the one of the range in the header.
 */
export class MerchantStatementController extends FlowController<MerchantStatementState> {
  constructor(
    private readonly api: Pick<StatementsApi, 'mine'>,
    /** The day the ranges are counted from; it does not move while the screen is open. */
    readonly today: CalendarDay = CalendarDay.today(),
  ) {
    const [from, to] = presetRange('thisMonth', today);
    super({
      preset: 'thisMonth',
      from,
      to,
      loading: true,
      statement: null,
      failed: false,
      failureDetail: null,
      picking: false,
    });
  }

  choose(preset: StatementPreset): Promise<void> {
    if (preset === 'custom') {
      this.patch({ picking: true });
      return Promise.resolve();
    }
    const [from, to] = presetRange(preset, this.today);
    this.patch({ preset, from, to });
    return this.load();
  }

  /** The picker closed: nothing for a cancel, else the picked days load. */
  picked(range: readonly [CalendarDay, CalendarDay] | null): Promise<void> {
    this.patch({ picking: false });
    if (range === null) return Promise.resolve();
    this.patch({ preset: 'custom', from: range[0], to: range[1] });
    return this.load();
  }

  async load(): Promise<void> {
    const run = this.ticket();
    const { from, to } = this.state;
    this.patch({ loading: true, failed: false, failureDetail: null });
    try {
      const statement = await this.api.mine(from.startInstant(), to.startInstant());
      if (this.isCurrent(run)) this.patch({ loading: false, statement });
    } catch (error) {
      if (!this.isCurrent(run)) return;
      const detail = refusalOf(error)?.detail?.trim() || null;
      this.patch({ loading: false, statement: null, failed: true, failureDetail: detail });
    }
  }
}
