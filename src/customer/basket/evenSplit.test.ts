/*
 * Pins the cent arithmetic of the even split, its use on a real cart total, and the inputs it
 * refuses.
 */
import { Cart, ConfiguredProduct } from './Cart';
import { evenSplit } from './evenSplit';
import { product, storeCard } from './testing/basketFixtures';

describe('evenSplit', () => {
  // Friends exclude the customer, so 1000 cents with 2 friends is divided by 3: 333 each, 1 cent
  // left over, 334 for the customer, and 2/3 of a cent rounds to a remainder of 1.
  it.each([
    [1020, 1, { friendCents: 510, hostCents: 510, remainderCents: 0 }],
    [1000, 2, { friendCents: 333, hostCents: 334, remainderCents: 1 }],
    [660, 2, { friendCents: 220, hostCents: 220, remainderCents: 0 }],
    [1, 3, { friendCents: 0, hostCents: 1, remainderCents: 1 }],
  ])('%p cents with %p friends', (total, friends, expected) => {
    expect(evenSplit(total, friends)).toEqual(expected);
  });

  it("splits the basket's total of $10.20 with one friend into 5.10 each", () => {
    // Three units at 3.40 dollars with no options make 1020 cents.
    const cart = new Cart();
    cart.addConfigured(
      new ConfiguredProduct(product('P', 's1'), [], 3.4, '', 3),
      storeCard('s1', { deliveryFee: 0 }),
    );
    expect(evenSplit(cart.totalCents, 1)).toEqual({
      friendCents: 510,
      hostCents: 510,
      remainderCents: 0,
    });
  });

  // Each row breaks one rule: a negative total, a fraction of a cent, no friend at all.
  it.each([
    [-1, 1],
    [1.5, 1],
    [100, 0],
  ])('refuses %p cents among %p friends', (total, friends) => {
    expect(() => evenSplit(total, friends)).toThrow(RangeError);
  });
});
