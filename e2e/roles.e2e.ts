/*
 * Drives browser pages through signing in, signing out and signing up, on one road that is opened
 * before the tests and closed after them. A table pairs five seeded accounts with the test id of
 * their landing screen and the function that signs them out, and a loop crosses it with two
 * languages, which registers ten tests. The remaining tests cover a refused passcode and the walk
 * from sign-in over welcome to sign-up. Each test opens its own page and starts at the sign-in
 * screen, so none relies on another's session.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedUsers, type SeedUserKey } from '../test-platform/src/seed';
import { openRoad, type Road } from './harness';
import { RIDER_GAPS } from './riderGaps';

/**
 * Null when browser roads are opted out, so each test checks it before use and skips.
 */
let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

async function openSignIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
}

type Lang = 'en' | 'ar';
/**
 * The first part picks the texts and names the test, the second is the browser locale. `as const`
 * keeps the codes as the literals 'en' and 'ar', which signIn needs for its Lang.
 */
const languages = [
  ['en', 'en-US'],
  ['ar', 'ar-LB'],
] as const;

async function signIn(page: Page, username: string, passcode: string, lang: Lang = 'en') {
  const ar = lang === 'ar';
  await page.getByLabel(ar ? 'البريد الإلكتروني أو رقم الهاتف' : 'Email or Phone').fill(username);
  // Without `exact`, a label that merely contains "password" would match too, and fill fails when
  // it finds more than one element.
  await page.getByLabel(ar ? 'كلمة المرور' : 'Password', { exact: true }).fill(passcode);
  await page.getByTestId('sign-in-submit').click();
}

// Where each seeded account lands, and its way out; the merchant and the staff member have a
// road of their own (merchantShell.e2e.ts).
type SignOut = (page: Page, lang: Lang) => Promise<void>;
/**
 * The sign-out functions stand further down; this works because function declarations are hoisted.
 * One that takes only the page still fits SignOut.
 */
const homes: readonly (readonly [SeedUserKey, string, SignOut])[] = [
  ['customer', 'customer-home', drawerSignOut],
  ['rider', 'rider-home', settingsSignOut],
  ['carrier', 'carrier-home', consoleSignOut],
  ['applicant', 'pendingApplication-home', homeSignOut],
  [
    'newcomer',
    'account-setup-screen',
    (page, lang) =>
      page
        .getByRole('button', { name: lang === 'ar' ? 'تسجيل الخروج' : 'Sign out', exact: true })
        .click(),
  ],
];

/**
 * The last step of the three functions below, which first open the place that holds the button.
 * The applicant's home shows it straight away, so the table uses this one as it is.
 */
async function homeSignOut(page: Page): Promise<void> {
  await page.getByTestId('home-sign-out').click();
}

/** The rider signs out from the Settings tab of the bottom bar. */
async function settingsSignOut(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-tab-3').click();
  await homeSignOut(page);
}

/** The delivery company logs out from the console's Settings tab. */
async function consoleSignOut(page: Page): Promise<void> {
  await page.getByTestId('carrier-tabs-tab-4').click();
  await homeSignOut(page);
}

/** The customer signs out from the shell's side drawer, behind the avatar. */
async function drawerSignOut(page: Page, lang: Lang): Promise<void> {
  // The drawer's button is found by its accessible name, not by a test id, so the label must
  // follow the page's language.
  const label = lang === 'ar' ? 'إعدادات الحساب' : 'Account Settings';
  await page.getByRole('button', { name: label }).click();
  await homeSignOut(page);
}

for (const [lang, locale] of languages) {
  for (const [who, home, signOut] of homes) {
    test(`the seeded ${who} signs in with the passcode in ${lang}, lands on their home and signs out`, async (t) => {
      if (!road) return t.skip('browser roads opted out');
      const rider = who === 'rider';
      const page = await road.newPage({ locale, expectedConsoleErrors: rider ? RIDER_GAPS : [] });
      // The seeded rider carries an order, so sharing starts: with access granted, no sheet asks.
      if (rider) await page.context().grantPermissions(['geolocation']);
      await openSignIn(page, road.platform.url);
      const user = seedUsers[who];
      await signIn(page, user.username, user.passcode, lang);
      await page.getByTestId(home).waitFor({ state: 'visible', timeout: 20_000 });
      await road.screenshot(page, `${who}-home-${lang}`);
      await signOut(page, lang);
      // The click alone proves nothing; the sign-out counts once this screen is back.
      await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
    });
  }
}

test('a wrong passcode is refused in words and nobody is signed in', async (t) => {
  if (!road) return t.skip('browser roads opted out');
  // The realm refuses the wrong passcode with 401, which the sign-in screen puts in words.
  const page = await road.newPage({
    expectedConsoleErrors: [
      /status of 401 .*\/realms\/delivery-platform\/protocol\/openid-connect\/token\)$/,
    ],
  });
  await openSignIn(page, road.platform.url);
  await signIn(page, seedUsers.customer.username, '000000');
  await page
    .getByText('That username or password is not right.')
    .waitFor({ state: 'visible', timeout: 20_000 });
  // Checked only after the message has shown: the sign-in screen is also visible while the answer
  // is still pending, and isVisible does not wait.
  assert.equal(await page.getByTestId('sign-in-screen').isVisible(), true);
  await road.screenshot(page, 'sign-in-wrong-passcode');
});

for (const [lang, locale] of languages) {
  test(`sign-in, welcome and sign-up in ${lang === 'en' ? 'English' : 'Arabic'}`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const page = await road.newPage({ locale });
    await openSignIn(page, road.platform.url);
    // No step picks a language, so the direction has to follow from the browser locale: ar-LB
    // gives rtl, en-US gives ltr.
    const dir = await page.getByTestId('locale-root').getAttribute('dir');
    assert.equal(dir, lang === 'ar' ? 'rtl' : 'ltr');
    await road.screenshot(page, `sign-in-${lang}`);

    await page.getByText(lang === 'ar' ? 'أنشئ حساباً' : 'Sign Up', { exact: true }).click();
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 20_000 });
    await road.screenshot(page, `welcome-${lang}`);

    await page.getByTestId('welcome-continue').click();
    await page.getByTestId('sign-up-screen').waitFor({ state: 'visible', timeout: 20_000 });
    await road.screenshot(page, `sign-up-${lang}`);
  });
}
