import { createContext, useContext } from 'react';

import type { MapTileSource } from '@/platform/mapView/MapView';

/** The build's tile service: its z/x/y template, attribution and the User-Agent its requests carry. */
export interface MapTiles extends MapTileSource {
  readonly attribution: string;
}

const MapTilesContext = createContext<MapTiles | null>(null);

/** Set once near the root from the build settings; every base map below draws these tiles. */
export const MapTilesProvider = MapTilesContext.Provider;

export function useMapTiles(): MapTiles {
  const tiles = useContext(MapTilesContext);
  if (tiles === null) throw new Error('a base map needs a MapTilesProvider above it');
  return tiles;
}
