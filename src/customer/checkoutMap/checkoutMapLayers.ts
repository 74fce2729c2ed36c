/*
 * Turns a checkout view into the flat list of layers the map draws. Route lines come first, then
 * the markers, whose positions are partly static (shops and door, from the view) and partly live
 * (riders, from the controller). Nothing is kept between calls, so the list has to be rebuilt
 * whenever the view, a pushed fix or the glide changes.
 */
import type { CheckoutTracking } from '@/core/models/order/CheckoutTracking';
import type { Instant } from '@/core/util/Instant';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import type { AppLanguage } from '@/l10n/AppLanguage';
import type { MapLayer } from '@/platform/mapView/MapView';

import { type CheckoutMapController, riderKey } from './CheckoutMapController';
import { type Pick2, riderMarkerLabel, shopPinLabel } from './checkoutMapTexts';
import { pinColour } from './CheckoutOrderRow';

const p = DeliveryPalette;

/** The route lines that may be drawn: planned ones first, the riders' legs over them. */
export function drawnPaths(view: CheckoutTracking) {
  // Other kinds of path are dropped, and so is a line with fewer than 2 points, which has no
  // segment to draw.
  const drawable = view.paths.filter(
    (path) => (path.kind === 'planned' || path.kind === 'riderLeg') && path.line.length >= 2,
  );
  return [
    ...drawable.filter((path) => path.kind === 'planned'),
    ...drawable.filter((path) => path.kind === 'riderLeg'),
  ];
}

/** Lines, then shop pins, the door and the riders where they are shown now. */
export function checkoutMapLayers(
  view: CheckoutTracking,
  flow: CheckoutMapController,
  now: Instant,
  lang: AppLanguage,
  pick: Pick2,
): MapLayer[] {
  // The index counts drawn paths only, after filtering and sorting, so an id such as path-0
  // belongs to a place in the list and not to a particular route.
  const layers: MapLayer[] = drawnPaths(view).map((path, i) => ({
    kind: 'polyline',
    id: `path-${i}`,
    points: path.line.map((pin) => ({ latitude: pin.lat, longitude: pin.lng })),
    color: path.kind === 'planned' ? withAlpha(p.rose, 0.45) : p.rose,
    width: path.kind === 'planned' ? 3 : 4.5,
  }));
  for (const order of view.orders) {
    // No pin means no marker; while the order is open, its row says so in words.
    if (order.shop === null) continue;
    layers.push({
      kind: 'marker',
      id: `shop-${order.orderId}`,
      position: { latitude: order.shop.lat, longitude: order.shop.lng },
      color: pinColour(order),
      label: shopPinLabel(order, pick),
    });
  }
  if (view.door !== null) {
    layers.push({
      kind: 'marker',
      id: 'door',
      position: { latitude: view.door.lat, longitude: view.door.lng },
      color: p.ink,
      label: pick('Your address', 'عنوانك'),
    });
  }
  for (const rider of view.riders) {
    const at = flow.riderPoint(rider);
    // A rider with neither a fix in the view nor a usable pushed one gets no marker.
    if (at === null) continue;
    // The key joins the sorted order ids, so a rider carrying o2 and o1 is o1|o2 in either order.
    // The marker keeps its id between views, and the glide finds its rider by the same key.
    const key = riderKey(rider);
    // Only the position is eased along the glide; colour and label already describe the fix being
    // glided to. Halfway in time (t = 0.5) the marker is halfway between the two points.
    layers.push({
      kind: 'marker',
      id: `rider-${key}`,
      position: flow.gliding(key, at.point),
      color: at.stale ? p.muted : p.ink,
      label: riderMarkerLabel(at, now, lang, pick),
    });
  }
  return layers;
}
