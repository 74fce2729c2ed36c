// Signing in and typing, on the release web build in Chromium at CPU 4x: the passcode tap to each
// home drawn, and a key in the sign-in fields to its frame on screen beside a bare browser field.
// The page stamps the press and the frame itself, so the driver's own round trips stay out.
import { writeFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { seedUsers, type SeedUser } from '../../test-platform/src/seed';
import { throttled } from './customerBench';
import { CPU_SLOWDOWN, VIEWPORT } from './startupLoad';
import { median } from './timing';

/** Each home, the account that opens it and what of it is drawn first. */
export const HOMES = [
  {
    home: 'customer: first shop card',
    who: seedUsers.customer,
    shown: '[data-testid^="shop-tile-"]',
  },
  { home: 'rider', who: seedUsers.rider, shown: '[data-testid="rider-home"]' },
  { home: 'merchant', who: seedUsers.merchant, shown: '[data-testid="merchant-tabs"]' },
  {
    home: 'console (delivery company)',
    who: seedUsers.carrier,
    shown: '[data-testid="carrier-tabs"]',
  },
] as const;

/** Aims, in milliseconds from the tap: the first shop card, and every other home. */
const FIRST_CARD_AIM = 500;
const HOME_AIM = 600;
const KEY_AIM = 30;

// Plain script text: the bench runs through a transpiler whose helpers would not exist in the page.
// Nothing of it runs before the tap but its listeners: a frame loop from the page's load would end
// every idle moment the app has while the person types. From the tap, each change of the page asks
// for the next frame, and that frame looks for the home; the driver waits on a promise, not a poll.
const PROBE = `(() => {
  if (window.__signInProbe) return;
  const probe = { tap: undefined, shown: undefined, keys: [] };
  window.__signInProbe = probe;
  let selector = null;
  let frame = null;
  probe.done = new Promise((resolve, reject) => {
    const look = () => {
      frame = null;
      const el = document.querySelector(selector);
      if (el === null) return;
      if (el.getBoundingClientRect().height > 0) {
        probe.shown = performance.now();
        observer.disconnect();
        resolve(probe.shown - probe.tap);
      } else frame = requestAnimationFrame(look);
    };
    const observer = new MutationObserver(() => {
      if (frame === null && probe.shown === undefined) frame = requestAnimationFrame(look);
    });
    document.addEventListener('click', (e) => {
      const target = e.target instanceof Element ? e.target.closest('[data-testid="sign-in-submit"]') : null;
      if (!target || probe.tap !== undefined || selector === null) return;
      probe.tap = performance.now();
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      frame = requestAnimationFrame(look);
      setTimeout(() => reject(new Error('no ' + selector + ' within a minute of the tap')), 60000);
    }, true);
  });
  probe.watch = (shown) => {
    selector = shown;
  };
  // A key's time: from its keydown to the frame after it, once that frame is on screen.
  document.addEventListener('keydown', () => {
    const down = performance.now();
    requestAnimationFrame(() => setTimeout(() => probe.keys.push(performance.now() - down), 0));
  }, true);
})()`;

/**
 * `BENCH_HOMES_PROFILE`: a file name start; each sign-in then writes the page's CPU profile from
 * the tap to the home drawn beside it (`<start>-<n>.cpuprofile`, for the browser's profiler).
 */
const profileTo = process.env.BENCH_HOMES_PROFILE?.trim() || null;
let profiles = 0;

/** A throttled page with only this file's probe: nothing else of the bench runs in it. */
async function bareThrottled(browser: Browser) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}

async function signInPage(browser: Browser, url: string, open = throttled) {
  const context = await open(browser);
  await context.page.addInitScript({ content: PROBE });
  await context.page.goto(url);
  await context.page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 60_000 });
  await context.page.waitForTimeout(2_000);
  return context;
}

