import type { OfferApi } from '@/core/api/OfferApi';
import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { GiftTerms } from '@/core/models/gift/GiftTerms';
import type { ConnectivityService } from '@/core/network/ConnectivityService';
import { Listenable } from '@/core/util/Listenable';
import type { Bilingual } from '@/l10n/bilingual';

import type { CustomerServices } from './CustomerServices';
import type { OutboxPlaced } from '../documents/OrderOutbox';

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
  const cents = Math.abs(subtotalCents);
  const dollars = `${subtotalCents < 0 ? '-' : ''}${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
  return `${storeIds.join(',')}|${dollars}`;
}

/**
 * The customer shell's own flow: the tab shown, the cached catalogue over the orders, and
 * keeping the customer's objects in step with the basket, the connection and the foreground.
 */
export class CustomerShellController extends Listenable {
  private tab: number = CustomerTab.home;
  private cachedShown = false;
  private gift: GiftTerms | null = null;
  private giftLoading = false;
  private lastSignature: string | null = null;
  private stops: (() => void)[] = [];
  private started = false;
  private disposed = false;

  constructor(
    private readonly services: CustomerServices,
    private readonly clients: CustomerShellClients,
    private readonly onNotice: (text: Bilingual) => void = () => undefined,
  ) {
    super();
  }

  get currentTab(): number {
    return this.tab;
  }
  get cachedCatalogShown(): boolean {
    return this.cachedShown;
  }
  get giftTerms(): GiftTerms | null {
    return this.gift;
  }
  /** The gift hub is offered only while the gift terms allow paying for one. */
  get giftHubOffered(): boolean {
    return this.gift?.canPay === true;
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const { basket, inbox, addresses, outbox, catalog, terms } = this.services;
    inbox.start();
    void addresses.load();
    this.stops.push(basket.addListener(() => this.requoteDelivery()));
    void outbox.load();
    this.stops.push(outbox.placed.listen((event) => this.onQueuedOrderPlaced(event)));
    void catalog.load().then(() => this.refreshCatalog(false));
    this.stops.push(this.clients.connectivity.addListener(() => this.onConnectivity()));
    void terms.load().then(() => this.learnDeliveryTerms());
    this.stops.push(catalog.addListener(() => this.learnDeliveryTerms()));
    this.stops.push(addresses.addListener(() => this.learnDeliveryTerms()));
    void this.loadGiftTerms();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const stop of this.stops.reverse()) stop();
    this.stops = [];
  }

  open(tab: number): void {
    this.tab = tab;
    this.cachedShown = false;
    this.notify();
  }

  openCachedCatalog(): void {
    this.tab = CustomerTab.orders;
    this.cachedShown = true;
    this.notify();
  }

  closeCachedCatalog(): void {
    this.cachedShown = false;
    this.notify();
  }

  /** The system back action: true when the shell used it (closing the cached catalogue). */
  back(): boolean {
    if (!this.cachedShown) return false;
    this.closeCachedCatalog();
    return true;
  }

  /** The app came back to the foreground. */
  resumed(): void {
    if (this.disposed) return;
    void this.clients.connectivity.recheck();
    void this.services.outbox.drain();
  }

  /** After an order is placed: the orders, and the last shop's catalogue afresh. */
  afterPlacement(): void {
    this.open(CustomerTab.orders);
    this.refreshCatalog(true);
  }

  refreshCatalog(force: boolean): void {
    if (this.disposed) return;
    void this.services.catalog.refresh(force, this.clients.orderApi, this.clients.storeApi);
  }

  /** Warms the terms book for every basket shop and every known zone of the customer. */
  learnDeliveryTerms(): void {
    if (this.disposed || !this.clients.connectivity.value) return;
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
    if (this.gift !== null || this.giftLoading || this.disposed) return;
    this.giftLoading = true;
    try {
      const terms = await this.clients.orderApi.giftTerms();
      if (!this.disposed) {
        this.gift = terms;
        this.notify();
      }
    } catch {
      // Silent: the next return online asks again.
    } finally {
      this.giftLoading = false;
    }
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
    if (this.disposed || !this.clients.connectivity.value) return;
    this.refreshCatalog(false);
    this.learnDeliveryTerms();
    void this.loadGiftTerms();
  }

  private onQueuedOrderPlaced(event: OutboxPlaced): void {
    if (this.disposed) return;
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
