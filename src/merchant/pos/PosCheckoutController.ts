import { serverSentence } from '@/l10n/serverSentence';
import { refusalOf } from '@/core/api/apiKit';
import { doneAfterAll, saysMovedOn } from '@/core/api/doneAfterAll';
import type { PosApi } from '@/core/api/PosApi';
import { Money } from '@/core/models/Money';
import {
  type ChangeCurrency,
  PosCardTender,
  PosCashLbpTender,
  PosCashUsdTender,
  type PosSale,
  type PosTender,
  type PosTenderMethod,
} from '@/core/models/pos';
import { FlowController } from '@/core/util/FlowController';
import { newIdempotencyKey } from '@/core/util/ids';
import type { Bilingual } from '@/l10n/bilingual';
import { normalizeNumberInput } from '@/l10n/digits';

import {
  askedLbp,
  exactLbpOfCents,
  NOTE_LBP,
  noteLbp,
  notesCovering,
  poundTenderOf,
} from './poundTender';

export type PosCheckoutApi = Pick<PosApi, 'checkout'>;

/** A method the till takes; the wallet is listed but never tendered. */
export type TakenMethod = Exclude<PosTenderMethod, 'wallet'>;

export interface StagedTender {
  readonly method: TakenMethod;
  /** The part of the sale this tender pays, in cents; always above 0. */
  readonly appliedCents: number;
  /** Cash dollars: the cents handed over, at least the applied part. */
  readonly tenderedCents: number | null;
  readonly changeIn: ChangeCurrency;
  /** Card: the trimmed reference, none when blank. */
  readonly reference: string | null;
  /** Cash pounds: whole notes, a multiple of 1,000 above 0; 0 for the other methods. */
  readonly tenderedLbp: number;
  /** Cash pounds: the notes handed back when more were given than is due; 0 otherwise. */
  readonly changeLbp: number;
}

export interface PosCheckoutState {
  readonly sale: PosSale;
  readonly staged: readonly StagedTender[];
  readonly method: PosTenderMethod;
  readonly changeIn: ChangeCurrency;
  /** The amount as typed: whole pounds for cash in pounds, else dollars. */
  readonly amount: string;
  readonly reference: string;
  /** A completion is in flight. */
  readonly busy: boolean;
  readonly error: Bilingual | null;
  /** The server took payments but holds the sale open: what it says is still due. */
  readonly stillOpen: boolean;
  /** The answer of a completion that closed the sale. */
  readonly settled: PosSale | null;
}

export const CHECKOUT_TEXT = {
  somethingWrong: ['Something went wrong', 'حدث خطأ ما'],
  notOpen: ['This sale is no longer open.', 'هذا البيع لم يعد مفتوحاً.'],
} as const satisfies Record<string, Bilingual>;

/** Cents as dollars: "-" when negative, plain digits, a point and two digits (-250 gives -2.50). */
export function usdText(cents: number): string {
  return Money.ofCents(cents).text;
}

/** The cash-pound figures of an amount: the exact value, the notes, and what they differ by. */
export function cashLbpOf(cents: number, rate: number) {
  const exact = exactLbpOfCents(cents, rate);
  const notes = noteLbp(exact);
  return { exact, notes, difference: Math.abs(notes - exact) };
}

const SHAPE = /^\d*(\.\d{0,2})?$/;

/**
 * The amount field's next text: Arabic-Indic digits and the Arabic decimal point read as 0-9 and
 * "."; any other character is dropped; a second point or a third decimal keeps the previous text.
 */
export function nextAmountText(previous: string, typed: string): string {
  const kept = normalizeNumberInput(typed).replace(/[^0-9.]/g, '');
  return SHAPE.test(kept) ? kept : previous;
}

/** Pounds are typed as whole pounds, up to eleven digits; separators and other marks drop out. */
const MAX_LBP_DIGITS = 11;

/** The pound field's next digits: Arabic-Indic digits read as 0-9, everything else dropped. */
export function nextLbpText(previous: string, typed: string): string {
  const digits = normalizeNumberInput(typed)
    .replace(/[^0-9]/g, '')
    .replace(/^0+(?=\d)/, '');
  return digits.length > MAX_LBP_DIGITS ? previous : digits;
}