/** Milliseconds from the tap on "Log In" to the first frame showing the home's `shown`. */
export async function measureHome(
  browser: Browser,
  url: string,
  who: SeedUser,
  shown: string,
): Promise<number> {
  const { page, cdp, close } = await signInPage(browser, url, bareThrottled);
  try {
    const signIn = page.getByTestId('sign-in-screen');
    await signIn.locator('input').first().fill(who.username);
    await page.locator('input[type="password"]').fill(who.passcode);
    await page.evaluate(`window.__signInProbe.watch(${JSON.stringify(shown)})`);
    if (profileTo !== null) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // The answer is asked for before the tap: it settles in the page, with no poll of the driver's.
    const drawn = page.evaluate('window.__signInProbe.done') as Promise<number>;
    drawn.catch(() => undefined);
    await page.getByTestId('sign-in-submit').click();
    const took = await drawn;
    if (profileTo !== null) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(`${profileTo}-${++profiles}.cpuprofile`, JSON.stringify(profile));
    }
    return took;
  } finally {
    await close();
  }
}

/** Types `text` a key at a time, a person's pace apart; the page's time for each key. */
async function keyTimes(page: Page, text: string): Promise<number[]> {
  await page.evaluate('window.__signInProbe.keys = []');
  for (const key of text) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
  return (await page.evaluate('window.__signInProbe.keys')) as number[];
}

export interface KeySample {
  /** Milliseconds a key, in the user-name field and the passcode field. */
  readonly username: readonly number[];
  readonly passcode: readonly number[];
  /** The same keys in a bare browser field on the same page. */
  readonly bare: readonly number[];
}

/** Keys in both sign-in fields, and in a bare field added to the page, in one fresh context. */
export async function measureKeys(browser: Browser, url: string): Promise<KeySample> {
  const { page, close } = await signInPage(browser, url);
  try {
    await page.getByTestId('sign-in-screen').locator('input').first().focus();
    const username = await keyTimes(page, 'maya.k@veltora.test');
    await page.locator('input[type="password"]').focus();
    const passcode = await keyTimes(page, '333333');
    await page.evaluate(`(() => {
      const bare = document.createElement('input');
      bare.id = 'bare-field';
      bare.style.cssText = 'position:fixed;top:0;left:0;width:200px;z-index:9';
      document.body.appendChild(bare);
    })()`);
    await page.locator('#bare-field').focus();
    const bare = await keyTimes(page, 'maya.k@veltora.test');
    return { username, passcode, bare };
  } finally {
    await close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** The homes' rows: the median tap to each home over the runs, and its aim. */
export function homeLines(samples: ReadonlyMap<string, readonly number[]>): string[] {
  if (samples.size === 0) return [];
  const lines = [
    `passcode tap to each home in Chromium, CPU 4x slower, medians of alternating runs`,
  ];
  for (const { home } of HOMES) {
    const times = samples.get(home) ?? [];
    if (times.length === 0) continue;
    const aim = home.startsWith('customer') ? FIRST_CARD_AIM : HOME_AIM;
    const tap = median(times);
    lines.push(
      `  ${home.padEnd(44)}${ms(tap)} (${times.map(ms).join(', ')})  ` +
        `aim <= ${aim} ms: ${tap <= aim ? 'holds' : 'MISSED'}`,
    );
  }
  return lines;
}

/** The key rows beside the bare field, and the aim. */
export function keyLines(samples: readonly KeySample[]): string[] {
  if (samples.length === 0) return [];
  const of = (pick: (s: KeySample) => readonly number[]) => median(samples.flatMap(pick));
  const worst = (pick: (s: KeySample) => readonly number[]) => Math.max(...samples.flatMap(pick));
  const username = of((s) => s.username);
  const passcode = of((s) => s.passcode);
  const row = (name: string, pick: (s: KeySample) => readonly number[]) =>
    `  ${name.padEnd(44)}median ${ms(of(pick))}, slowest ${ms(worst(pick))}`;
  return [
    `a key in the sign-in fields in Chromium, CPU 4x slower, keydown to its frame, ${samples.length} run(s)`,
    row('user-name field', (s) => s.username),
    row('passcode field', (s) => s.passcode),
    row('bare browser field on the same page', (s) => s.bare),
    `  aim a key <= ${KEY_AIM} ms: ${username <= KEY_AIM && passcode <= KEY_AIM ? 'holds' : 'MISSED'} ` +
      `(${ms(username)}, ${ms(passcode)})`,
  ];
}
