// Writes the web build's Rubik faces as WOFF2 into public/fonts and their @font-face rules into
// the head of public/index.html. Nothing preloads them: on a slow link the entry script has the
// line to itself, the first screens paint at once in a fallback, and the browser asks for each
// face when a text first uses it. Run it after a Rubik update:
//   npx tsx scripts/webFonts.ts
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { compress } from 'wawoff2';

import { RubikFaces, type DeliveryFontWeight } from '../src/design/tokens/rubikFaces';

const ROOT = path.resolve(__dirname, '..');
export const PUBLIC = path.join(ROOT, 'public');
export const FONTS = path.join(PUBLIC, 'fonts');
export const INDEX_HTML = path.join(PUBLIC, 'index.html');

const BEGIN = '<!-- web fonts: made by scripts/webFonts.ts -->';
const END = '<!-- /web fonts -->';

export interface WebFont {
  readonly weight: DeliveryFontWeight;
  readonly family: string;
  /** Carries the content hash, as the export names its assets, so a host may cache it for good. */
  readonly file: string;
  readonly bytes: Uint8Array;
}

export const WEIGHTS = Object.keys(RubikFaces).map(Number) as DeliveryFontWeight[];

function ttfOf(family: string): string {
  const face = family.slice('Rubik_'.length);
  return path.join(ROOT, 'node_modules/@expo-google-fonts/rubik', face, `${family}.ttf`);
}

export async function webFont(weight: DeliveryFontWeight): Promise<WebFont> {
  const family = RubikFaces[weight];
  // The answer is a view of the compressor's heap, which its next call overwrites: copy it.
  const bytes = Uint8Array.from(await compress(readFileSync(ttfOf(family))));
  const hash = createHash('md5').update(bytes).digest('hex');
  return { weight, family, file: `${family}.${hash}.woff2`, bytes };
}

/** Every face, one at a time: the compressor works in one shared heap. */
export async function webFonts(): Promise<WebFont[]> {
  const fonts: WebFont[] = [];
  for (const weight of WEIGHTS) fonts.push(await webFont(weight));
  return fonts;
}

/**
 * The head block: one swapping face per weight, fetched on first use. Written as the formatter
 * writes it, so the page stays formatted.
 */
export function fontHead(fonts: readonly Pick<WebFont, 'weight' | 'family' | 'file'>[]): string {
  const url = (font: { file: string }) => `/fonts/${font.file}`;
  const faces = fonts.flatMap((font) => [
    '  @font-face {',
    `    font-family: ${font.family};`,
    `    src: url(${url(font)}) format('woff2');`,
    '    font-display: swap;',
    '  }',
  ]);
  return [BEGIN, '<style id="rubik-faces">', ...faces, '</style>', END]
    .map((line) => `    ${line}`)
    .join('\n');
}

/** The page with its font block replaced; the rest of the template stays as written. */
export function withFontHead(page: string, head: string): string {
  const start = page.indexOf(BEGIN);
  const end = page.indexOf(END);
  if (start < 0 || end < start) throw new Error(`${INDEX_HTML} has no web fonts block`);
  const lineStart = page.lastIndexOf('\n', start) + 1;
  return page.slice(0, lineStart) + head + page.slice(end + END.length);
}

async function main(): Promise<void> {
  const fonts = await webFonts();
  mkdirSync(FONTS, { recursive: true });
  for (const old of readdirSync(FONTS)) rmSync(path.join(FONTS, old));
  for (const font of fonts) writeFileSync(path.join(FONTS, font.file), font.bytes);
  writeFileSync(INDEX_HTML, withFontHead(readFileSync(INDEX_HTML, 'utf8'), fontHead(fonts)));
  const kb = (n: number) => `${Math.round(n / 1024)} KB`;
  const total = fonts.reduce((sum, font) => sum + font.bytes.length, 0);
  console.log(`wrote ${fonts.length} faces (${kb(total)}) to ${path.relative(ROOT, FONTS)}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
