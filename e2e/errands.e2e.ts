/*
 * Takes one errand from a customer's request to delivery, once in English and once in Arabic. The
 * customer asks, a rider on a second page claims and quotes, the customer pays and cancels a
 * different errand, and the order is then delivered. The id returned by the first step ties the
 * others together. Checks are made on the page and in the records under `road.local`, which the
 * test reads directly. The steps depend on their order, since each customer step starts from the
 * screens the one before left open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { openRoad, signInWithPasscode, type Road } from './harness';
import { assertCoversNoControl } from './overlaps';
import { assertReadsAsSeen } from './readingOrder';
import { RIDER_GAPS } from './riderGaps';
import { chooseArea } from './addressArea';

/**
 * `as const` keeps `state` the literal 'visible' rather than a plain string, which is what
 * Playwright's `waitFor` options accept.
 */
const WAIT = { state: 'visible', timeout: 20_000 } as const;

/**
 * These strings both find the controls and state what should be shown. The 14.50 is the 12.00 the
 * rider reports plus the 2.50 fee, so a change to either amount has to be made here in both
 * languages and in the cent checks below.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    butler: 'Butler',
    what: 'What do you need?',
    from: 'Where from? (optional)',
    budget: 'Budget cap (optional)',
    address: 'Address',
    area: 'Area',
    deliverHere: 'Deliver here',
    errands: 'Errands',
    claim: 'Claim',
    claimed: 'Claimed',
    report: 'Report what it cost',
    pay: 'Pay 14.50',
    track: 'Track order',
    back: 'Back',
    delivered: 'Delivered',
    deliveredLine: 'Delivered · 14.50',
  },
  ar: {
    locale: 'ar-LB',
    butler: 'بتلر',
    what: 'ما الذي تحتاجه؟',
    from: 'من أين؟ (اختياري)',
    budget: 'الحد الأقصى للميزانية (اختياري)',
    address: 'العنوان',
    area: 'المنطقة',
    deliverHere: 'التوصيل هنا',
    errands: 'المهام',
    claim: 'استلام',
    claimed: 'مستلمة',
    report: 'أبلغ عن التكلفة',
    pay: 'ادفع 14.50',
    track: 'تتبّع الطلب',
    back: 'رجوع',
    delivered: 'تم التوصيل',
    deliveredLine: 'تم التوصيل · 14.50',
  },
} as const;

/**
 * A union of both languages: a helper can read a key only if both entries have it, so a text
 * missing from one fails type checking where it is used.
 */
type Texts = (typeof TEXTS)['en' | 'ar'];

/**
 * Also the mark by which the new errand is recognised among the platform's records.
 */
const WHAT = 'Panadol Extra, two boxes';

/** The customer asks for a purchase on the Butler tab, to a new address. */
async function customerAsks(page: Page, road: Road, t: Texts, lang: string): Promise<string> {
  await signInWithPasscode(page, road.platform.url, seedUsers.customer);
  await page.getByTestId('customer-home').waitFor(WAIT);
  await page.getByTestId('customer-nav').getByText(t.butler, { exact: true }).click();
  const screen = page.getByTestId('butler-screen');
  await screen.waitFor(WAIT);
  await screen.getByTestId('butler-fee').getByText(/2\.50/).waitFor(WAIT);
  await road.screenshot(page, `errands-form-${lang}`);

  await screen.getByLabel(t.what, { exact: true }).fill(WHAT);
  await screen.getByLabel(t.from, { exact: true }).fill('Any pharmacy near Hamra');
  // The Arabic run types the cap in Arabic-Indic digits. Both spellings of 20 must arrive as the
  // same 2,000 cents checked below.
  await screen.getByLabel(t.budget, { exact: true }).fill(lang === 'ar' ? '٢٠' : '20');
  await screen.getByTestId('butler-address').click();
  const sheet = page.getByTestId('address-sheet');
  await sheet.waitFor(WAIT);
  await sheet.getByLabel(t.address, { exact: true }).fill('Bliss Street, building 4');
  await chooseArea(page, 'Hamra · Beirut');
  await page.getByRole('button', { name: t.deliverHere }).click();
  await sheet.waitFor({ state: 'detached' });
  await road.screenshot(page, `errands-form-filled-${lang}`);

  const { errands } = road.local.commerce.butler;
  // The ids are noted before sending, so that an older errand with the same text cannot be taken
  // for the new one.
  const before = new Set(errands.keys());
  await screen.getByTestId('butler-send').click();
  // The click returns before the platform need have stored anything, so the record is polled for;
  // `find` gives undefined until it is there.
  const asked = await waitFor(() =>
    [...errands.values()].find((e) => !before.has(e.id) && e.what === WHAT),
  );
  assert.equal(asked.customerId, seedUsers.customer.id);
  assert.equal(asked.budgetCapCents, 2_000);
  assert.equal(asked.sourceHint, 'Any pharmacy near Hamra');
  await screen.getByTestId(`errand-row-${asked.id}`).waitFor(WAIT);
  await screen.getByTestId(`errand-row-${asked.id}`).scrollIntoViewIfNeeded();
  await road.screenshot(page, `errands-sent-${lang}`);
  return asked.id;
}

