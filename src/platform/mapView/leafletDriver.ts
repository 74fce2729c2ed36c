// Runs in the browser build and, transpiled as it stands, inside the phone's map page: it may
// import types only, and reaches Leaflet through the `L` it is handed.
import type * as Leaflet from 'leaflet';

import type { LatLng, MapCamera, MapLayer } from './MapView';

/** What a map is made with; the camera is the first one only. */
export interface LeafletMapSetup {
  readonly center: LatLng;
  readonly zoom: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly interactive: boolean;
  readonly fling: boolean;
  readonly backgroundColor: string | null;
  readonly tileTemplate: string;
}

export interface LeafletMapEvents {
  ready(): void;
  camera(camera: MapCamera, byGesture: boolean): void;
  tileLoad(): void;
  tileError(): void;
  tap(point: LatLng): void;
  markerTap(id: string): void;
}

export interface LeafletMap {
  setLayers(layers: readonly MapLayer[]): void;
  moveTo(center: LatLng, zoom: number): void;
  fitPoints(points: readonly LatLng[], paddingPx: number, maxZoom: number): void;
  /** After the container changed size. */
  resize(): void;
  destroy(): void;
}

function at(point: LatLng): [number, number] {
  return [point.latitude, point.longitude];
}

// A pin's colour is written into HTML, so only hex digits may reach it: "#RRGGBB", or with an
// alpha pair ("#RRGGBBAA", as the palette's dimmed pins are).
const PIN_COLOUR = /^#[0-9A-Fa-f]{6}(?:[0-9A-Fa-f]{2})?$/;

