/*
 * Drives the customer's order list and rider chat in a browser, once in English and once in
 * Arabic, against one road opened before the tests and closed after them. Each run signs in, looks
 * through the active and past orders, opens the assigned one and writes to the rider. Socket
 * frames are collected from before sign-in, so the platform's echo can be checked on the wire and
 * the message then counted on screen. The order ids come from `commerceSeed`, so both runs rely on
 * the seeded orders.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { openRoad, signInWithPasscode, type Road } from './harness';

/**
 * Null when the browser roads are opted out; each test then skips itself.
 */
let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

async function signInAsCustomer(page: Page, url: string): Promise<void> {
  await signInWithPasscode(page, url, seedUsers.customer);
}

/** Texts of the chat frames the page received on its sockets. */
function chatFrames(page: Page): string[] {
  // The array is live: the listeners go on pushing into it after the return. Playwright announces
  // a socket only as it opens, so this has to be called before the page connects.
  const frames: string[] = [];
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString('utf8');
      if (text.includes('destination:/user/queue/chat')) frames.push(text);
    });
  });
  return frames;
}

/**
 * Both runs write to the same order on the same road, so `sent` differs by language and the first
 * run's message cannot be counted in the second.
 */
const texts = {
  en: {
    orders: 'Orders',
    title: 'Your Orders',
    active: /^Active Orders \(\d+\)$/,
    past: 'Past Orders',
    chat: 'Message the rider',
    seeded: 'I have your order, on my way.',
    box: 'Message',
    send: 'Send',
    back: 'Back',
    sent: 'Second gate, I am coming down',
  },
  ar: {
    orders: 'الطلبات',
    title: 'طلباتك',
    active: /^الطلبات الجارية \(\d+\)$/,
    past: 'الطلبات السابقة',
    chat: 'مراسلة السائق',
    seeded: 'I have your order, on my way.',
    box: 'الرسالة',
    send: 'إرسال',
    back: 'رجوع',
    sent: 'البوابة الثانية، أنا نازل',
  },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`a customer sees their orders and writes to the rider (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const T = texts[lang];
    const page = await road.newPage({ locale: lang === 'en' ? 'en-US' : 'ar-LB' });
    const frames = chatFrames(page);
    await signInAsCustomer(page, road.platform.url);
    await page.getByTestId('store-home-screen').waitFor({ state: 'visible', timeout: 20_000 });

    await page.getByRole('tab', { name: T.orders }).click();
    const orders = page.getByTestId('my-orders-screen');
    await orders.getByText(T.title).waitFor({ state: 'visible' });
    const assigned = orders.getByTestId(`order-card-${commerceSeed.assignedOrderId}`);
    await assigned.waitFor({ state: 'visible', timeout: 15_000 });
    await orders.getByText(T.active).waitFor({ state: 'visible' });
    assert.ok(await orders.getByTestId(`order-card-${commerceSeed.placedOrderId}`).isVisible());
    await road.screenshot(page, `my-orders-${lang}`);
    await orders.getByRole('tab', { name: T.past }).click();
    await orders
      .getByTestId(`order-card-${commerceSeed.deliveredOrderId}`)
      .waitFor({ state: 'visible' });
    await road.screenshot(page, `my-orders-past-${lang}`);
    await orders.getByRole('tab', { name: T.active }).click();

    await orders.getByTestId(`order-open-${commerceSeed.assignedOrderId}`).click();
    await page.getByTestId('tracking-panel').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: T.chat }).first().click();
    const chat = page.getByTestId('customer-chat-screen');
    await chat.getByText(T.seeded).waitFor({ state: 'visible', timeout: 15_000 });
    await chat.getByLabel(T.box).fill(T.sent);
    // Marks where the new frames begin: with 3 frames received so far, `slice(3)` passes over
    // those and looks only at what arrives after the click.
    const framesBefore = frames.length;
    await chat.getByRole('button', { name: T.send }).click();
    // In the thread: the socket's echo can show it there while the field still holds it.
    await chat
      .getByTestId('chat-thread')
      .getByText(T.sent)
      .waitFor({ state: 'visible', timeout: 10_000 });

    // The platform pushes the message back on the chat socket; it is still shown once.
    const deadline = Date.now() + 10_000;
    // Stops at the echo or after ten seconds and fails in neither case; the assertion below
    // decides.
    while (!frames.slice(framesBefore).some((f) => f.includes(T.sent)) && Date.now() < deadline) {
      await page.waitForTimeout(100);
    }
    assert.ok(
      frames.slice(framesBefore).some((f) => f.includes(T.sent)),
      'the platform echoed the message on the chat socket',
    );
    await page.waitForTimeout(4_500); // one poll of the thread as well
    // A thread that put the echo or the polled copy beside the message it already showed would
    // count 2 here.
    assert.equal(await chat.getByText(T.sent, { exact: true }).count(), 1);
    assert.equal(await chat.getByLabel(T.box).inputValue(), '');
    await road.screenshot(page, `order-chat-${lang}`);

    await chat.getByRole('button', { name: T.back }).click();
    await page.getByTestId('tracking-panel').waitFor({ state: 'visible' });
  });
}
