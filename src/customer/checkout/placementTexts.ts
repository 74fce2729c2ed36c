/*
 * Holds the wording for placing an order, as pairs with English first and Arabic second.
 * keptOrderTexts fills in the sentences that depend on where a queued order is stored, and
 * PlacementTexts spreads its result for this build's place in among the fixed ones, once, when the
 * module loads. The functions at the end build the sentences that need a value at the moment of
 * showing, and those about money get their amounts from dollarsOf.
 */
import { centsText } from '@/core/util/moneyText';
import type { Bilingual } from '@/l10n/bilingual';
import { KEPT_PLACE } from '@/platform/secureStore/keptPlace';
import type { KeptPlace } from '@/platform/secureStore/keptPlaces';

/** The sentences that say where a queued order is kept: on the phone, or in the browser. */
export function keptOrderTexts({ on: [on, onAr], from: [from, fromAr] }: KeptPlace) {
  // The place's phrases bring their own preposition, such as "on this phone" or "from this phone",
  // so a template must not add one. The closing "as const satisfies" keeps the exact keys and
  // two-part tuples for callers while still checking that each entry is a Bilingual. These keys
  // are spread into PlacementTexts first, so an entry of the same name there would replace the one
  // made here.
  return {
    notSavedOnPhone: [
      `Couldn't save the order ${on}, so nothing was queued.`,
      `تعذّر حفظ الطلب ${onAr}، لذا لم يُحفَظ أي طلب.`,
    ],
    queueCanWaitMaybe: [
      `We can keep it ${on} and send it again when you're back online. If it already went through, you'll get that order, not a second one — and if the price changes, we'll ask you first.`,
      `يمكننا الاحتفاظ به ${onAr} وإرساله مجدداً عند عودة الاتصال. إن كان قد وصل فستحصل على ذلك الطلب لا على طلب ثانٍ، وإن تغيّر السعر فسنسألك أولاً.`,
    ],
    queueCanWait: [
      `Your order hasn't gone through. We can keep it ${on} and send it automatically when you're back online — and if the price changes, we'll ask you first.`,
      `لم يصل طلبك بعد. يمكننا الاحتفاظ به ${onAr} وإرساله تلقائياً عند عودة الاتصال، وإن تغيّر السعر فسنسألك أولاً.`,
    ],
    savedForLater: [
      `Order saved ${on}. It will be sent when you're back online.`,
      `حُفظ الطلب ${onAr}، وسيُرسَل عند عودة الاتصال.`,
    ],
    discardMaybePlaced: [
      `It may already have been placed — we couldn't confirm it. Discarding only removes it ${from}, so check Orders to see whether it went through.`,
      `ربما نُفِّذ هذا الطلب بالفعل، فقد تعذّر علينا التأكد. الحذف يزيله ${fromAr} فقط، لذا راجع «الطلبات» لتعرف إن كان قد وصل.`,
    ],
  } as const satisfies Record<string, Bilingual>;
}

