import { useState } from 'react';
import { Image, Text, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface RiderMiniMapProps {
  /** Where the map opened; it keeps that camera while the rider moves. */
  center: GeoPoint;
  /** The rider's current position. */
  position: GeoPoint;
  /** z/x/y raster tile template. */
  tileTemplate: string;
  attribution: string;
  youLabel: string;
  onTileError: () => void;
}

const TILE = 256;
const ZOOM = 14;
const MARKER = 28;

/** World pixels at the map's zoom. */
function project({ lat, lng }: GeoPoint): { x: number; y: number } {
  const scale = TILE * 2 ** ZOOM;
  const sin = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

function tileUrl(template: string, x: number, y: number): string {
  return template.replace('{z}', String(ZOOM)).replace('{x}', String(x)).replace('{y}', String(y));
}

/**
 * A small still map: the raster tiles around the opening centre at zoom 14 and the rider's
 * marker. Every tile that fails to load is reported; the home decides when to give up.
 */
export function RiderMiniMap(props: RiderMiniMapProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const centre = project(props.center);
  const left = centre.x - size.width / 2;
  const top = centre.y - size.height / 2;
  const tiles: { x: number; y: number }[] = [];
  if (size.width > 0) {
    for (let x = Math.floor(left / TILE); x <= Math.floor((left + size.width) / TILE); x++) {
      for (let y = Math.floor(top / TILE); y <= Math.floor((top + size.height) / TILE); y++) {
        tiles.push({ x, y });
      }
    }
  }
  const me = project(props.position);
  const p = DeliveryPalette;
  return (
    <View
      testID="rider-map"
      style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, overflow: 'hidden' }}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {tiles.map(({ x, y }) => (
        <Image
          key={`${x}/${y}`}
          source={{ uri: tileUrl(props.tileTemplate, x, y) }}
          onError={props.onTileError}
          testID={`map-tile-${x}-${y}`}
          accessibilityIgnoresInvertColors
          style={{
            position: 'absolute',
            left: x * TILE - left,
            top: y * TILE - top,
            width: TILE,
            height: TILE,
          }}
        />
      ))}
      <View
        accessible
        accessibilityLabel={props.youLabel}
        style={{
          position: 'absolute',
          left: me.x - left - MARKER / 2,
          top: me.y - top - MARKER / 2,
          width: MARKER,
          height: MARKER,
          borderRadius: MARKER / 2,
          borderWidth: 2,
          borderColor: p.white,
          backgroundColor: p.rose,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon="map" size={14} color={p.white} />
      </View>
      <Text
        style={[
          deliveryText(10, 400, p.slate),
          {
            position: 'absolute',
            bottom: 0,
            start: 0,
            paddingHorizontal: 4,
            backgroundColor: withAlpha(p.white, 0.85),
          },
        ]}
      >
        {props.attribution}
      </Text>
    </View>
  );
}
