import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode, type Road } from './harness';

// Each language gets its own world: each moves the seeded cashier and suspends them.
const roads = roadPerLanguage();

const WAIT = { state: 'visible', timeout: 20_000 } as const;

// A cashier lands on the counter, which asks for a sale left open ("none" is its own 404); once
// their band no longer holds a right, the platform refuses what they still ask for with a 403.
const STAFF_CONSOLE = [
  /404.*\/api\/pos\/stores\/[^/]+\/sales\/open/,
  /status of 403.*\/api\/(orders|pos)\//,
];

const TEXTS = {
  en: {
    locale: 'en-US',
    settings: 'Settings',
    orders: 'Orders',
    staff: 'Staff',
    suspend: 'Suspend',
    reinstate: 'Reinstate',
    refused: 'You cannot change this · Delivery orders',
    boardFailed: 'Could not load orders.',
  },
  ar: {
    locale: 'ar-LB',
    settings: 'الإعدادات',
    orders: 'الطلبات',
    staff: 'الفريق',
    suspend: 'إيقاف',
    reinstate: 'إعادة تفعيل',
    refused: 'لا يمكنك تغيير هذا · طلبات التوصيل',
    boardFailed: 'تعذّر تحميل الطلبات.',
  },
} as const;

type Texts = (typeof TEXTS)['en' | 'ar'];

async function signIn(page: Page, road: Road, who: 'merchant' | 'merchantStaff') {
  await signInWithPasscode(page, road.platform.url, seedUsers[who]);
  await page.getByTestId('merchant-shell').waitFor(WAIT);
}

async function until(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the page never got there');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The bottom bar's tab names, without the count a badge adds. */
async function tabLabels(page: Page): Promise<string[]> {
  const tabs = await page.getByTestId('merchant-tabs').getByRole('tab').all();
  const texts = await Promise.all(tabs.map((tab) => tab.innerText()));
  return texts.map((text) => text.trim().split('\n').pop() ?? '');
}

/** The owner's panel of the seeded cashier, from the Settings tab. */
async function openCashierPanel(owner: Page, t: Texts) {
  await owner.getByRole('tab', { name: t.settings }).click();
  await owner.getByTestId('merchant-settings-screen').waitFor(WAIT);
  await owner.getByRole('button', { name: t.staff, exact: true }).click();
  await owner.getByTestId(`staff-member-${commerceSeed.staffMemberId}`).click();
  const panel = owner.getByTestId('staff-member-panel');
  await panel.waitFor(WAIT);
  return panel;
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`a cashier moved off orders is refused at the board, and a suspended one keeps only Settings, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const member = road.local.commerce.staff
      .team(road.local.commerce.shop(commerceSeed.merchantShopId))
      .members.find((m) => m.id === commerceSeed.staffMemberId);

    const cashier = await road.newPage({ locale: t.locale, expectedConsoleErrors: STAFF_CONSOLE });
    await signIn(cashier, road, 'merchantStaff');
    await cashier.getByRole('tab', { name: t.orders }).click();
    const orderId = commerceSeed.placedOrderId;
    const accept = cashier.getByTestId(`order-${orderId}-accept`);
    await accept.waitFor(WAIT);

    // While the cashier's board is open, the owner makes them a stockkeeper.
    const owner = await road.newPage({ locale: t.locale });
    await signIn(owner, road, 'merchant');
    const panel = await openCashierPanel(owner, t);
    // The board's next read waits a little, so that the cashier's press comes first whenever
    // the board's round falls.
    road.local.commerce.faults.next(
      1,
      { path: '/api/orders/merchant', method: 'GET' },
      { kind: 'delay', ms: 6_000 },
    );
    await panel.getByTestId('staff-panel-role-stockkeeper').click();
    await until(async () => member?.role === 'STOCKKEEPER');

    await accept.click();
    await cashier.getByTestId('merchant-snack').getByText(t.refused).waitFor(WAIT);
    const board = cashier.getByTestId('orders-screen');
    await board.getByText(t.boardFailed).waitFor(WAIT);
    // The board's own sentence, not the snack's copy, which may still be up when it lands.
    const outsideSnack = cashier.locator(
      'xpath=//*[not(ancestor-or-self::*[@data-testid="merchant-snack"])]',
    );
    await board.getByText(t.refused).and(outsideSnack).waitFor(WAIT);
    assert.equal(await accept.count(), 0);
    assert.equal(
      road.local.commerce.ordersById.get(orderId)?.status,
      'PLACED',
      'the refused accept changed nothing',
    );
    await road.screenshot(cashier, `staff-bands-refused-${lang}`);

    // Suspended, the member's next session holds no permission: Settings is all there is.
    await panel.getByRole('button', { name: t.suspend }).click();
    await panel.getByRole('button', { name: t.reinstate }).waitFor(WAIT);
    assert.equal(member?.status, 'INACTIVE');
    const suspended = await road.newPage({
      locale: t.locale,
      expectedConsoleErrors: STAFF_CONSOLE,
    });
    await signIn(suspended, road, 'merchantStaff');
    await suspended.getByTestId('merchant-settings-screen').waitFor(WAIT);
    await suspended.waitForFunction(
      () => document.querySelectorAll('[data-testid="merchant-tabs"] [role="tab"]').length === 1,
    );
    assert.deepEqual(await tabLabels(suspended), [t.settings]);
    await road.screenshot(suspended, `staff-bands-suspended-${lang}`);
  });
}
