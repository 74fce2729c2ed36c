/*
 * Plays two neighbours in one area's chat room, each on a page of their own, and checks what one
 * sees of the other through live talk, a lost connection, a report, a block and its lifting. The
 * customer first has to choose an area, while the neighbour enters directly. The steps build on
 * each other: the messages written early are the ones later looked for, blocked and brought back.
 * Beside the screens, the test reads the platform's own records and works its socket switches
 * through `road.local`.
 */
import assert from 'node:assert/strict';
import { mkdir, copyFile } from 'node:fs/promises';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { SEEDED_ROOM_ZONE } from '../test-platform/src/commerce/rooms';
import { beirutTime } from '../test-platform/src/clock';
import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode, type Road } from './harness';
import { assertReadsAsSeen } from './readingOrder';
import { chooseArea } from './addressArea';

// Each language gets its own world, so that both find the seeded room as it was. At 3 in the
// morning the room's talk of the last five hours began yesterday evening.
const roads = roadPerLanguage({ startAt: beirutTime('03:00') });

/**
 * Passed to `waitFor` throughout. Such a wait also fails when its locator matches more than one
 * element, so waiting for a bubble already rules out a visible duplicate at that moment.
 */
const WAIT = { state: 'visible', timeout: 20_000 } as const;
const SHOTS = '/tmp/shots-nchat';

/**
 * `locale` sets the page's language, and the other entries are what the interface should then
 * show. `question` and `meanwhile` are what the customer types, so they need to differ from each
 * other and from the room's seeded talk for `bubbleWith` to find one bubble.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    chooseTitle: 'Choose your area to join its chat',
    chooseArea: 'Choose area',
    address: 'Address',
    area: 'Area',
    deliverHere: 'Deliver here',
    title: 'Verdun chat',
    live: 'LIVE',
    send: 'Send',
    reconnecting: 'Reconnecting…',
    question: 'Is the bakery on Verdun Street open late today?',
    meanwhile: 'I can pick up bread for anyone who needs it.',
    block: 'Block',
    blocked: "Blocked. You won't see their messages.",
    community: 'Community',
    unblock: 'Unblock Rana H.',
    report: 'Report',
    spam: 'Spam or advertising',
    thanks: 'Thanks. A moderator will review it.',
    yesterday: 'Yesterday',
    today: 'Today',
  },
  ar: {
    locale: 'ar-LB',
    chooseTitle: 'اختر منطقتك لتنضمّ إلى دردشتها',
    chooseArea: 'اختر المنطقة',
    address: 'العنوان',
    area: 'المنطقة',
    deliverHere: 'التوصيل هنا',
    title: 'دردشة Verdun',
    live: 'مباشر',
    send: 'إرسال',
    reconnecting: 'جارٍ إعادة الاتصال…',
    question: 'هل الفرن في شارع فردان مفتوح حتى وقت متأخر اليوم؟',
    meanwhile: 'أستطيع أن أجلب الخبز لمن يحتاجه.',
    block: 'حظر',
    blocked: 'تم الحظر. لن ترى رسائله.',
    community: 'المجتمع',
    unblock: 'إلغاء الحظر Rana H.',
    report: 'إبلاغ',
    spam: 'رسائل مزعجة أو إعلانات',
    thanks: 'شكراً. سيراجعها أحد المشرفين.',
    yesterday: 'أمس',
    today: 'اليوم',
  },
} as const;

type Texts = (typeof TEXTS)['en' | 'ar'];

async function shot(road: Road, page: Page, name: string): Promise<void> {
  // The road decides where its screenshot lands; a copy under a fixed name goes to `SHOTS`, where
  // a later run overwrites it.
  const file = await road.screenshot(page, name);
  await mkdir(SHOTS, { recursive: true });
  await copyFile(file, `${SHOTS}/${name}.png`);
}

/** Signs in and opens the room from the store home's chat card. */
async function openChat(road: Road, who: 'customer' | 'neighbour', t: Texts): Promise<Page> {
  // Without an area the room is answered 404 "NO_ZONE", which the browser logs.
  const noZone = /status of 404 .*\/api\/chat\/rooms\/mine/;
  const page = await road.newPage({ locale: t.locale, expectedConsoleErrors: [noZone] });
  await signInWithPasscode(page, road.platform.url, seedUsers[who]);
  const home = page.getByTestId('store-home-screen');
  await home.waitFor(WAIT);
  await home.getByTestId('open-neighbourhood-chat').click();
  await page.getByTestId('neighbourhood-chat-screen').waitFor(WAIT);
  return page;
}

