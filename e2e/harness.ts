import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { openLocalPlatform, type LocalPlatform } from '../test-platform/src/localPlatform';
import type { TestPlatform } from '../test-platform/src/TestPlatform';

export const ARTIFACTS = path.resolve(__dirname, 'artifacts');
export const WEB_ROOT = path.resolve(__dirname, '..', 'dist');

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

export interface Road {
  readonly platform: TestPlatform;
  /** The platform's parts: the commerce world, its sockets and the realm. */
  readonly local: LocalPlatform;
  readonly browser: Browser;
  newPage(options?: { locale?: string }): Promise<Page>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Starts the test platform over the exported web build and a headless Chromium. Returns null
 * when no browser is installed outside CI; under CI a missing browser is an error.
 */
export async function openRoad(): Promise<Road | null> {
  const executablePath = findChromium();
  if (!executablePath) {
    if (process.env.CI) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
    console.warn('e2e: no Chromium found (set CHROMIUM_PATH); skipping the browser roads.');
    return null;
  }
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  }
  const local = await openLocalPlatform({ webRoot: WEB_ROOT });
  const { platform } = local;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  await mkdir(ARTIFACTS, { recursive: true });
  return {
    platform,
    local,
    browser,
    async newPage(options) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 1,
        locale: options?.locale ?? 'en-US',
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      return page;
    },
    async screenshot(page, name) {
      const file = path.join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file, fullPage: false });
      return file;
    },
    async close() {
      await browser.close();
      await platform.close();
    },
  };
}
