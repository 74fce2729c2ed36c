import { DeliveryAddressStore } from '@/customer/documents/DeliveryAddressStore';
import type { SecureStore } from '@/core/ports/SecureStore';

import type { SavedPlaces } from './OrderTrackingController';

/** Reads a customer's address book once and lets it go, for the tracking panel's door pin. */
export function savedPlacesOf(store: SecureStore): (customerId: string) => Promise<SavedPlaces> {
  return async (customerId) => {
    const book = new DeliveryAddressStore(customerId, store);
    try {
      await book.load();
      return { selected: book.selected, recents: book.recents };
    } finally {
      book.dispose();
    }
  };
}