const room = (page: Page) => page.getByTestId('neighbourhood-chat-screen');
/**
 * Matches by substring, so a bubble is found even though it may hold more than the message, such
 * as a name or a time.
 */
const bubbleWith = (page: Page, text: string): Locator =>
  room(page).locator('[data-testid^="room-bubble-"]').filter({ hasText: text });

async function write(page: Page, t: Texts, text: string): Promise<void> {
  await room(page).getByTestId('room-input').fill(text);
  await room(page).getByRole('button', { name: t.send, exact: true }).click();
  // Returning only once the writer sees the bubble lets callers check the other page, or the
  // record, straight after.
  await bubbleWith(page, text).waitFor(WAIT);
}

/** A long press: the mouse held on the bubble. */
async function holdOn(bubble: Locator): Promise<void> {
  await bubble.scrollIntoViewIfNeeded();
  // `delay` is the time between mouse down and mouse up, so the button is held for 900 ms before
  // release.
  await bubble.click({ delay: 900 });
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`two neighbours talk live in their area's room, and one blocks and unblocks the other (${lang})`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const { commerce, stomp } = road.local;
    // Fetched once, before anything is written, and read again near the end: the check there
    // relies on this same object having gained the new message.
    const record = commerce.rooms.rooms.get(SEEDED_ROOM_ZONE)!;

    // The seeded customer has no address yet: the room asks for an area first.
    const rana = await openChat(road, 'customer', t);
    await room(rana).getByText(t.chooseTitle).waitFor(WAIT);
    await shot(road, rana, `neighbourhood-chat-no-zone-${lang}`);
    await room(rana).getByRole('button', { name: t.chooseArea }).click();
    const sheet = rana.getByTestId('address-sheet');
    await sheet.waitFor(WAIT);
    await sheet.getByLabel(t.address, { exact: true }).fill('Verdun Street, building 7');
    await chooseArea(rana, 'Verdun · Beirut');
    await rana.getByRole('button', { name: t.deliverHere }).click();
    // The sheet has to be gone before the room behind it is looked at; its title and live mark
    // then show that the chosen area took effect.
    await sheet.waitFor({ state: 'detached' });
    await room(rana).getByText(t.title, { exact: true }).waitFor(WAIT);
    await room(rana).getByText(t.live).waitFor(WAIT);
    await shot(road, rana, `neighbourhood-chat-room-${lang}`);

    // The neighbour lives in the same zone; the server knows her room.
    const nadia = await openChat(road, 'neighbour', t);
    await room(nadia).getByText(t.title, { exact: true }).waitFor(WAIT);
    await room(nadia).getByText(t.live).waitFor(WAIT);
    // Each day's talk under its day, and read as it is seen.
    const messages = room(nadia).getByTestId('room-messages');
    const today = messages.getByRole('heading', { name: t.today, exact: true });
    await today.waitFor(WAIT);
    await shot(road, nadia, `neighbourhood-chat-today-${lang}`);
    await assertReadsAsSeen(room(nadia), lang === 'ar');
    const yesterday = messages.getByRole('heading', { name: t.yesterday, exact: true });
    await yesterday.scrollIntoViewIfNeeded();
    await shot(road, nadia, `neighbourhood-chat-yesterday-${lang}`);
    await assertReadsAsSeen(room(nadia), lang === 'ar');
    // Both boxes are measured with no scrolling in between, so their `y` values compare directly,
    // even if today's heading now lies below the visible part. Yesterday at 120 and today at 540
    // passes. A heading that is not rendered gives null and fails.
    const [above, below] = [await yesterday.boundingBox(), await today.boundingBox()];
    assert.ok(above !== null && below !== null && above.y < below.y, 'yesterday above today');

    await write(rana, t, t.question);
    await bubbleWith(nadia, t.question).waitFor(WAIT);
    await shot(road, nadia, `neighbourhood-chat-live-${lang}`);

    // The neighbour's socket drops and stays away while the customer writes again.
    stomp.switches.refuseConnect = true;
    // Connections are refused before the drop, so a quick reconnect cannot slip in between. Only
    // the neighbour's sockets are dropped, which leaves the customer able to write. A result of 0
    // would mean there was no live connection to lose, and the rest would prove nothing.
    assert.ok(stomp.dropConnections(seedUsers.neighbour.id) >= 1);
    await room(nadia).getByText(t.reconnecting).waitFor(WAIT);
    await write(rana, t, t.meanwhile);
    await shot(road, nadia, `neighbourhood-chat-reconnecting-${lang}`);
    // Counted without waiting: the customer already sees her message, so a neighbour who was still
    // connected could have it by now.
    assert.equal(await bubbleWith(nadia, t.meanwhile).count(), 0);
    stomp.switches.refuseConnect = false;
    // Reconnecting gets 30 seconds instead of the usual 20, as the page has to try again by itself
    // after having been refused.
    await room(nadia).getByText(t.reconnecting).waitFor({ state: 'hidden', timeout: 30_000 });
    await bubbleWith(nadia, t.meanwhile).waitFor(WAIT);
    // The missed message must be caught up on exactly once: 0 would be a gap, and 2 would mean
    // that it was added twice. The next line asks the same of the platform's record.
    assert.equal(await bubbleWith(nadia, t.meanwhile).count(), 1);
    assert.equal(record.messages.filter((m) => m.text === t.meanwhile).length, 1);

    // The customer reports one of the neighbour's seeded messages.
    const seeded = bubbleWith(rana, 'مساء الخير! الطقس جميل اليوم.');
    // The seeded text is Arabic in both languages, since it is a neighbour's message and not part
    // of the interface.
    await holdOn(seeded);
    await rana.getByRole('dialog').waitFor(WAIT);
    await shot(road, rana, `neighbourhood-chat-actions-${lang}`);
    await rana.getByRole('button', { name: t.report, exact: true }).click();
    await rana.getByRole('button', { name: t.spam }).click();
    await rana.getByText(t.thanks).waitFor(WAIT);
    // The newest report is the one just sent; with no report at all this compares undefined and
    // fails.
    assert.equal(commerce.rooms.reports.at(-1)?.reason, 'SPAM');

    // The neighbour blocks the customer: every message of hers goes.
    await holdOn(bubbleWith(nadia, t.meanwhile));
    // `exact` matters here: names otherwise match by substring without regard to case, and "Block"
    // is also found in "Unblock Rana H.".
    await nadia.getByRole('button', { name: t.block, exact: true }).click();
    await nadia.getByTestId('room-block-dialog').waitFor(WAIT);
    // The dialog is one once its opening has settled; before that it is a bare modal layer.
    await nadia.getByRole('dialog').waitFor(WAIT);
    await shot(road, nadia, `neighbourhood-chat-block-dialog-${lang}`);
    await nadia.getByTestId('room-block-confirm').click();
    await nadia.getByText(t.blocked).waitFor(WAIT);
    await bubbleWith(nadia, t.question).waitFor({ state: 'detached' });
    // Needs no wait of its own, because the block takes both messages away together and the first
    // is already gone.
    assert.equal(await bubbleWith(nadia, t.meanwhile).count(), 0);
    await shot(road, nadia, `neighbourhood-chat-blocked-${lang}`);

    // Lifting the block in the community sheet brings her messages back once it closes.
    await room(nadia).getByRole('button', { name: t.community }).click();
    const community = nadia.getByTestId('community-sheet');
    await community.getByRole('button', { name: t.unblock }).waitFor(WAIT);
    await nadia.getByRole('dialog').waitFor(WAIT);
    await shot(road, nadia, `neighbourhood-chat-community-${lang}`);
    await community.getByRole('button', { name: t.unblock }).click();
    // The button's going shows that the block was lifted, so Escape is not pressed while that is
    // still under way.
    await community.getByRole('button', { name: t.unblock }).waitFor({ state: 'detached' });
    await nadia.keyboard.press('Escape');
    await community.waitFor({ state: 'detached' });
    await bubbleWith(nadia, t.meanwhile).waitFor(WAIT);
    // Counts the blocks of the whole world, which works because this language's run shares its
    // road with no other.
    assert.equal(commerce.rooms.blocks.length, 0);
    await shot(road, nadia, `neighbourhood-chat-unblocked-${lang}`);
  });
}