/** The rider claims it on the errand board and reports what the goods cost. */
async function riderQuotes(page: Page, road: Road, t: Texts, lang: string, id: string) {
  // At the seeded customer's neighbourhood, with the location already allowed.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 33.8886, longitude: 35.4955 });
  await signInWithPasscode(page, road.platform.url, seedUsers.rider);
  await page.getByTestId('rider-home').waitFor(WAIT);
  await page.getByText(t.errands, { exact: true }).click();
  const card = page.getByTestId(`errand-${id}`);
  await card.waitFor(WAIT);
  await card.scrollIntoViewIfNeeded();
  await road.screenshot(page, `errands-rider-board-${lang}`);

  await card.getByRole('button', { name: t.claim, exact: true }).click();
  // Claimed: the card reads under Yours now, and the snack stands in its own room above the tab
  // bar, clear of the seeded errand's Claim below.
  await card.getByRole('button', { name: t.report }).waitFor(WAIT);
  const snack = page.getByTestId('rider-snack');
  await snack.getByText(t.claimed, { exact: true }).waitFor(WAIT);
  const board = page.getByTestId('errand-board');
  // `exact` matters because Playwright otherwise matches names by substring, and "Claim" is also
  // in "Claimed". The waits on this locator also need a single match: two unclaimed errands on the
  // board would make them throw.
  const next = board.getByRole('button', { name: t.claim, exact: true });
  await next.waitFor(WAIT);
  // At the foot of the board, the next Claim stands just above where the snack shows.
  await board.hover();
  // The wheel event goes to whatever lies under the pointer, hence the hover first. The call does
  // not wait for scrolling to end, so the next step polls until the button's bottom edge is above
  // the bottom of the window.
  await page.mouse.wheel(0, 3_000);
  await page.waitForFunction(
    (el) => el !== null && el.getBoundingClientRect().bottom < window.innerHeight,
    await next.elementHandle(),
  );
  await assertCoversNoControl(snack, board);
  await assertCoversNoControl(snack, page.getByTestId('bottom-nav'));
  await assertReadsAsSeen(page.getByTestId('rider-home'), lang === 'ar');
  await road.screenshot(page, `errands-rider-claimed-${lang}`);
  await card.getByRole('button', { name: t.report }).click({ timeout: 20_000 });
  const dialog = page.getByTestId('errand-price');
  await dialog.waitFor(WAIT);
  await dialog.getByTestId('errand-goods').locator('input').fill('12');
  await dialog.getByTestId('errand-receipt').locator('input').fill('PH-3301');
  await road.screenshot(page, `errands-rider-price-${lang}`);
  await dialog.getByTestId('errand-send-price').click();
  await dialog.waitFor({ state: 'detached', timeout: 20_000 });
  // Read once, without polling: the dialog going away is taken as the sign that the quote is
  // stored. The 12 typed above is 1,200 cents here.
  const quoted = road.local.commerce.butler.errands.get(id);
  assert.equal(quoted?.status, 'QUOTED');
  assert.equal(quoted?.goodsCents, 1_200);
  assert.equal(quoted?.riderId, seedUsers.rider.id);
  await road.screenshot(page, `errands-rider-quoted-${lang}`);
}

/** The customer sees the quote waiting on them, pays it and follows the order it became. */
async function customerApproves(page: Page, road: Road, t: Texts, lang: string, id: string) {
  await page.bringToFront();
  const screen = page.getByTestId('butler-screen');
  const pay = screen.getByTestId(`errand-yes-${id}`);
  // The list reads again every 5 s.
  await pay.waitFor(WAIT);
  assert.equal(await pay.getAttribute('aria-label'), t.pay);
  await pay.scrollIntoViewIfNeeded();
  await road.screenshot(page, `errands-waiting-${lang}`);
  await pay.click();

  const errand = road.local.commerce.butler.errands;
  // Undefined while the errand has any other status, so polling goes on until the payment has
  // turned it to APPROVED.
  const approved = await waitFor(() => {
    const e = errand.get(id);
    return e?.status === 'APPROVED' ? e : undefined;
  });
  const order = road.local.commerce.ordersById.get(approved.orderId ?? '');
  // 1,200 cents of goods and the 250 fee make 1,450, the same sum as on the pay button.
  assert.equal(order?.totalCents, 1_450);
  assert.equal(order?.riderId, seedUsers.rider.id);

  await screen.getByTestId(`errand-row-${id}`).click({ timeout: 20_000 });
  const details = page.getByTestId('errand-details');
  await details.waitFor(WAIT);
  await road.screenshot(page, `errands-approved-${lang}`);
  await details.getByRole('button', { name: t.track }).click();
  await page.getByTestId('order-details').waitFor(WAIT);
  await road.screenshot(page, `errands-order-${lang}`);
}

