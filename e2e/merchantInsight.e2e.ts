/*
 * Walks a shop owner through the reading screens under Settings: analytics, the demand radar, the
 * bank details and the statement. Each language has one test on its own road, which goes from the
 * settings menu into a screen, waits for its content, takes a picture and returns before opening
 * the next. Most steps check that content appears; the masked account number and the statement's
 * sums are compared exactly.
 */
import assert from 'node:assert/strict';
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode, type Road } from './harness';

const roads = roadPerLanguage();
const WAIT = { state: 'visible', timeout: 20_000 } as const;
/**
 * A fixed folder outside the project that collects copies of the pictures; files of the same name
 * from an earlier run are overwritten.
 */
const SHOTS = '/tmp/shots-settings';

const T = {
  en: {
    locale: 'en-US',
    settings: 'Settings',
    analytics: 'Shop Analytics',
    today: "Today's Summary",
    tiers: 'By delivery speed',
    payout: 'Payment & Bank details',
    statement: 'Reconciliation',
    owed: 'Owed to you',
    lastMonth: 'Last month',
    pick: 'Pick dates',
    fromEarlier: 'From: a day earlier',
    show: 'Show',
    back: 'Back',
    radar: 'Demand Radar',
    week: 'Last 7 days',
    hour: 'Last hour',
    unmet: 'What your neighbours could not find',
  },
  ar: {
    locale: 'ar-LB',
    settings: 'الإعدادات',
    analytics: 'تحليلات المتجر',
    today: 'ملخص اليوم',
    tiers: 'حسب سرعة التوصيل',
    payout: 'الدفع والحساب البنكي',
    statement: 'التسوية',
    owed: 'مستحق لك',
    lastMonth: 'الشهر الماضي',
    pick: 'اختر التواريخ',
    fromEarlier: 'من: يوم قبل',
    show: 'اعرض',
    back: 'رجوع',
    radar: 'رادار الطلب',
    week: 'آخر 7 أيام',
    hour: 'آخر ساعة',
    unmet: 'ما لم يجده جيرانك',
  },
} as const;

/**
 * The road takes the picture and returns its path; the copy keeps the same file name. Creating the
 * folder recursively also succeeds when it already exists, so every call may do it.
 */
async function shot(road: Road, page: Page, name: string): Promise<void> {
  const file = await road.screenshot(page, name);
  await mkdir(SHOTS, { recursive: true });
  await copyFile(file, path.join(SHOTS, path.basename(file)));
}

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];

  test(`the owner reads the analytics, the bank details and the statement, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const page = await road.newPage({ locale: t.locale });
    await signInWithPasscode(page, road.platform.url, seedUsers.merchant);
    await page.getByTestId('merchant-shell').waitFor(WAIT);
    await page.getByRole('tab', { name: t.settings }).click();
    const menu = page.getByTestId('merchant-settings-screen');
    // Takes the last matching button, because screens lower in the stack may still have a Back
    // button of their own in the document.
    const back = () => page.getByRole('button', { name: t.back, exact: true }).last().click();

    await menu.getByRole('button', { name: t.analytics, exact: true }).click();
    const analytics = page.getByTestId('analytics-screen');
    await analytics.getByText(t.today).waitFor(WAIT);
    await analytics.getByText(t.tiers).waitFor(WAIT);
    await shot(road, page, `insight-analytics-${lang}`);
    await back();

    await menu.getByRole('button', { name: t.radar, exact: true }).click();
    const radar = page.getByTestId('radar-screen');
    await radar.getByTestId('density-map').waitFor(WAIT);
    await radar.getByTestId('radar-live').waitFor(WAIT);
    await radar.getByText(t.unmet).waitFor(WAIT);
    // The platform's own tiles and the areas' circles are drawn.
    await radar.locator('img.leaflet-tile-loaded').first().waitFor(WAIT);
    await radar.locator('path.leaflet-interactive').first().waitFor(WAIT);
    // The count under the window shown first is the yardstick for the wider one. It must be read
    // before the switch, and counting does not wait, which is why the map and the lists are
    // awaited above.
    const hourAreas = await radar.locator('[data-testid^="radar-area-"]').count();
    await radar.getByTestId('radar-window-10080').click();
    await radar.getByTestId('density-map').waitFor(WAIT);
    // The function runs inside the browser and cannot see the test's variables, so the earlier
    // count is passed in as an argument. Equal counts are not enough: the wider window must show
    // more areas.
    await page.waitForFunction(
      (before) => document.querySelectorAll('[data-testid^="radar-area-"]').length > before,
      hourAreas,
    );
    await radar.getByText(t.unmet).waitFor(WAIT);
    await shot(road, page, `insight-radar-${lang}`);
    await radar.getByTestId('radar-window-60').click();
    await radar.getByTestId('radar-live').waitFor(WAIT);
    await back();

    await menu.getByRole('button', { name: t.payout, exact: true }).click();
    const iban = page.getByTestId('payout-iban');
    await iban.waitFor(WAIT);
    // Only the country letters and the last four digits may be readable; the exact comparison
    // fails if more of the number is shown.
    assert.equal(await iban.textContent(), 'LB •••• 9114');
    await shot(road, page, `insight-payout-${lang}`);
    await back();

    await menu.getByRole('button', { name: t.statement, exact: true }).click();
    const statement = page.getByTestId('statement-screen');
    // This month's lines: sales in the shop's favour, the commission the platform kept as a
    // minus, and together they make what is owed to the shop.
    await statement.getByTestId('statement-lines').waitFor(WAIT);
    // This reads whatever is there at that moment without waiting, so the lines have to be visible
    // first.
    const lines = await statement.getByTestId('statement-line-amount').allTextContents();
    assert.equal(lines.length, 2);
    assert.match(lines[0]!, /^\+\d+\.\d{2}$/);
    assert.match(lines[1]!, /^-\d+\.\d{2}$/);
    // Sums are compared as whole cents, because fractions do not multiply cleanly: 1.15 times 100
    // gives 114.99999999999999, which rounds to 115. The leading plus or minus is read as part of
    // the number.
    const cents = (text: string) => Math.round(Number(text) * 100);
    const net = await statement.getByTestId('statement-net-amount').textContent();
    // For example, +20.00 and -2.00 become 2000 and -200, so the net must read as 1800 cents. A
    // missing net text would count as 0.
    assert.equal(cents(lines[0]!) + cents(lines[1]!), cents(net ?? ''));
    assert.equal(await statement.getByTestId('statement-net-label').textContent(), t.owed);
    await shot(road, page, `insight-statement-month-${lang}`);
    await statement.getByTestId('statement-preset-lastMonth').click();
    await statement.getByTestId('statement-net').waitFor(WAIT);
    await shot(road, page, `insight-statement-${lang}`);
    await statement.getByTestId('statement-preset-custom').click();
    const sheet = page.getByTestId('date-range-sheet');
    await sheet.waitFor(WAIT);
    // Each press moves the start of the range back by one day, so the picked range begins three
    // days before the one the sheet opened with.
    for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: t.fromEarlier }).click();
    await page.getByRole('dialog').first().waitFor(WAIT);
    await shot(road, page, `insight-range-${lang}`);
    await sheet.getByRole('button', { name: t.show, exact: true }).click();
    await statement.getByTestId('statement-net').waitFor(WAIT);
    await shot(road, page, `insight-statement-picked-${lang}`);
    await page.close();
  });
}
