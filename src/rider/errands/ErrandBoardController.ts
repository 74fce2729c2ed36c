import type { ButlerApi } from '@/core/api/ButlerApi';
import type { ButlerRequest } from '@/core/models/errand';
import { RequestFailure } from '@/core/network/RequestFailure';
import { Listenable } from '@/core/util/Listenable';
import type { Bilingual } from '@/l10n/bilingual';
import { readRiderAmount } from '@/rider/cashOut/riderAmountInput';

export const ERRAND_REFRESH_MS = 5_000;

export type ErrandBoardApi = Pick<ButlerApi, 'available' | 'claimed' | 'claim' | 'quote'>;

/** What the board shows: a spinner, the error state, or the two lists. */
export type ErrandBoardView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'lists';
      readonly open: readonly ButlerRequest[];
      readonly mine: readonly ButlerRequest[];
    };

/** The open price dialog: its errand, the two fields and why the total was refused. */
export interface ErrandPricing {
  readonly errand: ButlerRequest;
  readonly goods: string;
  readonly receipt: string;
  readonly refusal: Bilingual | null;
}

const FINISHED: ReadonlySet<string> = new Set(['approved', 'declined', 'cancelled', 'expired']);
const CLAIMED_TEXT: Bilingual = ['Claimed', 'مستلمة'];
const QUOTED_TEXT: Bilingual = [
  'Sent. They will approve the price before you deliver.',
  'تم الإرسال. سيوافقون على السعر قبل التسليم.',
];
const TAKEN: Bilingual = ['Somebody else claimed that one', 'استلمها شخص آخر'];
const FAILED: Bilingual = ['That did not work', 'لم ينجح ذلك'];

/** The server's own "detail" text when it sent one, else the 409 or the generic sentence. */
export function errandFailureText(error: unknown): Bilingual {
  if (error instanceof RequestFailure) {
    const body = error.answer?.body;
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      const detail = (body as Record<string, unknown>).detail;
      if (typeof detail === 'string') return [detail, detail];
    }
    if (error.status === 409) return TAKEN;
  }
  return FAILED;
}

/**
 * The rider's errand board: open and claimed errands, reloaded every 5 s unless an action runs;
 * claims and quotes, each errand busy on its own.
 */
export class ErrandBoardController extends Listenable {
  view: ErrandBoardView = { kind: 'loading' };
  readonly busy = new Set<string>();
  pricing: ErrandPricing | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private loadSeq = 0;
  private shownSeq = 0;
  private disposed = false;

  constructor(
    private readonly api: ErrandBoardApi,
    private readonly onNotice: (text: Bilingual) => void,
  ) {
    super();
  }

  start(): void {
    this.timer = setInterval(() => void this.refreshSilently(), ERRAND_REFRESH_MS);
    void this.reload();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Pull-to-refresh and after an action: a failure shows the error state. */
  async reload(): Promise<void> {
    if (this.view.kind === 'failed') this.change({ kind: 'loading' });
    const seq = ++this.loadSeq;
    try {
      const lists = await this.load();
      this.show(seq, lists);
    } catch {
      if (!this.disposed && seq > this.shownSeq) {
        this.shownSeq = seq;
        this.change({ kind: 'failed' });
      }
    }
  }

  async refreshSilently(): Promise<void> {
    if (this.disposed || this.busy.size > 0) return;
    const seq = ++this.loadSeq;
    try {
      this.show(seq, await this.load());
    } catch {
      // The board keeps what it shows; the next tick tries again.
    }
  }

  claim(errand: ButlerRequest): Promise<void> {
    return this.run(errand.id, () => this.api.claim(errand.id), CLAIMED_TEXT);
  }

  askPrice(errand: ButlerRequest): void {
    this.pricing = { errand, goods: '', receipt: '', refusal: null };
    this.notify();
  }

  editPrice(fields: Partial<Pick<ErrandPricing, 'goods' | 'receipt'>>): void {
    if (this.pricing === null) return;
    this.pricing = { ...this.pricing, ...fields, refusal: null };
    this.notify();
  }

  cancelPrice(): void {
    this.pricing = null;
    this.notify();
  }

  /** Sends the quote when the goods total is an amount above 0; otherwise says why not. */
  async sendPrice(): Promise<void> {
    const pricing = this.pricing;
    if (pricing === null) return;
    const reading = readRiderAmount(pricing.goods);
    if (reading.kind === 'refused') {
      this.pricing = { ...pricing, refusal: reading.reason };
      this.notify();
      return;
    }
    const receipt = pricing.receipt.trim();
    this.pricing = null;
    this.notify();
    const id = pricing.errand.id;
    await this.run(
      id,
      () => this.api.quote(id, receipt === '' ? null : receipt, reading.dollars),
      QUOTED_TEXT,
    );
  }

  private async run(
    id: string,
    operation: () => Promise<unknown>,
    success: Bilingual,
  ): Promise<void> {
    if (this.busy.has(id) || this.disposed) return;
    this.busy.add(id);
    this.notify();
    try {
      await operation();
      if (this.disposed) return;
      this.onNotice(success);
      void this.reload();
    } catch (error) {
      if (!this.disposed) this.onNotice(errandFailureText(error));
    } finally {
      this.busy.delete(id);
      if (!this.disposed) this.notify();
    }
  }

  private async load(): Promise<{ open: ButlerRequest[]; mine: ButlerRequest[] }> {
    const [open, claimed] = await Promise.all([this.api.available(), this.api.claimed()]);
    return {
      open: [...open.content],
      mine: claimed.content.filter((e) => !FINISHED.has(e.status)),
    };
  }

  /** Answers older than the one on screen are dropped. */
  private show(seq: number, lists: { open: ButlerRequest[]; mine: ButlerRequest[] }): void {
    if (this.disposed || seq < this.shownSeq) return;
    this.shownSeq = seq;
    this.change({ kind: 'lists', ...lists });
  }

  private change(view: ErrandBoardView): void {
    this.view = view;
    this.notify();
  }
}
