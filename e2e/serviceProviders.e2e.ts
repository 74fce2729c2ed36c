/*
 * Signs in four seeded service providers, in English and Arabic, and checks what each of them
 * meets: the desk of an existing shop, a desk whose shop is opened on sign-in, a closed-category
 * gate, or a desk still waiting for approval. The tests share one road and so one platform state,
 * which means that the Arabic run finds what the English run left behind. Where the screen cannot
 * tell whether a shop exists, the tests look into the platform's list of shops. Each test ends
 * with the account signed out.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedUsers } from '../test-platform/src/seed';
import { openRoad, type Road } from './harness';

/**
 * Stays null when browser roads are opted out; the tests skip on that before they call any helper.
 */
let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

const WAIT = { state: 'visible', timeout: 20_000 } as const;
type Lang = 'en' | 'ar';
type Provider = 'provider' | 'providerNew' | 'providerClosed' | 'providerPending';

/**
 * Relies on the caller having checked `road`, hence the `!`. It returns right after the submit
 * click, because the accounts land on different screens and the caller has to wait for its own.
 */
async function signIn(page: Page, who: Provider, lang: Lang) {
  const user = seedUsers[who];
  await page.goto(road!.platform.url);
  await page.getByTestId('sign-in-screen').waitFor(WAIT);
  await page
    .getByLabel(lang === 'ar' ? 'البريد الإلكتروني أو رقم الهاتف' : 'Email or Phone')
    .fill(user.username);
  await page
    .getByLabel(lang === 'ar' ? 'كلمة المرور' : 'Password', { exact: true })
    .fill(user.passcode);
  await page.getByTestId('sign-in-submit').click();
}

/** The bottom bar's tab names, without the count a badge adds. */
async function tabLabels(page: Page): Promise<string[]> {
  // Reads the bar as it stands, without waiting for tabs to arrive; expectDesk waits for their
  // number first.
  const tabs = await page.getByTestId('merchant-tabs').getByRole('tab').all();
  const texts = await Promise.all(tabs.map((tab) => tab.innerText()));
  // With a badge the text has two lines, count first: "2\nOrders" becomes "Orders". Without one,
  // the only line is also the last.
  return texts.map((text) => text.trim().split('\n').pop() ?? '');
}

/**
 * The order of `desk` matters: it is compared with the bar from first to last, its length is the
 * number of tabs to wait for, and the test of the provider in review opens the third entry by
 * index.
 */
const TEXTS = {
  en: {
    desk: ['Dashboard', 'Orders', 'Offers', 'Settings'],
    settings: 'Settings',
    signOut: 'Log Out Account',
    closed: "Your service isn't offered right now",
    pending: "Your services shop isn't open yet",
    bell: 'Notifications',
  },
  ar: {
    desk: ['لوحة المتابعة', 'الطلبات', 'خدماتي', 'الإعدادات'],
    settings: 'الإعدادات',
    signOut: 'تسجيل الخروج من الحساب',
    closed: 'خدمتك غير متاحة حالياً',
    pending: 'متجر خدماتك لم يُفتح بعد',
    bell: 'الإشعارات',
  },
} as const;

/** The services desk as the shell shows it: its tabs, on its dashboard. */
async function expectDesk(page: Page, lang: Lang): Promise<void> {
  const t = TEXTS[lang];
  await page.getByTestId('merchant-shell').waitFor(WAIT);
  await page.getByTestId('service-dashboard-screen').waitFor(WAIT);
  // Holds until the bar has all four tabs, so that the names are not read from a half-built bar.
  // The count is passed in because the function runs in the browser, where `t` does not exist.
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll('[data-testid="merchant-tabs"] [role="tab"]').length === count,
    t.desk.length,
  );
  // Fails on a wrong name as well as on a wrong order.
  assert.deepEqual(await tabLabels(page), t.desk);
}

/**
 * Works only from the desk, since it needs the Settings tab. Leaving takes a second click to
 * confirm, and it is complete once the sign-in screen is back.
 */
async function signOutOfDesk(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('tab', { name: TEXTS[lang].settings }).click();
  await page.getByRole('button', { name: TEXTS[lang].signOut }).click();
  await page.getByTestId('sign-out-confirm').click();
  await page.getByTestId('sign-in-screen').waitFor(WAIT);
}

