/*
 * Answers place searches and reverse lookups from the fixed gazetteer, and describes delivery
 * zones and what a shop charges in them. The geocoding handlers read the gazetteer alone, while
 * the terms and coverage handlers look the shop up in the world. A zone's position in the shop's
 * zoneIds is its step: each step adds ZONE_STEP_CENTS to the fee and five minutes to the delivery
 * time.
 */
import { GAZETTEER, metresBetween, NEIGHBOURHOODS, neighbourhoodOf, zoneIdOf } from './beirut';
import type { CommerceWorld } from './CommerceWorld';
import { ZONE_STEP_CENTS } from './pricing';
import {
  badRequest,
  dollars,
  noContent,
  notFound,
  ok,
  queryReal,
  queryWhole,
  type Route,
} from './http';

const PROVIDER = 'veltora-gazetteer';
/** Farther than this from every place, a point has no name. */
const REVERSE_REACH_METRES = 1500;

/** Geocoding over the seeded gazetteer, and the delivery zones of the neighbourhoods. */
export function geoRoutes(world: CommerceWorld): Route[] {
  const hoodName = (key: string) => neighbourhoodOf(key).name;
  const zoneJson = (key: string, sortOrder: number) => {
    const hood = neighbourhoodOf(key);
    return {
      id: zoneIdOf(key),
      name: hood.name,
      region: hood.region,
      centerLat: hood.latitude,
      centerLng: hood.longitude,
      sortOrder,
      active: true,
    };
  };
  return [
    {
      method: 'GET',
      area: 'geocoding',
      pattern: '/api/geocoding/search',
      handle: (req) => {
        // Trimming makes a query of spaces count as blank. Blank needs its own case below, because
        // every label includes the empty text.
        const q = (req.query.get('q') ?? '').trim().toLowerCase();
        // Keeps the limit between 1 and 20: 0 becomes 1 and 50 becomes 20.
        const limit = Math.min(20, Math.max(1, queryWhole(req.query, 'limit', 5)));
        // A match on the neighbourhood's name brings in the places of that neighbourhood, even
        // when their own labels do not contain the query.
        const found =
          q === ''
            ? []
            : GAZETTEER.filter(
                (p) =>
                  p.label.toLowerCase().includes(q) ||
                  p.labelAr.includes(q) ||
                  hoodName(p.hood).toLowerCase().includes(q),
              );
        // Results keep the gazetteer's order and are not ranked. A match inside a label, or
        // through the neighbourhood alone, is returned with confident false.
        return ok({
          provider: PROVIDER,
          results: found.slice(0, limit).map((p) => ({
            label:
              p.kind === 'neighbourhood' ? `${p.label}, Beirut` : `${p.label}, ${hoodName(p.hood)}`,
            latitude: p.latitude,
            longitude: p.longitude,
            kind: p.kind,
            confident: p.label.toLowerCase().startsWith(q),
          })),
        });
      },
    },
    {
      method: 'GET',
      area: 'geocoding',
      pattern: '/api/geocoding/reverse',
      handle: (req) => {
        const lat = queryReal(req.query, 'latitude');
        const lng = queryReal(req.query, 'longitude');
        // Compared with null because 0 is a valid coordinate.
        if (lat === null || lng === null)
          throw badRequest('A latitude and a longitude are needed.');
        // An empty gazetteer leaves this undefined, which the next check handles.
        const nearest = GAZETTEER.map((p) => ({
          p,
          metres: metresBetween(lat, lng, p.latitude, p.longitude),
        })).sort((a, b) => a.metres - b.metres)[0];
        // A place exactly 1500 metres away still gives its name; beyond that the answer has no
        // content instead of an error.
        if (nearest === undefined || nearest.metres > REVERSE_REACH_METRES) return noContent;
        const locality = hoodName(nearest.p.hood);
        // Returns the coordinates that were asked about, not those of the place found.
        return ok({
          provider: PROVIDER,
          label:
            nearest.p.kind === 'neighbourhood'
              ? `${locality}, Beirut`
              : `${nearest.p.label}, ${locality}`,
          latitude: lat,
          longitude: lng,
          locality,
          countryCode: 'LB',
        });
      },
    },
    {
      method: 'GET',
      area: 'zones',
      pattern: '/api/delivery-zones',
      handle: () => ok(NEIGHBOURHOODS.map((n, i) => zoneJson(n.key, i + 1))),
    },
    {
      method: 'GET',
      area: 'zones',
      pattern: '/api/delivery-zones/terms/:storeId',
      handle: (req) => {
        const shop = world.shop(req.params.storeId ?? '');
        const zoneId = req.query.get('zoneId') ?? '';
        // Separates a zone that does not exist, which is refused, from a real one the shop does
        // not serve, which is answered with served false.
        if (!NEIGHBOURHOODS.some((n) => zoneIdOf(n.key) === zoneId)) throw notFound('The zone');
        // An unserved zone gives -1, raised to 0 below, so it shows the shop's base fee and times.
        // The third zone gives 2: two fee steps and ten more minutes.
        const step = shop.zoneIds.indexOf(zoneId);
        return ok({
          storeId: shop.id,
          served: step >= 0,
          deliveryFee: dollars(shop.deliveryFeeCents + Math.max(0, step) * ZONE_STEP_CENTS),
          minOrder: dollars(shop.minOrderCents),
          etaMinMinutes: shop.etaMinMinutes + Math.max(0, step) * 5,
          etaMaxMinutes: shop.etaMaxMinutes + Math.max(0, step) * 5,
        });
      },
    },
    {
      method: 'GET',
      area: 'zones',
      pattern: '/api/delivery-zones/coverage/:storeId',
      handle: (req) => {
        const shop = world.shop(req.params.storeId ?? '');
        return ok(
          shop.zoneIds.map((zoneId, step) => {
            // Takes the prefix off the zone id to get the key that neighbourhoodOf looks up.
            const hood = neighbourhoodOf(zoneId.replace(/^zone-/, ''));
            return {
              zoneId,
              zoneName: hood.name,
              region: hood.region,
              deliveryFee: dollars(shop.deliveryFeeCents + step * ZONE_STEP_CENTS),
              minOrder: dollars(shop.minOrderCents),
              etaExtraMinutes: step * 5,
            };
          }),
        );
      },
    },
  ];
}
