/*
 * Takes a merchant from two generated photos to saved drafts, once per language. The photos enter
 * through the file chooser, the scan turns them into six lines, and the review drops one and saves
 * five. What the page shows is then compared with the platform's own records in road.local, and
 * the ids found there locate the same products in the menu builder and the inventory. The steps
 * form one chain on one page, so each needs the state left by those before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { encodePng } from '../test-platform/src/commerce/png';
import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode } from './harness';

// Each language gets its own world, so both start without a scan.
const roads = roadPerLanguage();

const WAIT = { state: 'visible', timeout: 20_000 } as const;

/**
 * The counts in these texts are part of the test: 2 photos are chosen, 6 lines are found and 5 are
 * saved once one is skipped. Changing the photos, the scan's result or the review steps means
 * changing both languages here.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    settings: 'Settings',
    door: 'Build catalogue from photos',
    photos: 'Photos: 2 of 6',
    scan: 'Scan 2 photos',
    complete: 'Scan complete',
    found: '6 items',
    review: 'Review and save as drafts',
    fixFirst: 'Fix the marked items first.',
    usePrice: 'Use this price',
    edited: 'Shelf labneh',
    saveDrafts: 'Save 5 drafts',
    saved: 'Saved as drafts',
    savedCount: '5 products were added to your catalogue as drafts.',
    done: 'Done',
    back: 'Back',
    menuBuilder: 'Menu Builder',
    inventory: 'Inventory',
  },
  ar: {
    locale: 'ar-LB',
    settings: 'الإعدادات',
    door: 'أنشئ الكتالوج من الصور',
    photos: 'الصور: 2 من 6',
    scan: 'حلّل صورتين',
    complete: 'اكتمل التحليل',
    found: '6 أصناف',
    review: 'راجع واحفظ كمسودات',
    fixFirst: 'أصلح الأصناف المعلَّمة أولاً.',
    usePrice: 'استخدم هذا السعر',
    edited: 'لبنة الرف',
    saveDrafts: 'احفظ 5 مسودات',
    saved: 'حُفظت كمسودات',
    savedCount: 'أُضيفت 5 منتجات إلى كتالوجك كمسودات.',
    done: 'تم',
    back: 'رجوع',
    menuBuilder: 'منشئ القائمة',
    inventory: 'المخزون',
  },
} as const;

/**
 * Paints a two-colour image 120 wide: x from 0 to 59 takes the left colour, 60 to 119 the right.
 * Different colour pairs give the two photos different contents.
 */
