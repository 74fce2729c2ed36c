import assert from 'node:assert/strict';
import { test } from 'node:test';

import { encodePng } from '../test-platform/src/commerce/png';
import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode } from './harness';

// Each language gets its own world, so both start without a scan.
const roads = roadPerLanguage();

const WAIT = { state: 'visible', timeout: 20_000 } as const;

const TEXTS = {
  en: {
    locale: 'en-US',
    settings: 'Settings',
    door: 'Build catalogue from photos',
    photos: 'Photos: 2 of 6',
    scan: 'Scan 2 photos',
    complete: 'Scan complete',
    found: '6 items',
  },
  ar: {
    locale: 'ar-LB',
    settings: 'الإعدادات',
    door: 'أنشئ الكتالوج من الصور',
    photos: 'الصور: 2 من 6',
    scan: 'حلّل صورتين',
    complete: 'اكتمل التحليل',
    found: '6 أصناف',
  },
} as const;

const shelf = (left: [number, number, number], right: [number, number, number]) =>
  encodePng(120, 80, (x) => (x < 60 ? left : right));

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`the merchant scans two shelf photos and watches the reading end, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const page = await road.newPage({ locale: t.locale });
    await signInWithPasscode(page, road.platform.url, seedUsers.merchant);
    await page.getByTestId('merchant-shell').waitFor(WAIT);
    await page.getByTestId('merchant-tabs').getByRole('tab', { name: t.settings }).click();
    await page.getByText(t.door, { exact: true }).click();
    const screen = page.getByTestId('shelf-scan-screen');
    await screen.getByTestId('scan-choose').waitFor(WAIT);
    await road.screenshot(page, `shelf-scan-start-${lang}`);

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      screen.getByTestId('scan-choose').click(),
    ]);
    await chooser.setFiles([
      { name: 'shelf-1.png', mimeType: 'image/png', buffer: shelf([200, 60, 40], [40, 160, 90]) },
      { name: 'shelf-2.png', mimeType: 'image/png', buffer: shelf([30, 90, 200], [220, 200, 40]) },
    ]);
    await screen.getByText(t.photos).waitFor(WAIT);
    await road.screenshot(page, `shelf-scan-photos-${lang}`);

    await screen.getByRole('button', { name: t.scan }).click();
    await screen.getByText(t.complete).waitFor({ state: 'visible', timeout: 30_000 });
    await screen.getByText(t.found).waitFor(WAIT);
    const scans = [...road.local.commerce.scans.scans.values()];
    assert.deepEqual(
      scans.map((s) => [s.status, s.photos.filter((p) => p.uploaded).length]),
      [['COMPLETE', 2]],
    );
    await road.screenshot(page, `shelf-scan-complete-${lang}`);
  });
}
