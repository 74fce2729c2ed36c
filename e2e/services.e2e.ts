/*
 * Drives the customer's side of service orders in English and Arabic: the order lists, the
 * component catalogue, the tracking of an order and a booking from the Services tab. The first two
 * tests only read, so they share the road opened in `before`, while tracking and booking change
 * orders and take their language's entry in `worlds`. Booking runs after tracking in the same
 * world, so it counts orders relative to what it finds. The provider's moves come from
 * `simulateProvider` or from the provider's own desk page, and the customer's open page picks them
 * up by polling, which is why those waits use the longer `POLLED`.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import type { Page } from 'playwright-core';

import { openRoad, roadPerLanguage, signInWithPasscode, type Road } from './harness';

/**
 * Null when browser roads are opted out; each test that uses it checks this and skips, and the
 * closing hook tolerates it.
 */
let road: Road | null;
// The tracking road cancels an order and moves another on: each language gets its own world.
const worlds = roadPerLanguage();

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

const WAIT = { state: 'visible', timeout: 20_000 } as const;
/**
 * The keys under `active` and `done` are also keys of the seeded service orders: the order at
 * `ids.readyPickup` must read "Ready for pickup". A new key here needs a seeded order of the same
 * name, or the test looks for a card that does not exist.
 */
const T = {
  en: {
    orders: 'Orders',
    past: 'Past Orders',
    active: {
      placed: 'Waiting for provider',
      accepted: 'In progress',
      readyPickup: 'Ready for pickup',
    },
    done: { delivered: 'Collected', declined: 'Declined' },
    provider: 'Printing • 1.0 km away • Hamra',
    pack: 'Pack of 1,000 cards',
    stop: 'Declined by the provider: Too busy right now',
    rate: 'Rate a provider',
    sheet: 'How was the work?',
  },
  ar: {
    orders: 'الطلبات',
    past: 'الطلبات السابقة',
    active: {
      placed: 'بانتظار مقدّم الخدمة',
      accepted: 'قيد التنفيذ',
      readyPickup: 'جاهز للاستلام',
    },
    done: { delivered: 'تم الاستلام', declined: 'مرفوض' },
    provider: 'طباعة • على بُعد 1.0 كم • Hamra',
    pack: 'حزمة من 1,000 cards',
    stop: 'رفض مقدّم الخدمة الطلب: مشغولون جدًا الآن',
    rate: 'قيّم مقدّم خدمة',
    sheet: 'كيف كان العمل؟',
  },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`the customer's service orders read in the provider's terms (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const words = T[lang];
    const page = await road.newPage({ locale: lang === 'en' ? 'en-US' : 'ar-LB' });
    await signInWithPasscode(page, road.platform.url, seedUsers.customer);
    await page.getByTestId('store-home-screen').waitFor(WAIT);
    await page.getByRole('tab', { name: words.orders }).click();
    const orders = page.getByTestId('my-orders-screen');
    const ids = commerceSeed.services.orders;
    for (const [state, label] of Object.entries(words.active)) {
      // `Object.entries` types its keys as plain strings, hence the cast. The label is then looked
      // for inside this one card, so the same words on another order cannot satisfy the wait.
      const card = orders.getByTestId(`order-card-${ids[state as keyof typeof ids]}`);
      await card.waitFor(WAIT);
      await card.getByText(label, { exact: true }).waitFor(WAIT);
    }
    await road.screenshot(page, `service-orders-active-${lang}`);
    // The finished orders are checked only after this switch, on the second tab of the same
    // screen; the cards are found by the same ids scheme as the active ones.
    await orders.getByRole('tab', { name: words.past }).click();
    for (const [state, label] of Object.entries(words.done)) {
      const card = orders.getByTestId(`order-card-${ids[state as keyof typeof ids]}`);
      await card.waitFor(WAIT);
      await card.getByText(label, { exact: true }).waitFor(WAIT);
    }
    await road.screenshot(page, `service-orders-past-${lang}`);
  });

  test(`the catalogue shows the services cards, timelines and rating sheet (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const words = T[lang];
    // No locale is passed here, unlike in the test above: the catalogue has its own language
    // button, which the Arabic run taps below.
    const page = await road.newPage();
    await page.goto(`${road.platform.url}/catalogue`);
    await page.getByTestId('component-catalogue').waitFor(WAIT);
    if (lang === 'ar') {
      await page.getByTestId('catalogue-language').click();
      // The Arabic heading shows that the switch has taken effect, so the screenshots that follow
      // are not taken while the page is still in English.
      await page.getByText('المكوّنات').first().waitFor(WAIT);
    }
    const demo = page.getByTestId('catalogue-services');
    await demo.waitFor(WAIT);
    await road.screenshot(page, `services-catalogue-${lang}`);
    await demo.getByText(words.provider, { exact: true }).waitFor(WAIT);
    await demo.getByText(words.pack, { exact: true }).waitFor(WAIT);
    await road.screenshot(page, `services-cards-${lang}`);
    const declined = demo.getByTestId('timeline-declined');
    // Playwright counts an element as visible even when it lies outside the viewport, so the wait
    // alone would pass without scrolling. The scroll brings the timeline into view for the
    // screenshot.
    await declined.scrollIntoViewIfNeeded();
    await declined.getByText(words.stop, { exact: true }).waitFor(WAIT);
    await road.screenshot(page, `services-timelines-${lang}`);
    await demo.getByRole('button', { name: words.rate }).click();
    await page.getByText(words.sheet).waitFor(WAIT);
    // The sheet is a named dialog once it has slid in; before that its frame carries aria-modal alone.
    await page.getByRole('dialog').waitFor(WAIT);
    await road.screenshot(page, `services-rating-sheet-${lang}`);
  });
}

