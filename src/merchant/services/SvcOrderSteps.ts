import { refusalOf, statusOf } from '@/core/api/apiKit';
import { doneAfterAll, readsDone } from '@/core/api/doneAfterAll';
import type { OrderApi } from '@/core/api/OrderApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderStatus } from '@/core/models/order/OrderStatus';
import type { OrderAction } from '@/core/models/order/OrderAction';
import type { ServiceOrderActionResult } from '@/core/models/order/ServiceOrderActionResult';
import type { DeclineReason } from '@/core/models/service/DeclineReason';
import { ServiceOrderRefusal } from '@/core/models/service/ServiceOrderRefusal';
import type { Instant } from '@/core/util/Instant';
import type { Bilingual } from '@/l10n/bilingual';

import { svcStepRefusalWords, svcWhenFormatter } from './serviceWords';

/** The steps of a service order, in the order their buttons stand. */
export const SVC_STEPS = [
  'decline',
  'accept',
  'startProduction',
  'markReady',
  'collected',
  'cancelNotCollected',
] as const;
export type SvcStep = (typeof SVC_STEPS)[number];

/** `dismissed`: the provider closed the sheet or dialog and nothing was sent; `reload` otherwise. */
export type SvcStepResult = 'dismissed' | 'reload';

/**
 * The steps the order offers, following what the server lists: a decline only while the order
 * is new, a cancel as not collected only while a pickup waits at the counter.
 */
export function svcStepsFor(order: DeliveryOrder): SvcStep[] {
  const can = (action: OrderAction) => order.availableActions.includes(action);
  const offered: Record<SvcStep, boolean> = {
    decline: order.status === 'placed' && can('cancel'),
    accept: can('accept'),
    startProduction: can('prepare'),
    markReady: can('ready'),
    collected: can('collected'),
    cancelNotCollected: order.canCancelAsNotCollected,
  };
  return SVC_STEPS.filter((step) => offered[step]);
}

/** What a step asks of the screen that runs it. */
export interface SvcStepHost {
  /** The decline sheet's reason; null when it was closed without one. */
  askDeclineReason(): Promise<DeclineReason | null>;
  /** The not-collected dialog's note, trimmed (maybe empty); null when the order is kept. */
  askNotCollectedNote(): Promise<string | null>;
  /** One snack per request; shown also when the screen closed meanwhile. */
  say(text: Bilingual): void;
  /** Reads the order (or the list holding it) again once a step reached the server. */
  reload(): Promise<void> | void;
  /** How a time is written; the desk's formatter on the phone's clock when absent. */
  readonly when?: (at: Instant) => Bilingual;
}

export type SvcStepsApi = Pick<
  OrderApi,
  'act' | 'decline' | 'collected' | 'cancelNotCollected' | 'read'
>;

/** Where each step leads: an order found there after a lost answer took the step. */
const REACHES: Readonly<Record<SvcStep, OrderStatus>> = {
  decline: 'cancelled',
  accept: 'accepted',
  startProduction: 'preparing',
  markReady: 'ready',
  collected: 'delivered',
  cancelNotCollected: 'cancelled',
};

const MOVED_ON: Bilingual = [
  'That order has already moved on. Refreshing.',
  'هذا الطلب تجاوز هذه المرحلة. جارٍ التحديث.',
];

/** Each step's own sentence when it did not go through. */
const FAILED: Readonly<Record<SvcStep, Bilingual>> = {
  decline: ['Could not decline the order.', 'تعذّر رفض الطلب.'],
  accept: ['Could not accept the order.', 'تعذّر قبول الطلب.'],
  startProduction: ['Could not start work on the order.', 'تعذّر بدء العمل على الطلب.'],
  markReady: ['Could not mark the order ready.', 'تعذّر تحديد الطلب كجاهز.'],
  collected: ['Could not mark the order as collected.', 'تعذّر تسجيل استلام الطلب.'],
  cancelNotCollected: [
    'Could not cancel the order as not collected.',
    'تعذّر إلغاء الطلب لعدم الاستلام.',
  ],
};

