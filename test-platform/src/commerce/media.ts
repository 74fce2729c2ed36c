/*
 * Draws PNG map tiles and catalogue pictures on request and serves them through open GET routes. A
 * route checks its path against the zoom range or the catalogue, then has tilePng or picture
 * compute the pixels, which depend only on the path's values. All routes of one mediaRoutes call
 * share a single bounded cache, so a repeated request is normally answered without drawing again.
 */
import type { CommerceWorld } from './CommerceWorld';
import { notFound, type Answer, type Route } from './http';
import { colourOf, encodePng, encodePngRows, type Rgb } from './png';

const TILE = 256;
const MAX_ZOOM = 20;
/**
 * Counts entries, not bytes, with tiles and pictures together.
 */
const CACHE_LIMIT = 512;

const LAND: Rgb = [242, 239, 233];
const LAND_ALT: Rgb = [236, 232, 224];
const SEA: Rgb = [170, 211, 223];
const GRID: Rgb = [220, 214, 204];

/**
 * Gives the latitude of a tile row's top edge in the Web Mercator scheme. At zoom 0, row 0 gives
 * about 85.05 and row 1 about -85.05; at zoom 1, row 1 is the equator.
 */
function tileLatitude(y: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
}

/** West of Lebanon's coast (roughly, near Beirut) is sea; anywhere else is land. */
function isSea(lat: number, lng: number): boolean {
  if (lat < 33.0 || lat > 34.7) return false;
  // The coast is a slanted line, moved 0.01 degrees west to east by a small headland: at latitude
  // 33.9 it lies at 35.48, at 34.4 at 35.695.
  const coast = 35.47 + (lat - 33.9) * 0.45 + (lat > 33.89 && lat < 33.905 ? 0.01 : 0);
  return lng < coast && lng > 33.0;
}

/** A plain raster map tile: land, the sea off Beirut, a faint grid. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const top = tileLatitude(y, z);
  const bottom = tileLatitude(y + 1, z);
  const west = (x / 2 ** z) * 360 - 180;
  const east = ((x + 1) / 2 ** z) * 360 - 180;
  // Neighbouring tiles alternate between two land shades, like a chessboard.
  const land = (x + y) % 2 === 0 ? LAND : LAND_ALT;
  return encodePngRows(TILE, TILE, (py) => {
    // Every 64th row is one grid line across the whole tile.
    if (py % 64 === 0) return [[0, GRID]];
    const lat = top + ((bottom - top) * py) / TILE;
    // The row is sea up to the coast, then land.
    let coast = 0;
    // Counts sea pixels from the west edge and stops at the first that is not sea, or at the
    // tile's end.
    while (coast < TILE && isSea(lat, west + ((east - west) * coast) / TILE)) coast++;
    // Each run is a start column and a colour that holds until the next run, so starts must rise.
    // With the coast at 100, the cell from 64 gets grid at 64, sea at 65 and land at 100.
    const runs: [number, Rgb][] = [];
    for (let gx = 0; gx < TILE; gx += 64) {
      runs.push([gx, GRID]);
      const from = gx + 1;
      const to = gx + 64;
      if (coast > from) runs.push([from, SEA]);
      if (coast < to) runs.push([Math.max(from, coast), land]);
    }
    return runs;
  });
}

/** A generated picture: a block of the id's colour with a lighter disc, or bands for covers. */
function picture(id: string, width: number, height: number, style: 'disc' | 'bands'): Buffer {
  const [r, g, b] = colourOf(id);
  const light: Rgb = [Math.min(255, r + 50), Math.min(255, g + 50), Math.min(255, b + 50)];
  const base: Rgb = [r, g, b];
  const radius = Math.min(width, height) * 0.32;
  return encodePng(width, height, (x, y) => {
    // Band width grows with the picture, 40 pixels for a width of 480, but never falls below 8.
    if (style === 'bands')
      return Math.floor((x + y) / Math.max(8, width / 12)) % 2 === 0 ? base : light;
    const dx = x - width / 2;
    const dy = y - height / 2;
    return dx * dx + dy * dy < radius * radius ? light : base;
  });
}

const png = (bytes: Buffer): Answer => ({ status: 200, bytes, contentType: 'image/png' });

/** Map tiles and the pictures of shops, products, banners and chips, all generated here. */
export function mediaRoutes(world: CommerceWorld): Route[] {
  const cache = new Map<string, Buffer>();
  const cached = (key: string, make: () => Buffer): Answer => {
    let bytes = cache.get(key);
    if (bytes === undefined) {
      bytes = make();
      // A Map keeps insertion order, so the first key is the oldest entry. A hit does not move an
      // entry, so eviction goes by age, not by use.
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(key, bytes);
    }
    return png(bytes);
  };
  const file = (name: string | undefined, what: string): string => {
    const found = /^(.+)\.png$/.exec(name ?? '');
    if (found === null) throw notFound(what);
    return found[1] as string;
  };
  const media = (
    pattern: string,
    make: (name: string, params: Record<string, string>) => Buffer | null,
  ): Route => ({
    method: 'GET',
    area: 'media',
    pattern,
    open: true,
    handle: (req) => {
      const name = file(req.params.file, 'The picture');
      const key = `${req.path}`;
      // A null from make means an unknown picture and is thrown as not found before anything is
      // cached.
      const made = cache.get(key) ?? make(name, req.params);
      if (made === null) throw notFound('The picture');
      return cached(key, () => made);
    },
  });
  const sizes: Record<string, readonly [number, number, 'disc' | 'bands']> = {
    logo: [128, 128, 'disc'],
    'logo-thumb': [48, 48, 'disc'],
    cover: [480, 240, 'bands'],
    'cover-thumb': [160, 80, 'bands'],
  };
  return [
    {
      method: 'GET',
      area: 'tiles',
      pattern: '/tiles/:z/:x/:file',
      open: true,
      handle: (req) => {
        const z = Number(req.params.z);
        const x = Number(req.params.x);
        const y = Number(file(req.params.file, 'The tile'));
        // A zoom level has 2 ** z tiles each way, so at zoom 3 the valid numbers are 0 to 7. Text
        // that is not a number becomes NaN and fails the integer test.
        const inRange = (v: number) => Number.isInteger(v) && v >= 0 && v < 2 ** z;
        if (!Number.isInteger(z) || z < 0 || z > MAX_ZOOM || !inRange(x) || !inRange(y))
          throw notFound('The tile');
        return cached(`tile ${z}/${x}/${y}`, () => tilePng(z, x, y));
      },
    },
    media('/media/shops/:storeId/:file', (name, params) => {
      const size = sizes[name];
      const id = params.storeId ?? '';
      if (size === undefined || !world.catalogue.shopsById.has(id)) return null;
      // Dropping "-thumb" from the colour key gives a thumbnail the same colour as its full
      // picture, while logo and cover keep separate keys.
      return picture(`${id} ${name.replace('-thumb', '')}`, size[0], size[1], size[2]);
    }),
    media('/media/products/:file', (name) => {
      const thumb = name.endsWith('-thumb');
      const id = thumb ? name.slice(0, -'-thumb'.length) : name;
      if (!world.catalogue.products.has(id)) return null;
      return picture(id, thumb ? 80 : 240, thumb ? 80 : 240, 'disc');
    }),
    media('/media/banners/:file', (name) =>
      world.catalogue.banners.some((b) => b.id === name) ? picture(name, 640, 240, 'bands') : null,
    ),
    media('/media/chips/:file', (name) =>
      world.catalogue.chips.some((c) => c.id === name) ? picture(name, 96, 96, 'disc') : null,
    ),
  ];
}
