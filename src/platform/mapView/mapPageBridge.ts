// Runs inside the phone's map page only, transpiled as it stands: types-only imports.
import type * as Leaflet from 'leaflet';

import type { createLeafletMap, LeafletMap } from './leafletDriver';
import type { MapPageCommand, MapPageEvent } from './mapMessages';

/**
 * The few window members used here. Without `ReactNativeWebView`, events are dropped silently.
 */
interface PageWindow {
  readonly document: Document;
  readonly ReactNativeWebView?: { postMessage(text: string): void };
  addEventListener(type: 'resize', listener: () => void): void;
  veltoraMap?: { receive(command: MapPageCommand): void };
}

/** Takes the app's commands and posts the map's events back as JSON texts. */
export function startMapPage(
  L: typeof Leaflet,
  win: PageWindow,
  create: typeof createLeafletMap,
): void {
  const post = (event: MapPageEvent) => win.ReactNativeWebView?.postMessage(JSON.stringify(event));
  // Null until `init` has made the map. Layers, moves, fits and resizes that come earlier are
  // ignored, not queued, so the app has to send its layers after `init`.
  let map: LeafletMap | null = null;
  win.addEventListener('resize', () => map?.resize());
  win.veltoraMap = {
    receive(command) {
      switch (command.type) {
        case 'init': {
          // A repeated `init` keeps the first map and its camera; Leaflet throws when a container
          // is initialised twice.
          if (map !== null) return;
          const container = win.document.getElementById('map');
          if (container === null) return;
          // The driver may report ready and the first camera before `create` returns, while `map`
          // is still null. These callbacks only post, so they do not depend on it.
          map = create(L, container, command.setup, {
            ready: () => post({ type: 'ready' }),
            camera: (camera, byGesture) => post({ type: 'camera', camera, byGesture }),
            tileLoad: () => post({ type: 'tileLoad' }),
            tileError: () => post({ type: 'tileError' }),
            tap: (point) => post({ type: 'tap', point }),
            markerTap: (id) => post({ type: 'markerTap', id }),
          });
          return;
        }
        case 'layers':
          map?.setLayers(command.layers);
          return;
        case 'moveTo':
          map?.moveTo(command.center, command.zoom);
          return;
        case 'fit':
          map?.fitPoints(command.points, command.paddingPx, command.maxZoom);
          return;
      }
    },
  };
  // Posted last, once `receive` is in place: the app answers with `init` and the layers, and its
  // script skips a page that has no `veltoraMap` yet.
  post({ type: 'page' });
}
