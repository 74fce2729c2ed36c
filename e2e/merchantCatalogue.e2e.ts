/*
 * Drives the merchant's menu work from an empty form to a finished product, and after the main
 * steps compares the screen's result with what the platform holds in memory. Each language runs
 * one long test whose steps build on each other: the section created first receives the product,
 * the product receives the photo and the option group, and the photo finds the product at the end.
 * Changes that reach the platform without a clear sign on the screen are awaited with waitUntil,
 * which polls the platform's own data. The order of the steps therefore matters, and moving one
 * means checking what the later ones expect.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { encodePng } from '../test-platform/src/commerce/png';
import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode, type Road } from './harness';

// Each language gets its own world, so both start from the seeded menu.
const roads = roadPerLanguage();

/**
 * Passed to clicks as well as to waits; a click uses just the timeout from it.
 */
const WAIT = { state: 'visible', timeout: 20_000 } as const;

/**
 * Labels are looked up by these exact words, so a changed translation in the app has to be changed
 * here too. The section and product names are typed in by the test and later searched for.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    settings: 'Settings',
    categories: 'Categories',
    menuBuilder: 'Menu Builder',
    sectionName: 'Section name',
    section: 'Mezze',
    save: 'Save',
    name: 'Name',
    product: 'Halloumi bites',
    price: 'Price',
    category: 'Category',
    editTitle: 'Edit product',
    groupName: 'Group name',
    option: 'Option',
    extra: 'Extra',
    tooPrecise: 'At most 2 digits after the point.',
    addGroup: '+ Add group',
    back: 'Back',
    takeItOff: 'Take it off',
    choosePhoto: 'Choose photo',
    inCatalogue: 'In your catalogue',
    findByPhoto: 'Find by photo',
    saved: 'Saved',
  },
  ar: {
    locale: 'ar-LB',
    settings: 'الإعدادات',
    categories: 'الفئات',
    menuBuilder: 'منشئ القائمة',
    sectionName: 'اسم القسم',
    section: 'مقبلات',
    save: 'حفظ',
    name: 'الاسم',
    product: 'حلوم مشوي',
    price: 'السعر',
    category: 'الفئة',
    editTitle: 'تعديل المنتج',
    groupName: 'اسم المجموعة',
    option: 'الخيار',
    extra: 'الفرق بالسعر',
    tooPrecise: 'رقمان على الأكثر بعد الفاصلة العشرية.',
    addGroup: '+ أضف مجموعة',
    back: 'رجوع',
    takeItOff: 'أخفِه',
    choosePhoto: 'اختر صورة',
    inCatalogue: 'في كتالوجك',
    findByPhoto: 'ابحث بالصورة',
    saved: 'تم الحفظ',
  },
} as const;

/** The road's product photo: a blue square with an amber middle, unlike any seeded picture. */
const PHOTO = encodePng(96, 96, (x, y) =>
  x > 28 && x < 68 && y > 28 && y < 68 ? [240, 180, 20] : [30, 120, 200],
);

/**
 * Waiting for the chooser and opening it start together. If the click were awaited first, the
 * event could fire before anyone listened and the wait would time out. The same picture is handed
 * over on every call, which is what lets the later photo search find the product.
 */
async function choosePhotoFile(page: Page, open: () => Promise<void>) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles({ name: 'halloumi.png', mimeType: 'image/png', buffer: PHOTO });
}

