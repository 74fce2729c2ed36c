/*
 * Follows one basket through the shop, basket, checkout and receipt, once per language, and checks
 * that the same total holds throughout. The amounts on the screens are turned into whole cents by
 * the helpers, while the stored order is read straight from the road's commerce state. The basket
 * and checkout totals are taken only once they have stopped changing. The expected total is
 * rebuilt from the stored order's own parts, then compared with the stored total and all three
 * screens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode } from './harness';
import { chooseArea } from './addressArea';

// A world per language, so that each basket starts from the seed.
const roads = roadPerLanguage();

const WAIT = { state: 'visible', timeout: 20_000 } as const;

/**
 * The buttons and labels are translated, but the size is matched by its English name in both
 * languages.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    add: 'Add',
    addToBasket: 'Add to Basket',
    large: /^Large/,
    promo: 'Promo Code',
    apply: 'Apply',
    checkout: 'Proceed to Checkout',
    addAddress: 'Add a new address',
    address: 'Address',
    area: 'Area',
    deliverHere: 'Deliver here',
    total: 'Total',
  },
  ar: {
    locale: 'ar-LB',
    add: 'أضف',
    addToBasket: 'أضف إلى السلة',
    large: /^Large/,
    promo: 'رمز الخصم',
    apply: 'تطبيق',
    checkout: 'المتابعة إلى الدفع',
    addAddress: 'أضف عنواناً جديداً',
    address: 'العنوان',
    area: 'المنطقة',
    deliverHere: 'التوصيل هنا',
    total: 'الإجمالي',
  },
} as const;

// Known, as on the checkout and order roads: the basket's and checkout's contrast, the checkout
// modal's missing name and its unlabelled spinners, the receipt's green "Paid".
const BASKET_KNOWN = ['color-contrast'];
const CHECKOUT_KNOWN = ['color-contrast', 'aria-dialog-name', 'aria-progressbar-name'];

/** Whole cents of the one amount a text shows ("23.45", "$23.45", "1,023.45"). */
function centsIn(text: string): number {
  // Only the first amount with two decimals is taken: "1,023.45" loses its comma and becomes 1023
  // * 100 + 45 = 102345. Working in whole cents keeps the later comparisons exact.
  const found = /(\d[\d,]*)\.(\d{2})/.exec(text);
  assert.ok(found, `an amount in ${JSON.stringify(text)}`);
  return Number(found[1]!.replace(/,/g, '')) * 100 + Number(found[2]);
}

async function centsOf(locator: Locator): Promise<number> {
  await locator.waitFor(WAIT);
  return centsIn(await locator.innerText());
}

/** The amount on the line after a label, in a card of label and amount rows. */
async function amountAfter(card: Locator, label: string): Promise<number> {
  // The label must equal a whole trimmed line, so "Total" does not stop at a line reading
  // "Subtotal". The first later line with an amount is used; if there is none, the empty string
  // makes centsIn fail its assertion.
  const lines = (await card.innerText()).split('\n').map((line) => line.trim());
  const at = lines.indexOf(label);
  assert.ok(at >= 0, `"${label}" in ${JSON.stringify(lines)}`);
  return centsIn(lines.slice(at + 1).find((line) => /\d\.\d{2}/.test(line)) ?? '');
}

