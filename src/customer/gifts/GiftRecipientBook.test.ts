/**
 * @jest-environment node
 */
import { addressesKeyOf } from '../documents/DeliveryAddressStore';
import { DeliveryAddress } from '../documents/DeliveryAddress';
import { TestSecureStore } from '../documents/testing/TestSecureStore';
import { GiftRecipientBook, giftRecipientsKeyOf } from './GiftRecipientBook';

const person = (line: string, name: string) =>
  new DeliveryAddress({ line, recipientName: name, recipientPhone: '+96171234567' });

describe('the gift recipient book', () => {
  it("is kept under its own key, never the address book's, and read back by the next run", async () => {
    const store = new TestSecureStore();
    const book = new GiftRecipientBook('u1', store);
    await book.load();
    await book.select(person('Sassine 4', 'Rima'));
    expect(await store.read(addressesKeyOf('u1'))).toBeNull();
    // A second book on the same store starts empty, so whatever it shows after load() must have
    // been written by the first one's select().
    const next = new GiftRecipientBook('u1', store);
    await next.load();
    expect([next.selected?.recipientName, next.recents.map((r) => r.line)]).toEqual([
      'Rima',
      ['Sassine 4'],
    ]);
    expect(await store.read(giftRecipientsKeyOf('u1'))).not.toBeNull();
  });

  it('keeps a recipient chosen while the first read runs on top of the stored ones', async () => {
    const store = new TestSecureStore();
    const first = new GiftRecipientBook('u1', store);
    // Without this load, select() would only queue Hamra 1 in chosenEarly and store nothing for
    // the second book to find.
    await first.load();
    await first.select(person('Hamra 1', 'Mum'));
    const book = new GiftRecipientBook('u1', store);
    // Not awaited on purpose: select() then runs while loaded is still false, so it queues Sassine
    // 4 and returns without writing. When the read ends, the queue is replayed over the stored
    // [Hamra 1], giving [Sassine 4, Hamra 1].
    const loading = book.load();
    await book.select(person('Sassine 4', 'Rima'));
    await loading;
    expect(book.selected?.line).toBe('Sassine 4');
    expect(book.recents.map((r) => r.line)).toEqual(['Sassine 4', 'Hamra 1']);
  });
});
