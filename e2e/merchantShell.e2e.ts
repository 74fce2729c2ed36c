/*
 * Compares what a shop's owner and a cashier see after signing in: which tabs they get, how the
 * settings name their role, and the staff view of the orders. Four tests, two per language, share
 * one road that is opened before them and closed after. Each opens its own page, signs in with a
 * seeded account and signs out at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedUsers } from '../test-platform/src/seed';
import { openRoad, type Road } from './harness';

let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

const WAIT = { state: 'visible', timeout: 20_000 } as const;

async function signIn(page: Page, who: 'merchant' | 'merchantStaff', lang: 'en' | 'ar') {
  const user = seedUsers[who];
  // The road is asserted to exist here, so a test must skip itself on a null road before it calls
  // this.
  await page.goto(road!.platform.url);
  await page.getByTestId('sign-in-screen').waitFor(WAIT);
  await page
    .getByLabel(lang === 'ar' ? 'البريد الإلكتروني أو رقم الهاتف' : 'Email or Phone')
    .fill(user.username);
  await page
    .getByLabel(lang === 'ar' ? 'كلمة المرور' : 'Password', { exact: true })
    .fill(user.passcode);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('merchant-shell').waitFor(WAIT);
}

/** The bottom bar's tab names, without the count a badge adds. */
async function tabLabels(page: Page): Promise<string[]> {
  // Listing the tabs does not wait for them, so the caller has to make sure the bar is complete
  // first.
  const tabs = await page.getByTestId('merchant-tabs').getByRole('tab').all();
  const texts = await Promise.all(tabs.map((tab) => tab.innerText()));
  // A badge puts its count on a line above the name, so the last line is kept: "3\nOrders" gives
  // "Orders", and a tab without a badge is unchanged.
  return texts.map((text) => text.trim().split('\n').pop() ?? '');
}

/**
 * Works only from the settings screen, where the button is. The first press just asks; the session
 * ends with the confirmation, and the sign-in screen is the proof.
 */
async function signOut(page: Page, lang: 'en' | 'ar') {
  await page
    .getByRole('button', { name: lang === 'ar' ? 'تسجيل الخروج من الحساب' : 'Log Out Account' })
    .click();
  await page.getByTestId('sign-out-confirm').click();
  await page.getByTestId('sign-in-screen').waitFor(WAIT);
}

/**
 * The tab lists are compared in order, from first to last. The role lines are used as the start of
 * a pattern, so the text after them is free; the Arabic ones stop before the address.
 */
const TEXTS = {
  en: {
    owner: ['Dashboard', 'POS', 'Inventory', 'Orders', 'Settings'],
    staff: ['POS', 'Orders', 'Settings'],
    settings: 'Settings',
    ownerLine: 'Owner • merchant@veltora.test',
    staffLine: 'Cashier • staff@veltora.test',
    staffView: 'Staff View',
  },
  ar: {
    owner: ['لوحة المتابعة', 'نقطة البيع', 'المخزون', 'الطلبات', 'الإعدادات'],
    staff: ['نقطة البيع', 'الطلبات', 'الإعدادات'],
    settings: 'الإعدادات',
    ownerLine: 'المالك • ',
    staffLine: 'أمين صندوق • ',
    staffView: 'عرض الموظف',
  },
} as const;

for (const [lang, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-LB'],
] as const) {
  const t = TEXTS[lang];

  test(`the seeded merchant signs in and sees the owner's tabs, in ${lang}`, async (ctx) => {
    if (!road) return ctx.skip('browser roads opted out');
    const page = await road.newPage({ locale });
    await signIn(page, 'merchant', lang);
    const labels = await tabLabels(page);
    assert.deepEqual(labels, t.owner);
    assert.equal(
      await page.getByTestId('locale-root').getAttribute('dir'),
      lang === 'ar' ? 'rtl' : 'ltr',
    );
    await road.screenshot(page, `merchant-owner-dashboard-${lang}`);
    await page.getByRole('tab', { name: t.settings }).click();
    await page.getByTestId('merchant-settings-screen').waitFor(WAIT);
    assert.match(
      (await page.getByTestId('merchant-standing').textContent()) ?? '',
      new RegExp(`^${t.ownerLine}`),
    );
    await road.screenshot(page, `merchant-owner-settings-${lang}`);
    await signOut(page, lang);
  });

  test(`the seeded staff member signs in and sees a cashier's tabs, in ${lang}`, async (ctx) => {
    if (!road) return ctx.skip('browser roads opted out');
    const page = await road.newPage({
      locale,
      // The counter asks for a sale left open; "none" is the register's own 404.
      expectedConsoleErrors: [/404.*\/api\/pos\/stores\/[^/]+\/sales\/open/],
    });
    await signIn(page, 'merchantStaff', lang);
    // A cashier lands on their first tab, the counter, once their access is read.
    await page.getByTestId('pos-terminal').waitFor(WAIT);
    // The counter can appear while the bar still shows another set of tabs, so the test waits for
    // the cashier's number of them before it reads the names. The count is passed in because the
    // function runs in the browser.
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="merchant-tabs"] [role="tab"]').length === count,
      t.staff.length,
    );
    assert.deepEqual(await tabLabels(page), t.staff);
    await road.screenshot(page, `merchant-staff-pos-${lang}`);
    await page.getByRole('tab', { name: t.settings }).click();
    await page.getByTestId('merchant-settings-screen').waitFor(WAIT);
    const line = (await page.getByTestId('merchant-standing').textContent()) ?? '';
    assert.match(line, new RegExp(`^${t.staffLine}`));
    // Neither language's word for the owner may appear, whichever language the test runs in.
    assert.doesNotMatch(line, /Owner|المالك/);
    await road.screenshot(page, `merchant-staff-settings-${lang}`);
    // The second of the staff tabs is the orders tab. Afterwards the test goes back to the
    // settings, because signing out starts there.
    await page.getByRole('tab', { name: t.staff[1] }).click();
    await page.getByText(t.staffView).waitFor(WAIT);
    await page.getByRole('tab', { name: t.settings }).click();
    await signOut(page, lang);
  });
}
