// The customer side in use, on the release web build in Chromium at CPU 4x: signing in to the
// first shop card, the storefront at rest and while scrolled through every shop, opening shops,
// and the heap it keeps. The empty Expo app is measured at rest beside it.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { seedUsers } from '../../test-platform/src/seed';
import { CPU_SLOWDOWN, VIEWPORT } from './startupLoad';

/** The shop the table opens, near the top of the seeded storefront. */
export const MEASURED_SHOP = "Maya's Kitchen";
const REST_MS = 15_000;
/** The polls of the storefront on screen itself: its bell, and a friend's split requests. */
const SHOWN_POLLS: readonly string[] = [
  '/api/notifications/unread-count',
  '/api/transfers/splits/requests',
];
/** A person's time on the sign-in screen before the tap: typing a name and a passcode. */
const TYPING_MS = 3_000;
/** Pixels the list moves each frame while it is scrolled through. */
const SCROLL_STEP = 48;

/** Frames and long tasks over one stretch of time. */
export interface FrameStats {
  readonly frames: number;
  /** Share of frame gaps over 17 ms. */
  readonly dropped: number;
  readonly longestGap: number;
  readonly tasksOver50: number;
  readonly longestTask: number;
  /** Pointer-over events the page got: a pointer resting over content that moves under it. */
  readonly hovers: number;
}

export interface CustomerSample {
  readonly tapToFirstCard: number;
  readonly restFresh: FrameStats;
  /** Requests the app sent while the storefront rested, by path. */
  readonly restRequests: readonly string[];
  readonly openShopFresh: number;
  readonly scroll: FrameStats;
  readonly restAfterScroll: FrameStats;
  readonly openShopAfterScroll: number;
  readonly openShopLongestTask: number;
  readonly heap: {
    readonly storefront: number;
    readonly afterScroll: number;
    readonly afterShop: number;
    readonly afterTen: number;
  };
  readonly cards: { readonly before: number; readonly afterTen: number };
  readonly elements: { readonly before: number; readonly afterShop: number };
}

export interface EmptyAppRest {
  readonly rest: FrameStats;
  readonly heap: number;
}

// Plain script text: the bench runs through a transpiler whose helpers would not exist in the page.
const PROBE = `(() => {
  if (window.__frameProbe) return;
  const probe = { recording: false, stamps: [], tasks: [], marks: {} };
  window.__frameProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Hover changes under a pointer left over the page: a phone has none once the finger lifts.
  probe.hovers = 0;
  document.addEventListener('pointerover', () => { if (probe.recording) probe.hovers++; }, true);
  const frame = (t) => {
    if (probe.recording) probe.stamps.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener('click', (e) => {
    const target = e.target instanceof Element ? e.target.closest('[data-testid="sign-in-submit"]') : null;
    if (target) probe.marks.tap = performance.now();
  }, true);
  // A screen with no shop card to wait for says so (noCard): the look each frame stops.
  const watch = () => {
    if (probe.marks.tap !== undefined && probe.marks.firstCard === undefined) {
      const card = document.querySelector('[data-testid^="shop-tile-"]');
      if (card && card.getBoundingClientRect().height > 0) probe.marks.firstCard = performance.now();
    }
    if (probe.marks.firstCard === undefined && !probe.noCard) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  // A shop's page: from the click on its card as the page got it to the first frame showing it.
  probe.shop = null;
  document.addEventListener('click', (e) => {
    const shop = probe.shop;
    if (shop === null || shop.press !== undefined) return;
    if (!(e.target instanceof Element) || !e.target.closest('[data-testid^="shop-tile-"]')) return;
    shop.press = performance.now();
    const look = () => {
      const el = document.querySelector('[data-testid="store-page"]');
      if (el && el.getBoundingClientRect().height > 0 && el.checkVisibility()) shop.shown = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, true);
})()`;

export const START_RECORDING = `(() => {
  const probe = window.__frameProbe;
  probe.stamps = [];
  probe.hovers = 0;
  probe.from = performance.now();
  probe.recording = true;
})()`;

