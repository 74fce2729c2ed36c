/*
 * Keeps screen and shell components short by reading the source tree as text and measuring each
 * top-level component. The file walk feeds the measuring function, and its results are gathered
 * while the suite is being set up, before a case runs. The first case proves that the walk and the
 * measuring find something, since an empty result would let the limit pass unnoticed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..', '..');
const LIMIT = 200;

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return /^(testing|__tests__)$/.test(entry.name) ? [] : sources(path);
    return /(Screen|Shell)\.tsx$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Each top-level component of a file with the lines between its head and its closing brace.
 * Prettier keeps a top-level body's closing brace at the start of a line, which is what ends it.
 */
function componentLengths(text: string): { name: string; lines: number }[] {
  const lines = text.split('\n');
  const found: { name: string; lines: number }[] = [];
  // A head starts at column zero and its name with a capital, which leaves out hooks, helpers and
  // nested functions.
  const head =
    /^(?:export\s+)?(?:default\s+)?(?:function\s+([A-Z]\w*)|const\s+([A-Z]\w*)\s*=\s*(?:memo\(|forwardRef\(|\(|function\b))/;
  lines.forEach((line, start) => {
    const match = head.exec(line);
    if (match === null) return;
    // Only a line of "}" with closing parentheses or a semicolon ends the body; "}: P) {" closes a
    // parameter list and does not match.
    const end = lines.findIndex((l, i) => i > start && /^\}\)*;?$/.test(l));
    if (end < 0) return;
    found.push({ name: (match[1] ?? match[2])!, lines: end - start - 1 });
  });
  return found;
}

describe('screen components', () => {
  const files = sources(SRC).map((file) => ({
    file: relative(SRC, file),
    parts: componentLengths(readFileSync(file, 'utf8')),
  }));
  // The 0 covers a file with no component found, where Math.max of nothing would be -Infinity.
  const longest = (parts: { lines: number }[]) => Math.max(0, ...parts.map((p) => p.lines));

  it('are found at all (the reading of the tree works)', () => {
    expect(files.length).toBeGreaterThan(40);
    const signIn = files.find((f) => f.file.endsWith('SignInScreen.tsx'));
    expect(signIn?.parts.map((p) => p.name)).toContain('SignInScreen');
    // The head is at index 0 and the closing brace at 8, so 8 - 0 - 1 gives 7, parameter lines
    // included.
    expect(
      componentLengths(
        ['export function Big({', '  a,', '}: P) {', ...Array(5).fill('  x;'), '}'].join('\n'),
      ),
    ).toEqual([{ name: 'Big', lines: 7 }]);
  });

  it(`stay under ${LIMIT} lines each`, () => {
    const offenders = files
      .filter((f) => longest(f.parts) > LIMIT)
      .map(
        (f) =>
          `${f.file}: ${f.parts
            .filter((p) => p.lines > LIMIT)
            .map((p) => `${p.name} ${p.lines}`)
            .join(', ')}`,
      );
    expect(offenders).toEqual([]);
  });
});
