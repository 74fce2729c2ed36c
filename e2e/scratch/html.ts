/*
 * Starts the local platform, walks a headless Chromium from sign-in to sign-up, and prints the
 * shortened markup of one welcome button and one checkbox.
 */
import { chromium } from 'playwright-core';
import { startLocalPlatform } from '../../test-platform/src/localPlatform';
import path from 'node:path';
/**
 * Strips styles, classes and path tags so that roles and labels stand out. The cut to 900
 * characters comes last, so the limit is spent on what remains.
 */
const clean = (s: string) => s.replace(/ style="[^"]*"/g, '').replace(/ class="[^"]*"/g, '').replace(/<path[^>]*>/g, '').slice(0, 900);
async function main() {
  const platform = await startLocalPlatform({ webRoot: path.resolve(__dirname, '../../dist') });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  const page = await (await browser.newContext({ locale: 'en-US' })).newPage();
  await page.goto(platform.url); await page.getByTestId('sign-in-screen').waitFor();
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByTestId('welcome-screen').waitFor();
  console.log(clean(await page.locator('button[aria-label^="I want to"]').first().evaluate((e) => e.outerHTML)));
  await page.getByTestId('welcome-continue').click();
  await page.getByTestId('sign-up-screen').waitFor();
  console.log(clean(await page.locator('[role="checkbox"]').first().evaluate((e) => e.outerHTML)));
  await browser.close(); await platform.close();
}
void main();
