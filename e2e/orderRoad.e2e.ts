/*
 * Takes one cash order through its whole life in each language: the customer places it, the
 * merchant prepares it, the rider delivers it and the customer rates the rider. The order id
 * returned by the first step leads the later ones to the same order on every role's screens. Each
 * step drives the page and then, at its key points, reads the road's commerce state to confirm
 * what was stored. The steps depend on each other's results, so their order is fixed: the rating
 * needs a delivered order, with its details already open on the customer's page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, type Road } from './harness';
import { RIDER_GAPS } from './riderGaps';
import { chooseArea } from './addressArea';

const WAIT = { state: 'visible', timeout: 20_000 } as const;

/**
 * The earnings pattern is anchored at both ends, so it matches the whole caption with its two
 * counts and not a longer text around it.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    signInName: 'Email or Phone',
    password: 'Password',
    add: 'Add',
    checkout: 'Proceed to Checkout',
    orders: 'Orders',
    past: 'Past Orders',
    area: 'Area',
    address: 'Address',
    addAddress: 'Add a new address',
    deliverHere: 'Deliver here',
    claim: 'Accept delivery',
    details: 'View details',
    back: 'Back',
    threeStars: '3 stars',
    submitRating: 'Submit rating',
    earnings: 'Earnings',
    completed: /^\d+ of \d+ claimed jobs delivered in 30 days$/,
  },
  ar: {
    locale: 'ar-LB',
    signInName: 'البريد الإلكتروني أو رقم الهاتف',
    password: 'كلمة المرور',
    add: 'أضف',
    checkout: 'المتابعة إلى الدفع',
    orders: 'الطلبات',
    past: 'الطلبات السابقة',
    area: 'المنطقة',
    address: 'العنوان',
    addAddress: 'أضف عنواناً جديداً',
    deliverHere: 'التوصيل هنا',
    claim: 'قبول التوصيلة',
    details: 'عرض التفاصيل',
    back: 'رجوع',
    threeStars: '3 نجوم',
    submitRating: 'إرسال التقييم',
    earnings: 'الأرباح',
    completed: /^أُنجزت \d+ من \d+ مهمة مقبولة خلال 30 يوماً$/,
  },
} as const;

/**
 * Either language's texts, so the helpers accept both sets and a key missing from one of them is a
 * type error where it is used.
 */
type Texts = (typeof TEXTS)['en' | 'ar'];

// Known, as on the checkout road: the basket's and checkout's contrast, the checkout modal's
// missing name and its unlabelled spinners.
const CHECKOUT_KNOWN = ['color-contrast', 'aria-dialog-name', 'aria-progressbar-name'];

// Known: the delivered pill's and "Paid"'s green on white fall under AA contrast; a design fix
// of the status colours, not of this road.
const DELIVERED_KNOWN = ['color-contrast'];

/**
 * Returns right after the submit press, without waiting for the sign-in to finish. Each caller
 * waits for its own role's first screen, which also shows that the right kind of account was
 * opened.
 */
async function signIn(page: Page, road: Road, t: Texts, who: keyof typeof seedUsers) {
  const user = seedUsers[who];
  await page.goto(road.platform.url);
  await page.getByTestId('sign-in-screen').waitFor(WAIT);
  await page.getByLabel(t.signInName).fill(user.username);
  await page.getByLabel(t.password, { exact: true }).fill(user.passcode);
  await page.getByTestId('sign-in-submit').click();
}

