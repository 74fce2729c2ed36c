import type { OrderApi } from '@/core/api/OrderApi';
import type { GiftTerms } from '@/core/models/gift/GiftTerms';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { PaymentMethod } from '@/core/models/order/PaymentMethod';
import type { PromoQuote } from '@/core/models/promo/PromoQuote';
import type { ZoneTerms } from '@/core/models/zone/ZoneTerms';
import type { ConnectivityService } from '@/core/network/ConnectivityService';
import { FlowController } from '@/core/util/FlowController';
import { LebanesePhone } from '@/core/util/LebanesePhone';
import { usdCents } from '@/core/util/lira';
import { MarketRates } from '@/core/util/MarketRates';
import { TEXT_LIMITS } from '@/core/util/textLimits';
import type { Bilingual } from '@/l10n/bilingual';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

import type { Cart } from '../basket/Cart';
import type { DeliveryAddress } from '../documents/DeliveryAddress';
import type { DeliveryTermsBook } from '../documents/DeliveryTermsBook';
import { areaKeyOf, giftAmounts, type GiftAmounts } from './giftAmounts';
import { GiftPlacement, internationalPhone, type GiftPlacementHost } from './GiftPlacement';
import type { GiftRecipientBook } from './GiftRecipientBook';
import { recipientErrors, typedPhone } from './recipientFields';

export { recipientErrors } from './recipientFields';

export const RECIPIENT_NAME_LIMIT = TEXT_LIMITS.giftRecipientName;
export const GIFT_NOTE_LIMIT = TEXT_LIMITS.giftMessage;

/** A placed gift, shown as its confirmation until the customer moves on to the order. */
export interface SentGift {
  readonly order: DeliveryOrder;
  /** The recipient it went to, as sent. */
  readonly recipient: DeliveryAddress;
  /** An earlier attempt had placed it already. */
  readonly earlier: boolean;
}

/** What the gift checkout is handed by the basket screen; it owns none of it. */
export interface GiftCheckoutServices {
  readonly orderApi: Pick<OrderApi, 'giftTerms' | 'place' | 'read'>;
  readonly cart: Cart;
  /** The gift's recipients; the customer's own address book is never handed in. */
  readonly recipients: Pick<GiftRecipientBook, 'selected' | 'select' | 'addListener'>;
  /** The basket's valid promo quote, or none. */
  readonly promo: PromoQuote | null;
  readonly connectivity: Pick<ConnectivityService, 'value' | 'addListener'>;
  readonly termsBook: Pick<DeliveryTermsBook, 'known' | 'learn'>;
  readonly marketRates?: MarketRates;
  /** The recipient form, filled with the recipient given; the recipient kept, or none. */
  readonly openRecipientForm: (current: DeliveryAddress | null) => Promise<DeliveryAddress | null>;
}

export interface GiftCheckoutState {
  readonly name: string;
  readonly phone: string;
  readonly note: string;
  readonly terms: GiftTerms | null;
  readonly termsFailed: boolean;
  readonly method: PaymentMethod | null;
  readonly busy: boolean;
  /** The line of the saved address the recipient fields were last filled from. */
  readonly filledFrom: string | null;
  readonly areaTerms: ZoneTerms | null;
  readonly areaKey: string | null;
  /** Sending was tried: the recipient fields show what is wrong. */
  readonly validated: boolean;
  readonly message: Bilingual | null;
  /** The server named another total: the customer is asked before it is sent again. */
  readonly newTotal: { readonly newCents: number; readonly oldCents: number } | null;
  readonly online: boolean;
  /** The gift went: its confirmation shows in place of the form. */
  readonly sent: SentGift | null;
  /** Moves whenever the basket, the book or the rate changes. */
  readonly revision: number;
}

/**
 * The gift checkout: the recipient (prefilled from the selected address and following it), the
 * note and the wrap kept in the basket, the gift terms' methods, the area's delivery terms, the
 * fee and the total, and sending (`GiftPlacement`).
 */
