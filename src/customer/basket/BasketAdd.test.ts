/*
 * Checks how a product reaches the basket from a list, using a real Cart with a fake screen and a
 * fake source of option groups. setUp wires the adder to the cart, and fakeScreen scripts what the
 * two dialogs return. The tests then compare the dialogs shown and the requests made with the
 * lines the cart ends up holding.
 */
import { OptionGroup } from '@/core/models/catalog/OptionGroup';
import { catalogFixtures } from '@/core/models/catalog/testing/catalogFixtures';
import type { Product } from '@/core/models/catalog/Product';
import { decodeJson } from '@/core/util/json';

import { BasketAdd, type BasketAddScreen } from './BasketAdd';
import { Cart, ConfiguredProduct } from './Cart';
import { product, storeCard } from './testing/basketFixtures';

const sizes = [OptionGroup.fromJson(decodeJson(catalogFixtures.optionGroup))];

function fakeScreen(
  answers: { viewBasket?: boolean; chosen?: (p: Product) => ConfiguredProduct | null } = {},
) {
  // Kept outside the screen object so that close can change it later; isShown reads the current
  // value on each call.
  let shown = true;
  const screen = {
    isShown: () => shown,
    explainShopLimit: jest.fn(async () => answers.viewBasket ?? false),
    showProductDetail: jest.fn(
      async (_options: unknown, _groups: readonly OptionGroup[], p: Product) =>
        answers.chosen?.(p) ?? null,
    ),
  } satisfies BasketAddScreen;
  return { screen, close: () => (shown = false) };
}

function setUp(productOptions: (id: string) => Promise<OptionGroup[]>) {
  const cart = new Cart();
  // Wrapped in a mock so that tests can count requests, which is how the caching of option groups
  // shows.
  const options = { productOptions: jest.fn(productOptions) };
  const openBasket = jest.fn();
  return { cart, options, openBasket, adder: new BasketAdd(options, cart, openBasket) };
}

/**
 * Takes up the three shop places, one product each, so a product from any other shop exceeds the
 * limit.
 */
const fullBasket = (cart: Cart) => {
  for (const id of ['s1', 's2', 's3']) cart.add(product(`p-${id}`, id), null);
};

describe('BasketAdd', () => {
  it.each([
    ['"View basket" opens the basket', true, 1],
    ['"Close" leaves the customer where they are', false, 0],
  ])('a 4th shop shows the dialog and adds nothing; %s', async (_, viewBasket, opened) => {
    const { cart, options, openBasket, adder } = setUp(async () => []);
    fullBasket(cart);
    const { screen } = fakeScreen({ viewBasket });
    await adder.add(screen, product('p4', 's4'), storeCard('s4'));
    // The same product goes through both entry points, so the dialog count is 2 and the basket
    // opens opened * 2 times: 2 for "View basket", 0 for "Close".
    await adder.open(screen, product('p4', 's4'), null);
    expect(screen.explainShopLimit).toHaveBeenCalledTimes(2);
    expect(openBasket).toHaveBeenCalledTimes(opened * 2);
    // The limit is checked before the options are fetched, so a refused product costs no request.
    expect(options.productOptions).not.toHaveBeenCalled();
    expect(cart.storeIds).toEqual(['s1', 's2', 's3']);
  });

  it('a product without groups goes in at once; its tap still opens the product page', async () => {
    const { cart, options, adder } = setUp(async () => []);
    const { screen } = fakeScreen();
    const card = storeCard('s1');
    // The product names no store of its own, so its line is filed under the card's store, s1.
    await adder.add(screen, product('P', null, 2.5), card);
    expect(cart.lines.map((l) => [l.key, l.qty, l.unitPrice, l.storeId])).toEqual([
      ['P', 1, 2.5, 's1'],
    ]);
    await adder.open(screen, product('P', null), card);
    expect(screen.showProductDetail).toHaveBeenCalledWith(options, [], expect.anything());
    // The quick add cached the empty list of groups, and the tap that follows reuses it; hence one
    // request for two actions.
    expect(options.productOptions).toHaveBeenCalledTimes(1);
  });

  it('with groups opens the product page; backing out adds nothing, confirming adds the choice', async () => {
    const { cart, adder } = setUp(async () => sizes);
    // Scripts no choice, so the product page resolves to null, which stands for backing out.
    const backs = fakeScreen();
    await adder.add(backs.screen, product('P', null), null);
    expect(backs.screen.showProductDetail).toHaveBeenCalledWith(
      expect.anything(),
      sizes,
      expect.objectContaining({ id: 'P' }),
    );
    expect(cart.isEmpty).toBe(true);
    const confirms = fakeScreen({
      chosen: (p) => new ConfiguredProduct(p, ['o2', 'o1'], 5.25, 'Large, Small', 3),
    });
    const card = storeCard('s7');
    await adder.add(confirms.screen, product('P', null), card);
    // The choice lists o2 before o1, but the line key sorts them, giving P|o1,o2. The line takes
    // the configured price and quantity: 5.25 becomes 525 cents, three units.
    expect(cart.lines.map((l) => [l.key, l.qty, l.unitCents, l.optionsSummary])).toEqual([
      ['P|o1,o2', 3, 525, 'Large, Small'],
    ]);
    expect(cart.storeFor('s7')).toBe(card);
  });

  it('a failed options request adds without options, and the next add asks no more', async () => {
    // The adder stores an empty list after the rejection, so both adds go straight into the cart,
    // making a quantity of 2, and the second finds the stored list instead of asking again.
    const { cart, options, adder } = setUp(() => Promise.reject(new Error('503')));
    const { screen } = fakeScreen();
    await adder.add(screen, product('P', 's1'), null);
    await adder.add(screen, product('P', 's1'), null);
    expect(options.productOptions).toHaveBeenCalledTimes(1);
    expect(cart.qtyOf('P')).toBe(2);
    expect(screen.showProductDetail).not.toHaveBeenCalled();
  });

  it('a closed page opens nothing, though a product without options is still added', async () => {
    // Only G has groups. It needs the product page, which a closed screen must not open, so it is
    // dropped; P takes the direct path, which does not ask whether the screen is shown.
    const { cart, adder } = setUp(async (id) => (id === 'G' ? sizes : []));
    const { screen, close } = fakeScreen();
    close();
    await adder.add(screen, product('G', 's1'), null);
    await adder.add(screen, product('P', 's1'), null);
    expect(screen.showProductDetail).not.toHaveBeenCalled();
    expect(cart.lines.map((l) => l.key)).toEqual(['P']);
  });

  it('a choice made while another page filled the third place shows the dialog instead', async () => {
    const { cart, adder } = setUp(async () => sizes);
    const { screen } = fakeScreen({
      chosen: (p) => {
        // Runs while the product page counts as open: the first limit check passed on an empty
        // cart, and the three shops arrive before the choice is returned. Only the second check,
        // made after the page closes, can stop s9 from becoming a fourth shop.
        fullBasket(cart);
        return new ConfiguredProduct(p, ['o1'], 5, 'Large', 1);
      },
    });
    await adder.add(screen, product('P', 's9'), null);
    expect(screen.explainShopLimit).toHaveBeenCalledTimes(1);
    expect(cart.storeIds).toEqual(['s1', 's2', 's3']);
  });
});