const shelf = (left: [number, number, number], right: [number, number, number]) =>
  encodePng(120, 80, (x) => (x < 60 ? left : right));

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`the merchant scans two shelf photos, reviews the lines and finds the drafts, in ${lang}`, async (ctx) => {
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

    // The chooser event is listened for before the click is made; clicking first could let the
    // event pass unseen.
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
    // The array is a snapshot, but it holds the platform's own scan objects, so the product ids of
    // the lines can be read from it after the save below.
    const scans = [...road.local.commerce.scans.scans.values()];
    // Comparing the whole list also proves that exactly one scan exists, with both photos
    // uploaded.
    assert.deepEqual(
      scans.map((s) => [s.status, s.photos.filter((p) => p.uploaded).length]),
      [['COMPLETE', 2]],
    );
    await road.screenshot(page, `shelf-scan-complete-${lang}`);

    // The review: the first unsure line skipped, the second renamed and priced in Arabic-Indic
    // digits, the others at the reader's guess.
    await screen.getByRole('button', { name: t.review }).click();
    const review = page.getByTestId('scan-review-screen');
    await review.getByTestId('scan-review-name-0').waitFor(WAIT);
    await road.screenshot(page, `shelf-scan-review-${lang}`);
    await review.getByTestId('scan-review-keep-0').click();
    // This save is meant to be refused: the remaining lines still lack a settled price, and the
    // message awaited next shows that.
    await review.getByTestId('scan-review-save').click();
    await page.getByText(t.fixFirst).waitFor(WAIT);
    await road.screenshot(page, `shelf-scan-review-marked-${lang}`);
    await review.getByTestId('scan-review-name-1').fill(t.edited);
    // Arabic-Indic digits for 4.25, with the Arabic decimal separator; the stored price is checked
    // below as 425 cents.
    await review.getByTestId('scan-review-price-1').fill('٤٫٢٥');
    // Of six lines, one is skipped and one is priced by hand, so four guesses remain. The locator
    // is evaluated anew at each use, so stepping through nth(0) to nth(3) works because the
    // buttons stay in place once clicked. If they vanished, the later indexes would point past the
    // end.
    const guesses = review.getByRole('button', { name: t.usePrice });
    assert.equal(await guesses.count(), 4);
    for (let i = 0; i < 4; i += 1) await guesses.nth(i).click();
    await road.screenshot(page, `shelf-scan-review-ready-${lang}`);
    await review.getByRole('button', { name: t.saveDrafts }).click();
    const result = page.getByTestId('scan-review-result');
    await result.getByText(t.savedCount).waitFor(WAIT);
    await road.screenshot(page, `shelf-scan-review-saved-${lang}`);

    const shop = commerceSeed.merchantShopId;
    // Keeps the products that the scan's lines point to, leaving out whatever else the shop sells.
    // A shop with no entry gives an empty list, which then fails the count instead of throwing
    // here.
    const drafts = (road.local.commerce.catalogue.productsByShop.get(shop) ?? []).filter((p) =>
      scans[0]!.lines.some((l) => l.productId === p.id),
    );
    // The count comes first because every() is true for an empty list.
    assert.equal(drafts.length, 5);
    assert.ok(drafts.every((p) => p.status === 'DRAFT'));
    const renamed = drafts.find((p) => p.name === t.edited);
    // If no draft has the new name, this compares undefined with 425 and fails, so the non-null
    // assertions on renamed further down hold.
    assert.equal(renamed?.priceCents, 425);

    await result.getByRole('button', { name: t.done }).click();
    await screen.getByText(t.saved).waitFor(WAIT);
    await road.screenshot(page, `shelf-scan-saved-${lang}`);

    // In the menu builder, in the suggested section and off the menu.
    await screen.getByRole('button', { name: t.back }).first().click();
    await page.getByText(t.menuBuilder, { exact: true }).click();
    const menu = page.getByTestId('menu-builder-screen');
    // Read from the stored product, so the test need not fix in advance which section was
    // suggested.
    const section = renamed!.categoryId;
    const header = menu.getByTestId(`menu-section-${section === '' ? 'none' : section}`);
    await header.waitFor(WAIT);
    // Building a locator looks nothing up yet, so it can be made before the section is opened.
    const item = menu.getByTestId(`menu-item-${renamed!.id}`);
    // The first section opens by itself; another one opens on a tap.
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await item.waitFor(WAIT);
    await menu.getByText(t.edited).waitFor(WAIT);
    assert.equal(
      await menu.getByTestId(`menu-switch-${renamed!.id}`).getAttribute('aria-checked'),
      'false',
    );
    await road.screenshot(page, `shelf-scan-menu-${lang}`);

    // Where the saved note sends them: Inventory's Hidden filter holds every draft.
    await menu.getByRole('button', { name: t.back }).first().click();
    // Waits for the builder to leave the page before the tabs of the shell are used again.
    await menu.waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('merchant-tabs').getByRole('tab', { name: t.inventory }).click();
    await page.getByTestId('inventory-filter-HIDDEN').click();
    // Each draft is looked up by id, so one missing row fails even when the other four are listed.
    for (const draft of drafts) await page.getByTestId(`stock-${draft.id}`).waitFor(WAIT);
    await page.getByText(t.edited).first().waitFor(WAIT);
    await road.screenshot(page, `shelf-scan-inventory-hidden-${lang}`);
  });
}
