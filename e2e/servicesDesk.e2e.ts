/*
 * Covers the service provider's side in English and Arabic: the shop opened at first sign-in, the
 * refusal in a closed category, the steps of an order, the orders board and the writing of offers.
 * Most tests work through pages, but the order-step test runs the app's own `SvcOrderSteps` and
 * `OrderApi` over plain `fetch`, joined by `wireFor` and `deskOf`. All tests of one language share
 * a world and run in file order, so the step test and the board test move different seeded orders.
 * Many results are read from the local platform's state as well as from the screen.
 */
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

// Both worlds are opened before the first test, one after the other. An entry is null when browser
// roads are opted out, which each test checks before it does anything else.
before(async () => {
  roads.en = await openRoad();
  roads.ar = await openRoad();
});
after(async () => {
  await roads.en?.close();
  await roads.ar?.close();
});

const WAIT = { state: 'visible', timeout: 20_000 } as const;

/**
 * The order inside `desk` matters: the list is compared with the tabs from first to last, and
 * tests open Orders by index 1 and Offers by index 2. `files` holds the labels of the two files
 * attached to the accepted order, the document first because the board test opens that one.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    opening: 'Opening your services shop…',
    desk: ['Dashboard', 'Orders', 'Offers', 'Settings'],
    closed: "Your service isn't offered right now",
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

/**
 * Reads the tabs as they stand, without waiting, so callers first wait until the expected number
 * of tabs is there.
 */
async function tabLabels(page: Page): Promise<string[]> {
  const tabs = await page.getByTestId('merchant-tabs').getByRole('tab').all();
  const texts = await Promise.all(tabs.map((tab) => tab.innerText()));
  // A tab can carry a badge on a line above its label, so only the last line is kept: "3\nOrders"
  // gives "Orders". `split` returns at least one piece here, and the fallback is there for the
  // type.
  return texts.map((text) => text.trim().split('\n').pop() ?? '');
}

/**
 * Works only from a gate that blocks the desk, where the sign-out button has its own test id. It
 * returns once the sign-in screen is back, so the page can be closed without cutting the sign-out
 * short.
 */
async function signOutOfGate(page: Page): Promise<void> {
  await page.getByTestId('gate-sign-out').click();
  await page.getByTestId('sign-in-screen').waitFor(WAIT);
}

/** The platform's shared client as the app's endpoint clients use it, for a signed-in account. */
async function wireFor(road: Road, account: { username: string; passcode: string }) {
  // The paths passed in begin with a slash, so one at the end of the origin is removed to avoid a
  // double slash in the address.
  const origin = road.platform.url.replace(/\/$/, '');
  // A password grant gives a token without opening a page. It is fetched once and sent with every
  // later call of this client, so the client is meant for a short test and not for a long session.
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
    // Only undefined means no body. A null is a JSON value and is sent as the text `null`.
    const answer = await fetch(url, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    // An empty answer becomes null without going through `decodeJson`. Any other text is decoded
    // as JSON whatever its content type says.
    const result: ApiAnswer = {
      status: answer.status,
      headers: { 'content-type': answer.headers.get('content-type') ?? '' },
      body: text === '' ? null : decodeJson(text),
    };
    // `fetch` resolves normally on a 4xx or 5xx status, so the failure has to be raised here. It
    // carries the status and the decoded body, so the code above `OrderApi` can tell one refusal
    // from another.
    if (!answer.ok) throw new RequestFailure('badResponse', method, url, result);
    return result;
  };
  // Just the two verbs the tested steps need. The cast below hides the rest of `ApiClient` from
  // the compiler, so an `OrderApi` method that used another verb would fail at run time with "is
  // not a function".
  const client = {
    get: (path: string) => send('GET', path),
    post: (path: string, body?: JsonValue) => send('POST', path, body),
  };
  return new OrderApi(client as unknown as ApiClient);
}

