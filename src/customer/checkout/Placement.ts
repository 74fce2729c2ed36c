import { LebanesePhone } from '@/core/util/LebanesePhone';
import { normalizeNumberInput } from '@/l10n/digits';
import type { Bilingual } from '@/l10n/bilingual';
import type { OrderApi } from '@/core/api/OrderApi';
import type { SplitApi } from '@/core/api/SplitApi';
import type { TransferApi } from '@/core/api/TransferApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { DeliveryTier } from '@/core/models/order/DeliveryTier';
import { OrderSubmission } from '@/core/models/order/OrderSubmission';
import type { PaymentMethod } from '@/core/models/order/PaymentMethod';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { RequestFailure } from '@/core/network/RequestFailure';
import { Instant } from '@/core/util/Instant';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import type { Cart } from '../basket/Cart';
import { isOutsideDeliveryRadius, placementRefusalMessage } from '../basket/placementHelpers';
import type { DeliveryAddress } from '../documents/DeliveryAddress';
import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import type { OrderOutbox } from '../documents/OrderOutbox';
import { PendingOrder } from '../documents/PendingOrder';
import type { CheckoutOutcome } from './CheckoutOutcome';
import { outsideRadiusText, PlacementTexts as T } from './placementTexts';

/** Every order paid other than in cash carries it; this build moves no real money. */
export const PLACEHOLDER_PAYMENT_TOKEN = 'qa-sample-card-tok1';

/** A question placement puts to the customer; the screen answers it. */
export type PlacementDialog =
  | { readonly kind: 'newTotal'; readonly newCents: number; readonly oldCents: number }
  | {
      readonly kind: 'queue';
      readonly maybePlaced: boolean;
      /** Why the order cannot wait; null when it can. */
      readonly reason: Bilingual | null;
    }
  /** The order is placed but its split could not be linked to it: try the split again? */
  | { readonly kind: 'splitAttach' };

/** Orders placed whose wallet payment could not be started yet. */
export interface PendingPayment {
  readonly orders: readonly DeliveryOrder[];
  readonly method: string;
  readonly outcome: CheckoutOutcome;
}

/** What placement reads of the checkout form at the tap. */
export interface PlacementForm {
  readonly address: DeliveryAddress | null;
  readonly quotedTotal: number | null;
  readonly assertableTotal: number | null;
  readonly splitUsdCents: number;
  readonly method: PaymentMethod;
  readonly walletMethod: string | null;
  readonly tier: DeliveryTier;
  readonly notes: string;
  readonly phone: string;
  readonly promoCode: string | null;
  /** With a bill split, the host's own share: what the host's payment is for. */
  readonly payerCents?: number | null;
}

/** The checkout screen as placement needs it. */
export interface PlacementHost {
  isShown(): boolean;
  setPlacing(on: boolean): void;
  say(message: Bilingual): void;
  ask(dialog: PlacementDialog): Promise<boolean>;
  close(outcome: CheckoutOutcome | null): void;
  paymentPending(pending: PendingPayment): void;
  /** Asks the quoter again at once, as after a changed price. */
  reaskQuote(): void;
}

export interface PlacementServices {
  readonly cart: Cart;
  readonly orderApi: Pick<OrderApi, 'place' | 'placeCheckout' | 'read'>;
  readonly transferApi: Pick<TransferApi, 'initiate'>;
  readonly splitApi: Pick<SplitApi, 'attachOrder'>;
  readonly addressStore: Pick<DeliveryAddressStore, 'select'>;
  readonly outbox: Pick<OrderOutbox, 'enqueue'>;
  readonly connectivity: Pick<ConnectivityService, 'value'>;
  /** Opens the split-complete screen and resolves when it closes. */
  readonly showSplitComplete: (plan: SplitPlan, cash: boolean) => Promise<void>;
}

/** The server took the request, but what it answered cannot be used. */
class PlacementUnread extends Error {
  override readonly name = 'PlacementUnread';
}

type Sent = { readonly orders: readonly DeliveryOrder[]; readonly outcome: CheckoutOutcome };

const CASH_ON_DELIVERY = 'CASH_ON_DELIVERY';

/** The server may have carried out a request that failed so. */
function isUnconfirmed(error: unknown): boolean {
  if (!(error instanceof RequestFailure)) return true;
  return error.status === null || error.status >= 500;
}

/** No answer came at all: the queue offer applies. */
function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof RequestFailure &&
    error.answer === null &&
    ConnectivityService.outcomeUnknown(error)
  );
}

/**
 * One tap of the place button, from its checks to the outcome: one shop to the order endpoint,
 * several to the checkout endpoint, always under the basket's kept key; every failure after the
 * send keeps that key, and one whose outcome is unknown pins it, so a retry can never place twice.
 */
export class Placement {
  constructor(
    private readonly services: PlacementServices,
    private readonly host: PlacementHost,
  ) {}

