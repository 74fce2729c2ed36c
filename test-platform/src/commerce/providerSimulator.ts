import { seedUsers } from '../seed';
import type { CommerceWorld } from './CommerceWorld';
import type { OrderStatus } from './lifecycle';
import type { OrderRecord } from './orderRecords';

export interface ProviderSimulationOptions {
  /** Milliseconds between steps once started on a timer; 2000 unless told. */
  readonly intervalMs?: number;
  /** Only this order; otherwise every open service order of the shop, new ones included. */
  readonly orderId?: string;
}

/** A provider working through its shop's service orders, one step per order at each tick. */
export interface ProviderSimulation {
  readonly storeId: string;
  /**
   * Moves each open service order on by one step: accept, start the work, mark it ready, then
   * hand it over (collected at the counter, or carried to the door by the seeded rider).
   * Returns the orders it moved.
   */
  step(): OrderRecord[];
  /** Steps on a timer until `stop`. */
  start(): ProviderSimulation;
  stop(): void;
}

const NEXT: Partial<Record<OrderStatus, OrderStatus>> = {
  PLACED: 'ACCEPTED',
  ACCEPTED: 'PREPARING',
  PREPARING: 'READY',
  PICKED_UP: 'DELIVERED',
};

export function startProviderSimulation(
  world: CommerceWorld,
  storeId: string,
  options: ProviderSimulationOptions,
  onStop: () => void,
): ProviderSimulation {
  const shop = world.shop(storeId);
  const intervalMs = options.intervalMs ?? 2000;
  let timer: ReturnType<typeof setInterval> | null = null;
  const rider = seedUsers.rider.id;

  const moveOn = (order: OrderRecord): boolean => {
    const by = shop.ownerId ?? `merchant-${shop.id}`;
    if (order.status === 'READY') {
      if (order.fulfilment === 'PICKUP') {
        world.changeStatus(order, 'DELIVERED', by);
      } else {
        order.riderId ??= rider;
        world.changeStatus(order, 'PICKED_UP', order.riderId);
      }
      return true;
    }
    const next = NEXT[order.status];
    if (next === undefined) return false;
    world.services.afterStep(order, next);
    world.changeStatus(order, next, next === 'DELIVERED' ? (order.riderId ?? by) : by);
    return true;
  };

  const simulation: ProviderSimulation = {
    storeId,
    step() {
      const open = world.orders.filter(
        (o) =>
          o.storeId === storeId &&
          o.kind === 'SERVICE' &&
          (options.orderId === undefined || o.id === options.orderId),
      );
      return open.filter(moveOn);
    },
    start() {
      timer ??= setInterval(() => simulation.step(), intervalMs);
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