/** One read as the account, outside any page. */
async function getAs(
  road: Road,
  account: { username: string; passcode: string },
  path: string,
): Promise<unknown> {
  // Signs in afresh for every call and keeps nothing between calls. The body comes back as
  // `unknown`, and the caller casts it to the few fields it reads.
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
  const answer = await fetch(`${origin}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return answer.json();
}

/** The provider's desk: each step run through the step machine, its snack written down. */
function deskOf(api: OrderApi, lang: Lang) {
  // The caller receives this same array, so it grows with each step and can be compared once at
  // the end.
  const said: string[] = [];
  // Takes the place of the screen that normally answers the step machine. The decline reason is
  // fixed, and it comes back as `CANNOT_DO` in the stored order. A bilingual text is a pair with
  // English at 0 and Arabic at 1. Reloading does nothing, because `step` reads the order again
  // itself.
  const host = {
    askDeclineReason: async () => 'cannotDo' as const,
    askNotCollectedNote: async () => '  ',
    say: (text: Bilingual) => void said.push(text[lang === 'en' ? 0 : 1]),
    reload: () => undefined,
  };
  // Runs the step on the order exactly as it was passed in, even if the platform has moved on
  // since, and returns a fresh read. The argument is not updated, so the caller chooses between
  // the old copy and the new one.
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
    // The delay must be in place before the sign-in, because signing in is what makes the app
    // create the shop. The first such request is then held for 1.5 seconds, long enough for the
    // opening text to be seen.
    const page = await road.newPage({ locale: t.locale });
    await signInWithPasscode(page, road.platform.url, seedUsers.providerNew);
    await page.getByText(t.opening).waitFor(WAIT);
    await road.screenshot(page, `services-opening-${lang}`);
    await page.getByTestId('merchant-shell').waitFor(WAIT);
    // `tabLabels` does not wait, so the page is polled until it has as many tabs as `desk` has
    // names, four in both languages.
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
    // The whole list is compared, not just its first entry, so a second shop created by a repeated
    // request would fail here too.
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
      // The closed category refuses the shop's creation with 422, which the shell reads as
      // "Your service isn't offered right now".
      expectedConsoleErrors: [/status of 422 .*\/api\/stores\)$/],
    });
    await signInWithPasscode(page, road.platform.url, seedUsers.providerClosed);
    await page.getByText(t.closed).waitFor(WAIT);
    // Checked once the gate's message is visible, since `count()` does not wait. Trying again
    // could not change a closed category, so the button must be absent and signing out is the one
    // way on.
    assert.equal(await page.getByRole('button', { name: t.tryAgain }).count(), 0);
    await road.screenshot(page, `services-category-closed-${lang}`);
    await signOutOfGate(page);
    await page.close();
  });

  test(`the provider steps its orders through completion and decline, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    // The steps go straight to the platform through this client, with no page open. A page is
    // opened only at the end, to look at the desk's tabs.
    const api = await wireFor(road, seedUsers.provider);
    const { said, step } = deskOf(api, lang);
    const { orders } = commerceSeed.services;

    // A pickup waiting at the counter is collected; a new order is declined.
    let ready = await api.read(orders.readyPickup);
    // The comparison includes the order of the steps. Which steps are offered depends on the
    // order's state: at the counter it can be collected or cancelled as not collected, while a new
    // one can be declined or accepted.
    assert.deepEqual(svcStepsFor(ready), ['collected', 'cancelNotCollected']);
    ready = await step(ready, 'collected');
    let fresh = await api.read(orders.placed);
    assert.deepEqual(svcStepsFor(fresh), ['decline', 'accept']);
    fresh = await step(fresh, 'decline');
    // A collected pickup ends as `delivered`, the same status a delivery would have. The cancel
    // reason joins who stopped the order with the code chosen by the host in `deskOf`.
    assert.deepEqual(
      [ready.status, fresh.status, fresh.cancelReason],
      ['delivered', 'cancelled', 'PROVIDER_DECLINED: CANNOT_DO'],
    );
    // A second tap, from a screen that still shows the order at the counter, meets the order
    // collected already: the first tap's own work, so it reads as done rather than refused.
    const shown = await api.read(orders.uncollected);
    // The result is not kept, so the second call gets the same `shown` as the first. Passing the
    // fresh copy would test an order already known to be collected, not a stale screen.
    await step(shown, 'collected');
    await step(shown, 'collected');
    // One message for each of the four steps, in the order they ran: the pickup, the decline, then
    // the same message twice for the double tap. A refusal on the second tap would put a different
    // text in the last place.
    assert.deepEqual(
      said,
      lang === 'en'
        ? ['Marked as collected', 'Order declined', 'Marked as collected', 'Marked as collected']
        : ['سُجِّل الاستلام', 'رُفض الطلب', 'سُجِّل الاستلام', 'سُجِّل الاستلام'],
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
    // This label has to end with a count in brackets, as in "In progress (2)". The completed tab
    // is matched by its exact name further down, so it must not carry a count.
    await board.getByRole('tab', { name: new RegExp(`^${b.inProgress} \\(\\d+\\)$`) }).click();
    // A locator is looked up again at each use, so this one still works at the end of the test,
    // after the board has been left and reopened.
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
    // The click opens a new tab, so the wait for it starts at the same time. The file's label
    // serves as a pattern because the button's name may hold more than the label.
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      detail.getByRole('button', { name: new RegExp(b.files[0]!) }).click(),
    ]);
    // The order's id is part of the path, which shows that the file belongs to this order and not
    // to another one on the board.
    assert.match(opened.url(), new RegExp(`order-files/${orders.accepted}/`));
    await opened.close();

    // Into production and ready; the platform holds each step.
    await detail.getByTestId('svc-step-startProduction').click();
    // The button for the next stage appears only after the first step has gone through, which
    // makes it right to read the platform's state straight after.
    await detail.getByTestId('svc-step-markReady').waitFor(WAIT);
    assert.equal(road.local.commerce.ordersById.get(orders.accepted)?.status, 'PREPARING');
    await detail.getByTestId('svc-step-markReady').click();
    await page.getByText(b.ready).waitFor(WAIT);
    // A ready order has no such step left, so its button has to leave the page. Waiting for that,
    // and for the message before it, keeps the check below from running ahead of the request.
    await detail.getByTestId('svc-step-markReady').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(road.local.commerce.ordersById.get(orders.accepted)?.status, 'READY');
    await road.screenshot(page, `service-order-ready-${lang}`);

    // The order's chat opens its thread with the customer; back on the order, then the board.
    await detail.getByRole('button', { name: b.chat }).click();
    await page.getByTestId('shop-thread-screen').waitFor(WAIT);
    await page.getByTestId('shop-thread-screen').getByRole('button', { name: b.back }).click();
    await detail.getByRole('button', { name: b.chat }).waitFor(WAIT);
    await detail.getByRole('button', { name: b.back }).click();
    // The order is `READY` by now, yet its card still has to show on the board, which was left on
    // the in-progress tab.
    await card.waitFor(WAIT);
    await page.close();
  });
}

