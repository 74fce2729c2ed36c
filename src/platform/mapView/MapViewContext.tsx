import { createContext, useContext } from 'react';

import type { MapViewComponent } from './MapView';

/** The map view that maps draw with. */
export interface MapViewChoice {
  readonly View: MapViewComponent;
}

let platformView: MapViewComponent | null = null;

// Loaded on first use: the web view's native module exists only on the phone, not in tests.
const platformChoice: MapViewChoice = {
  get View() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    platformView ??= (require('./PlatformMapView') as typeof import('./PlatformMapView'))
      .PlatformMapView;
    return platformView;
  },
};

const MapViewContext = createContext<MapViewChoice>(platformChoice);

/** Puts another map view (a fake in tests) under every map below it. */
export const MapViewProvider = MapViewContext.Provider;

/** The platform's map view, unless a provider says otherwise. */
export function useMapView(): MapViewChoice {
  return useContext(MapViewContext);
}
