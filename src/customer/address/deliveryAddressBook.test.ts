/*
 * Runs the address book over a real DeliveryAddressStore backed by a test secure store, so saving,
 * ordering and forgetting are checked through both layers.
 */
import { DeliveryAddress } from '../documents/DeliveryAddress';
import { addressesKeyOf, DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import { TestSecureStore } from '../documents/testing/TestSecureStore';
import type { AddressFields } from './AddressBookPort';
import { deliveryAddressBook } from './deliveryAddressBook';

/**
 * The extras are spread last, so they override the null defaults and a test names only the fields
 * it cares about.
 */
const fields = (line: string, extra: Partial<AddressFields> = {}): AddressFields => ({
  line,
  label: null,
  notes: null,
  zoneId: null,
  zoneName: null,
  latitude: null,
  longitude: null,
  recipientName: null,
  recipientPhone: null,
  ...extra,
});

/**
 * Builds a new secure store each time, so the tests share no saved addresses; loading finishes
 * before the book is handed out.
 */
async function loaded() {
  const secure = new TestSecureStore();
  const store = new DeliveryAddressStore('u1', secure);
  await store.load();
  return { secure, store, book: deliveryAddressBook(store) };
}

describe('deliveryAddressBook', () => {
  it('saves the fields of a new address into the customer book and reads it back', async () => {
    const { secure, store, book } = await loaded();
    const heard = jest.fn();
    book.addListener(heard);
    await book.select(fields('Bliss St 4', { label: 'Home', zoneId: 'z1', latitude: 33.9 }));
    expect(store.selected).toBeInstanceOf(DeliveryAddress);
    expect(book.selected).toMatchObject({ line: 'Bliss St 4', label: 'Home', zoneId: 'z1' });
    expect(book.recents.map((a) => a.line)).toEqual(['Bliss St 4']);
    expect(heard).toHaveBeenCalled();
    // Reads the secure store directly, showing that the address is already written once select has
    // resolved.
    const stored = JSON.parse((await secure.read(addressesKeyOf('u1')))!) as {
      selected: { line: string; latitude: number };
    };
    expect(stored.selected).toMatchObject({ line: 'Bliss St 4', latitude: 33.9 });
  });

  it('hands a recent row back unchanged and forgets by the line', async () => {
    const { store, book } = await loaded();
    await book.select(fields('Bliss St 4', { recipientName: 'Maya' }));
    await book.select(fields('Hamra 12'));
    // Hamra 12 was selected last and stands at index 0, so index 1 is Bliss St 4.
    const recent = book.recents[1]!;
    await book.select(recent);
    // Checks identity, not equality: the store must hold the very object the row gave, not a
    // rebuilt copy.
    expect(store.selected).toBe(recent);
    // The spaces and lower case differ from the saved Hamra 12 on purpose; the match has to ignore
    // both.
    await book.forget(fields(' hamra 12 '));
    expect(book.recents.map((a) => a.line)).toEqual(['Bliss St 4']);
  });
});
