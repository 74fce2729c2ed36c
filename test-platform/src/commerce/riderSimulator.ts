import { metresBetween } from './beirut';
import type { CommerceWorld } from './CommerceWorld';
import type { OrderRecord, PositionRecord } from './orderRecords';

export interface RiderSimulationOptions {
  /** Pace along the route; 8 m/s (about 29 km/h) unless told. */
  readonly metresPerSecond?: number;
  /** Milliseconds between fixes once started on a timer; 1000 unless told. */
  readonly intervalMs?: number;
  /** Picks a ready order up at the start and delivers it at the door; false unless told. */
  readonly deliver?: boolean;
}

/** An assigned rider moving along a route from the shop to the door, reporting fixes. */
export interface RiderSimulation {
  /** Points of the route, [latitude, longitude], shop first. */
  readonly route: readonly (readonly [number, number])[];
  readonly lengthMetres: number;
  readonly travelledMetres: number;
  readonly arrived: boolean;
  /** Moves the rider on by `seconds` of travel and reports the fix. */
  step(seconds?: number): PositionRecord;
  /** Steps on a timer until the door (or `stop`). */
  start(): RiderSimulation;
  stop(): void;
}

/** Shop, a turn at the corner, the door: a route that looks like streets rather than a beeline. */
function routeOf(world: CommerceWorld, order: OrderRecord): [number, number][] {
  const shop = world.shop(order.storeId);
  return [
    [shop.latitude, shop.longitude],
    [shop.latitude, (shop.longitude + order.deliveryLng) / 2],
    [order.deliveryLat, (shop.longitude + order.deliveryLng) / 2],
    [order.deliveryLat, order.deliveryLng],
  ];
}

export function startRiderSimulation(
  world: CommerceWorld,
  order: OrderRecord,
  options: RiderSimulationOptions,
  onStop: () => void,
): RiderSimulation {
  if (order.riderId === null) throw new Error(`order ${order.id} has no rider to move`);
  const riderId = order.riderId;
  const pace = options.metresPerSecond ?? 8;
  const intervalMs = options.intervalMs ?? 1000;
  const route = routeOf(world, order);
  const legs = route.slice(1).map((to, i) => {
    const from = route[i] as [number, number];
    return { from, to, metres: metresBetween(from[0], from[1], to[0], to[1]) };
  });
  const lengthMetres = legs.reduce((sum, leg) => sum + leg.metres, 0);
  let travelled = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  if (options.deliver && order.status === 'READY') world.changeStatus(order, 'PICKED_UP', riderId);

  const pointAt = (metres: number): [number, number] => {
    let left = metres;
    for (const leg of legs) {
      if (left <= leg.metres && leg.metres > 0) {
        const t = left / leg.metres;
        return [
          leg.from[0] + (leg.to[0] - leg.from[0]) * t,
          leg.from[1] + (leg.to[1] - leg.from[1]) * t,
        ];
      }
      left -= leg.metres;
    }
    return route[route.length - 1] as [number, number];
  };

  const simulation: RiderSimulation = {
    route,
    lengthMetres,
    get travelledMetres() {
      return travelled;
    },
    get arrived() {
      return travelled >= lengthMetres;
    },
    step(seconds = intervalMs / 1000) {
      travelled = Math.min(lengthMetres, travelled + pace * seconds);
      const [lat, lng] = pointAt(travelled);
      const fix: PositionRecord = {
        lat: Number(lat.toFixed(6)),
        lng: Number(lng.toFixed(6)),
        accuracyM: 8,
        recordedAt: world.now(),
      };
      world.recordPosition(order, fix);
      world.riderSeen(riderId, fix);
      if (simulation.arrived) {
        if (options.deliver && order.status === 'PICKED_UP')
          world.changeStatus(order, 'DELIVERED', riderId);
        simulation.stop();
      }
      return fix;
    },
    start() {
      if (timer === null && !simulation.arrived)
        timer = setInterval(() => simulation.step(), intervalMs);
      return simulation;
    },
    stop() {
      if (timer !== null) clearInterval(timer);
      timer = null;
      onStop();
    },
  };
  return simulation;
}