/** Whole pounds of the pound field, above 0; none for blank or zero. */
export function typedLbp(text: string): number | null {
  const pounds = /^\d+$/.test(text) ? Number(text) : 0;
  return pounds > 0 ? pounds : null;
}

/** Whole cents of a typed amount above 0; none for blank, zero, or a text ending with the point. */
export function typedCents(text: string): number | null {
  const cents = new Money(text.trim()).minorUnits;
  return cents !== null && cents > 0 ? cents : null;
}

/** The server's "detail" with its reference, else "Something went wrong". */
export function checkoutFailureText(error: unknown): Bilingual {
  return serverSentence(error, CHECKOUT_TEXT.somethingWrong);
}

/** A refusal the server gave for certain: it did not carry the checkout out. */
function isDefiniteRefusal(error: unknown): boolean {
  const refusal = refusalOf(error);
  return refusal !== null && refusal.status >= 400 && refusal.status < 500;
}

export function tenderRequest(t: StagedTender): PosTender {
  switch (t.method) {
    case 'cashUsd':
      return new PosCashUsdTender(
        new Money(usdText(t.tenderedCents ?? t.appliedCents)),
        t.changeIn,
      );
    case 'cashLbp':
      return new PosCashLbpTender(t.tenderedLbp);
    case 'card':
      return new PosCardTender(new Money(usdText(t.appliedCents)), t.reference);
  }
}

export interface CheckoutFigures {
  /**
   * What the sale still asks for before the staged tenders: its total while nothing is paid,
   * else what the server says is outstanding. None when that is no readable amount.
   */
  readonly dueCents: number | null;
  readonly remainingCents: number | null;
  /** The tender the typed amount would make, or none. */
  readonly draft: StagedTender | null;
  readonly effective: readonly StagedTender[];
  readonly shortfall: number | null;
  readonly canComplete: boolean;
  /**
   * Notes that leave less than one more note would pay: what they leave and the notes that
   * settle it. None otherwise.
   */
  readonly poundGap: { readonly leftCents: number; readonly nextLbp: number } | null;
  /** Pounds are typed that are not whole notes: no tender until they are. */
  readonly notWholeNotes: boolean;
}

/** Every figure of the checkout, worked out from its state alone. */
export function checkoutFigures(state: PosCheckoutState): CheckoutFigures {
  const { sale, staged, busy, settled } = state;
  const dueCents = (sale.paid.isZero ? sale.total : sale.outstanding).minorUnits;
  const stagedCents = staged.reduce((sum, t) => sum + t.appliedCents, 0);
  const remainingCents = dueCents === null ? null : dueCents - stagedCents;
  const draft = draftOf(state, remainingCents);
  const effective = draft === null ? staged : [...staged, draft];
  const shortfall =
    dueCents === null ? null : dueCents - effective.reduce((sum, t) => sum + t.appliedCents, 0);
  const canComplete =
    !busy && settled === null && sale.status === 'open' && shortfall === 0 && sale.lines.length > 0;
  const rate = sale.lbpPerUsd;
  let poundGap: CheckoutFigures['poundGap'] = null;
  if (
    draft?.method === 'cashLbp' &&
    shortfall !== null &&
    shortfall > 0 &&
    remainingCents !== null
  ) {
    const nextLbp = notesCovering(remainingCents, rate);
    if (nextLbp - draft.tenderedLbp <= NOTE_LBP) poundGap = { leftCents: shortfall, nextLbp };
  }
  const pounds = state.method === 'cashLbp' ? typedLbp(state.amount) : null;
  const notWholeNotes = pounds !== null && pounds % NOTE_LBP !== 0;
  return {
    dueCents,
    remainingCents,
    draft,
    effective,
    shortfall,
    canComplete,
    poundGap,
    notWholeNotes,
  };
}

