import type { StoreApi } from '@/core/api/StoreApi';
import type { Product } from '@/core/models/catalog/Product';
import type { OpeningWindow } from '@/core/models/store/OpeningWindow';
import type { Store } from '@/core/models/store/Store';
import type { StoreReview } from '@/core/models/store/StoreReview';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';

import { distanceMetres } from '../basket/placementHelpers';
import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import { knownTerms } from './serviceOrderForm';
import { serviceClockLabel } from './serviceOrderWords';

export type ProviderTab = 'offers' | 'reviews' | 'about';

/** Products a provider page reads: the first page holds every offer it shows. */
export const PROVIDER_PRODUCTS = 50;

export interface ServiceProviderClients {
  readonly storeApi: Pick<StoreApi, 'read' | 'products' | 'reviews' | 'hours'>;
  readonly addresses: Pick<DeliveryAddressStore, 'selected' | 'addListener'>;
}

export interface ServiceProviderState {
  readonly store: Store | null;
  /** The products with service terms, in the answer's order. */
  readonly offers: readonly Product[];
  readonly failed: boolean;
  readonly tab: ProviderTab;
  readonly reviews: readonly StoreReview[];
  /** The last review page read; -1 before the first. */
  readonly reviewsPage: number;
  readonly reviewPages: number;
  readonly reviewsLoading: boolean;
  readonly reviewsFailed: boolean;
  readonly hours: readonly OpeningWindow[] | null;
  /** Bumped on each change of the address book, so the distance is drawn again. */
  readonly addressVersion: number;
}

/** "9:00 AM – 6:00 PM, …" for one day of the week, or "Closed". */
export function windowsOn(hours: readonly OpeningWindow[], dayOfWeek: number): Bilingual {
  const spans = hours.flatMap((w) => {
    if (w.dayOfWeek !== dayOfWeek) return [];
    const opens = serviceClockLabel(w.opensAt);
    const closes = serviceClockLabel(w.closesAt);
    if (opens === null || closes === null) return [];
    return [[`${opens[0]} – ${closes[0]}`, `${opens[1]} – ${closes[1]}`] as const];
  });
  if (spans.length === 0) return ['Closed', 'مغلق'];
  return [spans.map((s) => s[0]).join(', '), spans.map((s) => s[1]).join(', ')];
}

/**
 * A provider's page: the store and its offers read together, reviews page by page from the
 * Reviews tab, the hours once from the About tab, the distance following the selected address.
 */
export class ServiceProviderController extends FlowController<ServiceProviderState> {
  private hoursRequested = false;
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly storeId: string,
    private readonly clients: ServiceProviderClients,
  ) {
    super({
      store: null,
      offers: [],
      failed: false,
      tab: 'offers',
      reviews: [],
      reviewsPage: -1,
      reviewPages: 0,
      reviewsLoading: false,
      reviewsFailed: false,
      hours: null,
      addressVersion: 0,
    });
  }

  override attach(): void {
    super.attach();
    this.unlisten ??= this.clients.addresses.addListener(() =>
      this.patch({ addressVersion: this.state.addressVersion + 1 }),
    );
  }

  override detach(): void {
    super.detach();
    this.unlisten?.();
    this.unlisten = null;
  }

  async load(): Promise<void> {
    this.attach();
    if (this.state.failed) this.patch({ failed: false });
    try {
      const [store, products] = await Promise.all([
        this.clients.storeApi.read(this.storeId),
        this.clients.storeApi.products(this.storeId, PROVIDER_PRODUCTS, { page: 0 }),
      ]);
      this.patch({ store, offers: products.content.filter((p) => p.service !== null) });
    } catch {
      this.patch({ failed: true });
    }
  }

  /** Whole metres from the selected address, when both have a position. */
  get distance(): number | null {
    const at = this.clients.addresses.selected;
    const { store } = this.state;
    if (at?.latitude == null || at.longitude == null) return null;
    if (store?.latitude == null || store.longitude == null) return null;
    return Math.round(distanceMetres(at.latitude, at.longitude, store.latitude, store.longitude));
  }

  /** Open or busy, with terms this app can order by; a file the offer needs comes on the form. */
  canOrder(offer: Product): boolean {
    const { store } = this.state;
    return store !== null && store.availability !== 'closed' && knownTerms(offer.service) !== null;
  }

  get moreReviews(): boolean {
    const s = this.state;
    return s.reviewsPage + 1 < s.reviewPages || s.reviewsFailed;
  }

  select(tab: ProviderTab): void {
    this.patch({ tab });
    if (tab === 'reviews' && this.state.reviewsPage < 0 && !this.state.reviewsLoading) {
      void this.loadReviews();
    }
    if (tab === 'about' && !this.hoursRequested) void this.loadHours();
  }

  async loadReviews(): Promise<void> {
    if (this.state.reviewsLoading) return;
    this.patch({ reviewsLoading: true, reviewsFailed: false });
    const asked = this.state.reviewsPage + 1;
    try {
      const page = await this.clients.storeApi.reviews(this.storeId, asked);
      this.patch({
        reviews: [...this.state.reviews, ...page.content],
        reviewsPage: page.page,
        reviewPages: page.totalPages,
        reviewsLoading: false,
      });
    } catch {
      this.patch({ reviewsLoading: false, reviewsFailed: true });
    }
  }

  private async loadHours(): Promise<void> {
    this.hoursRequested = true;
    try {
      this.patch({ hours: await this.clients.storeApi.hours(this.storeId) });
    } catch {
      // Without hours the section stays out; they are not asked again.
    }
  }
}
