/*
 * Turns an errand and, when known, the status of its order into what the customer reads, as pairs
 * of English and Arabic. The badge and the summary line first ask deliveryOf whether the order has
 * taken over, and otherwise fall back on the errand's own status. The step list instead combines
 * the status with the stored times, because a step may have passed without its time being known.
 * Nothing here fetches or keeps state: the caller passes in the latest request and order status
 * and renders the result.
 */
import { refusalOf } from '@/core/api/apiKit';
import type { ButlerMode, ButlerRequest, ButlerStatus } from '@/core/models/butler';
import type { OrderStatus } from '@/core/models/order/OrderStatus';
import type { Instant } from '@/core/util/Instant';
import { usdFixed } from '@/core/util/lira';
import type { Bilingual } from '@/l10n/bilingual';
import { clock12, monthName } from '@/l10n/calendarTexts';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

/** Dollars with two decimals and no sign of the currency, counted in whole cents: 7.5 is "7.50". */
export function errandMoney(dollars: number): string {
  return usdFixed(dollars);
}

/** A trimmed text, or null when it is missing or blank. */
export function present(text: string | null | undefined): string | null {
  // Null and undefined become an empty text first, so they end as null just like "   " does, while
  // " late " gives "late".
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * Statuses in which the errand itself takes no further answer. An approved errand is among them
 * although its order may still be moving.
 */
export const FINAL_STATUSES: ReadonlySet<ButlerStatus> = new Set([
  'approved',
  'declined',
  'cancelled',
  'expired',
]);

export const isFinal = (request: ButlerRequest) => FINAL_STATUSES.has(request.status);

export const MODE_NAMES: Record<ButlerMode, Bilingual> = {
  buy: ['Buy Anything', 'اشترِ أي شيء'],
  send: ['Send Anything', 'أرسل أي شيء'],
};

export interface ButlerBadge {
  readonly label: Bilingual;
  readonly color: string;
  readonly background: string;
}

/**
 * The colour pairs leave the label out, so one pair can be spread into several badges.
 */
const ROSE: Omit<ButlerBadge, 'label'> = {
  color: DeliveryPalette.roseDeep,
  background: DeliveryPalette.roseTint,
};
const AMBER: Omit<ButlerBadge, 'label'> = {
  color: DeliveryAccent.caution.text,
  background: 'rgba(245,158,11,0.12)',
};
const GREEN: Omit<ButlerBadge, 'label'> = {
  color: DeliveryAccent.positive.text,
  background: 'rgba(16,185,129,0.12)',
};
const SLATE: Omit<ButlerBadge, 'label'> = {
  color: DeliveryPalette.slate,
  background: DeliveryPalette.borderSoft,
};

/** The order an agreed errand became, once it is on its way or over; null before. */
function deliveryOf(request: ButlerRequest, order: OrderStatus | null) {
  // An order status counts only for an approved errand. Earlier order steps also give null, so the
  // callers go on showing the agreement until the order is picked up.
  if (request.status !== 'approved' || order === null) return null;
  return order === 'pickedUp' || order === 'delivered' || order === 'cancelled' ? order : null;
}

/**
 * The status badge; an errand waiting on the customer reads "Your call" whatever its status,
 * and an agreed one follows its order once that is on the way, delivered or cancelled.
 */
export function butlerStatusOf(
  request: ButlerRequest,
  order: OrderStatus | null = null,
): ButlerBadge {
  // Checked before anything else, so a pending decision is not hidden behind a status or an order.
  if (request.awaitingApproval) return { label: ['Your call', 'بانتظار قرارك'], ...ROSE };
  switch (deliveryOf(request, order)) {
    case 'pickedUp':
      return { label: ['On the way', 'في الطريق'], ...AMBER };
    case 'delivered':
      return { label: ['Delivered', 'تم التوصيل'], ...GREEN };
    case 'cancelled':
      return { label: ['Cancelled', 'ملغى'], ...SLATE };
    // No delivery step to show: the errand's own status decides below.
    default:
      break;
  }
  switch (request.status) {
    case 'requested':
      return { label: ['Pending', 'قيد الانتظار'], ...AMBER };
    case 'claimed':
      return { label: ['Claimed', 'مستلمة'], ...AMBER };
    case 'approved':
      return { label: ['Agreed', 'متفق عليها'], ...GREEN };
    case 'declined':
      return { label: ['Declined', 'مرفوض'], ...SLATE };
    case 'cancelled':
      return { label: ['Cancelled', 'ملغى'], ...SLATE };
    default:
      return { label: ['Expired', 'منتهية'], ...SLATE };
  }
}

/** One sentence on where the errand stands, its order's step included once it is on its way. */
export function butlerSummaryLine(
  request: ButlerRequest,
  order: OrderStatus | null = null,
): Bilingual {
  const fee = errandMoney(request.deliveryFee);
  // The total comes from the request and is not added up here, so the sentence shows the amount
  // that runErrandAction compares before approving.
  const total = errandMoney(request.payableTotal);
  // Goods without a known cost count as zero; the figure appears in the quoted sentence alone.
  const goods = errandMoney(request.goodsCost ?? 0);
  switch (deliveryOf(request, order)) {
    case 'pickedUp':
      return [`On the way · agreed at ${total}`, `في الطريق · تم الاتفاق على ${total}`];
    case 'delivered':
      return [`Delivered · ${total}`, `تم التوصيل · ${total}`];
    case 'cancelled':
      return ['The order was cancelled', 'أُلغي الطلب'];
    default:
      break;
  }
  switch (request.status) {
    case 'requested':
      return [`Waiting for someone to take it · fee ${fee}`, `بانتظار من يستلمها · الرسوم ${fee}`];
    case 'claimed':
      return request.mode === 'buy'
        ? [
            'A shopper is on it. They will tell you what it costs.',
            'المتسوّق يعمل عليها. سيخبرك بالتكلفة.',
          ]
        : [
            `A rider took it. Confirm the fee of ${total} and they will collect it.`,
            `تولّاها سائق. أكّد رسوم ${total} وسيأتي لاستلامها.`,
          ];
    // Goods of 12.5, a fee of 3 and a payable total of 15.5 read "Goods 12.50 + fee 3.00 = 15.50".
    case 'quoted':
      return [
        `Goods ${goods} + fee ${fee} = ${total}`,
        `المشتريات ${goods} + الرسوم ${fee} = ${total}`,
      ];
    case 'approved':
      return [`Agreed at ${total}`, `تم الاتفاق على ${total}`];
    case 'declined':
      return ['You declined this price', 'لقد رفضت هذا السعر'];
    case 'cancelled':
      return ['Cancelled', 'ملغى'];
    default:
      return ['Nobody picked this up', 'لم يستلمها أحد'];
  }
}

/** Why an approve, decline or cancel failed: the server's own words, else a plain sentence. */
export function butlerActionMessage(error: unknown): Bilingual {
  const detail = refusalOf(error)?.detail ?? null;
  // The server's detail is one text, so it fills both language places as it is.
  return detail !== null ? [detail, detail] : ['That did not work', 'لم ينجح ذلك'];
}

export const overBudgetLine = (cap: number): Bilingual => [
  `That is above the ${errandMoney(cap)} cap you set.`,
  `هذا أعلى من الحد الذي حدّدته وهو ${errandMoney(cap)}.`,
];

export interface ButlerQuestion {
  readonly title: Bilingual;
  readonly body: Bilingual;
  readonly keep: Bilingual;
  readonly confirm: Bilingual;
}

export const CANCEL_QUESTION: ButlerQuestion = {
  title: ['Cancel this errand?', 'هل تريد إلغاء هذه المهمة؟'],
  body: [
    'It is withdrawn straight away and nobody will go for it. You can always ask again.',
    'ستُسحب فورًا ولن يذهب أحد لتنفيذها. يمكنك طلبها مجددًا في أي وقت.',
  ],
  keep: ['Keep it', 'الاحتفاظ بها'],
  confirm: ['Yes, cancel', 'نعم، ألغِها'],
};

export const DECLINE_QUESTION: ButlerQuestion = {
  title: ['Turn down this price?', 'هل تريد رفض هذا السعر؟'],
  body: [
    'The errand ends here and cannot be reopened. The shopper has already paid for the goods.',
    'تنتهي المهمة هنا ولا يمكن إعادة فتحها. لقد دفع المتسوّق ثمن المشتريات بالفعل.',
  ],
  keep: ['Back', 'رجوع'],
  confirm: ['Yes, decline', 'نعم، ارفض'],
};

/**
 * "stopped" marks the step at which the errand or its order ended without success; nothing follows
 * it in the list.
 */
export type StepState = 'done' | 'current' | 'upcoming' | 'stopped';

export interface ButlerStep {
  readonly title: Bilingual;
  readonly state: StepState;
  /**
   * Null when the step has not happened yet or its time is not known.
   */
  readonly at: Instant | null;
  readonly note: Bilingual | null;
}

/**
 * The wording that differs by kind: a shopper and a price for buying, a rider and a fee for
 * sending.
 */
const WORDS: Record<ButlerMode, Record<'taken' | 'waiting' | 'agreed' | 'toAgree', Bilingual>> = {
  buy: {
    taken: ['A shopper took it', 'تولّاها متسوّق'],
    waiting: ['Waiting for a shopper', 'بانتظار متسوّق'],
    agreed: ['Price agreed', 'تم الاتفاق على السعر'],
    toAgree: ['You agree the price', 'توافق على السعر'],
  },
  send: {
    taken: ['A rider took it', 'تولّاها سائق'],
    waiting: ['Waiting for a rider', 'بانتظار سائق'],
    agreed: ['Confirmed', 'تم التأكيد'],
    toAgree: ['You confirm the fee', 'تؤكّد الرسوم'],
  },
};

const step = (
  title: Bilingual,
  state: StepState,
  at: Instant | null = null,
  note: Bilingual | null = null,
): ButlerStep => ({ title, state, at, note });

/** The steps passed with their times, then the one that ended the errand or those still to come. */
export function stepsFor(
  request: ButlerRequest,
  order: OrderStatus | null = null,
): readonly ButlerStep[] {
  const { status, mode } = request;
  const words = WORDS[mode];
  // A status that implies a claim counts even without a stored time, so the step is not lost.
  // Cancelled and expired errands can end before anyone took them, so for those claimedAt alone
  // decides.
  const claimed =
    request.claimedAt !== null ||
    status === 'claimed' ||
    status === 'quoted' ||
    status === 'approved' ||
    status === 'declined';
  // The price step exists for buying only. As with the claim, a cancelled errand shows it just
  // when a quote time was stored.
  const quoted =
    mode === 'buy' &&
    (request.quotedAt !== null ||
      status === 'quoted' ||
      status === 'approved' ||
      status === 'declined');
  // The list opens with the request itself and grows in the order things happen, so the pushes
  // below must keep their sequence.
  const steps = [step(['Request sent', 'تم إرسال الطلب'], 'done', request.createdAt)];
  if (claimed) steps.push(step(words.taken, 'done', request.claimedAt));
  if (quoted) steps.push(step(['Price quoted', 'تم تحديد السعر'], 'done', request.quotedAt));
  switch (status) {
    case 'approved':
      steps.push(step(words.agreed, 'done', request.resolvedAt));
      // A cancelled order ends the list in place of the delivery steps. With no order status
      // known, the list stops at the agreement.
      if (order === 'cancelled') {
        steps.push(step(['The order was cancelled', 'أُلغي الطلب'], 'stopped'));
      } else if (order !== null) {
        // A picked-up order gives "On the way" as current and "Delivered" as upcoming; a delivered
        // one marks both done; any earlier status leaves both upcoming.
        const delivered = order === 'delivered';
        steps.push(
          step(
            ['On the way', 'في الطريق'],
            delivered ? 'done' : order === 'pickedUp' ? 'current' : 'upcoming',
          ),
          step(['Delivered', 'تم التوصيل'], delivered ? 'done' : 'upcoming'),
        );
      }
      return steps;
    case 'declined': {
      // A blank reason counts as none, so no empty "Reason:" note appears.
      const reason = present(request.declineReason);
      const note: Bilingual | null =
        reason === null ? null : [`Reason: ${reason}`, `السبب: ${reason}`];
      steps.push(
        step(
          ['You declined this price', 'لقد رفضت هذا السعر'],
          'stopped',
          request.resolvedAt,
          note,
        ),
      );
      return steps;
    }
    case 'cancelled':
      steps.push(step(['Cancelled', 'ملغى'], 'stopped', request.resolvedAt));
      return steps;
    case 'expired':
      steps.push(
        step(['Expired', 'منتهية'], 'stopped', request.resolvedAt, [
          'Nobody picked this up',
          'لم يستلمها أحد',
        ]),
      );
      return steps;
    default: {
      // For an errand still open, the steps ahead are gathered first, because the first of them
      // becomes the current one. A new buying errand gets waiting, price and agreement; a claimed
      // sending errand has just the fee to confirm.
      const ahead: Bilingual[] = [];
      if (!claimed) ahead.push(words.waiting);
      if (mode === 'buy' && !quoted)
        ahead.push(['The shopper tells you the price', 'يخبرك المتسوّق بالسعر']);
      ahead.push(words.toAgree);
      // The note goes on the current step alone, and only while the customer's answer is awaited.
      const onYou: Bilingual | null = request.awaitingApproval
        ? ['Waiting on you', 'بانتظار ردّك']
        : null;
      ahead.forEach((title, i) =>
        steps.push(step(title, i === 0 ? 'current' : 'upcoming', null, i === 0 ? onYou : null)),
      );
      return steps;
    }
  }
}

/** A step's time in the phone's zone: "Mar 5 3:07 PM" / "5 مارس 3:07 م". */
export function formatWhen(at: Instant, lang: AppLanguage): string {
  // Day and month both come from the local time, so an instant shortly before midnight UTC can
  // rightly show the next day on a phone further east.
  const local = at.toLocal();
  const month = monthName(local.month, lang);
  const day = lang === 'en' ? `${month} ${local.day}` : `${local.day} ${month}`;
  return `${day} ${clock12(at, lang)}`;
}
