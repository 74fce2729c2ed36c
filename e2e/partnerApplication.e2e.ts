/*
 * Walks a newcomer through the whole rider application, from the sign-in screen to the pending
 * screen, in each language. Every run opens a road of its own and closes it in the finally block,
 * whether the walk succeeds or not. The screens are followed by waiting for a landmark on each
 * stage, and the end result is then read from the road's onboarding state, where the application
 * is found by its email address.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ONBOARDING_CODE } from '../test-platform/src/onboarding';
import { openRoad } from './harness';

const TEXTS = {
  en: {
    locale: 'en-US',
    signUp: 'Sign Up',
    deliver: 'I want to Deliver',
    name: 'Full name',
    email: 'Email address',
    password: 'Password',
    next: 'Next',
    submit: 'Submit application',
    veltora: 'Veltora',
    tapMap: 'Tap the map to mark where you will be working',
    verify: 'Verify your email',
    pending: 'Application submitted',
  },
  ar: {
    locale: 'ar-LB',
    signUp: 'أنشئ حساباً',
    deliver: 'أريد أن أوصّل',
    name: 'الاسم الكامل',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    next: 'التالي',
    submit: 'إرسال الطلب',
    veltora: 'فيلتورا',
    tapMap: 'اضغط على الخريطة لتحديد المنطقة التي ستعمل فيها',
    verify: 'تحقق من بريدك الإلكتروني',
    pending: 'تم إرسال الطلب',
  },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`a newcomer applies as a rider from the welcome screen and lands on the pending screen (${lang})`, async (t) => {
    // The pending screen asks for bank details a new applicant has not given yet: the payout read
    // answers 404 "payout-missing", which the screen shows as not given.
    const road = await openRoad({
      expectedConsoleErrors: [/status of 404 .*\/api\/onboarding\/applications\/mine\/payout\)$/],
    });
    // Returns before the try block, so the finally block has a road to close.
    if (!road) return t.skip('no browser');
    try {
      const x = TEXTS[lang];
      // Differs by language and serves as the key for finding the filed application at the end.
      const email = `tala.${lang}@rider.test`;
      const page = await road.newPage({ locale: x.locale });
      const errors: string[] = [];
      // Attached before the first load so that exceptions thrown during start-up are collected
      // too. The list must still be empty when the walk is over.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(road.platform.url);
      await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByText(x.signUp, { exact: true }).click();
      await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });
      await page.getByText(x.deliver).click();
      await page.getByTestId('welcome-continue').click();
      await page.getByTestId('intro-apply').click();
      await page.getByTestId('application-intro-rider').waitFor({ state: 'visible' });
      await road.screenshot(page, `partner-application-intro-${lang}`);
      await page.getByTestId('application-start').click();

      await page.getByLabel(x.name, { exact: true }).fill('Tala Morvane');
      await page.getByLabel(x.email, { exact: true }).fill(email);
      await page.getByLabel(x.password, { exact: true }).fill('246813');
      await road.screenshot(page, `partner-application-personal-${lang}`);
      // Three presses lead from the personal details to the work area; the steps between are
      // passed without filling anything in. The map hint awaited next confirms the arrival.
      for (let step = 0; step < 3; step += 1) {
        await page.getByTestId('application-next').click();
      }
      await page.getByText(x.tapMap).waitFor({ state: 'visible' });
      // Waits for a company from the list before choosing, so the choice isn't made on a list that
      // is still loading. Picking the platform itself is what the `ridesFor` check reads back.
      await page.getByTestId('company-cedar-riders').waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByTestId('company-platform').click();
      // The position is counted in pixels from the map's top left corner. The remove control
      // appearing shows that the tap set a pin, which supplies the work latitude checked below.
      await page.getByTestId('work-area-map').click({ position: { x: 120, y: 90 } });
      await page.getByTestId('work-pin-remove').waitFor({ state: 'visible' });
      await road.screenshot(page, `partner-application-zone-${lang}`);
      await page.getByText(x.submit).click();

      await page.getByText(x.verify).waitFor({ state: 'visible', timeout: 20_000 });
      await road.screenshot(page, `partner-application-verify-${lang}`);
      // The constant comes from the test platform, so no mail has to be read. fill() insists on a
      // single match, so the cells must share one input. No button is pressed afterwards: the full
      // code alone has to move the page on.
      await page.getByTestId('otp-cells').locator('input').fill(ONBOARDING_CODE);

      await page
        .getByTestId('pendingApplication-home')
        .waitFor({ state: 'visible', timeout: 30_000 });
      await page.getByText(x.pending).waitFor({ state: 'visible', timeout: 20_000 });
      await road.screenshot(page, `partner-application-pending-${lang}`);
      const filed = [...road.local.onboarding.applications.newcomers.values()].find(
        (a) => a.contactEmail === email,
      );
      // With no application found this compares undefined and fails, so the cast below is reached
      // only with a real record.
      assert.equal(filed?.kind, 'RIDER');
      const details = filed?.details as Record<string, unknown>;
      assert.equal(details.ridesFor, 'VELTORA');
      // Only the type is checked, as the value depends on where the map happened to be centred.
      assert.equal(typeof details.workLatitude, 'number');
      assert.deepEqual(errors, []);
    } finally {
      await road.close();
    }
  });
}
