/*
 * Follows a rider through the app in English and Arabic: one test claims, collects and delivers an
 * order, the other reads the week's earnings and asks for a cash-out. Each run opens its own road
 * and closes it in a finally block, so neither orders nor balances carry over. The steps are taken
 * in the page, and the outcome is then read from the platform's API with a token fetched
 * separately, so a screen that merely looks right is not enough to pass.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedUsers } from '../test-platform/src/seed';
import { openRoad } from './harness';
import { assertCoversNoControl } from './overlaps';
import { RIDER_GAPS } from './riderGaps';

/**
 * Labels are matched against roles and visible text, so they have to equal what the app shows. The
 * "claimed" entry is just the start of a message; the test adds the first eight characters of the
 * order's id.
 */
const texts = {
  en: {
    username: 'Email or Phone',
    passcode: 'Password',
    claim: 'Accept delivery',
    active: 'My active tasks',
    details: 'View details',
    pickUp: 'Picked up',
    deliver: 'Delivered',
    claimed: 'Claim · #',
    earningsTab: 'Earnings',
    settingsTab: 'Settings',
    earnings: 'My earnings',
    cashOut: 'Cash out',
    amount: 'Amount',
    request: 'Request cash-out',
    requested: 'Requested',
    weekly: 'Weekly',
    reconciliation: 'Reconciliation',
  },
  ar: {
    username: 'البريد الإلكتروني أو رقم الهاتف',
    passcode: 'كلمة المرور',
    claim: 'قبول التوصيلة',
    active: 'مهامي الجارية',
    details: 'عرض التفاصيل',
    pickUp: 'تم الاستلام',
    deliver: 'تم التسليم',
    claimed: 'استلام · #',
    earningsTab: 'الأرباح',
    settingsTab: 'الإعدادات',
    earnings: 'أرباحي',
    cashOut: 'سحب الرصيد',
    amount: 'المبلغ',
    request: 'طلب سحب',
    requested: 'مطلوب',
    weekly: 'أسبوعي',
    reconciliation: 'التسوية',
  },
} as const;

/**
 * Signs in with a password grant outside the browser, so the order can be read as the customer
 * while the page stays signed in as the rider.
 */