function draftOf(state: PosCheckoutState, remaining: number | null): StagedTender | null {
  const { method, changeIn, reference } = state;
  const rate = state.sale.lbpPerUsd;
  if (remaining === null || remaining <= 0) return null;
  const base = {
    tenderedCents: null,
    reference: null,
    tenderedLbp: 0,
    changeLbp: 0,
  };
  if (method === 'cashLbp') {
    // The till values notes at the sale's rate; the draft pays exactly what it will credit.
    const pounds = typedLbp(state.amount);
    if (rate <= 0 || pounds === null || pounds % NOTE_LBP !== 0) return null;
    const t = poundTenderOf(pounds, remaining, rate);
    if (t.appliedCents <= 0) return null;
    return {
      ...base,
      method,
      appliedCents: t.appliedCents,
      changeIn: 'usd',
      tenderedLbp: pounds,
      changeLbp: t.changeLbp,
    };
  }
  const typed = typedCents(state.amount);
  if (typed === null) return null;
  const applied = Math.min(remaining, typed);
  switch (method) {
    case 'wallet':
      return null;
    case 'cashUsd':
      return { ...base, method, appliedCents: applied, tenderedCents: typed, changeIn };
    case 'card': {
      const trimmed = reference.trim();
      return {
        ...base,
        method,
        appliedCents: applied,
        changeIn: 'usd',
        reference: trimmed === '' ? null : trimmed,
      };
    }
  }
}

/** What is left, in the draft's own money: the pounds the checkout asks for, or dollars. */
export function prefillOf(state: PosCheckoutState): string {
  const remaining = checkoutFigures(state).remainingCents ?? 0;
  if (remaining <= 0) return '';
  if (state.method !== 'cashLbp') return usdText(remaining);
  const asked = askedLbp(remaining, state.sale.lbpPerUsd);
  return asked > 0 ? String(asked) : '';
}

export interface PosCheckoutHost {
  /** A completion closed the sale: the opener takes the answer at once. */
  onCompleted(sale: PosSale): void;
  /** The cashier left: "Done" on the settled view, or back without completing. */
  onClose(): void;
}

/**
 * The checkout of one open sale: the tender being typed, the tenders staged, and one completion
 * at a time under an idempotency key. The key is kept only while a completion's outcome is
 * unknown and the tenders stay the same, so a retry of a lost answer is recognised as a repeat
 * and any other completion is a new one.
 */
export class PosCheckoutController extends FlowController<PosCheckoutState> {
  private pinned: {
    readonly key: string;
    readonly tenders: string;
    readonly requests: readonly PosTender[];
  } | null = null;
  private worked: { readonly state: PosCheckoutState; readonly figures: CheckoutFigures } | null =
    null;

  constructor(
    private readonly pos: PosCheckoutApi,
    sale: PosSale,
    private readonly host: PosCheckoutHost,
  ) {
    super({
      sale,
      staged: [],
      method: 'cashUsd',
      changeIn: 'usd',
      amount: '',
      reference: '',
      busy: false,
      error: null,
      stillOpen: false,
      settled: null,
    });
    this.set({ ...this.state, amount: this.prefill(this.state) });
  }

  get rate(): number {
    return this.state.sale.lbpPerUsd;
  }

  get figures(): CheckoutFigures {
    // Worked out once per state: every getter and the card's parts read the same figures.
    if (this.worked?.state !== this.state) {
      this.worked = { state: this.state, figures: checkoutFigures(this.state) };
    }
    return this.worked.figures;
  }

  get dueCents(): number | null {
    return this.figures.dueCents;
  }

  get remainingCents(): number | null {
    return this.figures.remainingCents;
  }

  get draftCents(): number | null {
    return typedCents(this.state.amount);
  }

  get draft(): StagedTender | null {
    return this.figures.draft;
  }

  get effective(): readonly StagedTender[] {
    return this.figures.effective;
  }

  get shortfall(): number | null {
    return this.figures.shortfall;
  }

  get canComplete(): boolean {
    return this.figures.canComplete;
  }

  /** The back button, back key, drag and tap outside: none while a completion is out. */
  get closable(): boolean {
    return !this.state.busy;
  }