/** A long press on the card, then a drag of `dy` pixels before letting go. */
async function longPressDrag(page: Page, testId: string, dy: number) {
  // The box is null when the card is not visible. Its coordinates are relative to the viewport, so
  // the caller scrolls the card into view first.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box !== null);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The button stays down without moving for 700 ms, so that the press counts as a long one before
  // the drag begins.
  await page.waitForTimeout(700);
  // Ten small moves instead of one jump give the list a trail of positions to follow. With dy = 92
  // the pointer advances 9.2 pixels a step and ends exactly 92 below its start.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

/**
 * Reads the platform's memory directly, past the app and the network. A shop without products
 * gives an empty list, so callers can count or search without a null check.
 */
const shopProducts = (road: Road) =>
  road.local.commerce.catalogue.productsByShop.get(commerceSeed.merchantShopId) ?? [];

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`the merchant builds the menu: a section, a product with a photo and options, found again by photo, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    // Without a road for this language the test is reported as skipped, not as passed.
    if (!road) return ctx.skip('browser roads opted out');
    const page = await road.newPage({ locale: t.locale });
    await signInWithPasscode(page, road.platform.url, seedUsers.merchant);
    await page.getByTestId('merchant-shell').waitFor(WAIT);
    await page.getByTestId('merchant-tabs').getByRole('tab', { name: t.settings }).click();

    // A new section.
    await page.getByText(t.categories, { exact: true }).click();
    const sections = page.getByTestId('merchant-categories-screen');
    await sections.getByTestId(`section-row-${commerceSeed.merchantSectionId}`).waitFor(WAIT);
    await road.screenshot(page, `catalogue-sections-${lang}`);
    await page.getByTestId('sections-add').click();
    await page.getByTestId('section-editor').waitFor(WAIT);
    await page.getByLabel(t.sectionName).fill(t.section);
    // The editor's fields can be filled before the dialog around them counts as visible, so the
    // dialog is awaited before the picture is taken.
    await page.getByRole('dialog').last().waitFor(WAIT);
    await road.screenshot(page, `catalogue-section-editor-${lang}`);
    await page.getByTestId('section-save').click();
    await sections.getByText(t.section, { exact: true }).waitFor(WAIT);
    // The section is found by the name just typed, because its id is made by the platform. That id
    // is needed later to check the product's category and to open the section on the menu.
    const added = (
      road.local.commerce.catalogue.aislesByShop.get(commerceSeed.merchantShopId) ?? []
    ).find((a) => a.name === t.section);
    assert.ok(added, 'the platform holds the new section');
    await sections.getByRole('button', { name: t.back }).first().click();

    // The menu, and a new product in the new section.
    await page.getByText(t.menuBuilder, { exact: true }).click();
    const menu = page.getByTestId('menu-builder-screen');
    await menu.getByTestId(`menu-section-${commerceSeed.merchantSectionId}`).waitFor(WAIT);
    await road.screenshot(page, `catalogue-menu-${lang}`);
    await page.getByTestId('menu-add').click();
    const form = page.getByTestId('product-form-screen');
    await form.waitFor(WAIT);
    await form.getByLabel(t.name, { exact: true }).fill(t.product);
    // A fraction of a cent is no price: the form says so and sends nothing.
    await form.getByLabel(t.price, { exact: true }).fill(lang === 'ar' ? '١٫٠٠٥' : '1.005');
    // Counted before the refused save, so that the check after the message shows that no product
    // was created. The message has to be awaited first; otherwise the count would be compared
    // before the form had reacted.
    const productsBefore = shopProducts(road).length;
    await form.getByTestId('product-save').click();
    await form.getByText(t.tooPrecise).waitFor(WAIT);
    assert.equal(shopProducts(road).length, productsBefore);
    // Arabic runs type Arabic digits with the Arabic decimal sign, so the form's number reading is
    // tested too. Both spellings must end up as 450 cents.
    await form.getByLabel(t.price, { exact: true }).fill(lang === 'ar' ? '٤٫٥' : '4.5');
    await form.getByTestId('product-category').click();
    await page.getByRole('radio', { name: t.section }).click();
    await choosePhotoFile(page, () => form.getByTestId('product-dropzone').click());
    // Until the save the photo is only pending on the form; the saved-photo element awaited
    // further down appears after it.
    await form.getByTestId('product-pending-photo').waitFor(WAIT);
    await road.screenshot(page, `catalogue-product-new-${lang}`);
    await form.getByTestId('product-save').click();
    // Saving does not leave the form: it turns into the edit form of the same product, and the
    // option group below is added there.
    await form.getByText(t.editTitle).waitFor(WAIT);
    await form.getByTestId('product-saved-photo').waitFor(WAIT);
    const product = shopProducts(road).find((p) => p.name === t.product);
    assert.ok(product, 'the platform holds the new product');
    // One comparison covers category, price, status and photo count. A new product starts as
    // DRAFT, so it is not yet on sale until the menu switch is used.
    assert.deepEqual(
      [product.categoryId, product.priceCents, product.status, product.photos?.length],
      [added.id, 450, 'DRAFT', 1],
    );

    // An option group.
    await form.getByTestId('product-add-option').click();
    const editor = page.getByTestId('options-editor');
    await editor.waitFor(WAIT);
    await editor.getByRole('button', { name: t.addGroup }).click();
    await editor.getByLabel(t.groupName).fill(lang === 'en' ? 'Size' : 'الحجم');
    await editor.getByLabel(t.option, { exact: true }).fill(lang === 'en' ? 'Large' : 'كبير');
    // A price change of a tenth of a cent holds the save and says why.
    await editor.getByLabel(t.extra, { exact: true }).fill(lang === 'en' ? '0.001' : '٠٫٠٠١');
    await editor.getByText(t.tooPrecise).first().waitFor(WAIT);
    await page.getByRole('dialog').last().waitFor(WAIT);
    await road.screenshot(page, `catalogue-options-refused-${lang}`);
    await editor.getByLabel(t.extra, { exact: true }).fill(lang === 'en' ? '1.5' : '١٫٥');
    await road.screenshot(page, `catalogue-options-${lang}`);
    await page.getByTestId('options-save').click();
    await form.getByText(lang === 'en' ? 'Size (Large)' : 'الحجم (كبير)').waitFor(WAIT);
    // Looked up again by id, since the earlier product object may predate the options. If the
    // product or its groups were missing, the empty list would fail the comparison below.
    const groups = shopProducts(road).find((p) => p.id === product.id)?.optionGroups ?? [];
    // One group with one option is expected: an extra of 1.5 is held as 150 cents. A leftover of
    // the refused 0.001 would show up here as another value.
    assert.deepEqual(
      groups.map((g) => g.options.map((o) => o.deltaCents)),
      [[150]],
    );
    await road.screenshot(page, `catalogue-product-edit-${lang}`);
    await form.getByRole('button', { name: t.back }).first().click();

    // On the menu, in its section: on, off after the question, and on again.
    await menu.getByTestId(`menu-section-${added.id}`).click();
    const toggle = menu.getByTestId(`menu-switch-${product.id}`);
    await toggle.waitFor(WAIT);
    await toggle.click();
    await menu.getByTestId(`menu-item-${product.id}`).waitFor(WAIT);
    // Searches afresh on every call, so a poll sees the current status even if the platform
    // replaces the product object.
    const status = () => shopProducts(road).find((p) => p.id === product.id)?.status;
    // The switch is pressed again only after the platform has the new status, so the clicks cannot
    // overtake each other. The path is DRAFT to ACTIVE, then ARCHIVED once the question is
    // confirmed, then ACTIVE again with no question asked.
    await waitUntil(() => status() === 'ACTIVE');
    await toggle.click();
    await page.getByTestId('menu-off-dialog').waitFor(WAIT);
    await page.getByRole('dialog').last().waitFor(WAIT);
    await road.screenshot(page, `catalogue-off-dialog-${lang}`);
    await page.getByRole('button', { name: t.takeItOff }).click();
    await waitUntil(() => status() === 'ARCHIVED');
    await toggle.click();
    await waitUntil(() => status() === 'ACTIVE');

    // A new order inside the seeded section, by a long press and a drag.
    const seeded = () =>
      shopProducts(road)
        .filter((p) => p.categoryId === commerceSeed.merchantSectionId)
        .sort((a, b) => a.position - b.position || a.name.localeCompare(b.name))
        .map((p) => p.id);
    // Taken before the drag as the order to compare with. Sorting works on the filtered copy, so
    // the platform's own list keeps its order; equal positions fall back to the name.
    const before = seeded();
    const first = before[0]!;
    const firstCard = menu.getByTestId(`menu-item-${first}`);
    await firstCard.waitFor(WAIT);
    await firstCard.scrollIntoViewIfNeeded();
    // The drag has to carry the card past its next neighbour but not past the one after. A card 80
    // pixels high is moved 92, its own height and 12 more.
    const height = (await firstCard.boundingBox())?.height ?? 80;
    await longPressDrag(page, `menu-item-${first}`, height + 12);
    await waitUntil(() => seeded()[1] === first);
    // Only the first two may change places: from a, b, c the result must be b, a, c. Comparing the
    // whole list also catches a card further down that moved by mistake.
    assert.deepEqual(seeded(), [before[1], first, ...before.slice(2)]);
    await road.screenshot(page, `catalogue-menu-reordered-${lang}`);

    // Found again by its photo.
    await menu.getByRole('button', { name: t.findByPhoto }).click();
    await page.getByTestId('photo-pick-sheet').waitFor(WAIT);
    await page.getByRole('dialog').last().waitFor(WAIT);
    await road.screenshot(page, `catalogue-pick-sheet-${lang}`);
    await choosePhotoFile(page, () => page.getByRole('button', { name: t.choosePhoto }).click());
    const found = page.getByTestId('photo-find-sheet');
    await found.getByText(t.inCatalogue).waitFor(WAIT);
    await found.getByText(t.product).first().waitFor(WAIT);
    await page.getByRole('dialog').last().waitFor(WAIT);
    await road.screenshot(page, `catalogue-found-${lang}`);
    // The pattern matches the product name anywhere in the button's name, so other text on the
    // result does not matter.
    await found.getByRole('button', { name: new RegExp(t.product) }).click();
    await form.getByText(t.editTitle).waitFor(WAIT);
    assert.equal(await form.getByLabel(t.name, { exact: true }).inputValue(), t.product);
  });
}

/**
 * Polls a synchronous check every 50 ms and throws after 15 seconds unless told otherwise. The
 * check runs before the clock is looked at, so a condition that already holds returns at once.
 */
async function waitUntil(done: () => boolean, timeoutMs = 15_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > until) throw new Error('the platform never got there');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