/** The HTML of a pin in `color`; null for a colour that is not hex, which is never drawn. */
export function pinIconHtml(color: string): string | null {
  if (!PIN_COLOUR.test(color)) return null;
  return (
    `<div style="width:18px;height:18px;border-radius:9px;background:${color};` +
    'border:3px solid #FFFFFF;box-shadow:0 1px 4px rgba(15,23,42,0.3);box-sizing:border-box"></div>'
  );
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * The HTML of a name written at a point: the text sits just below the middle of its 160 by 56
 * box, on its ground. Null when a colour is not hex; the text is escaped, never markup.
 */
export function labelIconHtml(text: string, color: string, background: string): string | null {
  if (!PIN_COLOUR.test(color) || !PIN_COLOUR.test(background)) return null;
  const safe = text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
  return (
    '<div style="position:absolute;left:0;right:0;top:30px;text-align:center">' +
    '<span dir="auto" style="display:inline-block;max-width:152px;overflow:hidden;' +
    'text-overflow:ellipsis;white-space:nowrap;vertical-align:top;font-size:11px;' +
    `font-weight:700;line-height:16px;padding:0 6px;border-radius:8px;color:${color};` +
    `background:${background}">${safe}</span></div>`
  );
}

const PLACE_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';

/** The HTML of a filled place mark `size` px high in `color`; null for a colour that is not hex. */
export function shopPinIconHtml(color: string, size: number): string | null {
  if (!PIN_COLOUR.test(color) || !Number.isFinite(size) || size <= 0) return null;
  const px = Math.round(size);
  return (
    `<svg width="${px}" height="${px}" viewBox="0 0 24 24" aria-hidden="true" ` +
    'style="display:block;filter:drop-shadow(0 2px 2px rgba(15,23,42,0.35))">' +
    `<path fill="${color}" d="${PLACE_PATH}"/></svg>`
  );
}

function markerIcon(L: typeof Leaflet, layer: Extract<MapLayer, { kind: 'marker' }>) {
  if (layer.glyph === 'shopPin') {
    const size = layer.size ?? 34;
    const html = shopPinIconHtml(layer.color, size);
    if (html === null) return null;
    // The mark's tip is at the foot of its box, which stands on the point.
    return L.divIcon({ html, className: '', iconSize: [size, size], iconAnchor: [size / 2, size] });
  }
  const html = pinIconHtml(layer.color);
  if (html === null) return null;
  return L.divIcon({ html, className: '', iconSize: [18, 18], iconAnchor: [9, 9] });
}

/**
 * Failed tiles are dropped once they leave the view, so a tile that failed is asked for again
 * when it comes back instead of staying blank from Leaflet's keep-buffer.
 */
function evictFailedTilesOutOfView(map: Leaflet.Map, tiles: Leaflet.TileLayer): () => void {
  const failed = new Set<string>();
  const grid = tiles as unknown as { _removeTile?: (key: string) => void };
  tiles.on('tileerror', (event: Leaflet.TileErrorEvent) => {
    const { x, y, z } = event.coords;
    failed.add(`${x}:${y}:${z}`);
  });
  tiles.on('tileload', (event: Leaflet.TileEvent) => {
    const { x, y, z } = event.coords;
    failed.delete(`${x}:${y}:${z}`);
  });
  return () => {
    if (failed.size === 0 || grid._removeTile === undefined) return;
    const size = tiles.getTileSize();
    const bounds = map.getPixelBounds();
    const zoom = Math.round(map.getZoom());
    const min = { x: Math.floor(bounds.min!.x / size.x), y: Math.floor(bounds.min!.y / size.y) };
    const max = { x: Math.floor(bounds.max!.x / size.x), y: Math.floor(bounds.max!.y / size.y) };
    for (const key of [...failed]) {
      const [x = 0, y = 0, z = 0] = key.split(':').map(Number);
      const inView = z === zoom && x >= min.x && x <= max.x && y >= min.y && y <= max.y;
      if (inView) continue;
      failed.delete(key);
      grid._removeTile(key);
    }
  };
}

function layerOf(
  L: typeof Leaflet,
  layer: MapLayer,
  events: LeafletMapEvents,
): Leaflet.Layer | null {
  switch (layer.kind) {
    case 'marker': {
      const icon = markerIcon(L, layer);
      if (icon === null) return null;
      // A tappable marker is a focusable button named by its label; Enter taps it too.
      const tappable = layer.tappable === true;
      const marker = L.marker(at(layer.position), {
        icon,
        title: layer.label ?? '',
        alt: layer.label ?? '',
        keyboard: tappable,
      });
      if (tappable) marker.on('click', () => events.markerTap(layer.id));
      return marker;
    }
    case 'label': {
      const html = labelIconHtml(layer.text, layer.color, layer.background);
      if (html === null) return null;
      const icon = L.divIcon({ html, className: '', iconSize: [160, 56], iconAnchor: [80, 28] });
      // Read as text where it stands; nothing to tap or focus.
      return L.marker(at(layer.position), { icon, interactive: false, keyboard: false });
    }
    case 'circle':
      return L.circle(at(layer.center), {
        radius: layer.radiusMetres,
        color: layer.color,
        weight: 2,
        fillColor: layer.color,
        fillOpacity: layer.fillOpacity ?? 0.12,
      });
    case 'polyline':
      return L.polyline(layer.points.map(at), { color: layer.color, weight: layer.width ?? 4 });
  }
}

/** A Leaflet map in `container` with one tile layer, reporting each tile and camera change. */
export function createLeafletMap(
  L: typeof Leaflet,
  container: HTMLElement,
  setup: LeafletMapSetup,
  events: LeafletMapEvents,
): LeafletMap {
  if (setup.backgroundColor !== null) container.style.background = setup.backgroundColor;
  const map = L.map(container, {
    center: at(setup.center),
    zoom: setup.zoom,
    minZoom: setup.minZoom,
    maxZoom: setup.maxZoom,
    zoomControl: false,
    attributionControl: false,
    dragging: setup.interactive,
    touchZoom: setup.interactive,
    doubleClickZoom: setup.interactive,
    scrollWheelZoom: setup.interactive,
    boxZoom: false,
    keyboard: setup.interactive,
    inertia: setup.fling,
    fadeAnimation: false,
  });
  const tiles = L.tileLayer(setup.tileTemplate, {
    minZoom: setup.minZoom,
    maxZoom: setup.maxZoom,
    crossOrigin: true,
  });
  tiles.on('tileload', () => events.tileLoad());
  tiles.on('tileerror', () => events.tileError());
  const evict = evictFailedTilesOutOfView(map, tiles);
  map.on('moveend', evict);
  tiles.addTo(map);
  const overlays = L.layerGroup().addTo(map);

  // Unanimated commands end their move before they return, so a move outside one is the person's.
  let commanding = 0;
  const commanded = (step: () => void) => {
    commanding += 1;
    try {
      step();
    } finally {
      commanding -= 1;
    }
  };
  const report = () => {
    const center = map.getCenter();
    events.camera(
      { center: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom() },
      commanding === 0,
    );
  };
  map.on('moveend', report);
  map.on('click', (event: Leaflet.LeafletMouseEvent) =>
    events.tap({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
  );
  map.whenReady(() => {
    events.ready();
    commanded(report);
  });

  return {
    setLayers(layers) {
      overlays.clearLayers();
      for (const layer of layers) {
        const drawn = layerOf(L, layer, events);
        if (drawn !== null) overlays.addLayer(drawn);
      }
    },
    moveTo(center, zoom) {
      commanded(() => map.setView(at(center), zoom, { animate: false }));
    },
    fitPoints(points, paddingPx, maxZoom) {
      commanded(() =>
        map.fitBounds(L.latLngBounds(points.map(at)), {
          padding: [paddingPx, paddingPx],
          maxZoom,
          animate: false,
        }),
      );
    },
    resize() {
      commanded(() => map.invalidateSize(false));
    },
    destroy() {
      map.remove();
    },
  };
}
