/*
 * Plays the shop owner managing a team, in a world per language, and checks each step on screen
 * and in the platform's team record. The owner invites someone, grants the cashier band a right,
 * then suspends and reinstates the seeded cashier. Between the grant and the suspension that
 * cashier signs in on a second page, which shows that the new right reaches their tabs; the order
 * matters, since the sign-in needs the band already changed and the member still active.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode, type Road } from './harness';

// Each language gets its own world, so that each grants the cashier's band from the seed.
const roads = roadPerLanguage();

const WAIT = { state: 'visible', timeout: 20_000 } as const;
/**
 * Wide enough for the column of bands to appear beside the team, which the grant step works in.
 */
const WIDE = { width: 1280, height: 900 };

/**
 * The staffTabs are what the cashier sees after the grant, in display order, as they are compared
 * as a list.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    settings: 'Settings',
    staff: 'Staff',
    invite: 'Invite someone',
    name: 'Their name',
    create: 'Create invite code',
    share: 'Share code',
    copied: 'Code copied',
    done: 'Done',
    cashier: 'Cashier',
    inventory: 'Products and stock',
    staffTabs: ['POS', 'Inventory', 'Orders', 'Settings'],
    suspend: 'Suspend',
    reinstate: 'Reinstate',
    cancel: 'Cancel',
  },
  ar: {
    locale: 'ar-LB',
    settings: 'الإعدادات',
    staff: 'الفريق',
    invite: 'دعوة شخص',
    name: 'الاسم',
    create: 'إنشاء رمز دعوة',
    share: 'مشاركة الرمز',
    copied: 'نُسخ الرمز',
    done: 'تم',
    cashier: 'أمين صندوق',
    inventory: 'المنتجات والمخزون',
    staffTabs: ['نقطة البيع', 'المخزون', 'الطلبات', 'الإعدادات'],
    suspend: 'إيقاف',
    reinstate: 'إعادة تفعيل',
    cancel: 'إلغاء',
  },
} as const;

type Texts = (typeof TEXTS)['en' | 'ar'];

async function signIn(page: Page, road: Road, who: 'merchant' | 'merchantStaff') {
  await signInWithPasscode(page, road.platform.url, seedUsers[who]);
  await page.getByTestId('merchant-shell').waitFor(WAIT);
}

/**
 * Polls every 100 ms and checks at least once, even with a timeout of 0. A check that rejects ends
 * the wait at once with its own error.
 */
