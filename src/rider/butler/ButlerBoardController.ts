import type { ButlerApi } from '@/core/api/ButlerApi';
import type { ButlerRequest } from '@/core/models/butler';
import { RequestFailure } from '@/core/network/RequestFailure';
import { FlowController, type LatestRead } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';
import { readAmount } from '@/l10n/amountInput';

export const ERRAND_REFRESH_MS = 5_000;

export type ButlerBoardApi = Pick<ButlerApi, 'available' | 'claimed' | 'claim' | 'quote'>;

/** What the board shows: a spinner, the error state, or the two lists. */
export type ButlerBoardView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'lists';
      readonly open: readonly ButlerRequest[];
      readonly mine: readonly ButlerRequest[];
    };

/** The open price dialog: its errand, the two fields and why the total was refused. */
export interface ButlerPricing {
  readonly errand: ButlerRequest;
  readonly goods: string;
  readonly receipt: string;
  readonly refusal: Bilingual | null;
}

/** Both lists at once; an answer older than the one on screen would bring back a claim. */
const LISTS = 'lists';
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

export interface ButlerBoardState {
  readonly view: ButlerBoardView;
  /** Errands whose claim or quote is on its way; each is busy on its own. */
  readonly busy: ReadonlySet<string>;
  readonly pricing: ButlerPricing | null;
}

const INITIAL: ButlerBoardState = { view: { kind: 'loading' }, busy: new Set(), pricing: null };

/**
 * The rider's errand board: open and claimed errands, reloaded every 5 s unless an action runs;
 * claims and quotes, each errand busy on its own.
 */
export class ButlerBoardController extends FlowController<ButlerBoardState> {
  private stopPolling: (() => void) | null = null;

  constructor(
    private readonly api: ButlerBoardApi,
    private readonly onNotice: (text: Bilingual) => void,
  ) {
    super(INITIAL);
  }

  /** Out of sight the board is not read; it is read at once on coming back. */
  start(): void {
    this.stopPolling?.();
    this.stopPolling = this.pollWhileShown(ERRAND_REFRESH_MS, () => void this.refreshSilently());
    void this.reload();
  }

  /** Pull-to-refresh and after an action: a failure shows the error state. */
  async reload(): Promise<void> {
    if (this.state.view.kind === 'failed') this.patch({ view: { kind: 'loading' } });
    const read = this.latest(LISTS);
    try {
      const lists = await this.load();
      this.show(read, { kind: 'lists', ...lists });
    } catch {
      this.show(read, { kind: 'failed' });
    }
  }

  async refreshSilently(): Promise<void> {
    if (!this.isShown || this.state.busy.size > 0) return;
    const read = this.latest(LISTS);
    try {
      this.show(read, { kind: 'lists', ...(await this.load()) });
    } catch {
      // The board keeps what it shows; the next tick tries again.
    }
  }

  claim(errand: ButlerRequest): Promise<void> {
    return this.run(errand.id, () => this.api.claim(errand.id), CLAIMED_TEXT);
  }

  askPrice(errand: ButlerRequest): void {
    this.patch({ pricing: { errand, goods: '', receipt: '', refusal: null } });
  }

  editPrice(fields: Partial<Pick<ButlerPricing, 'goods' | 'receipt'>>): void {
    const { pricing } = this.state;
    if (pricing === null) return;
    this.patch({ pricing: { ...pricing, ...fields, refusal: null } });
  }

  cancelPrice(): void {
    this.patch({ pricing: null });
  }

  /** The customer's cap, when the goods total typed so far is above it. */
  overCap(pricing: ButlerPricing): number | null {
    const cap = pricing.errand.budgetCap;
    if (cap === null) return null;
    const reading = readAmount(pricing.goods);
    return reading.kind === 'amount' && reading.cents > Math.round(cap * 100) ? cap : null;
  }

  /** Sends the quote when the goods total is an amount above 0; otherwise says why not. */
  async sendPrice(): Promise<void> {
    const { pricing } = this.state;
    if (pricing === null) return;
    // An errand's goods are held to $10,000, as its budget is.
    const reading = readAmount(pricing.goods, { maxCents: 1_000_000 });
    if (reading.kind === 'refused') {
      this.patch({ pricing: { ...pricing, refusal: reading.reason } });
      return;
    }
    const receipt = pricing.receipt.trim();
    this.patch({ pricing: null });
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
    if (this.state.busy.has(id) || !this.isShown) return;
    this.patch({ busy: new Set([...this.state.busy, id]) });
    try {
      await operation();
      if (!this.isShown) return;
      this.onNotice(success);
      void this.reload();
    } catch (error) {
      if (this.isShown) this.onNotice(errandFailureText(error));
    } finally {
      const rest = new Set(this.state.busy);
      rest.delete(id);
      this.patch({ busy: rest });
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
  private show(read: LatestRead, view: ButlerBoardView): void {
    if (read.land()) this.patch({ view });
  }
}
