/*
 * Covers two things. The first tests compare each money text with its exact expected form, by
 * language where there is one. The last walks the source tree from `SRC`, reads each file that
 * `sourceFiles` returns and matches its lines against `HAND_MADE`, so a dollar amount formatted
 * outside `HOMES` fails the run unless `NOT_AN_AMOUNT` lists it. That scan reads the real files
 * from disk, so a change elsewhere in the tree can break it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  centsMagnitudeText,
  centsText,
  dollarsIn,
  lbpText,
  moneyText,
  usdOffText,
  usdShortText,
  usdText,
  usdTextIn,
} from './moneyText';

describe('money texts', () => {
  it.each([
    // usd, every side, English counter form, Arabic counter form
    [-5, '-$5.00', '-$5.00', '-5.00 $'],
    [-0.004, '$0.00', '$0.00', '0.00 $'],
    [0, '$0.00', '$0.00', '0.00 $'],
    [12.5, '$12.50', '$12.50', '12.50 $'],
    [1.005, '$1.01', '$1.01', '1.01 $'],
    [123456789.99, '$123456789.99', '$123456789.99', '123456789.99 $'],
    [-123456789.99, '-$123456789.99', '-$123456789.99', '-123456789.99 $'],
    [1e20, '$100000000000000000000.00', '$100000000000000000000.00', '100000000000000000000.00 $'],
  ])('writes %p as %p, and at the counter %p / %p', (usd, every, en, ar) => {
    // -0.004 rounds to 0 cents before any sign is written, which is why no form of it shows a
    // minus.
    expect(usdText(usd)).toBe(every);
    expect(usdTextIn('en', usd)).toBe(en);
    expect(usdTextIn('ar', usd)).toBe(ar);
  });

  it.each([
    [25, '$25'],
    [12.5, '$12.50'],
    [-3, '-$3'],
  ])('writes %p shortly as %p', (usd, text) => {
    expect(usdShortText(usd)).toBe(text);
  });

  it.each([
    [0.6, '-$0.60'],
    [-0.6, '-$0.60'],
    [0, '-$0.00'],
  ])('writes %p taken off as %p', (usd, text) => {
    // The amount loses its sign before the minus is put in front, so 0.6 and -0.6 read the same
    // and no double minus can appear.
    expect(usdOffText(usd)).toBe(text);
  });

  it.each([
    [-50, '-$0.50', '$0.50'],
    [0, '$0.00', '$0.00'],
    [1205, '$12.05', '$12.05'],
    [Number.MAX_SAFE_INTEGER, '$90071992547409.91', '$90071992547409.91'],
  ])('writes %p cents as %p, magnitude %p', (cents, text, magnitude) => {
    expect(centsText(cents)).toBe(text);
    // The sign is flipped on purpose: the magnitude has to come out the same for either direction.
    // The last row is the largest amount `centsDigits` accepts.
    expect(centsMagnitudeText(-cents)).toBe(magnitude);
  });

  it.each([
    ['-3.00', '-$3.00', '-3.00 $'],
    ['+3.10', '$3.10', '3.10 $'],
    [' 0.00 ', '$0.00', '0.00 $'],
    ['abc', '$abc', 'abc $'],
  ])("writes the server's %p as %p / %p", (text, en, ar) => {
    // `moneyText` and the English `dollarsIn` must agree on a server's text. Neither parses it:
    // spaces around it and a leading plus go, a minus moves before the "$", and "abc" passes
    // through as it stands.
    expect(moneyText(text)).toBe(en);
    expect(dollarsIn('en', text)).toBe(en);
    expect(dollarsIn('ar', text)).toBe(ar);
  });

  it.each([
    [-123000, '-123,000 LBP', '-123,000 ل.ل.'],
    [0, '0 LBP', '0 ل.ل.'],
    [1104000, '1,104,000 LBP', '1,104,000 ل.ل.'],
    [8950000000000, '8,950,000,000,000 LBP', '8,950,000,000,000 ل.ل.'],
  ])('groups %p pounds', (pounds, en, ar) => {
    expect(lbpText(pounds)).toBe(en);
    expect(lbpText(pounds, 'ar')).toBe(ar);
  });
});

/**
 * Two levels up from this folder is the source root. The paths in `NOT_AN_AMOUNT` and `HOMES` are
 * relative to it, so moving this test means changing this line.
 */
