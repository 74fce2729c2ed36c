import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { openRoad, type Road } from './harness';
import { assertReadsAsSeen } from './readingOrder';

const WAIT = { state: 'visible', timeout: 20_000 } as const;

const TEXTS = {
  en: {
    locale: 'en-US',
    signInName: 'Email or Phone',
    password: 'Password',
    neighbourhood: /^Your neighbourhood/,
    settings: 'Settings',
    send: 'Send',
    askAnything: "Ask the shop anything: what's in stock, prices, opening hours.",
    reconnecting: 'Reconnecting…',
    question: 'Do you have fresh labneh today?',
    reply: 'Yes, it came in this morning.',
    meanwhile: 'We close at 10 tonight.',
    today: 'Today',
    back: 'Back',
  },
  ar: {
    locale: 'ar-LB',
    signInName: 'البريد الإلكتروني أو رقم الهاتف',
    password: 'كلمة المرور',
    neighbourhood: /^حيّك/,
    settings: 'الإعدادات',
    send: 'إرسال',
    askAnything: 'اسأل المحل عن أي شيء: البضاعة المتوفرة، الأسعار، مواعيد العمل.',
    reconnecting: 'جارٍ إعادة الاتصال…',
    question: 'هل عندكم لبنة طازجة اليوم؟',
    reply: 'نعم، وصلت هذا الصباح.',
    meanwhile: 'نغلق الساعة العاشرة الليلة.',
    today: 'اليوم',
    back: 'رجوع',
  },
} as const;

type Texts = (typeof TEXTS)['en' | 'ar'];

const WEEKDAYS = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  ar: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
};
const MONTHS = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  ar: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
};

/** How a thread names a day of this year weeks ago, in the zone the roads run in. */
function dayLine(ms: number, lang: 'en' | 'ar'): string {
  const d = new Date(ms);
  const weekday = WEEKDAYS[lang][d.getDay()];
  const month = MONTHS[lang][d.getMonth()];
  return lang === 'ar'
    ? `${weekday}، ${d.getDate()} ${month}`
    : `${weekday}, ${month} ${d.getDate()}`;
}

// Known: the neighbourhood shop page's product rows are named by the product alone while they
// also show its price; a fix of those rows, not of this road.
const DEKKANE_KNOWN = ['label-content-name-mismatch'];

// Known: a row that draws several texts side by side (the name and its unread pill, a thread's
// name and time) is named in words, while the web build joins the drawn texts without spaces
// ("messages1"), which axe reads as one word missing from the name.
const JOINED_TEXTS_KNOWN = ['label-content-name-mismatch'];

async function signIn(page: Page, road: Road, t: Texts, who: 'customer' | 'merchant') {
  const user = seedUsers[who];
  await page.goto(road.platform.url);
  await page.getByTestId('sign-in-screen').waitFor(WAIT);
  await page.getByLabel(t.signInName).fill(user.username);
  await page.getByLabel(t.password, { exact: true }).fill(user.passcode);
  await page.getByTestId('sign-in-submit').click();
}

/** Types into the thread's composer and sends it with the round button. */
async function write(page: Page, t: Texts, text: string) {
  const thread = page.getByTestId('shop-thread-screen');
  await thread.getByTestId('shop-thread-input').fill(text);
  await thread.getByRole('button', { name: t.send, exact: true }).click();
}

