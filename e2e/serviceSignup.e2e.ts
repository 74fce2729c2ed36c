/*
 * Walks a browser through a service provider's application, once in English and once in Arabic,
 * from the sign-in screen to the home of a pending application. Each run opens its own road and
 * uses the languages to cover two branches: English gives a phone number and uploads a document,
 * Arabic does neither. The screens come in a fixed order, so the test waits for each one before it
 * types or taps there. Once the application is sent, the local platform's own records are read to
 * check what was filed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ONBOARDING_CODE } from '../test-platform/src/onboarding';
import { openRoad } from './harness';

/** A 1 × 1 rose PNG: enough for the storage, which keeps bytes as they come. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN4KOsBAAMpAUf+vsNwAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Both languages carry the same keys, because the test reads them through `TEXTS[lang]`. Most
 * labels are matched whole, so a change of wording in the app has to be made here as well.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    signUp: 'Sign Up',
    services: 'I offer services',
    businessName: 'Business name',
    phone: 'Phone number',
    owner: 'Owner full name',
    email: 'Contact email address',
    passcode: 'Password',
    printing: 'Printing',
    verifyEmail: 'Verify your email',
    verifyPhone: 'Verify your number',
    documents: 'Add your documents',
    send: 'Send documents',
    skip: 'Skip this',
    sent: 'Application sent',
  },
  ar: {
    locale: 'ar-LB',
    signUp: 'أنشئ حساباً',
    services: 'أقدّم خدمات',
    businessName: 'اسم العمل',
    phone: 'رقم الهاتف',
    owner: 'الاسم الكامل للمالك',
    email: 'البريد الإلكتروني للتواصل',
    passcode: 'كلمة المرور',
    printing: 'طباعة',
    verifyEmail: 'تحقق من بريدك الإلكتروني',
    verifyPhone: 'تحقق من رقمك',
    documents: 'أضف مستنداتك',
    send: 'أرسل المستندات',
    skip: 'تخطَّ هذا',
    sent: 'تم إرسال طلبك',
  },
} as const;

for (const lang of ['en', 'ar'] as const) {
  // English gives a phone number and a document; Arabic leaves the phone blank and skips them.
  test(`a newcomer signs up as a service provider from the welcome screen (${lang})`, async (t) => {
    // The pending screen asks for bank details a new applicant has not given yet: the payout read
    // answers 404 "payout-missing", which the screen shows as not given.
    const road = await openRoad({
      expectedConsoleErrors: [/status of 404 .*\/api\/onboarding\/applications\/mine\/payout\)$/],
    });
    // Without a browser there is no road, and the skip comes before the `try`, so `finally` always
    // has a road to close.
    if (!road) return t.skip('no browser');
    try {
      const x = TEXTS[lang];
      const withPhone = lang === 'en';
      // The address differs by language and is the key by which the filed application and its
      // account are found at the end.
      const email = `lina.${lang}@services.test`;
      const page = await road.newPage({ locale: x.locale });
      // Collected from before the first navigation and compared only after the last screen, so an
      // uncaught error on an earlier screen fails the test even when every later step succeeds.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(road.platform.url);
      await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByText(x.signUp, { exact: true }).click();
      await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });
      await page.getByText(x.services, { exact: true }).click();
      await road.screenshot(page, `service-signup-welcome-${lang}`);
      await page.getByTestId('welcome-continue').click();

      await page.getByTestId('service-category').waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByLabel(x.businessName, { exact: true }).fill('Studio Lina');
      await page.getByTestId('service-category').click();
      await page.getByTestId('service-category-sheet').getByText(x.printing).click();
      // Typed in local form with spaces: `71 234 567` has to be stored as `+96171234567`. A field
      // left blank has to be stored as null.
      if (withPhone) await page.getByLabel(x.phone, { exact: true }).fill('71 234 567');
      await page.getByTestId('service-area').click();
      await page.getByTestId('service-area-sheet').getByText('Achrafieh').click();
      await page.getByLabel(x.owner, { exact: true }).fill('Lina Sarrouf');
      await page.getByLabel(x.email, { exact: true }).fill(email);
      await page.getByLabel(x.passcode, { exact: true }).fill('135790');
      // The sheet's backdrop fades out after a choice.
      await page.getByTestId('service-area-sheet').waitFor({ state: 'hidden' });
      await road.screenshot(page, `service-signup-form-${lang}`);
      await page.getByTestId('service-apply').click();

      await page.getByText(x.verifyEmail).waitFor({ state: 'visible', timeout: 20_000 });
      await road.screenshot(page, `service-signup-verify-${lang}`);
      // Nothing is tapped after the code: filling the field is enough to bring the next screen.
      // The same code answers the email and, where a number was given, the phone.
      await page.getByTestId('service-code').locator('input').fill(ONBOARDING_CODE);
      if (withPhone) {
        await page.getByText(x.verifyPhone).waitFor({ state: 'visible', timeout: 20_000 });
        await page.getByTestId('service-code').locator('input').fill(ONBOARDING_CODE);
      }

      await page.getByText(x.documents).waitFor({ state: 'visible', timeout: 30_000 });
      await road.screenshot(page, `service-signup-documents-${lang}`);
      if (withPhone) {
        const row = page.getByTestId('step-document-nationalId');
        // Both promises start together because the chooser event can fire as soon as the row is
        // clicked, and a wait begun afterwards could miss it.
        const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row.click()]);
        await chooser.setFiles({ name: 'id.png', mimeType: 'image/png', buffer: PHOTO });
        await page.getByText(x.send, { exact: true }).click();
      } else {
        await page.getByText(x.skip, { exact: true }).click();
      }

      await page.getByText(x.sent).waitFor({ state: 'visible', timeout: 20_000 });
      await road.screenshot(page, `service-signup-done-${lang}`);
      const filed = [...road.local.onboarding.applications.newcomers.values()].find(
        (a) => a.contactEmail === email,
      );
      assert.equal(filed?.kind, 'MERCHANT');
      assert.equal(filed?.contactPhone, withPhone ? '+96171234567' : null);
      // The record holds codes rather than the words tapped, so one expectation serves both
      // languages: the English and the Arabic label for printing both end as `PRINTING`.
      assert.deepEqual(filed?.details, {
        businessType: 'SERVICES',
        serviceCategory: 'PRINTING',
        area: { zoneId: 'beirut-achrafieh', label: 'Achrafieh' },
      });
      const account = road.local.onboarding.accountFor(email);
      const files = road.local.onboarding.files?.applications.get(account?.id ?? '');
      // If no files record exists the left side is undefined, which does not equal `[]`. The
      // Arabic run therefore also proves that skipping leaves a record with no documents in it.
      assert.deepEqual(
        files?.documents.map((d) => d.kind),
        withPhone ? ['NATIONAL_ID'] : [],
      );

      await page.getByTestId('service-continue').click();
      await page
        .getByTestId('pendingApplication-home')
        .waitFor({ state: 'visible', timeout: 30_000 });
      assert.deepEqual(errors, []);
    } finally {
      await road.close();
    }
  });
}