/** The customer fills the basket at Maya's Kitchen from its shop page and checks out with cash. */
async function customerOrders(page: Page, road: Road, t: Texts, lang: string): Promise<string> {
  const { commerce } = road.local;
  await signIn(page, road, t, 'customer');
  await page.getByTestId('store-home-screen').waitFor(WAIT);

  const shopId = commerceSeed.merchantShopId;
  // The shop and product are read from the road's catalogue, so the quantity follows the seed's
  // prices and needs no change when they do.
  const shop = commerce.catalogue.shops.find((s) => s.id === shopId);
  const product = commerce.catalogue.productsByShop
    .get(shopId)
    ?.find((p) => p.id === commerceSeed.plainProductId);
  assert.ok(shop && product);
  // Enough of it to pass the shop's minimum order.
  const quantity = Math.max(1, Math.ceil(shop.minOrderCents / product.priceCents));

  await page.getByTestId(`shop-tile-${shopId}`).click({ timeout: 20_000 });
  const shopPage = page.getByTestId('store-page');
  const row = shopPage.getByTestId(`product-row-${product.id}`);
  await row.waitFor(WAIT);
  // The row must show each new count before the next press, so a press that was not taken stops
  // the test here and not at a disabled checkout.
  for (let n = 1; n <= quantity; n += 1) {
    await row.getByRole('button', { name: t.add, exact: true }).click();
    await row.getByText(String(n), { exact: true }).waitFor(WAIT);
  }
  await shopPage.getByTestId('basket-bar').waitFor(WAIT);
  await road.screenshot(page, `order-road-shop-${lang}`);

  await shopPage.getByTestId('basket-bar').click();
  await page.getByTestId('cart-screen').waitFor(WAIT);
  const checkout = page.getByTestId('cart-screen').getByRole('button', { name: t.checkout });
  // The button is matched by name and by not being disabled at once, so the press waits until the
  // basket can be checked out.
  await checkout.and(page.locator(':not([aria-disabled="true"])')).waitFor(WAIT);
  await checkout.click();
  await page.getByRole('button', { name: t.addAddress }).click();
  const sheet = page.getByTestId('address-sheet');
  await sheet.waitFor(WAIT);
  await sheet.getByLabel(t.address, { exact: true }).fill('Bliss Street, building 4');
  await chooseArea(page, 'Hamra · Beirut');
  await page.getByRole('button', { name: t.deliverHere }).click();
  // The address sheet must leave the page before the checkout under it is used, and the place
  // button then has to become enabled.
  await sheet.waitFor({ state: 'detached' });
  await page.locator('[data-testid="place-order"]:not([aria-disabled="true"])').waitFor(WAIT);
  await road.screenshot(page, `order-road-checkout-${lang}`, CHECKOUT_KNOWN);
  // Has to run while the checkout is open, because the dollar field it measures is looked up
  // there.
  await ringStaysInItsColumn(page, lang);

  // Ids seen before the press separate the new order from the customer's seeded ones.
  const before = new Set(commerce.orders.map((o) => o.id));
  await page.getByTestId('place-order').click();
  // The removal of the place button marks the end of placing; the stored orders are read just once
  // after it.
  await page.getByTestId('place-order').waitFor({ state: 'detached', timeout: 20_000 });
  const placed = commerce.orders.filter(
    (o) => o.customerId === seedUsers.customer.id && !before.has(o.id),
  );
  assert.equal(placed.length, 1, 'one order placed');
  const order = placed[0]!;
  assert.equal(order.storeId, shopId);
  assert.equal(order.paymentMethod, 'CASH');

  // One shop: the app opens the new order over My orders, where it is under way.
  const details = page.getByTestId('order-details');
  // The screen shows the first eight characters of the id, which ties the open details to the
  // order found in the store.
  await details.getByText(`#${order.id.slice(0, 8)}`).waitFor(WAIT);
  // Going back uncovers My orders, and the customer's page stays there until the order has been
  // delivered.
  await details.getByRole('button', { name: t.back }).first().click();
  await details.waitFor({ state: 'detached', timeout: 20_000 });
  const orders = page.getByTestId('my-orders-screen');
  await orders.getByTestId(`order-card-${order.id}`).waitFor(WAIT);
  await orders.getByTestId(`order-card-${order.id}`).scrollIntoViewIfNeeded();
  await road.screenshot(page, `order-road-placed-${lang}`);
  return order.id;
}

/** The merchant finds the order among the new ones, accepts, prepares and marks it ready. */
async function merchantReadies(page: Page, road: Road, t: Texts, lang: string, id: string) {
  await signIn(page, road, t, 'merchant');
  await page.getByTestId('merchant-shell').waitFor(WAIT);
  await page.getByTestId('merchant-tabs').getByRole('tab', { name: t.orders }).click();
  await page.getByTestId('orders-screen').waitFor(WAIT);
  // The card is looked up by the order's id, so other orders on the board cannot be taken for it.
  await page.getByTestId(`order-card-${id}`).waitFor(WAIT);
  await road.screenshot(page, `order-road-merchant-new-${lang}`);

  await page.getByTestId(`order-${id}-accept`).click();
  // The card's removal shows that the acceptance has taken effect, and only then is the next
  // bucket opened.
  await page.getByTestId(`order-card-${id}`).waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('orders-bucket-preparing').click();
  // Preparing and marking ready both happen in this bucket. The second press waits up to twenty
  // seconds for its button, which covers the time the first change needs.
  await page.getByTestId(`order-${id}-prepare`).click({ timeout: 20_000 });
  await page.getByTestId(`order-${id}-ready`).click({ timeout: 20_000 });
  // The card leaves this bucket when the order is ready, and it must then turn up in the ready
  // one.
  await page.getByTestId(`order-card-${id}`).waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('orders-bucket-ready').click();
  await page.getByTestId(`order-card-${id}`).waitFor(WAIT);
  await road.screenshot(page, `order-road-merchant-ready-${lang}`);
  assert.equal(road.local.commerce.orders.find((o) => o.id === id)?.status, 'READY');
}

