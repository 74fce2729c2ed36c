/*
 * Takes one seeded order through the merchant's board, from new through preparing to ready, and
 * then opens its details. The order's id is read from its card at the start and used to address
 * every later button, so all steps follow the same order. Each step waits for the board to show
 * the result of the last one before it goes on. The test uses up the new order, so it can run once
 * per world.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, type Road } from './harness';

// Each language gets its own world, so that both find the seeded new order.
const roads = roadPerLanguage();

/**
 * Fits only waits for something to appear; the waits for a card to vanish spell out their own
 * state.
 */
const WAIT = { state: 'visible', timeout: 20_000 } as const;

const TEXTS = {
  en: {
    locale: 'en-US',
    signInName: 'Email or Phone',
    password: 'Password',
    orders: 'Orders',
    accept: 'Accept',
    prepare: 'Start preparing',
    ready: 'Mark ready',
    readyStatus: 'Ready for pickup',
    welcome: 'Welcome back',
  },
  ar: {
    locale: 'ar-LB',
    signInName: 'البريد الإلكتروني أو رقم الهاتف',
    password: 'كلمة المرور',
    orders: 'الطلبات',
    accept: 'قبول',
    prepare: 'ابدأ التحضير',
    ready: 'حدّده كجاهز',
    readyStatus: 'جاهز للاستلام',
    welcome: 'أهلًا بعودتك',
  },
} as const;

/**
 * Returns only when the merchant's shell is visible, so callers can use its tabs straight away.
 * The password label is matched exactly, so that a control whose label merely contains the word is
 * not picked.
 */
async function signIn(page: Page, road: Road, t: (typeof TEXTS)['en' | 'ar']) {
  const user = seedUsers.merchant;
  await page.goto(road.platform.url);
  await page.getByTestId('sign-in-screen').waitFor(WAIT);
  await page.getByLabel(t.signInName).fill(user.username);
  await page.getByLabel(t.password, { exact: true }).fill(user.passcode);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('merchant-shell').waitFor(WAIT);
}

/** The one card of the board's current bucket, and its order id. */
async function onlyCard(page: Page) {
  // Limited to visible cards, because cards of other buckets may stay in the document while
  // hidden.
  const card = page.locator('[data-testid^="order-card-"]:visible');
  await card.first().waitFor(WAIT);
  // Counting does not wait, so the first card is awaited before it. More than one card would leave
  // it unclear which order the test follows, and fails here.
  assert.equal(await card.count(), 1);
  // The id is the rest of the test id after its prefix: order-card-42 gives 42.
  const id = ((await card.first().getAttribute('data-testid')) ?? '').replace('order-card-', '');
  return { card: card.first(), id };
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`the merchant accepts the new order and marks it ready, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const page = await road.newPage({ locale: t.locale });
    await signIn(page, road, t);

    const dashboard = page.getByTestId('dashboard-screen');
    await dashboard.getByText(t.welcome).waitFor(WAIT);
    assert.equal(await page.getByTestId('dashboard-shop-name').textContent(), "Maya's Kitchen");
    await road.screenshot(page, `merchant-dashboard-${lang}`);

    await page.getByTestId('merchant-tabs').getByRole('tab', { name: t.orders }).click();
    await page.getByTestId('orders-screen').waitFor(WAIT);
    const { id } = await onlyCard(page);
    await road.screenshot(page, `merchant-orders-new-${lang}`);

    await page.getByTestId(`order-${id}-accept`).click();
    // The accepted order must leave the bucket for new ones before the next bucket is opened.
    // Otherwise the old card could be mistaken for the moved one.
    await page.getByTestId(`order-card-${id}`).waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('orders-bucket-preparing').click();
    // Accepting moves the order to the preparing bucket, but the preparation still has to be
    // started there; the ready button takes the place of this one only afterwards.
    await page.getByTestId(`order-${id}-prepare`).waitFor(WAIT);
    assert.equal(await page.getByTestId(`order-${id}-prepare`).textContent(), t.prepare);
    await road.screenshot(page, `merchant-orders-preparing-${lang}`);
    await page.getByTestId(`order-${id}-prepare`).click();
    await page.getByTestId(`order-${id}-ready`).waitFor(WAIT);
    assert.equal(await page.getByTestId(`order-${id}-ready`).textContent(), t.ready);
    await page.getByTestId(`order-${id}-ready`).click();
    await page.getByTestId(`order-card-${id}`).waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('orders-bucket-ready').click();
    await page.getByTestId(`order-open-${id}`).click();

    await page.getByTestId('order-detail-screen').waitFor(WAIT);
    await page.getByTestId('order-detail-status').getByText(t.readyStatus).waitFor(WAIT);
    await road.screenshot(page, `merchant-order-detail-${lang}`);
    // The layout's direction has to follow the language, not just the texts: right to left in
    // Arabic, left to right in English.
    assert.equal(
      await page.getByTestId('locale-root').getAttribute('dir'),
      lang === 'ar' ? 'rtl' : 'ltr',
    );
  });
}
