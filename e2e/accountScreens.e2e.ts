/*
 * Checks how the fields on the sign-in, password reset and sign-up screens look when focused, once
 * in English and once in Arabic. A table of labels drives one test per language, and helpers read
 * computed styles and text positions inside the page, so the assertions compare what the browser
 * really renders. Each test reloads the page between flows to start again from sign-in. The tests
 * share one browser, opened before them and closed after the last.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openRoad, type Road } from './harness';

let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

/**
 * `start` is the physical side that the computed text-align must report, left for English and
 * right for Arabic. The other texts are accessible names and must match the app's translations.
 */
const LANGUAGES = [
  {
    lang: 'en',
    locale: 'en-US',
    user: 'Email or Phone',
    keypad: 'Use the keypad',
    signUp: 'Sign Up',
    forgot: 'Forgot?',
    email: 'Email address',
    code: 'Enter the code',
    sendCode: 'Send code',
    digit: '5',
    start: 'left',
  },
  {
    lang: 'ar',
    locale: 'ar-LB',
    user: 'البريد الإلكتروني أو رقم الهاتف',
    keypad: 'استخدم لوحة الأرقام',
    signUp: 'أنشئ حساباً',
    forgot: 'نسيت؟',
    email: 'البريد الإلكتروني',
    code: 'أدخل الرمز',
    sendCode: 'أرسل الرمز',
    digit: '5',
    start: 'right',
  },
] as const;

/**
 * getComputedStyle reports colours in this rgb() form, so the same colour written as hex would not
 * equal it.
 */
const ROSE = 'rgb(225, 29, 72)';

/**
 * What a person sees of a focused input: the outline it draws itself, the ring its frame draws
 * around it, and where its text starts.
 */
async function focusLook(input: Locator) {
  return input.evaluate((element) => {
    const own = getComputedStyle(element);
    // The ring is read from the direct parent; an extra wrapper around the input would make this
    // look at the wrong element.
    const frame = getComputedStyle(element.parentElement!);
    return {
      ownOutline: parseFloat(own.outlineWidth),
      ring: `${frame.outlineStyle} ${parseFloat(frame.outlineWidth)} ${frame.outlineColor}`,
      textAlign: own.textAlign,
    };
  });
}

/** Where a text's glyphs end on each side, in page pixels. */
async function inkEdges(target: Locator) {
  return target.evaluate((element) => {
    // A range over the contents measures the text itself. The element's own box may be wider than
    // its text, and its edges would then say nothing about alignment.
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return { left: Math.round(box.left), right: Math.round(box.right) };
  });
}

async function expectRinged(input: Locator, textAlign: string) {
  // The styles are read straight after focusing, since the ring belongs to the focused state.
  await input.focus();
  const look = await focusLook(input);
  assert.equal(look.ownOutline, 0, 'the browser draws no outline of its own');
  assert.equal(look.ring, `solid 2 ${ROSE}`, 'the frame draws the design ring');
  assert.equal(look.textAlign, textAlign);
}

async function openSignIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
}

for (const t of LANGUAGES) {
  test(`${t.lang}: the account screens start-align their fields and ring the focused one`, async (ctx) => {
    if (!road) return ctx.skip('no browser');
    const page = await road.newPage({ locale: t.locale });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openSignIn(page, road.platform.url);

    const user = page.getByLabel(t.user);
    await expectRinged(user, t.start);
    await road.screenshot(page, `account-sign-in-${t.lang}`);

    await user.fill('rana@veltora.test');
    await page.getByRole('button', { name: t.keypad }).click();
    const name = page.getByTestId('sign-in-username');
    const title = page.getByText(t.lang === 'ar' ? 'أدخل رمز المرور' : 'Enter your passcode');
    const [nameInk, titleInk] = [await inkEdges(name), await inkEdges(title)];
    const side = t.start === 'right' ? 'right' : 'left';
    // Both edges are already rounded to whole pixels, so one pixel of difference is allowed: 24
    // against 25 passes, 24 against 26 fails.
    assert.ok(Math.abs(nameInk[side] - titleInk[side]) <= 1, 'the name starts under the title');
    await page.getByRole('button', { name: t.digit, exact: true }).focus();
    await road.screenshot(page, `account-passcode-${t.lang}`);

    // No passcode has been submitted, so a reload leads back to sign-in and the next flow starts
    // from there.
    await page.reload();
    await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByRole('button', { name: t.forgot }).click();
    const email = page.getByLabel(t.email);
    // Emptied so that alignment and ring are checked on a field without text; the address is typed
    // afterwards.
    await email.fill('');
    await expectRinged(email, t.start);
    await road.screenshot(page, `account-reset-${t.lang}`);
    await email.fill('rana@veltora.test');
    await page.getByRole('button', { name: t.sendCode }).click();
    const code = page.getByLabel(t.code);
    await code.waitFor({ state: 'visible', timeout: 20_000 });
    await code.focus();
    // The look is read directly here because expectRinged would also demand a start alignment,
    // which is not checked for the code.
    const codeLook = await focusLook(code);
    assert.equal(codeLook.ownOutline, 0);
    assert.equal(codeLook.ring, `solid 2 ${ROSE}`, 'the code row draws the design ring');
    await road.screenshot(page, `account-reset-code-${t.lang}`);

    await page.reload();
    await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByRole('button', { name: t.signUp }).click();
    await page.getByTestId('welcome-continue').click();
    await page.getByTestId('sign-up-screen').waitFor({ state: 'visible', timeout: 20_000 });
    await expectRinged(page.getByLabel(t.email), t.start);
    await road.screenshot(page, `account-sign-up-${t.lang}`);
    assert.deepEqual(errors, []);
  });
}