/** The rider claims that order from the available board, collects and delivers it. */
async function riderDelivers(page: Page, road: Road, t: Texts, lang: string, id: string) {
  // The permission and the position are set before the page first loads, so the app finds both in
  // place whenever it asks.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 33.8886, longitude: 35.4955 });
  await signIn(page, road, t, 'rider');
  await page.getByTestId('rider-home').waitFor(WAIT);
  const card = page.getByTestId(`job-card-${id}`);
  await card.waitFor(WAIT);
  await card.scrollIntoViewIfNeeded();
  await road.screenshot(page, `order-road-rider-board-${lang}`);

  await card.getByRole('button', { name: t.claim }).click();
  // Claiming turns the job on the board into a task, shown on a different card under the same
  // order id.
  const task = page.getByTestId(`task-card-${id}`);
  await task.waitFor(WAIT);
  await task.getByRole('button', { name: t.details }).click();
  await page.getByTestId('rider-order-detail').waitFor(WAIT);
  await page.getByTestId('detail-action-pickUp').click();
  // Hidden is also met when the element is gone from the page, so this holds whether the detail is
  // closed or removed.
  await page.getByTestId('rider-order-detail').waitFor({ state: 'hidden', timeout: 20_000 });
  await road.screenshot(page, `order-road-rider-picked-up-${lang}`);

  // The detail closed after the pick-up, so it has to be opened again to reach the delivery
  // action.
  await task.getByRole('button', { name: t.details }).click();
  await page.getByTestId('detail-action-deliver').click({ timeout: 20_000 });
  await page.getByTestId('rider-order-detail').waitFor({ state: 'hidden', timeout: 20_000 });
  // A delivered task leaves the list, so its removal is awaited before the stored status is read.
  await task.waitFor({ state: 'detached', timeout: 20_000 });
  await road.screenshot(page, `order-road-rider-delivered-${lang}`);
  assert.equal(road.local.commerce.orders.find((o) => o.id === id)?.status, 'DELIVERED');
}

/** The customer gives the rider three stars and a word; the rating reads back on a new visit. */
async function customerRates(page: Page, road: Road, t: Texts, lang: string, id: string) {
  // Expects the delivered order's details to be open already; the test opens them just before this
  // call.
  const details = page.getByTestId('order-details');
  await details.getByTestId('order-rate').click({ timeout: 20_000 });
  const sheet = page.getByTestId('rate-rider-sheet');
  await sheet.getByRole('radio', { name: t.threeStars }).click();
  await sheet.getByTestId('rate-comment').fill('Quick and kind');
  await road.screenshot(page, `order-road-rate-rider-${lang}`, DELIVERED_KNOWN);
  await sheet.getByRole('button', { name: t.submitRating }).click();
  await sheet.waitFor({ state: 'detached', timeout: 20_000 });
  await details.getByTestId('order-rated').waitFor(WAIT);
  // With no rating stored the left side is undefined and the comparison fails with a clear
  // difference. Otherwise only the score and the comment are compared, so other fields of the
  // rating play no part.
  assert.deepEqual(
    road.local.commerce.ratings.get(id) && {
      score: road.local.commerce.ratings.get(id)?.score,
      comment: road.local.commerce.ratings.get(id)?.comment,
    },
    { score: 3, comment: 'Quick and kind' },
  );

  // Read back from the platform when the order is opened again.
  await details.getByRole('button', { name: t.back }).click();
  // Opening the order again shows that the rating is kept beyond the sheet that sent it, and the
  // label confirms the three stars themselves.
  await page.getByTestId(`order-open-${id}`).click({ timeout: 20_000 });
  await page.getByTestId('order-rated').waitFor(WAIT);
  await page.getByTestId('order-rated').getByLabel(t.threeStars).waitFor(WAIT);
  await road.screenshot(page, `order-road-rated-${lang}`, DELIVERED_KNOWN);
}