const bubble = (page: Page, sequence: number) =>
  page.getByTestId('shop-thread-screen').getByTestId(`shop-message-${sequence}`);

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`a customer writes to a shop from its page and the merchant answers (${lang})`, async (ctx) => {
    const road = await openRoad();
    if (!road) return ctx.skip('browser roads opted out');
    try {
      const { commerce, stomp } = road.local;
      const shopId = commerceSeed.merchantShopId;

      // The merchant waits on the Settings tab, where the unread badge shows.
      const merchant = await road.newPage({ locale: t.locale });
      await signIn(merchant, road, t, 'merchant');
      await merchant.getByTestId('merchant-shell').waitFor(WAIT);
      await merchant.getByRole('tab', { name: t.settings }).click();
      await merchant.getByTestId('menu-shop-messages').waitFor(WAIT);

      // The customer reaches the shop through the neighbourhood feed and opens its chat.
      const customer = await road.newPage({ locale: t.locale });
      await signIn(customer, road, t, 'customer');
      await customer.getByTestId('store-home-screen').waitFor(WAIT);
      await customer.getByRole('button', { name: t.neighbourhood }).first().click();
      const card = customer
        .getByTestId('neighbourhood-screen')
        .getByTestId(`doziviv-card-${shopId}`);
      await card.waitFor(WAIT);
      await card.click();
      const pill = customer.getByTestId('shop-chat-pill');
      await pill.waitFor(WAIT);
      // The pill sits below the shelf's list, so no product tile's name is under it.
      const shelf = await customer.getByTestId('store-page-list').boundingBox();
      const pillBox = await pill.boundingBox();
      assert.ok(shelf !== null && pillBox !== null);
      assert.ok(
        pillBox.y >= shelf.y + shelf.height - 1,
        `the pill (top ${pillBox.y}) is below the list (bottom ${shelf.y + shelf.height})`,
      );
      await road.screenshot(customer, `shop-chat-store-page-${lang}`, DEKKANE_KNOWN);
      await pill.click();
      await customer.getByText(t.askAnything).waitFor(WAIT);
      await road.screenshot(customer, `shop-chat-customer-empty-${lang}`);

      await write(customer, t, t.question);
      await bubble(customer, 1).getByText(t.question).waitFor(WAIT);
      const thread = [...commerce.shopThreads.values()].find(
        (th) => th.customerId === seedUsers.customer.id && th.orderId === null,
      );
      assert.ok(thread, 'the thread was opened');
      assert.equal(thread.messages.length, 1);
      await road.screenshot(customer, `shop-chat-customer-sent-${lang}`);

      // The merchant hears of it: the badge, then the row with its unread pill.
      await merchant.getByTestId('shop-unread-badge').getByText('1').waitFor(WAIT);
      await road.screenshot(merchant, `shop-chat-merchant-settings-${lang}`, JOINED_TEXTS_KNOWN);
      await merchant.getByTestId('menu-shop-messages').click();
      const row = merchant.getByTestId(`shop-inbox-row-${thread.id}`);
      await row.getByText(t.question).waitFor(WAIT);
      assert.equal(await row.getByTestId('shop-inbox-unread').textContent(), '1');
      await road.screenshot(merchant, `shop-chat-inbox-${lang}`, JOINED_TEXTS_KNOWN);

      await row.click();
      await bubble(merchant, 1).getByText(t.question).waitFor(WAIT);
      await write(merchant, t, t.reply);
      await bubble(merchant, 2).getByText(t.reply).waitFor(WAIT);
      await road.screenshot(merchant, `shop-chat-merchant-thread-${lang}`);
      assert.equal(thread.messages[0]?.readAt !== null, true, 'the merchant read the question');

      // The customer sees the answer come in live, under the day they were written on, and a
      // screen reader reads the thread as it is seen.
      await bubble(customer, 2).getByText(t.reply).waitFor(WAIT);
      const messages = customer.getByTestId('shop-thread-messages');
      await messages.getByRole('heading', { name: t.today, exact: true }).waitFor(WAIT);
      const read = await assertReadsAsSeen(
        customer.getByTestId('shop-thread-screen'),
        lang === 'ar',
      );
      const said = read.map((item) => item.text.replace(/[\u2066-\u2069]/g, ''));
      assert.ok(said.indexOf(t.today) < said.indexOf(t.question), 'the day line comes first');
      assert.ok(said.indexOf(t.question) < said.indexOf(t.reply), 'then the messages in turn');
      await road.screenshot(customer, `shop-chat-customer-answered-${lang}`);

      // The customer's socket drops and stays away while the shop writes again.
      stomp.switches.refuseConnect = true;
      assert.ok(stomp.dropConnections(seedUsers.customer.id) >= 1);
      await customer.getByText(t.reconnecting).waitFor(WAIT);
      await write(merchant, t, t.meanwhile);
      await bubble(merchant, 3).waitFor(WAIT);
      await road.screenshot(customer, `shop-chat-customer-reconnecting-${lang}`);
      assert.equal(await bubble(customer, 3).count(), 0);

      // Back on the socket, the catch-up brings the message, once.
      stomp.switches.refuseConnect = false;
      await customer.getByText(t.reconnecting).waitFor({ state: 'hidden', timeout: 30_000 });
      await bubble(customer, 3).getByText(t.meanwhile).waitFor(WAIT);
      assert.equal(await customer.getByText(t.meanwhile).count(), 1);
      await road.screenshot(customer, `shop-chat-customer-caught-up-${lang}`);
      assert.equal(thread.messages.length, 3);

      // A thread from weeks ago names its day by the date.
      const quietId = commerceSeed.shopThreads.quietThreadId;
      const quiet = commerce.shopThreads.get(quietId);
      assert.ok(quiet);
      await merchant
        .getByTestId('shop-thread-screen')
        .getByRole('button', { name: t.back })
        .click();
      await merchant.getByTestId(`shop-inbox-row-${quietId}`).click();
      const old = merchant.getByTestId('shop-thread-messages');
      await old
        .getByRole('heading', { name: dayLine(quiet.messages[0]!.sentAt, lang), exact: true })
        .waitFor(WAIT);
      await assertReadsAsSeen(merchant.getByTestId('shop-thread-screen'), lang === 'ar');
      await road.screenshot(merchant, `shop-chat-merchant-old-thread-${lang}`);
    } finally {
      await road.close();
    }
  });
}
