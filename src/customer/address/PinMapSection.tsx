/*
 * Draws a map beneath a pin that stays still, so a place is chosen by moving the map and not the
 * pin. The map's ready and camera events go to the controller, and so do the presses on the two
 * buttons over the map. What the controller is busy with comes back through the state, which turns
 * on the button's loading look and the row under the map. The section itself holds nothing but the
 * map options built on its first render.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon } from '@/design/icons/VtIcon';
import { MAX_MAP_ZOOM, MIN_MAP_ZOOM } from '@/design/map/mapDefaults';
import { MapUnavailable } from '@/design/map/MapUnavailable';
import { OsmBasemap } from '@/design/map/OsmBasemap';
import type { Bilingual } from '@/l10n/bilingual';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import type { MapViewOptions } from '@/platform/mapView/MapView';

import { addressIcons } from './addressIcons';
import type { AddressSheetPartProps } from './AddressSheetController';

/**
 * Serves both as the icon's size and as the margin under it, and the two must stay equal. In the
 * 220-high map the icon and margin make an 80-high box centred from 70 to 150, so the icon fills
 * 70 to 110 and its bottom edge lands on the centre line at 110.
 */
const PIN_SIZE = 40;

const MAP_GAVE_UP: Bilingual = [
  'The map could not load. The address you type is what we will use.',
  'تعذّر تحميل الخريطة. سنعتمد على العنوان الذي تكتبه.',
];

/** "Pin your door": the map with a fixed pin at its centre and its two buttons. */
export function PinMapSection({ controller: c, state: s }: AddressSheetPartProps) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  // The camera is the map's first one; later moves go through the controller.
  const [options] = useState<MapViewOptions>(() => ({
    center: c.initialCamera.center,
    zoom: c.initialCamera.zoom,
    minZoom: MIN_MAP_ZOOM,
    maxZoom: MAX_MAP_ZOOM,
    fling: false,
    backgroundColor: p.canvas,
    // These callbacks keep the controller of the first render, because the options are built once.
    // The buttons and the map prop use the current one, so a different controller needs a freshly
    // mounted section.
    onReady: () => c.mapIsReady(),
    onCameraChanged: (camera) => c.cameraChanged(camera),
  }));
  // The basemap calls this with whether the map can be used; when it cannot, the pin and both
  // buttons are left out together. The pin's layer takes no touches, so drags starting on it still
  // reach the map, while the button row lets touches through everywhere except on the buttons
  // themselves.
  const overlay = (usable: boolean) =>
    usable ? (
      <>
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            start: 0,
            end: 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* The pin's tip, not its middle, marks the centre. */}
          <View style={{ marginBottom: PIN_SIZE }} testID="address-map-pin">
            <VtIcon icon="location" size={PIN_SIZE} color={p.rose} />
          </View>
        </View>
        <View
          pointerEvents="box-none"
          style={{
            position: 'absolute',
            bottom: 10,
            start: 0,
            end: 0,
            flexDirection: 'row',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <VtPillButton
            label={pick('Set here', 'حدّد هنا')}
            size="compact"
            icon="location"
            onPressed={() => c.setPinHere()}
            testID="address-set-here"
          />
          <VtPillButton
            label={pick('My location', 'موقعي')}
            variant="secondary"
            size="compact"
            icon={addressIcons.myLocation}
            loading={s.locating}
            onPressed={() => void c.useMyLocation()}
            testID="address-my-location"
          />
        </View>
      </>
    ) : null;
  // The progress row sits in the normal flow under the fixed-height map, so it makes the section
  // taller while it shows and does not cover the map.
  return (
    <View style={{ gap: 8 }}>
      <Text accessibilityRole="header" style={deliveryText('label', 700, p.ink)}>
        {pick('Pin your door', 'حدّد موقع بابك')}
      </Text>
      <OsmBasemap
        options={options}
        controller={c.map}
        overlay={overlay}
        unavailable={<MapUnavailable text={MAP_GAVE_UP} />}
        style={{ height: 220, borderRadius: 16, backgroundColor: p.canvas }}
        testID="address-map"
      />
      {s.lookingUp ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <ActivityIndicator size="small" color={p.rose} />
          <Text style={deliveryText('body', 400, p.slate)}>
            {pick('Looking up this place…', 'جارٍ التعرّف على هذا المكان…')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
