import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');
const FOLDERS = ['src', 'test-platform', 'scripts'];

/**
 * The one helper that waits on the wall clock: it polls a condition while real loopback requests
 * run, and gives up only on a hang.
 */
const POLLERS = new Set(['src/core/util/testing/eventually.ts']);

/** Unit tests and the helpers they call (a `testing` folder); the browser roads may wait. */
function testFiles(folder: string, inTesting = false): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'node_modules'
        ? []
        : testFiles(path, inTesting || entry.name === 'testing');
    }
    return /\.tsx?$/.test(entry.name) && (inTesting || /\.test\.tsx?$/.test(entry.name))
      ? [path]
      : [];
  });
}

/** The text of each argument of the call whose `(` is at `open`, split at its own commas. */
function argumentsAt(text: string, open: number): string[] {
  const args: string[] = [];
  let depth = 0;
  let start = open + 1;
  for (let i = open; i < text.length; i += 1) {
    const c = text[i];
    if (c === '(' || c === '[' || c === '{') depth += 1;
    else if (c === ')' || c === ']' || c === '}') {
      depth -= 1;
      if (depth === 0) return [...args, text.slice(start, i).trim()].filter((a) => a !== '');
    } else if (c === ',' && depth === 1) {
      args.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  return args;
}

/** Each wait on the real clock in a test's `text`, as the code that does it. */
function sleepsIn(text: string): string[] {
  const found: string[] = [];
  // Under fake timers a delay is on the test's own clock: the one faked last, above the delay.
  // The real clock put back after each test leaves the next one on the fake clock.
  const clockCalls = [
    ...text.matchAll(/^(?!.*\bafter(?:Each|All)\().*\bjest\.use(Fake|Real)Timers\(/gm),
  ];
  // A helper above every test runs on the clock the tests below set up.
  const firstTest = text.search(/^\s*(?:describe|it|test)(?:\.each\([^]*?\))?\(/m);
  const onFakeClock = (at: number) => {
    const before = clockCalls.filter((call) => call.index < at).at(-1);
    const clock = before ?? (firstTest < 0 || at < firstTest ? clockCalls[0] : undefined);
    return clock?.[1] === 'Fake';
  };
  for (const m of text.matchAll(/\bsetTimeout\(/g)) {
    const [callback = '', delay] = argumentsAt(text, m.index + m[0].length - 1);
    // A declaration (`setTimeout(run: () => void, ms: number)`) of a fake timer set.
    if (/^\w+\s*:/.test(callback)) continue;
    if (delay === undefined || delay === '0' || onFakeClock(m.index)) continue;
    // Giving up on a hang is no wait: a passing test never reaches it.
    if (/^\(\)\s*=>\s*reject\(/.test(callback)) continue;
    found.push(`setTimeout(${callback}, ${delay})`);
  }
  for (const m of text.matchAll(/\bsetImmediate\(|\bsleep\(|\bwaitForTimeout\(/g)) found.push(m[0]);
  return found;
}

describe('a unit test', () => {
  const files = FOLDERS.flatMap((folder) => testFiles(join(ROOT, folder)));

  it('is found at all (the reading of the tree works)', () => {
    expect(files.length).toBeGreaterThan(400);
    expect(files.some((file) => file.endsWith('testing/eventually.ts'))).toBe(true);
  });

  it.each([
    ['a pause', 'await new Promise((resolve) => setTimeout(resolve, 50));', 1],
    [
      'a pause of a named length',
      'const pause = (ms) => new Promise((r) => setTimeout(r, ms));',
      1,
    ],
    ['an abort after a while', 'setTimeout(() => controller.abort(), 20);', 1],
    ['a poll of the clock', 'while (!done()) await new Promise((r) => setTimeout(r, 5));', 1],
    ['a turn of the event loop', 'await new Promise((resolve) => setTimeout(resolve, 0));', 0],
    ['a Node-only turn', 'await new Promise((resolve) => setImmediate(resolve));', 1],
    ['a give-up on a hang', 'setTimeout(() => reject(new Error("never")), 2000);', 0],
    ['a late failure', 'setTimeout(() => { try { done(); } catch (e) { reject(e); } }, 9);', 1],
    [
      'a helper above tests that fake the clock',
      'const p = setTimeout(r, 9);\nbeforeEach(() => jest.useFakeTimers());',
      0,
    ],
    [
      'a pause before the clock is faked',
      'it("x", () => setTimeout(r, 9));\nbeforeEach(() => jest.useFakeTimers());',
      1,
    ],
    ['a delay on the fake clock', 'jest.useFakeTimers(); setTimeout(done, 1_500);', 0],
    [
      'a delay after the real clock is back',
      'jest.useFakeTimers(); jest.useRealTimers(); setTimeout(r, 9);',
      1,
    ],
    [
      'a delay in a test whose clock is faked before each',
      'beforeEach(() => jest.useFakeTimers());\nafterEach(() => jest.useRealTimers());\nsetTimeout(r, 9);',
      0,
    ],
    ['a fake timer set', 'setTimeout(run: () => void, ms: number): unknown {', 0],
  ])('is caught waiting on the clock: %s', (_name, code, found) => {
    expect(sleepsIn(code)).toHaveLength(found);
  });

  it('waits for what it expects, on fake timers or a turn of the event loop, never for a span', () => {
    const offenders = files
      .map((file) => relative(ROOT, file).split('\\').join('/'))
      .filter((file) => !POLLERS.has(file) && file !== 'src/core/util/testsNeverSleep.test.ts')
      .flatMap((file) =>
        sleepsIn(readFileSync(join(ROOT, file), 'utf8')).map((s) => `${file}: ${s}`),
      );
    expect(offenders).toEqual([]);
  });
});
