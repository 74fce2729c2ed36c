/*
 * Draws the card that shows how busy the areas near a shop are. The density picks the body: a
 * notice that no area is known, a notice that too few customers have ordered, or a box holding the
 * map or a placeholder. Placed zones pass through densityLayers to become map layers, while
 * placesKey boils their positions down to a string that decides when the camera moves. The map
 * creates its own controller, but starts and disposes a tile watch handed in from outside.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { DemandDensity, DemandLevel, DemandZone } from '@/core/models/demand';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { MapSlotPlaceholder } from '@/design/map/MapSlotPlaceholder';
import type { MapTileWatch } from '@/design/map/MapTileWatch';
import { OsmAttributionLabel } from '@/design/map/OsmAttributionLabel';
import { WatchedTileMap } from '@/design/map/WatchedTileMap';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import { MapController } from '@/platform/mapView/MapController';
import type { LatLng, MapLayer } from '@/platform/mapView/MapView';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import type { RadarWindow } from './DemandRadarController';

const p = DeliveryPalette;

/**
 * One look per demand level, shared by the legend and the map layers. The radius is handed to the
 * map in metres and depends on the level alone, so a circle does not trace the area's real
 * outline. A null label means only the zone's name is written; the legend lists just the three
 * levels that have one.
 */
export const LEVELS: Readonly<
  Record<
    DemandLevel,
    { label: Bilingual | null; colour: string; tint: string; text: string; radius: number }
  >
> = {
  high: {
    label: ['High', 'مرتفع'],
    colour: DeliveryPalette.rose,
    tint: DeliveryPalette.roseTint,
    text: DeliveryPalette.roseInk,
    radius: 650,
  },
  medium: {
    label: ['Med', 'متوسط'],
    colour: DeliveryAccent.caution.fill,
    tint: withAlpha(DeliveryAccent.caution.fill, 0.12),
    text: DeliveryAccent.caution.text,
    radius: 520,
  },
  low: {
    label: ['Low', 'منخفض'],
    colour: DeliveryAccent.positive.fill,
    tint: withAlpha(DeliveryAccent.positive.fill, 0.12),
    text: DeliveryAccent.positive.text,
    radius: 400,
  },
  unknown: {
    label: null,
    colour: DeliveryPalette.muted,
    tint: DeliveryPalette.canvas,
    text: DeliveryPalette.slate,
    radius: 400,
  },
};

const FIT_PADDING = 40;
/**
 * Serves as the opening zoom, the zoom for a single place and the limit given to fitPoints. The
 * map's own zoom range is set separately, from 3 to 19.
 */
const MAX_ZOOM = 14;

/** One key per placed zone: a change of levels alone keeps the camera where the owner left it. */
export function placesKey(zones: readonly DemandZone[]): string {
  return zones
    .map((z) => `${z.zoneId}@${z.centerLat},${z.centerLng}`)
    .sort()
    .join('|');
}

/**
 * Pass only zones that have both centre coordinates: the ! marks satisfy the type checker and do
 * nothing at run time.
 */
const pointOf = (z: DemandZone): LatLng => ({ latitude: z.centerLat!, longitude: z.centerLng! });

export function Notice({ icon, title, text }: { icon: VtIconSource; title: string; text: string }) {
  return (
    <View style={{ alignItems: 'center', gap: 6, paddingVertical: 16, paddingHorizontal: 8 }}>
      <VtIcon icon={icon} size={32} color={p.slate} />
      <Text style={[deliveryText('lead', 700, p.ink), { textAlign: 'center' }]}>{title}</Text>
      <Text style={[deliveryText('body', 400, p.slate, 1.4), { textAlign: 'center' }]}>{text}</Text>
    </View>
  );
}

export interface DensityMapCardProps {
  readonly density: DemandDensity;
  readonly window: RadarWindow;
  readonly failed: boolean;
  /**
   * Swaps the map for a placeholder, which unmounts DensityMap and so runs the cleanup that
   * disposes the watch.
   */
  readonly tilesGaveUp: boolean;
  readonly watch: MapTileWatch;
}