const SRC = join(__dirname, '..', '..');

/**
 * Lists the .ts and .tsx files below a folder, calling itself for each subfolder. Folders named
 * `testing`, test files and names ending in `fixtures.ts` or `Fixtures.ts` are left out, since
 * they may spell out amounts as expected values.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|[Ff]ixtures\.ts$/.test(entry.name)
      ? [path]
      : [];
  });
}

/** Ways of writing a dollar amount by hand. */
const HAND_MADE: readonly (readonly [RegExp, string])[] = [
  [/\$[-+]?\$\{/, '"$" before an interpolated amount'],
  [/\}\s*\$['"`]/, '"$" after an interpolated amount'],
  [/['"`]\s*\$\s*['"`]\s*\+|\+\s*['"`]\s*\$\s*['"`]/, '"$" joined to an amount'],
  [/['"`][^'"`]*(\$\d|(?<!\\u\w*)\d\$(?!\{))/, 'an amount written out with "$"'],
  [/\.toFixed\(2\)/, 'two decimals by toFixed'],
  [/%\s*100\)\.padStart\(2/, 'cents written out by hand'],
];

/** Texts that look like money and are not an amount. */
const NOT_AN_AMOUNT: readonly (readonly [string, RegExp])[] = [
  // Hours online and a completion rate, not dollars.
  ['rider/earnings/earningsFigures.ts', /value\.toFixed\(2\)|rate\.toFixed\(2\)\}%/],
  // The rate's unit: one dollar is so many pounds.
  ['customer/checkout/CheckoutScreen.tsx', /Platform Rate: \$1 =|1\$ =/],
  ['customer/splits/FriendSplitScreen.tsx', /Platform Rate: \$1 =|'1\$'/],
  // Regular-expression replacement groups.
  ['core/util/debugLog.ts', /'\$1|"\$1/],
  ['l10n/digits.ts', /`\$1|\$`\)/],
];

/**
 * These two are skipped whole because they hold the very forms the scan looks for, such as
 * `toFixed(2)` and the padded cents.
 */
const HOMES = ['core/util/moneyText.ts', 'core/util/lira.ts'];

describe('dollar texts', () => {
  it('are written by the money text module alone', () => {
    const found: string[] = [];
    for (const file of sourceFiles(SRC)) {
      // Windows separators become slashes, or the names would not match the tables there.
      const name = relative(SRC, file).split('\\').join('/');
      if (HOMES.includes(name)) continue;
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          const code = line.trim();
          // Only a line that begins as a comment is skipped; a comment after code on the same line
          // is still matched.
          if (code.startsWith('//') || code.startsWith('*') || code.startsWith('/*')) return;
          // In a view's text, "$" straight before an amount.
          const patterns: (readonly [RegExp, string])[] = name.endsWith('.tsx')
            ? [...HAND_MADE, [/>\s*\$\{/, '"$" before an amount in a view']]
            : [...HAND_MADE];
          for (const [pattern, what] of patterns) {
            // The patterns carry no `g` flag, so `test` keeps no position from one line to the
            // next. Adding one would make matches depend on the line before.
            if (!pattern.test(line)) continue;
            // An exception needs both its file and its pattern on that line; the same words in
            // another file are still reported. Renaming a listed file therefore means updating the
            // table.
            if (NOT_AN_AMOUNT.some(([f, allowed]) => f === name && allowed.test(line))) continue;
            found.push(`${name}:${i + 1}: ${what}: ${code}`);
          }
        });
    }
    // Comparing the list with an empty one, rather than its length with 0, makes a failure print
    // each file, line number and reason.
    expect(found).toEqual([]);
  });
});