  async place(form: PlacementForm): Promise<void> {
    const { cart } = this.services;
    if (cart.isMultiShop && form.quotedTotal === null) return;
    const { address } = form;
    if (address === null) {
      this.host.say(T.needAddress);
      return;
    }
    for (const storeId of cart.storeIds) {
      const card = cart.storeFor(storeId);
      if (card !== null && isOutsideDeliveryRadius(card, address)) {
        this.host.say(outsideRadiusText(card.name, card.deliveryRadiusMetres ?? 0));
        return;
      }
    }
    const submission = this.submissionOf(form, address);
    if (!this.services.connectivity.value) {
      await this.select(address);
      if (this.host.isShown()) await this.offerToQueue(submission, form, cart.checkoutUnconfirmed);
      return;
    }
    this.host.setPlacing(true);
    let sent: Sent | null;
    try {
      await this.select(address);
      sent = cart.isMultiShop
        ? await this.sendCheckout(submission, form.quotedTotal ?? 0)
        : await this.sendOrder(submission);
    } catch (error) {
      await this.failed(error, submission, form);
      return;
    }
    if (sent === null) return;
    await this.afterPlaced(sent, form);
  }

  /** The wallet payments that could not be started, tried again. */
  async retryPayment(pending: PendingPayment): Promise<void> {
    const failed = await this.transfer(pending.orders, pending.method, null);
    if (!this.host.isShown()) return;
    if (failed.length === 0) this.host.close(pending.outcome);
    else {
      this.host.paymentPending({ ...pending, orders: failed });
      this.host.say(T.paymentStillPending);
    }
  }

  private submissionOf(form: PlacementForm, address: DeliveryAddress): OrderSubmission {
    const located = address.latitude !== null && address.longitude !== null;
    // Digits typed in Arabic-Indic are stored as 0-9; a Lebanese number in its one form.
    const typedPhone = normalizeNumberInput(form.phone);
    const phone = LebanesePhone.international(typedPhone) ?? typedPhone;
    const notes = form.notes.trim();
    return new OrderSubmission({
      idempotencyKey: this.services.cart.checkoutKey,
      items: this.services.cart.toOrderLines(),
      deliveryAddress: address.line,
      deliveryZoneId: address.zoneId,
      deliveryLatitude: located ? address.latitude : null,
      deliveryLongitude: located ? address.longitude : null,
      contactPhone: phone === '' ? null : phone,
      notes: notes === '' ? null : notes,
      paymentMethod: form.method,
      deliveryTier: form.tier,
      promoCode: form.promoCode,
      paymentInstrumentToken: form.method === 'cash' ? null : PLACEHOLDER_PAYMENT_TOKEN,
    });
  }

  private async select(address: DeliveryAddress): Promise<void> {
    try {
      await this.services.addressStore.select(address);
    } catch {
      // The address book ignores its own write failures; the order goes on regardless.
    }
  }

  private async sendOrder(submission: OrderSubmission): Promise<Sent | null> {
    const result = await this.services.orderApi.place(submission);
    switch (result.kind) {
      case 'OrderPlaced':
        return {
          orders: [result.order],
          outcome: { kind: 'order', order: result.order, earlier: false, paymentPending: false },
        };
      case 'OrderAlreadyPlaced':
        return this.earlierAttempt(result.orderId);
      case 'OrderPriceChanged':
        this.host.setPlacing(false);
        this.host.say(T.couldNotPlace);
        return null;
      default:
        // Placed but unreadable (or an answer of the services flow): the key must stay pinned.
        throw new PlacementUnread(result.kind);
    }
  }

  private async sendCheckout(
    submission: OrderSubmission,
    firstExpected: number,
  ): Promise<Sent | null> {
    let expected = firstExpected;
    for (;;) {
      const result = await this.services.orderApi.placeCheckout(submission, expected / 100);
      switch (result.kind) {
        case 'CheckoutPlaced':
          return {
            orders: result.orders,
            outcome: { kind: 'checkout', placed: result, paymentPending: false },
          };
        case 'CheckoutAlreadyPlaced':
          return this.earlierAttempt(result.orderId);
        case 'CheckoutPlacedUnreadable':
          throw new PlacementUnread(result.kind);
        case 'CheckoutPriceChanged': {
          if (!this.host.isShown()) return null;
          this.host.setPlacing(false);
          this.host.reaskQuote();
          const newCents = Math.round(result.total * 100);
          const yes = await this.host.ask({ kind: 'newTotal', newCents, oldCents: expected });
          if (!yes || !this.host.isShown()) return null;
          this.host.setPlacing(true);
          expected = newCents;
        }
      }
    }
  }

  private async earlierAttempt(orderId: string): Promise<Sent | null> {
    let order: DeliveryOrder | null;
    try {
      order = await this.services.orderApi.read(orderId);
    } catch {
      order = null;
    }
    if (order === null) {
      // It went through: the basket is spent, and the customer hears so and finds it in Orders.
      this.services.cart.settleCheckout();
      if (this.host.isShown()) this.host.close({ kind: 'earlierUnread' });
      return null;
    }
    if (order.checkoutId !== null && (order.checkoutSize ?? 0) > 1) {
      return { orders: [], outcome: { kind: 'earlierCheckout', order } };
    }
    if (this.host.isShown()) this.host.say(T.earlierWentThrough);
    return {
      orders: [order],
      outcome: { kind: 'order', order, earlier: true, paymentPending: false },
    };
  }

