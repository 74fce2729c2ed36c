/*
 * Draws a small, non-interactive map of the shop's pin with a caption, and can act as one large
 * button. The coordinates are joined into a key that ties together the map, its tile watch and the
 * record of a failure, so they change as one. When the watch gives up for the current key, a
 * placeholder replaces the map while the caption and the button stay.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { MapSlotPlaceholder } from '@/design/map/MapSlotPlaceholder';
import { DEFAULT_MAP_CENTRE } from '@/design/map/mapDefaults';
import { MapTileWatch } from '@/design/map/MapTileWatch';
import { OsmAttributionLabel } from '@/design/map/OsmAttributionLabel';
import { WatchedTileMap } from '@/design/map/WatchedTileMap';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import type { MapLayer } from '@/platform/mapView/MapView';

import { MAP_FAILED, SHOP_LOCATION } from './pinTexts';
import { NO_PIN_ZOOM, PIN_ZOOM } from './StorePinPickerController';

const p = DeliveryPalette;

/**
 * The two coordinates count as a pin only when both are set; if either is null the preview shows
 * the default centre and says that no location is pinned.
 */
export interface StorePinPreviewProps {
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** None while the screen is busy: the preview is then not a button. */
  readonly onTap?: () => void;
  readonly height?: number;
}

/**
 * The shop's pin on a small still map. A new point brings a fresh map and a fresh 8-second
 * watch, so a map that failed before can come back.
 */
export function StorePinPreview({
  latitude,
  longitude,
  onTap,
  height = 100,
}: StorePinPreviewProps) {
  const { pick } = useLocale();
  // A missing coordinate becomes "-", so no pin gives "-,-" and a set one gives, for example,
  // "33.88,35.52". Being a string, it compares by value across renders.
  const mapKey = `${latitude ?? '-'},${longitude ?? '-'}`;
  // The point whose map gave up: a new point is a new map, watched afresh.
  const [gaveUpFor, setGaveUpFor] = useState<string | null>(null);
  // The callback keeps the key its watch was made for, so a failure is recorded against that point
  // and not against whichever one is shown later.
  const watch = useMemo(() => new MapTileWatch(() => setGaveUpFor(mapKey)), [mapKey]);
  // Starting in an effect keeps the timer out of rendering. When the point changes or the preview
  // unmounts, the cleanup disposes the old watch before another starts.
  useEffect(() => {
    watch.start();
    return () => watch.dispose();
  }, [watch]);
  const gaveUp = gaveUpFor === mapKey;
  // A new object on each render, which is why the memos below depend on mapKey instead; equal keys
  // mean equal coordinates, so the pin they hold stays correct.
  const pin = latitude !== null && longitude !== null ? { latitude, longitude } : null;
  const options = useMemo(
    () => ({
      center: pin ?? DEFAULT_MAP_CENTRE,
      zoom: pin === null ? NO_PIN_ZOOM : PIN_ZOOM,
      minZoom: 3,
      maxZoom: 19,
      interactive: false,
    }),
    // The map is made once per point; its key changes with the point.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [mapKey],
  );
  // The marker carries no label, unlike the picker's, so a language change needs no new layers.
  // The caption below gives the wording.
  const layers = useMemo<MapLayer[]>(
    () =>
      pin === null
        ? []
        : [
            {
              kind: 'marker',
              id: 'shop',
              position: pin,
              color: p.rose,
              glyph: 'shopPin',
              size: 28,
            },
          ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [mapKey],
  );
  const status =
    pin === null
      ? pick('No location pinned yet', 'لم يُحدَّد موقع بعد')
      : pick('Pinned on the map', 'محدَّد على الخريطة');
  // Without onTap the caption states only the status, since there is nothing to press. Otherwise
  // it adds "Set location" or "Edit", depending on whether a pin exists.
  const action =
    onTap === undefined
      ? ''
      : ` · ${pin === null ? pick('Set location', 'حدِّد الموقع') : pick('Edit', 'تعديل')}`;
  // The map and caption ignore touches, and the transparent Pressable placed last covers the whole
  // preview, so a tap anywhere calls onTap. It stays there when the map has failed, and its spoken
  // label repeats the caption after the title.
  return (
    <View
      testID="store-pin-preview"
      style={{ height, borderRadius: 12, overflow: 'hidden', backgroundColor: p.canvas }}
    >
      {gaveUp ? (
        <MapSlotPlaceholder message={pick(...MAP_FAILED)} testID="pin-preview-placeholder" />
      ) : (
        <View style={{ flex: 1 }} pointerEvents="none">
          <WatchedTileMap
            key={mapKey}
            options={options}
            layers={layers}
            watch={watch}
            style={{ flex: 1 }}
            testID="pin-preview-map"
          />
          <View style={{ position: 'absolute', bottom: 0, end: 0 }}>
            <OsmAttributionLabel compact />
          </View>
        </View>
      )}
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          bottom: 6,
          start: 6,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 4,
          borderRadius: 8,
          paddingHorizontal: 6,
          paddingVertical: 2,
          backgroundColor: withAlpha(p.white, 0.92),
        }}
      >
        <VtIcon icon="location" size={14} color={pin === null ? p.slate : p.rose} />
        <Text
          numberOfLines={1}
          style={deliveryText('small', 600, p.ink)}
          testID="pin-preview-caption"
        >
          {status + action}
        </Text>
      </View>
      {onTap !== undefined ? (
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={`${pick(...SHOP_LOCATION)} · ${status + action}`}
          testID="store-pin-preview-tap"
          style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 }}
        />
      ) : null}
    </View>
  );
}
