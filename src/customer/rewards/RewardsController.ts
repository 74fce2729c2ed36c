import type { PointsApi } from '@/core/api/PointsApi';
import type { PointsBalance } from '@/core/models/promo/PointsBalance';
import type { PointsEntry } from '@/core/models/promo/PointsEntry';
import { FlowController } from '@/core/util/FlowController';
import { Instant } from '@/core/util/Instant';

export type RewardsApi = Pick<PointsApi, 'myBalance' | 'myHistory'>;

export interface RewardsState {
  readonly balance: PointsBalance | null;
  readonly history: readonly PointsEntry[];
  readonly loading: boolean;
  /** A load is running over data already shown (the pull indicator). */
  readonly refreshing: boolean;
  readonly failed: boolean;
}

const INITIAL: RewardsState = {
  balance: null,
  history: [],
  loading: true,
  refreshing: false,
  failed: false,
};

/** The points earned since local midnight on the 1st of this month, over the loaded entries. */
export function earnedThisMonth(history: readonly PointsEntry[], now: Instant): number {
  const local = now.toLocal();
  const monthStart = Instant.local(local.year, local.month, 1);
  return history
    .filter((e) => e.points >= 1 && e.createdAt !== null && !e.createdAt.isBefore(monthStart))
    .reduce((sum, e) => sum + e.points, 0);
}

/** The account tab: the balance and the latest entries, read together, again on a pull. */
export class RewardsController extends FlowController<RewardsState> {
  constructor(private readonly api: RewardsApi) {
    super(INITIAL);
  }

  private loadedOnce = false;

  /** The tab is on screen: the first time, it loads. */
  firstShown(): void {
    if (this.loadedOnce) return;
    this.loadedOnce = true;
    void this.load();
  }

  async load(): Promise<void> {
    if (this.state.refreshing) return;
    const shown = this.state.balance !== null;
    this.patch({ loading: !shown, refreshing: shown, failed: false });
    const mine = this.ticket('load');
    try {
      const [balance, history] = await Promise.all([this.api.myBalance(), this.api.myHistory()]);
      if (this.isCurrent(mine, 'load')) {
        this.patch({ balance, history, loading: false, refreshing: false });
      }
    } catch {
      if (this.isCurrent(mine, 'load')) {
        this.patch({ loading: false, refreshing: false, failed: true });
      }
    }
  }
}