  private async afterPlaced(sent: Sent, form: PlacementForm): Promise<void> {
    const { cart } = this.services;
    const cash = form.method === 'cash';
    const method = cash ? CASH_ON_DELIVERY : (form.walletMethod ?? CASH_ON_DELIVERY);
    const splitUsd = cash && sent.orders.length === 1 ? form.splitUsdCents / 100 : null;
    const payer = sent.orders.length === 1 ? (form.payerCents ?? null) : null;
    const unpaid = await this.transfer(sent.orders, method, splitUsd, payer);
    const planId = cart.splitPlanId;
    if (planId !== null && sent.orders.length === 1) {
      await this.attachSplit(planId, sent.orders[0]!.id, cash);
    }
    cart.settleCheckout();
    if (!this.host.isShown()) return;
    if (unpaid.length > 0) {
      const outcome = withPaymentPending(sent.outcome);
      this.host.setPlacing(false);
      this.host.paymentPending({ orders: unpaid, method, outcome });
      return;
    }
    this.host.close(sent.outcome);
  }

  /**
   * Links the placed order to its split, so the rider knows who pays what. A failure is put to
   * the host, who may try the same split again as often as they like; the order is placed
   * either way.
   */
  private async attachSplit(planId: string, orderId: string, cash: boolean): Promise<void> {
    for (;;) {
      let plan: SplitPlan;
      try {
        plan = await this.services.splitApi.attachOrder(planId, orderId);
      } catch {
        if (!this.host.isShown()) return;
        const again = await this.host.ask({ kind: 'splitAttach' });
        if (again && this.host.isShown()) continue;
        return;
      }
      if (this.host.isShown()) await this.services.showSplitComplete(plan, cash);
      return;
    }
  }

  /** Starts each order's payment; gives the wallet orders whose payment could not start. */
  private async transfer(
    orders: readonly DeliveryOrder[],
    method: string,
    splitUsd: number | null,
    payerCents: number | null = null,
  ): Promise<DeliveryOrder[]> {
    const unpaid: DeliveryOrder[] = [];
    for (const order of orders) {
      const amount = payerCents === null ? order.totalAmount : payerCents / 100;
      try {
        await this.services.transferApi.initiate(order.id, method, amount, splitUsd);
      } catch {
        // A cash order is paid at the door whatever the record says; a wallet one is not paid.
        if (method !== CASH_ON_DELIVERY) unpaid.push(order);
      }
    }
    return unpaid;
  }

  private async failed(error: unknown, submission: OrderSubmission, form: PlacementForm) {
    const { cart } = this.services;
    const unconfirmed = isUnconfirmed(error);
    if (unconfirmed) cart.markCheckoutUnconfirmed(submission.idempotencyKey);
    if (!this.host.isShown()) return;
    this.host.setPlacing(false);
    if (isNetworkFailure(error)) {
      await this.offerToQueue(submission, form, cart.checkoutUnconfirmed);
    } else if (unconfirmed) {
      this.host.say(T.unconfirmed);
    } else {
      this.host.say([
        placementRefusalMessage(error, deliveryStringsFor('en')),
        placementRefusalMessage(error, deliveryStringsFor('ar')),
      ]);
    }
  }

  private whyItCannotWait(form: PlacementForm): Bilingual | null {
    const { cart } = this.services;
    if (cart.isMultiShop) return T.several;
    if (form.method !== 'cash') return T.notCash;
    if (cart.splitPlanId !== null) return T.split;
    if (form.quotedTotal === null && form.tier === 'express') return T.express;
    if (form.quotedTotal === null && form.assertableTotal === null) return T.unknownTotal;
    return null;
  }

  private async offerToQueue(
    submission: OrderSubmission,
    form: PlacementForm,
    maybePlaced: boolean,
  ): Promise<void> {
    const reason = this.whyItCannotWait(form);
    const yes = await this.host.ask({ kind: 'queue', maybePlaced, reason });
    if (!yes || reason !== null || !this.host.isShown()) return;
    const { cart } = this.services;
    const pending = new PendingOrder({
      submission,
      expectedTotal: (form.assertableTotal ?? 0) / 100,
      storeId: cart.storeId,
      storeName: cart.store?.name ?? '',
      splitUsd: form.splitUsdCents / 100,
      createdAt: Instant.now(),
      status: 'queued',
      maybePlaced,
    });
    try {
      await this.services.outbox.enqueue(pending);
    } catch {
      if (this.host.isShown()) this.host.say(T.notSavedOnPhone);
      return;
    }
    cart.settleCheckout();
    if (this.host.isShown()) this.host.close({ kind: 'queued', pending });
  }
}

function withPaymentPending(outcome: CheckoutOutcome): CheckoutOutcome {
  return outcome.kind === 'order' || outcome.kind === 'checkout'
    ? { ...outcome, paymentPending: true }
    : outcome;
}
