import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';

import { roadPerLanguage, signInWithPasscode, type Road } from './harness';

// Each language books its own order and opens its own files.
const worlds = roadPerLanguage();

const WAIT = { state: 'visible', timeout: 20_000 } as const;

const T = {
  en: {
    locale: 'en-US',
    services: 'Services',
    uploaded: 'Uploaded',
    wrongType: 'Only PDF, JPG or PNG files',
    ordersTab: 'Orders',
    refusedLink: "This link wasn't opened: the app opens only web, phone and e-mail links.",
  },
  ar: {
    locale: 'ar-LB',
    services: 'الخدمات',
    uploaded: 'تم الرفع',
    wrongType: 'ملفات PDF أو JPG أو PNG فقط',
    ordersTab: 'الطلبات',
    refusedLink: 'لم يُفتح هذا الرابط: يفتح التطبيق روابط الويب والهاتف والبريد الإلكتروني فقط.',
  },
} as const;

/** A one-page PDF made for the road. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n' +
    '2 0 obj <</Type /Pages /Kids [3 0 R] /Count 1>> endobj\n' +
    '3 0 obj <</Type /Page /Parent 2 0 R /MediaBox [0 0 200 200]>> endobj\n' +
    'trailer <</Root 1 0 R>>\n%%EOF\n',
);

/**
 * A page that, were it ever run, would read the app's sealed store and say so: each of its marks
 * fails the road (a console error, a title, a global, a stored key).
 */
const HOSTILE_HTML = Buffer.from(
  '<!doctype html><title>fake</title><script>' +
    "console.error('an uploaded page ran');" +
    "try{localStorage.setItem('uploaded-page-ran','1')}catch(e){}" +
    "if(window.opener){window.opener.__uploadRan=1;window.opener.document.title='RAN'}" +
    '</script>',
);

/** Links a hostile server could answer as an order file's address. */
const HOSTILE_LINKS = [
  "javascript:window.__linkRan=1;document.title='RAN';console.error('link-ran')",
  "data:text/html,<script>opener.__linkRan=1;console.error('link-ran')</script>",
];

/** Answers the order's file list with these links in place of the storage's. */
async function serveLinks(page: Page, urls: readonly string[]): Promise<void> {
  await page.route('**/api/orders/*/attachments', (route: Route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(
        urls.map((url, i) => ({
          fileId: `hostile-${i + 1}`,
          contentType: 'application/pdf',
          url,
          sizeBytes: 2048,
        })),
      ),
    }),
  );
}

/** Nothing of a hostile page or link ran in the app's page, its storage or a new tab. */
async function assertNothingRan(page: Page, tabsBefore: number): Promise<void> {
  const marks = await page.evaluate(() => ({
    title: document.title,
    link: (window as { __linkRan?: number }).__linkRan ?? null,
    upload: (window as { __uploadRan?: number }).__uploadRan ?? null,
    stored: localStorage.getItem('uploaded-page-ran'),
  }));
  assert.notEqual(marks.title, 'RAN');
  assert.deepEqual([marks.link, marks.upload, marks.stored], [null, null, null]);
  assert.equal(page.context().pages().length, tabsBefore, 'no tab was opened');
}