  private prefill(state: PosCheckoutState): string {
    return prefillOf(state);
  }

  typeAmount(typed: string): void {
    const { amount, method } = this.state;
    this.patch({
      amount: method === 'cashLbp' ? nextLbpText(amount, typed) : nextAmountText(amount, typed),
    });
  }

  /** Takes the notes that settle what the asked ones leave. */
  takeNextNote(): void {
    const gap = this.figures.poundGap;
    if (gap === null || this.state.busy) return;
    this.patch({ amount: String(gap.nextLbp) });
  }

  typeReference(reference: string): void {
    this.patch({ reference: reference.slice(0, 64) });
  }

  pickMethod(method: PosTenderMethod): void {
    const { state } = this;
    if (method === state.method || state.busy || method === 'wallet') return;
    if (method === 'cashLbp' && this.rate <= 0) return;
    const next = {
      ...state,
      method,
      error: null,
      reference: method === 'card' ? state.reference : '',
    };
    // Dollars typed are no pounds, nor the other way round: the field asks again in the new money.
    const newMoney = (method === 'cashLbp') !== (state.method === 'cashLbp');
    this.set(newMoney ? { ...next, amount: this.prefill(next) } : next);
  }

  pickChange(changeIn: ChangeCurrency): void {
    if (this.state.busy || (changeIn === 'lbp' && this.rate <= 0)) return;
    this.patch({ changeIn });
  }

  addTender(): void {
    const draft = this.draft;
    if (draft === null || this.state.busy) return;
    const next = {
      ...this.state,
      staged: [...this.state.staged, draft],
      error: null,
      reference: '',
    };
    this.set({ ...next, amount: this.prefill(next) });
  }

  removeTender(index: number): void {
    if (this.state.busy || index < 0 || index >= this.state.staged.length) return;
    const staged = this.state.staged.filter((_, i) => i !== index);
    const next = { ...this.state, staged, error: null };
    this.set({ ...next, amount: this.prefill(next) });
  }

  /** Leaves without completing; refused while a completion is out. */
  close(): boolean {
    if (!this.closable) return false;
    this.host.onClose();
    return true;
  }

  async complete(): Promise<void> {
    if (!this.canComplete) return;
    const tenders = this.effective;
    const requests = tenders.map(tenderRequest);
    const signature = JSON.stringify(requests.map((r) => r.toJson()));
    const earlier = this.pinned;
    if (this.pinned === null || this.pinned.tenders !== signature) {
      this.pinned = { key: newIdempotencyKey(), tenders: signature, requests };
    }
    const { key } = this.pinned;
    const { sale } = this.state;
    this.patch({ busy: true, error: null });
    let answer: PosSale;
    try {
      answer = await this.pos.checkout(sale.id, key, requests);
    } catch (error) {
      // "No longer open" after changed tenders may be the lost try's own completion: replayed
      // under its key, a sale no longer open can only answer what that try did.
      const lost = earlier !== null && earlier !== this.pinned && saysMovedOn(error);
      const done = lost
        ? await doneAfterAll(
            error,
            () => this.pos.checkout(sale.id, earlier.key, earlier.requests),
            (s) => s.status !== 'open',
          )
        : null;
      if (!this.isShown) return;
      if (done === null) {
        if (isDefiniteRefusal(error)) this.pinned = null;
        this.patch({ busy: false, error: checkoutFailureText(error) });
        return;
      }
      answer = done;
    }
    this.pinned = null;
    if (!this.isShown) return;
    if (answer.status !== 'completed' && answer.status !== 'open') {
      this.patch({ sale: answer, busy: false, stillOpen: false, error: CHECKOUT_TEXT.notOpen });
      return;
    }
    if (answer.status === 'open') {
      // Only the till's COMPLETED settles the sale; else tender what it says is left.
      const next = { ...this.state, sale: answer, staged: [], busy: false, stillOpen: true };
      this.set({ ...next, amount: this.prefill(next) });
      return;
    }
    this.patch({ sale: answer, settled: answer, busy: false, stillOpen: false });
    this.host.onCompleted(answer);
  }
}
