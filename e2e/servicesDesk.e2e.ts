import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { OrderApi } from '../src/core/api/OrderApi';
import type { DeliveryOrder } from '../src/core/models/order/DeliveryOrder';
import type { ApiClient } from '../src/core/network/ApiClient';
import { type ApiAnswer, RequestFailure } from '../src/core/network/RequestFailure';
import { decodeJson, type JsonValue } from '../src/core/util/json';
import type { Bilingual } from '../src/l10n/bilingual';
import { type SvcStep, SvcOrderSteps, svcStepsFor } from '../src/merchant/services/SvcOrderSteps';
import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { openRoad, type Road, signInWithPasscode } from './harness';

// Each language gets its own world: the new provider's shop is opened once per world.
const roads: Partial<Record<'en' | 'ar', Road | null>> = {};

before(async () => {
  roads.en = await openRoad();
  roads.ar = await openRoad();
});
after(async () => {
  await roads.en?.close();
  await roads.ar?.close();
});

const WAIT = { state: 'visible', timeout: 20_000 } as const;

const TEXTS = {
  en: {
    locale: 'en-US',
    opening: 'Opening your services shop…',
    desk: ['Dashboard', 'Orders', 'Offers', 'Settings'],
    closed: "Your service isn't offered right now",
    pending: "Your services shop isn't open yet",
    checkAgain: 'Check again',
    tryAgain: 'Try again',
    signOut: 'Log Out Account',
    board: {
      fresh: 'New',
      inProgress: 'In progress',
      completed: 'Completed',
      files: ['Document · 240 KB', 'Image · 1.3 MB'],
      ready: 'Marked ready',
      chat: 'Chat with customer',
      back: 'Back',
    },
  },
  ar: {
    locale: 'ar-LB',
    opening: 'نفتح محلّ خدماتك…',
    desk: ['لوحة المتابعة', 'الطلبات', 'خدماتي', 'الإعدادات'],
    closed: 'خدمتك غير متاحة حالياً',
    pending: 'متجر خدماتك لم يُفتح بعد',
    checkAgain: 'تحقّق مجددًا',
    tryAgain: 'أعد المحاولة',
    signOut: 'تسجيل الخروج من الحساب',
    board: {
      fresh: 'جديدة',
      inProgress: 'قيد التنفيذ',
      completed: 'مكتملة',
      files: ['مستند · 240 ك.ب', 'صورة · 1.3 م.ب'],
      ready: 'حُدِّد كجاهز',
      chat: 'راسل الزبون',
      back: 'رجوع',
    },
  },
} as const;

type Lang = keyof typeof TEXTS;

async function tabLabels(page: Page): Promise<string[]> {
  const tabs = await page.getByTestId('merchant-tabs').getByRole('tab').all();
  const texts = await Promise.all(tabs.map((tab) => tab.innerText()));
  return texts.map((text) => text.trim().split('\n').pop() ?? '');
}

async function signOutOfGate(page: Page): Promise<void> {
  await page.getByTestId('gate-sign-out').click();
  await page.getByTestId('sign-in-screen').waitFor(WAIT);
}

