import type { LeafletMapSetup } from './leafletDriver';
import type { LatLng, MapCamera, MapLayer } from './MapView';

/** From the app to the map page inside the web view. */
export type MapPageCommand =
  | { readonly type: 'init'; readonly setup: LeafletMapSetup }
  | { readonly type: 'layers'; readonly layers: readonly MapLayer[] }
  | { readonly type: 'moveTo'; readonly center: LatLng; readonly zoom: number }
  | {
      readonly type: 'fit';
      readonly points: readonly LatLng[];
      readonly paddingPx: number;
      readonly maxZoom: number;
    };

/** From the map page to the app. "page" says the page can take its first command. */
export type MapPageEvent =
  | { readonly type: 'page' }
  | { readonly type: 'ready' }
  | { readonly type: 'camera'; readonly camera: MapCamera; readonly byGesture: boolean }
  | { readonly type: 'tileLoad' }
  | { readonly type: 'tileError' }
  | { readonly type: 'tap'; readonly point: LatLng }
  | { readonly type: 'markerTap'; readonly id: string };

/** The script that hands one command to the page. */
export function commandScript(command: MapPageCommand): string {
  return `window.veltoraMap&&window.veltoraMap.receive(${JSON.stringify(command)});true;`;
}

function isPoint(value: unknown): value is LatLng {
  const p = value as { latitude?: unknown; longitude?: unknown } | null;
  return typeof p?.latitude === 'number' && typeof p.longitude === 'number';
}

/** One message of the page, or null for anything the page would not send. */
export function readPageEvent(text: string): MapPageEvent | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const event = value as {
    type?: unknown;
    camera?: { center?: unknown; zoom?: unknown };
    byGesture?: unknown;
    point?: unknown;
    id?: unknown;
  } | null;
  switch (event?.type) {
    case 'page':
    case 'ready':
    case 'tileLoad':
    case 'tileError':
      return { type: event.type };
    case 'camera': {
      const camera = event.camera;
      if (!isPoint(camera?.center) || typeof camera.zoom !== 'number') return null;
      const { latitude, longitude } = camera.center;
      return {
        type: 'camera',
        camera: { center: { latitude, longitude }, zoom: camera.zoom },
        byGesture: event.byGesture === true,
      };
    }
    case 'tap': {
      if (!isPoint(event.point)) return null;
      const { latitude, longitude } = event.point;
      return { type: 'tap', point: { latitude, longitude } };
    }
    case 'markerTap':
      return typeof event.id === 'string' ? { type: 'markerTap', id: event.id } : null;
    default:
      return null;
  }
}
