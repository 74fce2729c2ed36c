/*
 * Draws the map of one checkout and the notes that lie over it. The view and plotted points arrive
 * as props and decide the starting camera, the layers and which chips show, while the controller
 * passed as flow owns the map handle and is told when the map is ready and when the camera moves.
 * If the basemap cannot be shown, a text takes its place and points to the list of orders below.
 */
import { Text, useWindowDimensions, View } from 'react-native';

import type { CheckoutTracking } from '@/core/models/order/CheckoutTracking';
import type { Instant } from '@/core/util/Instant';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import {
  DEFAULT_MAP_CENTRE,
  DEFAULT_MAP_ZOOM,
  MAX_MAP_ZOOM,
  MIN_MAP_ZOOM,
} from '@/design/map/mapDefaults';
import { OsmBasemap } from '@/design/map/OsmBasemap';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import type { LatLng } from '@/platform/mapView/MapView';

import { locationOffIcon, rulerIcon } from '../myOrders/orderIcons';
import type { CheckoutMapController } from './CheckoutMapController';
import { checkoutMapLayers, drawnPaths } from './checkoutMapLayers';

const p = DeliveryPalette;

/**
 * The text may shrink, so a long sentence wraps inside the chip instead of pushing past its edge.
 */
function MapChip({ icon, text }: { icon: VtIconSource; text: string }) {
  return (
    <View
      style={[
        { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 8 },
        { backgroundColor: p.white },
        VtCard.softShadow,
      ]}
    >
      <VtIcon icon={icon} size={14} color={p.slate} />
      <Text style={[deliveryText('small', 600, p.slate), { flexShrink: 1 }]}>{text}</Text>
    </View>
  );
}

/** The checkout's map: shops, the door, the riders and their routes, with its chips over it. */
export function CheckoutMapCanvas({
  view,
  plotted,
  flow,
  now,
}: {
  view: CheckoutTracking;
  /**
   * The points that have a place on the map; the first one centres the camera, and an empty list
   * brings up the chip about missing pins.
   */
  plotted: readonly LatLng[];
  flow: CheckoutMapController;
  now: Instant;
}) {
  const { pick, lang } = useLocale();
  const { height } = useWindowDimensions();
  const first = plotted[0];
  // With at least one point the map opens on the first at zoom 15; with none it falls back to the
  // default centre and zoom.
  const options = {
    center: first ?? DEFAULT_MAP_CENTRE,
    zoom: first === undefined ? DEFAULT_MAP_ZOOM : 15,
    minZoom: MIN_MAP_ZOOM,
    maxZoom: MAX_MAP_ZOOM,
    backgroundColor: p.canvas,
    onReady: () => {
      // Two or more points are fitted once the map can move; one stays at zoom 15.
      flow.mapIsReady(plotted.length < 2 ? plotted.length : 0);
      // The tracking held by the controller is preferred because a newer read may have landed
      // between this render and the map becoming ready; view is used when the controller holds
      // none.
      flow.fitCamera(flow.plotted(flow.state.tracking ?? view));
    },
    onCameraChanged: () => flow.cameraMoved(),
  };
  // The note about straight lines needs both conditions: geometry that does not follow roads, and
  // at least one path drawn. Without the second it would describe lines nobody can see.
  const straight = view.geometry !== 'road' && drawnPaths(view).length > 0;
  // The height is 40% of the window, held between 220 and 420: a window 800 high gives 320, one of
  // 500 gives 220 and one of 1200 gives 420. The chip about missing pins covers the whole map, so
  // it ignores touches and leaves the map under it movable.
  return (
    <OsmBasemap
      options={options}
      layers={checkoutMapLayers(view, flow, now, lang, pick)}
      controller={flow.map}
      style={{ height: Math.min(420, Math.max(220, height * 0.4)) }}
      overlay={() => (
        <>
          {straight ? (
            <View style={{ position: 'absolute', top: 8, start: 8, end: 48 }}>
              <MapChip
                icon={rulerIcon}
                text={pick(
                  'Approximate path — straight lines, not roads',
                  'مسار تقريبي — خطوط مستقيمة لا طرقات',
                )}
              />
            </View>
          ) : null}
          {plotted.length === 0 ? (
            <View
              pointerEvents="none"
              style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
            >
              <MapChip
                icon={locationOffIcon}
                text={pick(
                  'None of these places has a map pin yet',
                  'لا يوجد لأي من هذه الأماكن دبوس على الخريطة بعد',
                )}
              />
            </View>
          ) : null}
        </>
      )}
      unavailable={
        <View
          style={{
            flex: 1,
            backgroundColor: p.borderSoft,
            justifyContent: 'center',
            padding: 24,
          }}
        >
          <Text style={[deliveryText('body', 400, p.slate), { textAlign: 'center' }]}>
            {pick(
              "The map couldn't load. Each order's progress is listed below.",
              'تعذّر تحميل الخريطة. تقدّم كل طلب مذكور أدناه.',
            )}
          </Text>
        </View>
      }
    />
  );
}
