import type { StyleProp, ViewStyle } from 'react-native';

import type { MapController } from '@/platform/mapView/MapController';
import type { MapLayer, MapViewOptions } from '@/platform/mapView/MapView';
import { useMapView } from '@/platform/mapView/MapViewContext';

import { useMapTiles } from './MapTiles';
import type { MapTileWatch } from './MapTileWatch';

export interface WatchedTileMapProps {
  readonly options: MapViewOptions;
  readonly layers: readonly MapLayer[];
  /** Told of every tile that loads and every tile that fails. */
  readonly watch: MapTileWatch;
  readonly controller?: MapController;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The build's raster tiles under the caller's layers, each tile reported to the caller's watch;
 * the caller decides what replaces the map once the watch gives up.
 */
export function WatchedTileMap({
  options,
  layers,
  watch,
  controller,
  style,
  testID,
}: WatchedTileMapProps) {
  const maps = useMapView();
  const tiles = useMapTiles();
  return (
    <maps.View
      options={options}
      tiles={tiles}
      layers={layers}
      controller={controller}
      onTileLoad={() => watch.noteTile()}
      onTileError={() => watch.noteError()}
      style={style}
      testID={testID}
    />
  );
}
