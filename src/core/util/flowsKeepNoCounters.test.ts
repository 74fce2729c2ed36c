/*
 * Reads the app's source tree as text and fails when a flow class does by hand what its base does:
 * count requests, compare tickets, mint notice ids or run an interval. `flowFiles` picks the
 * files, `handMade` runs the patterns over each text, and a table of samples proves the patterns
 * before the tree is judged by them. Nothing is compiled, so only the spelling of the code counts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..', '..');

/** Names of fields that guard late answers or mint notice ids: the base does both. */
const GUARD_NAME = /seq|epoch|generation|applied|asked|token|round|landed|issued|notice/i;

/** What a flow's file must not do itself, each as it would be written by hand. */
const HAND_MADE: readonly { readonly what: string; readonly pattern: RegExp }[] = [
  { what: 'counter', pattern: /\+\+\s*this\.(\w+)|this\.(\w+)\s*(?:\+\+|\+=\s*1\b)/g },
  { what: 'counter', pattern: /this\.(\w+)\s*=\s*this\.\1\s*\+\s*1\b/g },
  { what: 'watermark', pattern: /this\.(\w+)\s*=\s*(?:ticket|read|mine|asked|round|seq)\s*;/g },
  { what: 'notice id', pattern: /\.id\s*\?\?\s*0\)\s*\+\s*1/g },
  { what: 'notice id', pattern: /\bid:\s*[^,}]*Date\.now\(\)/g },
];

/** Flows whose timers are more than a poll while shown; each says why it keeps its own. */
const OWN_TIMERS: Readonly<Record<string, string>> = {
  'customer/checkoutMap/CheckoutMapController.ts': 'the marker glides frame by frame',
  'customer/orders/OrderTrackingController.ts': 'the period follows the socket; the marker glides',
  'customer/storefront/StorefrontController.ts': 'hints and banners rotate, not read, on return',
  'rider/detail/RiderOrderDetailController.ts': 'its timers are handed in, for the tests',
  'rider/home/RiderHomeController.ts': 'its timers are handed in, for the tests',
};

/**
 * Tests and `testing` folders are left out, so the samples written in this very file are not
 * scanned as flow code.
 */
function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The files declaring a class that extends `FlowController`, directly or through a base. */
function flowFiles(): { file: string; text: string }[] {
  const files = sources(SRC).map((file) => ({ file, text: readFileSync(file, 'utf8') }));
  // Maps a class name to its base over the whole tree. Names are not told apart by file, so of two
  // classes with the same name the one read later wins.
  const bases = new Map<string, string>();
  for (const { text } of files) {
    // The optional group steps over type parameters, as in `class A<T> extends B`, and stops at a
    // brace so that it cannot run into a class body.
    for (const m of text.matchAll(/\bclass\s+(\w+)(?:<[^{]*?>)?\s+extends\s+(\w+)/g)) {
      bases.set(m[1]!, m[2]!);
    }
  }
  // The depth limit ends the walk should the names in the map form a loop.
  const isFlow = (name: string, depth = 0): boolean =>
    name === 'FlowController' ||
    (depth < 10 && bases.has(name) && isFlow(bases.get(name)!, depth + 1));
  return files.filter(({ text }) =>
    [...text.matchAll(/\bclass\s+(\w+)/g)].some((m) => m[1] !== 'FlowController' && isFlow(m[1]!)),
  );
}

/** Each hand-made guard or notice id in `text`, as "what: the code". */
function handMade(text: string): string[] {
  // `matchAll` works on a copy of each expression, so the shared global patterns carry no position
  // from one text to the next.
  return HAND_MADE.flatMap(({ what, pattern }) =>
    [...text.matchAll(pattern)]
      .filter((m) => {
        // In the first counter pattern `++this.x` fills group one and `this.x++` group two; the
        // notice id patterns have no group and leave the field empty.
        const field = m[1] ?? m[2] ?? '';
        // A count offends only when its field is named like a guard: `this.quoteSeq += 1` is
        // caught, `this.retries += 1` is not.
        if (what === 'counter') return GUARD_NAME.test(field);
        // A ticket kept to be compared by order: answers older than it are dropped.
        if (what === 'watermark') return new RegExp(`[<>]=? this\\.${field}\\b`).test(text);
        return true;
      })
      .map((m) => `${what}: ${m[0]}`),
  );
}

describe('a flow', () => {
  const flows = flowFiles();

  it('is found at all (the reading of the tree works)', () => {
    // With no flows found, the search for offenders below would pass without having read anything.
    expect(flows.length).toBeGreaterThan(60);
    expect(flows.some(({ file }) => file.endsWith('ServiceOrderController.ts'))).toBe(true);
  });

  it.each([
    ['a sequence bumped after', 'this.quoteSeq += 1;', 1],
    ['a sequence bumped before', 'const mine = ++this.refreshesAsked;', 1],
    ['an epoch counted up', 'this.stepEpoch = this.stepEpoch + 1;', 1],
    ['a notice counted', 'this.notices++;', 1],
    ['a ticket kept as the one shown', 'this.shown = ticket; if (t < this.shown) return;', 1],
    ['a ticket kept as the one running', 'this.resolving = ticket;', 0],
    ['a notice id from the one shown', 'id: (this.state.notice?.id ?? 0) + 1,', 1],
    ['a notice id from the clock', 'notice: { id: Date.now(), text }', 1],
    ['a retry count', 'this.retries += 1;', 0],
    ['the base minting', 'notice: { id: this.noticeId(), text }', 0],
  ])('is caught making its own guard: %s', (_name, code, found) => {
    expect(handMade(code)).toHaveLength(found);
  });

  it('polls through the base unless it says why it keeps timers of its own', () => {
    // Backslashes become slashes so that the paths match the keys of `OWN_TIMERS` on Windows too.
    const own = flows
      .filter(({ text }) => /\bsetInterval\(/.test(text))
      .map(({ file }) => relative(SRC, file).split('\\').join('/'));
    expect(own.filter((file) => !(file in OWN_TIMERS))).toEqual([]);
    // An entry must still name a flow that calls `setInterval(`, so a moved or changed file cannot
    // leave its excuse behind.
    expect(Object.keys(OWN_TIMERS).filter((file) => !own.includes(file))).toEqual([]);
  });

  it('guards late answers and mints notice ids through the base', () => {
    const offenders = flows.flatMap(({ file, text }) =>
      handMade(text).map((found) => `${relative(SRC, file)}: ${found}`),
    );
    expect(offenders).toEqual([]);
  });
});
