import { FlowController } from '@/core/util/FlowController';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { BasketQuote } from '@/core/models/order/BasketQuote';
import type { PromoQuote } from '@/core/models/promo/PromoQuote';
import { usdCents } from '@/core/util/lira';

import type { StoreCard } from '@/core/models/store/StoreCard';

import { BasketQuoter, questionFor } from '../basket/BasketQuoter';
import type { Cart } from '../basket/Cart';
import { shopsOutsideRadius } from '../basket/placementHelpers';
import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import type { OrderOutbox } from '../documents/OrderOutbox';
import type { CheckoutOutcome } from './CheckoutOutcome';

/** What the basket screen asks of the shell. */
export interface CartPorts {
  /** The shell selects its Orders tab. */
  openOrders(): void;
  /** The shell opens one placed order's details over its Orders tab. */
  openOrder?(orderId: string): void;
  openCheckoutMap(checkoutId: string, orderCount: number): void;
  /** The gift checkout; the placed order or none. Gift mode cannot check out without it. */
  openGiftCheckout?(promo: PromoQuote | null): Promise<DeliveryOrder | null>;
}

export interface CartState {
  readonly promo: string;
  /** Checkout is open with this promotion handed over. */
  readonly checkout: { readonly promo: PromoQuote | null } | null;
  /** The last outcome reported at the foot of the screen. */
  readonly reported: CheckoutOutcome | null;
  readonly revision: number;
}

const INITIAL: CartState = { promo: '', checkout: null, reported: null, revision: 0 };

/** The one order a placement made, which the customer follows next; none for several or none. */
export function placedAlone(outcome: CheckoutOutcome): string | null {
  switch (outcome.kind) {
    case 'order':
      return outcome.order.id;
    case 'checkout':
      return outcome.placed.orders.length === 1 ? (outcome.placed.orders[0]?.id ?? null) : null;
    default:
      return null;
  }
}

/**
 * The basket tab: asks for a server quote of the basket (only while the tab is current), keeps
 * the promo code, opens checkout and reports how it closed.
 */
export class CartController extends FlowController<CartState> {
  readonly quoter: BasketQuoter;
  private active = false;
  private stops: (() => void)[] = [];

  constructor(
    readonly cart: Cart,
    private readonly addressStore: DeliveryAddressStore,
    orderApi: ConstructorParameters<typeof BasketQuoter>[0],
    private readonly ports: CartPorts,
    private readonly queue: Pick<OrderOutbox, 'items' | 'addListener'> | null = null,
  ) {
    super(INITIAL);
    this.quoter = new BasketQuoter(orderApi);
  }

  start(active: boolean): void {
    this.active = active;
    const rebuild = () => this.patch({ revision: this.state.revision + 1 });
    const askAndRebuild = () => {
      this.askForQuote();
      rebuild();
    };
    this.stops = [
      this.quoter.addListener(rebuild),
      this.cart.addListener(askAndRebuild),
      this.addressStore.addListener(askAndRebuild),
    ];
    if (this.queue !== null) this.stops.push(this.queue.addListener(() => this.forgetSentQueued()));
    this.forgetSentQueued();
    this.askForQuote();
  }

  override detach(): void {
    super.detach();
    for (const stop of this.stops.splice(0)) stop();
    this.quoter.dispose();
  }

  /** The shell's current tab changed. */
  setActive(active: boolean): void {
    const turnedOn = active && !this.active;
    this.active = active;
    if (turnedOn) this.askForQuote();
  }

  /**
   * The zone the basket is quoted for. A gift goes to its recipient, not to the customer's own
   * address, and the gift checkout prices the recipient's area: the basket asks for no zone.
   */
  get zoneId(): string | null {
    return this.cart.giftMode ? null : (this.addressStore.selected?.zoneId ?? null);
  }

  get shownQuote(): BasketQuote | null {
    return this.quoter.shownQuote;
  }

  /** The shops that do not deliver as far as the chosen address: told now, not at placing. */
  get outsideShops(): readonly StoreCard[] {
    return this.cart.giftMode ? [] : shopsOutsideRadius(this.cart, this.addressStore.selected);
  }

  private get typedPromo(): string {
    return this.state.promo.trim();
  }

  get shownPromo(): PromoQuote | null {
    return this.typedPromo === '' ? null : (this.shownQuote?.promo ?? null);
  }

  get validPromo(): PromoQuote | null {
    const promo = this.typedPromo === '' ? null : (this.quoter.quote?.promo ?? null);
    return promo?.valid === true ? promo : null;
  }

  /** Cents. */
  get promoDiscount(): number {
    const promo = this.shownPromo;
    return promo?.valid === true ? usdCents(promo.discount) : 0;
  }

  /** Several shops may check out only on a placeable answer to the current question. */
  get canCheckOutSeveral(): boolean {
    const { quote } = this.quoter;
    return quote !== null && quote.placeable && quote.totalAmount !== null && !this.cart.giftMode;
  }

  typePromo(promo: string): void {
    this.patch({ promo });
    this.askForQuote();
  }

  applyPromo(): void {
    this.quoter.retry();
  }

  removePromo(): void {
    this.patch({ promo: '' });
    this.askForQuote();
  }

  retryQuote(): void {
    this.quoter.retry();
  }

  async checkout(): Promise<void> {
    const { cart } = this;
    if (cart.giftMode && cart.isMultiShop) return;
    const promo = this.validPromo;
    if (!cart.giftMode) {
      this.patch({ checkout: { promo }, reported: null });
      return;
    }
    const gift = this.ports.openGiftCheckout;
    if (gift === undefined) return;
    const order = await gift(promo);
    if (order !== null && this.isShown) {
      this.report({ kind: 'order', order, earlier: false, paymentPending: false });
    }
  }

  /** Checkout closed; with an outcome the basket reports it and the shell shows Orders. */
  checkoutClosed(outcome: CheckoutOutcome | null): void {
    this.patch({ checkout: null });
    if (outcome !== null) this.report(outcome);
  }

  dismissReport(): void {
    this.patch({ reported: null });
  }

  private report(outcome: CheckoutOutcome): void {
    this.removePromo();
    this.patch({ reported: outcome });
    this.forgetSentQueued();
    const one = placedAlone(outcome);
    if (one !== null && this.ports.openOrder !== undefined) this.ports.openOrder(one);
    else this.ports.openOrders();
    if (outcome.kind === 'checkout') {
      const { checkoutId, orders } = outcome.placed;
      if (checkoutId !== null && orders.length >= 2) {
        this.ports.openCheckoutMap(checkoutId, orders.length);
      }
    } else if (outcome.kind === 'earlierCheckout') {
      const { checkoutId, checkoutSize } = outcome.order;
      if (checkoutId !== null && (checkoutSize ?? 0) >= 2) {
        this.ports.openCheckoutMap(checkoutId, checkoutSize ?? 0);
      }
    }
  }

  /**
   * "It will be sent when you're back online" holds only while the queue holds the order: once
   * sent (or discarded) it would come back, wrong, every time the basket is looked at.
   */
  private forgetSentQueued(): void {
    const reported = this.state.reported;
    if (reported?.kind !== 'queued' || this.queue === null) return;
    const key = reported.pending.key;
    if (!this.queue.items.some((order) => order.key === key)) this.patch({ reported: null });
  }

  private askForQuote(): void {
    if (!this.isShown || !this.active) return;
    this.quoter.ask(questionFor(this.cart, this.state.promo, this.zoneId));
  }
}
