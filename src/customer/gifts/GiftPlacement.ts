import type { OrderApi } from '@/core/api/OrderApi';
import { GiftDetails } from '@/core/models/gift/GiftDetails';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderSubmission } from '@/core/models/order/OrderSubmission';
import type { PaymentMethod } from '@/core/models/order/PaymentMethod';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { RequestFailure } from '@/core/network/RequestFailure';
import { LebanesePhone } from '@/core/util/LebanesePhone';
import type { Bilingual } from '@/l10n/bilingual';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';
import { normalizeNumberInput } from '@/l10n/digits';

import type { Cart } from '../basket/Cart';
import { isOutsideDeliveryRadius, placementRefusalMessage } from '../basket/placementHelpers';
import { PLACEHOLDER_PAYMENT_TOKEN } from '../checkout/Placement';
import { outsideRadiusText } from '../checkout/placementTexts';
import type { DeliveryAddress } from '../documents/DeliveryAddress';
import type { GiftRecipientBook } from './GiftRecipientBook';
import { GiftPlacementTexts as T, notServedText } from './giftTexts';

/** What sending reads of the gift checkout at the tap. */
export interface GiftForm {
  readonly address: DeliveryAddress | null;
  /** Both recipient fields pass their checks. */
  readonly recipientValid: boolean;
  readonly name: string;
  readonly phone: string;
  readonly note: string;
  readonly method: PaymentMethod | null;
  /** The total the customer sees, in cents; null while it is undetermined. */
  readonly totalCents: number | null;
  /** The zone's terms say the shop does not deliver there. */
  readonly notServed: boolean;
  readonly promoCode: string | null;
}

/** The gift checkout as sending needs it. */
export interface GiftPlacementHost {
  isShown(): boolean;
  setBusy(on: boolean): void;
  say(message: Bilingual): void;
  /** Asks whether to send at a new total the server named; resolves with the answer. */
  confirmNewTotal(newCents: number, oldCents: number): Promise<boolean>;
  /** The gift's outcome: the order placed (none when it could not be read back) and to whom. */
  close(order: DeliveryOrder | null, recipient: DeliveryAddress, earlier: boolean): void;
}

export interface GiftPlacementServices {
  readonly cart: Cart;
  readonly orderApi: Pick<OrderApi, 'place' | 'read'>;
  /** Where the recipient is kept; never the customer's own address book. */
  readonly recipients: Pick<GiftRecipientBook, 'select'>;
  readonly connectivity: Pick<ConnectivityService, 'value'>;
}

/** The international form of a typed phone (Arabic-Indic digits as 0-9), or null. */
export function internationalPhone(typed: string): string | null {
  return LebanesePhone.international(normalizeNumberInput(typed));
}

/**
 * The "Send Gift & Pay" tap, from its checks to the outcome. A gift is paid online, so it never
 * waits for the connection and is only sent at a total the customer saw: the request names that
 * total, and a changed one is asked about before the same key is sent again. Every failure keeps
 * the basket's key; one whose outcome is unknown marks it, so a retry cannot place twice.
 */
export class GiftPlacement {
  constructor(
    private readonly services: GiftPlacementServices,
    private readonly host: GiftPlacementHost,
  ) {}

  async place(form: GiftForm): Promise<void> {
    const { cart } = this.services;
    const { address } = form;
    if (address === null) {
      this.host.say(T.needAddress);
      return;
    }
    if (!form.recipientValid || form.method === null) return;
    const card = cart.store;
    if (card !== null && isOutsideDeliveryRadius(card, address)) {
      this.host.say(outsideRadiusText(card.name, card.deliveryRadiusMetres ?? 0));
      return;
    }
    if (form.notServed) {
      this.host.say(notServedText(card?.name ?? ''));
      return;
    }
    if (form.totalCents === null) {
      this.host.say(T.noTotal);
      return;
    }
    if (!this.services.connectivity.value) {
      this.host.say(T.offline);
      return;
    }
    const phone = internationalPhone(form.phone);
    if (phone === null) return;
    const note = form.note.trim();
    cart.giftMessage = note === '' ? null : note;
    const submission = this.submissionOf(form, address, form.method, phone, note);
    this.host.setBusy(true);
    const recipient = address.withRecipient(form.name.trim(), phone);
    try {
      await this.services.recipients.select(recipient);
    } catch {
      // The book ignores its own write failures; the gift goes on regardless.
    }
    try {
      await this.send(submission, form.totalCents, recipient);
    } catch (error) {
      this.failed(error, submission.idempotencyKey);
    }
  }

