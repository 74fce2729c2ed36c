import type { OrderApi } from '@/core/api/OrderApi';
import { BasketQuestion } from '@/core/models/order/BasketQuestion';
import type { BasketQuote } from '@/core/models/order/BasketQuote';
import type { DeliveryTier } from '@/core/models/order/DeliveryTier';
import { Listenable } from '@/core/util/Listenable';

import type { Cart } from './Cart';

/** The quiet time after the last change before a quote is asked for. */
export const QUOTE_DEBOUNCE_MS = 350;

export type QuoteSource = Pick<OrderApi, 'quote'>;

/**
 * Keeps one server quote current while the customer edits the basket, the address or the promo
 * code: asks once the changes have stopped for 350 ms and drops every answer that belongs to an
 * older question (by generation), successful or not.
 */
export class BasketQuoter extends Listenable {
  private asked: BasketQuestion | null = null;
  private answered: BasketQuote | null = null;
  private previous: BasketQuote | null = null;
  private pending = false;
  private failure = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly orders: QuoteSource,
    private readonly debounceMs = QUOTE_DEBOUNCE_MS,
  ) {
    super();
  }

  /** The question being answered or last answered. */
  get question(): BasketQuestion | null {
    return this.asked;
  }

  /** The answer to `question`; null while it is asked and after a failure. */
  get quote(): BasketQuote | null {
    return this.answered;
  }

  /** The latest answer, kept while a newer question is pending; a failure clears it. */
  get lastQuote(): BasketQuote | null {
    return this.previous;
  }

  /** The debounce runs or the request is in flight. */
  get loading(): boolean {
    return this.pending;
  }

  get failed(): boolean {
    return this.failure;
  }

  /** The prices a screen shows: the answer, or the last one while a newer is asked; else none. */
  get shownQuote(): BasketQuote | null {
    return this.answered ?? (this.pending ? this.previous : null);
  }

  /** Null means the basket is empty. The same signature answered or pending asks nothing. */
  ask(question: BasketQuestion | null, { immediately = false } = {}): void {
    if (this.disposed) return;
    if (question === null) {
      this.cancelTimer();
      this.generation += 1;
      const hadAnything =
        this.asked !== null || this.answered !== null || this.pending || this.failure;
      this.asked = null;
      this.answered = null;
      this.previous = null;
      this.pending = false;
      this.failure = false;
      if (hadAnything) this.notify();
      return;
    }
    if (
      this.asked !== null &&
      this.asked.signature === question.signature &&
      (this.answered !== null || this.pending)
    ) {
      return;
    }
    this.asked = question;
    if (this.answered !== null) this.previous = this.answered;
    this.answered = null;
    this.failure = false;
    this.pending = true;
    this.cancelTimer();
    this.generation += 1;
    const generation = this.generation;
    this.notify();
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.send(question, generation);
      },
      immediately ? 0 : this.debounceMs,
    );
  }

  /** Sends the current question again at once; nothing while one is pending. */
  retry(): void {
    const question = this.asked;
    if (question === null || this.pending) return;
    this.asked = null;
    this.ask(question, { immediately: true });
  }

  /** Stops for good; an answer still in flight is dropped. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  protected override notify(): void {
    if (!this.disposed) super.notify();
  }

  private send(question: BasketQuestion, generation: number): void {
    const current = () => !this.disposed && generation === this.generation;
    Promise.resolve()
      .then(() => this.orders.quote(question))
      .then(
        (answer) => {
          if (!current()) return;
          this.answered = answer;
          this.previous = answer;
          this.pending = false;
          this.failure = false;
          this.notify();
        },
        () => {
          if (!current()) return;
          this.pending = false;
          this.failure = true;
          this.previous = null;
          this.notify();
        },
      );
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * The basket as a quote question, or null for an empty basket. The question trims the promo
 * code and reads a blank one as none.
 */
export function questionFor(
  cart: Cart,
  promoCode: string | null,
  zoneId: string | null,
  { tier = 'standard' }: { tier?: DeliveryTier } = {},
): BasketQuestion | null {
  if (cart.isEmpty) return null;
  return new BasketQuestion({
    items: cart.toOrderLines(),
    deliveryZoneId: zoneId,
    promoCode,
    deliveryTier: tier,
  });
}
