/*
 * Walks a merchant through setting up, publishing and sharing a shop in a browser, one test per
 * language. Each test first strips the seeded shop of hours, pin and listing, then drives the
 * screens and reads the outcome back from that same `shop` object, so what is shown and what is
 * stored are checked side by side. The order matters: saved hours bring up the pin prompt, the pin
 * comes before publishing, and the poster and public page must show the name saved at the start.
 */
import assert from 'node:assert/strict';
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { encodePng } from '../test-platform/src/commerce/png';
import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode, type Road } from './harness';

// Each language gets its own world: the road unlists the seeded shop and builds it up again.
const roads = roadPerLanguage();
const WAIT = { state: 'visible', timeout: 20_000 } as const;
const SHOTS = '/tmp/shots-settings';

/**
 * Both languages need the same keys, as the test reads either table through `t`. `ready` names 3
 * codes, which ties it to the three clicks and the `tableCount` check further down.
 */
const T = {
  en: {
    locale: 'en-US',
    openState: /Open now|Closing soon|Closed now|busy/,
    delivers: /^Delivers to /,
    settings: 'Settings',
    profile: 'Shop Profile',
    share: 'Share your shop',
    publish: 'Publish',
    hoursFirst: 'Set your opening hours first — without them, your shop is never open',
    pinFirst: "Drop your shop's pin first — without it, nobody nearby can find you",
    editHours: 'Edit opening hours',
    save: 'Save Shop Settings',
    saved: 'Shop saved',
    name: 'Shop name',
    tags: 'Tags',
    fee: 'Delivery fee',
    opens: 'Monday Opens',
    search: 'Search for a place…',
    limit: 'Delivery limit',
    pinSave: 'Save',
    pinSaved: 'Shop location saved',
    live: 'Your shop is live',
    busy: 'Busy 30m',
    busyDone: 'Marked busy for 30 minutes',
    upload: 'Upload',
    picture: 'Picture updated',
    back: 'Back',
    copy: 'Copy link',
    copied: 'Link copied',
    more: 'One table more',
    makeCodes: 'Save and make the codes',
    ready: '3 table codes ready',
    printQr: 'Print QR',
  },
  ar: {
    locale: 'ar-LB',
    openState: /مفتوح الآن|يغلق قريبًا|مغلق الآن|مزدحم/,
    delivers: /^يوصل إلى /,
    settings: 'الإعدادات',
    profile: 'ملف المتجر',
    share: 'شارك متجرك',
    publish: 'نشر',
    hoursFirst: 'حدِّد ساعات العمل أولاً — بدونها لن يكون متجرك مفتوحاً أبداً',
    pinFirst: 'حدِّد موقع متجرك على الخريطة أولاً — بدونه لن يعثر عليك أحد من القريبين',
    editHours: 'تعديل ساعات العمل',
    save: 'حفظ إعدادات المتجر',
    saved: 'تم حفظ المتجر',
    name: 'اسم المتجر',
    tags: 'الوسوم',
    fee: 'رسوم التوصيل',
    opens: 'الاثنين يفتح',
    search: 'ابحث عن مكان…',
    limit: 'حدّ التوصيل',
    pinSave: 'حفظ',
    pinSaved: 'تم حفظ موقع المتجر',
    live: 'متجرك يعمل الآن',
    busy: 'مشغول ٣٠ د',
    busyDone: 'تم تحديده كمشغول لمدة ٣٠ دقيقة',
    upload: 'رفع',
    picture: 'تم تحديث الصورة',
    back: 'رجوع',
    copy: 'نسخ الرابط',
    copied: 'تم نسخ الرابط',
    more: 'طاولة أكثر',
    makeCodes: 'احفظ وأنشئ الرموز',
    ready: '3 رموز طاولات جاهزة',
    printQr: 'طباعة الرمز',
  },
} as const;

/**
 * Keeps a second copy in `SHOTS`. A copy of the same name is overwritten, so callers put the
 * language in the name to keep both runs' pictures.
 */
async function shot(road: Road, page: Page, name: string): Promise<void> {
  const file = await road.screenshot(page, name);
  await mkdir(SHOTS, { recursive: true });
  await copyFile(file, path.join(SHOTS, path.basename(file)));
}