  private submissionOf(
    form: GiftForm,
    address: DeliveryAddress,
    method: PaymentMethod,
    phone: string,
    note: string,
  ): OrderSubmission {
    const { cart } = this.services;
    const located = address.latitude !== null && address.longitude !== null;
    return new OrderSubmission({
      idempotencyKey: cart.checkoutKey,
      items: cart.toOrderLines(),
      deliveryAddress: address.line,
      deliveryZoneId: address.zoneId,
      deliveryLatitude: located ? address.latitude : null,
      deliveryLongitude: located ? address.longitude : null,
      notes: address.notes === null || address.notes.trim() === '' ? null : address.notes,
      paymentMethod: method,
      deliveryTier: 'standard',
      promoCode: form.promoCode,
      paymentInstrumentToken: PLACEHOLDER_PAYMENT_TOKEN,
      gift: new GiftDetails(form.name.trim(), phone, note === '' ? null : note, cart.giftWrap),
    });
  }

  private async send(
    submission: OrderSubmission,
    shownCents: number,
    recipient: DeliveryAddress,
  ): Promise<void> {
    const { cart, orderApi } = this.services;
    let expectedCents = shownCents;
    for (;;) {
      const result = await orderApi.place(submission, expectedCents / 100);
      switch (result.kind) {
        case 'OrderPlaced':
          cart.settleCheckout();
          if (this.host.isShown()) this.host.close(result.order, recipient, false);
          return;
        case 'OrderAlreadyPlaced': {
          if (this.host.isShown()) this.host.say(T.earlier);
          let order: DeliveryOrder | null;
          try {
            order = await orderApi.read(result.orderId);
          } catch {
            order = null;
          }
          cart.settleCheckout();
          if (this.host.isShown()) this.host.close(order, recipient, true);
          return;
        }
        case 'OrderPriceChanged': {
          if (!this.host.isShown()) return;
          this.host.setBusy(false);
          const newCents = Math.round(result.total * 100);
          const yes = await this.host.confirmNewTotal(newCents, expectedCents);
          if (!yes || !this.host.isShown()) return;
          this.host.setBusy(true);
          expectedCents = newCents;
          break;
        }
        case 'OrderPlacedUnreadable':
          // It went through, but what came back cannot be read: the key must stay marked.
          this.unconfirmed(submission.idempotencyKey, null);
          return;
        default:
          if (!this.host.isShown()) return;
          this.host.setBusy(false);
          this.host.say(T.couldNotPlace);
          return;
      }
    }
  }

  private failed(error: unknown, key: string): void {
    const refused =
      error instanceof RequestFailure && error.answer !== null && error.answer.status < 500;
    if (!refused) {
      this.unconfirmed(key, error);
      return;
    }
    if (!this.host.isShown()) return;
    this.host.setBusy(false);
    this.host.say([
      placementRefusalMessage(error, deliveryStringsFor('en')),
      placementRefusalMessage(error, deliveryStringsFor('ar')),
    ]);
  }

  /**
   * The server may have placed it: an answer of 500 or more, no answer at all (every time-out
   * among them: the phone's stack cannot tell a connect time-out from a read one), or an answer
   * that broke off. The key is marked in the basket even when the screen has gone.
   */
  private unconfirmed(key: string, error: unknown): void {
    this.services.cart.markCheckoutUnconfirmed(key);
    if (!this.host.isShown()) return;
    this.host.setBusy(false);
    const noAnswer =
      error instanceof RequestFailure &&
      error.answer === null &&
      ConnectivityService.outcomeUnknown(error);
    this.host.say(
      noAnswer
        ? [`${T.unconfirmed[0]} ${T.offline[0]}`, `${T.unconfirmed[1]} ${T.offline[1]}`]
        : T.unconfirmed,
    );
  }
}
