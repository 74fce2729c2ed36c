// The merchant's menu builder over the supermarket-sized shop (2,000 products in 20 sections), on
// the release web build in Chromium at CPU 4x: opening it, opening a section, scrolling two open
// sections and the heap after. Every time runs from the press as the page got it: a watcher in
// the page stamps the click and the first frame with what it waits for, so the driver's own
// work (finding the element, its round trips) stays off the measured path.
import type { Browser, Page } from 'playwright-core';

import { SUPERMARKET_SHOP_ID } from '../../test-platform/src/commerce/supermarket';
import { seedUsers, supermarketOwner, type SeedUser } from '../../test-platform/src/seed';
import {
  heapMb,
  liftPointer,
  settle,
  START_RECORDING,
  STOP_RECORDING,
  throttled,
  type FrameStats,
} from './customerBench';

/** Pixels the menu moves each frame while it is scrolled through. */
const SCROLL_STEP = 48;

export interface MenuSample {
  readonly open: number;
  /** From the same press to every page in, the counts final. */
  readonly whole: number;
  readonly section: number;
  readonly scroll: FrameStats;
  readonly heap: number;
  /** The most product cards on the page while scrolling, and the page's elements after. */
  readonly cardsMost: number;
  readonly elements: number;
}

// Plain script text: the bench runs through a transpiler whose helpers would not exist in the page.
const PRESS_PROBE = `(() => {
  if (window.__pressProbe) return;
  const probe = { armed: null, press: undefined, seen: undefined };
  window.__pressProbe = probe;
  document.addEventListener('click', () => {
    if (probe.armed !== null && probe.press === undefined) probe.press = performance.now();
  }, true);
  probe.arm = (selector, text) => {
    probe.armed = selector;
    probe.press = undefined;
    probe.seen = undefined;
    const look = () => {
      if (probe.press !== undefined) {
        const el = document.querySelector(selector);
        if (el && el.getBoundingClientRect().height > 0 && (text === undefined || el.textContent === text)) {
          probe.seen = performance.now();
          probe.armed = null;
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
})()`;

const item = (n: number) => `[data-testid="menu-item-${SUPERMARKET_SHOP_ID}-p${n}"]`;
const section = (n: number) => `menu-section-${SUPERMARKET_SHOP_ID}-aisle-${n}`;

/** Milliseconds from the click `press` makes to the first frame showing `selector`. */
async function pressToShown(
  page: Page,
  selector: string,
  press: () => Promise<void>,
  text?: string,
) {
  const args = [selector, text].map((a) => (a === undefined ? 'undefined' : JSON.stringify(a)));
  await page.evaluate(`window.__pressProbe.arm(${args.join(', ')})`);
  await press();
  await page.waitForFunction('window.__pressProbe.seen !== undefined', undefined, {
    timeout: 60_000,
  });
  const { press: at, seen } = (await page.evaluate('window.__pressProbe')) as {
    press: number;
    seen: number;
  };
  return seen - at;
}