/**
 * `production` is an accessible label that holds the step and its time together, and it is matched
 * whole. It therefore fits only while the step still reads as taken just now.
 */
const TRACK = {
  en: {
    locale: 'en-US',
    orders: 'Orders',
    inProgress: 'In progress',
    production: 'In production, now',
    ready: 'Ready for delivery',
    send: 'Send',
    back: 'Back',
    question: 'Can the flyers be ready by Friday?',
    cancelled: 'Cancelled',
  },
  ar: {
    locale: 'ar-LB',
    orders: 'الطلبات',
    inProgress: 'قيد التنفيذ',
    production: 'قيد الإنجاز, الآن',
    ready: 'جاهز للتوصيل',
    send: 'إرسال',
    back: 'رجوع',
    question: 'هل تجهز المطبوعات يوم الجمعة؟',
    cancelled: 'ملغى',
  },
} as const;

/** The poll runs every 20 s: a step of the provider shows within one more. */
const POLLED = { state: 'visible', timeout: 30_000 } as const;

/**
 * Expects the orders list to be on screen already and returns once the tracking screen shows. A
 * caller that is on a tracking screen has to go back to the list before opening another order.
 */
async function openServiceOrder(page: Page, orderId: string) {
  await page.getByTestId('my-orders-screen').getByTestId(`order-card-${orderId}`).click();
  await page.getByTestId('service-tracking-screen').waitFor(WAIT);
}

