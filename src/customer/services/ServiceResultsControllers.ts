/*
 * Loads the provider lists behind the category and search results and publishes them as state for
 * the screens. A new controller starts with null providers and does nothing until load is called.
 * Each load ends in a single patch, either with the results or with the failed flag, and its
 * errors are caught rather than passed to the caller.
 */
import type { CatalogApi } from '@/core/api/CatalogApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { Product } from '@/core/models/catalog/Product';
import type { ServiceCategory } from '@/core/models/store/ServiceCategory';
import { FlowController } from '@/core/util/FlowController';

import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import { loadServiceProviders, type ServiceProviderEntry } from './loadServiceProviders';

/**
 * Narrowed to the methods used, so any object with these members will do.
 */
export interface ServiceResultsClients {
  readonly storeApi: Pick<StoreApi, 'nearby' | 'browse'>;
  readonly addresses: Pick<DeliveryAddressStore, 'selected'>;
  readonly catalogApi: Pick<CatalogApi, 'searchServices'>;
}

export interface CategoryResultsState {
  /** Null while loading. */
  readonly providers: readonly ServiceProviderEntry[] | null;
  readonly failed: boolean;
}

/** One category's providers: around the selected address, or the listing; read once. */
export class ServiceCategoryResultsController extends FlowController<CategoryResultsState> {
  constructor(
    private readonly category: ServiceCategory,
    private readonly clients: ServiceResultsClients,
  ) {
    super({ providers: null, failed: false });
  }

  async load(): Promise<void> {
    // After a failed first load providers is still null, so clearing the flag brings the screen
    // back to its spinner.
    if (this.state.failed) this.patch({ failed: false });
    try {
      this.patch({
        providers: await loadServiceProviders(this.clients, { category: this.category }),
      });
    } catch {
      this.patch({ failed: true });
    }
  }
}

export interface SearchResultsState {
  /** Null while loading. */
  readonly providers: readonly ServiceProviderEntry[] | null;
  readonly offers: readonly Product[];
  readonly failed: boolean;
}

/** A search's providers and offers, asked together and shown together. */
export class ServiceSearchResultsController extends FlowController<SearchResultsState> {
  constructor(
    private readonly query: string,
    private readonly clients: ServiceResultsClients,
  ) {
    super({ providers: null, offers: [], failed: false });
  }

  async load(): Promise<void> {
    if (this.state.failed) this.patch({ failed: false });
    try {
      // If either read fails the whole wait rejects and nothing from the other is stored.
      const [providers, offers] = await Promise.all([
        loadServiceProviders(this.clients, { search: this.query }),
        this.clients.catalogApi.searchServices(this.query),
      ]);
      // One patch for both lists, so no render sees providers without their offers.
      this.patch({ providers, offers: offers.content });
    } catch {
      this.patch({ failed: true });
    }
  }
}
