/**
 * A bill split asks for what the order costs: the host splits a discounted basket at Maya's
 * Kitchen evenly with the second customer, who accepts; at checkout the host switches to
 * Express, the friend is sent the new share and accepts it; the host places the order at
 * exactly the sum of the shares, and the order's details show Express on the receipt and who
 * paid what. In both languages, each on a world of its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { LRI, PDI } from '../src/l10n/bidi';
import { roadPerLanguage, type Road } from './harness';
import { chooseArea } from './addressArea';

const roads = roadPerLanguage();
const WAIT = { state: 'visible', timeout: 20_000 } as const;

const TEXTS = {
  en: {
    locale: 'en-US',
    signInName: 'Email or Phone',
    password: 'Password',
    add: 'Add',
    splitOrder: 'Split Order',
    addFriend: 'Add Friend',
    search: 'Search by username...',
    addNadia: 'Add Nadia Farah',
    even: 'Even split breakdown',
    send: 'Send Payment Requests',
    invited: 'Rana Haddad invited you to split an order',
    // Takes the amount, so a button showing another sum is not found and the step times out: the
    // label doubles as the check of the share.
    pay: (amount: string) => `Pay My Share (${amount})`,
    continue: 'Continue to Checkout',
    addAddress: 'Add a new address',
    address: 'Address',
    area: 'Area',
    deliverHere: 'Deliver here',
    express: 'Express',
    placeFor: (amount: string) => `Place Order (${amount})`,
    waiting: 'Waiting for the group to confirm',
    allIn: 'All shares are in — place the order',
    track: 'Track it',
    you: 'You',
  },
  ar: {
    locale: 'ar-LB',
    signInName: 'البريد الإلكتروني أو رقم الهاتف',
    password: 'كلمة المرور',
    add: 'أضف',
    splitOrder: 'طلب مشترك',
    addFriend: 'أضف صديقاً',
    search: 'ابحث باسم المستخدم...',
    addNadia: 'أضف Nadia Farah',
    even: 'التقسيم بالتساوي',
    send: 'أرسل طلبات الدفع',
    invited: '\u2068Rana Haddad\u2069 دعاك لمشاركة طلب',
    // The amount sits between directional isolate marks in the Arabic label. They are part of the
    // button's name, so a pattern without them would not match.
    pay: (amount: string) => `ادفع حصتي (${LRI}${amount}${PDI})`,
    continue: 'تابع إلى الدفع',
    addAddress: 'أضف عنواناً جديداً',
    address: 'العنوان',
    area: 'المنطقة',
    deliverHere: 'التوصيل هنا',
    express: 'سريع',
    placeFor: (amount: string) => `إتمام الطلب (${LRI}${amount}${PDI})`,
    waiting: 'بانتظار تأكيد المجموعة',
    allIn: 'اكتملت الحصص — أتمم الطلب',
    track: 'تتبّعه',
    you: 'أنت',
  },
} as const;

type Texts = (typeof TEXTS)['en' | 'ar'];

// Known, as on the split road: the basket's and checkout's contrast, the checkout modal's
// missing name and its unlabelled spinners.
const CHECKOUT_KNOWN = ['color-contrast', 'aria-dialog-name', 'aria-progressbar-name'];

/** "$12.34" of whole cents. */
const dollars = (cents: number) => `$${(cents / 100).toFixed(2)}`;

/**
 * Leaves the page on the storefront, where `fillBasket` and `friendPays` both start. The password
 * label is matched exactly because `getByLabel` otherwise accepts any label containing the word.
 */
async function signIn(page: Page, road: Road, t: Texts, who: keyof typeof seedUsers) {
  const user = seedUsers[who];
  await page.goto(road.platform.url);
  await page.getByTestId('sign-in-screen').waitFor(WAIT);
  await page.getByLabel(t.signInName).fill(user.username);
  await page.getByLabel(t.password, { exact: true }).fill(user.passcode);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('store-home-screen').waitFor(WAIT);
}