const DONE: Readonly<Record<Exclude<SvcStep, 'accept'>, Bilingual>> = {
  decline: ['Order declined', 'رُفض الطلب'],
  startProduction: ['Saved', 'تم الحفظ'],
  markReady: ['Marked ready', 'حُدِّد كجاهز'],
  collected: ['Marked as collected', 'سُجِّل الاستلام'],
  cancelNotCollected: ['Cancelled as not collected', 'أُلغي لعدم الاستلام'],
};

const ACT_STEPS = { accept: 'accept', startProduction: 'prepare', markReady: 'ready' } as const;

/**
 * Carries out one step of a service order: asks what the step needs, sends its one request,
 * says what happened and has the order read again. The server decides what an order may do;
 * the desk never sets a status itself.
 */
export class SvcOrderSteps {
  constructor(private readonly orderApi: SvcStepsApi) {}

  /** `onStart` runs once, right before the request, and never when the provider dismisses. */
  async run(
    host: SvcStepHost,
    order: DeliveryOrder,
    step: SvcStep,
    onStart: () => void,
  ): Promise<SvcStepResult> {
    const when = host.when ?? svcWhenFormatter();
    const api = this.orderApi;
    let said: Bilingual;
    switch (step) {
      case 'decline': {
        const reason = await host.askDeclineReason();
        if (reason === null) return 'dismissed';
        onStart();
        said = await this.service(order, () => api.decline(order.id, reason), step);
        break;
      }
      case 'cancelNotCollected': {
        const note = await host.askNotCollectedNote();
        if (note === null) return 'dismissed';
        onStart();
        said = await this.service(order, () => api.cancelNotCollected(order.id, note), step);
        break;
      }
      case 'collected':
        // Nothing to confirm: the customer is at the counter.
        onStart();
        said = await this.service(order, () => api.collected(order.id), step);
        break;
      case 'accept':
      case 'startProduction':
      case 'markReady':
        onStart();
        said = await this.act(order, step, (updated) => {
          if (step !== 'accept') return DONE[step];
          const ready = updated.estimatedReadyAt;
          if (ready === null) return ['Order accepted', 'قُبل الطلب'];
          const [en, ar] = when(ready);
          return [`Accepted. Promised ready by ${en}.`, `قُبل الطلب. موعد جاهزيته ${ar}.`];
        });
        break;
    }
    host.say(said);
    try {
      await host.reload();
    } catch {
      // The reload is the caller's; its own failure shows on its screen.
    }
    return 'reload';
  }

  /** The order read again, when it stands where the step leads. */
  private reached(order: DeliveryOrder, step: SvcStep) {
    return [
      () => this.orderApi.read(order.id),
      (o: DeliveryOrder) => o.status === REACHES[step],
    ] as const;
  }

  private async act(
    order: DeliveryOrder,
    step: keyof typeof ACT_STEPS,
    success: (updated: DeliveryOrder) => Bilingual,
  ): Promise<Bilingual> {
    try {
      return success(await this.orderApi.act(order.id, ACT_STEPS[step]));
    } catch (error) {
      const landed = await doneAfterAll(error, ...this.reached(order, step));
      if (landed !== null) return success(landed);
      if (statusOf(error) !== 422) return FAILED[step];
      const known = ServiceOrderRefusal.maybeFromWire(refusalOf(error)?.code);
      return known === null ? MOVED_ON : svcStepRefusalWords(known);
    }
  }

  private async service(
    order: DeliveryOrder,
    request: () => Promise<ServiceOrderActionResult>,
    step: Exclude<SvcStep, keyof typeof ACT_STEPS>,
  ): Promise<Bilingual> {
    let result: ServiceOrderActionResult;
    try {
      result = await request();
    } catch (error) {
      if ((await doneAfterAll(error, ...this.reached(order, step))) !== null) return DONE[step];
      return statusOf(error) === 422 ? MOVED_ON : FAILED[step];
    }
    if (result.kind === 'ServiceOrderUpdated') return DONE[step];
    // A refusal may meet this very step, its first answer lost: the order tells.
    if ((await readsDone(...this.reached(order, step))) !== null) return DONE[step];
    return svcStepRefusalWords(result.refusal);
  }
}