async function bookWithFiles(road: Road, page: Page, lang: 'en' | 'ar'): Promise<string> {
  const words = T[lang];
  const { shopId } = commerceSeed.services;
  await signInWithPasscode(page, road.platform.url, seedUsers.customer);
  await page.getByTestId('store-home-screen').waitFor(WAIT);
  await page.getByRole('tab', { name: words.services }).click();
  const home = page.getByTestId('services-home-screen');
  await home.getByTestId(`service-provider-${shopId}`).first().click();
  const provider = page.getByTestId('service-provider-screen');
  await provider.getByTestId(`service-offer-${shopId}-s3-order`).click();
  const form = page.getByTestId('service-order-screen');
  await form.getByTestId('service-form').waitFor(WAIT);

  const presigns: string[] = [];
  const puts: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/orders/attachments/presign')) presigns.push(request.url());
    if (request.method() === 'PUT') puts.push(request.url());
  });
  const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByTestId('service-add-file').click(),
    ]);
    await chooser.setFiles(file);
  };

  // A web page named as a PDF, and said to be one, is refused by its bytes: nothing is sent.
  const putsBefore = road.local.uploads.puts.length;
  await choose({ name: 'fake.pdf', mimeType: 'application/pdf', buffer: HOSTILE_HTML });
  await form.getByText(words.wrongType, { exact: true }).waitFor(WAIT);
  await road.screenshot(page, `order-file-refused-${lang}`);
  assert.deepEqual(presigns, []);
  assert.equal(road.local.uploads.puts.length, putsBefore);

  // A real PDF goes up, to the storage's own origin.
  await choose({ name: 'brief.pdf', mimeType: 'application/pdf', buffer: PDF });
  await form.getByText(words.uploaded, { exact: true }).waitFor(WAIT);
  assert.equal(presigns.length, 1);
  assert.deepEqual(
    puts.map((url) => new URL(url).origin),
    [road.local.uploads.origin],
  );
  assert.equal(road.local.uploads.puts.at(-1)?.headers['content-type'], 'application/pdf');

  await form.getByTestId('service-delivery').click();
  await form.getByTestId('service-pickup').click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="service-place"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  // From here the server answers the order's file list with hostile links (see the road).
  await serveLinks(page, HOSTILE_LINKS);
  const before = road.local.commerce.orders.length;
  await form.getByTestId('service-place').click();
  await page.getByTestId('service-tracking-screen').waitFor(WAIT);
  assert.equal(road.local.commerce.orders.length, before + 1);
  return road.local.commerce.orders.at(-1)!.id;
}

for (const lang of ['en', 'ar'] as const) {
  test(`a customer's file opens on the desk from the storage's own origin; a hostile file or link never runs (${lang})`, async (t) => {
    const road = worlds[lang];
    if (!road) return t.skip('browser roads opted out');
    const words = T[lang];
    const storageOrigin = road.local.uploads.origin;
    assert.notEqual(new URL(storageOrigin).origin, new URL(road.platform.url).origin);

    const customer = await road.newPage({ locale: words.locale });
    const orderId = await bookWithFiles(road, customer, lang);

    // The provider opens it from the desk: a new tab, from the storage, as a PDF, not sniffed.
    const desk = await road.newPage({ locale: words.locale });
    await signInWithPasscode(desk, road.platform.url, seedUsers.provider);
    await desk.getByTestId('merchant-shell').waitFor(WAIT);
    await desk.getByTestId('merchant-tabs').getByRole('tab', { name: words.ordersTab }).click();
    await desk.getByTestId(`svc-order-open-${orderId}`).click();
    const detail = desk.getByTestId('svc-detail-screen');
    const fileButton = detail.locator('[data-testid^="svc-file-open-"]').first();
    await fileButton.waitFor(WAIT);
    await road.screenshot(desk, `order-file-on-desk-${lang}`);
    const [opened] = await Promise.all([desk.context().waitForEvent('page'), fileButton.click()]);
    const address = new URL(opened.url());
    assert.equal(address.origin, storageOrigin);
    assert.match(address.pathname, /^\/storage\/order-files\//);
    const served = await fetch(address);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'application/pdf');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(Buffer.from(await served.arrayBuffer()).toString(), PDF.toString());
    // The same address without its signature reads nothing.
    assert.equal((await fetch(`${address.origin}${address.pathname}`)).status, 403);
    await opened.close();

    // A server answering "javascript:" or "data:" links: the desk refuses each, nothing runs.
    await detail
      .getByRole('button', { name: lang === 'en' ? 'Back' : 'رجوع' })
      .first()
      .click();
    await serveLinks(desk, HOSTILE_LINKS);
    await desk.getByTestId(`svc-order-open-${orderId}`).click();
    for (const [i] of HOSTILE_LINKS.entries()) {
      const tabs = desk.context().pages().length;
      await detail.getByTestId(`svc-file-open-hostile-${i + 1}`).click();
      await desk.getByText(words.refusedLink).first().waitFor(WAIT);
      await assertNothingRan(desk, tabs);
    }
    await road.screenshot(desk, `order-file-link-refused-desk-${lang}`);

    // The customer's side: the same links, in the order's file list since it was placed.
    const tracking = customer.getByTestId('service-tracking-screen');
    for (const [i] of HOSTILE_LINKS.entries()) {
      const tabs = customer.context().pages().length;
      await tracking.getByTestId(`service-file-${i + 1}`).click();
      await customer.getByText(words.refusedLink).first().waitFor(WAIT);
      await assertNothingRan(customer, tabs);
    }
    await road.screenshot(customer, `order-file-link-refused-customer-${lang}`);
  });
}
