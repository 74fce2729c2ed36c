/*
 * Checks the font files on disk and the page head against a fresh run of the font code, so a
 * changed face, weight or head block fails here until the script is run again. The faces are
 * compressed once before the tests, and both tests read that shared list. One test compares the
 * files byte for byte, the other the rules in the page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { decompress } from 'wawoff2';

import { FONTS, fontHead, INDEX_HTML, WEIGHTS, webFonts, type WebFont } from './webFonts';

// After a Rubik update: npx tsx scripts/webFonts.ts
describe('the web build fonts', () => {
  let fonts: WebFont[];
  // Compressing five faces takes seconds: only a hang should reach this limit.
  beforeAll(async () => {
    fonts = await webFonts();
  }, 60_000);

  it('ships one WOFF2 per weight, each the one made from the bundled face, and nothing else', async () => {
    expect(readdirSync(FONTS).sort()).toEqual(fonts.map((font) => font.file).sort());
    expect(fonts.map((font) => font.weight)).toEqual(WEIGHTS);
    for (const font of fonts) {
      const shipped = readFileSync(path.join(FONTS, font.file));
      expect(shipped.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(shipped.equals(font.bytes)).toBe(true);
      // A browser refuses a file that does not unpack to a TrueType face.
      const ttf = await decompress(shipped);
      expect(Buffer.from(ttf.subarray(0, 4)).toString('hex')).toBe('00010000');
    }
  });

  it('declares every face with a swapping fallback and preloads none, so no face shares the line with the entry script', () => {
    const page = readFileSync(INDEX_HTML, 'utf8');
    expect(page).toContain(fontHead(fonts));
    expect(page).not.toMatch(/<link[^>]*rel="preload"/);
    // A file name right before a closing quote would be a link's address. The url(...) in the font
    // rules is unquoted, so its name ends at a parenthesis and does not match.
    expect(page).not.toMatch(/\.woff2"/);
    const declared = [...page.matchAll(/font-family: (\w+);\s+src: url\(\/fonts\/([^)]+)\)/g)];
    expect(declared.map((match) => [match[1], match[2]])).toEqual(
      fonts.map((font) => [font.family, font.file]),
    );
    expect(page.match(/font-display: swap;/g)).toHaveLength(fonts.length);
  });
});