export const STOP_RECORDING = `(() => {
  const probe = window.__frameProbe;
  probe.recording = false;
  const to = performance.now();
  const gaps = [];
  for (let i = 1; i < probe.stamps.length; i++) gaps.push(probe.stamps[i] - probe.stamps[i - 1]);
  const tasks = probe.tasks.filter((t) => t.start >= probe.from && t.start < to);
  return {
    frames: gaps.length,
    dropped: gaps.length === 0 ? 0 : gaps.filter((g) => g > 17).length / gaps.length,
    longestGap: Math.max(0, ...gaps),
    tasksOver50: tasks.length,
    longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    hovers: probe.hovers,
  };
})()`;

/** Scrolls the storefront's list a step a frame to its end (every page loaded), then back. */
const SCROLL_THROUGH = `new Promise((done) => {
  const home = document.querySelector('[data-testid="store-home-screen"]');
  const scroller = [...home.querySelectorAll('div')].find((el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 10;
  });
  if (!scroller) throw new Error('no scrolling list on the storefront');
  let still = 0;
  let down = true;
  const step = () => {
    if (down) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + ${SCROLL_STEP};
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      still = atEnd && scroller.scrollTop === before ? still + 1 : 0;
      // The end stays put for a second: no page is on its way any more.
      if (still > 60) down = false;
    } else {
      scroller.scrollTop = Math.max(0, scroller.scrollTop - ${SCROLL_STEP});
      if (scroller.scrollTop === 0) return done(undefined);
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

const CARD_COUNT = `document.querySelectorAll('[data-testid^="shop-tile-"]').length`;

/** The storefront's list back at its top, where its cards are counted. */
async function cardsAtTop(page: Page): Promise<number> {
  // Nudged and back, so that the list lays out for the top whatever moved it last.
  await page.evaluate(`new Promise((done) => {
    const home = document.querySelector('[data-testid="store-home-screen"]');
    const scrollers = [...home.querySelectorAll('div')].filter((el) => el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY));
    for (const el of scrollers) el.scrollTop = 1;
    requestAnimationFrame(() => { for (const el of scrollers) el.scrollTop = 0; done(undefined); });
  })`);
  await settle(page);
  return (await page.evaluate(CARD_COUNT)) as number;
}
const ELEMENT_COUNT = `document.getElementsByTagName('*').length`;

export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

export async function throttled(
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.addInitScript({ content: PROBE });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('HeapProfiler.enable');
  return { page, cdp, close: () => context.close() };
}

async function rest(page: Page, ms = REST_MS): Promise<FrameStats> {
  await page.evaluate(START_RECORDING);
  await page.waitForTimeout(ms);
  return (await page.evaluate(STOP_RECORDING)) as FrameStats;
}

/**
 * The pointer taken off the page, as a finger lifts off a phone's screen after a tap: a mouse
 * left resting over a list makes the browser hit-test and send pointer events under it at
 * every step of a scroll, which a phone never does.
 */
export async function liftPointer(page: Page): Promise<void> {
  await page.mouse.move(VIEWPORT.width + 100, VIEWPORT.height + 100);
}

/** Lets the page finish what a step started: two quiet seconds. */
export const settle = (page: Page) => page.waitForTimeout(2_000);

/** Milliseconds from the tap on a shop's card to its page drawn, and the longest task between. */
async function openShop(
  page: Page,
  name: string | null,
  index = 0,
): Promise<{ ms: number; longestTask: number }> {
  const tiles = page.getByTestId('store-home-screen').locator('[data-testid^="shop-tile-"]');
  const tile = name === null ? tiles.nth(index) : tiles.filter({ hasText: name }).first();
  await tile.scrollIntoViewIfNeeded();
  await page.evaluate(START_RECORDING);
  // Timed in the page, from the click as it got it: the driver's checks before the click and
  // its round trips after the frame stay off the measure.
  await page.evaluate('window.__frameProbe.shop = {}');
  await tile.click();
  await page.waitForFunction('window.__frameProbe.shop.shown !== undefined', undefined, {
    timeout: 30_000,
  });
  const { press, shown } = (await page.evaluate('window.__frameProbe.shop')) as {
    press: number;
    shown: number;
  };
  await page.evaluate('window.__frameProbe.shop = null');
  const frames = (await page.evaluate(STOP_RECORDING)) as FrameStats;
  return { ms: shown - press, longestTask: frames.longestTask };
}

async function backToStorefront(page: Page): Promise<void> {
  await page.getByTestId('store-page').getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('store-home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await settle(page);
}

/** One signed-in customer through the whole sequence, in one fresh context. */
export async function measureCustomer(browser: Browser, url: string): Promise<CustomerSample> {
  const { page, cdp, close } = await throttled(browser);
  const requests: { at: number; path: string }[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) requests.push({ at: Date.now(), path });
  });
  try {
    await page.goto(url);
    const signIn = page.getByTestId('sign-in-screen');
    await signIn.waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(TYPING_MS);
    await signIn.locator('input').first().fill(seedUsers.customer.username);
    await page.locator('input[type="password"]').fill(seedUsers.customer.passcode);
    // The driver's first wait in the page compiles its own script there (150-200 ms at 4x):
    // done before the tap, so that the tap's time is the app's.
    await page.waitForFunction('window.__frameProbe !== undefined');
    await page.getByTestId('sign-in-submit').click();
    await page.waitForFunction('window.__frameProbe.marks.firstCard !== undefined', undefined, {
      timeout: 60_000,
    });
    const marks = (await page.evaluate('window.__frameProbe.marks')) as {
      tap: number;
      firstCard: number;
    };
    await settle(page);

    const restFrom = Date.now();
    const restFresh = await rest(page);
    const restRequests = requests.filter((r) => r.at >= restFrom).map((r) => r.path);

    const fresh = await openShop(page, MEASURED_SHOP);
    await backToStorefront(page);
    const elementsBefore = (await page.evaluate(ELEMENT_COUNT)) as number;
    const storefront = await heapMb(cdp);

    await liftPointer(page);
    await page.evaluate(START_RECORDING);
    await page.evaluate(SCROLL_THROUGH);
    const scroll = (await page.evaluate(STOP_RECORDING)) as FrameStats;
    await settle(page);
    const afterScroll = await heapMb(cdp);
    // Counted once every row was measured, like the count after the ten shops.
    const cardsBefore = await cardsAtTop(page);
    const restAfterScroll = await rest(page);

    const opened = await openShop(page, MEASURED_SHOP);
    const elementsAfterShop = (await page.evaluate(ELEMENT_COUNT)) as number;
    await backToStorefront(page);
    const afterShop = await heapMb(cdp);
    for (let i = 0; i < 10; i++) {
      await openShop(page, null, i);
      await backToStorefront(page);
    }
    const afterTen = await heapMb(cdp);
    const cardsAfterTen = await cardsAtTop(page);
    return {
      tapToFirstCard: marks.firstCard - marks.tap,
      restFresh,
      restRequests,
      openShopFresh: fresh.ms,
      scroll,
      restAfterScroll,
      openShopAfterScroll: opened.ms,
      openShopLongestTask: opened.longestTask,
      heap: { storefront, afterScroll, afterShop, afterTen },
      cards: { before: cardsBefore, afterTen: cardsAfterTen },
      elements: { before: elementsBefore, afterShop: elementsAfterShop },
    };
  } finally {
    await close();
  }
}

/** The empty app at rest and its heap, the same way. */
export async function measureEmptyRest(
  browser: Browser,
  url: string,
  ready: string,
): Promise<EmptyAppRest> {
  const { page, cdp, close } = await throttled(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(ready, undefined, { timeout: 60_000 });
    await settle(page);
    const restStats = await rest(page);
    return { rest: restStats, heap: await heapMb(cdp) };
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
const mb = (value: number) => `${value.toFixed(1)} MB`;

/** The customer rows beside the empty app, and a line per aim saying whether it holds. */
export function customerLines(
  samples: readonly CustomerSample[],
  empty: EmptyAppRest | null,
): string[] {
  if (samples.length === 0) return [];
  const of = (pick: (s: CustomerSample) => number) => median(samples.map(pick));
  const frames = (pick: (s: CustomerSample) => FrameStats): FrameStats => ({
    frames: of((s) => pick(s).frames),
    dropped: of((s) => pick(s).dropped),
    longestGap: of((s) => pick(s).longestGap),
    tasksOver50: of((s) => pick(s).tasksOver50),
    longestTask: of((s) => pick(s).longestTask),
    hovers: of((s) => pick(s).hovers),
  });
  const scroll = frames((s) => s.scroll);
  const fresh = frames((s) => s.restFresh);
  const later = frames((s) => s.restAfterScroll);
  const heap = {
    storefront: of((s) => s.heap.storefront),
    afterScroll: of((s) => s.heap.afterScroll),
    afterShop: of((s) => s.heap.afterShop),
    afterTen: of((s) => s.heap.afterTen),
  };
  const openAfter = of((s) => s.openShopAfterScroll);
  const tap = of((s) => s.tapToFirstCard);
  // The bell's count and the split requests belong to the storefront on screen; anything else
  // came from a hidden screen.
  const requests = samples
    .flatMap((s) => s.restRequests)
    .filter((path) => !SHOWN_POLLS.includes(path));
  const row = (name: string, theirs: string, mine: string) =>
    `  ${name.padEnd(44)}${theirs.padStart(16)}  ${mine}`;
  const aim = (text: string, holds: boolean, detail: string) =>
    `  aim ${text}: ${holds ? 'holds' : 'MISSED'} (${detail})`;
  const restText = (f: FrameStats) =>
    `${pct(f.dropped)} dropped, ${f.tasksOver50} long tasks, longest ${ms(f.longestTask)}`;
  return [
    `the customer side in Chromium, CPU 4x slower, 412x915, median of ${samples.length} run(s)`,
    row('', 'empty app', 'this app'),
    row(
      `open ${MEASURED_SHOP} after the scroll`,
      '-',
      `${ms(openAfter)}, longest task ${ms(of((s) => s.openShopLongestTask))} ` +
        `(${ms(of((s) => s.openShopFresh))} without the scroll)`,
    ),
    row(
      'scrolling every shop: frames dropped',
      '0',
      `${pct(scroll.dropped)} of ${scroll.frames}, longest gap ${ms(scroll.longestGap)}; ` +
        `${scroll.tasksOver50} tasks over 50 ms, longest ${ms(scroll.longestTask)}; ` +
        `${scroll.hovers} pointer-overs`,
    ),
    row(
      'the storefront at rest, 15 s',
      empty ? `${pct(empty.rest.dropped)} dropped` : '-',
      `${restText(fresh)} fresh; ${restText(later)} after the scroll`,
    ),
    row(
      'JS heap: storefront, scrolled, one shop, ten more',
      empty ? mb(empty.heap) : '-',
      [heap.storefront, heap.afterScroll, heap.afterShop, heap.afterTen].map(mb).join(', '),
    ),
    row(
      'shop cards: scrolled storefront, ten shops later',
      '-',
      `${of((s) => s.cards.before)}, ${of((s) => s.cards.afterTen)}; page elements ` +
        `${of((s) => s.elements.before)} -> ${of((s) => s.elements.afterShop)} with a shop open`,
    ),
    row(`passcode tap to the first shop card (${TYPING_MS / 1000} s typing)`, '-', ms(tap)),
    aim('opening a shop after the scroll <= 600 ms', openAfter <= 600, ms(openAfter)),
    aim(
      'heap after ten shops within 3 MB of the scrolled storefront',
      heap.afterTen - heap.afterScroll <= 3,
      `${(heap.afterTen - heap.afterScroll).toFixed(1)} MB more`,
    ),
    aim(
      'scrolling: <= 3% frames dropped, no task over 100 ms',
      scroll.dropped <= 0.03 && scroll.longestTask <= 100,
      `${pct(scroll.dropped)}, longest task ${ms(scroll.longestTask)}`,
    ),
    aim(
      'at rest: no frame dropped',
      fresh.dropped === 0 && later.dropped === 0,
      `${pct(fresh.dropped)} fresh, ${pct(later.dropped)} after the scroll`,
    ),
    aim(
      'at rest: no request from a hidden tab',
      requests.length === 0,
      requests.length === 0 ? 'none sent' : [...new Set(requests)].join(', '),
    ),
    aim('passcode tap to the first shop card <= 500 ms', tap <= 500, ms(tap)),
  ];
}
