/**
 * @jest-environment node
 */
import { TestSecureStore } from '../documents/testing/TestSecureStore';
import { BookingKeyBook, bookingKeysOf, HELD_BOOKING_MS } from './BookingKeyBook';

/**
 * Part of the storage name, so a book for "u-2" on the same phone finds none of these keys.
 */
const USER = 'u-1';

describe('the kept keys of bookings whose outcome is unknown', () => {
  it('finds a held key after a restart only for the same offer and booking, until released', async () => {
    const phone = new TestSecureStore();
    const first = new BookingKeyBook(USER, phone);
    await first.hold('k-1', 'offer-a', '{"qty":1}');
    // A second book over the same store plays the restart: it shares no memory with the first, so
    // what it finds was written to storage.
    const again = new BookingKeyBook(USER, phone);
    expect(await again.keyFor('offer-a', '{"qty":1}')).toBe('k-1');
    expect(await again.keyFor('offer-a', '{"qty":2}')).toBeNull();
    expect(await again.keyFor('offer-b', '{"qty":1}')).toBeNull();
    expect(await new BookingKeyBook('u-2', phone).keyFor('offer-a', '{"qty":1}')).toBeNull();
    await again.release('k-1');
    // Releasing the last key removes the whole entry instead of leaving an empty list behind.
    expect(phone.values.has(bookingKeysOf(USER))).toBe(false);
    expect(await new BookingKeyBook(USER, phone).keyFor('offer-a', '{"qty":1}')).toBeNull();
  });

  it('lets a key go a day after it was held', async () => {
    let now = 1_000_000;
    const phone = new TestSecureStore();
    await new BookingKeyBook(USER, phone, () => now).hold('k-1', 'offer-a', 'b');
    // Held at 1,000,000 for 86,400,000 ms: this moves the clock to 87,399,999, one millisecond
    // short of the day, so the key is still found. The next step of 2 lands one millisecond past
    // it.
    now += HELD_BOOKING_MS - 1;
    expect(await new BookingKeyBook(USER, phone, () => now).keyFor('offer-a', 'b')).toBe('k-1');
    now += 2;
    expect(await new BookingKeyBook(USER, phone, () => now).keyFor('offer-a', 'b')).toBeNull();
  });

  it.each([
    ['damaged text', '{"held": ['],
    ['another shape', '{"held": [{"key": 3}]}'],
  ])('reads %s as nothing held, and writes afresh on the next hold', async (_, text) => {
    // The first text fails to decode; the second decodes, but its entry is dropped because its key
    // is a number.
    const phone = new TestSecureStore({ [bookingKeysOf(USER)]: text });
    const book = new BookingKeyBook(USER, phone);
    expect(await book.keyFor('offer-a', 'b')).toBeNull();
    await book.hold('k-2', 'offer-a', 'b');
    expect(await new BookingKeyBook(USER, phone).keyFor('offer-a', 'b')).toBe('k-2');
  });
});
