/*
 * Puts two awkward texts, a very long unbroken word and a direction override, into staff invites,
 * an order chat, an errand and shop products, and checks in both languages that the screens stay
 * usable. Each test changes the road's commerce state directly, before signing in, so the page
 * meets the texts on its first load. It then opens the screen concerned, where assertInert checks
 * how the override is shown and assertTappable checks that the nearby control can still be
 * reached.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { ProductRecord } from '../test-platform/src/commerce/catalogue';
import { openConversation, postMessage } from '../test-platform/src/commerce/chat';
import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode, type Road } from './harness';

// Text written elsewhere (an older client, another tool) reaches the screens as the server keeps
// it: a name of 10,000 letters without a break, and an override that would turn "exe.gnp" round.
const roads = roadPerLanguage();

const WAIT = { state: 'visible', timeout: 20_000 } as const;
/**
 * assertTappable measures against this width, yet newPage passes no size on, so it has to agree
 * with the viewport the road gives its pages.
 */
const VIEWPORT = { width: 412, height: 915 };
/**
 * With no space to wrap at, a layout must break inside the word, clip it or let it overflow.
 */
const UNBROKEN = 'W'.repeat(10_000);
/**
 * U+202E forces right-to-left order until U+202C ends it, so a page that kept them would draw the
 * middle as "png.exe".
 */
const OVERRIDE = 'Pay \u202Eexe.gnp\u202C now';
const INERT = 'Pay exe.gnp now';
/**
 * Covers the embedding and override controls with their terminator. The isolates U+2066 to U+2069
 * lie outside the range, so a page may wrap text in those. Without a g flag, test() carries no
 * position from one call to the next.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E]/;

const TEXTS = {
  en: {
    locale: 'en-US',
    settings: 'Settings',
    staff: 'Staff',
    copied: 'Code copied',
    orders: 'Orders',
    chat: 'Message the rider',
    box: 'Message',
    send: 'Send',
    errands: 'Errands',
    claim: 'Claim',
    add: 'Add',
  },
  ar: {
    locale: 'ar-LB',
    settings: 'الإعدادات',
    staff: 'الفريق',
    copied: 'نُسخ الرمز',
    orders: 'الطلبات',
    chat: 'مراسلة السائق',
    box: 'الرسالة',
    send: 'إرسال',
    errands: 'المهام',
    claim: 'استلام',
    add: 'أضف',
  },
} as const;

/**
 * The control lies inside the screen (and inside `within` when given), and a tap at its centre
 * lands on it, not on text drawn over it.
 */
async function assertTappable(control: Locator, what: string, within?: Locator): Promise<void> {
  // Comes first because the boxes and elementFromPoint below work in viewport coordinates: a point
  // scrolled out of view would hit nothing.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  assert.ok(box !== null, `${what}: not laid out`);
  assert.ok(box.width > 0 && box.height > 0, `${what}: no size`);
  // Only the horizontal extent is checked, as the scroll takes care of the vertical. The half
  // pixel absorbs fractional layout: a right edge at 412.3 passes, one at 413 fails.
  assert.ok(box.x >= 0 && box.x + box.width <= VIEWPORT.width + 0.5, `${what}: off the screen`);
  if (within !== undefined) {
    const outer = await within.boundingBox();
    assert.ok(outer !== null, `${what}: its card is not laid out`);
    assert.ok(
      outer.x >= -0.5 && outer.x + outer.width <= VIEWPORT.width + 0.5,
      `${what}: card wider than the screen`,
    );
    assert.ok(
      box.x >= outer.x - 0.5 && box.x + box.width <= outer.x + outer.width + 0.5,
      `${what}: outside its card`,
    );
  }
  // The hit test further down looks at the centre alone; this pass finds card text that crosses
  // any part of the control. The callback runs inside the page and can't see the test's variables,
  // so the control is handed over as an element handle.
  if (within !== undefined) {
    // Text that overflows its box is still drawn: measure the text itself, line by line.
    const covering = await within.evaluate(
      (card, target) => {
        const aim = target.getBoundingClientRect();
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          // The control's own label naturally lies over it, and blank nodes draw nothing.
          if (target.contains(node) || (node.textContent ?? '').trim() === '') continue;
          // What a box that hides its overflow cuts off is not drawn.
          let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
          // Climbs from the text to the card, the card included, narrowing the visible area at
          // each box that clips. A box spanning 0 to 300 around one spanning 20 to 200 leaves 20
          // to 200.
          for (let box = node.parentElement; box !== null; box = box.parentElement) {
            if (getComputedStyle(box).overflow !== 'visible') {
              const r = box.getBoundingClientRect();
              clip = {
                left: Math.max(clip.left, r.left),
                top: Math.max(clip.top, r.top),
                right: Math.min(clip.right, r.right),
                bottom: Math.min(clip.bottom, r.bottom),
              };
            }
            if (box === card) break;
          }
          const range = document.createRange();
          range.selectNodeContents(node);
          // A range yields separate rectangles for wrapped lines, so the empty end of a short line
          // doesn't count as text, as it would with one box around the whole node.
          for (const line of Array.from(range.getClientRects())) {
            // Intersects line, clip and control. A line from 0 to 500 clipped at 300 against a
            // control from 320 to 380 gives left 320 and right 300: nothing is drawn there. Edges
            // that merely touch don't count either.
            const left = Math.max(line.left, clip.left, aim.left);
            const right = Math.min(line.right, clip.right, aim.right);
            const top = Math.max(line.top, clip.top, aim.top);
            const bottom = Math.min(line.bottom, clip.bottom, aim.bottom);
            // Cut to 40 characters so that a failure doesn't print all 10,000 letters.
            if (left < right && top < bottom) return (node.textContent ?? '').slice(0, 40);
          }
        }
        return null;
      },
      await control.elementHandle(),
    );
    assert.equal(covering, null, `${what}: text is drawn over it`);
  }
  const hit = await control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    // A hit on a child, such as the button's icon or label, counts as a hit on the control; a hit
    // on a parent or a neighbour doesn't.
    return top !== null && (element === top || element.contains(top));
  });
  assert.ok(hit, `${what}: something is drawn over it`);
  // A trial click runs Playwright's own checks (visible, stable, enabled, receiving events)
  // without pressing, so the screen's state is left alone for the caller.
  await control.click({ trial: true, timeout: 5_000 });
}