/** Waits until the shown text stops changing: a quote lands 350 ms after the last change. */
async function settledCents(page: Page, locator: Locator): Promise<number> {
  // Two equal readings 700 ms apart end the loop. That gap is twice the quote's delay, so a change
  // still pending at the first reading has time to show. Readings of 2300, 2070 and 2070 return
  // 2070 after two waits.
  let last = await centsOf(locator);
  for (;;) {
    await page.waitForTimeout(700);
    const now = await centsOf(locator);
    if (now === last) return now;
    last = now;
  }
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`an order with options and a promo code keeps one total from basket to checkout to the placed order (${lang})`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const { commerce } = road.local;
    const page = await road.newPage({ locale: t.locale });
    await signInWithPasscode(page, road.platform.url, seedUsers.customer);
    await page.getByTestId('store-home-screen').waitFor(WAIT);

    const shopId = commerceSeed.merchantShopId;
    const products = commerce.catalogue.productsByShop.get(shopId) ?? [];
    // Both products come from the road's own catalogue, so their ids and base price can be
    // compared with the stored order later.
    const withOptions = products.find((p) => p.id === commerceSeed.productWithOptionsId);
    const plain = products.find((p) => p.id === commerceSeed.plainProductId);
    assert.ok(withOptions && plain);

    // The product with options, in its large size.
    await page.getByTestId(`shop-tile-${shopId}`).click({ timeout: 20_000 });
    const shopPage = page.getByTestId('store-page');
    const optionRow = shopPage.getByTestId(`product-row-${withOptions.id}`);
    await optionRow.waitFor(WAIT);
    // An exact name is needed because role names otherwise match on any part of the text.
    await optionRow.getByRole('button', { name: t.add, exact: true }).click();
    const detail = page.getByTestId('product-detail');
    await detail.waitFor(WAIT);
    const add = detail.getByTestId('product-add');
    await detail.getByRole('button', { name: new RegExp(`^${t.addToBasket}`) }).waitFor(WAIT);
    // The button's text is kept before the size is chosen. The filter below then waits for a text
    // that no longer contains it, so the add happens after the page has taken in the new size.
    const before = await add.innerText();
    await detail.getByRole('radio', { name: t.large }).click();
    await detail
      .getByRole('button', { name: new RegExp(`^${t.addToBasket}`) })
      .filter({ hasNotText: before })
      .waitFor(WAIT);
    await add.click();
    await shopPage.getByTestId('basket-bar').waitFor(WAIT);

    // Two of a plain product, so that the promo's minimum is passed.
    const plainRow = shopPage.getByTestId(`product-row-${plain.id}`);
    // Waiting for the count after each press proves that the press was taken before the next one
    // is made.
    for (const n of [1, 2]) {
      await plainRow.getByRole('button', { name: t.add, exact: true }).click();
      await plainRow.getByText(String(n), { exact: true }).waitFor(WAIT);
    }

    // The basket, with the promo code applied.
    await shopPage.getByTestId('basket-bar').click();
    const cart = page.getByTestId('cart-screen');
    await cart.waitFor(WAIT);
    await cart.getByLabel(t.promo, { exact: true }).fill('SPRING');
    await cart.getByRole('button', { name: t.apply, exact: true }).click();
    // The applied code's line must be on show before the total is read, otherwise a steady total
    // from before the discount could be taken.
    await cart.getByText(/^SPRING · -/).waitFor(WAIT);
    const basketTotal = await settledCents(page, cart.getByTestId('basket-total'));
    await road.screenshot(page, `options-discount-basket-${lang}`, BASKET_KNOWN);

    // Checkout, delivering to Hamra, where the shop stands.
    const checkout = cart.getByRole('button', { name: t.checkout });
    // Both conditions must hold for the same element: the checkout button, and not marked as
    // disabled.
    await checkout.and(page.locator(':not([aria-disabled="true"])')).waitFor(WAIT);
    await checkout.click();
    await page.getByRole('button', { name: t.addAddress }).click();
    const sheet = page.getByTestId('address-sheet');
    await sheet.waitFor(WAIT);
    await sheet.getByLabel(t.address, { exact: true }).fill('Bliss Street, building 4');
    await chooseArea(page, 'Hamra · Beirut');
    await page.getByRole('button', { name: t.deliverHere }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.locator('[data-testid="place-order"]:not([aria-disabled="true"])').waitFor(WAIT);
    const checkoutTotal = await settledCents(page, page.getByTestId('checkout-total'));
    await road.screenshot(page, `options-discount-checkout-${lang}`, CHECKOUT_KNOWN);

    // The ids known before placing let the new order be told from the ones the customer already
    // had.
    const known = new Set(commerce.orders.map((o) => o.id));
    await page.getByTestId('place-order').click();
    // The orders below are read once without waiting, so the checkout's place button must be gone
    // first.
    await page.getByTestId('place-order').waitFor({ state: 'detached', timeout: 20_000 });
    const placed = commerce.orders.filter(
      (o) => o.customerId === seedUsers.customer.id && !known.has(o.id),
    );
    assert.equal(placed.length, 1, 'one order placed');
    const order = placed[0]!;

    // What the platform stored: the large size's price, both lines, the code's discount.
    const large = order.lines.find((l) => l.productId === withOptions.id);
    assert.ok(large && large.unitCents > withOptions.priceCents, 'the option adds to the price');
    // Sorting both sides makes the order of the lines irrelevant, while a missing, extra or
    // miscounted line still fails.
    assert.deepEqual(
      order.lines.map((l) => [l.productId, l.qty]).sort(),
      [
        [plain.id, 2],
        [withOptions.id, 1],
      ].sort(),
    );
    assert.equal(order.promoCode, 'SPRING');
    const subtotal = order.lines.reduce((sum, l) => sum + l.lineCents, 0);
    assert.equal(order.subtotalCents, subtotal);
    // A lower bound, so a further discount on top of the code's would still pass. A subtotal of
    // 2345 needs at least 235.
    assert.ok(order.discountCents >= Math.round(subtotal / 10), 'at least the code’s 10 %');
    // With a subtotal of 2000, a delivery fee of 300, no express charge and a discount of 200, the
    // total is 2100.
    const expected =
      subtotal + order.deliveryFeeChargedCents + order.expressCents - order.discountCents;
    assert.equal(order.totalCents, expected);
    assert.deepEqual(
      { basketTotal, checkoutTotal },
      { basketTotal: expected, checkoutTotal: expected },
    );

    // Placing opens the placed order, whose receipt shows the same total.
    const receipt = page.getByTestId('order-receipt');
    await receipt.waitFor(WAIT);
    assert.equal(await amountAfter(receipt, t.total), expected);
    await receipt.scrollIntoViewIfNeeded();
    await road.screenshot(page, `options-discount-placed-${lang}`, BASKET_KNOWN);
  });
}
