/*
 * Checks, in English and Arabic, what three seeded accounts start from: a customer's pinned
 * address, a second shop owner without a bank account, and a staff member who still has to join a
 * shop. Each test takes the road of its language, signs in on a page of its own and finds its way
 * by test ids and by the texts in TEXTS. The shop owner's and the joiner's tests also read the
 * platform's commerce state, so that the screen is not the only witness. The joiner's test changes
 * its road for good by adding a member to the merchant's shop.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode } from './harness';

// A world per language: the joiner's code is spent once in each.
const roads = roadPerLanguage();

/**
 * `as const` keeps the state as the literal 'visible', which waitFor's options ask for; a plain
 * string would not type-check.
 */
const WAIT = { state: 'visible', timeout: 20_000 } as const;

const TEXTS = {
  en: {
    locale: 'en-US',
    home: 'Home',
    settings: 'Settings',
    payout: 'Payment & Bank details',
    notAdded: 'Not added yet',
    back: 'Back',
    joinTeam: 'Join a team',
    code: 'Enter your invite code',
    join: 'Join',
    pos: 'POS',
  },
  ar: {
    locale: 'ar-LB',
    home: 'المنزل',
    settings: 'الإعدادات',
    payout: 'الدفع والحساب البنكي',
    notAdded: 'لم يُضف بعد',
    back: 'رجوع',
    joinTeam: 'الانضمام إلى فريق',
    code: 'أدخل رمز الدعوة',
    join: 'انضمام',
    pos: 'نقطة البيع',
  },
} as const;

/** The bottom bar's tab names, without the count a badge adds. */
async function tabLabels(page: Page): Promise<string[]> {
  // Takes the tabs present at this moment and does not wait for more, so the caller must first
  // make sure that the bar has settled.
  const tabs = await page.getByTestId('merchant-tabs').getByRole('tab').all();
  const texts = await Promise.all(tabs.map((tab) => tab.innerText()));
  // A badge puts its count on a line above the name, so the last line is kept: "3\nOrders" gives
  // "Orders", and a plain "Orders" stays as it is.
  return texts.map((text) => text.trim().split('\n').pop() ?? '');
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`a fresh browser signed in as the seeded customer starts with the pinned address (${lang})`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    // The address book is asked for here alone; the other tests in these roads open their pages
    // without it.
    const page = await road.newPage({ locale: t.locale, seededAddressBook: true });
    await signInWithPasscode(page, road.platform.url, seedUsers.customer);
    const { line } = commerceSeed.services.pinnedAddress;
    const home = page.getByTestId('store-home-screen');
    // Saved as the English place word, it reads in the page's language.
    await home.getByText(`${t.home} · ${line}`).first().waitFor(WAIT);
    await road.screenshot(page, `seeded-customer-pinned-address-${lang}`);

    // The address sheet lists it as the selected recent, pinned in Hamra.
    await home
      .getByRole('button', { name: new RegExp(line) })
      .first()
      .click();
    const sheet = page.getByTestId('address-sheet');
    await sheet.waitFor(WAIT);
    // Searched inside the sheet, because the home screen carries the same address line and would
    // satisfy a search of the whole page.
    await sheet.getByText(line).first().waitFor(WAIT);
    await page.getByTestId('address-pinned').waitFor(WAIT);
    await road.screenshot(page, `seeded-customer-address-sheet-${lang}`);
  });

  test(`the second shop owner opens Ziad Sweets, whose application filed no bank account (${lang})`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const page = await road.newPage({
      locale: t.locale,
      // No bank account was filed: the payout read answers 404, which the page reads as
      // "not added yet".
      expectedConsoleErrors: [/status of 404 .*\/api\/onboarding\/applications\/mine\/payout\)$/],
    });
    await signInWithPasscode(page, road.platform.url, seedUsers.merchantNoPayout);
    const dashboard = page.getByTestId('dashboard-screen');
    await dashboard.getByTestId('dashboard-shop-name').getByText('Ziad Sweets').waitFor(WAIT);
    // The name on the dashboard shows which shop was opened; this ties that shop to the signed-in
    // account by its id.
    assert.equal(
      road.local.commerce.shop(commerceSeed.secondOwnerShopId).ownerId,
      seedUsers.merchantNoPayout.id,
    );
    await road.screenshot(page, `second-owner-dashboard-${lang}`);

    await page.getByRole('tab', { name: t.settings }).click();
    const menu = page.getByTestId('merchant-settings-screen');
    await menu.getByRole('button', { name: t.payout, exact: true }).click();
    await page.getByText(t.notAdded).waitFor(WAIT);
    await road.screenshot(page, `second-owner-payout-${lang}`);
  });

  test(`staff without a shop join with an invite code from Settings and land on the shop (${lang})`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const page = await road.newPage({
      locale: t.locale,
      // A cashier lands on the counter, which asks for a sale left open: "none" is its own 404.
      expectedConsoleErrors: [/status of 404 .*\/api\/pos\/stores\/[^/]+\/sales\/open\)$/],
    });
    await signInWithPasscode(page, road.platform.url, seedUsers.joiner);
    // No tab is clicked first: without a shop, this account lands on Settings by itself.
    await page.getByTestId('merchant-settings-screen').waitFor(WAIT);
    await road.screenshot(page, `joiner-settings-${lang}`);
    await page.getByRole('button', { name: t.joinTeam }).click();
    const dialog = page.getByTestId('staff-join-dialog');
    await dialog.waitFor(WAIT);
    await dialog.getByLabel(t.code).fill(commerceSeed.openInviteCode);
    await road.screenshot(page, `joiner-join-dialog-${lang}`);
    // "Join" without `exact` would also match a longer name such as "Join a team". The search
    // stays inside the dialog for the same reason.
    await dialog.getByRole('button', { name: t.join, exact: true }).click();

    // The code joins the merchant's shop as a cashier, who lands on the counter.
    await page.getByTestId('pos-terminal').waitFor(WAIT);
    // The counter can be on screen before the bar has changed to the cashier's tabs, and tabLabels
    // reads only once, so this waits for the first tab to change. The function runs in the browser
    // and cannot see `t`, so the text is handed over as an argument.
    await page.waitForFunction(
      (first) =>
        document.querySelector('[data-testid="merchant-tabs"] [role="tab"]')?.textContent === first,
      t.pos,
    );
    // Only the first and the last tab are pinned down; the ones between may change without failing
    // this test.
    const tabs = await tabLabels(page);
    assert.equal(tabs[0], t.pos);
    assert.equal(tabs.at(-1), t.settings);
    // The membership has to be stored with the shop, not just shown by the page.
    assert.ok(
      road.local.commerce.shop(commerceSeed.merchantShopId).staffIds.includes(seedUsers.joiner.id),
    );
    await road.screenshot(page, `joiner-joined-${lang}`);
    await page.getByRole('tab', { name: t.settings }).click();
    // Someone who belongs to a shop is no longer offered to join one.
    assert.equal(await page.getByRole('button', { name: t.joinTeam }).count(), 0);
  });
}
