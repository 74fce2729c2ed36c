import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import type { Page } from 'playwright-core';

import { openRoad, roadPerLanguage, signInWithPasscode, type Road } from './harness';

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
      const card = orders.getByTestId(`order-card-${ids[state as keyof typeof ids]}`);
      await card.waitFor(WAIT);
      await card.getByText(label, { exact: true }).waitFor(WAIT);
    }
    await road.screenshot(page, `service-orders-active-${lang}`);
    await orders.getByRole('button', { name: words.past }).click();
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
    const page = await road.newPage();
    await page.goto(`${road.platform.url}/catalogue`);
    await page.getByTestId('component-catalogue').waitFor(WAIT);
    if (lang === 'ar') {
      await page.getByTestId('catalogue-language').click();
      await page.getByText('المكوّنات').first().waitFor(WAIT);
    }
    const demo = page.getByTestId('catalogue-services');
    await demo.waitFor(WAIT);
    await road.screenshot(page, `services-catalogue-${lang}`);
    await demo.getByText(words.provider, { exact: true }).waitFor(WAIT);
    await demo.getByText(words.pack, { exact: true }).waitFor(WAIT);
    await road.screenshot(page, `services-cards-${lang}`);
    const declined = demo.getByTestId('timeline-declined');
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

// Known: a file row draws its name and its format side by side and is named "File 1, PDF",
// while the web build joins the drawn texts without a space ("File 1PDF").
const FILE_ROWS_KNOWN = ['label-content-name-mismatch'];

/** The poll runs every 20 s: a step of the provider shows within one more. */
const POLLED = { state: 'visible', timeout: 30_000 } as const;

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
    await screen.getByTestId('service-status').getByText(words.inProgress).waitFor(WAIT);
    await screen.getByTestId('service-file-1').waitFor(WAIT);
    await world.screenshot(page, `service-tracking-accepted-${lang}`, FILE_ROWS_KNOWN);

    const provider = world.local.commerce.simulateProvider(commerceSeed.services.shopId, {
      orderId: ids.accepted,
    });
    provider.step();
    await screen.getByLabel(words.production, { exact: true }).waitFor(POLLED);
    provider.step();
    await screen.getByTestId('service-status').getByText(words.ready).waitFor(POLLED);
    await world.screenshot(page, `service-tracking-ready-${lang}`, FILE_ROWS_KNOWN);

    const [file] = await Promise.all([
      page.context().waitForEvent('page'),
      screen.getByTestId('service-file-1').click(),
    ]);
    await file.waitForLoadState('domcontentloaded').catch(() => undefined);
    assert.match(file.url(), /order-files/);
    await file.close();

    await screen.getByTestId('service-chat').click();
    const thread = page.getByTestId('shop-thread-screen');
    await thread.getByTestId('shop-thread-input').fill(words.question);
    await thread.getByRole('button', { name: words.send, exact: true }).click();
    await thread.getByTestId('shop-message-1').getByText(words.question).waitFor(WAIT);
    await world.screenshot(page, `service-tracking-chat-${lang}`);
    await thread.getByRole('button', { name: words.back }).first().click();
    await screen.getByRole('button', { name: words.back }).first().click();

    await openServiceOrder(page, ids.placed);
    await page.getByTestId('service-cancel').click();
    await page.getByRole('dialog').waitFor(WAIT);
    await world.screenshot(page, `service-tracking-cancel-${lang}`);
    await page.getByTestId('service-cancel-yes').click();
    await page
      .getByTestId('service-tracking-screen')
      .getByTestId('service-status')
      .getByText(words.cancelled)
      .waitFor(WAIT);
    assert.equal(await page.getByTestId('service-cancel').count(), 0);
    await world.screenshot(page, `service-tracking-cancelled-${lang}`);
  });
}