/**
 * Most entries are labels to find on the screen, but `name`, `paper` and `glossy` are also typed
 * in as the offer's own data. The name later serves to find the offer in the catalogue, in both
 * lists and in the customer's answer, so it must differ from the names of the seeded offers.
 */
const OFFER = {
  en: {
    add: 'Add offer',
    title: 'Offer title',
    price: 'Price (USD)',
    perUnit: 'Price per unit',
    unit: 'Unit (e.g. cards, sqm)',
    turnaround: '1–2 days',
    both: 'Both',
    required: 'Required',
    prompt: 'What should customers tell you?',
    saveDraft: 'Save draft',
    draftSaved: 'Draft saved',
    editOptions: 'Edit options',
    groupName: 'Group name',
    option: 'Option',
    save: 'Save',
    addPhoto: 'Add photo',
    publish: 'Publish offer',
    published: 'Offer published',
    pause: 'Pause',
    resume: 'Resume',
    paused: 'PAUSED',
    active: 'ACTIVE',
    name: 'Flyers A5',
    paper: 'Paper',
    glossy: 'Glossy',
  },
  ar: {
    add: 'أضف خدمة',
    title: 'اسم الخدمة',
    price: 'السعر (بالدولار الأمريكي)',
    perUnit: 'سعر للوحدة',
    unit: 'الوحدة (مثل: بطاقة، متر مربع)',
    turnaround: 'من يوم إلى يومين',
    both: 'الاثنان معًا',
    required: 'مطلوب',
    prompt: 'ماذا يجب أن يخبرك الزبون؟',
    saveDraft: 'احفظ كمسودة',
    draftSaved: 'حُفظت المسودة',
    editOptions: 'تعديل الخيارات',
    groupName: 'اسم المجموعة',
    option: 'الخيار',
    save: 'حفظ',
    addPhoto: 'أضف صورة',
    publish: 'انشر الخدمة',
    published: 'نُشرت الخدمة',
    pause: 'إيقاف مؤقت',
    resume: 'استئناف',
    paused: 'متوقفة',
    active: 'متاحة',
    name: 'منشورات A5',
    paper: 'الورق',
    glossy: 'لمّاع',
  },
} as const;

