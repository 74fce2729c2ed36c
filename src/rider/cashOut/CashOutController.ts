import type { RiderMoneyApi } from '@/core/api/RiderMoneyApi';
import type { RiderBalance } from '@/core/models/riderMoney';
import { RequestFailure } from '@/core/network/RequestFailure';
import { Listenable } from '@/core/util/Listenable';
import type { Bilingual } from '@/l10n/bilingual';

import { readRiderAmount } from './riderAmountInput';

export type CashOutApi = Pick<RiderMoneyApi, 'requestCashOut'>;

export const CASH_OUT_PENDING: Bilingual = [
  'A cash-out request is already on its way.',
  'هناك طلب سحب قيد المعالجة بالفعل.',
];
export const CASH_OUT_FAILED: Bilingual = [
  'The cash-out could not be requested.',
  'تعذّر طلب السحب.',
];

/**
 * The cash-out sheet's one request. It closes with true when the earnings should be read again:
 * the request went through, or the server says one is already pending (409).
 */
export class CashOutController extends Listenable {
  amount: string;
  busy = false;
  /** Why the typed amount was not sent, or why the server refused it. */
  refusal: Bilingual | null = null;
  private closed = false;

  constructor(
    private readonly api: CashOutApi,
    readonly balance: RiderBalance,
    private readonly onClose: (reload: boolean) => void,
    private readonly onNotice: (text: Bilingual) => void,
  ) {
    super();
    this.amount = balance.available > 0 ? balance.available.toFixed(2) : '';
  }

  edit(amount: string): void {
    this.amount = amount;
    this.refusal = null;
    this.notify();
  }

  close(): void {
    this.finish(false);
  }

  async request(): Promise<void> {
    if (this.busy || this.closed) return;
    const reading = readRiderAmount(this.amount);
    if (reading.kind === 'refused') {
      this.refusal = reading.reason;
      this.notify();
      return;
    }
    this.busy = true;
    this.refusal = null;
    this.notify();
    try {
      await this.api.requestCashOut(reading.dollars);
      this.finish(true);
    } catch (error) {
      if (error instanceof RequestFailure && error.status === 409) {
        this.onNotice(CASH_OUT_PENDING);
        this.finish(true);
      } else if (!this.closed) {
        this.refusal = CASH_OUT_FAILED;
      }
    } finally {
      if (!this.closed) {
        this.busy = false;
        this.notify();
      }
    }
  }

  private finish(reload: boolean): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose(reload);
  }
}
