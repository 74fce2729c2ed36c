/**
 * A bill split between two customers, one browser context each: the host splits a basket with
 * the second customer (found by search) and a guest; the friend opens the request from the
 * storefront and accepts with cash at the door; the host sees it confirmed, covers the guest's
 * share, checks out and places the order; the completion names who hands the rider what; then
 * the host opens Rewards. In both languages, each on a world of its own.
 */
import assert from 'node:assert/strict';
import { mkdir, copyFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { FSI, LRI, PDI } from '../src/l10n/bidi';
import { roadPerLanguage, type Road } from './harness';
import { chooseArea } from './addressArea';

const roads = roadPerLanguage();
const WAIT = { state: 'visible', timeout: 20_000 } as const;
const SHOTS = '/tmp/shots-splits';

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
    guest: 'Add Ziad as guest — pays cash at the door',
    even: 'Even split breakdown',
    send: 'Send Payment Requests',
    invited: 'Rana Haddad invited you to split an order',
    pay: /^Pay My Share/,
    confirmed: '1 / 2 confirmed',
    cover: /^Cover the Rest/,
    continue: 'Continue to Checkout',
    addAddress: 'Add a new address',
    address: 'Address',
    area: 'Area',
    deliverHere: 'Deliver here',
    nadia: /^Rider will collect \$\d+\.\d\d from Nadia Farah at delivery$/,
    rana: /^Rider will collect \$\d+\.\d\d from Rana Haddad at delivery$/,
    track: 'Track it',
    back: 'Back',
    account: 'Account',
    rewards: 'Rewards & Points',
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
    guest: `أضف ${FSI}Ziad${PDI} كضيف — يدفع نقداً عند الباب`,
    even: 'التقسيم بالتساوي',
    send: 'أرسل طلبات الدفع',
    // The host's Latin name sits in an isolate inside the Arabic sentence.
    invited: '\u2068Rana Haddad\u2069 دعاك لمشاركة طلب',
    pay: /^ادفع حصتي/,
    confirmed: `${LRI}1 / 2${PDI} مؤكَّدة`,
    cover: /^غطِّ الباقي/,
    continue: 'تابع إلى الدفع',
    addAddress: 'أضف عنواناً جديداً',
    address: 'العنوان',
    area: 'المنطقة',
    deliverHere: 'التوصيل هنا',
    nadia: /^السائق سيحصّل \u2066\$\d+\.\d\d\u2069 من \u2068Nadia Farah\u2069 عند التسليم$/,
    rana: /^السائق سيحصّل \u2066\$\d+\.\d\d\u2069 من \u2068Rana Haddad\u2069 عند التسليم$/,
    track: 'تتبّعه',
    back: 'رجوع',
    account: 'الحساب',
    rewards: 'المكافآت والنقاط',
  },
} as const;

type Texts = (typeof TEXTS)['en' | 'ar'];

// Known, as on the order road: the basket's and checkout's contrast, the checkout modal's
// missing name and its unlabelled spinners.
const CHECKOUT_KNOWN = ['color-contrast', 'aria-dialog-name', 'aria-progressbar-name'];

// Known: the basket behind the sheet draws its rose words on grey under AA contrast.
const BASKET_KNOWN = ['color-contrast'];

/** Waits until a sliding sheet stands still, so its picture shows it in place. */
async function still(locator: Locator): Promise<void> {
  let last = '';
  for (let turn = 0; turn < 50; turn++) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last && box !== 'null') return;
    last = box;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function shot(road: Road, page: Page, name: string, known?: readonly string[]) {
  const file = await road.screenshot(page, name, known);
  await mkdir(SHOTS, { recursive: true });
  await copyFile(file, path.join(SHOTS, path.basename(file)));
}

async function signIn(page: Page, road: Road, t: Texts, who: keyof typeof seedUsers) {
  const user = seedUsers[who];
  await page.goto(road.platform.url);
  await page.getByTestId('sign-in-screen').waitFor(WAIT);
  await page.getByLabel(t.signInName).fill(user.username);
  await page.getByLabel(t.password, { exact: true }).fill(user.passcode);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('store-home-screen').waitFor(WAIT);
}

/** The host fills a basket at Maya's Kitchen and opens it. */
async function fillBasket(page: Page, road: Road, t: Texts) {
  const { commerce } = road.local;
  const shopId = commerceSeed.merchantShopId;
  const shop = commerce.catalogue.shops.find((s) => s.id === shopId);
  const product = commerce.catalogue.productsByShop
    .get(shopId)
    ?.find((p) => p.id === commerceSeed.plainProductId);
  assert.ok(shop && product);
  const quantity = Math.max(1, Math.ceil(shop.minOrderCents / product.priceCents));
  await page.getByTestId(`shop-tile-${shopId}`).click({ timeout: 20_000 });
  const shopPage = page.getByTestId('store-page');
  const row = shopPage.getByTestId(`product-row-${product.id}`);
  await row.waitFor(WAIT);
  for (let n = 1; n <= quantity; n += 1) {
    await row.getByRole('button', { name: t.add, exact: true }).click();
    await row.getByText(String(n), { exact: true }).waitFor(WAIT);
  }
  await shopPage.getByTestId('basket-bar').click();
  await page.getByTestId('cart-screen').waitFor(WAIT);
}

