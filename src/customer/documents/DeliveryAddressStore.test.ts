/*
 * Tests the saved address and the customer's address book against an in-memory secure store that
 * logs its calls and can be made to fail or hold writes. The address cases cover JSON, display and
 * gift names. The book cases follow one path: load, change, notify listeners, write. They pin down
 * what happens when a change comes before or during the load, when storage fails, and when a first
 * book arrives from outside.
 */
import { DeliveryStringsAr, DeliveryStringsEn } from '@/l10n/DeliveryStrings';

import { DeliveryAddress } from './DeliveryAddress';
import { addressesKeyOf, DeliveryAddressStore, LEGACY_ADDRESSES_KEY } from './DeliveryAddressStore';
import { TestSecureStore } from './testing/TestSecureStore';

const KEY = addressesKeyOf('u1');
/**
 * Builds an address with at most a label, enough for cases where the line alone decides identity.
 */
const at = (line: string, label: string | null = null) => new DeliveryAddress({ line, label });
const lines = (book: DeliveryAddressStore) => book.recents.map((a) => a.line);

/**
 * Builds a book that is not loaded yet, with a listener attached first, so the notification from
 * load() is counted too. Passing null as the customer id gives a book without an owner.
 */
function book(initial: Record<string, string> = {}, customerId: string | null = 'u1') {
  const store = new TestSecureStore(initial);
  const addresses = new DeliveryAddressStore(customerId, store);
  const heard = jest.fn();
  addresses.addListener(heard);
  return { store, addresses, heard };
}

/**
 * The full stored form of an address, nulls included. Its keys stand in the order toJson writes
 * them, which the first test below compares.
 */
