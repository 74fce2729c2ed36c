/**
 * Answers lost on the way back, as on a bad connection: the platform stores the friend's share
 * or the errand's approval and cuts the connection. Each flow ends in what the platform holds:
 * the share reads as paid, the errand as approved with its order open. Both languages, each on
 * a world of its own (the seeded quoted errand is approved once per world).
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode, type Road } from './harness';

const roads = roadPerLanguage({
  // The cut answers, and a repeat the browser sends on its own and the platform refuses.
  expectedConsoleErrors: [/Failed to load resource/, /ERR_EMPTY_RESPONSE/],
});
const WAIT = { state: 'visible', timeout: 20_000 } as const;

const TEXTS = {
  en: {
    locale: 'en-US',
    invited: 'Rana Haddad invited you to split an order',
    omt: 'OMT',
    pay: /^Pay My Share \(\$10\.00\)$/,
    paid: 'Your share is paid',
    wentWrong: 'Something went wrong',
    butler: 'Butler',
    back: 'Back',
  },
  ar: {
    locale: 'ar-LB',
    invited: '\u2068Rana Haddad\u2069 دعاك لمشاركة طلب',
    omt: 'OMT',
    // The amount sits in left-to-right isolation marks.
    pay: /^ادفع حصتي \(.?\$10\.00.?\)$/,
    paid: 'تم دفع حصتك',
    wentWrong: 'حدث خطأ ما',
    butler: 'بتلر',
    back: 'رجوع',
  },
} as const;

/** The seeded host asks the neighbour and a guest for $10.00 each, through the platform. */
async function hostAsksNeighbour(road: Road): Promise<string> {
  const tokens = await road.local.realm.issueTokens(seedUsers.customer);
  const answer = await fetch(`${road.platform.url}/api/transfers/splits`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${String(tokens.access_token)}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({
      mode: 'EVEN',
      totalUsd: 30,
      storeName: "Maya's Kitchen",
      shares: [
        { username: seedUsers.neighbour.username, name: 'Nadia Farah', amountUsd: 10 },
        { username: null, name: 'Ziad', amountUsd: 10 },
      ],
    }),
  });
  assert.equal(answer.status, 201);
  return ((await answer.json()) as { id: string }).id;
}

const textOn = (page: Page, text: string) => page.getByText(text, { exact: true });

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`a friend's share paid while its answer was lost reads as paid (${lang})`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const splitId = await hostAsksNeighbour(road);
    const page = await road.newPage({ locale: t.locale });
    await signInWithPasscode(page, road.platform.url, seedUsers.neighbour);
    await page.getByRole('button', { name: new RegExp(`^${t.invited}`) }).click(WAIT);
    const screen = page.getByTestId('friend-split');
    await screen.getByRole('radio', { name: t.omt }).click(WAIT);

    const { faults } = road.local.commerce;
    const fault = faults.next(5, { area: 'splits', path: /\/answer$/ }, { kind: 'commitThenDrop' });
    await screen.getByRole('button', { name: t.pay }).click();
    await textOn(page, t.paid).waitFor(WAIT);
    fault.remove();
    await page.getByText(/^.?\$10\.00.? · OMT$/).waitFor(WAIT);
    assert.equal(await screen.getByRole('button', { name: t.pay }).count(), 0);
    assert.equal(await textOn(page, t.wentWrong).count(), 0);
    const split = road.local.commerce.splits.splits.get(splitId);
    assert.deepEqual(
      split?.shares.map((s) => s.status),
      ['PAID', 'PENDING'],
    );
    await road.screenshot(page, `lost-answer-share-paid-${lang}`);
    await page.close();
  });

  test(`an errand approved while its answer was lost opens its order (${lang})`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const id = commerceSeed.quotedErrandId;
    const page = await road.newPage({ locale: t.locale });
    await signInWithPasscode(page, road.platform.url, seedUsers.customer);
    await page.getByTestId('customer-home').waitFor(WAIT);
    await page.getByTestId('customer-nav').getByText(t.butler, { exact: true }).click();
    await page.getByTestId('butler-screen').getByTestId(`errand-open-${id}`).click(WAIT);
    const details = page.getByTestId('errand-details');
    const pay = details.getByTestId('errand-details-yes');
    await pay.waitFor(WAIT);

    const { commerce } = road.local;
    const before = commerce.orders.length;
    const fault = commerce.faults.next(5, { path: /\/approve$/ }, { kind: 'commitThenDrop' });
    await pay.click();
    await page.getByTestId('order-details').waitFor(WAIT);
    fault.remove();
    const errand = commerce.butler.errands.get(id);
    assert.equal(errand?.status, 'APPROVED');
    assert.equal(commerce.orders.length, before + 1, 'one order for the errand');
    assert.ok(commerce.ordersById.has(errand?.orderId ?? ''));
    await road.screenshot(page, `lost-answer-errand-order-${lang}`);
    // Back on the errand: approved, with its order a tap away.
    await page.getByTestId('order-details').getByRole('button', { name: t.back }).click();
    await details.getByTestId('errand-details-track').waitFor(WAIT);
    assert.equal(await details.getByTestId('errand-details-yes').count(), 0);
    await road.screenshot(page, `lost-answer-errand-approved-${lang}`);
    await page.close();
  });
}
