import { FlowController } from '@/core/util/FlowController';
import { type Bilingual } from '@/l10n/bilingual';
import type { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import type { OrderApi } from '@/core/api/OrderApi';
import type { SplitApi } from '@/core/api/SplitApi';
import type { TransferApi } from '@/core/api/TransferApi';
import type { DeliveryTier } from '@/core/models/order/DeliveryTier';
import type { PromoQuote } from '@/core/models/promo/PromoQuote';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import type { TransferRate } from '@/core/models/transfer';
import type { ZoneTerms } from '@/core/models/zone/ZoneTerms';
import type { ConnectivityService } from '@/core/network/ConnectivityService';
import { MarketRates } from '@/core/util/MarketRates';

import { BasketQuoter, questionFor } from '../basket/BasketQuoter';
import type { Cart } from '../basket/Cart';
import type { DeliveryAddress } from '../documents/DeliveryAddress';
import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import type { DeliveryTermsBook } from '../documents/DeliveryTermsBook';
import type { OrderOutbox } from '../documents/OrderOutbox';
import {
  areaTermsKeyOf,
  checkoutAmounts,
  type CheckoutAmounts,
  splitUsdCents,
} from './checkoutAmounts';
import type { CheckoutOutcome } from './CheckoutOutcome';
import { filterDollarInput } from './dollarField';
import {
  Placement,
  type PendingPayment,
  type PlacementDialog,
  type PlacementForm,
  type PlacementHost,
} from './Placement';
import { PlacementTexts } from './placementTexts';
import { type CheckoutSplit, SplitAtCheckout } from './SplitAtCheckout';

export type WalletMethod = 'WHISH' | 'OMT';
const CASH_ON_DELIVERY = 'CASH_ON_DELIVERY';

/**
 * How long after the press that placed the order the sheet stays: the second press of a double
 * tap comes within Android's double-tap timeout (300 ms), and must land on this sheet's busy
 * button, never on the tab bar that lies under it once the sheet is gone.
 */
export const SECOND_TAP_MS = 500;

/** What checkout is handed by the basket screen; it owns none of it. */
export interface CheckoutServices {
  readonly orderApi: Pick<OrderApi, 'place' | 'placeCheckout' | 'read' | 'quote'>;
  readonly cart: Cart;
  readonly addressStore: DeliveryAddressStore;
  readonly transferApi: Pick<TransferApi, 'initiate' | 'rate' | 'methods'>;
  readonly splitApi: Pick<SplitApi, 'attachOrder' | 'read' | 'create' | 'cancel' | 'cover'>;
  readonly zoneApi?: DeliveryZoneApi;
  /** The basket quote's promotion when it is valid. */
  readonly promo: PromoQuote | null;
  readonly outbox: Pick<OrderOutbox, 'enqueue'>;
  readonly connectivity: Pick<ConnectivityService, 'value' | 'addListener'>;
  readonly termsBook: Pick<DeliveryTermsBook, 'known' | 'learn'>;
  readonly marketRates?: MarketRates;
  /** The split-complete screen; resolves when it closes. None shown when absent. */
  readonly showSplitComplete?: (plan: SplitPlan, cash: boolean) => Promise<void>;
}

export interface CheckoutState {
  readonly selectedLine: string | null;
  readonly method: 'cash' | 'wallet';
  readonly walletMethod: WalletMethod | null;
  readonly walletMethods: readonly string[];
  readonly rate: TransferRate | null;
  readonly tier: DeliveryTier;
  readonly areaTerms: ZoneTerms | null;
  readonly areaTermsKey: string | null;
  readonly phone: string;
  readonly notes: string;
  readonly dollars: string;
  /** Why the last thing typed into the dollar field was not kept. */
  readonly dollarRefusal: Bilingual | null;
  readonly placing: boolean;
  readonly dialog: PlacementDialog | null;
  readonly message: Bilingual | null;
  readonly pendingPayment: PendingPayment | null;
  /** The bill split behind the basket; none for a solo order. */
  readonly split: CheckoutSplit | null;
  /** Moves whenever the quote, the address book or the rate changes. */
  readonly revision: number;
}

const INITIAL: CheckoutState = {
  selectedLine: null,
  method: 'cash',
  walletMethod: null,
  walletMethods: [],
  rate: null,
  tier: 'standard',
  areaTerms: null,
  areaTermsKey: null,
  phone: '',
  notes: '',
  dollars: '',
  dollarRefusal: null,
  placing: false,
  dialog: null,
  message: null,
  pendingPayment: null,
  split: null,
  revision: 0,
};

/**
 * The checkout form: address, speed, payment with its dollar/pound split, notes and phone, the
 * totals from the server's quote or the basket, and the place button's flow (`Placement`).
 */
export class CheckoutController extends FlowController<CheckoutState> {
  readonly quoter: BasketQuoter;
  private readonly placement: Placement;
  readonly split: SplitAtCheckout;
  private readonly rates: MarketRates;
  private stops: (() => void)[] = [];
  private answerDialog: ((yes: boolean) => void) | null = null;
  private closed = false;
  private followed: number | null = null;
  /** The press being carried out; a second one is ignored until it ends. */
  private pressing = false;
  /** The last press that placed: when, and the amounts its button showed. */
  private pressed: { readonly at: number; readonly amounts: CheckoutAmounts } | null = null;
  private closing: {
    readonly timer: ReturnType<typeof setTimeout>;
    readonly run: () => void;
  } | null = null;

  constructor(
    private readonly services: CheckoutServices,
    private readonly onClose: (outcome: CheckoutOutcome | null) => void,
    private readonly secondTapMs = SECOND_TAP_MS,
  ) {
    super(INITIAL);
    this.quoter = new BasketQuoter(services.orderApi);
    this.rates = services.marketRates ?? MarketRates.instance;
    const showSplitComplete = services.showSplitComplete ?? (() => Promise.resolve());
    this.placement = new Placement({ ...services, showSplitComplete }, this.makeHost());
    this.split = new SplitAtCheckout(
      services.splitApi,
      services.cart,
      () => this.state.split,
      (split) => this.patch({ split }),
    );
  }

  /** The opening steps; once. */
  start(): void {
    const { addressStore } = this.services;
    const selected = addressStore.selected;
    this.set({ ...this.state, selectedLine: selected?.line ?? null, notes: notesOf(selected) });
    this.followAreaTerms();
    const rebuild = () => this.patch({ revision: this.state.revision + 1 });
    this.stops = [
      this.addListener(() => this.followSplit()),
      addressStore.addListener(() => {
        const line = addressStore.selected?.line ?? null;
        if (line !== null) this.choose(line);
        else rebuild();
      }),
      this.quoter.addListener(rebuild),
      this.rates.addListener(rebuild),
    ];
    void this.loadMoneyData();
    this.split.start();
    this.askForQuote();
  }

  /** The screen went: listeners, the quoter and an open question end. */
  override detach(): void {
    super.detach();
    for (const stop of this.stops.splice(0)) stop();
    this.quoter.dispose();
    this.split.stop();
    this.answerDialog?.(false);
    this.answerDialog = null;
    // The basket still learns how checkout ended.
    const closing = this.closing;
    this.closing = null;
    if (closing !== null) {
      clearTimeout(closing.timer);
      closing.run();
    }
  }

  get address(): DeliveryAddress | null {
    const line = this.state.selectedLine;
    if (line === null) return null;
    const store = this.services.addressStore;
    const recent = store.recents.find((address) => address.line === line);
    if (recent !== undefined) return recent;
    return store.selected?.line === line ? store.selected : null;
  }

  get amounts(): CheckoutAmounts {
    // Placed and about to close: the emptied basket does not redraw the totals just placed.
    if (this.closed && this.pressed !== null) return this.pressed.amounts;
    return checkoutAmounts({
      cart: this.services.cart,
      quoter: this.quoter,
      address: this.address,
      areaTerms: this.state.areaTerms,
      areaTermsKey: this.state.areaTermsKey,
      promo: this.services.promo,
      tier: this.state.tier,
    });
  }

  /**
   * The order's total as the server prices it now, discounts and speed included: what a split's
   * shares follow. Only a quote knows the shop's own offers, so none while it is asked.
   */
  get orderCents(): number | null {
    return this.amounts.quotedTotal;
  }

  /** What the customer is asked for: the whole total, or with a split only the host's share. */
  get payCents(): number | null {
    const total = this.amounts.displayTotal;
    if (this.state.split === null || total === null) return total;
    return this.split.hostCents(this.orderCents ?? total);
  }

  get lbpRate(): number {
    return this.state.rate?.lbpPerUsd ?? this.rates.lbpPerUsd;
  }

  get splitUsdCents(): number {
    const base = this.state.split === null ? this.amounts.splitBase : (this.payCents ?? 0);
    return splitUsdCents(base, this.state.dollars);
  }

  get cart(): Cart {
    return this.services.cart;
  }

  get recents(): readonly DeliveryAddress[] {
    return this.services.addressStore.recents;
  }

  /** The place button runs (spinner aside). */
  get canPlace(): boolean {
    const { cart } = this.services;
    return (
      !this.state.placing &&
      !cart.isEmpty &&
      !(cart.isMultiShop && this.amounts.quotedTotal === null) &&
      this.split.readyFor(this.orderCents)
    );
  }

  get showsSpinner(): boolean {
    return this.state.placing || (this.services.cart.isMultiShop && this.quoter.loading);
  }

  get isOnline(): boolean {
    return this.services.connectivity.value;
  }

  choose(line: string): void {
    const chosen = this.services.addressStore.recents.find((a) => a.line === line) ?? null;
    const selected = this.services.addressStore.selected;
    const address = chosen ?? (selected?.line === line ? selected : null);
    // An address answers the request for one at once.
    const message = this.state.message === PlacementTexts.needAddress ? null : this.state.message;
    this.patch({ selectedLine: line, notes: notesOf(address), message });
    this.followAreaTerms();
    this.askForQuote();
  }

  chooseTier(tier: DeliveryTier): void {
    if (tier === this.state.tier) return;
    this.patch({ tier });
    this.askForQuote();
  }

  chooseCash(): void {
    this.patch({ method: 'cash', walletMethod: null });
  }

  chooseWallet(walletMethod: WalletMethod): void {
    this.patch({ method: 'wallet', walletMethod });
  }

  typePhone(phone: string): void {
    this.patch({ phone });
  }

  typeNotes(notes: string): void {
    this.patch({ notes });
  }

  typeDollars(raw: string): void {
    const { text, refusal } = filterDollarInput(raw);
    this.patch({ dollars: text, dollarRefusal: refusal });
  }

  retryQuote(): void {
    this.quoter.retry();
  }

  dismissMessage(): void {
    this.patch({ message: null });
  }

  /** The customer's answer to the open question. */
  answer(yes: boolean): void {
    const resolve = this.answerDialog;
    this.answerDialog = null;
    this.patch({ dialog: null });
    resolve?.(yes);
  }

  async place(): Promise<void> {
    if (!this.canPlace || this.pressing || this.closed) return;
    this.pressing = true;
    this.pressed = { at: Date.now(), amounts: this.amounts };
    this.patch({ message: null });
    const form: PlacementForm = {
      address: this.address,
      quotedTotal: this.amounts.quotedTotal,
      assertableTotal: this.amounts.assertableTotal,
      splitUsdCents: this.splitUsdCents,
      method: this.state.method,
      walletMethod: this.state.walletMethod,
      tier: this.state.tier,
      notes: this.state.notes,
      phone: this.state.phone,
      promoCode: this.services.promo?.code ?? null,
      payerCents: this.state.split === null ? null : this.payCents,
    };
    try {
      await this.placement.place(form);
    } catch {
      // Nothing of this flow is left running; the customer may tap again with the same key.
      this.patch({ placing: false, message: PlacementTexts.couldNotPlace });
    } finally {
      this.pressing = false;
    }
  }

  async retryPayment(): Promise<void> {
    const pending = this.state.pendingPayment;
    if (pending === null || this.state.placing) return;
    this.patch({ placing: true, message: null });
    await this.placement.retryPayment(pending);
    this.patch({ placing: false });
  }

  /** Leaves with the payment still pending. */
  continueWithoutPayment(): void {
    const pending = this.state.pendingPayment;
    if (pending !== null) this.closeWith(pending.outcome);
  }

  back(): void {
    if (this.state.pendingPayment !== null) this.continueWithoutPayment();
    else this.closeWith(null);
  }

  private makeHost(): PlacementHost {
    return {
      isShown: () => this.isShown,
      setPlacing: (placing) => this.patch({ placing }),
      say: (message) => this.patch({ message }),
      ask: (dialog) =>
        new Promise<boolean>((resolve) => {
          if (!this.isShown) {
            resolve(false);
            return;
          }
          this.answerDialog?.(false);
          this.answerDialog = resolve;
          this.patch({ dialog });
        }),
      close: (outcome) => this.closeWith(outcome),
      paymentPending: (pendingPayment) => this.patch({ pendingPayment }),
      reaskQuote: () => this.quoter.retry(),
    };
  }

  private closeWith(outcome: CheckoutOutcome | null): void {
    if (this.closed) return;
    this.closed = true;
    const wait =
      outcome === null || this.pressed === null
        ? 0
        : this.pressed.at + this.secondTapMs - Date.now();
    if (wait <= 0) {
      this.onClose(outcome);
      return;
    }
    this.patch({ placing: true });
    const run = () => this.onClose(outcome);
    const timer = setTimeout(() => {
      this.closing = null;
      run();
    }, wait);
    this.closing = { timer, run };
  }

  /** Ticks with every change; the split acts only when the total its shares follow moved. */
  private followSplit(): void {
    if (this.state.split === null || this.closed) return;
    const total = this.orderCents;
    if (total === this.followed) return;
    this.followed = total;
    this.split.follow(total);
  }

  private askForQuote(): void {
    const zoneId = this.address?.zoneId ?? null;
    const code = this.services.promo?.code ?? null;
    this.quoter.ask(questionFor(this.services.cart, code, zoneId, { tier: this.state.tier }));
  }

  private followAreaTerms(): void {
    const storeId = this.services.cart.storeId;
    const zoneId = this.address?.zoneId ?? null;
    if (storeId === null || zoneId === null) {
      this.patch({ areaTerms: null, areaTermsKey: null });
      return;
    }
    const key = areaTermsKeyOf(storeId, zoneId);
    const { termsBook } = this.services;
    this.patch({ areaTermsKey: key, areaTerms: termsBook.known(storeId, zoneId) });
    void termsBook.learn(storeId, zoneId).then(
      (areaTerms) => {
        if (this.isShown && this.state.areaTermsKey === key) this.patch({ areaTerms });
      },
      () => undefined,
    );
  }

  private async loadMoneyData(): Promise<void> {
    try {
      const rate = await this.services.transferApi.rate();
      const methods = await this.services.transferApi.methods();
      const walletMethods = methods.filter((m) => m !== CASH_ON_DELIVERY);
      this.patch({ rate, walletMethods });
    } catch {
      // Without them only cash is offered and the process-wide rate is used.
    }
  }
}

function notesOf(address: DeliveryAddress | null | undefined): string {
  return address?.notes ?? '';
}