/** The rider's Earnings count the delivered jobs of the last 30 days, this one among them. */
async function riderReadsEarnings(page: Page, road: Road, t: Texts, lang: string) {
  // The customer's page was brought to the front in the meantime, so the rider's has to be raised
  // again.
  await page.bringToFront();
  await page.getByRole('tab', { name: t.earnings }).click();
  const stats = page.getByTestId('earnings-stats');
  await stats.getByText(t.completed).waitFor(WAIT);
  // The count takes in the rider's delivered orders whatever their date, so it matches the caption
  // only while the seed holds none older than the thirty days.
  const mine = road.local.commerce.orders.filter((o) => o.riderId === seedUsers.rider.id);
  const delivered = mine.filter((o) => o.status === 'DELIVERED').length;
  const caption = await stats.getByText(t.completed).innerText();
  assert.ok(caption.includes(String(delivered)), caption);
  // Looks for a text that is wholly a percentage with two decimals, such as "97.50%"; the value
  // itself is not checked.
  await stats.getByText(/^\d+\.\d\d%$/).waitFor(WAIT);
  await road.screenshot(page, `order-road-rider-earnings-${lang}`);
}

// Each language on a world of its own, so the boards hold only the seed and this order.
const roads = roadPerLanguage();

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`one order from the customer through the merchant and a rider to the door, then rated (${lang})`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    // The order details look the rating up first: a delivered order not rated yet answers 404
    // "NO_RATING", which the order client reads as no rating.
    const customer = await road.newPage({
      locale: t.locale,
      expectedConsoleErrors: [/status of 404 .*\/api\/orders\/[^/]+\/rating\)$/],
    });
    const id = await customerOrders(customer, road, t, lang);

    const merchant = await road.newPage({ locale: t.locale });
    await merchantReadies(merchant, road, t, lang, id);

    // The console errors listed for the rider are passed in for this page alone; the merchant's
    // page is given none.
    const rider = await road.newPage({ locale: t.locale, expectedConsoleErrors: RIDER_GAPS });
    await riderDelivers(rider, road, t, lang, id);

    // The customer finds it among the past orders, delivered.
    await customer.bringToFront();
    // The customer's page was left on My orders after placing, so the past orders are one tab
    // away.
    const orders = customer.getByTestId('my-orders-screen');
    await orders.getByRole('tab', { name: t.past }).click();
    await orders.getByTestId(`order-open-${id}`).click({ timeout: 20_000 });
    await customer.getByTestId('order-details').waitFor(WAIT);
    await customer.getByTestId('order-step-4-done').waitFor(WAIT);
    await road.screenshot(customer, `order-road-customer-delivered-${lang}`, DELIVERED_KNOWN);
    // The layout direction is checked on the root element: right to left for Arabic, left to right
    // for English.
    assert.equal(
      await customer.getByTestId('locale-root').getAttribute('dir'),
      lang === 'ar' ? 'rtl' : 'ltr',
    );
    // The rating comes first because it goes on from the details opened above; the earnings step
    // uses the rider's page and needs only the delivery.
    await customerRates(customer, road, t, lang, id);
    await riderReadsEarnings(rider, road, t, lang);
  });
}

/**
 * The dollar field's focus ring is the design's, drawn around its frame, and stays clear of the
 * pounds figure beside it.
 */
async function ringStaysInItsColumn(page: Page, lang: string): Promise<void> {
  const usd = page.getByRole('textbox', {
    name: lang === 'en' ? 'Pay in Fresh USD' : 'ادفع بالدولار النقدي',
  });
  // The ring is drawn only while the field has focus, so the focus must come before the styles are
  // read.
  await usd.focus();
  // This function runs inside the page, so it can use the element and the document but no
  // variables of the test. If the pounds box is absent, measuring it throws and the test fails.
  const { input, frame, gap } = await usd.evaluate((el) => {
    const box = el.parentElement as HTMLElement;
    const pounds = document.querySelector('[data-testid="split-lbp"]')?.parentElement;
    const ring = parseFloat(getComputedStyle(box).outlineWidth);
    const offset = parseFloat(getComputedStyle(box).outlineOffset);
    // The two boxes swap sides with the writing direction, so the distance is taken from whichever
    // edges face each other.
    const a = box.getBoundingClientRect();
    const b = (pounds as HTMLElement).getBoundingClientRect();
    // Space left between the ring's outer edge and the pounds box, on whichever side it sits.
    const between = b.left >= a.right ? b.left - a.right : a.left - b.right;
    // The ring's width and its offset both eat into the space: 12px between the boxes with a 2px
    // ring at a 2px offset leaves 8. With 3px between them the result is -1, reported as an
    // overlap of 1px.
    return {
      input: getComputedStyle(el).outlineWidth,
      frame: ring,
      gap: between - ring - offset,
    };
  });
  // Together the two checks demand exactly one ring, on the frame and not a second one on the
  // input.
  assert.equal(input, '0px', 'the input leaves the ring to its frame');
  assert.equal(frame, 2, 'the frame draws the ring');
  assert.ok(gap >= 0, `the ring overlaps the pounds by ${-gap}px`);
  // Leaves the field without focus, so that placing the order goes on from an unfocused form.
  await usd.blur();
}