/** The override reaches the page cleaned: no direction control left, the letters as written. */
async function assertInert(holder: Locator, what: string): Promise<void> {
  const text = await holder.innerText();
  // Proves that the text is there at all: the next check alone would also pass on a holder that
  // never showed it. That one in turn covers the holder's whole text, not just this phrase.
  assert.ok(text.includes(INERT), `${what}: "${INERT}" is not shown`);
  assert.ok(!DIRECTION_CONTROLS.test(text), `${what}: a direction override reached the page`);
}

async function newPage(road: Road, lang: 'en' | 'ar'): Promise<Page> {
  return road.newPage({ locale: TEXTS[lang].locale });
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`a staff invite's unbroken name and override leave the copy button free (${lang})`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const shop = road.local.commerce.shop(commerceSeed.merchantShopId);
    const team = road.local.commerce.staff.team(shop);
    // Three days ahead on the road's own clock, not the machine's, so that the invites are still
    // open by the time the road goes by.
    const expiresAt = road.now() + 3 * 24 * 3600 * 1000;
    const invites = [
      { code: 'LNGNAME2', displayName: UNBROKEN },
      { code: 'TRKNAME3', displayName: OVERRIDE },
    ];
    for (const { code, displayName } of invites) {
      // Each invite goes to the front, so the override ends up ahead of the long name.
      team.invites.unshift({
        code,
        role: 'CASHIER',
        displayName,
        email: null,
        phone: null,
        expiresAt,
      });
    }

    const page = await newPage(road, lang);
    // Granted before the page loads, for the platform's origin: the readText call at the end needs
    // it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: road.platform.url,
    });
    await signInWithPasscode(page, road.platform.url, seedUsers.merchant);
    await page.getByTestId('merchant-shell').waitFor(WAIT);
    await page.getByRole('tab', { name: t.settings }).click();
    await page.getByTestId('merchant-settings-screen').waitFor(WAIT);
    await page.getByRole('button', { name: t.staff, exact: true }).click();
    const card = (code: string) => page.getByTestId(`staff-invite-${code}`);
    await card('LNGNAME2').waitFor(WAIT);
    await road.screenshot(page, `others-text-staff-${lang}`);

    for (const { code } of invites) {
      await assertTappable(page.getByTestId(`staff-copy-${code}`), `copy ${code}`, card(code));
    }
    await assertInert(card('TRKNAME3'), 'the invite card');
    await page.getByTestId('staff-copy-LNGNAME2').click();
    await page.getByText(t.copied).waitFor(WAIT);
    // Read only after the "copied" notice, since clipboard writes are asynchronous. The exact
    // match also shows that the code was copied without the name beside it.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'LNGNAME2');
  });

  test(`an order chat message of 10,000 letters and an override keep the composer usable (${lang})`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const world = road.local.commerce;
    const order = world.ordersById.get(commerceSeed.assignedOrderId);
    assert.ok(order !== undefined);
    const conversation = openConversation(world, order);
    // Both are posted as the rider, so the customer reads them as someone else's words. The
    // override goes last, which makes it the newest message.
    postMessage(world, conversation, seedUsers.rider.id, 'RIDER', UNBROKEN, null);
    postMessage(world, conversation, seedUsers.rider.id, 'RIDER', OVERRIDE, null);

    const page = await newPage(road, lang);
    await signInWithPasscode(page, road.platform.url, seedUsers.customer);
    await page.getByTestId('store-home-screen').waitFor(WAIT);
    await page.getByRole('tab', { name: t.orders }).click();
    const orders = page.getByTestId('my-orders-screen');
    await orders
      .getByTestId(`order-open-${commerceSeed.assignedOrderId}`)
      .click({ timeout: 20_000 });
    await page.getByTestId('tracking-panel').waitFor(WAIT);
    await page.getByRole('button', { name: t.chat }).first().click();
    const chat = page.getByTestId('customer-chat-screen');
    const thread = chat.getByTestId('chat-thread');
    // Doubles as a check: had the controls been kept, the text would not contain this phrase and
    // the wait would time out.
    await thread.getByText(INERT).waitFor(WAIT);
    await road.screenshot(page, `others-text-order-chat-${lang}`);

    await assertInert(thread, 'the order chat');
    const box = chat.getByLabel(t.box);
    await assertTappable(box, 'the message box');
    // Filled before send is examined, because the trial click waits for an enabled button.
    await box.fill('On my way down');
    await assertTappable(chat.getByRole('button', { name: t.send }), 'send');
  });

  test(`an errand with an unbroken drop-off and an override keeps the rider's claim in its card (${lang})`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const errands = road.local.commerce.butler.errands;
    const id = commerceSeed.openErrandId;
    const seeded = errands.get(id);
    assert.ok(seeded !== undefined);
    // Replaces the errand under the same id with a copy, so its other fields stay as seeded and
    // only the three texts differ.
    errands.set(id, {
      ...seeded,
      what: OVERRIDE,
      dropoffAddress: UNBROKEN,
      pickupAddress: UNBROKEN,
    });

    const page = await newPage(road, lang);
    // Where the seeded customer lives, with the location already allowed.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 33.8886, longitude: 35.4955 });
    await signInWithPasscode(page, road.platform.url, seedUsers.rider);
    await page.getByTestId('rider-home').waitFor(WAIT);
    await page.getByText(t.errands, { exact: true }).click();
    const card = page.getByTestId(`errand-${id}`);
    await card.waitFor(WAIT);
    await card.scrollIntoViewIfNeeded();
    await road.screenshot(page, `others-text-errand-${lang}`);

    await assertInert(card, 'the errand card');
    await assertTappable(card.getByRole('button', { name: t.claim, exact: true }), 'claim', card);
  });

  test(`products named with 10,000 letters and an override keep their add buttons (${lang})`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    // A cast makes no copy, so the set() below writes into the road's own catalogue.
    const byShop = road.local.commerce.catalogue.productsByShop as Map<string, ProductRecord[]>;
    const products = byShop.get(commerceSeed.merchantShopId);
    assert.ok(products !== undefined);
    const renamed = new Map([
      [commerceSeed.plainProductId, UNBROKEN],
      [commerceSeed.productWithOptionsId, OVERRIDE],
    ]);
    // Products missing from `renamed` keep their names through the fallback, and the list keeps
    // its order.
    byShop.set(
      commerceSeed.merchantShopId,
      products.map((product) => ({ ...product, name: renamed.get(product.id) ?? product.name })),
    );

    const page = await newPage(road, lang);
    await signInWithPasscode(page, road.platform.url, seedUsers.customer);
    await page.getByTestId(`shop-tile-${commerceSeed.firstShopId}`).click({ timeout: 20_000 });
    const shopPage = page.getByTestId('store-page');
    const row = (id: string) => shopPage.getByTestId(`product-row-${id}`);
    await row(commerceSeed.plainProductId).waitFor(WAIT);
    await row(commerceSeed.plainProductId).scrollIntoViewIfNeeded();
    await road.screenshot(page, `others-text-products-${lang}`);

    await assertInert(row(commerceSeed.productWithOptionsId), 'the product row');
    // Both renamed products are tried, each against its own row, so a long name spilling over its
    // button is caught.
    for (const id of renamed.keys()) {
      await assertTappable(
        row(id).getByRole('button', { name: t.add, exact: true }),
        `add ${id}`,
        row(id),
      );
    }
  });
}