for (const lang of ['en', 'ar'] as const) {
  test(`the customer follows a service order, opens its file, asks its provider and cancels another (${lang})`, async (t) => {
    const world = worlds[lang];
    if (!world) return t.skip('browser roads opted out');
    const words = TRACK[lang];
    const ids = commerceSeed.services.orders;
    const page = await world.newPage({ locale: words.locale });
    await signInWithPasscode(page, world.platform.url, seedUsers.customer);
    await page.getByTestId('store-home-screen').waitFor(WAIT);
    await page.getByRole('tab', { name: words.orders }).click();

    await openServiceOrder(page, ids.accepted);
    const screen = page.getByTestId('service-tracking-screen');
    // Searched inside the status element, because the same words could also stand elsewhere on the
    // tracking screen.
    await screen.getByTestId('service-status').getByText(words.inProgress).waitFor(WAIT);
    await screen.getByTestId('service-file-1').waitFor(WAIT);
    await world.screenshot(page, `service-tracking-accepted-${lang}`);

    // Bound to the one accepted order, so the other seeded orders keep their states and the order
    // still waiting can be cancelled later in this test. Each `step()` moves the order on by one
    // stage: first into production, then to ready for delivery.
    const provider = world.local.commerce.simulateProvider(commerceSeed.services.shopId, {
      orderId: ids.accepted,
    });
    // The page learns of a step only on its next poll. Each step is waited for before the next is
    // taken; two in a row could fall between two polls, and the page might never show production
    // as the current stage.
    provider.step();
    await screen.getByLabel(words.production, { exact: true }).waitFor(POLLED);
    provider.step();
    await screen.getByTestId('service-status').getByText(words.ready).waitFor(POLLED);
    await world.screenshot(page, `service-tracking-ready-${lang}`);

    // The file opens in a new tab. The wait for that tab starts together with the click, since the
    // event could otherwise pass before anyone listens.
    const [file] = await Promise.all([
      page.context().waitForEvent('page'),
      screen.getByTestId('service-file-1').click(),
    ]);
    // Only the address the tab was sent to is checked, so a load that fails or times out is
    // ignored.
    await file.waitForLoadState('domcontentloaded').catch(() => undefined);
    assert.match(file.url(), /order-files/);
    await file.close();

    await screen.getByTestId('service-chat').click();
    const thread = page.getByTestId('shop-thread-screen');
    await thread.getByTestId('shop-thread-input').fill(words.question);
    await thread.getByRole('button', { name: words.send, exact: true }).click();
    // Finding the question inside a message of the thread shows that it was sent, not merely typed
    // into the input.
    await thread.getByTestId('shop-message-1').getByText(words.question).waitFor(WAIT);
    await world.screenshot(page, `service-tracking-chat-${lang}`);
    // Two steps back, from the thread to the tracking screen and from there to the orders list,
    // where `openServiceOrder` has to start. `first()` is needed wherever a screen has more than
    // one matching button, because Playwright refuses to click an ambiguous locator.
    await thread.getByRole('button', { name: words.back }).first().click();
    await screen.getByRole('button', { name: words.back }).first().click();

    await openServiceOrder(page, ids.placed);
    // The first tap only opens a dialog. The order is cancelled by the confirmation in it.
    await page.getByTestId('service-cancel').click();
    await page.getByRole('dialog').waitFor(WAIT);
    await world.screenshot(page, `service-tracking-cancel-${lang}`);
    await page.getByTestId('service-cancel-yes').click();
    await page
      .getByTestId('service-tracking-screen')
      .getByTestId('service-status')
      .getByText(words.cancelled)
      .waitFor(WAIT);
    // `count()` answers at once without waiting, so it has to come after the cancelled status has
    // appeared. A cancelled order must no longer offer the button.
    assert.equal(await page.getByTestId('service-cancel').count(), 0);
    await world.screenshot(page, `service-tracking-cancelled-${lang}`);
  });
}

/**
 * `unanswered` and `earlier` are the two messages of the retry: the first after the answer was
 * dropped, the second when the next tap finds the order already stored. `express` has the same
 * text in both languages, so the Arabic run also looks for it in English.
 */
const BOOK = {
  en: {
    locale: 'en-US',
    back: 'Back',
    services: 'Services',
    express: 'Express, same day (+$3.00)',
    more: 'Increase quantity',
    uploaded: 'Uploaded',
    unanswered:
      "We couldn't confirm your order — it may have gone through. Trying again is safe: it won't be placed twice.",
    earlier: "Your earlier try already went through, so that's the order we placed.",
    waiting: 'Waiting for provider',
    inProgress: 'In progress',
    production: 'In production, now',
    reviews: 'Reviews',
    about: 'About',
    offers: 'Offers',
    ordersTab: 'Orders',
    accept: 'Accept order',
    produce: 'Start preparing',
  },
  ar: {
    locale: 'ar-LB',
    back: 'رجوع',
    services: 'الخدمات',
    express: 'Express, same day (+$3.00)',
    more: 'زيادة الكمية',
    uploaded: 'تم الرفع',
    unanswered: 'تعذّر تأكيد طلبك، وربما يكون قد وصل. إعادة المحاولة آمنة ولن يُنفَّذ الطلب مرتين.',
    earlier: 'نجحت محاولتك السابقة بالفعل، وهذا هو الطلب الذي نفّذناه.',
    waiting: 'بانتظار مقدّم الخدمة',
    inProgress: 'قيد التنفيذ',
    production: 'قيد الإنجاز, الآن',
    reviews: 'التقييمات',
    about: 'نبذة',
    offers: 'العروض',
    ordersTab: 'الطلبات',
    accept: 'اقبل الطلب',
    produce: 'ابدأ التحضير',
  },
} as const;