/** The sentences of placement and its outcomes. */
export const PlacementTexts = {
  ...keptOrderTexts(KEPT_PLACE),
  needAddress: ['We need somewhere to deliver to', 'نحتاج إلى عنوان لتوصيل طلبك'],
  couldNotPlace: [
    'Could not place the order. Please try again.',
    'تعذّر تقديم الطلب. حاول مرة أخرى.',
  ],
  unconfirmed: [
    "We couldn't confirm your order — it may have gone through. Trying again is safe: it won't be placed twice.",
    'تعذّر تأكيد طلبك، وربما يكون قد وصل. إعادة المحاولة آمنة ولن يُنفَّذ الطلب مرتين.',
  ],
  earlierWentThrough: [
    "Your earlier try already went through, so that's the order we placed.",
    'نجحت محاولتك السابقة بالفعل، وهذا هو الطلب الذي نفّذناه.',
  ],
  paymentStillPending: [
    "The payment still couldn't be started. Your order is placed; try again in a moment.",
    'ما زال تعذّر بدء الدفع. طلبك مُقدَّم؛ حاول مجدداً بعد قليل.',
  ],
  several: [
    "A basket from several shops can't wait for the connection: its shops' orders are placed together, while you're online. Check out once you're back.",
    'لا يمكن لسلة من عدة متاجر أن تنتظر عودة الاتصال: تُرسل طلبات متاجرها معًا وأنت متصل. أتمّ الطلب عند عودة الاتصال.',
  ],
  notCash: [
    "Only cash orders can wait for the connection. Choose cash, or try again when you're back online.",
    'وحدها الطلبات النقدية يمكنها انتظار عودة الاتصال. اختر الدفع نقداً، أو حاول مجدداً عند عودة الاتصال.',
  ],
  split: [
    "Orders split with friends can't wait for the connection: each friend's share is linked to the order the moment it's placed. Try again when you're back online.",
    'لا يمكن للطلبات المقسومة مع الأصدقاء انتظار عودة الاتصال، لأن حصة كل صديق تُربط بالطلب لحظة تنفيذه. حاول مجدداً عند عودة الاتصال.',
  ],
  express: [
    "Express orders can't wait for the connection: the express price is only set when the order is placed. Choose Standard, or try again when you're back online.",
    'لا يمكن للطلبات السريعة انتظار عودة الاتصال، لأن سعر التوصيل السريع لا يُحدَّد إلا عند تنفيذ الطلب. اختر «عادي»، أو حاول مجدداً عند عودة الاتصال.',
  ],
  unknownTotal: [
    "We couldn't confirm this order's total for this address, so it can't wait for the connection. Try again when you're back online.",
    'تعذّر علينا تأكيد مجموع هذا الطلب لهذا العنوان، لذا لا يمكنه انتظار عودة الاتصال. حاول مجدداً عند عودة الاتصال.',
  ],
  queueTitleMaybe: ["We couldn't confirm your order", 'تعذّر تأكيد طلبك'],
  queueTitle: ["Couldn't reach Veltora", 'تعذّر الوصول إلى Veltora'],
  queueMaybeStress: [
    "It may have gone through before the connection dropped — check Orders once you're back online.",
    'ربما وصل طلبك قبل انقطاع الاتصال، فراجع «الطلبات» عند عودة الاتصال.',
  ],
  placeWhenBack: ['Place when back online', 'اطلب عند عودة الاتصال'],
  notNow: ['Not now', 'ليس الآن'],
  close: ['Close', 'إغلاق'],
  totalChangedTitle: ['The total has changed', 'تغيّر المجموع'],
  splitNotLinkedTitle: ['Your order is placed', 'تم تقديم طلبك'],
  splitNotLinked: [
    "We couldn't link it to your split, so the rider won't know who pays what and will collect the whole order from you. Try linking it again?",
    'تعذّر ربطه بالتقسيم، فلن يعرف السائق من يدفع ماذا وسيحصّل الطلب كاملاً منك. هل نحاول ربطه مجدداً؟',
  ],
  linkAgain: ['Try again', 'أعد المحاولة'],
} as const satisfies Record<string, Bilingual>;

/** "$" and two decimals of whole cents. */
export function dollarsOf(cents: number): string {
  // Takes whole cents, whereas outboxMoney on the outbox card takes dollars: 1250 here and 12.5
  // there both read $12.50. Passing one unit to the other function is off by a factor of 100.
  return centsText(cents);
}

/**
 * The new total comes first. Both parameters are plain numbers, so swapped arguments still compile
 * and reverse the message: totalChangedText(1350, 1200) says the basket comes to $13.50, not the
 * $12.00 you saw.
 */
export function totalChangedText(newCents: number, oldCents: number): Bilingual {
  const now = dollarsOf(newCents);
  const was = dollarsOf(oldCents);
  return [
    `Your basket now comes to ${now}, not the ${was} you saw. Place its orders at the new total?`,
    `أصبح مجموع سلتك ${now} بدلًا من ${was} الذي رأيته. هل تريد إتمام طلباتها بالمجموع الجديد؟`,
  ];
}

/**
 * The button carries the amount itself, so it has to be rebuilt whenever the total changes; 1350
 * cents gives "Place Order ($13.50)".
 */
export function placeAtText(cents: number): Bilingual {
  const amount = dollarsOf(cents);
  return [`Place Order (${amount})`, `إتمام الطلب (${amount})`];
}

export function outsideRadiusText(shopName: string, radiusMetres: number): Bilingual {
  // Metres become kilometres with one decimal kept even when it is zero: 2500 gives "2.5" and 3000
  // gives "3.0". The same digits go into both languages.
  const km = (radiusMetres / 1000).toFixed(1);
  return [
    `${shopName} delivers within ${km} km of the shop — that address is outside its area.`,
    `${shopName} يوصّل ضمن ${km} كم من المتجر — هذا العنوان خارج نطاقه.`,
  ];
}

export function paymentPendingText(method: string): Bilingual {
  // Only an exact, case-sensitive match keeps the first name; every other value is shown under the
  // second. A further payment method therefore needs a branch of its own here, or the customer
  // reads the wrong name.
  const name = method === 'OMT' ? 'OMT' : 'Whish Money';
  return [
    `Your order is placed, but the ${name} payment hasn't started yet. It's pending: try it again now.`,
    `تم تقديم طلبك، لكن دفعة ${name} لم تبدأ بعد. الدفع معلّق: أعد المحاولة الآن.`,
  ];
}
