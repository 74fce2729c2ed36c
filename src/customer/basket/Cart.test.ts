/*
 * Pins down the basket's rules: how additions merge into lines, how many shops it may hold, how
 * amounts add up in whole cents, and how long the checkout key, gift settings and delivery waiver
 * live. The tests drive a real Cart through its public methods and read the result from its
 * getters. Where notifications matter, a listener is attached and its calls are counted, so a
 * change that tells too often or not at all fails here too.
 */
import { OfferPreview } from '@/core/models/promo/OfferPreview';
import { StateError } from '@/core/util/StateError';

import { Cart, ConfiguredProduct } from './Cart';
import { product, storeCard } from './testing/basketFixtures';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant,
 * so a random string of the right length does not pass.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Pass a cart that is already filled to count only the notifications that come after this point.
 */
function watched(cart = new Cart()) {
  const heard = jest.fn();
  cart.addListener(heard);
  return { cart, heard };
}

/**
 * The unit price of 5.5 differs on purpose from the product's own 4, so a line that took the wrong
 * one would show.
 */
const configured = (p = product('P', 's1', 4), optionIds: string[] = [], qty = 1, unit = 5.5) =>
  new ConfiguredProduct(p, optionIds, unit, optionIds.join(', '), qty);

describe('Cart lines', () => {
  it('lands the same options in any order and with repeats on one line "P|a,b"', () => {
    const { cart, heard } = watched();
    const p = product('P', 's1');
    // The key drops the repeat and sorts the ids, giving P|a,b, while the line keeps the ids as
    // given.
    cart.addConfigured(new ConfiguredProduct(p, ['b', 'a', 'a'], 5.5, 'Big, Hot', 2));
    // Merges into the first line: the quantities add up to 2 + 3 = 5, but the price of 5.5 and the
    // summary of the first addition stay, and 9 and 'Other' are ignored.
    cart.addConfigured(new ConfiguredProduct(p, ['a', 'b'], 9, 'Other', 3));
    expect(cart.lines).toEqual([
      expect.objectContaining({
        key: 'P|a,b',
        qty: 5,
        unitPrice: 5.5,
        unitCents: 550,
        optionsSummary: 'Big, Hot',
        optionIds: ['b', 'a', 'a'],
      }),
    ]);
    // The order carries the ids as first chosen, repeats included, not the sorted form used in the
    // key.
    expect(cart.toOrderLines().map((l) => [l.productId, l.qty, l.optionIds])).toEqual([
      ['P', 5, ['b', 'a', 'a']],
    ]);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('keeps a product with and without options apart, and counts and drops them together', () => {
    const cart = new Cart();
    const p = product('P', 's1');
    cart.add(p, null);
    cart.addConfigured(configured(p, ['x'], 2));
    cart.add(product('Q', 's1'), null);
    expect(cart.lines.map((l) => l.key)).toEqual(['P', 'P|x', 'Q']);
    // Counts by product over both of its lines: 1 plain and 2 with x make 3. With Q, the basket
    // holds 4 items.
    expect(cart.qtyOf('P')).toBe(3);
    expect(cart.itemCount).toBe(4);
    // Takes a product id and drops both P and P|x, unlike remove, which takes a line key and
    // lowers one line by one.
    cart.removeProduct('P');
    expect(cart.lines.map((l) => l.key)).toEqual(['Q']);
  });

  it('takes one unit off at a time and ignores a key no line has, without telling', () => {
    const cart = new Cart();
    cart.addConfigured(configured(product('P', 's1'), [], 2));
    // Listening starts after the cart is filled, so the 2 calls expected at the end are the two
    // removals that changed something.
    const { heard } = watched(cart);
    cart.remove('nope');
    expect(heard).not.toHaveBeenCalled();
    cart.remove('P');
    expect(cart.qtyOf('P')).toBe(1);
    cart.remove('P');
    expect(cart.isEmpty).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([0, -1, 1.5])('refuses a quantity of %p', (qty) => {
    const cart = new Cart();
    // The cart must refuse before it touches its lines; the check below would catch a line left
    // behind by a failed addition.
    expect(() => cart.addConfigured(configured(product('P', 's1'), [], qty))).toThrow();
    expect(cart.isEmpty).toBe(true);
  });
});

describe('Cart shops', () => {
  const threeShops = () => {
    const cart = new Cart();
    for (const id of ['s1', 's2', 's3']) cart.add(product(`p-${id}`, id), storeCard(id));
    return cart;
  };

  it('a 4th shop throws and leaves the basket unchanged; more from one of the three works', () => {
    const { cart, heard } = watched(threeShops());
    const fourth = product('p4', 's4');
    // Asking about the limit is the polite way for a screen to find out; adding without asking
    // throws, as the next lines show.
    expect(cart.exceedsShopLimit(fourth, null)).toBe(true);
    // Given an error object, toThrow compares the message, so this fixes the wording; the type is
    // checked on the addConfigured call.
    expect(() => cart.add(fourth, null)).toThrow(
      new StateError('A basket holds items from at most 3 shops.'),
    );
    expect(() => cart.addConfigured(configured(fourth))).toThrow(StateError);
    expect(cart.storeIds).toEqual(['s1', 's2', 's3']);
    expect(cart.itemCount).toBe(3);
    expect(heard).not.toHaveBeenCalled();
    // The limit counts shops, not products, so a full basket still takes more from a shop it
    // already holds.
    expect(cart.exceedsShopLimit(product('more', 's2'), null)).toBe(false);
    cart.add(product('more', 's2'), null);
    expect(cart.itemCount).toBe(4);
  });

  it('files a product by its own store, else the card, else "" which takes a place', () => {
    const cart = new Cart();
    // The product's own store wins over the card's, so this goes under s1 and not under 'other'.
    cart.add(product('a', 's1'), storeCard('other'));
    cart.add(product('b', null), storeCard('s2'));
    // With neither a store nor a card the product is filed under the empty id, which counts as the
    // third shop and leaves no place for s9.
    cart.add(product('c', null), null);
    expect(cart.storeIds).toEqual(['s1', 's2', '']);
    expect(cart.exceedsShopLimit(product('d', 's9'), null)).toBe(true);
  });

  it('a shop first added without a card takes a later card and keeps its place', () => {
    const cart = new Cart();
    cart.add(product('a', 's1'), null);
    cart.add(product('b', 's2'), storeCard('s2'));
    const card = storeCard('s1', { deliveryFee: 1.5 });
    // Fills in the card that was missing for s1 without moving the shop behind s2.
    cart.add(product('c', 's1'), card);
    // A card already held is not replaced, so the fee stays 1.5 and does not become 9.
    cart.add(product('d', 's1'), storeCard('s1', { deliveryFee: 9 }));
    expect(cart.storeIds).toEqual(['s1', 's2']);
    expect(cart.storeFor('s1')).toBe(card);
    expect(cart.storeFor('nowhere')).toBeNull();
  });

  it('forgets a shop with its last line and reads one-shop getters only for one shop', () => {
    const cart = new Cart();
    const card = storeCard('s1');
    cart.add(product('a', 's1'), card);
    expect([cart.storeId, cart.store, cart.isMultiShop]).toEqual(['s1', card, false]);
    cart.add(product('b', 's2'), null);
    // With two shops there is no single answer, so storeId and store read null; code that handles
    // several shops has to go through storeIds and storeFor.
    expect([cart.storeId, cart.store, cart.isMultiShop, cart.storeCount]).toEqual([
      null,
      null,
      true,
      2,
    ]);
    // That was the last line of s1, so the shop goes too and frees its place; a plain line's key
    // is just the product id.
    cart.remove('a');
    expect(cart.storeIds).toEqual(['s2']);
    cart.removeStore('s2');
    expect([cart.storeIds, cart.isEmpty]).toEqual([[], true]);
  });
});

describe('Cart amounts in whole cents', () => {
  it('three items at $3.30 meet a $9.90 minimum', () => {
    const cart = new Cart();
    cart.addConfigured(
      configured(product('P', 's1'), [], 3, 3.3),
      storeCard('s1', { minOrder: 9.9 }),
    );
    // Three times 330 cents is exactly 990. In floating point 3 * 3.3 comes out just below 9.9,
    // and the basket would wrongly miss the minimum.
    expect(cart.subtotalCents).toBe(990);
    expect(cart.shortfallAt('s1')).toBe(0);
    expect(cart.meetsMinimum).toBe(true);
    expect(cart.amountBelowMinimum).toBe(0);
  });

  it('sums fees and shortfalls per shop, a shop without a card owing nothing', () => {
    const cart = new Cart();
    cart.add(product('a', 's1', 0.1), storeCard('s1', { minOrder: 10, deliveryFee: 0.2 }));
    cart.add(product('b', 's2', 0.2), storeCard('s2', { deliveryFee: 0.1 }));
    cart.add(product('c', 's3', 1), null);
    // Summed as 10 + 20 + 100 = 130 cents; plain addition of 0.1 and 0.2 would already leave a
    // rounding error.
    expect(cart.subtotal).toBe(1.3);
    // The minimum of 1000 cents less the 10 cents bought at this shop; what the other shops sell
    // does not count towards it.
    expect(cart.shortfallCentsAt('s1')).toBe(990);
    expect(cart.shortfallAt('s3')).toBe(0);
    expect(cart.meetsMinimum).toBe(false);
    // Reads 0 with several shops although s1 is short, so it cannot stand in for meetsMinimum or
    // the shortfall of a shop.
    expect(cart.amountBelowMinimum).toBe(0);
    // The fees are 20 + 10 cents, with nothing for the shop without a card, and 130 + 30 gives a
    // total of 1.6.
    expect([cart.deliveryFee, cart.total]).toEqual([0.3, 1.6]);
    // Joins the shop ids and the subtotal with two decimals, so a change in either gives another
    // key.
    expect(cart.waiverKey).toBe('s1,s2,s3|1.30');
  });

  it('an empty basket meets every minimum', () => {
    expect(new Cart().meetsMinimum).toBe(true);
  });
});

describe('Cart checkout key', () => {
  it('is made on first read and kept until the basket empties', () => {
    const cart = new Cart();
    cart.add(product('a', 's1'), null);
    const key = cart.checkoutKey;
    expect(key).toMatch(UUID_V4);
    cart.add(product('b', 's1'), null);
    expect(cart.checkoutKey).toBe(key);
    // A line for b remains, so the key survives; only the removal that empties the basket, below,
    // ends it.
    cart.removeProduct('a');
    expect(cart.checkoutKey).toBe(key);
    cart.remove('b');
    expect(cart.checkoutKey).not.toBe(key);
  });

  it('stays pinned while unconfirmed, through emptying and refilling, until settled', () => {
    const cart = new Cart();
    cart.add(product('a', 's1'), null);
    // Pins the key handed in, even though the cart's own key was never read before.
    cart.markCheckoutUnconfirmed('pinned-key');
    // Emptying would normally end the key. While the checkout is unconfirmed it must hold, so that
    // another attempt carries the same key.
    cart.clear();
    cart.remove('a');
    cart.add(product('b', 's2'), null);
    expect(cart.checkoutKey).toBe('pinned-key');
    expect(cart.checkoutUnconfirmed).toBe(true);
    const { heard } = watched(cart);
    // Ends the unconfirmed state, empties the basket and lets go of the pinned key in one step,
    // with a single notification.
    cart.settleCheckout();
    expect([cart.isEmpty, cart.checkoutUnconfirmed]).toEqual([true, false]);
    expect(cart.checkoutKey).not.toBe('pinned-key');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('Cart gift, split and waiver', () => {
  it('clear resets gift and split but keeps the waiver', async () => {
    const cart = new Cart();
    cart.add(product('a', 's1'), storeCard('s1', { deliveryFee: 2 }));
    // The waiver must be loaded before the clear below, since the last check is that it outlives
    // it.
    await cart.refreshWaiver({ preview: async () => new OfferPreview(true, 'Free') });
    expect([cart.deliveryFeeCharged, cart.total]).toEqual([0, 2]);
    cart.startGift();
    cart.giftMessage = 'Happy birthday';
    cart.giftWrap = true;
    cart.splitPlanId = 'split-1';
    cart.clear();
    expect([cart.giftMode, cart.giftMessage, cart.giftWrap, cart.splitPlanId]).toEqual([
      false,
      null,
      false,
      null,
    ]);
    expect(cart.waiver?.offerTitle).toBe('Free');
  });

  it('startGift tells only when gift mode was off; stopGift always tells', () => {
    const { cart, heard } = watched();
    cart.startGift();
    cart.startGift();
    cart.stopGift();
    cart.stopGift();
    // One call from the first startGift and one from each stopGift make 3; the repeated startGift
    // adds none.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('asks the preview with the one shop, subtotal and fee, and keeps it after a failure', async () => {
    const cart = new Cart();
    cart.add(product('a', 's1', 12.5), storeCard('s1', { deliveryFee: 1.5 }));
    const preview = jest.fn(async () => new OfferPreview(true, null));
    await cart.refreshWaiver({ preview });
    expect(preview).toHaveBeenCalledWith('s1', 12.5, 1.5);
    // The listener is attached after the first refresh, so it would hear only the failed one,
    // which must neither tell nor replace the waiver.
    const { heard } = watched(cart);
    await cart.refreshWaiver({ preview: () => Promise.reject(new Error('down')) });
    expect(cart.waiver?.deliveryFeeWaived).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    ['two shops', ['s1', 's2']],
    ['an empty basket', []],
  ])('drops the waiver for %s without asking', async (_, shops) => {
    const cart = new Cart();
    cart.add(product('a', 's1'), null);
    await cart.refreshWaiver({ preview: async () => new OfferPreview(true, null) });
    // Clearing keeps the waiver, so when it reads null at the end, the refresh itself has dropped
    // it.
    cart.clear();
    for (const id of shops) cart.add(product(`p-${id}`, id), null);
    const preview = jest.fn();
    await cart.refreshWaiver({ preview });
    expect(preview).not.toHaveBeenCalled();
    expect(cart.waiver).toBeNull();
  });
});
