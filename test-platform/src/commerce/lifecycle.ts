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
  /** A catalogue order unless it says otherwise. */
  readonly kind?: 'CATALOG' | 'SERVICE';
  /** A ready service pickup may be cancelled as not collected from here on (ms). */
  readonly uncollectedCancellableAt?: number | null;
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

export const isServiceOrder = (order: LifecycleOrder): boolean => order.kind === 'SERVICE';

/**
 * On the riders' available board: delivered by a rider, nobody has it, the shop has taken it.
 * A service order waits until the work is done, which may take days.
 */
export function isAvailable(order: LifecycleOrder): boolean {
  return (
    order.riderId === null &&
    order.fulfilment === 'DELIVERY' &&
    CLAIMABLE.includes(order.status) &&
    (!isServiceOrder(order) || order.status === 'READY')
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
const catalogue = (order: LifecycleOrder) => !isServiceOrder(order);
const servicePickup = (order: LifecycleOrder) =>
  isServiceOrder(order) && order.fulfilment === 'PICKUP';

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
    { by: 'merchant', from: MERCHANT_CANCELLABLE, to: 'CANCELLED', when: catalogue },
    // A provider declines a service order it has not taken, or gives up on one never collected.
    { by: 'merchant', from: ['PLACED'], to: 'CANCELLED', when: isServiceOrder },
    { by: 'merchant', from: ['READY'], to: 'CANCELLED', when: servicePickup },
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

/** A step's circumstances that only some steps read: a cancel's reason, the clock. */
export interface StepContext {
  readonly reason?: string | null;
  /** Milliseconds since the epoch. */
  readonly now?: number;
}

export const PROVIDER_DECLINED = 'PROVIDER_DECLINED';
export const NOT_COLLECTED = 'NOT_COLLECTED';
export const DECLINE_REASONS = ['TOO_BUSY', 'CANNOT_DO', 'FILE_PROBLEM', 'OTHER'] as const;

/** What a cancel reason says, read as the app writes it ("PROVIDER_DECLINED: TOO_BUSY"). */
export function cancelKindOf(
  reason: string | null | undefined,
): 'decline' | 'unknownDecline' | 'notCollected' | 'other' {
  const text = (reason ?? '').trim().toUpperCase();
  const rest = (code: string) => text.slice(code.length).trim();
  if (text.startsWith(PROVIDER_DECLINED)) {
    const named = rest(PROVIDER_DECLINED).replace(/^:/, '').trim();
    return (DECLINE_REASONS as readonly string[]).includes(named) ? 'decline' : 'unknownDecline';
  }
  if (
    text.startsWith(NOT_COLLECTED) &&
    (rest(NOT_COLLECTED) === '' || rest(NOT_COLLECTED).startsWith(':'))
  ) {
    return 'notCollected';
  }
  return 'other';
}

const serviceRefusal = (code: string, detail: string) => new Refusal(422, code, detail);
const NOT_DECLINABLE = serviceRefusal(
  'NOT_DECLINABLE',
  'The order was accepted meanwhile and cannot be declined.',
);
const NOT_COLLECTABLE = serviceRefusal(
  'NOT_COLLECTABLE',
  "The order is no longer waiting at the provider's counter.",
);

/** A service order's cancel that fits its state may still be refused for its reason or its time. */
function refuseServiceCancel(
  by: keyof Standing,
  order: LifecycleOrder,
  context: StepContext,
): void {
  const kind = cancelKindOf(context.reason);
  if (by === 'customer') {
    if (kind !== 'other') {
      throw serviceRefusal('RESERVED_CANCEL_REASON', 'That reason is kept for the provider.');
    }
    return;
  }
  if (order.status === 'PLACED') {
    if (kind === 'notCollected') throw NOT_COLLECTABLE;
    if (kind !== 'decline') {
      throw serviceRefusal('DECLINE_REASON_REQUIRED', 'Choose why you decline this order.');
    }
    return;
  }
  if (kind !== 'notCollected') throw NOT_DECLINABLE;
  const from = order.uncollectedCancellableAt ?? null;
  if (from !== null && (context.now ?? Date.now()) < from) {
    throw serviceRefusal('UNCOLLECTED_TOO_SOON', 'The customer still has time to collect.');
  }
}

/** Why a step of the shop or the customer does not fit a service order's state: always a 422. */
function serviceConflict(
  action: OrderAction,
  order: LifecycleOrder,
  standing: Standing,
  context: StepContext,
): Refusal {
  if (action === 'COLLECTED') return NOT_COLLECTABLE;
  if (action === 'CANCEL' && standing.merchant && !standing.customer) {
    return cancelKindOf(context.reason) === 'notCollected' ? NOT_COLLECTABLE : NOT_DECLINABLE;
  }
  return new Refusal(
    422,
    'ORDER_STATUS_CONFLICT',
    `${action} is not possible while the order is ${order.status}.`,
    { status: order.status },
  );
}

const RIDER_ACTIONS: readonly OrderAction[] = ['CLAIM', 'PICK_UP', 'DELIVER'];

/**
 * The state an action leads to (null: the status stays), or the refusal the app maps: 403 for
 * someone with no part in the order or the step, 409 when the step does not fit the order's state
 * (a claim of a claimed order is "ORDER_ALREADY_CLAIMED"). A service order answers the shop's and
 * the customer's steps that do not fit with 422 and a code of the services flow, and checks a
 * cancel's reason (a decline names one of the provider's reasons; "not collected" waits its time).
 */
export function transition(
  action: OrderAction,
  order: LifecycleOrder,
  caller: Caller,
  standing: Standing,
  context: StepContext = {},
): OrderStatus | null {
  const step = stepFor(action, order, caller, standing);
  if (step !== null) {
    if (action === 'CANCEL' && isServiceOrder(order)) refuseServiceCancel(step.by, order, context);
    return step.to;
  }
  const roles = new Set(STEPS[action].map((s) => s.by));
  if (![...roles].some((role) => standing[role])) {
    throw forbidden(`You cannot ${action.toLowerCase().replace('_', ' ')} this order.`);
  }
  if (isServiceOrder(order) && !RIDER_ACTIONS.includes(action)) {
    throw serviceConflict(action, order, standing, context);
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
