import { after, before, test } from 'node:test';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { openRoad, signInWithPasscode, type Road } from './harness';

let road: Road | null;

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
