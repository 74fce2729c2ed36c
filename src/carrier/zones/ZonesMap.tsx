import { useEffect, useState } from 'react';

import type { CoverageZone } from '@/core/models/provider';
import { MapUnavailable } from '@/design/map/MapUnavailable';
import { OsmBasemap } from '@/design/map/OsmBasemap';
import { MAX_MAP_ZOOM, MIN_MAP_ZOOM } from '@/design/map/mapDefaults';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { MapController } from '@/platform/mapView/MapController';
import type { LatLng, MapLayer } from '@/platform/mapView/MapView';

import { CarrierTexts as T } from '../carrierTexts';

const p = DeliveryPalette;
export const OVERVIEW_PADDING = 48;
export const OVERVIEW_MAX_ZOOM = 14;
const ZONE_FILL = 0.14;
const PAUSED_GREY = DeliveryPalette.muted;

export const zoneColor = (zone: CoverageZone): string => (zone.active ? p.rose : PAUSED_GREY);

/** Every zone's circle and name; the camera fits their centres once the map is ready. */
export function ZonesMap({ zones }: { zones: readonly CoverageZone[] }) {
  const [controller] = useState(() => new MapController());
  // The map may say it is ready before it has attached to the controller: fit after both.
  const [ready, setReady] = useState(false);
  const centres: LatLng[] = zones.map((z) => ({ latitude: z.latitude, longitude: z.longitude }));
  const layers: MapLayer[] = [
    ...zones.map((zone): MapLayer => ({
      kind: 'circle',
      id: `circle-${zone.id}`,
      center: { latitude: zone.latitude, longitude: zone.longitude },
      radiusMetres: zone.radiusMetres,
      color: zoneColor(zone),
      fillOpacity: ZONE_FILL,
    })),
    ...zones.map((zone): MapLayer => ({
      kind: 'marker',
      id: `name-${zone.id}`,
      position: { latitude: zone.latitude, longitude: zone.longitude },
      color: withAlpha(p.ink, 0.86),
      label: zone.name,
    })),
  ];
  const first = centres[0] ?? { latitude: 0, longitude: 0 };
  useEffect(() => {
    if (!ready) return;
    if (centres.length === 1) controller.moveTo(first, OVERVIEW_MAX_ZOOM);
    else controller.fitPoints(centres, OVERVIEW_PADDING, OVERVIEW_MAX_ZOOM);
    // Once, when the map is ready: later changes of the list leave the camera where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, controller]);
  return (
    <OsmBasemap
      options={{
        center: first,
        zoom: OVERVIEW_MAX_ZOOM,
        minZoom: MIN_MAP_ZOOM,
        maxZoom: MAX_MAP_ZOOM,
        interactive: true,
        fling: false,
        onReady: () => setReady(true),
      }}
      layers={layers}
      controller={controller}
      unavailable={<MapUnavailable text={T.zones.mapUnavailable} />}
      style={{ height: 260, borderRadius: 16 }}
      testID="zones-map"
    />
  );
}