const addressJson = (line: string, extra: Record<string, unknown> = {}) => ({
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

describe('DeliveryAddress', () => {
  it('writes every key in order and reads pins given as whole numbers', () => {
    const full = new DeliveryAddress({
      line: 'Bliss St 4',
      label: 'Home',
      notes: 'Buzz 3',
      zoneId: 'z1',
      zoneName: 'Hamra',
      latitude: 33.9,
      longitude: 35,
      recipientName: 'Rima',
      recipientPhone: '+9613',
    });
    // Comparing key arrays makes the order count; comparing the objects with toEqual would ignore
    // it.
    expect(Object.keys(full.toJson())).toEqual(Object.keys(addressJson('x')));
    const read = DeliveryAddress.fromJson({ line: 'x', latitude: 33, longitude: 35 });
    expect([read.latitude, read.longitude, read.label]).toEqual([33, 35, null]);
    // The line is the one required field, so an address without it throws instead of reading as
    // blank.
    expect(() => DeliveryAddress.fromJson({ label: 'Home' })).toThrow();
  });

  // An empty label counts as none, while a label with blanks around it is shown untrimmed.
  it.each([
    ['', 'Bliss St 4'],
    [null, 'Bliss St 4'],
    ['Home', 'Home · Bliss St 4'],
    [' Work ', ' Work  · Bliss St 4'],
  ])('display with the label %p is %p', (label, shown) => {
    expect(at('Bliss St 4', label).display).toBe(shown);
  });

  // The place words are English home and work plus the current language's own. So the Arabic word
  // for home is skipped in Arabic but passes as a name in English, while "home" is skipped in
  // both. A recipient of blanks trims to nothing and falls through to the label.
  it.each<[string | null, string | null, 'en' | 'ar', string | null]>([
    [' Rima ', 'Home', 'en', 'Rima'],
    [null, 'Work', 'en', null],
    [null, ' home ', 'ar', null],
    [null, 'المنزل', 'ar', null],
    [null, 'المنزل', 'en', 'المنزل'],
    [null, 'العمل', 'ar', null],
    [null, ' Aunt Mona ', 'en', 'Aunt Mona'],
    ['  ', '', 'en', null],
  ])('personName of recipient %p and label %p in %s is %p', (recipient, label, lang, name) => {
    const strings = lang === 'en' ? new DeliveryStringsEn() : new DeliveryStringsAr();
    const address = new DeliveryAddress({ line: 'x', label, recipientName: recipient });
    expect(address.personName(strings)).toBe(name);
  });

  it('withRecipient replaces or clears both recipient fields and keeps the rest', () => {
    // Starts with a phone number, so that the null below is shown to clear it rather than to leave
    // it alone.
    const address = new DeliveryAddress({ line: 'x', label: 'Home', recipientPhone: '+1' });
    const gift = address.withRecipient('Rima', null);
    expect([gift.line, gift.label, gift.recipientName, gift.recipientPhone]).toEqual([
      'x',
      'Home',
      'Rima',
      null,
    ]);
  });
});

describe('DeliveryAddressStore', () => {
  it('selecting a line that differs only in case and blanks replaces that entry at the front', async () => {
    const { addresses, store, heard } = book();
    await addresses.load();
    await addresses.select(at('Bliss St 4', 'Home'));
    await addresses.select(at('Hamra 1'));
    await addresses.select(at('  bliss st 4 ', 'Work'));
    // The first and third lines share the identity "bliss st 4", so two entries remain. The newest
    // spelling is kept with its blanks, which is why extra spaces follow the dot.
    expect(addresses.recents.map((a) => a.display)).toEqual(['Work ·   bliss st 4 ', 'Hamra 1']);
    expect(addresses.selected?.label).toBe('Work');
    expect(store.json(KEY)).toEqual({
      selected: addressJson('  bliss st 4 ', { label: 'Work' }),
      recents: [addressJson('  bliss st 4 ', { label: 'Work' }), addressJson('Hamra 1')],
    });
    // One notification from the load and one from each of the three selections.
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('keeps five recents: a sixth distinct address pushes out the first', async () => {
    const { addresses } = book();
    await addresses.load();
    // Each selection goes to the front, so after six the oldest, "a", has dropped off the end.
    for (const line of ['a', 'b', 'c', 'd', 'e', 'f']) await addresses.select(at(line));
    expect(lines(addresses)).toEqual(['f', 'e', 'd', 'c', 'b']);
  });

  it('forgetting the selection selects the next recent; forgetting the last leaves none', async () => {
    const { addresses, store } = book();
    await addresses.load();
    await addresses.select(at('a'));
    await addresses.select(at('b'));
    // Forgetting matches by identity too: " B " removes "b", and the selection moves to "a".
    await addresses.forget(at(' B '));
    expect([addresses.selected?.line, lines(addresses)]).toEqual(['a', ['a']]);
    await addresses.forget(at('a'));
    expect([addresses.selected, lines(addresses)]).toEqual([null, []]);
    // An emptied book is stored as an empty book, not deleted. The seeded account tests below rely
    // on that difference.
    expect(store.json(KEY)).toEqual({ selected: null, recents: [] });
    expect(addresses.headerLabelOr('Choose an address', 'en')).toBe('Choose an address');
  });

  it('a handed-out list of recents does not change with the book', async () => {
    const { addresses } = book();
    await addresses.select(at('a'));
    // Taken before the second selection, so it would show "b" if the getter handed out the live
    // list.
    const copy = addresses.recents;
    await addresses.select(at('b'));
    expect(copy.map((a) => a.line)).toEqual(['a']);
  });

  describe('loading', () => {
    it('deletes the legacy key, reads the customer key and keeps the good entries of a damaged one', async () => {
      // Two entries are unreadable, one without a line and one a bare number, and "A " repeats
      // "a". That leaves a and b, with the selection still on b although it is not first.
      const stored = {
        selected: addressJson('b', { label: 'Home' }),
        recents: [addressJson('a'), { label: 'no line' }, 7, addressJson('b'), addressJson('A ')],
      };
      const { addresses, store, heard } = book({
        [LEGACY_ADDRESSES_KEY]: '{"selected":null,"recents":[]}',
        [KEY]: JSON.stringify(stored),
      });
      await addresses.load();
      expect(store.log.slice(0, 2)).toEqual([`delete ${LEGACY_ADDRESSES_KEY}`, `read ${KEY}`]);
      expect(store.values.has(LEGACY_ADDRESSES_KEY)).toBe(false);
      expect(lines(addresses)).toEqual(['a', 'b']);
      expect(addresses.headerLabelOr('—', 'en')).toBe('Home · b');
      // A place word saved in English reads in Arabic on an Arabic page.
      expect(addresses.headerLabelOr('—', 'ar')).toBe('المنزل · b');
      expect(heard).toHaveBeenCalledTimes(1);
      // Loading a damaged book does not write the repaired one back; the stored text stays until a
      // change is made.
      expect(store.log.filter((entry) => entry.startsWith('write'))).toEqual([]);
    });

    // The null row stands for a read that fails, the others for text that cannot be used as a
    // book.
    it.each([
      ['text that is no JSON', 'not json'],
      ['a list', '[]'],
      ['a storage error', null],
    ])(
      '%s reads as an empty book under a change made before the load, and tells listeners',
      async (_, text) => {
        const { addresses, store, heard } = book(text === null ? {} : { [KEY]: text });
        if (text === null) store.failing.add('read');
        await addresses.select(at('kept in memory'));
        await addresses.load();
        expect(lines(addresses)).toEqual(['kept in memory']);
        // Once for the selection and once for the load, which notifies even though it found
        // nothing usable.
        expect(heard).toHaveBeenCalledTimes(2);
      },
    );

    // The failure comes in the first storage step of the load, so this also shows that the load
    // carries on after it.
    it('a failing legacy delete is ignored and nothing stored leaves the book as it was', async () => {
      const { addresses, store, heard } = book();
      store.failing.add('delete');
      await addresses.load();
      expect([addresses.selected, addresses.recents, heard.mock.calls.length]).toEqual([
        null,
        [],
        1,
      ]);
    });

    it('a selection made while the load runs stays on top of the stored addresses', async () => {
      const stored = {
        selected: addressJson('old'),
        recents: [addressJson('old'), addressJson('x')],
      };
      const { addresses, store } = book({ [KEY]: JSON.stringify(stored) });
      const loading = addresses.load();
      // Not awaited, so the check on the next line proves that the selection is visible at once,
      // before the load or any write has finished.
      const selecting = addresses.select(at('new'));
      expect(addresses.selected?.line).toBe('new');
      await Promise.all([loading, selecting]);
      // The new address goes in front and the stored ones follow in their old order.
      expect([addresses.selected?.line, lines(addresses)]).toEqual(['new', ['new', 'old', 'x']]);
      expect(store.json(KEY)).toEqual({
        selected: addressJson('new'),
        recents: [addressJson('new'), addressJson('old'), addressJson('x')],
      });
    });

    it('a selection made before the load is merged with what was stored, and a forget stays forgotten', async () => {
      const stored = { selected: null, recents: [addressJson('old'), addressJson('x')] };
      const { addresses, store } = book({ [KEY]: JSON.stringify(stored) });
      await addresses.select(at('new'));
      await addresses.forget(at('x'));
      // Until the load has run, changes stay in memory. Writing earlier would replace the stored
      // addresses before they were read.
      expect(store.values.get(KEY)).toBe(JSON.stringify(stored));
      await addresses.load();
      // The load replays both changes on the stored list: "new" goes on top and "x" is taken out,
      // although the book did not hold "x" when it was forgotten.
      expect(lines(addresses)).toEqual(['new', 'old']);
      expect(store.json(KEY)).toEqual({
        selected: addressJson('new'),
        recents: [addressJson('new'), addressJson('old')],
      });
    });
  });

  it('quick changes are written one at a time and the stored book ends on the last', async () => {
    const { addresses, store } = book();
    await addresses.load();
    store.holding = true;
    const writes = ['a', 'b', 'c'].map((line) => addresses.select(at(line)));
    // Three changes are pending but one write is under way; the others wait for it.
    expect(store.heldCount).toBe(1);
    store.release();
    // These two turns let the book get from the finished write to the next one, which the second
    // release then frees.
    await Promise.resolve();
    await Promise.resolve();
    store.release();
    await Promise.all(writes);
    // Three changes cost two writes, because those made during the first are covered by a single
    // write of the latest book.
    expect(store.log.filter((entry) => entry.startsWith('write'))).toHaveLength(2);
    expect(store.json(KEY)).toMatchObject({ selected: { line: 'c' } });
  });

  it('a failed write keeps the change in memory and the next write stores it', async () => {
    const { addresses, store } = book();
    await addresses.load();
    store.failing.add('write');
    // The returned promise resolves although the write failed, so callers get no storage error
    // from it.
    await expect(addresses.select(at('a'))).resolves.toBeUndefined();
    expect(addresses.selected?.line).toBe('a');
    store.failing.clear();
    await addresses.select(at('b'));
    // Each write holds the whole book, so "a" reaches storage together with "b".
    expect(store.json(KEY)).toMatchObject({ recents: [{ line: 'b' }, { line: 'a' }] });
  });

  it('without a customer id it never touches the customer documents but tells its listeners', async () => {
    const { addresses, store, heard } = book({}, null);
    await addresses.load();
    await addresses.select(at('a'));
    await addresses.forget(at('a'));
    // The old shared key is still deleted, but no read or write follows.
    expect(store.log).toEqual([`delete ${LEGACY_ADDRESSES_KEY}`]);
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe("a seeded account's first book", () => {
  const home = addressJson('Hamra Street 12', { label: 'Home', zoneId: 'zone-hamra' });
  // load() does not wait for the first book, so its answer is handled in later promise turns; this
  // lets twelve of them pass.
  const settle = async () => {
    for (let i = 0; i < 12; i += 1) await Promise.resolve();
  };

  it.each<[string, Record<string, string>, 'answer' | 'fail' | 'none', string | null, boolean]>([
    ['fills a book this phone never kept, and stores it', {}, 'answer', 'Hamra Street 12', true],
    [
      'never replaces a book kept here, even an emptied one',
      { [KEY]: JSON.stringify({ selected: null, recents: [] }) },
      'answer',
      null,
      false,
    ],
    ['leaves the book empty when the platform has none', {}, 'none', null, false],
    ['leaves the book empty when the platform cannot say', {}, 'fail', null, false],
  ])('%s', async (_, initial, answer, selected, stored) => {
    const store = new TestSecureStore(initial);
    const firstBook = jest.fn(() =>
      answer === 'fail'
        ? Promise.reject(new Error('down'))
        : Promise.resolve(answer === 'none' ? null : { selected: home, recents: [home] }),
    );
    const addresses = new DeliveryAddressStore('u1', store, firstBook);
    await addresses.load();
    await settle();
    expect(addresses.selected?.line ?? null).toBe(selected);
    // The platform is asked when nothing is stored under the key. An emptied book counts as
    // stored, so addresses the customer removed do not come back.
    expect(firstBook).toHaveBeenCalledTimes(initial[KEY] === undefined ? 1 : 0);
    if (stored) expect(store.json(KEY)).toEqual({ selected: home, recents: [home] });
    else expect(store.values.get(KEY)).toBe(initial[KEY]);
  });

  it('an address chosen while the first book is on its way wins', async () => {
    let answer: (book: object) => void = () => undefined;
    // The promise stays open until the test calls answer, which is set as soon as the book asks.
    const firstBook = () => new Promise<object>((resolve) => (answer = resolve));
    const store = new TestSecureStore();
    const addresses = new DeliveryAddressStore('u1', store, firstBook as never);
    await addresses.load();
    await addresses.select(at('Bliss St 4'));
    answer({ selected: home, recents: [home] });
    await settle();
    // The late book is dropped whole, not merged beneath the choice as a stored book would be.
    expect(lines(addresses)).toEqual(['Bliss St 4']);
    expect(store.json(KEY)).toMatchObject({ selected: { line: 'Bliss St 4' } });
  });
});
