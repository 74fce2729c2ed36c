import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ScriptedApi, type RecordedRequest } from '../test-platform/src/scripted';
import { seedUsers } from '../test-platform/src/seed';
import { openRoad, type Road } from './harness';

// The storefront's answers, scripted until the platform's own shops serve these paths.
const shops = [
  {
    id: 's1',
    name: 'Pizza Roma',
    vertical: 'RESTAURANT',
    availability: 'OPEN',
    rating: 4.7,
    deliveryFee: 0,
    minOrder: 8,
    etaMinMinutes: 15,
    etaMaxMinutes: 25,
    topOffer: { id: 'o1', kind: 'PERCENT_OFF', title: '10% off', value: 10 },
  },
  {
    id: 's2',
    name: 'Furn Beirut',
    vertical: 'RESTAURANT',
    availability: 'OPEN',
    rating: 4.2,
    deliveryFee: 1.5,
    minOrder: 5,
    etaMinMinutes: 30,
    etaMaxMinutes: 45,
  },
  {
    id: 's3',
    name: 'Spinneys Hamra',
    vertical: 'GROCERY',
    availability: 'BUSY',
    rating: 4.5,
    deliveryFee: 2,
    minOrder: 0,
    etaMinMinutes: 20,
    etaMaxMinutes: 35,
    powerStatus: 'GENERATOR',
    powerCurrent: true,
  },
  {
    id: 's4',
    name: 'Pharmacie Bliss',
    vertical: 'PHARMACY',
    availability: 'CLOSED',
    deliveryFee: 1,
    minOrder: 3,
    etaMinMinutes: 10,
    etaMaxMinutes: 20,
  },
];

const queryOf = (request: RecordedRequest, key: string) =>
  request.query.find(([name]) => name === key)?.[1] ?? null;

function listing(request: RecordedRequest) {
  const search = queryOf(request, 'search')?.toLowerCase() ?? null;
  const vertical = queryOf(request, 'vertical');
  const maxEta = queryOf(request, 'maxEtaMinutes');
  const content = shops.filter(
    (s) =>
      (search === null || s.name.toLowerCase().includes(search)) &&
      (vertical === null || s.vertical === vertical) &&
      (maxEta === null || s.etaMaxMinutes <= Number(maxEta)),
  );
  return { body: { content, page: 0, totalElements: content.length, totalPages: 1 } };
}

let road: Road | null;
let api: ScriptedApi;

before(async () => {
  road = await openRoad();
  if (!road) return;
  api = new ScriptedApi()
    .always('GET', '/api/stores', listing)
    .always('GET', '/api/stores/favorites', {
      body: { content: [], page: 0, totalElements: 0, totalPages: 0 },
    })
    .always('GET', '/api/banners', {
      body: [
        { id: 'b1', title: 'Ramadan nights', subtitle: 'Late delivery all week', linkKind: 'NONE' },
      ],
    })
    .always('GET', '/api/categories/chips', { body: [] })
    .always('GET', '/api/products/search/capabilities', { body: { photoSearch: false } })
    .always('GET', '/api/profile/me', { body: {} })
    .always('GET', '/api/transfers/splits/requests', { body: [] })
    .always('GET', '/api/notifications/unread-count', { body: { unread: 3 } })
    .always('GET', '/api/orders/gift-terms', { status: 404, body: { code: 'NOT_FOUND' } })
    .always('GET', '/api/market/config', { body: { lbpPerUsd: 89500 } })
    .install(road.platform);
});
after(async () => {
  await road?.close();
});

async function signInAsCustomer(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
  const { customer } = seedUsers;
  await page.getByTestId('sign-in-screen').locator('input').first().fill(customer.username);
  await page.locator('input[type="password"]').fill(customer.passcode);
  await page.getByTestId('sign-in-submit').click();
}

/** Waits until the shop list was asked `count` more times than at `from`. */
async function storeRequestsSince(from: number, count = 1): Promise<RecordedRequest[]> {
  const deadline = Date.now() + 10_000;
  while (storeRequests().length < from + count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return storeRequests().slice(from);
}

const storeRequests = () =>
  api.requests.filter((r) => r.method === 'GET' && r.path === '/api/stores');

const texts = {
  en: {
    search: 'Search shops, cuisines and items',
    filters: 'Filters',
    under30: 'Under 30 min',
    groceries: 'Groceries',
    back: 'Back',
    hi: 'Hi, Rana',
  },
  ar: {
    search: 'ابحث عن متاجر وأطباق وأصناف',
    filters: 'عوامل التصفية',
    under30: 'أقل من ٣٠ دقيقة',
    groceries: 'بقالة',
    back: 'رجوع',
    hi: 'أهلاً Rana',
  },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`a customer browses, searches, filters and opens a listing (${lang})`, async (t) => {
    if (!road) return t.skip('no browser');
    const T = texts[lang];
    const page = await road.newPage({ locale: lang === 'en' ? 'en-US' : 'ar-LB' });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInAsCustomer(page, road.platform.url);
    const home = page.getByTestId('store-home-screen');
    await home.getByText('Pizza Roma').waitFor({ state: 'visible', timeout: 20_000 });
    await home.getByText(T.hi).waitFor({ state: 'visible' });
    await road.screenshot(page, `storefront-${lang}`);

    const before = storeRequests().length;
    await page.getByPlaceholder(T.search).pressSequentially('piz', { delay: 40 });
    await home.getByText('Furn Beirut').waitFor({ state: 'detached', timeout: 10_000 });
    const searched = await storeRequestsSince(before);
    await home.getByText('Pizza Roma').waitFor({ state: 'visible', timeout: 10_000 });
    assert.deepEqual(
      searched.map((r) => queryOf(r, 'search')),
      ['piz'],
    );
    assert.equal(queryOf(searched[0]!, 'page'), '0');
    await road.screenshot(page, `storefront-search-${lang}`);

    await page.getByPlaceholder(T.search).fill('');
    await home.getByText('Furn Beirut').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByRole('button', { name: T.filters }).click();
    const unfiltered = storeRequests().length;
    await page.getByRole('button', { name: T.under30 }).click();
    const [under30] = await storeRequestsSince(unfiltered);
    assert.equal(queryOf(under30!, 'maxEtaMinutes'), '30');
    await home.getByText('Pizza Roma').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await home.getByText('Furn Beirut').count(), 0);
    await road.screenshot(page, `storefront-under30-${lang}`);

    const beforeListing = storeRequests().length;
    await page.getByRole('button', { name: T.groceries, exact: true }).first().click();
    const listingScreen = page.getByTestId('shops-listing-screen');
    await listingScreen.getByText('Spinneys Hamra').waitFor({ state: 'visible', timeout: 10_000 });
    const [listed] = await storeRequestsSince(beforeListing);
    assert.equal(queryOf(listed!, 'vertical'), 'GROCERY');
    await road.screenshot(page, `shops-listing-${lang}`);
    await listingScreen.getByRole('button', { name: T.back }).first().click();
    await home.getByText('Pizza Roma').waitFor({ state: 'visible', timeout: 10_000 });
    assert.deepEqual(errors, []);
  });
}