/** 3 × Meat shawarma at Maya's Kitchen: $17.25, its $4.00 delivery and the shop's $2.00 off. */
async function fillBasket(page: Page, road: Road, t: Texts) {
  const shopId = commerceSeed.merchantShopId;
  const product = road.local.commerce.catalogue.productsByShop
    .get(shopId)
    ?.find((p) => p.id === commerceSeed.plainProductId);
  // Guards the sums used further on: 3 × 575 = 1725, plus 400 delivery, less 200 off, gives the
  // 1925 cents of the first split. A changed seed price fails here instead of in a later total.
  assert.equal(product?.priceCents, 575, 'Meat shawarma at $5.75');
  await page.getByTestId(`shop-tile-${shopId}`).click({ timeout: 20_000 });
  const shopPage = page.getByTestId('store-page');
  const row = shopPage.getByTestId(`product-row-${product.id}`);
  await row.waitFor(WAIT);
  // Each click waits for the row to show the new count before the next one, so a lost add is
  // noticed at once.
  for (let n = 1; n <= 3; n += 1) {
    await row.getByRole('button', { name: t.add, exact: true }).click();
    await row.getByText(String(n), { exact: true }).waitFor(WAIT);
  }
  await shopPage.getByTestId('basket-bar').click();
  await page.getByTestId('cart-screen').waitFor(WAIT);
}

/** The friend opens the request on the storefront (read again every few seconds) and accepts. */
async function friendPays(page: Page, road: Road, t: Texts, shareCents: number, shot: string) {
  // A locator is resolved when used, so it can be made before the request is open. The name is a
  // plain string, so the `$` and brackets in "Pay My Share ($9.62)" need no escaping; `t.invited`
  // goes into a regular expression and must stay free of special characters.
  const pay = page.getByRole('button', { name: t.pay(dollars(shareCents)) });
  await page.getByRole('button', { name: new RegExp(`^${t.invited}`) }).click({ timeout: 30_000 });
  const screen = page.getByTestId('friend-split');
  await screen.waitFor(WAIT);
  await pay.waitFor(WAIT);
  await road.screenshot(page, shot);
  await pay.click();
  // Ending back on the storefront matters: this helper runs twice on the same page, and the second
  // request is opened from there too.
  await screen.waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('store-home-screen').waitFor(WAIT);
}

/**
 * Finds a split of the host's that is neither cancelled nor attached to an order, or gives
 * `undefined`. After the switch to Express the old split is `CANCELLED`, so the same call yields
 * the new one; once the order is placed that one stops matching too, which is why the test then
 * looks it up by id.
 */