async function customerToken(origin: string): Promise<string> {
  const { username, passcode } = seedUsers.customer;
  const answer = await fetch(`${origin}/realms/delivery-platform/protocol/openid-connect/token`, {
    method: 'POST',
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: 'mobile-app',
      username,
      password: passcode,
    }),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

/**
 * Gets a token of the rider's own for the API check at the end, without taking anything from the
 * page's session.
 */
async function riderToken(origin: string): Promise<string> {
  const { username, passcode } = seedUsers.rider;
  const answer = await fetch(`${origin}/realms/delivery-platform/protocol/openid-connect/token`, {
    method: 'POST',
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: 'mobile-app',
      username,
      password: passcode,
    }),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

async function signInAsRider(page: Page, origin: string, t: (typeof texts)['en' | 'ar']) {
  await page.goto(origin);
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByLabel(t.username).fill(seedUsers.rider.username);
  // The exact match keeps a longer label that merely contains this word from being picked up too.
  await page.getByLabel(t.passcode, { exact: true }).fill(seedUsers.rider.passcode);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('rider-home').waitFor({ state: 'visible', timeout: 20_000 });
}

for (const [lang, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-LB'],
] as const) {
  test(`a rider claims a ready order from the board, collects and delivers it (${lang})`, async (tc) => {
    // Each language on a world of its own, so both find the seeded ready order on the board.
    const road = await openRoad({ expectedConsoleErrors: RIDER_GAPS });
    // Returns before the try block, so the finally below always has a road to close.
    if (!road) return tc.skip('browser roads opted out');
    try {
      const t = texts[lang];
      const origin = road.platform.url;
      const page = await road.newPage({ locale });
      // Permission and position are set before the app is loaded, so the rider's home has a
      // location from the start and no prompt gets in the way.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 33.8886, longitude: 35.4955 });
      await signInAsRider(page, origin, t);

      const firstCard = page.locator('[data-testid^="job-card-"]').first();
      await firstCard.waitFor({ state: 'visible', timeout: 20_000 });
      // The id is cut out of the card's test id and has to be read before claiming, since the
      // locator means "the first card" and would point to another order once this one leaves the
      // board. A missing attribute ends as an empty string, which the assertion below catches.
      const orderId = ((await firstCard.getAttribute('data-testid')) ?? '').replace(
        'job-card-',
        '',
      );
      assert.notEqual(orderId, '');
      await page.getByTestId('rider-map').waitFor({ state: 'visible', timeout: 20_000 });
      await road.screenshot(page, `rider-board-${lang}`);

      await firstCard.getByRole('button', { name: t.claim }).click();
      await page.getByText(t.active).waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByText(`${t.claimed}${orderId.slice(0, 8)}`).waitFor({ timeout: 20_000 });
      // Tied to the order's id, so this locator goes on meaning the same task through pick-up and
      // delivery.
      const task = page.getByTestId(`task-card-${orderId}`);
      await task.waitFor({ state: 'visible', timeout: 20_000 });
      // The snack has its own room above the tab bar: no button of the tab is under it.
      await assertCoversNoControl(page.getByTestId('rider-snack'), page.getByTestId('rider-home'));
      await road.screenshot(page, `rider-active-${lang}`);

      await task.getByRole('button', { name: t.details }).click();
      await page.getByTestId('rider-order-detail').waitFor({ state: 'visible', timeout: 20_000 });
      await road.screenshot(page, `rider-detail-${lang}`);
      await page.getByTestId('detail-action-pickUp').click();
      // The details close by themselves after the action. Waiting for that keeps the next click
      // from landing on the sheet that is still leaving.
      await page.getByTestId('rider-order-detail').waitFor({ state: 'hidden', timeout: 20_000 });

      // The details are opened a second time because the next action belongs to the new state:
      // delivering is offered after the pick-up has gone through.
      await task.getByRole('button', { name: t.details }).click();
      await page
        .getByTestId('detail-action-deliver')
        .waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByTestId('detail-action-deliver').click();
      await page.getByTestId('rider-order-detail').waitFor({ state: 'hidden', timeout: 20_000 });
      // A delivered order leaves the active tasks, so its card must be gone altogether.
      await task.waitFor({ state: 'detached', timeout: 20_000 });
      await road.screenshot(page, `rider-delivered-${lang}`);

      // What the customer's side reads of the same order.
      const answer = await fetch(`${origin}/api/orders/${orderId}`, {
        headers: { authorization: `Bearer ${await customerToken(origin)}` },
      });
      const order = (await answer.json()) as { status: string; riderId: string };
      // The customer's view has to name the same rider as well as the final status, which shows
      // that the claim was stored and not just displayed.
      assert.equal(order.status, 'DELIVERED');
      assert.equal(order.riderId, seedUsers.rider.id);
    } finally {
      await road.close();
    }
  });
}

for (const [lang, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-LB'],
] as const) {
  test(`a rider reads the week's earnings and asks for a cash-out (${lang})`, async (tc) => {
    const road = await openRoad({ expectedConsoleErrors: RIDER_GAPS });
    if (!road) return tc.skip('browser roads opted out');
    try {
      const t = texts[lang];
      const origin = road.platform.url;
      const page = await road.newPage({ locale });
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 33.8886, longitude: 35.4955 });
      await signInAsRider(page, origin, t);

      await page.getByRole('tab', { name: t.earningsTab }).click();
      await page.getByTestId('earnings-stats').waitFor({ state: 'visible', timeout: 20_000 });
      // Asking for the tab while it is not selected shows that the week is not the starting view.
      // The same tab is then awaited as selected, so the screenshot shows the weekly chart.
      await page.getByRole('tab', { name: t.weekly, selected: false }).click();
      await page.getByTestId('earnings-chart').waitFor({ state: 'visible' });
      await page.getByRole('tab', { name: t.weekly, selected: true }).waitFor();
      await road.screenshot(page, `rider-earnings-${lang}`);

      await page.getByRole('button', { name: t.reconciliation }).first().click();
      await page.getByTestId('statement-net').waitFor({ state: 'visible', timeout: 20_000 });
      // Fees, tips and cash handed in count for the rider; the cash collected at the door is a
      // minus, and together they make the net.
      const lines = await page.getByTestId('statement-line-amount').allTextContents();
      // The sign is the first character of each amount, so the order of the lines and the
      // direction of each are checked together.
      assert.deepEqual(
        lines.map((l) => l.charAt(0)),
        ['+', '+', '-', '+'],
      );
      const net = (await page.getByTestId('statement-net-amount').textContent()) ?? '';
      // Amounts are turned into whole cents before they are added, because decimals don't add up
      // exactly: 0.29 * 100 gives 28.999999999999996, which rounds to 29. Number also reads the
      // leading sign, so "+12.50" becomes 1250 and "-3.00" becomes -300.
      const cents = (text: string) => Math.round(Number(text) * 100);
      assert.equal(
        lines.reduce((sum, l) => sum + cents(l), 0),
        cents(net),
      );
      await road.screenshot(page, `rider-statement-${lang}`);
      // The statement has to be closed and gone before the cash-out button behind it is used.
      await page.getByTestId('rider-statement').getByRole('button').first().click();
      await page.getByTestId('rider-statement').waitFor({ state: 'detached', timeout: 20_000 });

      await page.getByRole('button', { name: t.cashOut, exact: true }).click();
      const amount = page.getByLabel(t.amount, { exact: true });
      await amount.waitFor({ state: 'visible', timeout: 20_000 });
      // The sheet is announced as a dialog once its slide-in has ended.
      await page.getByRole('dialog').waitFor({ state: 'visible', timeout: 20_000 });
      // The Arabic run types Arabic digits and the Arabic decimal mark. Both spellings must reach
      // the platform as 12.5, which the last assertion checks.
      await amount.fill(lang === 'ar' ? '١٢٫٥٠' : '12.50');
      await road.screenshot(page, `rider-cash-out-${lang}`);
      await page.getByRole('button', { name: t.request }).click();
      // The button changes to "requested" once the request has been taken, and the sheet must
      // close as well before the tabs are used again.
      await page
        .getByRole('button', { name: t.requested, exact: true })
        .waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 20_000 });
      await road.screenshot(page, `rider-cash-out-requested-${lang}`);

      await page.getByRole('tab', { name: t.settingsTab }).click();
      await page.getByTestId('rider-profile').waitFor({ state: 'visible', timeout: 20_000 });
      await road.screenshot(page, `rider-settings-${lang}`);

      // What the platform holds for the rider afterwards.
      const token = await riderToken(origin);
      const answer = await fetch(`${origin}/api/rider/cash-outs?limit=10`, {
        headers: { authorization: `Bearer ${token}` },
      });
      // The first entry is taken as the latest request. An empty list leaves it undefined, and the
      // optional chaining turns that into a failed assertion instead of a crash.
      const [latest] = (await answer.json()) as { amount: number; status: string }[];
      assert.equal(latest?.status, 'REQUESTED');
      assert.equal(latest?.amount, 12.5);
    } finally {
      await road.close();
    }
  });
}