/** A snack's words, then they go. */
async function sees(page: Page, text: string): Promise<void> {
  // Call this straight after the action, while the words are still up. `first()` avoids
  // Playwright's strict-mode error when several elements carry the same text.
  await page.getByText(text, { exact: true }).first().waitFor(WAIT);
}

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];

  test(`the owner sets the shop up, publishes it and shares it, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    // Other roads need Maya's Kitchen open: this world's copy loses its hours, pin and listing.
    const shop = road.local.commerce.shop(commerceSeed.merchantShopId);
    // The reset comes before sign-in so the screens load the stripped shop. Replacing `owned`
    // whole also drops any logo and table count, so the later checks on them rest on this run's
    // work; the null radius does the same for the 3000 metres expected later.
    shop.windows = [];
    shop.owned = { unpinned: true };
    shop.listing = 'SUSPENDED';
    shop.deliveryRadiusMetres = null;
    const page = await road.newPage({ locale: t.locale });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInWithPasscode(page, road.platform.url, seedUsers.merchant);
    await page.getByTestId('merchant-shell').waitFor(WAIT);
    await page.getByRole('tab', { name: t.settings }).click();
    await page.getByRole('button', { name: t.profile, exact: true }).click();

    const screen = page.getByTestId('store-screen');
    await screen.getByTestId('store-status-card').waitFor(WAIT);
    await screen.getByText(t.hoursFirst).waitFor(WAIT);
    assert.equal(await screen.getByTestId('store-publish').isDisabled(), true);
    await shot(road, page, `shop-profile-${lang}`);

    await screen.getByLabel(t.name, { exact: true }).fill('Maya Grill House');
    // Blank entries must be dropped: this text has four comma-separated pieces, two of them blank,
    // and is stored as `['Grills', 'Mezze']`.
    await screen.getByLabel(t.tags, { exact: true }).fill('Grills, , Mezze,');
    await screen.getByLabel(t.fee, { exact: true }).fill(lang === 'ar' ? '٢٫٥' : '2.5');
    await screen.getByTestId('store-save').click();
    await sees(page, t.saved);
    // Saving name, tags and fee must not invent hours: the prompt stays, and `windows` stays
    // empty, until the hours are edited.
    await screen.getByText(t.hoursFirst).waitFor(WAIT);
    assert.deepEqual(shop.tags, ['Grills', 'Mezze']);
    assert.equal(shop.deliveryFeeCents, 250);
    assert.equal(shop.windows.length, 0, 'hours the owner never chose are not sent');

    await screen.getByRole('button', { name: t.editHours, exact: true }).click();
    // One time is typed, yet the save is expected to store seven windows, with Monday's at index
    // 0.
    await screen.getByLabel(t.opens).first().fill('08:30');
    await shot(road, page, `shop-profile-hours-${lang}`);
    await screen.getByTestId('store-save').click();
    await sees(page, t.saved);
    await screen.getByText(t.pinFirst).waitFor(WAIT);
    assert.equal(shop.windows.length, 7);
    assert.equal(shop.windows[0]?.opensAt, '08:30');

    await screen.getByTestId('store-pin-preview-tap').click();
    const picker = page.getByTestId('store-pin-picker');
    await picker.waitFor(WAIT);
    await picker.getByPlaceholder(t.search).fill('Hamra');
    await picker.getByTestId('pin-results').getByRole('button').first().click();
    await picker.getByTestId('pin-coordinates').waitFor(WAIT);
    const searched = await picker.getByTestId('pin-coordinates').textContent();
    await picker.getByTestId('pin-map-view').click({ position: { x: 150, y: 120 } });
    // The callback runs in the browser and cannot see Node variables, so `searched` is passed in
    // as `before`. Waiting for the text to differ proves that the tap moved the pin before it is
    // saved.
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="pin-coordinates"]')?.textContent !== before,
      searched,
    );
    // The slider is left where it appears, so the 3000 metres checked after saving come from
    // turning the limit on.
    await picker.getByRole('switch', { name: t.limit }).click();
    await picker.getByTestId('pin-radius-slider').waitFor(WAIT);
    await page.getByRole('dialog').first().waitFor(WAIT);
    await shot(road, page, `shop-pin-picker-${lang}`);
    await picker.getByTestId('pin-save').click();
    await sees(page, t.pinSaved);
    assert.equal(shop.owned?.unpinned, false);
    assert.equal(shop.deliveryRadiusMetres, 3000);

    await screen.getByTestId('store-publish').click();
    await sees(page, t.live);
    assert.equal(shop.listing, 'ACTIVE');
    await screen.getByRole('button', { name: t.busy }).click();
    await sees(page, t.busyDone);
    // Compared with the road's own clock. An unset `busyUntil` falls back to 0 and fails.
    assert.ok((shop.busyUntil ?? 0) > road.now());

    // The wait must be registered before the click, or the event could fire unheard; `Promise.all`
    // receives them in that order.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      screen.getByTestId('store-logo-pick').click(),
    ]);
    // Built in memory, so no image file is needed. The stripes run diagonally: at (3, 4) the sum 7
    // gives the coloured band, at (4, 4) the sum 8 gives white.
    await chooser.setFiles({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: encodePng(64, 64, (x, y) => ((x + y) % 16 < 8 ? [225, 29, 72] : [255, 255, 255])),
    });
    await sees(page, t.picture);
    assert.match(shop.owned?.logoUrl ?? '', /^http/);
    await screen.getByTestId('share-card').waitFor(WAIT);
    await shot(road, page, `shop-profile-done-${lang}`);

    await page.getByRole('button', { name: t.back, exact: true }).last().click();
    await page.getByRole('button', { name: t.share, exact: true }).click();
    const share = page.getByTestId('share-screen');
    await share.getByTestId('share-card').waitFor(WAIT);
    assert.equal(
      await share.getByTestId('share-link').textContent(),
      `${road.platform.url.replace(/\/$/, '')}/s/${shop.slug}`,
    );
    await share.getByRole('button', { name: t.copy }).click();
    await sees(page, t.copied);
    // The reset left no table count, so three clicks must give 3, the number that both `t.ready`
    // and `tableCount` are checked against.
    for (let i = 0; i < 3; i++) await share.getByRole('button', { name: t.more }).click();
    await share.getByRole('button', { name: t.makeCodes }).click();
    await sees(page, t.ready);
    assert.equal(shop.owned?.tableCount, 3);
    await share.locator('[data-testid="shop-qr"]').waitFor(WAIT);
    await shot(road, page, `shop-share-${lang}`);

    // The poster opens as a new page in the same context, so here too the listener goes before the
    // click.
    const [poster] = await Promise.all([
      page.context().waitForEvent('page'),
      share.getByRole('button', { name: t.printQr }).click(),
    ]);
    await poster.waitForLoadState();
    assert.equal(new URL(poster.url()).searchParams.get('lang'), lang);
    await poster.getByTestId('poster-shop').waitFor(WAIT);
    assert.equal(await poster.getByTestId('poster-shop').textContent(), 'Maya Grill House');
    await poster.close();

    // The shared link itself: what the card promises, in the reader's language.
    const visitor = await road.newPage({ locale: t.locale });
    await visitor.goto(`${road.platform.url.replace(/\/$/, '')}/s/${shop.slug}?lang=${lang}`);
    await visitor.getByRole('heading', { name: 'Maya Grill House' }).waitFor(WAIT);
    assert.equal(await visitor.locator('html').getAttribute('dir'), lang === 'ar' ? 'rtl' : 'ltr');
    assert.match((await visitor.getByTestId('shop-open').textContent()) ?? '', t.openState);
    assert.match((await visitor.getByTestId('shop-area').textContent()) ?? '', t.delivers);
    const prices = await visitor.getByTestId('shop-item-price').allTextContents();
    // `every` is true for an empty list, hence the length check. Arabic prices must keep the same
    // form too, such as $5.75.
    assert.ok(prices.length > 0);
    assert.ok(
      prices.every((p) => /^\$\d+\.\d\d$/.test(p)),
      prices.join(' '),
    );
    await road.screenshot(visitor, `shop-public-page-${lang}`);
    await visitor.close();
    await page.close();
  });
}
