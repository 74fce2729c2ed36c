/*
 * Drives the delivery company owner's console in a browser, once per language, on a single page
 * from sign-in to the removal of a zone. After the taps that change data, the test waits for the
 * screen to show the change and then reads the company record straight from that language's world,
 * so display and stored state are checked together. The steps build on each other: the company is
 * resumed before its zones are opened, and the zone that is drawn is switched off and removed
 * again, which leaves the zones as they were found.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode } from './harness';

// Each language gets its own world, so that both draw, switch and remove their own zone.
const roads = roadPerLanguage();

/**
 * For things that should appear. Waits for something to go away pass their own state, because
 * 'visible' would then wait for the opposite.
 */
const WAIT = { state: 'visible', timeout: 20_000 } as const;

const TEXTS = {
  en: {
    locale: 'en-US',
    back: 'Back',
    earned30: 'Earned (30d)',
    resume: 'Resume company',
    pause: 'Pause company',
    zoneName: 'Zone name',
    paused: 'PAUSED',
  },
  ar: {
    locale: 'ar-LB',
    back: 'رجوع',
    earned30: 'المكتسب (\u206630\u2069 يوم)',
    resume: 'استأنف الشركة',
    pause: 'أوقف الشركة مؤقتاً',
    zoneName: 'اسم المنطقة',
    paused: 'موقوفة',
  },
} as const;

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`the delivery company reads its console, pauses, and draws a zone, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const world = road.local.commerce;
    // This reference is kept for the whole test. The later checks of canTakeWork and zones work
    // because the platform changes this same record in place; a replaced record would leave them
    // reading old values.
    const company = world.carriers.find((c) => c.ownerId === seedUsers.carrier.id);
    assert.ok(company);
    const page = await road.newPage({ locale: t.locale });
    await signInWithPasscode(page, road.platform.url, seedUsers.carrier);
    await page.getByTestId('carrier-home').waitFor(WAIT);
    await page.getByTestId('carrier-company-name').getByText('Cedar Express').waitFor(WAIT);
    assert.equal(
      await page.getByTestId('locale-root').getAttribute('dir'),
      lang === 'ar' ? 'rtl' : 'ltr',
    );
    await page.getByTestId('carrier-score-card').waitFor(WAIT);
    await road.screenshot(page, `carrier-dashboard-${lang}`);

    const order = page.getByTestId(`carrier-order-${commerceSeed.assignedOrderId}`);
    await order.click();
    await page.getByTestId('carrier-order-details').waitFor(WAIT);
    await page.getByTestId('details-step-4-current').waitFor(WAIT);
    await road.screenshot(page, `carrier-order-details-${lang}`);
    await page.getByRole('button', { name: t.back }).click();
    await page.getByTestId('carrier-order-details').waitFor({ state: 'detached' });

    // Tabs are tapped by position, which is the same in both languages. The helper only taps, so
    // the caller waits for the screen it expects.
    const tab = (index: number) => page.getByTestId(`carrier-tabs-tab-${index}`).click();
    await tab(1);
    await page.getByTestId('carrier-orders').waitFor(WAIT);
    await road.screenshot(page, `carrier-orders-${lang}`);
    await tab(2);
    const rider = page.getByTestId(`carrier-rider-${seedUsers.rider.id}`);
    await rider.waitFor(WAIT);
    // Named as his own app names him, not by his id; the riders without accounts by name too.
    await rider.getByText(`${seedUsers.rider.firstName} ${seedUsers.rider.lastName}`).waitFor(WAIT);
    await page.getByTestId('carrier-rider-fleet-r2').getByText('Hadi Khoury').waitFor(WAIT);
    // count() reads the page at once, so it comes after both names are visible; on a page still
    // loading it would find nothing and pass. It looks at text only, so ids inside test ids do not
    // count.
    assert.equal(await page.getByText(/00000000-0|FLEET-R2/).count(), 0);
    await road.screenshot(page, `carrier-fleet-${lang}`);
    await tab(3);
    await page.getByTestId('carrier-bars').waitFor(WAIT);
    await road.screenshot(page, `carrier-earnings-7-${lang}`);
    await page.getByTestId('carrier-window-pill').click();
    await page.getByText(t.earned30, { exact: true }).waitFor(WAIT);
    // Bars count from zero, so bar 29 is the thirtieth and shows that the longer window is drawn.
    // Being attached is enough, since Playwright calls an element with an empty box invisible.
    await page.getByTestId('carrier-bar-29').waitFor({ state: 'attached', timeout: 20_000 });
    await road.screenshot(page, `carrier-earnings-30-${lang}`);

    await tab(4);
    await page.getByTestId('carrier-settings').waitFor(WAIT);
    await road.screenshot(page, `carrier-settings-${lang}`);
    await page.getByTestId('carrier-pause-row').click();
    await page.getByTestId('carrier-pause-dialog').waitFor(WAIT);
    // The dialog is open but not confirmed, so the company must still be taking work.
    assert.equal(company.canTakeWork, true);
    await road.screenshot(page, `carrier-pause-ask-${lang}`);
    await page.getByTestId('carrier-pause-confirm').click();
    await page.getByTestId('carrier-paused-pill').waitFor(WAIT);
    await page.getByText(t.resume, { exact: true }).waitFor(WAIT);
    assert.equal(company.canTakeWork, false);
    await road.screenshot(page, `carrier-settings-paused-${lang}`);
    // Resuming uses the same row but asks nothing: one tap brings the pause wording back.
    await page.getByTestId('carrier-pause-row').click();
    await page.getByText(t.pause, { exact: true }).waitFor(WAIT);
    await page.getByTestId('carrier-paused-pill').waitFor({ state: 'detached' });
    assert.equal(company.canTakeWork, true);

    await page.getByTestId('carrier-settings-zones').click();
    await page.getByTestId('carrier-zones').waitFor(WAIT);
    await page.getByTestId(`zone-card-${commerceSeed.carrierZoneId}`).waitFor(WAIT);
    // Leaflet puts this class on a tile once its image has loaded, so the screenshot does not
    // catch an empty map.
    await page.locator('[data-testid="zones-map"] .leaflet-tile-loaded').first().waitFor(WAIT);
    await road.screenshot(page, `carrier-zones-${lang}`);
    // A copy of the ids, taken before drawing: it singles out the new zone below and is what the
    // list must return to at the end.
    const before = company.zones.map((z) => z.id);
    await page.getByTestId('zones-add').click();
    await page.getByTestId('zone-editor').waitFor(WAIT);
    await page.getByTestId('zone-editor-map-view').click({ position: { x: 150, y: 120 } });
    const slider = page.getByTestId('zone-radius');
    const box = await slider.boundingBox();
    assert.ok(box);
    // The position is measured from the slider's own corner: on a box 200 wide and 20 high this
    // taps at 50, 10, a quarter of the way along.
    await slider.click({ position: { x: box.width * 0.25, y: box.height / 2 } });
    // The spaces around the name are deliberate: the stored name is expected without them.
    await page.getByLabel(t.zoneName, { exact: true }).fill('  Badaro ');
    await road.screenshot(page, `carrier-zone-editor-${lang}`);
    await page.getByTestId('zone-save').click();
    await page.getByTestId('zone-editor').waitFor({ state: 'detached', timeout: 20_000 });
    const drawn = company.zones.find((z) => !before.includes(z.id));
    assert.ok(drawn);
    assert.equal(drawn.name, 'Badaro');
    // The exact radius and latitude depend on pixels and layout, so the test only requires that
    // the slider and the map tap moved them off these values.
    assert.notEqual(drawn.radiusMetres, 3000);
    assert.notEqual(drawn.latitude, 33.8963);

    await page.getByTestId(`zone-switch-${drawn.id}`).click();
    await page
      .getByTestId(`zone-card-${drawn.id}`)
      .getByText(t.paused, { exact: true })
      .waitFor(WAIT);
    assert.equal(drawn.active, false);
    await page.getByTestId(`zone-remove-${drawn.id}`).click();
    await page.getByTestId('zone-remove-dialog').waitFor(WAIT);
    // Named as a dialog once it has faded in; before that its frame carries aria-modal alone.
    await page.getByRole('dialog').waitFor(WAIT);
    await road.screenshot(page, `carrier-zone-remove-${lang}`);
    await page.getByTestId('zone-remove-confirm').click();
    await page.getByTestId(`zone-card-${drawn.id}`).waitFor({ state: 'detached', timeout: 20_000 });
    // deepEqual also compares order, so the zones that were there before must remain in their old
    // sequence.
    assert.deepEqual(
      company.zones.map((z) => z.id),
      before,
    );
  });
}
