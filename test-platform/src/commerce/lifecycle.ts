import type { Caller } from './http';
import { forbidden, Refusal } from './http';

export type OrderStatus =
  'PLACED' | 'ACCEPTED' | 'PREPARING' | 'READY' | 'PICKED_UP' | 'DELIVERED' | 'CANCELLED';

export type OrderAction =
  'ACCEPT' | 'PREPARE' | 'READY' | 'COLLECTED' | 'CLAIM' | 'PICK_UP' | 'DELIVER' | 'CANCEL';

/** The path step of each action, as the app posts it. */
export const ACTION_STEPS: Readonly<Record<string, OrderAction>> = {
  accept: 'ACCEPT',
  prepare: 'PREPARE',
  ready: 'READY',
  collected: 'COLLECTED',
  claim: 'CLAIM',
  'pick-up': 'PICK_UP',
  deliver: 'DELIVER',
  cancel: 'CANCEL',
};

/** What the lifecycle needs to know of an order. */
export interface LifecycleOrder {
  readonly customerId: string;
  readonly storeId: string;
  readonly riderId: string | null;
  readonly status: OrderStatus;
  readonly fulfilment: 'DELIVERY' | 'PICKUP';
}

/** How the caller stands to one order; a person may stand several ways (a merchant who orders). */
export interface Standing {
  readonly customer: boolean;
  /** Owns or works for the order's shop. */
  readonly merchant: boolean;
  /** Holds the rider role. */
  readonly rider: boolean;
}

export const CLAIMABLE: readonly OrderStatus[] = ['ACCEPTED', 'PREPARING', 'READY'];
const MERCHANT_CANCELLABLE: readonly OrderStatus[] = ['PLACED', 'ACCEPTED', 'PREPARING'];

/** On the riders' available board: delivered by a rider, nobody has it, the shop has taken it. */
export function isAvailable(order: LifecycleOrder): boolean {
  return (
    order.riderId === null && order.fulfilment === 'DELIVERY' && CLAIMABLE.includes(order.status)
  );
}

interface Step {
  /** Who may take it. */
  readonly by: keyof Standing;
  readonly from: readonly OrderStatus[];
  /** Null: the status stays (a claim only assigns the rider). */
  readonly to: OrderStatus | null;
  readonly when?: (order: LifecycleOrder, caller: Caller) => boolean;
}

const mine = (order: LifecycleOrder, caller: Caller) => order.riderId === caller.id;

/** The lifecycle: each action, who takes it, from which states, to which state. */
export const STEPS: Readonly<Record<OrderAction, readonly Step[]>> = {
  ACCEPT: [{ by: 'merchant', from: ['PLACED'], to: 'ACCEPTED' }],
  PREPARE: [{ by: 'merchant', from: ['ACCEPTED'], to: 'PREPARING' }],
  READY: [{ by: 'merchant', from: ['PREPARING'], to: 'READY' }],
  COLLECTED: [
    { by: 'merchant', from: ['READY'], to: 'DELIVERED', when: (o) => o.fulfilment === 'PICKUP' },
  ],
  CLAIM: [{ by: 'rider', from: CLAIMABLE, to: null, when: (o) => isAvailable(o) }],
  PICK_UP: [{ by: 'rider', from: ['READY'], to: 'PICKED_UP', when: mine }],
  DELIVER: [{ by: 'rider', from: ['PICKED_UP'], to: 'DELIVERED', when: mine }],
  CANCEL: [
    { by: 'customer', from: ['PLACED'], to: 'CANCELLED' },
    { by: 'merchant', from: MERCHANT_CANCELLABLE, to: 'CANCELLED' },
  ],
};

const ORDER: readonly OrderAction[] = [
  'ACCEPT',
  'PREPARE',
  'READY',
  'COLLECTED',
  'CLAIM',
  'PICK_UP',
  'DELIVER',
  'CANCEL',
];

function stepFor(
  action: OrderAction,
  order: LifecycleOrder,
  caller: Caller,
  standing: Standing,
): Step | null {
  return (
    STEPS[action].find(
      (step) =>
        standing[step.by] &&
        step.from.includes(order.status) &&
        (step.when === undefined || step.when(order, caller)),
    ) ?? null
  );
}

/** The actions the caller may take now, in one fixed order. */
export function availableActions(
  order: LifecycleOrder,
  caller: Caller,
  standing: Standing,
): OrderAction[] {
  return ORDER.filter((action) => stepFor(action, order, caller, standing) !== null);
}

/** Whether the caller may see the order at all. */
export function maySee(order: LifecycleOrder, caller: Caller, standing: Standing): boolean {
  return (
    standing.customer ||
    standing.merchant ||
    (standing.rider && (order.riderId === caller.id || isAvailable(order)))
  );
}

/**
 * The state an action leads to (null: the status stays), or the refusal the app maps: 403 for
 * someone with no part in the order or the step, 409 when the step does not fit the order's state
 * (a claim of a claimed order is "ORDER_ALREADY_CLAIMED").
 */
export function transition(
  action: OrderAction,
  order: LifecycleOrder,
  caller: Caller,
  standing: Standing,
): OrderStatus | null {
  const step = stepFor(action, order, caller, standing);
  if (step !== null) return step.to;
  const roles = new Set(STEPS[action].map((s) => s.by));
  if (![...roles].some((role) => standing[role])) {
    throw forbidden(`You cannot ${action.toLowerCase().replace('_', ' ')} this order.`);
  }
  if (action === 'CLAIM' && order.riderId !== null && order.riderId !== caller.id) {
    throw new Refusal(
      409,
      'ORDER_ALREADY_CLAIMED',
      'Another rider has already claimed this order.',
    );
  }
  if (
    standing.rider &&
    !standing.merchant &&
    (action === 'PICK_UP' || action === 'DELIVER') &&
    order.riderId !== caller.id
  ) {
    throw forbidden('This order is assigned to another rider.');
  }
  throw new Refusal(
    409,
    'ORDER_STATUS_CONFLICT',
    `${action} is not possible while the order is ${order.status}.`,
    { status: order.status },
  );
}
