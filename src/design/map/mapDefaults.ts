import type { LatLng } from '@/platform/mapView/MapView';

/** Beirut, where a map opens when it has nothing to show. */
export const DEFAULT_MAP_CENTRE: LatLng = { latitude: 33.8938, longitude: 35.5018 };
export const DEFAULT_MAP_ZOOM = 12;
export const MIN_MAP_ZOOM = 3;
export const MAX_MAP_ZOOM = 18;