/** The seeded errand nobody claimed is cancelled from the list, after the question. */
async function customerCancels(page: Page, road: Road, t: Texts, lang: string) {
  // Not the errand followed so far: that one must stay approved, as its order is delivered in the
  // next step.
  const id = commerceSeed.openErrandId;
  // The order was opened from the errand's details, so the two are closed in reverse, the order
  // first.
  await page.getByTestId('order-details').getByRole('button', { name: t.back }).click();
  await page.getByTestId('errand-details').getByRole('button', { name: t.back }).click();
  await page.getByTestId('errand-details').waitFor({ state: 'detached', timeout: 20_000 });
  const screen = page.getByTestId('butler-screen');
  await screen.getByTestId(`errand-cancel-${id}`).click({ timeout: 20_000 });
  await page.getByTestId('errand-question').waitFor(WAIT);
  // The sheet is a dialog once its opening has settled; before that it is a bare modal layer.
  await page.getByRole('dialog').waitFor(WAIT);
  await road.screenshot(page, `errands-cancel-question-${lang}`);
  await page.getByTestId('errand-question-yes').click();
  await waitFor(() =>
    road.local.commerce.butler.errands.get(id)?.status === 'CANCELLED' ? true : undefined,
  );
  await screen.getByTestId(`errand-cancel-${id}`).waitFor({ state: 'detached', timeout: 20_000 });
  // 'hidden' is met by an element that is invisible or gone. Waiting for both the dialog and its
  // backdrop keeps them out of the screenshot and off the row clicked next.
  await page.getByRole('dialog').waitFor({ state: 'hidden', timeout: 20_000 });
  await page.getByTestId('errand-question-backdrop').waitFor({ state: 'hidden', timeout: 20_000 });
  await road.screenshot(page, `errands-cancelled-${lang}`);
}

/** The rider hands the errand's order over: its row, badge and steps read Delivered. */
async function riderDelivers(page: Page, road: Road, t: Texts, lang: string, id: string) {
  const { commerce } = road.local;
  const order = commerce.ordersById.get(commerce.butler.errands.get(id)?.orderId ?? '');
  assert.ok(order);
  // The rider's part is played directly on the platform's record, in delivery order; `page` is the
  // customer's and has to pick up the change without a reload.
  commerce.changeStatus(order, 'PICKED_UP', seedUsers.rider.id);
  commerce.changeStatus(order, 'DELIVERED', seedUsers.rider.id);
  const row = page.getByTestId('butler-screen').getByTestId(`errand-row-${id}`);
  await row.getByText(t.deliveredLine, { exact: true }).waitFor(WAIT);
  // Without `exact` this would also match the "Delivered · 14.50" line, and two matches make the
  // wait throw.
  await row.getByText(t.delivered, { exact: true }).waitFor(WAIT);
  await row.scrollIntoViewIfNeeded();
  await road.screenshot(page, `errands-delivered-row-${lang}`);
  await row.click();
  const details = page.getByTestId('errand-details');
  await details.getByTestId('errand-details-summary').getByText(t.deliveredLine).waitFor(WAIT);
  await details
    .getByTestId('errand-progress')
    .getByText(t.delivered, { exact: true })
    .waitFor(WAIT);
  await road.screenshot(page, `errands-delivered-details-${lang}`);
}

/**
 * Runs `probe` about every 100 ms until it returns something other than undefined. False, null and
 * 0 count as found, so a probe must return undefined for "not yet". The deadline is checked after
 * a probe, so there is at least one try, and an error thrown by the probe ends the wait at once.
 */
async function waitFor<T>(probe: () => T | undefined, timeoutMs = 20_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const found = probe();
    if (found !== undefined) return found;
    if (Date.now() > until) throw new Error('timed out waiting on the platform');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`an errand from the Butler tab through the rider's quote to an order (${lang})`, async (ctx) => {
    const road = await openRoad();
    // Left before the `try`, since there is no road to close.
    if (!road) return ctx.skip('browser roads opted out');
    try {
      const customer = await road.newPage({ locale: t.locale });
      const id = await customerAsks(customer, road, t, lang);

      // A second page, so the customer's stays signed in on the Butler tab meanwhile. The expected
      // console errors are allowed for the rider's page alone.
      const rider = await road.newPage({ locale: t.locale, expectedConsoleErrors: RIDER_GAPS });
      await riderQuotes(rider, road, t, lang, id);

      await customerApproves(customer, road, t, lang, id);
      await customerCancels(customer, road, t, lang);
      await riderDelivers(customer, road, t, lang, id);
      assert.equal(
        await customer.getByTestId('locale-root').getAttribute('dir'),
        lang === 'ar' ? 'rtl' : 'ltr',
      );
    } finally {
      // Runs after a failed assertion too, so a broken step does not leave the road open.
      await road.close();
    }
  });
}