/** How busy the areas around the shop are: circles on the map, or a notice, and the legend. */
export function DensityMapCard({
  density,
  window,
  failed,
  tilesGaveUp,
  watch,
}: DensityMapCardProps) {
  const { pick } = useLocale();
  const placed = density.placed;
  // A failure outranks the window's text, and changes nothing but this line and its colour: the
  // density already held stays on show below.
  const status = failed
    ? pick("Can't refresh right now", 'تعذّر التحديث الآن')
    : window === 60
      ? pick('Live Syncing', 'مزامنة مباشرة')
      : window === 1440
        ? pick('Updated every hour', 'يُحدَّث كل ساعة')
        : pick('Updated once a day', 'يُحدَّث مرة واحدة يومياً');
  let area;
  // The order matters: without areas around, the zone list says nothing about orders, so the pin
  // notice comes first. With 3 areas around, no zones and a minimum of 5 customers, the last
  // branch explains that 5 different customers are needed.
  if (density.areasAround < 1) {
    area = (
      <Notice
        icon="map"
        title={pick("We don't know your neighbourhood yet", 'لا نعرف حيّك بعد')}
        text={pick(
          "Demand shows for the mapped areas near your shop's pin. Drop your pin if you haven't yet, and nearby areas will appear here once they're on the map.",
          'يظهر الطلب للمناطق المحددة على الخريطة قرب دبوس متجرك. ضع دبوسك إن لم تفعل بعد، وستظهر المناطق القريبة هنا بعد إضافتها إلى الخريطة.',
        )}
      />
    );
  } else if (density.zones.length > 0) {
    area = (
      <View style={{ height: 220, borderRadius: 12, overflow: 'hidden' }}>
        {placed.length === 0 ? (
          <MapSlotPlaceholder
            message={pick(
              "These areas aren't on the map yet",
              'هذه المناطق غير محددة على الخريطة بعد',
            )}
          />
        ) : tilesGaveUp ? (
          <MapSlotPlaceholder
            message={pick("The map can't load right now", 'تعذّر تحميل الخريطة الآن')}
          />
        ) : (
          <DensityMap zones={placed} watch={watch} />
        )}
      </View>
    );
  } else {
    const n = density.minimumCustomers;
    area = (
      <Notice
        icon="person"
        title={pick('Not enough orders nearby yet', 'لا توجد طلبات كافية بالقرب منك بعد')}
        text={pick(
          `An area appears once ${n} different customers have ordered there in this period, so no single customer can be picked out.`,
          `تظهر المنطقة عندما يطلب منها ${n} عميل مختلف خلال هذه الفترة، فلا يمكن تمييز أي عميل بعينه.`,
        )}
      />
    );
  }
  return (
    <VtCard outlined padding={12} testID="density-card">
      <View style={{ gap: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text numberOfLines={1} style={[deliveryText('lead', 700, p.ink), { flex: 1 }]}>
            {pick('Active Order Densities', 'كثافة الطلبات النشطة')}
          </Text>
          <Text
            numberOfLines={1}
            style={deliveryText('caption', 600, failed ? DeliveryAccent.caution.text : p.roseInk)}
            testID="density-status"
          >
            {status}
          </Text>
        </View>
        {area}
        {density.zones.length > 0 ? (
          <View style={{ gap: 6 }}>
            <View style={{ flexDirection: 'row', gap: 14 }}>
              {(['high', 'medium', 'low'] as const).map((level) => (
                <View key={level} style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                  <View
                    style={{
                      width: 10,
                      height: 10,
                      borderRadius: 5,
                      backgroundColor: LEVELS[level].colour,
                    }}
                  />
                  <Text style={deliveryText('small', 600, p.ink)}>
                    {pick(...LEVELS[level].label!)}
                  </Text>
                </View>
              ))}
            </View>
            <Text style={deliveryText('caption', 400, p.slate)}>
              {pick('Compared with the busiest area around you', 'مقارنةً بأكثر منطقة طلباً من حولك')}
            </Text>
          </View>
        ) : null}
      </View>
    </VtCard>
  );
}

/**
 * What the map draws, bottom to top: a circle per area in its level's colour, a rose dot on each
 * busy ("high") area only, then each area's name with its level written at its centre.
 */
export function densityLayers(
  zones: readonly DemandZone[],
  pick: (en: string, ar: string) => string,
): MapLayer[] {
  // The prefixes keep ids apart for one zone drawn up to three times. Three zones, one of them
  // high, give 3 circles, 1 dot and 3 labels: 7 layers.
  const circles: MapLayer[] = zones.map((z) => ({
    kind: 'circle',
    id: `area-${z.zoneId}`,
    center: pointOf(z),
    radiusMetres: LEVELS[z.level].radius,
    color: LEVELS[z.level].colour,
    fillOpacity: 0.32,
  }));
  const dots: MapLayer[] = zones
    .filter((z) => z.level === 'high')
    .map((z) => ({ kind: 'marker', id: `busy-${z.zoneId}`, position: pointOf(z), color: p.rose }));
  const labels: MapLayer[] = zones.map((z) => {
    const level = LEVELS[z.level].label;
    const high = z.level === 'high';
    // A medium zone named North reads "North (Med)" in English; an unknown one reads just "North".
    return {
      kind: 'label',
      id: `label-${z.zoneId}`,
      position: pointOf(z),
      text: level === null ? z.name : `${z.name} (${pick(...level)})`,
      color: high ? p.white : p.ink,
      background: high ? p.rose : withAlpha(p.white, 0.9),
    };
  });
  return [...circles, ...dots, ...labels];
}

/** The placed zones as circles; the camera fits again only when the set of places changes. */
function DensityMap({ zones, watch }: { zones: readonly DemandZone[]; watch: MapTileWatch }) {
  const { pick } = useLocale();
  const [controller] = useState(() => new MapController());
  const [first] = useState(() => zones.map(pointOf));
  const key = placesKey(zones);
  const fitted = useRef<string | null>(null);
  const ready = useRef(false);
  // Tied to the mounted map, not to each render. Keep passing the same watch: a new one would run
  // this cleanup and dispose the controller too, and useState would not create another.
  useEffect(() => {
    watch.start();
    return () => {
      watch.dispose();
      controller.dispose();
    };
  }, [watch, controller]);
  // Leaving zones out of the dependencies is sound because the key holds every coordinate used
  // here. At least one zone is required, which the card ensures by mounting the map only when
  // placed is not empty.
  const place = useMemo(
    () => () => {
      const points = zones.map(pointOf);
      if (points.length < 2) controller.moveTo(points[0]!, MAX_ZOOM);
      else controller.fitPoints(points, FIT_PADDING, MAX_ZOOM);
    },
    // The zones' places are what the key says.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, controller],
  );
  // Does nothing until onReady has run, and nothing when the camera was already fitted to this
  // key, so a refresh that only alters levels leaves the view alone.
  useEffect(() => {
    if (!ready.current || fitted.current === key) return;
    // The key is recorded inside the frame, not before it: if the places change again first, the
    // cleanup cancels the frame and the skipped fit is not counted as done.
    const frame = requestAnimationFrame(() => {
      fitted.current = key;
      place();
    });
    return () => cancelAnimationFrame(frame);
  }, [key, place]);
  const options = useMemo(
    () => ({
      center: first[0]!,
      zoom: MAX_ZOOM,
      minZoom: 3,
      maxZoom: 19,
      backgroundColor: p.canvas,
      // The first fit happens here, with the first render's points and key, because the effect
      // above returns early before the map is ready. A single place needs no fit, as the map
      // already opens centred on it at zoom 14.
      onReady: () => {
        ready.current = true;
        fitted.current = key;
        if (first.length > 1) controller.fitPoints(first, FIT_PADDING, MAX_ZOOM);
      },
    }),
    // Made once with the map; later places refit through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const layers = useMemo<MapLayer[]>(() => densityLayers(zones, pick), [zones, pick]);
  return (
    <View style={{ flex: 1 }} testID="density-map">
      <WatchedTileMap
        options={options}
        layers={layers}
        watch={watch}
        controller={controller}
        style={{ flex: 1 }}
        testID="density-map-view"
      />
      <View style={{ position: 'absolute', bottom: 4, end: 4 }}>
        <OsmAttributionLabel compact />
      </View>
    </View>
  );
}