export class GiftCheckoutController extends FlowController<GiftCheckoutState> {
  private readonly placement: GiftPlacement;
  private readonly rates: MarketRates;
  private stops: (() => void)[] = [];
  private answer: ((yes: boolean) => void) | null = null;

  constructor(
    private readonly services: GiftCheckoutServices,
    /** The strings of the screen's language, for the person name of an address. */
    private strings: DeliveryStrings,
    private readonly onClose: (order: DeliveryOrder | null) => void,
  ) {
    super({
      name: '',
      phone: '',
      note: services.cart.giftMessage ?? '',
      terms: null,
      termsFailed: false,
      method: null,
      busy: false,
      filledFrom: null,
      areaTerms: null,
      areaKey: null,
      validated: false,
      message: null,
      newTotal: null,
      online: services.connectivity.value,
      sent: null,
      revision: 0,
    });
    this.rates = services.marketRates ?? MarketRates.instance;
    this.placement = new GiftPlacement(services, this.host());
  }

  start(): void {
    const { recipients, connectivity } = this.services;
    this.followAreaTerms();
    this.fillFrom(recipients.selected);
    const redraw = () => this.patch({ revision: this.state.revision + 1 });
    this.stops = [
      recipients.addListener(() => {
        const selected = recipients.selected;
        if (selected !== null && selected.line !== this.state.filledFrom) this.fillFrom(selected);
        this.followAreaTerms();
        redraw();
      }),
      connectivity.addListener(() => this.patch({ online: connectivity.value })),
      this.services.cart.addListener(redraw),
      this.rates.addListener(redraw),
    ];
    void this.loadTerms();
  }

  override detach(): void {
    super.detach();
    for (const stop of this.stops.splice(0)) stop();
    this.answer?.(false);
    this.answer = null;
  }

  /** The language changed: fill again while nothing was filled yet. */
  languageChanged(strings: DeliveryStrings): void {
    if (strings === this.strings) return;
    this.strings = strings;
    if (this.state.filledFrom === null) this.fillFrom(this.services.recipients.selected);
  }

  get cart(): Cart {
    return this.services.cart;
  }

  get promo(): PromoQuote | null {
    return this.services.promo;
  }

  /** The recipient's address the gift goes to. */
  get address(): DeliveryAddress | null {
    return this.services.recipients.selected;
  }

  get amounts(): GiftAmounts {
    const { cart, promo } = this.services;
    const { terms } = this.state;
    return giftAmounts({
      address: this.address,
      storeId: cart.storeId,
      card: cart.store,
      areaTerms: this.state.areaTerms,
      areaKey: this.state.areaKey,
      waived: cart.waiver?.deliveryFeeWaived === true,
      promoDiscountCents: promo === null ? null : usdCents(promo.discount),
      basketFeeCents: cart.deliveryFeeCents,
      subtotalCents: cart.subtotalCents,
      wrapOn: cart.giftWrap,
      termsWrapFeeCents: terms === null ? null : usdCents(terms.wrapFee),
    });
  }

  /** The pound text under a total, or null while no rate is known. */
  lbp(cents: number): string | null {
    return this.rates.lbp(cents / 100);
  }

  get errors(): { readonly name: boolean; readonly phone: boolean } {
    if (!this.state.validated) return { name: false, phone: false };
    return recipientErrors(this.state.name, this.state.phone);
  }

  get canSend(): boolean {
    return !this.state.busy && !this.cart.isEmpty && this.state.method !== null;
  }

  typeName(name: string): void {
    this.patch({ name });
  }

  typePhone(typed: string): void {
    // Refused characters leave the field as it was; a new state makes the input show it.
    this.set({ ...this.state, phone: typedPhone(typed) });
  }

  typeNote(note: string): void {
    const trimmed = note.trim();
    this.cart.giftMessage = trimmed === '' ? null : trimmed;
    this.patch({ note });
  }

  setWrap(on: boolean): void {
    this.cart.giftWrap = on;
    this.patch({ revision: this.state.revision + 1 });
  }