/** The platform's shared client as the app's endpoint clients use it, for a signed-in account. */
async function wireFor(road: Road, account: { username: string; passcode: string }) {
  const origin = road.platform.url.replace(/\/$/, '');
  const grant = await fetch(`${origin}/realms/delivery-platform/protocol/openid-connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: 'mobile-app',
      username: account.username,
      password: account.passcode,
    }),
  });
  const token = ((await grant.json()) as { access_token: string }).access_token;
  const send = async (method: string, path: string, body?: JsonValue): Promise<ApiAnswer> => {
    const url = `${origin}${path}`;
    const answer = await fetch(url, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    const result: ApiAnswer = {
      status: answer.status,
      headers: { 'content-type': answer.headers.get('content-type') ?? '' },
      body: text === '' ? null : decodeJson(text),
    };
    if (!answer.ok) throw new RequestFailure('badResponse', method, url, result);
    return result;
  };
  const client = {
    get: (path: string) => send('GET', path),
    post: (path: string, body?: JsonValue) => send('POST', path, body),
  };
  return new OrderApi(client as unknown as ApiClient);
}

/** The provider's desk: each step run through the step machine, its snack written down. */
function deskOf(api: OrderApi, lang: Lang) {
  const said: string[] = [];
  const host = {
    askDeclineReason: async () => 'cannotDo' as const,
    askNotCollectedNote: async () => '  ',
    say: (text: Bilingual) => void said.push(text[lang === 'en' ? 0 : 1]),
    reload: () => undefined,
  };
  const step = async (order: DeliveryOrder, which: SvcStep) => {
    await new SvcOrderSteps(api).run(host, order, which, () => undefined);
    return api.read(order.id);
  };
  return { said, step };
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`the approved provider without a shop sees it opened, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    // Long enough to see the opening gate.
    const slow = road.local.commerce.faults.next(
      1,
      { path: '/api/stores', method: 'POST' },
      { kind: 'delay', ms: 1500 },
    );
    const page = await road.newPage({ locale: t.locale });
    await signInWithPasscode(page, road.platform.url, seedUsers.providerNew);
    await page.getByText(t.opening).waitFor(WAIT);
    await road.screenshot(page, `services-opening-${lang}`);
    await page.getByTestId('merchant-shell').waitFor(WAIT);
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="merchant-tabs"] [role="tab"]').length === count,
      t.desk.length,
    );
    assert.deepEqual(await tabLabels(page), t.desk);
    slow.remove();
    const owned = road.local.commerce.catalogue.shops.filter(
      (s) => s.ownerId === seedUsers.providerNew.id,
    );
    assert.deepEqual(
      owned.map((s) => [s.vertical, s.name]),
      [['SERVICES', 'Joelle Alterations']],
    );
    await road.screenshot(page, `services-opened-${lang}`);
    await page.close();
  });

  test(`the provider in a closed category can only sign out, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const page = await road.newPage({
      locale: t.locale,
      expectedConsoleErrors: [/status of 422/],
    });
    await signInWithPasscode(page, road.platform.url, seedUsers.providerClosed);
    await page.getByText(t.closed).waitFor(WAIT);
    assert.equal(await page.getByRole('button', { name: t.tryAgain }).count(), 0);
    await road.screenshot(page, `services-category-closed-${lang}`);
    await signOutOfGate(page);
    await page.close();
  });

  test(`the provider in review sees the pending state, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const page = await road.newPage({ locale: t.locale });
    await signInWithPasscode(page, road.platform.url, seedUsers.providerPending);
    await page.getByText(t.pending).waitFor(WAIT);
    assert.equal(
      await page.getByTestId('locale-root').getAttribute('dir'),
      lang === 'ar' ? 'rtl' : 'ltr',
    );
    await road.screenshot(page, `services-pending-${lang}`);
    // Still in review: checking again finds the same, and opens no shop.
    await page.getByRole('button', { name: t.checkAgain }).click();
    await page.getByText(t.pending).waitFor(WAIT);
    assert.equal(
      road.local.commerce.catalogue.shops.some((s) => s.ownerId === seedUsers.providerPending.id),
      false,
    );
    await signOutOfGate(page);
    await page.close();
  });

  test(`the provider steps its orders through completion and decline, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const api = await wireFor(road, seedUsers.provider);
    const { said, step } = deskOf(api, lang);
    const { orders } = commerceSeed.services;

    // A pickup waiting at the counter is collected; a new order is declined.
    let ready = await api.read(orders.readyPickup);
    assert.deepEqual(svcStepsFor(ready), ['collected', 'cancelNotCollected']);
    ready = await step(ready, 'collected');
    let fresh = await api.read(orders.placed);
    assert.deepEqual(svcStepsFor(fresh), ['decline', 'accept']);
    fresh = await step(fresh, 'decline');
    assert.deepEqual(
      [ready.status, fresh.status, fresh.cancelReason],
      ['delivered', 'cancelled', 'PROVIDER_DECLINED: CANNOT_DO'],
    );
    // A second tap, from a screen that still shows the order at the counter, hears why not.
    const shown = await api.read(orders.uncollected);
    await step(shown, 'collected');
    await step(shown, 'collected');
    assert.deepEqual(
      said,
      lang === 'en'
        ? [
            'Marked as collected',
            'Order declined',
            'Marked as collected',
            "This order isn't waiting at your counter any more. Refreshing.",
          ]
        : [
            'سُجِّل الاستلام',
            'رُفض الطلب',
            'سُجِّل الاستلام',
            'لم يعد هذا الطلب بانتظار الاستلام لديك. جارٍ التحديث.',
          ],
    );

    // The desk the provider signs in to.
    const page = await road.newPage({ locale: t.locale });
    await signInWithPasscode(page, road.platform.url, seedUsers.provider);
    await page.getByTestId('merchant-shell').waitFor(WAIT);
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="merchant-tabs"] [role="tab"]').length === count,
      t.desk.length,
    );
    assert.deepEqual(await tabLabels(page), t.desk);
    await page.close();
  });

  test(`the provider pages the service orders board, steps an order and sees its files, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const b = t.board;
    const { orders } = commerceSeed.services;
    const page = await road.newPage({ locale: t.locale });
    await signInWithPasscode(page, road.platform.url, seedUsers.provider);
    await page.getByTestId('merchant-shell').waitFor(WAIT);
    await page.getByTestId('merchant-tabs').getByRole('tab', { name: t.desk[1] }).click();
    const board = page.getByTestId('svc-orders-screen');
    await board.waitFor(WAIT);
    // The new tab opens first; its count stands in its label.
    await board.getByRole('tab', { name: new RegExp(`^${b.fresh}`) }).waitFor(WAIT);
    await road.screenshot(page, `service-orders-new-${lang}`);
    await board.getByRole('tab', { name: new RegExp(`^${b.inProgress} \\(\\d+\\)$`) }).click();
    const card = page.getByTestId(`svc-order-${orders.accepted}`);
    await card.waitFor(WAIT);
    await road.screenshot(page, `service-orders-in-progress-${lang}`);
    await board.getByRole('tab', { name: b.completed, exact: true }).click();
    await page.getByTestId(`svc-order-${orders.delivered}`).waitFor(WAIT);
    await road.screenshot(page, `service-orders-completed-${lang}`);
    await board.getByRole('tab', { name: new RegExp(`^${b.inProgress}`) }).click();

    // The order's page: the board's copy at once, then the customer's files.
    await page.getByTestId(`svc-order-open-${orders.accepted}`).click();
    const detail = page.getByTestId('svc-detail-screen');
    await detail.waitFor(WAIT);
    for (const file of b.files) await detail.getByText(file).waitFor(WAIT);
    await road.screenshot(page, `service-order-detail-${lang}`);
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      detail.getByRole('button', { name: new RegExp(b.files[0]!) }).click(),
    ]);
    assert.match(opened.url(), new RegExp(`order-files/${orders.accepted}/`));
    await opened.close();

    // Into production and ready; the platform holds each step.
    await detail.getByTestId('svc-step-startProduction').click();
    await detail.getByTestId('svc-step-markReady').waitFor(WAIT);
    assert.equal(road.local.commerce.ordersById.get(orders.accepted)?.status, 'PREPARING');
    await detail.getByTestId('svc-step-markReady').click();
    await page.getByText(b.ready).waitFor(WAIT);
    await detail.getByTestId('svc-step-markReady').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(road.local.commerce.ordersById.get(orders.accepted)?.status, 'READY');
    await road.screenshot(page, `service-order-ready-${lang}`);

    // The order's chat opens its thread with the customer; back on the order, then the board.
    await detail.getByRole('button', { name: b.chat }).click();
    await page.getByTestId('shop-thread-screen').waitFor(WAIT);
    await page.getByTestId('shop-thread-screen').getByRole('button', { name: b.back }).click();
    await detail.getByRole('button', { name: b.chat }).waitFor(WAIT);
    await detail.getByRole('button', { name: b.back }).click();
    await card.waitFor(WAIT);
    await page.close();
  });
}
