import { DeliveryAddress } from '../documents/DeliveryAddress';
import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import type { AddressFields, AddressSheetBook } from './AddressBookPort';

/**
 * The customer's address book as the sheet reads it. A recent row hands back the book's own
 * address; a saved form hands plain fields, which become one.
 */
export function deliveryAddressBook(store: DeliveryAddressStore): AddressSheetBook {
  const own = (address: AddressFields) =>
    address instanceof DeliveryAddress ? address : new DeliveryAddress(address);
  return {
    get selected() {
      return store.selected;
    },
    get recents() {
      return store.recents;
    },
    select: (address) => store.select(own(address)),
    forget: (address) => store.forget(own(address)),
    addListener: (listener) => store.addListener(listener),
  };
}
