/**
 * The browser roads' harness. A road file opens it once and makes every page through it:
 *
 *   let road: Road | null;
 *   before(async () => {
 *     road = await openRoad({ expectedConsoleErrors: [/status of 401/] });
 *   });
 *   after(async () => {
 *     await road?.close();
 *   });
 *   test('...', async (t) => {
 *     if (!road) return t.skip('browser roads opted out');
 *     const page = await road.newPage({ locale: 'ar-LB' });
 *     ...
 *     await road.screenshot(page, 'sign-in-ar'); // a picture, and the screen checked with axe
 *     await road.checkAccessibility(page, 'intent-sheet-ar'); // a screen without a picture
 *   });
 *
 * What every road gets for free:
 * - Each page made by `newPage`, and each popup it opens, is watched: after each test a page
 *   error, or a console error on neither the road's nor the page's expected list, fails that test.
 *   So does a platform path that no area of the platform answers, expected or not: an expected
 *   404 is the answer of a route, never a route missing. Each entry of an expected list says
 *   which answer it is and why the app is right to get it.
 * - `screenshot` and `checkAccessibility` run axe-core on the screen and print its findings: a
 *   serious or critical violation, or any control without an accessible name, fails the road.
 *   Visit each screen in both languages.
 * - One clock: the platform and every page start at Wednesday noon in Beirut (or the instant of
 *   TEST_PLATFORM_NOW, or the road's own `startAt`) and run on together, whatever the machine says.
 * - A road that cannot run (no Chromium, no web build) fails, unless SKIP_BROWSER_ROADS=1 is set;
 *   each file prints how many of its roads ran.
 * - Uploads go to the object store on a free loopback port of its own (`road.local.uploads.origin`),
 *   never to the app's origin, as `npm start` serves it on the port after the app's.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { BEIRUT_NOON, clockFrom, instantFromEnvironment } from '../test-platform/src/clock';
import { openLocalPlatform, type LocalPlatform } from '../test-platform/src/localPlatform';
import type { TestPlatform } from '../test-platform/src/TestPlatform';

export const ARTIFACTS = path.resolve(__dirname, 'artifacts');
export const WEB_ROOT = path.resolve(__dirname, '..', 'dist');

/** Set to 1 to let the roads skip where they cannot run (no browser): never in CI. */
export const SKIP_VARIABLE = 'SKIP_BROWSER_ROADS';

/** A console error a road expects, by its text. */
export type ExpectedError = string | RegExp;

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

export interface RoadOptions {
  /** Console errors every page of this road may print (a refused sign-in's 401, ...). */
  readonly expectedConsoleErrors?: readonly ExpectedError[];
  /**
   * The instant (ms since the epoch) the platform's and the pages' clocks start at, for a road
   * about an hour (`beirutTime('02:00')`). Otherwise TEST_PLATFORM_NOW, else Wednesday noon.
   */
  readonly startAt?: number;
  /** Seeds the supermarket-sized shop and its owner (`supermarketOwner`) too. */
  readonly supermarket?: boolean;
}

export interface PageOptions {
  readonly locale?: string;
  /** Console errors this page may print, beside the road's own. */
  readonly expectedConsoleErrors?: readonly ExpectedError[];
  /**
   * Lets a seeded account's first sign-in fill the phone's address book from the platform's
   * seed (the customer's pinned address). Off unless asked: roads start on a phone whose book
   * is empty.
   */
  readonly seededAddressBook?: boolean;
}

export interface Road {
  readonly platform: TestPlatform;
  /** The road's clock, shared by the platform and every page: ms since the epoch. */
  now(): number;
  /** The platform's parts: the commerce world, its sockets and the realm. */
  readonly local: LocalPlatform;
  readonly browser: Browser;
  newPage(options?: PageOptions): Promise<Page>;
  /** Saves a picture of the screen and checks its accessibility (`known` as below). */
  screenshot(page: Page, name: string, known?: readonly string[]): Promise<string>;
  checkAccessibility(page: Page, name: string, known?: readonly string[]): Promise<void>;
  close(): Promise<void>;
}

