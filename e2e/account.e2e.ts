/*
 * Walks one browser page through a customer's account area on the test platform: sign-in, the
 * drawer, the inbox, a change to Arabic and back, help and log-out. The steps form one chain, and
 * each relies on the state the previous ones left: reading a notification must lower the count the
 * drawer shows next, and the language picked decides which labels are looked for afterwards. The
 * browser is opened once before the test and closed after it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedUsers } from '../test-platform/src/seed';
import { openRoad, type Road } from './harness';

/**
 * Null when there is no browser to drive: the test then skips itself and the closing hook does
 * nothing.
 */
let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

/**
 * Matching the id by prefix counts the dots of different notifications together.
 */
const unreadDots = (page: Page) => page.locator('[data-testid^="notification-unread-"]');

/** The avatar of the storefront's greeting header opens the drawer. */
async function openDrawer(page: Page, lang: 'en' | 'ar' = 'en') {
  // The button is found by its translated name, so the caller must pass the language now on
  // screen.
  const label = lang === 'ar' ? 'إعدادات الحساب' : 'Account Settings';
  await page.getByRole('button', { name: label }).click();
  await page.getByTestId('profile-drawer').waitFor({ state: 'visible', timeout: 20_000 });
}

test('a customer reads a notification from the drawer, switches to Arabic and back, and logs out', async (t) => {
  if (!road) return t.skip('no browser');
  const page = await road.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so errors thrown while the app loads are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(road.platform.url);
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
  const { customer } = seedUsers;
  await page.getByLabel('Email or Phone').fill(customer.username);
  await page.getByLabel('Password', { exact: true }).fill(customer.passcode);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('customer-home').waitFor({ state: 'visible', timeout: 20_000 });

  await openDrawer(page);
  const drawer = page.getByTestId('profile-drawer');
  await drawer.getByText('Rana Haddad').waitFor();
  const notifications = page.getByTestId('drawer-notifications');
  await notifications.getByText('2', { exact: true }).waitFor({ timeout: 20_000 });
  await road.screenshot(page, 'account-drawer-en');

  await notifications.click();
  const inbox = page.getByTestId('notifications-screen');
  await inbox.getByText('On the way').waitFor({ timeout: 20_000 });
  // count() does not wait, so the inbox text has to appear first.
  assert.equal(await unreadDots(page).count(), 2);
  await inbox.getByText('12m ago').waitFor();
  await inbox.getByText('2d ago').waitFor();
  await road.screenshot(page, 'account-notifications-en');
  await inbox.getByText('On the way').click();
  // Opening one of the two unread entries must leave one dot; this polls, as the dot may go a
  // moment after the tap.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="notification-unread-"]').length === 1,
  );
  await page.getByRole('button', { name: 'Back' }).click();

  await openDrawer(page);
  await notifications.getByText('1', { exact: true }).waitFor({ timeout: 20_000 });
  await drawer.getByRole('button', { name: 'AR', exact: true }).click();
  await drawer.getByText('تسجيل الخروج من الحساب').waitFor();
  // getAttribute returns the value of the moment, so the Arabic text is awaited before it.
  assert.equal(await page.getByTestId('locale-root').getAttribute('dir'), 'rtl');
  await road.screenshot(page, 'account-drawer-ar');
  await page.getByTestId('drawer-notifications').click();
  await page.getByTestId('notifications-screen').getByText('الإشعارات').waitFor();
  await road.screenshot(page, 'account-notifications-ar');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await openDrawer(page, 'ar');
  await drawer.getByText('المساعدة والدعم').click();
  const help = page.getByTestId('help-screen');
  await help.getByText('كم متجراً يمكن أن تضم سلتي؟').click();
  await help.getByText(/^حتى 3 متاجر/).waitFor();
  await road.screenshot(page, 'account-help-ar');
  await page.getByRole('button', { name: 'رجوع' }).click();

  await openDrawer(page, 'ar');
  await drawer.getByRole('button', { name: 'EN', exact: true }).click();
  await drawer.getByText('Log Out Account').waitFor();
  assert.equal(await page.getByTestId('locale-root').getAttribute('dir'), 'ltr');
  await drawer.getByText('Log Out Account').click();
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
  assert.deepEqual(errors, []);
});
