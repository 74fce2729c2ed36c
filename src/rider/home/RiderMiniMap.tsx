import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useMapTiles } from '@/design/map/MapTiles';
import { MAX_MAP_ZOOM, MIN_MAP_ZOOM } from '@/design/map/mapDefaults';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { MapLayer, MapViewOptions } from '@/platform/mapView/MapView';
import { useMapView } from '@/platform/mapView/MapViewContext';

export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface RiderMiniMapProps {
  /** Where the map opened; it keeps that camera while the rider moves. */
  center: GeoPoint;
  /** The rider's current position. */
  position: GeoPoint;
  youLabel: string;
  onTileError: () => void;
}

const ZOOM = 14;
const ignore = () => undefined;

/**
 * The Available tab's map: the build's tiles at zoom 14 around the first fix, with the rider's
 * marker. It reports every failed tile; the home decides when the map gives up (the shared base
 * map's own rule would bring it back, which the rider's map must not).
 */
export function RiderMiniMap({ center, position, youLabel, onTileError }: RiderMiniMapProps) {
  const maps = useMapView();
  const tiles = useMapTiles();
  const options = useMemo<MapViewOptions>(
    () => ({
      center: { latitude: center.lat, longitude: center.lng },
      zoom: ZOOM,
      minZoom: MIN_MAP_ZOOM,
      maxZoom: MAX_MAP_ZOOM,
      interactive: true,
      backgroundColor: DeliveryPalette.canvas,
    }),
    [center.lat, center.lng],
  );
  const layers = useMemo<readonly MapLayer[]>(
    () => [
      {
        kind: 'marker',
        id: 'rider',
        position: { latitude: position.lat, longitude: position.lng },
        color: DeliveryPalette.rose,
        label: youLabel,
      },
    ],
    [position.lat, position.lng, youLabel],
  );
  return (
    <>
      <maps.View
        options={options}
        tiles={tiles}
        layers={layers}
        onTileLoad={ignore}
        onTileError={onTileError}
        style={StyleSheet.absoluteFill}
        testID="rider-map"
      />
      <Text
        style={[
          deliveryText('micro', 400, DeliveryPalette.slate),
          {
            position: 'absolute',
            bottom: 0,
            start: 0,
            paddingHorizontal: 4,
            backgroundColor: withAlpha(DeliveryPalette.white, 0.85),
          },
        ]}
      >
        {tiles.attribution}
      </Text>
    </>
  );
}