  chooseMethod(method: PaymentMethod): void {
    this.patch({ method });
  }

  /** The recipient form, with what is typed here; what it keeps fills the fields again. */
  async pickAddress(): Promise<void> {
    const current = this.address;
    const { name, phone } = this.state;
    const shown =
      current === null
        ? null
        : current.withRecipient(
            name.trim() === '' ? current.recipientName : name.trim(),
            internationalPhone(phone) ?? current.recipientPhone,
          );
    const chosen = await this.services.openRecipientForm(shown);
    if (chosen === null) return;
    await this.services.recipients.select(chosen);
    if (this.isShown) this.fillFrom(chosen);
  }

  retryTerms(): void {
    void this.loadTerms();
  }

  back(): void {
    this.onClose(this.state.sent?.order ?? null);
  }

  /** From the confirmation on to the placed order. */
  followOrder(): void {
    this.back();
  }

  dismissMessage(): void {
    this.patch({ message: null });
  }

  answerNewTotal(yes: boolean): void {
    const answer = this.answer;
    this.answer = null;
    this.patch({ newTotal: null });
    answer?.(yes);
  }

  async send(): Promise<void> {
    if (this.state.busy) return;
    this.patch({ validated: true, message: null });
    const errors = recipientErrors(this.state.name, this.state.phone);
    const amounts = this.amounts;
    if (amounts.totalCents === null && !amounts.notServed) this.followAreaTerms(true);
    await this.placement.place({
      address: this.address,
      recipientValid: !errors.name && !errors.phone,
      name: this.state.name,
      phone: this.state.phone,
      note: this.state.note,
      method: this.state.method,
      totalCents: amounts.totalCents,
      notServed: amounts.notServed,
      promoCode: this.services.promo?.code ?? null,
    });
  }

  private host(): GiftPlacementHost {
    return {
      isShown: () => this.isShown,
      setBusy: (busy) => this.patch({ busy }),
      say: (message) => this.patch({ message }),
      confirmNewTotal: (newCents, oldCents) =>
        new Promise<boolean>((resolve) => {
          this.answer = resolve;
          this.patch({ newTotal: { newCents, oldCents } });
        }),
      close: (order, recipient, earlier) => {
        if (order === null) this.onClose(null);
        else this.patch({ busy: false, sent: { order, recipient, earlier } });
      },
    };
  }

  private fillFrom(address: DeliveryAddress | null): void {
    if (address === null) return;
    const name = address.personName(this.strings);
    const phone = LebanesePhone.prefill(address.recipientPhone);
    this.patch({
      filledFrom: address.line,
      name: name ?? this.state.name,
      phone: phone ?? this.state.phone,
    });
  }

  /** The area's terms for the basket's shop and the selected zone; late answers are dropped. */
  private followAreaTerms(again = false): void {
    const storeId = this.cart.storeId;
    const zoneId = this.address?.zoneId ?? null;
    if (storeId === null || zoneId === null) {
      this.patch({ areaTerms: null, areaKey: null });
      return;
    }
    const key = areaKeyOf(storeId, zoneId);
    if (key === this.state.areaKey && !again) return;
    const { termsBook } = this.services;
    if (key !== this.state.areaKey) {
      this.patch({ areaTerms: termsBook.known(storeId, zoneId), areaKey: key });
    }
    const run = this.ticket('area');
    void termsBook.learn(storeId, zoneId).then(
      (terms) => {
        if (this.isCurrent(run, 'area') && this.state.areaKey === key) {
          this.patch({ areaTerms: terms });
        }
      },
      () => undefined,
    );
  }

  private async loadTerms(): Promise<void> {
    this.patch({ termsFailed: false });
    const run = this.ticket('terms');
    try {
      const terms = await this.services.orderApi.giftTerms();
      if (this.isCurrent(run, 'terms')) {
        this.patch({ terms, method: terms.paymentMethods[0] ?? null });
      }
    } catch {
      if (this.isCurrent(run, 'terms')) this.patch({ termsFailed: true });
    }
  }
}
