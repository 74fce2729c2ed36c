/*
 * Checks which shops get a delivery area, the summary and map points drawn from it, and the
 * verdict for an address. The summary and the verdict table share one area, while the other cases
 * build their own store. An area keeps nothing but its store and works out its answers when asked.
 */
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import { ShopDeliveryArea } from './ShopDeliveryArea';
import { fullStore, zone } from './testing/storeFakes';

const en = deliveryStringsFor('en');
const ar = deliveryStringsFor('ar');

// 33.9 N, 35.5 E; one degree of latitude is about 111 km, so 0.01° north is about 1.1 km.
const SHOP = { latitude: 33.9, longitude: 35.5 };
const circleAndZones = fullStore({
  ...SHOP,
  deliveryRadiusMetres: 2500,
  deliveryZones: [zone('A', 'Hamra', true, [33.9, 35.49]), zone('B', 'Verdun', false)],
});
const area = ShopDeliveryArea.of(circleAndZones)!;
/**
 * 0.01° is about 1.1 km, inside the 2.5 km circle; the 0.05° of `far` is about 5.6 km, outside it.
 */
const near = { latitude: 33.91, longitude: 35.5 };
const far = { latitude: 33.95, longitude: 35.5 };

describe('ShopDeliveryArea', () => {
  it('sums up a 2,500 m circle with one active and one paused zone', () => {
    expect(area.summary(en)).toBe('Within 2.5 km of the shop · 1 area');
    expect(area.summary(ar)).toBe(`ضمن 2.5 كم من المتجر · ${ar.dareaAreasCount(1)}`);
    expect(area.shownZones.map((z) => z.name)).toEqual(['Hamra']);
  });

  // The circle and the zone each answer only when the address carries what they need. One failed
  // test outweighs a passed one, and no answer at all gives 'unknown'.
  it.each([
    ['zone A within the circle', 'inside', { zoneId: 'A', ...near }],
    ['zone A outside the circle', 'outside', { zoneId: 'A', ...far }],
    // The shop has stopped serving zone B: being near does not help.
    ['paused zone B within the circle', 'outside', { zoneId: 'B', ...near }],
    ['zone C within the circle', 'outside', { zoneId: 'C', ...near }],
    ['zone A without coordinates', 'inside', { zoneId: 'A' }],
    ['no zone, within the circle', 'inside', { ...near }],
    ['neither zone nor coordinates', 'unknown', { zoneId: null }],
    ['no address', 'unknown', null],
  ])('an address in %s is %s', (_what, verdict, address) => {
    expect(area.verdictFor(address)).toBe(verdict);
  });

  it('counts a point exactly on the circle as inside', () => {
    const edge = fullStore({ ...SHOP, deliveryRadiusMetres: 1000, deliveryZones: [] });
    // 1000 / 111,194.93 is about 0.008993° north; the next 0.0001° adds some 11 m, enough to leave
    // the circle.
    const onIt = { latitude: SHOP.latitude + 1000 / 111_194.93, longitude: SHOP.longitude };
    const edgeArea = ShopDeliveryArea.of(edge)!;
    expect(edgeArea.verdictFor(onIt)).toBe('inside');
    expect(edgeArea.verdictFor({ ...onIt, latitude: onIt.latitude + 0.0001 })).toBe('outside');
  });

  // A null zone list rules out the area even though this shop has a radius and a position.
  it.each([
    ['no zone list', fullStore({ ...SHOP, deliveryRadiusMetres: 900, deliveryZones: null })],
    ['a services shop', fullStore({ ...SHOP, vertical: 'services', deliveryRadiusMetres: 900 })],
    ['only paused zones and no circle', fullStore({ deliveryZones: [zone('B', 'Verdun', false)] })],
  ])('has no area with %s', (_what, store) => {
    expect(ShopDeliveryArea.of(store)).toBeNull();
  });

  it('gives a services shop its area when asked for services', () => {
    const services = fullStore({ ...SHOP, vertical: 'services', deliveryRadiusMetres: 800 });
    expect(ShopDeliveryArea.of(services, true)?.summary(en)).toBe('Within 0.8 km of the shop');
  });

  it('frames the shop, the placed zones and the circle', () => {
    const kilometre = ShopDeliveryArea.of(
      fullStore({
        ...SHOP,
        deliveryRadiusMetres: 1000,
        deliveryZones: [zone('A', 'Hamra', true, [33.89, 35.48])],
      }),
    )!;
    // The order matters here: shop, placed zones, then the circle's north, south, east and west
    // points.
    const [shop, zoneCentre, north, south, east, west] = kilometre.framePoints;
    expect(shop).toEqual(SHOP);
    expect(zoneCentre).toEqual({ latitude: 33.89, longitude: 35.48 });
    // 1000 / 111,320 is about 0.00898°; dividing by cos 33.9°, about 0.83, widens it to 0.01082°
    // of longitude.
    expect(north!.latitude - SHOP.latitude).toBeCloseTo(0.00898, 5);
    expect(SHOP.latitude - south!.latitude).toBeCloseTo(0.00898, 5);
    expect(east!.longitude - SHOP.longitude).toBeCloseTo(0.01082, 5);
    expect(SHOP.longitude - west!.longitude).toBeCloseTo(0.01082, 5);
    expect(
      ShopDeliveryArea.of(fullStore({ ...SHOP, deliveryRadiusMetres: 12_345 }))!.radiusKm,
    ).toBe('12.3');
  });
});