const openSplit = (road: Road) =>
  [...road.local.commerce.splits.splits.values()].find(
    (s) => s.hostId === seedUsers.customer.id && s.status !== 'CANCELLED' && s.orderId === null,
  );

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`a split follows the order's total, Express included, to the placed order (${lang})`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const host = await road.newPage({ locale: t.locale });
    await signIn(host, road, t, 'customer');
    await fillBasket(host, road, t);

    // The split's total is the basket's: 17.25 + 4.00 − 2.00, never the $21.25 before discounts.
    const cart = host.getByTestId('cart-screen');
    await cart.getByRole('button', { name: t.splitOrder, exact: true }).click();
    await cart.getByRole('button', { name: t.addFriend }).click();
    const sheet = host.getByTestId('add-friend-sheet');
    await sheet.waitFor(WAIT);
    await sheet.getByLabel(t.search).fill('Nadia');
    // For a click, just the timeout in `WAIT` counts; `state` belongs to `waitFor`.
    await sheet.getByRole('button', { name: t.addNadia, exact: true }).click(WAIT);
    await sheet.waitFor({ state: 'detached' });
    await cart.getByText(t.even, { exact: true }).click();
    const splitTotal = cart.getByTestId('split-total');
    await splitTotal.getByText('$19.25').waitFor(WAIT);
    // Compares the text before the first space, so words after the amount do not matter.
    assert.equal(
      await cart
        .getByTestId('basket-total')
        .innerText()
        .then((s) => s.split(' ')[0]),
      '$19.25',
    );
    await road.screenshot(host, `split-totals-basket-${lang}`, ['color-contrast']);
    await cart.getByRole('button', { name: t.send }).click();
    await host.getByTestId('split-status').waitFor(WAIT);
    const first = openSplit(road);
    assert.equal(first?.totalCents, 1925);
    // The list holds the friend's share alone; the host's is the remainder. Half of 1925 is 962.5,
    // so the friend is asked for 962 and the host keeps 963, the $9.63 expected on the Place Order
    // button below.
    assert.deepEqual(
      first?.shares.map((s) => s.amountCents),
      [962],
    );

    const friend = await road.newPage({ locale: t.locale });
    await signIn(friend, road, t, 'neighbour');
    await friendPays(friend, road, t, 962, `split-totals-friend-${lang}`);

    const status = host.getByTestId('split-status');
    // The click keeps trying for up to 20 seconds, which leaves the host's page time to learn of
    // the friend's answer.
    await status.getByRole('button', { name: t.continue }).click({ timeout: 20_000 });
    await host.getByRole('button', { name: t.addAddress }).click(WAIT);
    const addressSheet = host.getByTestId('address-sheet');
    await addressSheet.waitFor(WAIT);
    await addressSheet.getByLabel(t.address, { exact: true }).fill('Bliss Street, building 4');
    await chooseArea(host, 'Hamra · Beirut');
    await host.getByRole('button', { name: t.deliverHere }).click();
    await addressSheet.waitFor({ state: 'detached' });

    // The host is asked for the host's share alone.
    await host.getByRole('button', { name: t.placeFor('$9.63') }).waitFor(WAIT);

    // Express: the order costs more, so the friend is sent the new share and asked again.
    await host.getByRole('radio', { name: t.express }).click();
    const card = host.getByTestId('checkout-split');
    // Both waits come before the world is read: until the resend has shown up, `openSplit` could
    // still return the first split.
    await card.getByText(t.waiting).waitFor(WAIT);
    await host.getByTestId('checkout-split-resent').waitFor(WAIT);
    assert.ok(await host.getByTestId('place-order').isDisabled());
    const second = openSplit(road);
    assert.ok(second !== undefined && second.id !== first?.id, 'a new split was sent');
    // Read from the new split, not written out, so the test does not fix who bears the odd cent of
    // 2075. If the friend's share is 1037, the host's comes out as 1038.
    const friendCents = second.shares[0]!.amountCents;
    const hostCents = second.totalCents - friendCents;
    assert.equal(second.totalCents, 1925 + 150, 'the split follows the Express total');
    // `first` was fetched before the switch to Express, so the cancellation has to show through
    // that same reference.
    assert.equal(first?.status, 'CANCELLED');
    await road.screenshot(host, `split-totals-checkout-waiting-${lang}`, CHECKOUT_KNOWN);

    await friendPays(friend, road, t, friendCents, `split-totals-friend-again-${lang}`);
    await card.getByText(t.allIn).waitFor({ state: 'visible', timeout: 15_000 });
    const place = host.getByRole('button', { name: t.placeFor(dollars(hostCents)) });
    await place.waitFor(WAIT);
    await road.screenshot(host, `split-totals-checkout-ready-${lang}`, CHECKOUT_KNOWN);
    await place.click();

    const complete = host.getByTestId('split-complete');
    await complete.waitFor(WAIT);
    const placed = road.local.commerce.splits.splits.get(second.id);
    assert.ok(placed?.orderId, 'the placed order is attached to the new split');
    const order = road.local.commerce.ordersById.get(placed.orderId);
    // `hostCents` was derived from the split's total, so the two add up to 2075 again; the order
    // must cost exactly that, with 150 of it for Express.
    assert.equal(order?.totalCents, friendCents + hostCents, 'placed at the sum of the shares');
    assert.equal(order?.expressCents, 150);
    await complete.getByRole('button', { name: t.track }).click();
    await complete.waitFor({ state: 'detached', timeout: 20_000 });

    // "Track it" opens the host's order details: Express on the receipt, and who paid what.
    const receipt = host.getByTestId('order-receipt');
    await receipt.waitFor(WAIT);
    await host.getByTestId('receipt-express').waitFor(WAIT);
    const rows = host.getByTestId('order-split-row');
    // `allInnerTexts` does not wait, so a row must be visible before the texts are read. The
    // host's row is expected first, under the word for "you", then the friend's by name.
    await rows.first().waitFor(WAIT);
    const texts = await rows.allInnerTexts();
    assert.equal(texts.length, 2, texts.join(' | '));
    assert.ok(texts[0]!.startsWith(t.you) && texts[0]!.includes(dollars(hostCents)), texts[0]);
    assert.ok(texts[1]!.includes('Nadia Farah') && texts[1]!.includes(dollars(friendCents)));
    await host.getByTestId('order-split').scrollIntoViewIfNeeded();
    await road.screenshot(host, `split-totals-order-details-${lang}`);
    await friend.close();
    await host.close();
  });
}
