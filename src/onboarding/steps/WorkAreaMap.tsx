/*
 * Shows a map on which the rider marks a work area, with a caption and a button to remove the pin.
 * A tap goes to flow, and the pin returns through state, from which both the marker and the
 * caption are built. Tile errors are reported to flow too, and once state says the map is
 * unavailable a placeholder takes its place.
 */
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AuthMapPlaceholder } from '@/account/kit/AuthMapPlaceholder';
import { fixedLtrProps } from '@/design/components/fixedLtr';
import { useMapTiles } from '@/design/map/MapTiles';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import type { MapLayer, MapViewOptions } from '@/platform/mapView/MapView';
import { useMapView } from '@/platform/mapView/MapViewContext';

import type { StepProps } from './stepParts';

const p = DeliveryPalette;
/**
 * Shared by the map and its placeholder, so the content below does not jump when one replaces the
 * other.
 */
const HEIGHT = 180;

/**
 * Where the rider means to work: a tap drops the pin. The map opens on a wide view of the
 * region. It counts its own failed tiles (the screen keeps the count), so it stays given up
 * for the rest of the screen's life once enough failed.
 */
export function WorkAreaMap({ flow, state }: StepProps) {
  const { pick } = useLocale();
  const maps = useMapView();
  const tiles = useMapTiles();
  const busy = state.busy;
  // Memoised on flow so that the map gets the same options object across renders, for example
  // while the rider types in another field. Anything else read in here would have to join the
  // dependencies.
  const options = useMemo<MapViewOptions>(
    () => ({
      center: { latitude: 25, longitude: 15 },
      zoom: 1.5,
      minZoom: 1,
      maxZoom: 18,
      interactive: true,
      fling: false,
      onTap: (point) => flow.setWorkPin(point),
    }),
    [flow],
  );
  const pin = state.workPin;
  // No pin means an empty list, which takes the marker off the map. The array is rebuilt just when
  // the pin changes.
  const layers = useMemo<MapLayer[]>(
    () =>
      pin === null
        ? []
        : [{ kind: 'marker', id: 'work-pin', position: pin, color: p.rose, label: 'Work pin' }],
    [pin],
  );
  // Four decimals are about 11 metres of latitude: 33.89381 shows as 33.8938. The rounding affects
  // the caption alone; the marker uses the pin's full position.
  const caption =
    pin === null
      ? pick(
          'Tap the map to mark where you will be working',
          'اضغط على الخريطة لتحديد المنطقة التي ستعمل فيها',
        )
      : pick('Pinned at {lat}, {lng}', 'مثبّت عند {lat}، {lng}')
          .replace('{lat}', pin.latitude.toFixed(4))
          .replace('{lng}', pin.longitude.toFixed(4));
  // While busy, the map's wrapper takes no touches, which stops panning as well as taps. The
  // attribution lies over the map but ignores touches, so taps there still reach it. Caption and
  // remove button sit outside the map branch, so a pin can be removed even when the map is
  // unavailable.
  return (
    <View style={{ gap: 8 }}>
      {state.mapUnavailable ? (
        <AuthMapPlaceholder
          caption={pick('Map unavailable', 'الخريطة غير متاحة')}
          height={HEIGHT}
          testID="work-area-unavailable"
        />
      ) : (
        <View
          style={{ height: HEIGHT, borderRadius: 16, overflow: 'hidden' }}
          pointerEvents={busy ? 'none' : 'auto'}
        >
          <maps.View
            options={options}
            tiles={tiles}
            layers={layers}
            onTileLoad={() => undefined}
            onTileError={() => flow.noteTileFailure()}
            style={{ flex: 1 }}
            testID="work-area-map"
          />
          <View
            pointerEvents="none"
            {...fixedLtrProps}
            style={{
              position: 'absolute',
              bottom: 0,
              end: 0,
              paddingHorizontal: 4,
              backgroundColor: withAlpha(p.white, 0.78),
            }}
          >
            <Text style={deliveryText('micro', 400, p.slate, 1.3)}>{tiles.attribution}</Text>
          </View>
        </View>
      )}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <Text style={[deliveryText('body', 400, p.slate), { flex: 1 }]} testID="work-pin-caption">
          {caption}
        </Text>
        {pin !== null ? (
          <Pressable
            accessibilityRole="button"
            onPress={busy ? undefined : () => flow.setWorkPin(null)}
            testID="work-pin-remove"
          >
            <Text style={deliveryText('body', 700, p.roseDeep)}>
              {pick('Remove pin', 'إزالة الدبوس')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
