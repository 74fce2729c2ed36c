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

function layerOf(
  L: typeof Leaflet,
  layer: MapLayer,
  events: LeafletMapEvents,
): Leaflet.Layer | null {
  switch (layer.kind) {
    case 'marker': {
      const html = pinIconHtml(layer.color);
      if (html === null) return null;
      // A tappable marker is a focusable button named by its label; Enter taps it too.
      const tappable = layer.tappable === true;
      const marker = L.marker(at(layer.position), {
        icon: L.divIcon({ html, className: '', iconSize: [18, 18], iconAnchor: [9, 9] }),
        title: layer.label ?? '',
        alt: layer.label ?? '',
        keyboard: tappable,
      });
      if (tappable) marker.on('click', () => events.markerTap(layer.id));
      return marker;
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
