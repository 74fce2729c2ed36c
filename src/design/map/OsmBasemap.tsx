import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fixedLtrProps } from '@/design/components/fixedLtr';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { MapController } from '@/platform/mapView/MapController';
import type { MapLayer, MapViewOptions } from '@/platform/mapView/MapView';
import { useMapView } from '@/platform/mapView/MapViewContext';

import { useMapTiles } from './MapTiles';

// The fourth failed tile with none loaded means the service cannot be reached, not one bad tile.
const ERRORS_BEFORE_GIVING_UP = 4;

export interface OsmBasemapProps {
  readonly options: MapViewOptions;
  /** Drawn over the tiles, in order. */
  readonly layers?: readonly MapLayer[];
  /** Laid over the whole area; usable is false once the map gave up. */
  readonly overlay?: (usable: boolean) => ReactNode;
  /** Shown in place of the map once it gave up on its tiles. */
  readonly unavailable: ReactNode;
  readonly controller?: MapController;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const noLayers: readonly MapLayer[] = [];

/**
 * The app's map: the build's raster tiles under the caller's layers. When tiles keep failing
 * before any has loaded it shows the caller's panel instead, so the screen stays usable; a tile
 * that loads later brings the map back.
 */
export function OsmBasemap({
  options,
  layers = noLayers,
  overlay,
  unavailable,
  controller,
  style,
  testID = 'base-map',
}: OsmBasemapProps) {
  const maps = useMapView();
  const tiles = useMapTiles();
  const [gaveUp, setGaveUp] = useState(false);
  const tally = useRef({ errors: 0, loaded: false, gaveUp: false, frame: null as number | null });
  useEffect(
    () => () => {
      const { frame } = tally.current;
      if (frame !== null) cancelAnimationFrame(frame);
    },
    [],
  );

  const show = (unavailable: boolean) => {
    tally.current.gaveUp = unavailable;
    setGaveUp(unavailable);
  };

  const afterFrame = (step: () => void) => {
    const t = tally.current;
    if (t.frame !== null) cancelAnimationFrame(t.frame);
    t.frame = requestAnimationFrame(() => {
      t.frame = null;
      step();
    });
  };

  const onTileLoad = () => {
    const t = tally.current;
    if (t.loaded) return;
    t.loaded = true;
    if (t.gaveUp) afterFrame(() => show(false));
  };

  const onTileError = () => {
    const t = tally.current;
    if (t.loaded || t.gaveUp) return;
    t.errors += 1;
    if (t.errors === ERRORS_BEFORE_GIVING_UP) {
      afterFrame(() => {
        if (!t.loaded) show(true);
      });
    }
  };

  const p = DeliveryPalette;
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      {/* Kept mounted under the panel, so a tile that still loads can bring the map back. */}
      <View
        style={[StyleSheet.absoluteFill, gaveUp ? { opacity: 0 } : null]}
        pointerEvents={gaveUp ? 'none' : 'auto'}
        importantForAccessibility={gaveUp ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={gaveUp}
      >
        <maps.View
          options={options}
          tiles={tiles}
          layers={layers}
          controller={controller}
          onTileLoad={onTileLoad}
          onTileError={onTileError}
          style={{ flex: 1 }}
          testID={`${testID}-view`}
        />
      </View>
      {gaveUp ? (
        <View style={StyleSheet.absoluteFill} testID={`${testID}-unavailable`}>
          {unavailable}
        </View>
      ) : (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            bottom: 0,
            end: 0,
            backgroundColor: withAlpha(p.white, 0.78),
          }}
        >
          <View
            {...fixedLtrProps}
            style={{ direction: 'ltr', paddingHorizontal: 4, paddingVertical: 1 }}
          >
            <Text style={deliveryText('micro', 400, p.slate, 1.3)} testID={`${testID}-attribution`}>
              {tiles.attribution}
            </Text>
          </View>
        </View>
      )}
      {overlay !== undefined ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {overlay(!gaveUp)}
        </View>
      ) : null}
    </View>
  );
}
