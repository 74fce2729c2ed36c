import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderStatus } from '@/core/models/order/OrderStatus';
import type { OrderStatusChange } from '@/core/models/order/OrderStatusChange';
import { AttachmentRefusal } from '@/core/models/service/AttachmentRefusal';
import { DeclineReason } from '@/core/models/service/DeclineReason';
import { ServiceOrderRefusal } from '@/core/models/service/ServiceOrderRefusal';
import { CalendarDay } from '@/core/util/CalendarDay';
import { Instant } from '@/core/util/Instant';
import type { Bilingual } from '@/l10n/bilingual';
import { localDay, monthDayYear } from '@/l10n/calendarTexts';

const AS_IT_STANDS: Bilingual = [
  "This order can't be placed as it stands",
  'لا يمكن تقديم هذا الطلب كما هو',
];

const REFUSALS: Partial<Record<ServiceOrderRefusal, Bilingual>> = {
  categoryClosed: ["This service isn't offered right now", 'هذه الخدمة غير متاحة حاليًا'],
  offerNotOrderable: ["This offer can't be ordered right now", 'لا يمكن طلب هذا العرض حاليًا'],
  fulfilmentNotOffered: [
    "The provider doesn't offer that way of getting it",
    'لا يقدّم مقدّم الخدمة طريقة الحصول هذه',
  ],
  attachmentsUnavailable: [
    "Files can't be sent with orders yet, so this offer can't be ordered",
    'لا يمكن إرسال الملفات مع الطلبات بعد، لذا لا يمكن طلب هذا العرض',
  ],
  fileWrongType: ['Only PDF, JPG or PNG files', 'ملفات PDF أو JPG أو PNG فقط'],
  fileEmpty: ['That file is empty', 'هذا الملف فارغ'],
  fileTooLarge: ['Files must be 10 MB or smaller', 'يجب ألا يتجاوز حجم الملف 10 ميغابايت'],
  tooManyFilesWaiting: [
    'You have too many files waiting for an order. Remove one first.',
    'لديك ملفات كثيرة بانتظار طلب. أزل أحدها أولًا.',
  ],
  fileNotUploaded: [
    "That file didn't finish uploading. Upload it again.",
    'لم يكتمل رفع هذا الملف. ارفعه مجددًا.',
  ],
  fileExpired: ['That file has expired. Upload it again.', 'انتهت صلاحية هذا الملف. ارفعه مجددًا.'],
  fileAlreadyAttached: [
    'That file is already on another order. Upload it again.',
    'هذا الملف مرفق بطلب آخر. ارفعه مجددًا.',
  ],
  tooManyFiles: ['Up to 3 files per order', '3 ملفات كحدّ أقصى لكل طلب'],
  duplicateFile: ['That file is already added', 'هذا الملف مضاف بالفعل'],
  filesNotAccepted: ["This offer doesn't take files", 'هذا العرض لا يقبل ملفات'],
  fileRequired: ['This provider needs your file to start', 'يحتاج مقدّم الخدمة إلى ملفك للبدء'],
  unknownFile: [
    "That file couldn't be found. Upload it again.",
    'تعذّر العثور على هذا الملف. ارفعه مجددًا.',
  ],
  packsOutOfRange: ['Choose between 1 and 99 packs', 'اختر بين 1 و99 حزمة'],
};

/** The customer's sentence for a refusal of the services flow; every code has one. */
export function serviceRefusalMessage(refusal: ServiceOrderRefusal): Bilingual {
  return REFUSALS[refusal] ?? AS_IT_STANDS;
}

const TOO_MANY_UPLOADS: Bilingual = [
  "You've sent several files in the last few minutes. Wait a few minutes, then add this one again.",
  'أرسلت عدة ملفات خلال الدقائق الأخيرة. انتظر بضع دقائق، ثم أضف هذا الملف من جديد.',
];

/** A file refusal reads like the order refusal of the same wire name. */
export function attachmentRefusalMessage(refusal: AttachmentRefusal): Bilingual {
  if (refusal === 'tooManyUploads') return TOO_MANY_UPLOADS;
  if (refusal === 'unknown') return AS_IT_STANDS;
  const wire = AttachmentRefusal.wireOf(refusal);
  return serviceRefusalMessage(ServiceOrderRefusal.maybeFromWire(wire) ?? 'unknown');
}

/** The short status of a service order, in the provider's terms. */
export function serviceStatusLabel(order: DeliveryOrder): Bilingual {
  const pickup = order.fulfilment === 'pickup';
  switch (order.status) {
    case 'placed':
      return ['Waiting for provider', 'بانتظار مقدّم الخدمة'];
    case 'accepted':
    case 'preparing':
      return ['In progress', 'قيد التنفيذ'];
    case 'ready':
      return pickup
        ? ['Ready for pickup', 'جاهز للاستلام']
        : ['Ready for delivery', 'جاهز للتوصيل'];
    case 'pickedUp':
      return ['On the way', 'في الطريق'];
    case 'delivered':
      return pickup ? ['Collected', 'تم الاستلام'] : ['Completed', 'مكتمل'];
    case 'cancelled':
      if (order.declineReason !== null) return ['Declined', 'مرفوض'];
      if (order.wasCancelledAsNotCollected) return ['Not collected', 'لم يُستلم'];
      return ['Cancelled', 'ملغى'];
    default:
      return [OrderStatus.labelIn(order.status, 'en'), OrderStatus.labelIn(order.status, 'ar')];
  }
}

export type ServiceStepState = 'done' | 'current' | 'pending' | 'stopped';

