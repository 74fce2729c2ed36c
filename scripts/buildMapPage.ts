// Writes the phone's map page: Leaflet, its stylesheet and the app's map driver in one HTML
// text, so the web view loads nothing from the network but tiles. The text is held in the app's
// bytecode, so the page carries them compressed and writes them out as it opens. Run it after a
// Leaflet update:
//   npx tsx scripts/buildMapPage.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateRawSync } from 'node:zlib';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const MAP_VIEW = path.join(ROOT, 'src/platform/mapView');
export const GENERATED = path.join(MAP_VIEW, 'mapPageHtml.generated.ts');
export const GENERATED_STYLES = path.join(MAP_VIEW, 'leafletStyles.generated.ts');

function read(file: string): string {
  return readFileSync(file, 'utf8');
}

/** One of the map view's own files as a script that fills `exports`. */
function pageModule(file: string, name: string): string {
  const { outputText } = ts.transpileModule(read(path.join(MAP_VIEW, file)), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2017,
      removeComments: true,
    },
  });
  return `var ${name}={};(function(exports){${outputText}})(${name});`;
}

function inScript(source: string): string {
  return source.replace(/<\/script/gi, '<\\/script');
}

function leafletCss(): string {
  return read(path.join(ROOT, 'node_modules/leaflet/dist/leaflet.css'));
}

/** What the page shows: Leaflet's stylesheet, the map's box, Leaflet and the app's driver. */
export function mapPageContent(): string {
  const leafletJs = read(path.join(ROOT, 'node_modules/leaflet/dist/leaflet.js'));
  const app = [
    pageModule('leafletDriver.ts', 'veltoraDriver'),
    pageModule('mapPageBridge.ts', 'veltoraBridge'),
    'veltoraBridge.startMapPage(L, window, veltoraDriver.createLeafletMap);',
  ].join('\n');
  return [
    `<style>${leafletCss()}\nhtml,body,#map{margin:0;padding:0;width:100%;height:100%;overflow:hidden}</style>`,
    '<div id="map"></div>',
    `<script>${inScript(leafletJs)}</script>`,
    `<script>${inScript(app)}</script>`,
  ].join('');
}

/** The page's content as base64 text of raw DEFLATE. */
export function packedContent(): string {
  return deflateRawSync(Buffer.from(mapPageContent(), 'utf8'), { level: 9 }).toString('base64');
}

export function mapPageHtml(packed = packedContent()): string {
  const unpack = [
    pageModule('pageInflate.ts', 'veltoraInflate'),
    // Written while the page is read, so the content runs as if it stood here.
    `document.write(veltoraInflate.unpackPage(${JSON.stringify(packed)}, window));`,
  ].join('\n');
  return [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Map</title>',
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">',
    '</head><body>',
    `<script>${inScript(unpack)}</script>`,
    '</body></html>',
  ].join('');
}

export function generatedModule(packed = packedContent()): string {
  return (
    '// Made by scripts/buildMapPage.ts from Leaflet and the map driver: do not edit.\n' +
    `export const MAP_PAGE_HTML = ${JSON.stringify(mapPageHtml(packed))};\n`
  );
}

/**
 * Leaflet's stylesheet as text for the web's map, which adds it to the page when its code comes:
 * a stylesheet imported by a module goes into the page head, where it holds up the first paint.
 */
export function generatedStylesModule(): string {
  return (
    '// Made by scripts/buildMapPage.ts from Leaflet: do not edit.\n' +
    `export const LEAFLET_CSS = ${JSON.stringify(leafletCss())};\n`
  );
}

if (require.main === module) {
  writeFileSync(GENERATED, generatedModule());
  writeFileSync(GENERATED_STYLES, generatedStylesModule());
  console.log(
    `wrote ${path.relative(ROOT, GENERATED)} and ${path.relative(ROOT, GENERATED_STYLES)}`,
  );
}