/** A small PDF made for the road: a page of text, nothing more. */
function generatedPdf(): Buffer {
  // Built in memory from a header, a catalogue, a page tree with one page and a trailer, so the
  // upload needs no file on disk.
  return Buffer.from(
    '%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n' +
      '2 0 obj <</Type /Pages /Kids [3 0 R] /Count 1>> endobj\n' +
      '3 0 obj <</Type /Page /Parent 2 0 R /MediaBox [0 0 200 200]>> endobj\n' +
      'trailer <</Root 1 0 R>>\n%%EOF\n',
  );
}

for (const lang of ['en', 'ar'] as const) {
  test(`the customer books a service from the Services tab, placed once through a dropped answer (${lang})`, async (t) => {
    const world = worlds[lang];
    if (!world) return t.skip('browser roads opted out');
    const words = BOOK[lang];
    const { shopId } = commerceSeed.services;
    const commerce = world.local.commerce;
    // The dropped answer and the retry's "already placed" show in the console as failed loads.
    const page = await world.newPage({
      locale: words.locale,
      expectedConsoleErrors: [/Failed to load resource.*\/api\/orders\)$/],
    });
    await signInWithPasscode(page, world.platform.url, seedUsers.customer);
    await page.getByTestId('store-home-screen').waitFor(WAIT);
    await page.getByRole('tab', { name: words.services }).click();
    const home = page.getByTestId('services-home-screen');
    await home.getByTestId('service-category-repairs').waitFor(WAIT);
    await home.getByTestId('service-provider-' + shopId).waitFor(WAIT);
    await world.screenshot(page, `services-home-${lang}`);

    await home.getByTestId('service-category-repairs').click();
    // The same provider card appears on the home and on the category screen under the same test
    // id, so each lookup starts from its own screen.
    const category = page.getByTestId('service-category-screen');
    await category.getByTestId(`service-provider-${shopId}`).waitFor(WAIT);
    await world.screenshot(page, `services-category-${lang}`);
    await category.getByTestId(`service-provider-${shopId}`).click();

    const provider = page.getByTestId('service-provider-screen');
    // The offer's id is made from the shop's id, and the test id of its order button is made from
    // that in turn. A different seeded shop would change both.
    const offerId = `${shopId}-s3`;
    await provider.getByTestId(`service-offer-${offerId}-order`).waitFor(WAIT);
    await world.screenshot(page, `services-provider-${lang}`);
    await provider.getByTestId('provider-tab-reviews').click();
    // The star is waited for only so that the screenshot can show reviews. When none turns up, the
    // wait runs out after 20 seconds and the test goes on.
    await provider
      .getByText('★', { exact: false })
      .first()
      .waitFor(WAIT)
      .catch(() => undefined);
    await world.screenshot(page, `services-provider-reviews-${lang}`);
    await provider.getByTestId('provider-tab-about').click();
    await world.screenshot(page, `services-provider-about-${lang}`);
    await provider.getByTestId('provider-tab-offers').click();
    await provider.getByTestId(`service-offer-${offerId}-order`).click();

    const form = page.getByTestId('service-order-screen');
    await form.getByTestId('service-form').waitFor(WAIT);
    await form.getByRole('radio', { name: words.express }).click();
    // Each tap adds one to a quantity that starts at 1, so two taps give the 3 checked on the
    // stored line.
    await form.getByRole('button', { name: words.more }).click();
    await form.getByRole('button', { name: words.more }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByTestId('service-add-file').click(),
    ]);
    await chooser.setFiles({
      name: 'fridge-manual.pdf',
      mimeType: 'application/pdf',
      buffer: generatedPdf(),
    });
    // The order must carry the file, and the stored order is checked for exactly one attachment,
    // so the upload has to finish before the order is placed.
    await form.getByText(words.uploaded, { exact: true }).waitFor(WAIT);
    // Delivery is chosen and then replaced by pickup, so the stored `PICKUP` shows that the last
    // choice counts.
    await form.getByTestId('service-delivery').click();
    await form.getByTestId('service-pickup').click();
    const place = form.getByTestId('service-place');
    // The button tells that it cannot be used yet through `aria-disabled`, so the attribute itself
    // is polled inside the page until it stops reading `true`.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="service-place"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    await world.screenshot(page, `service-order-form-${lang}`);

    // Taken just before the first tap, because the world already holds seeded orders and whatever
    // the tracking test left. The checks below compare with this number rather than with a fixed
    // total.
    const before = commerce.orders.length;
    // The browser sends a request again once on a reused connection that drops: every try of
    // this tap is stored and dropped, until the switch is lifted.
    const fault = commerce.faults.next(10, { area: 'placement' }, { kind: 'commitThenDrop' });
    await place.click();
    await page.getByText(words.unanswered).waitFor(WAIT);
    // The 10 given to the fault is an upper bound, not the expected number of requests. At least
    // one hit proves that the message came from the dropped answer and not from some other
    // failure.
    assert.ok(fault.hits >= 1);
    // Exactly one more, however many times the browser repeated the request: with 5 orders before,
    // there must be 6 now, and still 6 after the second tap.
    assert.equal(commerce.orders.length, before + 1, 'the dropped try was stored');
    await world.screenshot(page, `service-order-unanswered-${lang}`);
    // Lifted before the second tap, otherwise that answer would be dropped as well and the page
    // could never learn that its order exists.
    fault.remove();
    // This tap has to send the same idempotency key as the first. With a new key the platform
    // would take it for another order, and the count below would come to `before + 2`.
    await place.click();
    const tracking = page.getByTestId('service-tracking-screen');
    await tracking.waitFor(WAIT);
    await page.getByText(words.earlier).waitFor(WAIT);
    await tracking.getByTestId('service-status').getByText(words.waiting).waitFor(WAIT);
    assert.equal(commerce.orders.length, before + 1);
    // The `!` holds because the count just checked is at least 1. The newest order is taken from
    // the end of the list.
    const placed = commerce.orders[commerce.orders.length - 1]!;
    assert.equal(commerce.ordersForKey(placed.idempotencyKey ?? ''), 1);
    // These follow the form: 1 plus two taps is 3, the express choice is the single option, the
    // PDF is the single attachment, and pickup was tapped last.
    assert.equal(placed.lines[0]?.qty, 3);
    assert.equal(placed.lines[0]?.optionIds.length, 1);
    assert.equal(placed.service?.attachmentFileIds.length, 1);
    assert.equal(placed.fulfilment, 'PICKUP');
    await world.screenshot(page, `service-order-placed-${lang}`);

    // The provider accepts on its desk; the customer's page follows on its next read.
    const desk = await world.newPage({ locale: words.locale });
    // The customer's page stays open on the tracking screen while the provider works in this
    // second one, so the status seen later arrives by polling and not by a reload.
    await signInWithPasscode(desk, world.platform.url, seedUsers.provider);
    await desk.getByTestId('merchant-shell').waitFor(WAIT);
    await desk.getByTestId('merchant-tabs').getByRole('tab', { name: words.ordersTab }).click();
    await desk.getByTestId(`svc-order-open-${placed.id}`).click();
    await desk.getByTestId('svc-detail-screen').waitFor(WAIT);
    await desk.getByRole('button', { name: words.accept, exact: true }).click();
    // The button for the next stage appears once the acceptance has gone through. Closing the desk
    // before that could cut the request off.
    await desk.getByRole('button', { name: words.produce, exact: true }).waitFor(WAIT);
    await world.screenshot(desk, `service-order-accepted-desk-${lang}`);
    await desk.close();
    await tracking.getByTestId('service-status').getByText(words.inProgress).waitFor(POLLED);
    // The desk is closed by now, so the next stage is simulated for this order alone. It was
    // accepted above, which makes a single step lead into production.
    world.local.commerce.simulateProvider(shopId, { orderId: placed.id }).step();
    await tracking.getByLabel(words.production, { exact: true }).waitFor(POLLED);
    await world.screenshot(page, `service-order-in-production-${lang}`);
    // The tracking page took the form's place: back leads to the provider, the form is gone.
    await tracking.getByRole('button', { name: words.back }).first().click();
    await page.getByTestId('service-provider-screen').waitFor(WAIT);
    assert.equal(await page.getByTestId('service-order-screen').count(), 0);
  });
}
