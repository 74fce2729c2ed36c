import type { OfferApi } from '@/core/api/OfferApi';
import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { GiftTerms } from '@/core/models/gift/GiftTerms';
import type { ConnectivityService } from '@/core/network/ConnectivityService';
import { FlowController } from '@/core/util/FlowController';
import { centsDigits } from '@/core/util/lira';
import type { Bilingual } from '@/l10n/bilingual';

import { PhotoPickLauncher } from '@/design/photoPick/PhotoPickLauncher';
import { AddressSheetLauncher } from '../address/showAddressSheet';
import type { OutboxPlaced } from '../documents/OrderOutbox';
import { CustomerServices, type CustomerServicesClients } from './CustomerServices';

/** The six tabs, in the bar's order. */
export const CustomerTab = {
  home: 0,
  butler: 1,
  basket: 2,
  services: 3,
  orders: 4,
  account: 5,
} as const;

export interface CustomerShellClients {
  readonly storeApi: StoreApi;
  readonly orderApi: OrderApi;
  readonly offerApi: Pick<OfferApi, 'preview'>;
  readonly connectivity: Pick<ConnectivityService, 'value' | 'addListener' | 'recheck'>;
}

/** Shops, then "|", then the subtotal in dollars with two decimals: "s1,s2|12.50". */
export function basketSignature(storeIds: readonly string[], subtotalCents: number): string {
  return `${storeIds.join(',')}|${centsDigits(subtotalCents)}`;
}

/** What the phone tells the shell: the app's return to the foreground and the back action. */
export interface ShellSystem {
  onForeground(listener: () => void): () => void;
  /** The handler answers whether it used the back action. */
  onBack(handler: () => boolean): () => void;
}

export interface CustomerShellState {
  readonly tab: number;
  /** The cached catalogue is shown over the Orders tab. */
  readonly cachedCatalogShown: boolean;
  readonly drawerOpen: boolean;
  readonly giftTerms: GiftTerms | null;
  /** The gift hub is offered only while the gift terms allow paying for one. */
  readonly giftHubOffered: boolean;
  /** The units in the basket, for the bar's badge. */
  readonly basketCount: number;
}

/**
 * The customer shell's own flow: the tab shown, the cached catalogue over the orders, the drawer,
 * and keeping the customer's objects in step with the basket, the connection and the foreground.
 * It owns the customer's objects: made once for the session's subject, disposed when the shell
 * goes.
 */
export class CustomerShellController extends FlowController<CustomerShellState> {
  /** Where the shell's screens open the address sheet. */
  readonly addressSheets = new AddressSheetLauncher();
  /** Where the photo-search sheet opens. */
  readonly photoPicks = new PhotoPickLauncher();
  private giftLoading = false;
  private lastSignature: string | null = null;
  private stops: (() => void)[] = [];

  constructor(
    readonly services: CustomerServices,
    private readonly clients: CustomerShellClients,
    private readonly onNotice: (text: Bilingual) => void = () => undefined,
    private readonly system: ShellSystem | null = null,
  ) {
    super({
      tab: CustomerTab.home,
      cachedCatalogShown: false,
      drawerOpen: false,
      giftTerms: null,
      giftHubOffered: false,
      basketCount: services.basket.itemCount,
    });
  }

  /** The one place a customer's objects are made: for the signed-in subject. */
  static forSession(
    subject: string,
    clients: CustomerShellClients & CustomerServicesClients,
    onNotice: (text: Bilingual) => void,
    system: ShellSystem | null,
  ): CustomerShellController {
    return new CustomerShellController(
      new CustomerServices(subject, clients),
      clients,
      onNotice,
      system,
    );
  }

  start(): void {
    this.stop();
    const { basket, inbox, addresses, outbox, catalog, terms } = this.services;
    inbox.start();
    void addresses.load();
    this.stops.push(basket.addListener(() => this.basketChanged()));
    void outbox.load();
    this.stops.push(outbox.placed.listen((event) => this.onQueuedOrderPlaced(event)));
    void catalog.load().then(() => this.refreshCatalog(false));
    this.stops.push(this.clients.connectivity.addListener(() => this.onConnectivity()));
    void terms.load().then(() => this.learnDeliveryTerms());
    this.stops.push(catalog.addListener(() => this.learnDeliveryTerms()));
    this.stops.push(addresses.addListener(() => this.learnDeliveryTerms()));
    if (this.system !== null) {
      this.stops.push(this.system.onForeground(() => this.resumed()));
      this.stops.push(this.system.onBack(() => this.back()));
    }
    void this.loadGiftTerms();
  }