for (const [lang, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-LB'],
] as const) {
  test(`the provider with a services shop lands on its desk, in ${lang}`, async (ctx) => {
    if (!road) return ctx.skip('browser roads opted out');
    const page = await road.newPage({ locale });
    await signIn(page, 'provider', lang);
    await expectDesk(page, lang);
    assert.equal(
      await page.getByTestId('locale-root').getAttribute('dir'),
      lang === 'ar' ? 'rtl' : 'ltr',
    );
    await road.screenshot(page, `provider-desk-${lang}`);
    await signOutOfDesk(page, lang);
  });

  test(`the approved provider without a shop gets one opened, in ${lang}`, async (ctx) => {
    if (!road) return ctx.skip('browser roads opted out');
    const page = await road.newPage({ locale });
    await signIn(page, 'providerNew', lang);
    await expectDesk(page, lang);
    // Read once the desk is up, when the shop must already exist. All shops of this owner are
    // collected, not just the first, so a second one opened by the Arabic run would add a row and
    // fail the comparison.
    const owned = road.local.commerce.catalogue.shops.filter(
      (s) => s.ownerId === seedUsers.providerNew.id,
    );
    // The first sign-in opened the shop; the second finds it.
    assert.deepEqual(
      owned.map((s) => [s.vertical, s.serviceCategory, s.name]),
      [['SERVICES', 'TAILORING', 'Joelle Alterations']],
    );
    await road.screenshot(page, `provider-new-desk-${lang}`);
    await signOutOfDesk(page, lang);
  });

  test(`the provider approved in a closed category meets its gate, in ${lang}`, async (ctx) => {
    if (!road) return ctx.skip('browser roads opted out');
    const page = await road.newPage({
      locale,
      // The closed category refuses the shop's creation with 422, which the shell reads as
      // "Your service isn't offered right now".
      expectedConsoleErrors: [/status of 422 .*\/api\/stores\)$/],
    });
    await signIn(page, 'providerClosed', lang);
    await page.getByText(TEXTS[lang].closed).waitFor(WAIT);
    await road.screenshot(page, `provider-closed-${lang}`);
    // The refused creation must leave no shop behind for this owner.
    assert.equal(
      road.local.commerce.catalogue.shops.some((s) => s.ownerId === seedUsers.providerClosed.id),
      false,
    );
    // The gate offers only signing out, at once.
    await page.getByTestId('gate-sign-out').click();
    await page.getByTestId('sign-in-screen').waitFor(WAIT);
  });

  test(`the provider in review gets the desk's tabs, its Settings and the bell, in ${lang}`, async (ctx) => {
    if (!road) return ctx.skip('browser roads opted out');
    const t = TEXTS[lang];
    const page = await road.newPage({ locale });
    await signIn(page, 'providerPending', lang);
    // No full-screen gate: the desk says, tab by tab, that the shop opens once approved.
    await expectDesk(page, lang);
    // Matches any test id that begins with "merchant-gate-", whichever gate it is. The count is
    // taken at once, so it means something only after expectDesk has seen the desk.
    assert.equal(await page.locator('[data-testid^="merchant-gate-"]').count(), 0);
    const dashboard = page.getByTestId('service-dashboard-screen');
    await dashboard.getByText(t.pending).first().waitFor(WAIT);
    // Only the start of the name is fixed, so the bell is still found when something, such as a
    // count, follows the word.
    await dashboard.getByRole('button', { name: new RegExp(`^${t.bell}`) }).waitFor(WAIT);
    await road.screenshot(page, `provider-pending-${lang}`);
    // The third tab, the provider's offers.
    await page.getByRole('tab', { name: t.desk[2] }).click();
    // The search covers the whole page, where the sentence may appear more than once, and waitFor
    // fails on several matches; `last` narrows it to one.
    await page.getByText(t.pending).last().waitFor(WAIT);
    await page.getByRole('tab', { name: t.settings }).click();
    await page.getByTestId('merchant-settings-screen').waitFor(WAIT);
    await road.screenshot(page, `provider-pending-settings-${lang}`);
    // Unlike the approved provider, this account must not get a shop by signing in or by opening
    // the tabs.
    assert.equal(
      road.local.commerce.catalogue.shops.some((s) => s.ownerId === seedUsers.providerPending.id),
      false,
    );
    await signOutOfDesk(page, lang);
  });
}
