/*
 * Guards the generated map page and the decompressor it depends on. The first group unpacks what
 * the page carries and compares it with content built afresh by the script. The second compresses
 * samples with Node's zlib and expects `inflate` to restore them byte for byte, so the decoder is
 * measured against an independent encoder.
 */
import { readFileSync } from 'node:fs';
import { deflateRawSync } from 'node:zlib';

import {
  GENERATED,
  GENERATED_STYLES,
  generatedModule,
  generatedStylesModule,
  mapPageContent,
} from '../../../scripts/buildMapPage';

import { MAP_PAGE_HTML } from './mapPageHtml.generated';
import { inflate, unpackPage } from './pageInflate';

/** The compressed content the page carries. */
function packedIn(page: string): string {
  const packed = /unpackPage\("([A-Za-z0-9+/=]+)"/.exec(page)?.[1];
  if (packed === undefined) throw new Error('no packed content in the page');
  return packed;
}

describe('the map page of the phone', () => {
  it('is the one made from the installed Leaflet and the current driver', () => {
    // After changing the driver or Leaflet: npx tsx scripts/buildMapPage.ts
    const packed = packedIn(MAP_PAGE_HTML);
    // The module is rebuilt around the packed text it already holds, so this check does not need
    // zlib to produce identical bytes again. Stale content is caught by the unpacked comparison
    // that follows.
    expect(readFileSync(GENERATED, 'utf8')).toBe(generatedModule(packed));
    expect(unpackPage(packed, globalThis)).toBe(mapPageContent());
    expect(readFileSync(GENERATED_STYLES, 'utf8')).toBe(generatedStylesModule());
  });

  it('carries Leaflet compressed, at most half its size', () => {
    expect(MAP_PAGE_HTML.length).toBeLessThan(mapPageContent().length / 2);
  });

  it('loads no script or stylesheet from the network', () => {
    const pages = [MAP_PAGE_HTML, mapPageContent()];
    for (const page of pages) expect(page).not.toMatch(/<script[^>]*\ssrc=|<link[^>]*stylesheet/i);
  });
});

describe('the map page’s inflater', () => {
  // Mixes multi-byte characters with a run of 300 equal ones, more than the 258 bytes a single
  // DEFLATE match can copy.
  const text = 'Leaflet لبنان '.repeat(40) + 'x'.repeat(300);
  // Computed rather than random, so each run tests the same bytes: index 1 gives 138 and index 8
  // gives 131.
  const random = Uint8Array.from({ length: 5000 }, (_, i) => (i * 7919 + (i >> 3) * 31) % 251);
  it.each([
    ['stored blocks', Buffer.from(text), 0],
    ['fixed codes', Buffer.from('abcabcabcabcabc'), 9],
    ['dynamic codes', Buffer.from(text), 9],
    ['long distances and varied bytes', Buffer.from(random), 6],
    ['nothing', Buffer.alloc(0), 9],
  ])('restores %s', (_, bytes, level) => {
    const packed = deflateRawSync(bytes, { level });
    expect(Buffer.from(inflate(packed)).equals(bytes)).toBe(true);
  });

  it('refuses data that ends early', () => {
    // Losing eight bytes takes the end-of-block code away, so the decoder must throw rather than
    // return a shortened result.
    const packed = deflateRawSync(Buffer.from(text), { level: 9 });
    expect(() => inflate(packed.subarray(0, packed.length - 8))).toThrow();
  });
});
