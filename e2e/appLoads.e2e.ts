/*
 * Checks the app's start in English and Arabic, with the language coming from the browser's locale
 * and no switch pressed. One pair of tests follows the splash to sign-in; the other blocks the
 * code of a lazily loaded screen and recovers through its retry button. All share one browser, and
 * each opens its own page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openRoad, type Road } from './harness';

let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

for (const [lang, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-LB'],
] as const) {
  test(`the app loads from the test platform in ${lang}: the splash, then sign-in with no stored session`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const page = await road.newPage({ locale });
    await page.goto(road.platform.url);
    // The splash is awaited first because it gives way to sign-in and could not be seen
    // afterwards.
    await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 20_000 });
    // The splash fades in: its contrast is measured mid-fade, whatever the colours.
    await road.screenshot(page, `splash-${lang}`, ['color-contrast']);
    await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(
      await page.getByTestId('locale-root').getAttribute('dir'),
      lang === 'ar' ? 'rtl' : 'ltr',
    );
    assert.equal(await page.title(), 'Veltora');
    await road.screenshot(page, `root-${lang}`);
  });
}

for (const [lang, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-LB'],
] as const) {
  test(`a flow whose code does not arrive offers another try, then opens (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const page = await road.newPage({
      locale,
      // The road cuts the welcome screen's code on purpose: its failed load prints, and nothing else.
      expectedConsoleErrors: [/ERR_FAILED|ERR_INTERNET_DISCONNECTED|Failed to load/],
    });
    // Blocked before navigation, so an early load of this code would fail as well. The wildcard
    // covers the part of the file name that a build may change.
    await page.route('**/WelcomeScreen-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto(road.platform.url);
    await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByText(lang === 'ar' ? 'أنشئ حساباً' : 'Sign Up', { exact: true }).click();
    await page
      .getByText(lang === 'ar' ? 'تعذّر تحميل هذه الشاشة' : 'This screen could not load')
      .waitFor({ state: 'visible', timeout: 20_000 });
    await road.screenshot(page, `screen-load-failed-${lang}`);
    // The block must be lifted before the retry, or the second load would fail like the first.
    await page.unroute('**/WelcomeScreen-*.js');
    await page.getByRole('button', { name: lang === 'ar' ? 'حاول مجدداً' : 'Try again' }).click();
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 20_000 });
  });
}