// Rules that ask for an accessible name: any finding of these fails, whatever its impact.
const NAME_RULES = new Set([
  'area-alt',
  'aria-command-name',
  'aria-dialog-name',
  'aria-input-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  'aria-treeitem-name',
  'button-name',
  'frame-title',
  'image-alt',
  'input-button-name',
  'input-image-alt',
  'label',
  'link-name',
  'object-alt',
  'role-img-alt',
  'select-name',
  'summary-name',
  'svg-img-alt',
]);

/**
 * Runs axe-core on the page and prints its findings under `name`. Fails on a serious or critical
 * violation and on any control without an accessible name.
 */
export async function checkAccessibility(
  page: Page,
  name: string,
  /** Rule ids printed but not failed: each one a known fault with its reason beside the call. */
  known: readonly string[] = [],
): Promise<void> {
  // A modal coming in or going out carries aria-modal without its dialog role for a moment
  // (react-native-web names it only while active): judged once it has settled. One that never
  // settles is still scanned, and fails.
  await page
    .waitForFunction(
      () => document.querySelector('[aria-modal="true"]:not([role])') === null,
      undefined,
      {
        timeout: 3_000,
      },
    )
    .catch(() => undefined);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const lines = violations.map((v) => {
    const where = v.nodes
      .slice(0, 3)
      .map((node) => node.target.join(' '))
      .join(', ');
    return `  ${v.impact ?? 'unrated'} ${v.id}: ${v.help} (${v.nodes.length}: ${where})`;
  });
  console.log(`axe ${name}: ${violations.length === 0 ? 'no findings' : 'findings'}`);
  for (const line of lines) console.log(line);
  const failing = violations.filter(
    (v) =>
      !known.includes(v.id) &&
      (v.impact === 'serious' || v.impact === 'critical' || NAME_RULES.has(v.id)),
  );
  if (failing.length > 0) {
    throw new Error(
      `Accessibility of ${name}: ${failing.map((v) => `${v.id} (${v.impact})`).join(', ')}`,
    );
  }
}

// Pages made since the last test ended, with what they reported.
const watched: { problems: string[] }[] = [];
// The platforms of the roads still open: a request none of their areas answered fails the test.
const openPlatforms = new Set<TestPlatform>();
// What the platforms of roads closed during a test left unanswered.
const closedUnrouted: string[] = [];
let roadsRan = 0;
let roadsTotal = 0;

afterEach(() => {
  roadsTotal += 1;
  const pages = watched.splice(0);
  if (pages.length > 0) roadsRan += 1;
  const unrouted = [
    ...closedUnrouted.splice(0),
    ...[...openPlatforms].flatMap((platform) => platform.unrouted.splice(0)),
  ];
  const problems = [
    ...pages.flatMap((page) => page.problems),
    ...unrouted.map((request) => `no route on the platform for ${request}`),
  ];
  if (problems.length > 0) throw new Error(`The page reported:\n${problems.join('\n')}`);
});

after(() => {
  const file = path.basename(process.argv[1] ?? 'road');
  console.log(`e2e ${file}: ${roadsRan} of ${roadsTotal} roads ran`);
});

function watch(context: BrowserContext, expected: readonly ExpectedError[]): void {
  const record = { problems: [] as string[] };
  watched.push(record);
  const isExpected = (text: string) =>
    expected.some((e) => (typeof e === 'string' ? text.includes(e) : e.test(text)));
  const listen = (page: Page) => {
    page.on('pageerror', (error) => record.problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // A failed load names no address in its text: match on both.
      const text = `${message.text()} (${message.location().url})`;
      if (!isExpected(text)) record.problems.push(`console error: ${text}`);
    });
  };
  context.on('page', listen);
}

/**
 * Runs in the page before its scripts: `Date` reads the road's clock, `offset` ms from the
 * machine's. Only `Date`: timers, animation frames and performance timings stay the browser's
 * own, which Playwright's fake clock would replace. Plain text, so that no helper of the
 * TypeScript loader is called in the page.
 */
