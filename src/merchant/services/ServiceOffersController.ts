import type { CatalogApi } from '@/core/api/CatalogApi';
import type { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { Paged } from '@/core/models/Paged';
import type { Product } from '@/core/models/catalog/Product';
import type { Store } from '@/core/models/store/Store';
import { FlowController } from '@/core/util/FlowController';
import type { VtSnackNotice } from '@/design/components/VtSnack';
import type { Bilingual } from '@/l10n/bilingual';

import { svcDeliveryReach, svcFindShop, svcListsOffer, svcToggleOffer } from './serviceShop';

export type OffersCatalogApi = Pick<CatalogApi, 'myProducts' | 'pause' | 'resume' | 'read'>;
export type OffersStoreApi = Pick<StoreApi, 'mine'>;
export type OffersZoneApi = Pick<DeliveryZoneApi, 'coverage'>;

/** What the offer rows share between the list and the dashboard. */
export interface OfferRowsState {
  readonly store: Store | null;
  readonly noShop: boolean;
  readonly offers: readonly Product[];
  readonly reach: boolean | null;
  readonly loading: boolean;
  readonly togglingId: string | null;
  readonly notice: VtSnackNotice | null;
}

export interface ServiceOffersState extends OfferRowsState {
  readonly failed: boolean;
}

const LIST_SIZE = 100;

/** The list after a toggle: the record in place, or gone once archived and not taken down. */
export function offersAfterToggle(offers: readonly Product[], next: Product): Product[] {
  return offers.flatMap((o) => (o.id !== next.id ? [o] : svcListsOffer(next) ? [next] : []));
}

/**
 * The shared part of the offers list and the dashboard: a numbered load (an older answer never
 * replaces a newer one), one pause or resume at a time, and the words they say.
 */
export abstract class OfferRowsController<S extends OfferRowsState> extends FlowController<S> {
  protected storeId: string | null;

  protected constructor(
    protected readonly catalogApi: OffersCatalogApi,
    initial: S,
    storeId: string | null,
  ) {
    super(initial);
    this.storeId = storeId;
  }

  abstract load(): Promise<void>;

  /** The creator names another shop: what the last one left behind must not be used. */
  setStoreId(storeId: string | null): void {
    if (storeId === this.storeId) return;
    this.storeId = storeId;
    this.patch({ store: null, offers: [] } as unknown as Partial<S>);
    void this.load();
  }

  protected say(text: Bilingual): void {
    this.patch({ notice: { id: this.noticeId(), text } } as Partial<S>);
  }

  /** Words the opener got back from a closed page. */
  tell(text: Bilingual | null): void {
    if (text !== null) this.say(text);
  }

  /** Called with the offer before and the record after a toggle that changed it. */
  protected toggled(_before: Product, _after: Product): Partial<S> {
    return {};
  }

  async toggle(offer: Product): Promise<void> {
    if (this.state.togglingId !== null) return;
    this.patch({ togglingId: offer.id } as Partial<S>);
    const next = await svcToggleOffer(this.catalogApi, offer, this.state.reach, (t) => this.say(t));
    if (next === null) {
      this.patch({ togglingId: null } as Partial<S>);
      return;
    }
    this.patch({
      togglingId: null,
      offers: offersAfterToggle(this.state.offers, next),
      ...this.toggled(offer, next),
    } as Partial<S>);
  }
}

/** The provider's offers: the services shop, its reach and up to 100 of its offers. */
export class ServiceOffersController extends OfferRowsController<ServiceOffersState> {
  constructor(
    catalogApi: OffersCatalogApi,
    private readonly storeApi: OffersStoreApi,
    private readonly zoneApi: OffersZoneApi,
    storeId: string | null,
  ) {
    super(
      catalogApi,
      {
        store: null,
        noShop: false,
        offers: [],
        reach: null,
        loading: true,
        failed: false,
        togglingId: null,
        notice: null,
      },
      storeId,
    );
  }

  async load(): Promise<void> {
    const load = this.ticket('load');
    this.patch({ loading: true, failed: false });
    try {
      const store = await svcFindShop(this.storeApi, this.storeId);
      if (!this.isCurrent(load, 'load')) return;
      if (store === null) {
        this.patch({ store: null, noShop: true, offers: [], loading: false });
        return;
      }
      const reach = svcDeliveryReach(store, this.zoneApi);
      const page = await this.catalogApi.myProducts(LIST_SIZE, { storeId: store.id });
      const reached = await reach;
      if (!this.isCurrent(load, 'load')) return;
      this.patch({
        store,
        noShop: false,
        offers: page.content.filter(svcListsOffer),
        reach: reached,
        loading: false,
      });
    } catch {
      if (this.isCurrent(load, 'load')) this.patch({ failed: true, loading: false });
    }
  }
}

export type DashboardOrderApi = Pick<OrderApi, 'merchantSummary'>;

export interface ServiceDashboardState extends OfferRowsState {
  readonly activeCount: number | null;
  readonly weekOrders: number | null;
  readonly offersFailed: boolean;
  readonly failed: boolean;
}

const DASHBOARD_OFFERS = 20;
/** One page of the active offers, to leave out those the platform took down. */
const ACTIVE_PAGE = 100;

/** Active offers customers can order: the listing's count less the taken-down ones it holds. */
export function svcOrderableCount(active: Paged<Product>): number {
  const takenDown = active.content.filter((p) => p.moderation !== null).length;
  return Math.max(0, active.totalElements - takenDown);
}
const WEEK = 7;

const orNull = <T>(read: Promise<T>): Promise<T | null> => read.catch(() => null);

/** The services dashboard: the shop, its active count, the week's orders and its offers. */
export class ServiceDashboardController extends OfferRowsController<ServiceDashboardState> {
  constructor(
    catalogApi: OffersCatalogApi,
    private readonly storeApi: OffersStoreApi,
    private readonly zoneApi: OffersZoneApi,
    private readonly orderApi: DashboardOrderApi,
    storeId: string | null,
  ) {
    super(
      catalogApi,
      {
        store: null,
        noShop: false,
        offers: [],
        reach: null,
        loading: true,
        togglingId: null,
        notice: null,
        activeCount: null,
        weekOrders: null,
        offersFailed: false,
        failed: false,
      },
      storeId,
    );
  }

  async load(): Promise<void> {
    const load = this.ticket('load');
    this.patch({ loading: true, failed: false });
    let store: Store | null;
    try {
      store = await svcFindShop(this.storeApi, this.storeId);
    } catch {
      if (this.isCurrent(load, 'load')) this.patch({ loading: false, failed: true });
      return;
    }
    if (!this.isCurrent(load, 'load')) return;
    if (store === null) {
      this.patch({ store: null, noShop: true, loading: false });
      return;
    }
    const active = orNull(
      this.catalogApi.myProducts(ACTIVE_PAGE, { storeId: store.id, status: 'active' }),
    );
    const summary = orNull(this.orderApi.merchantSummary(WEEK));
    const offers = orNull(this.catalogApi.myProducts(DASHBOARD_OFFERS, { storeId: store.id }));
    const reach = svcDeliveryReach(store, this.zoneApi);
    const [a, s, o, r] = [await active, await summary, await offers, await reach];
    if (!this.isCurrent(load, 'load')) return;
    this.patch({
      store,
      noShop: false,
      activeCount: a === null ? null : svcOrderableCount(a),
      weekOrders: s === null ? null : s.window.orders,
      offers: o === null ? [] : o.content.filter(svcListsOffer),
      offersFailed: o === null,
      reach: r,
      loading: false,
      failed: a === null && s === null && o === null,
    });
  }

  /** The active count follows a pause or resume at once. */
  protected override toggled(before: Product, after: Product): Partial<ServiceDashboardState> {
    const count = this.state.activeCount;
    if (count === null) return {};
    const change = (after.status === 'active' ? 1 : 0) - (before.status === 'active' ? 1 : 0);
    return { activeCount: count + change };
  }
}