  /** The shell went: its listeners stop and the customer's objects are let go. */
  override detach(): void {
    if (!this.isShown) return;
    super.detach();
    this.stop();
    this.services.dispose();
  }

  private stop(): void {
    for (const stop of this.stops.splice(0).reverse()) stop();
  }

  open(tab: number): void {
    this.patch({ tab, cachedCatalogShown: false });
  }

  /** A tab from elsewhere than the bar (a drawer row, a link): the drawer closes. */
  showTab(tab: number): void {
    this.patch({ tab, cachedCatalogShown: false, drawerOpen: false });
  }

  openDrawer(): void {
    this.patch({ drawerOpen: true });
  }

  closeDrawer(): void {
    this.patch({ drawerOpen: false });
  }

  openCachedCatalog(): void {
    this.patch({ tab: CustomerTab.orders, cachedCatalogShown: true });
  }

  closeCachedCatalog(): void {
    this.patch({ cachedCatalogShown: false });
  }

  /** The system back action: true when the shell used it (closing the cached catalogue). */
  back(): boolean {
    if (!this.state.cachedCatalogShown) return false;
    this.closeCachedCatalog();
    return true;
  }

  /** The app came back to the foreground. */
  resumed(): void {
    if (!this.isShown) return;
    void this.clients.connectivity.recheck();
    void this.services.outbox.drain();
  }

  /** After an order is placed: the orders, and the last shop's catalogue afresh. */
  afterPlacement(): void {
    this.open(CustomerTab.orders);
    this.refreshCatalog(true);
  }

  refreshCatalog(force: boolean): void {
    if (!this.isShown) return;
    void this.services.catalog.refresh(force, this.clients.orderApi, this.clients.storeApi);
  }

  /** Warms the terms book for every basket shop and every known zone of the customer. */
  learnDeliveryTerms(): void {
    if (!this.isShown || !this.clients.connectivity.value) return;
    const { basket, catalog, addresses, terms } = this.services;
    const shops = new Set(basket.storeIds.filter((id) => id !== ''));
    if (catalog.storeId !== null) shops.add(catalog.storeId);
    const zones = new Set<string>();
    const selectedZone = addresses.selected?.zoneId ?? null;
    if (selectedZone !== null) zones.add(selectedZone);
    for (const address of addresses.recents) {
      if (address.zoneId !== null) zones.add(address.zoneId);
    }
    for (const shop of shops) {
      for (const zone of zones) void terms.learn(shop, zone);
    }
  }

  async loadGiftTerms(): Promise<void> {
    if (this.state.giftTerms !== null || this.giftLoading || !this.isShown) return;
    const run = this.ticket('gift');
    this.giftLoading = true;
    try {
      const terms = await this.clients.orderApi.giftTerms();
      if (this.isCurrent(run, 'gift'))
        this.patch({ giftTerms: terms, giftHubOffered: terms.canPay === true });
    } catch {
      // Silent: the next return online asks again.
    } finally {
      this.giftLoading = false;
    }
  }

  private basketChanged(): void {
    this.patch({ basketCount: this.services.basket.itemCount });
    this.requoteDelivery();
  }

  private requoteDelivery(): void {
    const { basket } = this.services;
    const signature = basketSignature(basket.storeIds, basket.subtotalCents);
    // The waiver refresh notifies again with the same shops and subtotal: this ends that loop.
    if (signature === this.lastSignature) return;
    this.lastSignature = signature;
    void basket.refreshWaiver(this.clients.offerApi);
    this.learnDeliveryTerms();
  }

  private onConnectivity(): void {
    if (!this.isShown || !this.clients.connectivity.value) return;
    this.refreshCatalog(false);
    this.learnDeliveryTerms();
    void this.loadGiftTerms();
  }

  private onQueuedOrderPlaced(event: OutboxPlaced): void {
    if (!this.isShown) return;
    const name = event.order.storeName;
    const shop = name.trim() === '' ? null : name;
    this.onNotice(
      event.earlierAttempt
        ? [
            "Your earlier try already went through, so that's the order we placed.",
            'نجحت محاولتك السابقة بالفعل، وهذا هو الطلب الذي نفّذناه.',
          ]
        : [
            `Your queued order from ${shop ?? 'Shop'} was placed.`,
            `تم تنفيذ طلبك المنتظِر من ${shop ?? 'المتجر'}.`,
          ],
    );
    this.refreshCatalog(true);
  }
}
