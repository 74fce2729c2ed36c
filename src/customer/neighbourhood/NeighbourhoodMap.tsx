/*
 * Draws the neighbourhood's shops as pins around the customer's point, once as a small preview and
 * once as a full screen. Both go through useFramedMap, which supplies the controller and a camera
 * fitted to every point, and layersOf, which turns the same shops into markers. Data flows down
 * from the props into layers; a tap flows back as a marker id, which the full screen resolves to a
 * shop and passes to onOpen. The preview has no marker handling and leaves through its expand
 * button.
 */
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { NearbyStore } from '@/core/models/place/NearbyStore';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtIcon } from '@/design/icons/VtIcon';
import { MapUnavailable } from '@/design/map/MapUnavailable';
import { OsmBasemap } from '@/design/map/OsmBasemap';
import { DeliveryPalette as p, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { MapController } from '@/platform/mapView/MapController';
import type { LatLng, MapLayer } from '@/platform/mapView/MapView';

import { shopTone } from '../components/shopTone';
import { isDimmed } from './DozivivShopCard';

const ROSE = p.rose;
const DIM_ROSE = withAlpha(p.rose, 0.55);

/**
 * Marker ids share one namespace with the customer's own marker, 'you', so the prefix keeps a shop
 * id from clashing with it. The tap handler rebuilds ids with this same prefix; changing how they
 * are built in one place alone would stop pins from opening shops.
 */
const SHOP_PIN = 'shop-';

/** The frame of a map: the customer's point first, then each shop. */
export function framePoints(centre: LatLng, items: readonly NearbyStore[]): LatLng[] {
  return [centre, ...items.map((n) => ({ latitude: n.latitude, longitude: n.longitude }))];
}

/**
 * The optional label doubles as the switch between the two maps. Left undefined, it gives the
 * preview's markers: no names and tappable false. Any string, even an empty one, gives named,
 * tappable shop pins. Dimming follows isDimmed in both cases.
 */
function layersOf(centre: LatLng, items: readonly NearbyStore[], yourLabel?: string): MapLayer[] {
  return [
    { kind: 'marker', id: 'you', position: centre, color: p.ink, label: yourLabel },
    ...items.map((n): MapLayer => ({
      kind: 'marker',
      id: `${SHOP_PIN}${n.store.id}`,
      position: { latitude: n.latitude, longitude: n.longitude },
      color: isDimmed(n.store) ? DIM_ROSE : ROSE,
      label: yourLabel === undefined ? undefined : n.store.name,
      // Only the full map's pins open a shop; the preview's are dots.
      tappable: yourLabel !== undefined,
    })),
  ];
}

export function NeighbourhoodMapUnavailable({ compact }: { compact: boolean }) {
  return (
    <MapUnavailable
      compact={compact}
      text={[
        'The map could not load. The address you type is what we will use.',
        'تعذّر تحميل الخريطة. سنعتمد على العنوان الذي تكتبه.',
      ]}
      testID="neighbourhood-map-unavailable"
    />
  );
}

/**
 * The 48 high pressable is taller than the white chip it centres, so the touch target reaches
 * beyond what is drawn.
 */
export function NeighbourhoodMapExpandButton({
  label,
  onTap,
}: {
  label: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={{ minHeight: 48, justifyContent: 'center' }}
    >
      <View
        style={{
          backgroundColor: p.white,
          borderRadius: 999,
          paddingHorizontal: 14,
          paddingVertical: 6,
          boxShadow: `0px 2px 3px 0px ${withAlpha(p.ink, 0.1)}`,
        }}
      >
        <Text style={deliveryText('small', 700, p.roseDeep)}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Padding and cap are passed in because the two maps differ in size. The cap serves twice: as the
 * starting zoom and as the limit handed to the fit, so shops close together do not pull the camera
 * in further than that.
 */
function useFramedMap(centre: LatLng, items: readonly NearbyStore[], padding: number, cap: number) {
  // The initialiser function runs on the first render alone, so one controller lasts as long as
  // the component. Building it directly in the body would hand the map a new controller on each
  // render.
  const [controller] = useState(() => new MapController());
  // Recomputed when the identity of centre or items changes, so a caller that builds a new array
  // on each render gets no benefit from the memo.
  const points = useMemo(() => framePoints(centre, items), [centre, items]);
  return {
    controller,
    options: {
      center: centre,
      zoom: cap,
      minZoom: 0,
      maxZoom: 18,
      // The fit waits for the map to report ready; until then center and zoom decide what is seen.
      onReady: () => controller.fitPoints(points, padding, cap),
    },
  };
}

/** The small map inside the feed: no gestures, the expand chip while it is usable. */
export function NeighbourhoodMapPreview(props: {
  centre: LatLng;
  items: readonly NearbyStore[];
  onExpand: () => void;
}) {
  const { pick } = useLocale();
  // The 100 high preview takes a smaller padding than the full screen's 48, which would use up
  // nearly all of its height.
  const { controller, options } = useFramedMap(props.centre, props.items, 20, 16);
  return (
    <View style={{ height: 100, borderRadius: 16, overflow: 'hidden' }}>
      <OsmBasemap
        testID="neighbourhood-map-preview"
        options={{ ...options, interactive: false }}
        controller={controller}
        layers={layersOf(props.centre, props.items)}
        unavailable={<NeighbourhoodMapUnavailable compact />}
        style={{ flex: 1 }}
        overlay={(usable) =>
          usable ? (
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <NeighbourhoodMapExpandButton
                label={pick('Expand interactive map', 'توسيع الخريطة التفاعلية')}
                onTap={props.onExpand}
              />
            </View>
          ) : null
        }
      />
    </View>
  );
}

export interface NeighbourhoodMapScreenProps {
  centre: LatLng;
  items: readonly NearbyStore[];
  onOpen: (store: StoreCard) => void;
  onBack: () => void;
}

/** The full map of the shops loaded when it opened; each shop opens its page. */
export function NeighbourhoodMapScreen({
  centre,
  items,
  onOpen,
  onBack,
}: NeighbourhoodMapScreenProps) {
  const { pick } = useLocale();
  // State keeps the first list received, and later items props are ignored while the screen stays
  // mounted. Framing, markers and the tap lookup must all read this list, so that each pin drawn
  // can be resolved to its shop.
  const [shown] = useState(items);
  const { controller, options } = useFramedMap(centre, shown, 48, 17);
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="neighbourhood-map-screen">
      <VtScreenHeader
        title={pick('Shops on the map', 'المحلات على الخريطة')}
        onBack={onBack}
        backLabel={pick('Back', 'رجوع')}
      />
      <OsmBasemap
        testID="neighbourhood-map"
        options={{
          ...options,
          interactive: true,
          fling: false,
          // A closed shop's pin is dimmed and opens its page all the same.
          onMarkerTap: (id) => {
            // Comparing whole prefixed ids means the customer's marker, 'you', finds nothing and
            // the tap is dropped. For 'shop-b' the shop with id 'b' is found and its store goes to
            // onOpen.
            const tapped = shown.find((n) => `${SHOP_PIN}${n.store.id}` === id);
            if (tapped !== undefined) onOpen(tapped.store);
          },
        }}
        controller={controller}
        layers={layersOf(centre, shown, pick('Your address', 'عنوانك'))}
        unavailable={<NeighbourhoodMapUnavailable compact={false} />}
        style={{ flex: 1 }}
      />
    </View>
  );
}

/** A shop of the map as a rose pin button named after the shop. */
export function NeighbourhoodShopPin({ store, onTap }: { store: StoreCard; onTap: () => void }) {
  // The language is needed for the visible name alone, which othersText prepares for display; the
  // accessibility label carries the raw name.
  const { lang } = useLocale();
  // The tone dims a shop in two places: the opacity of the whole round picture, icon included, and
  // the ink of the name. The rose background itself stays the same.
  const tone = shopTone(isDimmed(store));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={store.name}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        minHeight: 44,
        paddingEnd: 12,
      }}
    >
      <View
        style={{
          opacity: tone.pictureOpacity,
          width: 36,
          height: 36,
          borderRadius: 18,
          backgroundColor: ROSE,
          borderWidth: 2,
          borderColor: p.white,
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: `0px 4px 6px 0px ${withAlpha(p.ink, 0.03)}`,
        }}
      >
        <VtIcon icon="store" size={18} color={p.white} />
      </View>
      <Text numberOfLines={1} style={deliveryText('body', 600, tone.ink)}>
        {othersText(lang, store.name)}
      </Text>
    </Pressable>
  );
}
