// Writes the phone's map page: Leaflet, its stylesheet and the app's map driver in one HTML
// text, so the web view loads nothing from the network but tiles. Run it after a Leaflet update:
//   npx tsx scripts/buildMapPage.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const MAP_VIEW = path.join(ROOT, 'src/platform/mapView');
export const GENERATED = path.join(MAP_VIEW, 'mapPageHtml.generated.ts');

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

export function mapPageHtml(): string {
  const leafletJs = read(path.join(ROOT, 'node_modules/leaflet/dist/leaflet.js'));
  const leafletCss = read(path.join(ROOT, 'node_modules/leaflet/dist/leaflet.css'));
  const app = [
    pageModule('leafletDriver.ts', 'veltoraDriver'),
    pageModule('mapPageBridge.ts', 'veltoraBridge'),
    'veltoraBridge.startMapPage(L, window, veltoraDriver.createLeafletMap);',
  ].join('\n');
  return [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Map</title>',
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">',
    `<style>${leafletCss}\nhtml,body,#map{margin:0;padding:0;width:100%;height:100%;overflow:hidden}</style>`,
    '</head><body><div id="map"></div>',
    `<script>${inScript(leafletJs)}</script>`,
    `<script>${inScript(app)}</script>`,
    '</body></html>',
  ].join('');
}

export function generatedModule(): string {
  return (
    '// Made by scripts/buildMapPage.ts from Leaflet and the map driver: do not edit.\n' +
    `export const MAP_PAGE_HTML = ${JSON.stringify(mapPageHtml())};\n`
  );
}

if (require.main === module) {
  writeFileSync(GENERATED, generatedModule());
  console.log(`wrote ${path.relative(ROOT, GENERATED)}`);
}