async function until(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the page never got there');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The bottom bar's tab names, without the count a badge adds. */
async function tabLabels(page: Page): Promise<string[]> {
  // The all() call takes the tabs present at that moment and does not wait, so callers first make
  // sure that the bar is complete.
  const tabs = await page.getByTestId('merchant-tabs').getByRole('tab').all();
  const texts = await Promise.all(tabs.map((tab) => tab.innerText()));
  // A badge puts its count on a line above the name, so the last line is kept: "3\nOrders" becomes
  // "Orders".
  return texts.map((text) => text.trim().split('\n').pop() ?? '');
}

async function openTeam(page: Page, t: Texts) {
  await page.getByRole('tab', { name: t.settings }).click();
  await page.getByTestId('merchant-settings-screen').waitFor(WAIT);
  await page.getByRole('button', { name: t.staff, exact: true }).click();
  // The seeded cashier's row marks the team as loaded; the later steps open that same row.
  await page.getByTestId(`staff-member-${commerceSeed.staffMemberId}`).waitFor(WAIT);
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`the owner invites, grants the cashier products and suspends and reinstates, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const shop = road.local.commerce.shop(commerceSeed.merchantShopId);
    // Taken once and read after each action on screen, so the assertions rely on this being the
    // platform's live record and not a snapshot.
    const team = road.local.commerce.staff.team(shop);
    const owner = await road.newPage({ locale: t.locale });
    // Reading the clipboard back needs this permission, which is granted for the platform's origin
    // before the code is shared.
    await owner.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: road.platform.url,
    });
    await signIn(owner, road, 'merchant');
    await openTeam(owner, t);
    // An expired invite stays listed for the owner.
    await owner.getByTestId(`staff-invite-${commerceSeed.expiredInviteCode}`).waitFor(WAIT);
    await road.screenshot(owner, `store-team-${lang}`);

    await owner.getByRole('button', { name: t.invite }).click();
    await owner.getByLabel(t.name).fill('Rami Khalil');
    // Named as a dialog once it has come in; before that its frame carries aria-modal alone.
    await owner.getByRole('dialog').waitFor(WAIT);
    await road.screenshot(owner, `store-team-invite-${lang}`);
    await owner.getByRole('button', { name: t.create }).click();
    const code = (await owner.getByTestId('staff-new-code').innerText()).trim();
    // Eight characters from A-Z and 2-9, so the digits 0 and 1 never appear in a code.
    assert.match(code, /^[A-Z2-9]{8}$/);
    // The whole list is compared, newest invite first, so a second invite made by the same press
    // would fail here. The new one is a CASHIER although no role was picked.
    assert.deepEqual(
      team.invites.map((i) => [i.code, i.role, i.displayName]),
      [
        [code, 'CASHIER', 'Rami Khalil'],
        [commerceSeed.openInviteCode, 'CASHIER', 'Jad Aziz'],
        [commerceSeed.expiredInviteCode, 'MANAGER', null],
      ],
    );
    await owner.getByTestId('staff-code-dialog').getByRole('button', { name: t.share }).click();
    await owner.getByText(t.copied).waitFor(WAIT);
    assert.equal(await owner.evaluate(() => navigator.clipboard.readText()), code);
    await road.screenshot(owner, `store-team-code-${lang}`);
    await owner.getByTestId('staff-code-dialog').getByRole('button', { name: t.done }).click();
    await owner.getByTestId(`staff-invite-${code}`).waitFor(WAIT);

    await owner.setViewportSize(WIDE);
    const matrix = owner.getByTestId('staff-matrix-column');
    await matrix.waitFor(WAIT);
    await matrix.getByRole('button', { name: t.cashier }).click();
    const products = matrix.getByRole('switch', { name: t.inventory });
    // The right has to be off at the start, or the click would take it away. This is why the
    // languages cannot share a world.
    assert.equal(await products.isChecked(), false);
    await products.click();
    // The switch shows the band the roster read after the write, never a guess.
    await until(() => products.isChecked());
    assert.equal(team.bands.get('CASHIER')?.has('MODIFY_INVENTORY_PRICING'), true);
    await road.screenshot(owner, `store-team-wide-${lang}`);

    const staff = await road.newPage({
      locale: t.locale,
      // A cashier lands on the counter, which asks for a sale left open: "none" is its own 404.
      expectedConsoleErrors: [/404.*\/api\/pos\/stores\/[^/]+\/sales\/open/],
    });
    await signIn(staff, road, 'merchantStaff');
    // The tabs may arrive one by one as the session's rights load, so this waits for the full
    // number, four, before their names are read.
    await staff.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="merchant-tabs"] [role="tab"]').length === count,
      t.staffTabs.length,
    );
    assert.deepEqual(await tabLabels(staff), t.staffTabs);
    await road.screenshot(staff, `store-team-staff-tabs-${lang}`);

    await owner.getByTestId(`staff-member-${commerceSeed.staffMemberId}`).click();
    const panel = owner.getByTestId('staff-member-panel');
    await panel.waitFor(WAIT);
    await panel.getByRole('button', { name: t.suspend }).click();
    // Reinstate takes the place of Suspend once the change has gone through, so the platform's
    // status is read after this and not right after the click.
    await panel.getByRole('button', { name: t.reinstate }).waitFor(WAIT);
    // Looked up once and read again after the reinstatement, which works as long as the platform
    // changes the member in place.
    const member = team.members.find((m) => m.id === commerceSeed.staffMemberId);
    assert.equal(member?.status, 'INACTIVE');
    await road.screenshot(owner, `store-team-panel-${lang}`);
    await panel.getByRole('button', { name: t.reinstate }).click();
    await panel.getByRole('button', { name: t.suspend }).waitFor(WAIT);
    assert.equal(member?.status, 'ACTIVE');
    await panel.getByTestId('staff-panel-close').click();
    // The panel must be gone before the resize, so that the one waited for below is newly opened
    // at phone size.
    await panel.waitFor({ state: 'hidden' });

    await owner.setViewportSize({ width: 412, height: 915 });
    await owner.getByTestId(`staff-member-${commerceSeed.staffMemberId}`).click();
    await owner.getByTestId('staff-member-panel').waitFor(WAIT);
    await owner.waitForTimeout(600); // the sheet slides up
    await road.screenshot(owner, `store-team-sheet-${lang}`);
  });
}
