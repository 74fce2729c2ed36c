import type { StoreApi } from '@/core/api/StoreApi';
import type { StoreCard } from '@/core/models/store/StoreCard';
import type { ServiceCategory } from '@/core/models/store/ServiceCategory';

import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';

/** One provider of a list; the distance only when the list was asked for around a position. */
export interface ServiceProviderEntry {
  readonly store: StoreCard;
  /** Whole metres from the selected address. */
  readonly distanceMetres?: number;
}

export interface ProviderQuery {
  readonly category?: ServiceCategory | null;
  readonly search?: string | null;
}

/**
 * The first page of providers: around the selected address when it has both coordinates and
 * nothing is searched, else the listing. Neither stands in for the other: an empty or failed
 * nearby answer stays what it is.
 */
export async function loadServiceProviders(
  kit: {
    readonly storeApi: Pick<StoreApi, 'nearby' | 'browse'>;
    readonly addresses: Pick<DeliveryAddressStore, 'selected'>;
  },
  { category = null, search = null }: ProviderQuery = {},
): Promise<ServiceProviderEntry[]> {
  const text = search ?? '';
  const at = kit.addresses.selected;
  const latitude = at?.latitude ?? null;
  const longitude = at?.longitude ?? null;
  if (text === '' && latitude !== null && longitude !== null) {
    const page = await kit.storeApi.nearby(latitude, longitude, {
      vertical: 'services',
      serviceCategory: category,
    });
    return page.content.map((item) => ({ store: item.store, distanceMetres: item.distanceMetres }));
  }
  const page = await kit.storeApi.browse({
    search: text === '' ? null : text,
    serviceCategory: category,
    vertical: 'services',
    page: 0,
    size: 20,
  });
  return page.content.map((store) => ({ store }));
}
