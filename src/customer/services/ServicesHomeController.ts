import type { StoreApi } from '@/core/api/StoreApi';
import type { ServiceCategory } from '@/core/models/store/ServiceCategory';
import { FlowController } from '@/core/util/FlowController';

import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import { loadServiceProviders, type ServiceProviderEntry } from './loadServiceProviders';

/** Which request gave the providers shown, and so the list's title. */
export type ServicesNearSource = 'popular' | 'nearby' | 'listing';

export interface ServicesHomeClients {
  readonly storeApi: Pick<StoreApi, 'serviceCategories' | 'popularServices' | 'nearby' | 'browse'>;
  readonly addresses: Pick<DeliveryAddressStore, 'selected' | 'addListener'>;
}

export interface ServicesHomeState {
  readonly started: boolean;
  /** In the server's order; null until the first answer. */
  readonly categories: readonly ServiceCategory[] | null;
  readonly categoriesFailed: boolean;
  /** Null while loading. */
  readonly providers: readonly ServiceProviderEntry[] | null;
  readonly source: ServicesNearSource;
  readonly providersFailed: boolean;
}

/**
 * The services tab: the categories and the providers around the selected address, read only
 * once the tab is first shown. The provider list is keyed by the address's pin, so an answer
 * for a pin the customer has left never lands.
 */
export class ServicesHomeController extends FlowController<ServicesHomeState> {
  private pinKey: string | null = null;
  private unlisten: (() => void) | null = null;

  constructor(private readonly clients: ServicesHomeClients) {
    super({
      started: false,
      categories: null,
      categoriesFailed: false,
      providers: null,
      source: 'listing',
      providersFailed: false,
    });
  }

  private pin(): string {
    const at = this.clients.addresses.selected;
    if (at?.latitude == null || at.longitude == null) return '';
    return `${at.latitude},${at.longitude}`;
  }

  override attach(): void {
    super.attach();
    this.unlisten ??= this.clients.addresses.addListener(() => this.onAddress());
  }

  override detach(): void {
    super.detach();
    this.unlisten?.();
    this.unlisten = null;
  }

  /** The tab is shown: the first time, both lists are read; later, nothing. */
  activate(): void {
    this.attach();
    if (this.state.started) return;
    this.patch({ started: true });
    void this.loadCategories();
    void this.loadProviders();
  }

  private onAddress(): void {
    if (!this.state.started || !this.isShown) return;
    if (this.pin() === this.pinKey) return;
    this.patch({ providers: null, providersFailed: false });
    void this.loadProviders();
  }

  private async loadCategories(): Promise<void> {
    try {
      const categories = await this.clients.storeApi.serviceCategories();
      this.patch({ categories, categoriesFailed: false });
    } catch {
      this.patch({ categoriesFailed: true });
    }
  }

  private async loadProviders(): Promise<void> {
    const pin = this.pin();
    this.pinKey = pin;
    const at = this.clients.addresses.selected;
    if (pin !== '' && at?.latitude != null && at.longitude != null) {
      let popular: ServiceProviderEntry[] = [];
      try {
        popular = (await this.clients.storeApi.popularServices(at.latitude, at.longitude)).map(
          (item) => ({ store: item.store, distanceMetres: item.distanceMetres }),
        );
      } catch {
        // A failed popular list is an empty one: the nearby list stands in.
      }
      if (this.pinKey !== pin) return;
      if (popular.length > 0) {
        this.patch({ providers: popular, source: 'popular', providersFailed: false });
        return;
      }
    }
    try {
      const providers = await loadServiceProviders(this.clients);
      if (this.pinKey !== pin) return;
      this.patch({ providers, source: pin === '' ? 'listing' : 'nearby', providersFailed: false });
    } catch {
      if (this.pinKey === pin) this.patch({ providersFailed: true });
    }
  }

  retry(): void {
    const s = this.state;
    this.patch({
      categoriesFailed: false,
      ...(s.providersFailed ? { providersFailed: false, providers: null } : {}),
    });
    if (this.state.categories === null) void this.loadCategories();
    if (this.state.providers === null) void this.loadProviders();
  }

  /** Pull to refresh: both lists again; what is shown stays until its answer replaces it. */
  async refresh(): Promise<void> {
    await Promise.all([this.loadCategories(), this.loadProviders()]);
  }
}
