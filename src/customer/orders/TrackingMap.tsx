/*
 * Shows the tracking state on a live map. layersOf turns the trail, the door and the rider into
 * map layers, and the component lays chips over them for the live label, the waiting caption and
 * the estimate. Control also runs the other way: the map reports readiness and camera moves to the
 * controller, whose map handle the basemap receives. The map options are built once, so later
 * changes have to come through the layers or that handle.
 */
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { OsmBasemap } from '@/design/map/OsmBasemap';
import {
  DEFAULT_MAP_CENTRE,
  DEFAULT_MAP_ZOOM,
  MAX_MAP_ZOOM,
  MIN_MAP_ZOOM,
} from '@/design/map/mapDefaults';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import type { MapLayer, MapViewOptions } from '@/platform/mapView/MapView';

import type { OrderTrackingController, TrackingState } from './OrderTrackingController';
import { TrackingMapSurface } from './TrackingMapSurface';
import { etaChipText, waitingCaption } from './trackingLines';

const MAP_HEIGHT = 520;
const chipShadow = `0px 4px 6px 0px ${withAlpha(DeliveryPalette.ink, DeliveryAlpha.softShadow)}`;

function Chip({ text, testID }: { text: string; testID: string }) {
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: DeliveryPalette.white,
        borderRadius: 12,
        paddingHorizontal: 10,
        paddingVertical: 6,
        boxShadow: chipShadow,
      }}
    >
      <Text style={deliveryText('small', 600, DeliveryPalette.ink)}>{text}</Text>
    </View>
  );
}

/**
 * Each layer is left out while its data is missing, so the list holds from none to three. The ids
 * are fixed, so a layer keeps the same id from one rebuild to the next.
 */
function layersOf(state: TrackingState, pick: (en: string, ar: string) => string): MapLayer[] {
  const { trail, destination, riderPoint } = state;
  const layers: MapLayer[] = [];
  // A line needs two ends, so a trail of one point adds no polyline.
  if (trail.length >= 2) {
    layers.push({
      kind: 'polyline',
      id: 'trail',
      points: trail.map((p) => ({ latitude: p.lat, longitude: p.lng })),
      color: withAlpha(DeliveryPalette.rose, 0.75),
      width: 4,
    });
  }
  if (destination !== null) {
    const label = pick('Your address', 'عنوانك');
    layers.push({
      kind: 'marker',
      id: 'door',
      position: destination,
      color: DeliveryPalette.rose,
      label,
    });
  }
  // Tested apart from the trail, so the rider's marker can show before there is a line to draw.
  if (riderPoint !== null) {
    const label = pick('The rider', 'السائق');
    layers.push({
      kind: 'marker',
      id: 'rider',
      position: riderPoint,
      color: DeliveryPalette.ink,
      label,
    });
  }
  return layers;
}

/** The live map of the tracking panel with its chips; a painted surface when tiles fail. */
export function TrackingMap({
  controller,
  state,
}: {
  controller: OrderTrackingController;
  state: TrackingState;
}) {
  const { pick, strings } = useLocale();
  // The initializer runs on the first render alone, which keeps the options object the same across
  // state updates. Its callbacks hold on to the controller of that render.
  const [options] = useState((): MapViewOptions => {
    // With a plotted point already there, the map opens on it at zoom 15; with none it opens on
    // the default centre and zoom.
    const first = controller.plotted[0];
    return {
      center: first ?? DEFAULT_MAP_CENTRE,
      zoom: first === undefined ? DEFAULT_MAP_ZOOM : 15,
      minZoom: MIN_MAP_ZOOM,
      maxZoom: MAX_MAP_ZOOM,
      fling: false,
      backgroundColor: DeliveryPalette.canvas,
      onReady: () => controller.mapReady(),
      // The camera's values are dropped; the controller learns just whether a gesture moved it.
      onCameraChanged: (_camera, byGesture) => controller.cameraChanged(byGesture),
    };
  });
  // `pick` is a dependency because the marker labels are made with it and must be rebuilt when it
  // changes.
  const layers = useMemo(() => layersOf(state, pick), [state, pick]);
  const chip = etaChipText(state, strings);
  // One known thing is enough to end the waiting: a door without any rider position already
  // removes the caption from the centre.
  const waiting = state.trail.length === 0 && state.position === null && state.destination === null;
  // The overlay takes no pointer events, so drags reach the map beneath it. Its middle block stays
  // even when empty, as its flex keeps the estimate chip at the bottom. The fallback surface gets
  // the trail alone, without the door or the rider's marker.
  return (
    <OsmBasemap
      options={options}
      layers={layers}
      controller={controller.map}
      style={{ height: MAP_HEIGHT }}
      testID="tracking-map"
      unavailable={<TrackingMapSurface trail={state.trail} />}
      overlay={() => (
        <View style={{ flex: 1, padding: 12 }} pointerEvents="none">
          <View style={{ alignItems: 'flex-start' }}>
            <Chip text={pick('Live map', 'الخريطة المباشرة')} testID="tracking-live-chip" />
          </View>
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            {waiting ? (
              <View style={{ alignItems: 'center', gap: 8 }}>
                <View
                  style={{
                    width: 44,
                    height: 44,
                    borderRadius: 12,
                    borderWidth: 1,
                    borderColor: DeliveryPalette.rose,
                    backgroundColor: DeliveryPalette.white,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <VtIcon icon="location" size={22} color={DeliveryPalette.rose} />
                </View>
                <Chip text={waitingCaption(state, strings)} testID="tracking-waiting" />
              </View>
            ) : null}
          </View>
          {chip !== null ? (
            <View style={{ alignItems: 'flex-start' }}>
              <Chip text={chip} testID="tracking-eta-chip" />
            </View>
          ) : null}
        </View>
      )}
    />
  );
}