export interface ServiceTimelineStep {
  readonly label: Bilingual;
  readonly state: ServiceStepState;
}

const FIRST_STEPS: readonly (readonly [OrderStatus, Bilingual])[] = [
  ['placed', ['Order placed', 'تم تقديم الطلب']],
  ['accepted', ['Provider accepted', 'قَبِل مقدّم الخدمة الطلب']],
  ['preparing', ['In production', 'قيد الإنجاز']],
];
const PICKUP_STEPS = [
  ...FIRST_STEPS,
  ['ready', ['Ready for pickup', 'جاهز للاستلام']],
  ['delivered', ['Collected', 'تم الاستلام']],
] as const;
const DELIVERY_STEPS = [
  ...FIRST_STEPS,
  ['ready', ['Ready for delivery', 'جاهز للتوصيل']],
  ['pickedUp', ['Out for delivery', 'خرج للتوصيل']],
  ['delivered', ['Delivered', 'تم التوصيل']],
] as const;

function stopLabel(order: DeliveryOrder): Bilingual {
  const declined = order.declineReason;
  if (declined !== null) {
    return [
      `Declined by the provider: ${DeclineReason.labelIn(declined, 'en')}`,
      `رفض مقدّم الخدمة الطلب: ${DeclineReason.labelIn(declined, 'ar')}`,
    ];
  }
  if (order.wasCancelledAsNotCollected) {
    return ['Cancelled — not collected in time', 'أُلغي — لم يُستلم في الوقت المحدد'];
  }
  return ['Cancelled', 'ملغى'];
}

/**
 * The steps of a service order, first step first: five for a pickup, six otherwise. The history
 * (in any order) matters only for a cancelled order, which keeps the steps it reached and
 * ends in a stopped one, and for a status that is no step.
 */
export function serviceTimeline(
  order: DeliveryOrder,
  history: readonly OrderStatusChange[],
): ServiceTimelineStep[] {
  const steps: readonly (readonly [OrderStatus, Bilingual])[] =
    order.fulfilment === 'pickup' ? PICKUP_STEPS : DELIVERY_STEPS;
  const positionOf = (status: OrderStatus) => steps.findIndex(([step]) => step === status);
  const furthest = history.reduce((far, change) => Math.max(far, positionOf(change.status)), 0);
  if (order.status === 'cancelled') {
    return [
      ...steps.slice(0, furthest + 1).map(([, label]) => ({ label, state: 'done' as const })),
      { label: stopLabel(order), state: 'stopped' },
    ];
  }
  const own = positionOf(order.status);
  const current = own >= 0 ? own : furthest;
  const finished = order.status === 'delivered';
  return steps.map(([, label], i) => ({
    label,
    state:
      i < current || (i === current && finished) ? 'done' : i === current ? 'current' : 'pending',
  }));
}

export interface ClockOptions {
  /** The phone asks for the 24-hour clock. */
  readonly use24Hour?: boolean;
}

function clockOf(hour: number, minute: number, options: ClockOptions): Bilingual {
  const mm = String(minute).padStart(2, '0');
  if (options.use24Hour === true) {
    const text = `${String(hour).padStart(2, '0')}:${mm}`;
    return [text, text];
  }
  const h = hour % 12 === 0 ? 12 : hour % 12;
  const morning = hour < 12;
  return [`${h}:${mm} ${morning ? 'AM' : 'PM'}`, `${h}:${mm} ${morning ? 'ص' : 'م'}`];
}

const WHOLE = /^\s*\d+\s*$/;

/** "9:30 AM" for "09:30", "9:30" or "09:30:00"; none for a text that is no time of day. */
export function serviceClockLabel(
  time: string | null | undefined,
  options: ClockOptions = {},
): Bilingual | null {
  const parts = (time ?? '').split(':');
  if (parts.length < 2) return null;
  const [hourText = '', minuteText = ''] = parts;
  if (!WHOLE.test(hourText) || !WHOLE.test(minuteText)) return null;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour > 23 || minute > 59) return null;
  return clockOf(hour, minute, options);
}

/**
 * "Today, 3:05 PM", "Tomorrow, 9:00 AM" or "May 13, 2026, 3:05 PM", by calendar days in the
 * phone's zone, so the night the clocks change still has its tomorrow.
 */
export function serviceWhenLabel(
  moment: Instant,
  now: Instant = Instant.now(),
  options: ClockOptions = {},
): Bilingual {
  const local = moment.toLocal();
  const [enTime, arTime] = clockOf(local.hour, local.minute, options);
  const day = CalendarDay.ofInstant(local);
  const today = localDay(now);
  if (day.equals(today)) return [`Today, ${enTime}`, `اليوم، ${arTime}`];
  if (day.equals(today.plusDays(1))) return [`Tomorrow, ${enTime}`, `غدًا، ${arTime}`];
  return [`${monthDayYear(day, 'en')}, ${enTime}`, `${monthDayYear(day, 'ar')}، ${arTime}`];
}

/** "Up to 24 hours", "24–48 hours"; none without a maximum above 0. */
export function serviceTurnaroundLabel(
  minHours: number | null | undefined,
  maxHours: number | null | undefined,
): Bilingual | null {
  if (maxHours === null || maxHours === undefined || maxHours <= 0) return null;
  if (minHours === null || minHours === undefined || minHours >= maxHours) {
    return [`Up to ${maxHours} hours`, `حتى ${maxHours} ساعة`];
  }
  return [`${minHours}–${maxHours} hours`, `من ${minHours} إلى ${maxHours} ساعة`];
}
