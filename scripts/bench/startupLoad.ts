import type { Browser } from 'playwright-core';

/** A mid-range phone: its screen, and a CPU about four times slower than this machine's. */
export const VIEWPORT = { width: 412, height: 915 };
export const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 60_000;

/** One cold load of a page, in milliseconds from the start of navigation and in bytes. */
export interface StartupSample {
  readonly firstPaint: number;
  readonly firstContentfulPaint: number;
  /** When the page first takes input (the passcode field, or the empty app's text). */
  readonly usable: number;
  readonly longestTask: number;
  /** The sum of each task's time over 50 ms, before the page takes input. */
  readonly totalBlockingTime: number;
  readonly tasksOver200: number;
  readonly jsDecoded: number;
  readonly jsTransferred: number;
}

/**
 * When a page takes input. `drawn` is a browser expression that is true once the control is on
 * screen; it runs after DOM changes, at most once a frame, so it may query the DOM but should stay
 * cheap. With `typeInto`, being drawn is not enough: that field is focused and a digit typed into
 * it as a person would, and the page takes input once the digit shows in the field.
 */
export interface UsableCheck {
  readonly drawn: string;
  readonly typeInto?: string;
}

const PASSCODE_FIELD = '[data-testid="sign-in-screen"] input[type="password"]';

/** The passcode field of the sign-in screen, visible, not covered, and taking a typed digit. */
export const PASSCODE_TAKES_INPUT: UsableCheck = {
  drawn: `(() => {
  const input = document.querySelector('${PASSCODE_FIELD}');
  if (!input || input.disabled || input.readOnly) return false;
  if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  const box = input.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return true;
  const hit = document.elementFromPoint(x, y);
  return hit !== null && (hit === input || input.contains(hit));
})()`,
  typeInto: PASSCODE_FIELD,
};

/** The digit the load types into its field. */
const TYPED = '7';

/** A visible element whose own text is `text`. */
export function textOnScreen(text: string): UsableCheck {
  const xpath = JSON.stringify(`//*[text()=${JSON.stringify(text)}]`);
  const drawn = `(() => {
  const found = document.evaluate(${xpath}, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
  if (!found || !found.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  const box = found.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
})()`;
  return { drawn };
}

// Plain script text rather than a function: the bench runs through a transpiler whose helpers
// would not exist in the page.
function probeScript(usable: UsableCheck): string {
  const field = usable.typeInto === undefined ? 'null' : JSON.stringify(usable.typeInto);
  return `(() => {
  const probe = { tasks: [], usable: undefined };
  window.__startupProbe = probe;
  const record = (entries) => {
    for (const e of entries) probe.tasks.push({ start: e.startTime, duration: e.duration });
  };
  const tasks = new PerformanceObserver((list) => record(list.getEntries()));
  tasks.observe({ type: 'longtask', buffered: true });
  probe.flush = () => record(tasks.takeRecords());
  const field = ${field};
  // The check runs only in frames after the DOM changed, so that watching costs next to nothing.
  let changed = true;
  let typed = false;
  const changes = new MutationObserver(() => { changed = true; });
  changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const usable = () => {
    changes.disconnect();
    // A task queued from a frame callback runs once that frame is on screen.
    setTimeout(() => {
      probe.usable = performance.now();
      window.__startupUsable();
    }, 0);
  };
  const frame = () => {
    if (typed) {
      // The typed digit in the field: the page took the key.
      const input = document.querySelector(field);
      if (input && input.value === ${JSON.stringify(TYPED)}) return usable();
    } else if (changed) {
      changed = false;
      if (${usable.drawn}) {
        if (field === null) return usable();
        document.querySelector(field).focus();
        typed = true;
        window.__startupDrawn();
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

interface ProbeReport {
  readonly paints: Record<string, number>;
  readonly usable: number;
  readonly tasks: readonly { start: number; duration: number }[];
  readonly scripts: readonly { decoded: number; transferred: number }[];
}

// Read once the page is usable: only what started before that moment counts.
const REPORT = `(() => {
  const probe = window.__startupProbe;
  probe.flush();
  const usable = probe.usable;
  const paints = {};
  for (const p of performance.getEntriesByType('paint')) paints[p.name] = p.startTime;
  const scripts = performance
    .getEntriesByType('resource')
    .filter((r) => r.startTime < usable && new URL(r.name).pathname.endsWith('.js'))
    .map((r) => ({ decoded: r.decodedBodySize, transferred: r.transferSize }));
  return { paints, usable, tasks: probe.tasks.filter((t) => t.start < usable), scripts };
})()`;

/** Loads `url` once in a fresh context (empty cache) under the CPU slowdown and measures it. */
/** A slow mobile link: its round trip and its speed down and up, in bits a second. */
export interface SlowLink {
  readonly latencyMs: number;
  readonly downBits: number;
  readonly upBits: number;
}

/** Slow 4G as the table measures it. */
export const SLOW_4G: SlowLink = { latencyMs: 400, downBits: 1_600_000, upBits: 750_000 };

export async function measureLoad(
  browser: Browser,
  url: string,
  usable: UsableCheck,
  link?: SlowLink,
): Promise<StartupSample> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let markUsable = () => {};
    const wasUsable = new Promise<void>((resolve) => (markUsable = resolve));
    await page.exposeFunction('__startupUsable', () => markUsable());
    // The key goes as a person's would, through the browser's input; the page stamps its effect.
    await page.exposeFunction('__startupDrawn', () => void page.keyboard.press(TYPED));
    await page.addInitScript({ content: probeScript(usable) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (link !== undefined) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: link.latencyMs,
        downloadThroughput: link.downBits / 8,
        uploadThroughput: link.upBits / 8,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new Error(
              `${url} did not take input within ${LOAD_TIMEOUT_MS} ms` +
                (errors.length > 0 ? `; the page reported: ${errors.join('; ')}` : ''),
            ),
          ),
        LOAD_TIMEOUT_MS,
      );
    });
    try {
      await Promise.race([wasUsable, timedOut]);
    } finally {
      clearTimeout(timer);
    }
    // Paint entries are queued a little after the frame that carried them.
    let report = (await page.evaluate(REPORT)) as ProbeReport;
    for (let wait = 0; wait < 20 && report.paints['first-contentful-paint'] === undefined; wait++) {
      await page.waitForTimeout(100);
      report = (await page.evaluate(REPORT)) as ProbeReport;
    }
    const firstContentfulPaint = report.paints['first-contentful-paint'];
    const firstPaint = report.paints['first-paint'] ?? firstContentfulPaint;
    if (firstPaint === undefined || firstContentfulPaint === undefined) {
      throw new Error(`${url} took input but never painted`);
    }
    return {
      firstPaint,
      firstContentfulPaint,
      // Nothing takes input before it is painted.
      usable: Math.max(report.usable, firstContentfulPaint),
      longestTask: Math.max(0, ...report.tasks.map((t) => t.duration)),
      totalBlockingTime: report.tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      tasksOver200: report.tasks.filter((t) => t.duration > 200).length,
      jsDecoded: report.scripts.reduce((sum, s) => sum + s.decoded, 0),
      jsTransferred: report.scripts.reduce((sum, s) => sum + s.transferred, 0),
    };
  } finally {
    await context.close();
  }
}
