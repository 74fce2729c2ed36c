/*
 * Builds two demand reports for one shop from the neighbourhoods nearest to it, without counting
 * stored orders or searches. Both handlers go through ownShop, which finds the shop and checks the
 * caller's access before anything is computed. The density report derives its areas and levels
 * from the window's position in WINDOWS. The unmet report has fixed terms, and its area names and
 * week starts follow the shop's place and the world's clock.
 */
import { nearestNeighbourhoods } from './beirut';
import type { CommerceWorld } from './CommerceWorld';
import { badRequest, notFound, ok, type Caller, type Route } from './http';
import { requireShopAccess } from './shopAccess';

/**
 * The order matters: a window's index sets how many areas are shown and where the levels start.
 */
const WINDOWS = [60, 1440, 10080];
const LEVELS = ['HIGH', 'MEDIUM', 'LOW'] as const;

/**
 * The demand radar around the caller's own shop: orders by area over a window (a shop that is
 * not listed has none, 404) and the searches nearby that found nothing. Deterministic: the same
 * shop and window give the same areas and levels.
 */
export function demandRoutes(world: CommerceWorld): Route[] {
  // A missing id is looked up as an empty one, so it takes the same path as an unknown id. The
  // shop must be found before access to its reports can be checked.
  const ownShop = (storeId: string | null | undefined, caller: Caller) => {
    const shop = world.catalogue.shopsById.get(storeId ?? '');
    if (shop === undefined) throw notFound('The store');
    requireShopAccess(world, shop, caller, 'reports');
    return shop;
  };
  return [
    {
      // Before the orders' "/api/orders/:orderId", which would take "demand" for an id.
      method: 'GET',
      area: 'demand',
      pattern: '/api/orders/demand/density',
      handle: (req) => {
        const shop = ownShop(req.query.get('storeId'), req.caller);
        // A missing parameter becomes 0 and text becomes NaN; neither is in WINDOWS, so both are
        // refused below.
        const windowMinutes = Number(req.query.get('windowMinutes'));
        if (!WINDOWS.includes(windowMinutes))
          throw badRequest('"windowMinutes" is 60, 1440 or 10080.');
        // A shop without a listing value counts as ACTIVE, but an owned shop marked unpinned is
        // treated as not listed whatever its listing says.
        const listed = (shop.listing ?? 'ACTIVE') === 'ACTIVE' && shop.owned?.unpinned !== true;
        if (!listed) throw notFound('A live shop');
        const around = nearestNeighbourhoods(shop.latitude, shop.longitude).slice(0, 6);
        // 60 gives 0 and three areas, 1440 gives 1 and four, 10080 gives 2 and five.
        const step = WINDOWS.indexOf(windowMinutes);
        // The step also shifts the levels: for 1440 they run MEDIUM, LOW, HIGH, MEDIUM. The last
        // area leaves out its centre keys instead of sending null, and areasAround counts up to
        // six, not just the areas shown.
        return ok({
          region: around[0]?.region ?? 'Beirut',
          storeId: shop.id,
          windowMinutes,
          generatedAt: new Date(world.now()).toISOString(),
          minimumCustomers: 5,
          areasAround: around.length,
          // Longer windows reach more areas; the last of each set has no centre on the map yet.
          zones: around.slice(0, 3 + step).map((hood, i, shown) => ({
            zoneId: `zone-${hood.key}`,
            name: hood.name,
            region: hood.region,
            ...(i === shown.length - 1
              ? {}
              : { centerLat: hood.latitude, centerLng: hood.longitude }),
            level: LEVELS[(i + step) % LEVELS.length],
          })),
        });
      },
    },
    {
      method: 'GET',
      area: 'demand',
      pattern: '/api/products/demand/unmet/:storeId',
      handle: (req) => {
        // No listing test follows here, unlike in the density handler.
        const shop = ownShop(req.params.storeId, req.caller);
        const [first, second] = nearestNeighbourhoods(shop.latitude, shop.longitude);
        // The two weeks start 2 and 9 days before the world's time, so they lie seven days apart.
        // Area names fall back to null when there is no such neighbourhood.
        return ok({
          region: first?.region ?? 'Beirut',
          storeId: shop.id,
          areasAround: 6,
          minimumPeople: 5,
          farMetres: 2500,
          thisWeek: {
            weekStart: new Date(world.now() - 2 * 86_400_000).toISOString(),
            terms: [
              {
                areaName: first?.name ?? null,
                term: 'oat milk',
                kind: 'FAR',
                about: 20,
                rank: 1,
                alreadySold: false,
              },
              {
                areaName: second?.name ?? null,
                term: 'gluten-free bread',
                kind: 'NONE',
                about: 8,
                rank: 2,
                alreadySold: false,
              },
              {
                areaName: first?.name ?? null,
                term: 'labneh',
                kind: 'FAR',
                about: 6,
                rank: 3,
                alreadySold: true,
              },
            ],
          },
          lastWeek: { weekStart: new Date(world.now() - 9 * 86_400_000).toISOString(), terms: [] },
        });
      },
    },
  ];
}