/** The host splits the basket evenly with Nadia, found by search, and Ziad, a guest. */
async function hostSplits(page: Page, road: Road, t: Texts, lang: string) {
  const cart = page.getByTestId('cart-screen');
  await cart.getByRole('button', { name: t.splitOrder, exact: true }).click();
  await cart.getByRole('button', { name: t.addFriend }).click();
  const sheet = page.getByTestId('add-friend-sheet');
  await sheet.waitFor(WAIT);
  await sheet.getByLabel(t.search).fill('Nadia');
  const nadia = sheet.getByRole('button', { name: t.addNadia, exact: true });
  await nadia.waitFor(WAIT);
  await still(sheet);
  await shot(road, page, `splits-add-friend-${lang}`, BASKET_KNOWN);
  await nadia.click();
  await sheet.waitFor({ state: 'detached' });

  await cart.getByRole('button', { name: t.addFriend }).click();
  await sheet.waitFor(WAIT);
  await sheet.getByLabel(t.search).fill('Ziad');
  await sheet.getByRole('button', { name: t.guest }).click({ timeout: 20_000 });
  await sheet.waitFor({ state: 'detached' });

  await cart.getByText(t.even, { exact: true }).click();
  await cart.getByRole('button', { name: t.send }).click();
  await page.getByTestId('split-status').waitFor(WAIT);
  await page.getByTestId('split-countdown').waitFor(WAIT);
  await shot(road, page, `splits-status-${lang}`);
}

/** The friend opens the request from the storefront and accepts with cash at the door. */
async function friendAccepts(page: Page, road: Road, t: Texts, lang: string) {
  await signIn(page, road, t, 'neighbour');
  await page.getByRole('button', { name: new RegExp(`^${t.invited}`) }).click(WAIT);
  const screen = page.getByTestId('friend-split');
  await screen.waitFor(WAIT);
  await screen.getByRole('button', { name: t.pay }).waitFor(WAIT);
  await shot(road, page, `splits-friend-${lang}`);
  await screen.getByRole('button', { name: t.pay }).click();
  await screen.waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('store-home-screen').waitFor(WAIT);
}

/** The host sees the answer within a poll, covers the guest and places the order in cash. */
async function hostCompletes(page: Page, road: Road, t: Texts, lang: string) {
  const status = page.getByTestId('split-status');
  await status
    .getByText(t.confirmed, { exact: true })
    .waitFor({ state: 'visible', timeout: 7_000 });
  await shot(road, page, `splits-status-confirmed-${lang}`);
  await status.getByRole('button', { name: t.cover }).click();
  await status.getByRole('button', { name: t.continue }).click({ timeout: 20_000 });

  await page.getByRole('button', { name: t.addAddress }).click(WAIT);
  const sheet = page.getByTestId('address-sheet');
  await sheet.waitFor(WAIT);
  await sheet.getByLabel(t.address, { exact: true }).fill('Bliss Street, building 4');
  await chooseArea(page, 'Hamra · Beirut');
  await page.getByRole('button', { name: t.deliverHere }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.locator('[data-testid="place-order"]:not([aria-disabled="true"])').waitFor(WAIT);
  await shot(road, page, `splits-checkout-${lang}`, CHECKOUT_KNOWN);
  await page.getByTestId('place-order').click();

  const complete = page.getByTestId('split-complete');
  await complete.waitFor(WAIT);
  const lines = await complete.getByTestId('split-rider-line').allInnerTexts();
  assert.equal(lines.length, 2, `two rider lines: ${lines.join(' | ')}`);
  assert.match(lines[0]!, t.nadia);
  assert.match(lines[1]!, t.rana);
  await shot(road, page, `splits-complete-${lang}`);
  const split = [...road.local.commerce.splits.splits.values()].find(
    (s) =>
      s.hostId === seedUsers.customer.id && s.status === 'READY' && s.id !== 'sp-seeded-delivered',
  );
  assert.ok(split?.orderId, 'the placed order is attached to the split');
  assert.deepEqual(
    split.shares.map((s) => [s.status, s.method]),
    [
      ['COMMITTED', 'CASH_AT_DOOR'],
      ['COVERED', 'HOST_ORDER'],
    ],
  );
  await complete.getByRole('button', { name: t.track }).click();
  await complete.waitFor({ state: 'detached', timeout: 20_000 });
  // "Track it" opens the order just placed, not the list of every order.
  const details = page.getByTestId('order-details');
  await details.getByText(`#${split.orderId.slice(0, 8)}`).waitFor(WAIT);
  await shot(road, page, `splits-tracked-${lang}`);
  await details.getByRole('button', { name: t.back }).first().click();
  await details.waitFor({ state: 'detached', timeout: 20_000 });
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`a bill split from the host's basket through a friend's answer to the placed order (${lang})`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    // The order details look the rating up: a delivered order not rated yet answers 404
    // "NO_RATING", which the order client reads as no rating.
    const host = await road.newPage({
      locale: t.locale,
      expectedConsoleErrors: [/status of 404 .*\/api\/orders\/[^/]+\/rating\)$/],
    });
    await signIn(host, road, t, 'customer');
    await fillBasket(host, road, t);
    await hostSplits(host, road, t, lang);

    const friend = await road.newPage({ locale: t.locale });
    await friendAccepts(friend, road, t, lang);
    await hostCompletes(host, road, t, lang);

    await host.getByRole('tab', { name: t.account }).click();
    const rewards = host.getByTestId('rewards');
    await rewards.getByText(t.rewards).waitFor(WAIT);
    await rewards.getByTestId('rewards-activity').waitFor(WAIT);
    await shot(road, host, `splits-rewards-${lang}`);
    await friend.close();
    await host.close();
  });
}
