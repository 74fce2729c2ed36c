/** @jest-environment node */
import { OfferPreview } from '@/core/models/promo/OfferPreview';

import { TestSecureStore } from '../documents/testing/TestSecureStore';
import { Cart, ConfiguredProduct } from './Cart';
import { basketKeyOf, StoredBasket } from './StoredBasket';
import { product, storeCard } from './testing/basketFixtures';
import { nextTurn } from '@/core/util/testing/nextTurn';

/** A basket kept for `userId` in `store`, read back as the shell reads it. */
async function opened(store: TestSecureStore, userId: string | null = 'u1') {
  // Each call builds a fresh cart over the given store, so a second call stands for a restart:
  // only what reached the store can come back.
  const cart = new Cart();
  const kept = new StoredBasket(cart, userId, store);
  await kept.load();
  return { cart, kept };
}

/** Lets the writes under way land. */
async function settled(_store: TestSecureStore): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTurn();
}

describe('StoredBasket', () => {
  it('brings back lines, shops, waiver, gift state and a pinned key after a restart', async () => {
    const store = new TestSecureStore();
    const { cart, kept } = await opened(store);
    cart.add(product('p1', 's1', 2.5), storeCard('s1', { deliveryFee: 1.5, minOrder: 4 }));
    cart.addConfigured(
      new ConfiguredProduct(product('p2', 's1', 3), ['b', 'a'], 3.75, 'Large, Extra', 2),
    );
    // The waiver is read while s1 is the only shop. Once p3 brings a second one, `storeId` is null
    // and the same call would reset the waiver to null.
    await cart.refreshWaiver({ preview: async () => new OfferPreview(true, 'Free delivery') });
    // With neither a store id nor a card, the line is filed under the fallback id of `storeIdOf`,
    // which counts as a shop of its own.
    cart.add(product('p3', null), null);
    cart.startGift();
    cart.giftMessage = 'Happy birthday';
    cart.splitPlanId = 'plan-1';
    const key = cart.checkoutKey;
    cart.markCheckoutUnconfirmed(key);
    await settled(store);
    kept.dispose();

    const { cart: again } = await opened(store);
    expect(again.snapshot()).toEqual(cart.snapshot());
    // The options were added as b, a, but the line key sorts them into p2|a,b; 3.75 dollars is
    // held as 375 cents.
    expect(again.lines.map((l) => [l.key, l.qty, l.unitCents])).toEqual([
      ['p1', 1, 250],
      ['p2|a,b', 2, 375],
      ['p3', 1, 200],
    ]);
    expect(again.storeIds).toEqual(['s1', '']);
    // s1 holds 250 + 2 × 375 = 1000 cents against a minimum of 400, so nothing is missing.
    expect(again.shortfallCentsAt('s1')).toBe(0);
    // Without the restored waiver this would be 150, the fee of s1, as a shop without a card adds
    // 0.
    expect(again.deliveryFeeChargedCents).toBe(0);
    // The getter makes a new key when none is held, so equality shows that this one was read back.
    expect(again.checkoutKey).toBe(key);
    expect(again.checkoutUnconfirmed).toBe(true);
  });

  it('keeps each customer to their own key, and one without an id in memory only', async () => {
    const store = new TestSecureStore();
    const first = await opened(store, 'u1');
    first.cart.add(product('p1', 's1'), storeCard('s1'));
    await settled(store);

    expect((await opened(store, 'u2')).cart.isEmpty).toBe(true);
    expect((await opened(store, 'u1')).cart.qtyOf('p1')).toBe(1);
    const nobody = await opened(store, null);
    nobody.cart.add(product('p9', 's9'), null);
    await settled(store);
    // Opening u2 without a change left no document, and the customer without an id left none even
    // after an add.
    expect([...store.values.keys()]).toEqual([basketKeyOf('u1')]);
  });

  it('deletes the document once the basket is empty and holds no key', async () => {
    const store = new TestSecureStore();
    const { cart } = await opened(store);
    cart.add(product('p1', 's1'), storeCard('s1'));
    // Read for its side effect: the first read makes a key, which `settleCheckout` must then let
    // go of.
    void cart.checkoutKey;
    cart.settleCheckout();
    await settled(store);
    expect(store.values.has(basketKeyOf('u1'))).toBe(false);
  });

  it('an emptied basket still keeps a pinned key, so a new basket after a restart sends it', async () => {
    const store = new TestSecureStore();
    const { cart } = await opened(store);
    cart.add(product('p1', 's1'), storeCard('s1'));
    cart.markCheckoutUnconfirmed('key-1');
    // Emptying the basket drops an unpinned key, but the unconfirmed flag makes it keep this one.
    cart.clear();
    await settled(store);

    const { cart: again } = await opened(store);
    again.add(product('p2', 's2'), storeCard('s2'));
    expect(again.checkoutKey).toBe('key-1');
  });

  it('a damaged line or shop is left out, and never takes the pinned key with it', async () => {
    // The second line's product has no id, the third names a shop that `stores` does not list, and
    // 7 is no shop entry at all; only p1 can come back.
    const store = new TestSecureStore({
      [basketKeyOf('u1')]: JSON.stringify({
        lines: [
          {
            product: { id: 'p1', name: 'Tea', price: 2.0, storeId: 's1' },
            qty: 2,
            unitCents: 200,
            optionIds: [],
            optionsSummary: '',
            storeId: 's1',
          },
          { product: { name: 'no id' }, qty: 1, unitCents: 100, optionIds: [], storeId: 's1' },
          {
            product: { id: 'p4', name: 'Orphan', price: 1.0 },
            qty: 1,
            unitCents: 100,
            optionIds: [],
            storeId: 'gone',
          },
        ],
        stores: [{ id: 's1', card: { name: 'no id' } }, 7],
        checkoutKey: 'key-7',
        checkoutUnconfirmed: true,
      }),
    });
    const { cart } = await opened(store);
    expect(cart.lines.map((l) => [l.key, l.qty])).toEqual([['p1', 2]]);
    // `storeFor` gives null for an unknown shop too; that the p1 line survived shows s1 is still
    // listed, only without its card.
    expect(cart.storeFor('s1')).toBeNull();
    expect([cart.checkoutKey, cart.checkoutUnconfirmed]).toEqual(['key-7', true]);

    const garbled = new TestSecureStore({ [basketKeyOf('u1')]: '{"lines":' });
    expect((await opened(garbled)).cart.isEmpty).toBe(true);
  });

  it('a basket changed while the document is read stays, and takes over a pinned key', async () => {
    const store = new TestSecureStore({
      [basketKeyOf('u1')]: JSON.stringify({
        lines: [],
        stores: [],
        checkoutKey: 'key-7',
        checkoutUnconfirmed: true,
      }),
    });
    const cart = new Cart();
    // Not awaited yet, so the add below lands while the read is under way; restoring the empty
    // document over it would lose p1.
    const loading = new StoredBasket(cart, 'u1', store).load();
    cart.add(product('p1', 's1'), storeCard('s1'));
    await loading;
    expect(cart.qtyOf('p1')).toBe(1);
    expect(cart.checkoutKey).toBe('key-7');
  });

  it('an unreadable store leaves an empty basket that still works', async () => {
    const store = new TestSecureStore();
    store.failing = new Set(['read', 'write']);
    // The failed read must not reject `load`, or the test would end here.
    const { cart } = await opened(store);
    cart.add(product('p1', 's1'), storeCard('s1'));
    await settled(store);
    expect(cart.itemCount).toBe(1);
  });
});
