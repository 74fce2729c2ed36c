/*
 * Tests the chevron in two ways: by rendering it in English and Arabic, and by scanning the source
 * tree for modules that name a left or right chevron themselves. The scan keeps new screens from
 * drawing one that would not mirror.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { screen } from '@testing-library/react-native';

import { VtChevron } from '@/design/components/VtChevron';
import { renderInLocale } from '@/design/testing/renderInLocale';

describe.each([
  ['forward', 'en', 'icon-chevronRight'],
  ['forward', 'ar', 'icon-chevronLeft'],
  ['back', 'en', 'icon-chevronLeft'],
  ['back', 'ar', 'icon-chevronRight'],
  // A list's opener points down on both pages: turned from the unmirrored chevron.
  ['down', 'en', 'icon-chevronRight'],
  ['down', 'ar', 'icon-chevronRight'],
] as const)('a %s chevron in %s', (toward, lang, drawn) => {
  it(`is drawn as ${drawn}`, async () => {
    await renderInLocale(<VtChevron toward={toward} size={16} color="#000000" />, lang);
    expect(screen.getByTestId(drawn, { includeHiddenElements: true })).toBeTruthy();
  });
});

const SRC = join(__dirname, '..', '..');
// The chevron's own module and the icon set that holds the paths.
const ALLOWED = new Set(['design/components/VtChevron.tsx', 'design/icons/vtIconPaths.ts']);

/**
 * Walks the tree depth first and returns full paths. Folders named `testing` and test files are
 * left out: `VtChip.tsx` is kept, `VtChip.test.tsx` is not.
 */
function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('every directional chevron of the app is drawn by the one that mirrors', () => {
  const fixed = sources(SRC)
    .filter((file) => !ALLOWED.has(relative(SRC, file)))
    .filter((file) => /['"]chevron(Left|Right)['"]/.test(readFileSync(file, 'utf8')))
    .map((file) => relative(SRC, file));
  // Comparing with an empty list makes a failure print the paths of the offending files.
  expect(fixed).toEqual([]);
});