const OFFER_PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN4KOsBAAMpAUf+vsNwAAAAAElFTkSuQmCC',
  'base64',
);

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];
  const o = OFFER[lang];

  test(`the provider writes, publishes, pauses and resumes an offer the customer then sees, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const shopId = commerceSeed.services.shopId;
    const page = await road.newPage({ locale: t.locale });
    await signInWithPasscode(page, road.platform.url, seedUsers.provider);
    const dashboard = page.getByTestId('service-dashboard-screen');
    await dashboard.getByTestId('dashboard-stats').waitFor(WAIT);
    await road.screenshot(page, `service-dashboard-${lang}`);

    // A per-unit offer with a turnaround, pickup and delivery, and a file the customer must send.
    await dashboard.getByTestId('dashboard-add-offer').click();
    const form = page.getByTestId('service-offer-form');
    await form.waitFor(WAIT);
    await form.getByLabel(o.title, { exact: true }).fill(o.name);
    // The Arabic run types the same 0.25 in Arabic-Indic digits with the Arabic decimal separator,
    // so the form has to accept both ways of writing a number.
    await form.getByLabel(o.price, { exact: true }).fill(lang === 'ar' ? '٠٫٢٥' : '0.25');
    await form.getByRole('radio', { name: o.perUnit }).click();
    await form.getByLabel(o.unit, { exact: true }).fill(lang === 'ar' ? 'صفحة' : 'page');
    await form.getByText(o.turnaround, { exact: true }).click();
    await form.getByRole('radio', { name: o.both }).click();
    await form.getByText(o.required, { exact: true }).click();
    await form.getByLabel(o.prompt, { exact: true }).fill('A4 or A5?');
    await road.screenshot(page, `service-offer-form-new-${lang}`);
    // The offer is saved as a draft first and the form stays open. The options, the photo and the
    // publishing below all work on that saved draft.
    await form.getByRole('button', { name: o.saveDraft, exact: true }).click();
    await page.getByText(o.draftSaved).first().waitFor(WAIT);
    // Found by shop and name, since the id is not known yet. Later checks look the product up
    // again by its id, so they do not depend on whether the platform changes this object or
    // replaces it.
    const created = [...road.local.commerce.catalogue.products.values()].find(
      (p) => p.storeId === shopId && p.name === o.name,
    );
    assert.equal(created?.status, 'DRAFT');
    // Each choice made on the form ends as a code, so the same three values are expected in both
    // languages.
    assert.deepEqual(
      [
        created?.service?.pricingType,
        created?.service?.fulfilmentModes,
        created?.service?.attachmentPolicy,
      ],
      ['PER_UNIT', 'BOTH', 'REQUIRED'],
    );

    // An option group, then a photo through the file chooser.
    await form.getByRole('button', { name: o.editOptions }).click();
    const editor = page.getByTestId('options-editor');
    await editor.waitFor(WAIT);
    await editor
      .getByRole('button', { name: lang === 'en' ? '+ Add group' : '+ أضف مجموعة' })
      .click();
    await editor.getByLabel(o.groupName, { exact: true }).fill(o.paper);
    await editor.getByLabel(o.option, { exact: true }).fill(o.glossy);
    await road.screenshot(page, `service-offer-options-${lang}`);
    await editor.getByTestId('options-save').click();
    // The group's name appears on the form once the editor has handed its group back, so the photo
    // is not added while the editor is still open.
    await form.getByText(o.paper, { exact: true }).waitFor(WAIT);
    // As with any native file dialog, the wait has to be running before the button is clicked.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByRole('button', { name: o.addPhoto }).click(),
    ]);
    await chooser.setFiles({ name: 'flyer.png', mimeType: 'image/png', buffer: OFFER_PHOTO });
    await form.getByTestId('offer-saved-photo').waitFor(WAIT);
    await road.screenshot(page, `service-offer-form-saved-${lang}`);

    // Published: the page closes onto the dashboard, which lists the offer.
    await form.getByRole('button', { name: o.publish }).click();
    await page.getByText(o.published).first().waitFor(WAIT);
    // The shop has other offers too, so the row is picked by the offer's name before anything in
    // it is read or tapped.
    const row = dashboard.getByTestId('svc-offer-row').filter({ hasText: o.name });
    await row.waitFor(WAIT);
    // The `!` holds because the `DRAFT` check above would have failed on undefined. Publishing
    // must change the status and keep the option group added to the draft.
    assert.equal(road.local.commerce.catalogue.products.get(created!.id)?.status, 'ACTIVE');
    assert.equal(road.local.commerce.catalogue.products.get(created!.id)?.optionGroups.length, 1);

    // On the offers tab: paused, then resumed.
    await page.getByTestId('merchant-tabs').getByRole('tab', { name: t.desk[2] }).click();
    const list = page.getByTestId('service-offers-screen');
    const listed = list.getByTestId('svc-offer-row').filter({ hasText: o.name });
    await listed.waitFor(WAIT);
    await road.screenshot(page, `service-offers-${lang}`);
    // A click resolves before the platform has answered, so the new label is awaited before the
    // state is read. The offer goes from `ACTIVE` to `PAUSED` and back, and each button exists
    // only in its own state.
    await listed.getByRole('button', { name: o.pause, exact: true }).click();
    await listed.getByText(o.paused, { exact: true }).waitFor(WAIT);
    assert.equal(road.local.commerce.catalogue.products.get(created!.id)?.status, 'PAUSED');
    await listed.getByRole('button', { name: o.resume, exact: true }).click();
    await listed.getByText(o.active, { exact: true }).waitFor(WAIT);
    assert.equal(road.local.commerce.catalogue.products.get(created!.id)?.status, 'ACTIVE');
    await page.close();

    // The customer's side: signed in on a second page, and the shop's offers read as it reads them.
    const customer = await road.newPage({ locale: t.locale });
    await signInWithPasscode(customer, road.platform.url, seedUsers.customer);
    await customer.getByTestId('store-home-screen').waitFor(WAIT);
    // Read over the wire with the customer's own account, so the answer is what the platform lets
    // a customer see. Only the first page of up to 100 products is asked for, and the new offer
    // has to be among them.
    const shop = (await getAs(
      road,
      seedUsers.customer,
      `/api/stores/${shopId}/products?page=0&size=100`,
    )) as {
      content: { name: string; status: string; service: { pricingType: string } | null }[];
    };
    const shown = shop.content.find((p) => p.name === o.name);
    // If the offer is not in the list, both values are undefined and the comparison fails, so no
    // separate check for its presence is needed.
    assert.deepEqual([shown?.status, shown?.service?.pricingType], ['ACTIVE', 'PER_UNIT']);
    await customer.close();
  });
}
