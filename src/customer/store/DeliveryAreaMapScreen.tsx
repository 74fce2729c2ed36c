/*
 * Shows a shop's delivery area on a map with the same facts in words below it. The screen reads
 * the selected address, gets the verdict from the area and passes both to `DeliveryAreaDetails`;
 * `AreaMap` receives only the address's point and turns everything placed into map layers. When
 * the area has no points to frame, the map is left out and the words fill the screen. One
 * `MapController` is shared between the screen and its map for as long as the screen is mounted.
 */
import { useContext, useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { MapUnavailable } from '@/design/map/MapUnavailable';
import { OsmBasemap } from '@/design/map/OsmBasemap';
import { DEFAULT_MAP_CENTRE, DEFAULT_MAP_ZOOM } from '@/design/map/mapDefaults';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';
import { MapController } from '@/platform/mapView/MapController';
import type { MapLayer } from '@/platform/mapView/MapView';
import type { Listenable } from '@/core/util/Listenable';

import type { DeliveryAddress } from '../documents/DeliveryAddress';
import { DELIVERY_AREA_TITLE } from './DeliveryAreaButton';
import { DeliveryAreaDetails } from './DeliveryAreaDetails';
import type { ShopDeliveryArea } from './ShopDeliveryArea';
import { StoreTexts as T, useListenable } from './storeTexts';

const p = DeliveryPalette;
const FRAME_PADDING = 40;
const FRAME_MAX_ZOOM = 16;

/** The customer's address book as far as this screen follows it. */
export type SelectedAddressSource = Listenable & { readonly selected: DeliveryAddress | null };

const noBook: SelectedAddressSource | null = null;

export interface DeliveryAreaMapScreenProps {
  area: ShopDeliveryArea;
  addresses?: SelectedAddressSource | null;
  onBack: () => void;
}

/**
 * Gives a point only when both coordinates are present. The checks are against null, so a
 * coordinate of 0 still counts as placed.
 */
function placedPoint(address: DeliveryAddress | null) {
  if (address === null || address.latitude === null || address.longitude === null) return null;
  return { latitude: address.latitude, longitude: address.longitude };
}

/** The shop's circle, zone names, the shop and the address on a map, then the same in words. */
export function DeliveryAreaMapScreen({
  area,
  addresses = noBook,
  onBack,
}: DeliveryAreaMapScreenProps) {
  const { pick } = useLocale();
  // Caps the words below the map at 45% of the window: on a window 800 high they scroll beyond
  // 360, leaving the rest to header and map.
  const { height } = useWindowDimensions();
  // Reading the context directly gives null without a provider, which becomes 0 here, whereas the
  // library's `useSafeAreaInsets` hook would throw. An inset of 34 makes the bottom padding 50.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The initialiser function runs once, so later renders keep the same controller instead of
  // building a new one.
  const [map] = useState(() => new MapController());
  // Called even when `addresses` is null, because hooks must run in the same order on every
  // render.
  useListenable(addresses);
  const address = addresses?.selected ?? null;
  const verdict = area.verdictFor(address);
  const frame = area.framePoints;
  // Depends on the area's points alone: a placed address does not bring up a map by itself.
  const hasMap = frame.length > 0;
  // An address without coordinates gets no marker, yet still goes to the verdict and the details.
  const pin = placedPoint(address);
  const details = (
    <DeliveryAreaDetails area={area} address={address} verdict={verdict} hasMap={hasMap} />
  );
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="delivery-area-map">
      <VtScreenHeader
        title={pick(...DELIVERY_AREA_TITLE)}
        subtitle={area.store.name}
        onBack={onBack}
        backLabel={pick(...T.back)}
      />
      {hasMap ? (
        <>
          <AreaMap area={area} pin={pin} controller={map} frame={frame} />
          <ScrollView
            style={{
              maxHeight: height * 0.45,
              flexGrow: 0,
              backgroundColor: p.white,
              borderTopWidth: 1,
              borderTopColor: p.border,
            }}
            contentContainerStyle={{ padding: 16, paddingBottom: 16 + bottom }}
          >
            {details}
          </ScrollView>
        </>
      ) : (
        <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: 16 + bottom }}>
          {details}
        </ScrollView>
      )}
    </View>
  );
}

function AreaMap({
  area,
  pin,
  controller,
  frame,
}: {
  area: ShopDeliveryArea;
  pin: { latitude: number; longitude: number } | null;
  controller: MapController;
  frame: readonly { latitude: number; longitude: number }[];
}) {
  const { pick } = useLocale();
  const shop = area.shopPosition;
  // The address joins the fitted points so that one far outside the area is still in view. It goes
  // last, so the map's starting centre stays the first frame point; three frame points and a pin
  // give four to fit.
  const points = pin === null ? frame : [...frame, pin];
  const layers: MapLayer[] = [];
  // A circle needs a centre as well as a radius, so a shop without a position gets none on the
  // map, though the words below still mention it.
  if (area.hasCircle && shop !== null) {
    layers.push({
      kind: 'circle',
      id: 'delivery-circle',
      center: shop,
      radiusMetres: area.store.deliveryRadiusMetres ?? 0,
      color: p.rose,
      fillOpacity: 0.12,
    });
  }
  for (const zone of area.placedZones) {
    // The `zone-` prefix keeps zone ids apart from the fixed ones: a zone whose id is `shop`
    // becomes `zone-shop`.
    layers.push({
      kind: 'marker',
      id: `zone-${zone.id}`,
      position: { latitude: zone.centerLat ?? 0, longitude: zone.centerLng ?? 0 },
      color: withAlpha(p.ink, 0.82),
      label: zone.name,
    });
  }
  if (shop !== null) {
    layers.push({
      kind: 'marker',
      id: 'shop',
      position: shop,
      color: p.rose,
      label: area.store.name,
    });
  }
  if (pin !== null) {
    layers.push({
      kind: 'marker',
      id: 'address',
      position: pin,
      color: p.ink,
      label: pick('Your address', 'عنوانك'),
    });
  }
  return (
    <OsmBasemap
      options={{
        center: points[0] ?? DEFAULT_MAP_CENTRE,
        zoom: DEFAULT_MAP_ZOOM,
        minZoom: 0,
        maxZoom: 18,
        // The fit waits until the map is ready; until then `center` and `zoom` set the view. Its
        // zoom limit of 16 is below the map's own 18, leaving room to zoom in further by hand.
        onReady: () => controller.fitPoints(points, FRAME_PADDING, FRAME_MAX_ZOOM),
      }}
      layers={layers}
      controller={controller}
      unavailable={
        <MapUnavailable
          text={[
            "The map can't load right now. The delivery area is described below.",
            'تعذّر تحميل الخريطة الآن. منطقة التوصيل موصوفة أدناه.',
          ]}
          testID="delivery-area-map-unavailable"
        />
      }
      style={{ flex: 1 }}
      testID="delivery-area-base-map"
    />
  );
}