function pageClockScript(offset: number): string {
  return `(() => {
  const offset = ${JSON.stringify(offset)};
  const MachineDate = Date;
  class RoadDate extends MachineDate {
    constructor(...args) {
      if (args.length === 0) super(MachineDate.now() + offset);
      else super(...args);
    }
    static now() {
      return MachineDate.now() + offset;
    }
  }
  globalThis.Date = RoadDate;
})();`;
}

/**
 * Starts the test platform over the exported web build and a headless Chromium. Returns null
 * only when no browser is installed and SKIP_BROWSER_ROADS=1 says the roads may skip.
 */
/**
 * A world of its own for each language, opened before the file's roads and closed after them, so
 * that both languages find the seeded state the road changes. Read `roads[lang]` inside a test.
 */
export function roadPerLanguage(
  options: RoadOptions = {},
): Readonly<Partial<Record<'en' | 'ar', Road | null>>> {
  const roads: Partial<Record<'en' | 'ar', Road | null>> = {};
  before(async () => {
    roads.en = await openRoad(options);
    roads.ar = await openRoad(options);
  });
  after(async () => {
    await roads.en?.close();
    await roads.ar?.close();
  });
  return roads;
}

export async function openRoad(options: RoadOptions = {}): Promise<Road | null> {
  const executablePath = findChromium();
  if (!executablePath) {
    if (process.env[SKIP_VARIABLE] === '1') {
      console.warn(`e2e: no Chromium found; ${SKIP_VARIABLE}=1, so the browser roads skip.`);
      return null;
    }
    throw new Error(
      `No Chromium found: install it or set CHROMIUM_PATH (or ${SKIP_VARIABLE}=1 to skip the roads).`,
    );
  }
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web:roads` first.');
  }
  const now = clockFrom(options.startAt ?? instantFromEnvironment() ?? BEIRUT_NOON);
  const local = await openLocalPlatform({
    webRoot: WEB_ROOT,
    now,
    commerce: { supermarket: options.supermarket === true },
  });
  const { platform } = local;
  openPlatforms.add(platform);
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
  const roadExpected = options.expectedConsoleErrors ?? [];
  return {
    platform,
    local,
    now,
    browser,
    async newPage(pageOptions) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 1,
        locale: pageOptions?.locale ?? 'en-US',
      });
      // The app works out "open now" and ages from its own clock: it reads the platform's.
      await context.addInitScript({ content: pageClockScript(now() - Date.now()) });
      watch(context, [...roadExpected, ...(pageOptions?.expectedConsoleErrors ?? [])]);
      if (pageOptions?.seededAddressBook !== true) {
        await context.route('**/api/profile/me/seeded-address-book', (route) =>
          route.fulfill({ status: 204 }),
        );
      }
      return context.newPage();
    },
    async screenshot(page, name, known) {
      const file = path.join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file, fullPage: false });
      await checkAccessibility(page, name, known);
      return file;
    },
    checkAccessibility,
    async close() {
      // A road closed inside its test is still judged by that test's afterEach.
      closedUnrouted.push(...platform.unrouted.splice(0));
      openPlatforms.delete(platform);
      await browser.close();
      await platform.close();
    },
  };
}

/** Opens the app and signs a seeded account in with its passcode. */
export async function signInWithPasscode(
  page: Page,
  url: string,
  account: { readonly username: string; readonly passcode: string },
): Promise<void> {
  await page.goto(url);
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('sign-in-screen').locator('input').first().fill(account.username);
  await page.locator('input[type="password"]').fill(account.passcode);
  await page.getByTestId('sign-in-submit').click();
}

/**
 * Types the address line after "Set here": the pin's lookup fills an empty line when it lands,
 * and typing before that races with it.
 */
export async function fillAddressLineAfterLookup(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="address-line"] input') as HTMLInputElement | null)
        ?.value !== '',
  );
  await page.getByTestId('address-line').locator('input').fill(text);
}