const SCROLL_THROUGH = `new Promise((done) => {
  const list = document.querySelector('[data-testid="menu-list"]');
  const scrollable = (el) => el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  const scroller = scrollable(list) ? list : [...list.querySelectorAll('div')].find(scrollable);
  if (!scroller) throw new Error('no scrolling menu');
  let most = 0;
  let still = 0;
  let down = true;
  const count = () => { most = Math.max(most, list.querySelectorAll('[data-testid^="menu-item-"]').length); };
  const step = () => {
    count();
    if (down) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + ${SCROLL_STEP};
      still = scroller.scrollTop === before ? still + 1 : 0;
      if (still > 30) down = false;
    } else {
      scroller.scrollTop = Math.max(0, scroller.scrollTop - ${SCROLL_STEP});
      if (scroller.scrollTop === 0) return done(most);
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function signedIn(browser: Browser, url: string, who: SeedUser) {
  const context = await throttled(browser);
  const { page } = context;
  await page.addInitScript({ content: PRESS_PROBE });
  await page.goto(url);
  const signIn = page.getByTestId('sign-in-screen');
  await signIn.waitFor({ state: 'visible', timeout: 60_000 });
  await signIn.locator('input').first().fill(who.username);
  await page.locator('input[type="password"]').fill(who.passcode);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('merchant-shell').waitFor({ state: 'visible', timeout: 60_000 });
  // The merchant's screens show no shop card: the customer probe's look for one would run at
  // every frame of what is measured here.
  await page.evaluate('window.__frameProbe.noCard = true');
  return context;
}

/** Taps on the till's product tiles, each to its quantity drawn on the tile. */
export const TILL_TAPS = 20;

export interface TillSample {
  readonly taps: readonly number[];
  readonly frames: FrameStats;
}

/** The seeded merchant at the till: twenty taps over four tiles, in one fresh context. */
export async function measureTill(browser: Browser, url: string): Promise<TillSample> {
  const { page, close } = await signedIn(browser, url, seedUsers.merchant);
  try {
    await page.getByTestId('merchant-tabs').getByRole('tab', { name: 'POS' }).click();
    await page.getByTestId('pos-grid').waitFor({ state: 'visible', timeout: 60_000 });
    await page.locator('[data-testid^="pos-tile-"]').first().waitFor({ state: 'visible' });
    await settle(page);
    // Each tile's middle, read before the taps: a tap is then a bare pointer press at a point,
    // so the driver's hit tests and scrolling never run in the page beside the app's work.
    const tiles = (await page.evaluate(
      `[...document.querySelectorAll('[data-testid^="pos-tile-"]')]
        .filter((el) => el.getAttribute('aria-disabled') !== 'true')
        .map((el) => {
          const box = el.getBoundingClientRect();
          return {
            id: el.getAttribute('data-testid').slice('pos-tile-'.length),
            x: box.left + box.width / 2,
            y: box.top + box.height / 2,
            shown: box.bottom <= innerHeight && box.top >= 0 && box.height > 0,
          };
        })
        .filter((tile) => !/^(qty|busy)-/.test(tile.id) && tile.shown)
        .slice(0, 4)`,
    )) as { id: string; x: number; y: number }[];
    if (tiles.length === 0) throw new Error('no tile to tap at the till');
    const taps: number[] = [];
    await page.evaluate(START_RECORDING);
    for (let i = 0; i < TILL_TAPS; i++) {
      const { id, x, y } = tiles[i % tiles.length]!;
      const badge = `[data-testid="pos-tile-qty-${id}"]`;
      const before = Number(
        await page.evaluate(`document.querySelector('${badge}')?.textContent ?? '0'`),
      );
      taps.push(await pressToShown(page, badge, () => page.mouse.click(x, y), String(before + 1)));
      // The finger lifts: no pointer rests over the tile to hover out of at the next tap.
      await liftPointer(page);
      // The server's answer settles the line before the next tap, as a cashier's pace gives it.
      await page.waitForTimeout(400);
    }
    const frames = (await page.evaluate(STOP_RECORDING)) as FrameStats;
    return { taps, frames };
  } finally {
    await close();
  }
}

/** The till's row and its aim. */
export function tillLines(samples: readonly TillSample[]): string[] {
  if (samples.length === 0) return [];
  const tap = median(samples.flatMap((s) => s.taps));
  const longest = median(samples.map((s) => s.frames.longestTask));
  const slowest = median(samples.map((s) => Math.max(...s.taps)));
  return [
    `the till in Chromium, CPU 4x slower, ${TILL_TAPS} taps a run, ${samples.length} run(s)`,
    `  ${'tap on a tile to its quantity drawn'.padEnd(44)}median ${ms(tap)}, slowest ${ms(slowest)}; ` +
      `longest task ${ms(longest)}`,
    `  aim tap to line <= 100 ms, no task over 100 ms: ${tap <= 100 && longest <= 100 ? 'holds' : 'MISSED'} ` +
      `(${ms(tap)}, longest task ${ms(longest)})`,
  ];
}

/** The supermarket's owner through the menu builder once, in one fresh context. */
export async function measureMenu(browser: Browser, url: string): Promise<MenuSample> {
  const { page, cdp, close } = await signedIn(browser, url, supermarketOwner);
  try {
    await page.getByTestId('merchant-tabs').getByRole('tab', { name: 'Settings' }).click();
    const entry = page.getByText('Menu Builder', { exact: true });
    await entry.waitFor({ state: 'visible', timeout: 60_000 });
    await settle(page);

    // The menu opens with its first section open: its first product drawn.
    const open = await pressToShown(page, item(1), () => entry.click());
    await page.waitForFunction(
      `!document.querySelector('[data-testid="menu-rest-reading"]')`,
      undefined,
      { timeout: 60_000 },
    );
    const whole = (await page.evaluate('performance.now() - window.__pressProbe.press')) as number;
    await settle(page);
    const menu = page.getByTestId('menu-builder-screen');
    await menu.getByTestId(section(1)).click();
    await page.locator(item(1)).waitFor({ state: 'detached', timeout: 60_000 });
    await settle(page);
    // The third section first, so that the second opens above it, in sight.
    await menu.getByTestId(section(3)).click();
    await page.locator(item(201)).waitFor({ state: 'visible', timeout: 60_000 });
    await settle(page);
    const opened = await pressToShown(page, item(101), () => menu.getByTestId(section(2)).click());
    await settle(page);

    await liftPointer(page);
    await page.evaluate(START_RECORDING);
    const cardsMost = (await page.evaluate(SCROLL_THROUGH)) as number;
    const scroll = (await page.evaluate(STOP_RECORDING)) as FrameStats;
    await settle(page);
    return {
      open,
      whole,
      section: opened,
      scroll,
      heap: await heapMb(cdp),
      cardsMost,
      elements: (await page.evaluate(`document.getElementsByTagName('*').length`)) as number,
    };
  } finally {
    await close();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
const pct = (value: number) => `${(value * 100).toFixed(1)}%`;

/** The menu builder's rows, and a line per aim saying whether it holds. */
export function menuLines(samples: readonly MenuSample[]): string[] {
  if (samples.length === 0) return [];
  const of = (pick: (s: MenuSample) => number) => median(samples.map(pick));
  const open = of((s) => s.open);
  const opened = of((s) => s.section);
  const dropped = of((s) => s.scroll.dropped);
  const heap = of((s) => s.heap);
  const row = (name: string, mine: string) => `  ${name.padEnd(44)}${mine}`;
  const aim = (text: string, holds: boolean, detail: string) =>
    `  aim ${text}: ${holds ? 'holds' : 'MISSED'} (${detail})`;
  return [
    `the menu builder over 2,000 products in Chromium, CPU 4x slower, median of ${samples.length} run(s)`,
    row('press to the menu, first section drawn', ms(open)),
    row('press to every page in, counts final', ms(of((s) => s.whole))),
    row('press to a section open', ms(opened)),
    row(
      'scrolling two sections: frames over 17 ms',
      `${pct(dropped)} of ${of((s) => s.scroll.frames)}, longest gap ${ms(of((s) => s.scroll.longestGap))}; ` +
        `${of((s) => s.scroll.tasksOver50)} tasks over 50 ms, longest ${ms(of((s) => s.scroll.longestTask))}; ` +
        `${of((s) => s.scroll.hovers)} pointer-overs`,
    ),
    row('JS heap after the scroll', `${heap.toFixed(1)} MB`),
    row(
      'product cards drawn at most, page elements',
      `${of((s) => s.cardsMost)}, ${of((s) => s.elements)}`,
    ),
    aim('menu open <= 500 ms', open <= 500, ms(open)),
    aim('a section <= 300 ms', opened <= 300, ms(opened)),
    aim('scrolling <= 5% of frames over 17 ms', dropped <= 0.05, pct(dropped)),
    aim('heap <= 20 MB', heap <= 20, `${heap.toFixed(1)} MB`),
  ];
}
