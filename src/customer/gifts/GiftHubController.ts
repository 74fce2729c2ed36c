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

/** Where the hub's taps lead; the shell fills them. */
export interface GiftHubPorts {
  readonly openListing: (vertical: StoreVertical) => void;
  readonly openStore: (storeId: string) => void;
  /** The address sheet; resolves when it closes. */
  readonly openAddressSheet: () => Promise<void>;
  /** The shell shows its Home tab. */
  readonly startShopping: () => void;
  /** The hub's page closes. */
  readonly close: () => void;
}

export interface GiftHubServices {
  readonly storeApi: Pick<StoreApi, 'giftBundles'>;
  readonly orderApi: Pick<OrderApi, 'giftTerms'>;
  readonly cart: Cart;
  readonly addressStore: DeliveryAddressStore;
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
      this.services.cart.addListener(redraw),
    ];
    void this.loadBundles();
    if (this.state.terms === null) void this.loadTerms();
  }

  override detach(): void {
    super.detach();
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Recent addresses that name a person, most recent first. */
  recipients(strings: DeliveryStrings): Recipient[] {
    return this.services.addressStore.recents.flatMap((address) => {
      const name = address.personName(strings);
      return name === null ? [] : [{ address, name }];
    });
  }

  isChosen(address: DeliveryAddress): boolean {
    const selected = this.services.addressStore.selected;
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
    await this.services.addressStore.select(address);
  }

  async addRecipient(): Promise<void> {
    const before = this.services.addressStore.selected;
    await this.ports.openAddressSheet();
    const now = this.services.addressStore.selected;
    if (!this.isShown || now === null) return;
    // The sheet closed on the address that was already chosen: no new gift starts.
    if (before !== null && before.line === now.line) return;
    this.services.cart.startGift();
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
