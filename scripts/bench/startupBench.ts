import { rmSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { openLocalPlatform } from '../../test-platform/src/localPlatform';
import { TestPlatform } from '../../test-platform/src/TestPlatform';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import {
  measureCustomer,
  measureEmptyRest,
  type CustomerSample,
  type EmptyAppRest,
} from './customerBench';
import { measureMenu, measureTill, type MenuSample, type TillSample } from './merchantBench';
import { EMPTY_APP_TEXT, writeEmptyApp } from './emptyApp';
import {
  measureLoad,
  PASSCODE_TAKES_INPUT,
  SLOW_4G,
  textOnScreen,
  type StartupSample,
} from './startupLoad';
import { HOMES, measureHome, measureKeys, type KeySample } from './homesBench';
import { median } from './timing';
import { bundleBytes, exportRelease } from './webExport';

/** Loads of each app; the apps take turns so that the machine's load weighs on both alike. */
export const STARTUP_ROUNDS = 7;
/** Loads of each app over slow 4G. */
const SLOW_ROUNDS = 3;

/** Bytes of a project's Android release export, built and removed here. */
export function androidBytes(projectRoot: string): number {
  const out = exportRelease(projectRoot, 'android');
  try {
    return bundleBytes(out, 'android');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function medians(samples: readonly StartupSample[]): StartupSample {
  const of = (key: keyof StartupSample) => median(samples.map((s) => s[key]));
  return {
    firstPaint: of('firstPaint'),
    firstContentfulPaint: of('firstContentfulPaint'),
    usable: of('usable'),
    longestTask: of('longestTask'),
    totalBlockingTime: of('totalBlockingTime'),
    tasksOver200: of('tasksOver200'),
    jsDecoded: of('jsDecoded'),
    jsTransferred: of('jsTransferred'),
  };
}

export interface StartupResult {
  /** Bytes of the release web bundle, every chunk counted. */
  readonly webBundle: number;
  readonly emptyBundle: number;
  readonly ours: StartupSample | null;
  readonly empty: StartupSample | null;
  /** First contentful paint over slow 4G, medians. */
  readonly slowPaint: { readonly ours: number; readonly empty: number } | null;
  /** Bytes of the empty app's Android export (Hermes bytecode), when the start-up part ran. */
  readonly emptyAndroidBundle: number | null;
  readonly customer: readonly CustomerSample[];
  readonly emptyRest: EmptyAppRest | null;
  readonly menu: readonly MenuSample[];
  readonly till: readonly TillSample[];
  /** Milliseconds from the passcode tap to each home, by home. */
  readonly homes: ReadonlyMap<string, readonly number[]>;
  readonly keys: readonly KeySample[];
}

export interface BenchRounds {
  /** Cold loads of each app; none skips the start-up part. */
  readonly startup: number;
  /** Runs of the customer sequence; none skips it. */
  readonly customer: number;
  /** Runs of the menu builder over the supermarket-sized shop; none skips it. */
  readonly menu?: number;
  /** Runs of twenty taps at the till; none skips them. */
  readonly till?: number;
  /** Rounds of signing in to every home in turn; none skips them. */
  readonly homes?: number;
  /** Runs of typing in the sign-in fields; none skips them. */
  readonly keys?: number;
}

/** `BENCH_WEB_BUILD`: a release web export to measure as it is, instead of building one. */
const givenBuild = process.env.BENCH_WEB_BUILD?.trim() || null;

/**
 * Builds the release web build and an empty Expo app, serves each over loopback (ours with the
 * platform behind it, so that the sign-in screen works) and loads them in turn in Chromium.
 */
export async function startupBench(
  projectRoot: string,
  rounds: BenchRounds = { startup: STARTUP_ROUNDS, customer: 1 },
): Promise<StartupResult> {
  const emptyProject = writeEmptyApp(projectRoot);
  const builds: string[] = [];
  try {
    const oursBuild = givenBuild ?? exportRelease(projectRoot, 'web');
    if (givenBuild === null) builds.push(oursBuild);
    // The empty app is only measured beside the start-up and the customer's rest.
    const emptyBuild =
      rounds.startup > 0 || rounds.customer > 0 ? exportRelease(emptyProject, 'web') : emptyProject;
    if (emptyBuild !== emptyProject) builds.push(emptyBuild);
    const local = await openLocalPlatform({ webRoot: oursBuild });
    const plain = await TestPlatform.start({ webRoot: emptyBuild });
    // A platform of its own for the supermarket, so the customer's storefront stays as seeded.
    const market =
      (rounds.menu ?? 0) > 0
        ? await openLocalPlatform({ webRoot: oursBuild, commerce: { supermarket: true } })
        : null;
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    try {
      const emptyReady = textOnScreen(EMPTY_APP_TEXT);
      const ours: StartupSample[] = [];
      const empty: StartupSample[] = [];
      if (rounds.startup > 0) {
        // One load each first, unmeasured: the first start of the browser and the server pays once.
        await measureLoad(browser, `${local.platform.url}/`, PASSCODE_TAKES_INPUT);
        await measureLoad(browser, `${plain.url}/`, emptyReady);
        for (let round = 0; round < rounds.startup; round++) {
          ours.push(await measureLoad(browser, `${local.platform.url}/`, PASSCODE_TAKES_INPUT));
          empty.push(await measureLoad(browser, `${plain.url}/`, emptyReady));
        }
      }
      const slowOurs: number[] = [];
      const slowEmpty: number[] = [];
      for (let round = 0; round < Math.min(rounds.startup, SLOW_ROUNDS); round++) {
        const mine = await measureLoad(
          browser,
          `${local.platform.url}/`,
          PASSCODE_TAKES_INPUT,
          SLOW_4G,
        );
        slowOurs.push(mine.firstContentfulPaint);
        slowEmpty.push(
          (await measureLoad(browser, `${plain.url}/`, emptyReady, SLOW_4G)).firstContentfulPaint,
        );
      }
      const customer: CustomerSample[] = [];
      for (let round = 0; round < rounds.customer; round++) {
        customer.push(await measureCustomer(browser, `${local.platform.url}/`));
      }
      const menu: MenuSample[] = [];
      for (let round = 0; round < (rounds.menu ?? 0) && market !== null; round++) {
        menu.push(await measureMenu(browser, `${market.platform.url}/`));
      }
      const till: TillSample[] = [];
      for (let round = 0; round < (rounds.till ?? 0); round++) {
        till.push(await measureTill(browser, `${local.platform.url}/`));
      }
      // Every home in turn each round, so that the machine's load weighs on all of them alike.
      const homes = new Map<string, number[]>();
      for (let round = 0; round < (rounds.homes ?? 0); round++) {
        for (const { home, who, shown } of HOMES) {
          const times = homes.get(home) ?? [];
          times.push(await measureHome(browser, `${local.platform.url}/`, who, shown));
          homes.set(home, times);
        }
      }
      const keys: KeySample[] = [];
      for (let round = 0; round < (rounds.keys ?? 0); round++) {
        keys.push(await measureKeys(browser, `${local.platform.url}/`));
      }
      return {
        menu,
        till,
        homes,
        keys,
        webBundle: bundleBytes(oursBuild, 'web'),
        emptyBundle: emptyBuild === emptyProject ? 0 : bundleBytes(emptyBuild, 'web'),
        ours: ours.length > 0 ? medians(ours) : null,
        empty: empty.length > 0 ? medians(empty) : null,
        slowPaint:
          slowOurs.length > 0 ? { ours: median(slowOurs), empty: median(slowEmpty) } : null,
        emptyAndroidBundle: rounds.startup > 0 ? androidBytes(emptyProject) : null,
        customer,
        emptyRest:
          rounds.customer > 0
            ? await measureEmptyRest(browser, `${plain.url}/`, emptyReady.drawn)
            : null,
      };
    } finally {
      await browser.close();
      await plain.close();
      await local.platform.close();
      await market?.platform.close();
    }
  } finally {
    for (const dir of [...builds, emptyProject]) rmSync(dir, { recursive: true, force: true });
  }
}

const aimLine = (text: string, ratio: number, most: number) =>
  `  aim ${text}: ${ratio <= most ? 'holds' : 'MISSED'} (${ratio.toFixed(1)}x)`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** The start-up lines: per measure ours, the empty app's, the ratio and the aim where one is set. */
export function startupLines(
  { ours, empty, webBundle, emptyBundle, slowPaint, emptyAndroidBundle }: StartupResult,
  androidBundle: number,
): string[] {
  if (ours === null || empty === null) return [];
  const row = (
    name: string,
    mine: number,
    theirs: number,
    show: (n: number) => string,
    aim?: { text: string; reached: boolean },
  ) => {
    const ratio = theirs > 0 ? `${(mine / theirs).toFixed(1)}x` : '-';
    const verdict = aim ? `  aim ${aim.text}: ${aim.reached ? 'reached' : 'MISSED'}` : '';
    return (
      `  ${name.padEnd(34)}${show(mine).padStart(9)}${show(theirs).padStart(9)}` +
      `${ratio.padStart(7)}${verdict}`
    );
  };
  const ratio = (a: number, b: number) => (b > 0 ? a / b : Infinity);
  return [
    `start-up in Chromium, CPU 4x slower, 412x915, cold cache, medians of ${STARTUP_ROUNDS} ` +
      `interleaved rounds`,
    `  ${''.padEnd(34)}${'ours'.padStart(9)}${'empty'.padStart(9)}${'ratio'.padStart(7)}`,
    row('web bundle JS (all chunks)', webBundle, emptyBundle, kb),
    row('first paint', ours.firstPaint, empty.firstPaint, ms),
    row('first contentful paint', ours.firstContentfulPaint, empty.firstContentfulPaint, ms, {
      text: '<= 1.5x',
      reached: ratio(ours.firstContentfulPaint, empty.firstContentfulPaint) <= 1.5,
    }),
    row('takes input (passcode / text)', ours.usable, empty.usable, ms),
    row('JS before that, decoded', ours.jsDecoded, empty.jsDecoded, kb, {
      text: '<= 2.5x',
      reached: ratio(ours.jsDecoded, empty.jsDecoded) <= 2.5,
    }),
    row('JS before that, transferred', ours.jsTransferred, empty.jsTransferred, kb),
    row('longest task before that', ours.longestTask, empty.longestTask, ms, {
      text: '<= 2x',
      reached: ratio(ours.longestTask, empty.longestTask) <= 2,
    }),
    row('tasks over 200 ms before that', ours.tasksOver200, empty.tasksOver200, String),
    row('total blocking time before that', ours.totalBlockingTime, empty.totalBlockingTime, ms),
    ...(slowPaint !== null
      ? [row('slow 4G: first contentful paint', slowPaint.ours, slowPaint.empty, ms)]
      : []),
    row('Android Hermes bytecode', androidBundle, emptyAndroidBundle ?? 0, kb),
    aimLine(
      'first contentful paint <= 1.5x the empty app',
      ratio(ours.firstContentfulPaint, empty.firstContentfulPaint),
      1.5,
    ),
    aimLine(
      'longest task before the sign-in screen <= 2x',
      ratio(ours.longestTask, empty.longestTask),
      2,
    ),
    aimLine(
      'JS before the sign-in screen takes input <= 2.5x',
      ratio(ours.jsDecoded, empty.jsDecoded),
      2.5,
    ),
  ];
}
