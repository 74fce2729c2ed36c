import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { GiftBundle } from '@/core/models/gift/GiftBundle';
import type { GiftTerms } from '@/core/models/gift/GiftTerms';
import type { StoreVertical } from '@/core/models/store/StoreVertical';
import { FlowController } from '@/core/util/FlowController';
import { firstGrapheme } from '@/core/util/graphemes';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

import type { Cart } from '../basket/Cart';
import type { DeliveryAddress } from '../documents/DeliveryAddress';
import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import type { GiftRecipientBook } from './GiftRecipientBook';

/** Where the hub's taps lead; the shell fills them. */
export interface GiftHubPorts {
  readonly openListing: (vertical: StoreVertical) => void;
  readonly openStore: (storeId: string) => void;
  /** The recipient form, empty; the recipient kept, or none. */
  readonly openRecipientForm: () => Promise<DeliveryAddress | null>;
  /** The shell shows its Home tab. */
  readonly startShopping: () => void;
  /** The hub's page closes. */
  readonly close: () => void;
}

export interface GiftHubServices {
  readonly storeApi: Pick<StoreApi, 'giftBundles'>;
  readonly orderApi: Pick<OrderApi, 'giftTerms'>;
  readonly cart: Cart;
  /** The customer's own book, only read: its addresses that name a person are recipients too. */
  readonly addressStore: Pick<DeliveryAddressStore, 'recents' | 'addListener'>;
  readonly recipients: Pick<GiftRecipientBook, 'selected' | 'recents' | 'select' | 'addListener'>;
  /** The shell's cached gift terms, or none. */
  readonly terms: GiftTerms | null;
}

export interface GiftHubState {
  readonly bundles: readonly GiftBundle[];
  readonly loading: boolean;
  readonly terms: GiftTerms | null;
  /** Moves whenever the basket or the address book changes. */
  readonly revision: number;
}

export interface Recipient {
  readonly address: DeliveryAddress;
  readonly name: string;
}

const RECIPIENTS_SHOWN = 5;
const NOT_A_LETTER = /[^\p{L}]/gu;

/** The monogram of a person name: the first letter of its first two words made of letters. */
export function initialsOf(name: string): string {
  return name
    .split(/\s+/)
    .map((word) => word.replace(NOT_A_LETTER, ''))
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => firstGrapheme(word).toUpperCase())
    .join('');
}

/**
 * The gift hub: bundles and terms loaded once, the recent recipients of the address book, and
 * every way into a shop turning the basket's gift mode on first.
 */
export class GiftHubController extends FlowController<GiftHubState> {
  private stops: (() => void)[] = [];

  constructor(
    private readonly services: GiftHubServices,
    private readonly ports: GiftHubPorts,
  ) {
    super({ bundles: [], loading: true, terms: services.terms, revision: 0 });
  }

  start(): void {
    const redraw = () => this.patch({ revision: this.state.revision + 1 });
    this.stops = [
      this.services.addressStore.addListener(redraw),
      this.services.recipients.addListener(redraw),
      this.services.cart.addListener(redraw),
    ];
    void this.loadBundles();
    if (this.state.terms === null) void this.loadTerms();
  }

  override detach(): void {
    super.detach();
    for (const stop of this.stops.splice(0)) stop();
  }

  /**
   * The people gifts went to, most recent first, then the customer's own addresses that name a
   * person; one card per place.
   */
  recipients(strings: DeliveryStrings): Recipient[] {
    const { recipients, addressStore } = this.services;
    const shown: Recipient[] = [];
    for (const address of [...recipients.recents, ...addressStore.recents]) {
      const name = address.personName(strings);
      if (name === null || shown.some((r) => r.address.equals(address))) continue;
      shown.push({ address, name });
    }
    return shown.slice(0, RECIPIENTS_SHOWN);
  }

  isChosen(address: DeliveryAddress): boolean {
    const selected = this.services.recipients.selected;
    return this.services.cart.giftMode && selected !== null && selected.equals(address);
  }

  anyChosen(strings: DeliveryStrings): boolean {
    return this.recipients(strings).some((r) => this.isChosen(r.address));
  }

  /** The terms say a gift cannot be paid for now. */
  get cannotSendYet(): boolean {
    return this.state.terms !== null && !this.state.terms.canPay;
  }

  openCategory(vertical: StoreVertical): void {
    this.services.cart.startGift();
    this.ports.openListing(vertical);
  }

  openBundle(bundle: GiftBundle): void {
    this.services.cart.startGift();
    this.ports.openStore(bundle.storeId);
  }

  async choose(address: DeliveryAddress): Promise<void> {
    this.services.cart.startGift();
    await this.services.recipients.select(address);
  }

  /** The recipient form; a recipient kept there becomes this gift's. */
  async addRecipient(): Promise<void> {
    const added = await this.ports.openRecipientForm();
    if (!this.isShown || added === null) return;
    this.services.cart.startGift();
    await this.services.recipients.select(added);
  }

  startShopping(): void {
    this.ports.close();
    this.ports.startShopping();
  }

  back(): void {
    this.ports.close();
  }

  private async loadBundles(): Promise<void> {
    try {
      const bundles = await this.services.storeApi.giftBundles();
      if (this.isShown) this.patch({ bundles, loading: false });
    } catch {
      if (this.isShown) this.patch({ bundles: [], loading: false });
    }
  }

  private async loadTerms(): Promise<void> {
    try {
      const terms = await this.services.orderApi.giftTerms();
      if (this.isShown) this.patch({ terms });
    } catch {
      // No notice without terms: the hub stays as it is.
    }
  }
}
