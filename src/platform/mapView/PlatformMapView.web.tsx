import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { MapViewProps } from './MapView';

// Leaflet and its styles are a good share of the web bundle: they load with the first map.
const LeafletMapView = lazy(() =>
  import('./LeafletMapView').then((m) => ({ default: m.LeafletMapView })),
);

/** The map on the web: an empty frame of the map's size until Leaflet has loaded. */
export function PlatformMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={[{ overflow: 'hidden' }, props.style]} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}
