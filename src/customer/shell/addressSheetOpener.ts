/*
 * Builds the function that opens the address sheet, binding the launcher, the address book and the
 * clients once so that callers pass nothing.
 */
import type { GeocodingApi } from '@/core/api/GeocodingApi';
import type { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import type { DeviceLocation } from '@/core/ports/DeviceLocation';

import { deliveryAddressBook } from '../address/deliveryAddressBook';
import { showAddressSheet, type AddressSheetLauncher } from '../address/showAddressSheet';
import type { CustomerServices } from './CustomerServices';

/** Where the address sheet opens from, for every screen of the shell. */
export function addressSheetOpener(
  launcher: AddressSheetLauncher,
  services: CustomerServices,
  clients: {
    readonly zoneApi: DeliveryZoneApi;
    readonly geocodingApi: Pick<GeocodingApi, 'searchPlaces' | 'reverse'>;
    readonly platform: { readonly location: DeviceLocation };
  },
): () => Promise<void> {
  // Made outside the returned function, so every opening works on the same book.
  const book = deliveryAddressBook(services.addresses);
  // The sheet's own promise is returned, so a caller can await it and sees its failure.
  return () =>
    showAddressSheet(launcher, book, clients.zoneApi, {
      geocodingApi: clients.geocodingApi,
      location: clients.platform.location,
    });
}
