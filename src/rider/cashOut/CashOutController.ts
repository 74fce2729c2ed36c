import type { RiderMoneyApi } from '@/core/api/RiderMoneyApi';
import type { RiderBalance } from '@/core/models/riderMoney';
import { RequestFailure } from '@/core/network/RequestFailure';
import { FlowController } from '@/core/util/FlowController';
import { usdFixed } from '@/core/util/lira';
import type { Bilingual } from '@/l10n/bilingual';

import { readAmount } from '@/l10n/amountInput';

export type CashOutApi = Pick<RiderMoneyApi, 'requestCashOut'>;

export const CASH_OUT_PENDING: Bilingual = [
  'A cash-out request is already on its way.',
  'هناك طلب سحب قيد المعالجة بالفعل.',
];
export const CASH_OUT_FAILED: Bilingual = [
  'The cash-out could not be requested.',
  'تعذّر طلب السحب.',
];

export interface CashOutState {
  readonly amount: string;
  readonly busy: boolean;
  /** Why the typed amount was not sent, or why the server refused it. */
  readonly refusal: Bilingual | null;
}

/**
 * The cash-out sheet's one request. It closes with true when the earnings should be read again:
 * the request went through, or the server says one is already pending (409). Closing ends the
 * flow, so nothing that answers afterwards reaches the sheet.
 */
export class CashOutController extends FlowController<CashOutState> {
  constructor(
    private readonly api: CashOutApi,
    readonly balance: RiderBalance,
    private readonly onClose: (reload: boolean) => void,
    private readonly onNotice: (text: Bilingual) => void,
  ) {
    super({
      amount: balance.available > 0 ? usdFixed(balance.available) : '',
      busy: false,
      refusal: null,
    });
  }

  edit(amount: string): void {
    this.patch({ amount, refusal: null });
  }

  close(): void {
    this.finish(false);
  }

  async request(): Promise<void> {
    if (this.state.busy || !this.isShown) return;
    // One cash-out is held to $100,000.
    const reading = readAmount(this.state.amount, { maxCents: 10_000_000 });
    if (reading.kind === 'refused') {
      this.patch({ refusal: reading.reason });
      return;
    }
    this.patch({ busy: true, refusal: null });
    try {
      await this.api.requestCashOut(reading.dollars);
      this.finish(true);
    } catch (error) {
      if (error instanceof RequestFailure && error.status === 409) {
        this.onNotice(CASH_OUT_PENDING);
        this.finish(true);
      } else {
        this.patch({ busy: false, refusal: CASH_OUT_FAILED });
      }
    }
  }

  private finish(reload: boolean): void {
    if (!this.isShown) return;
    this.detach();
    this.onClose(reload);
  }
}
