/*
 * Holds the words of the gift screens as pairs, English first and Arabic second; a screen spreads
 * a pair into pick() to get one of them. Fixed texts sit in objects checked against Bilingual,
 * while sentences that carry a name, an amount or a count are built by functions. Some pairs are
 * shared by reference, so one edit changes each place that shows them. That makes the order of
 * declarations matter: the hub's texts come before the checkout's, and the checkout's before the
 * placement's, because each is read while the module loads.
 */
import { nameInText } from '@/l10n/bidi';
import type { Bilingual } from '@/l10n/bilingual';

/** The gift hub's words. */
export const GiftHubTexts = {
  title: ['Send a Gift', 'أرسل هدية'],
  subtitle: ['Diaspora Gifting Portal', 'بوابة هدايا المغتربين'],
  back: ['Back', 'رجوع'],
  cannotSendYet: [
    "Gifts are paid online, and online payment isn't switched on yet — so a gift can't be sent right now.",
    'تُدفع الهدايا عبر الإنترنت، والدفع عبر الإنترنت غير مفعّل بعد — لذا لا يمكن إرسال هدية الآن.',
  ],
  heroTitle: ['Remittance Made Real', 'الحوالة الحقيقية'],
  heroLine: [
    'Support your loved ones in Lebanon. Choose real essentials, groceries or hot meals, delivered to their door — often the same day.',
    'ادعم أحبّاءك في لبنان. اختر حاجات حقيقية، بقالة أو وجبات ساخنة، تصل إلى بابهم — غالباً في اليوم نفسه.',
  ],
  howItWorks: ['How it works', 'كيف تعمل'],
  categories: ['Gift categories', 'فئات الهدايا'],
  recipients: ['Recent recipients', 'المستلمون مؤخراً'],
  addRecipient: ['Add a recipient', 'أضف مستلماً'],
  bundles: ['Featured care bundles', 'سلال رعاية مختارة'],
  sameDay: ['Same-day deliverable', 'يصل في اليوم نفسه'],
  startOrder: ['Select Items & Start Order', 'اختر المنتجات وابدأ الطلب'],
} as const satisfies Record<string, Bilingual>;

/** The three steps of "How it works": title and line. */
export const GIFT_STEPS: readonly (readonly [Bilingual, Bilingual])[] = [
  [
    ['Choose from local shops', 'اختر من المتاجر المحلية'],
    [
      'Pick groceries, sweets, pharmacy items or a ready-made care bundle.',
      'اختر بقالة أو حلويات أو منتجات صيدلية أو سلة رعاية جاهزة.',
    ],
  ],
  [
    ['Enter their address in Lebanon', 'أدخل عنوانهم في لبنان'],
    [
      'We deliver wherever the shop you choose delivers.',
      'نوصّل إلى أي مكان يوصّل إليه المتجر الذي تختاره.',
    ],
  ],
  [
    ['Same-day delivery', 'توصيل في اليوم نفسه'],
    [
      'A rider hands it over with your personal note — the same day, while the shop is open.',
      'يسلّمها سائق مع رسالتك الشخصية — في اليوم نفسه، خلال ساعات عمل المتجر.',
    ],
  ],
];

/**
 * The checkout's texts and the placement's both point to this pair, so the notice and the failed
 * send say the same thing. It has to stay above both objects: a const read before its declaration
 * throws when the module loads.
 */
const OFFLINE: Bilingual = [
  "A gift can't wait for the connection the way a cash order can — it's paid online. Send it once you're back online.",
  'لا يمكن للهدية انتظار عودة الاتصال كما يفعل الطلب النقدي، لأنها تُدفع عبر الإنترنت. أرسلها عند عودة الاتصال.',
];

/** The gift checkout's words. */
export const GiftCheckoutTexts = {
  title: ['Gift Details', 'تفاصيل الهدية'],
  subtitle: ['Diaspora Checkout', 'دفع المغتربين'],
  back: ['Back', 'رجوع'],
  offline: OFFLINE,
  recipientInfo: ['Recipient information', 'معلومات المستلم'],
  recipientName: ['Recipient name', 'اسم المستلم'],
  whoReceives: ['Who is receiving it?', 'من سيستلمها؟'],
  phone: ['Phone number (Lebanon)', 'رقم الهاتف (لبنان)'],
  phoneWrong: ['Enter a Lebanese number, e.g. 71 234 567', 'أدخل رقماً لبنانياً، مثل 71 234 567'],
  address: ['Delivery address', 'عنوان التوصيل'],
  needAddress: ['We need somewhere to deliver to', 'نحتاج إلى عنوان لتوصيل طلبك'],
  date: ['Delivery date', 'تاريخ التوصيل'],
  today: ['Today, while the shop is open', 'اليوم، خلال ساعات عمل المتجر'],
  noteTitle: ['Attach a personal note', 'أرفق رسالة شخصية'],
  noteHint: [
    'Habibti Mom, wishing you a beautiful week — some food and groceries with love!',
    'حبيبتي ماما، أتمنى لك أسبوعاً جميلاً — بعض الطعام والبقالة مع حبي!',
  ],
  noteLine: ['The shop sends your note with the gift.', 'يرسل المتجر رسالتك مع الهدية.'],
  wrapTitle: ['Premium gift wrapping', 'تغليف هدايا فاخر'],
  payment: ['Payment', 'الدفع'],
  wallet: ['Wallet', 'المحفظة'],
  testPayment: [
    'Test payment — no real money moves in this build',
    'دفعة تجريبية — لا يُحوَّل أي مال حقيقي في هذه النسخة',
  ],
  cannotSendYet: GiftHubTexts.cannotSendYet,
  termsFailed: ["We couldn't load the gift's payment options.", 'تعذّر تحميل خيارات الدفع للهدية.'],
  tryAgain: ['Try again', 'أعد المحاولة'],
  neverAsked: [
    'Gifts are paid online — the person receiving it is never asked to pay.',
    'تُدفع الهدايا عبر الإنترنت — لا يُطلب من المستلم أن يدفع أبداً.',
  ],
  summary: ['Order summary', 'ملخص الطلب'],
  wrapping: ['Gift wrapping', 'تغليف الهدية'],
  deliveryFee: ['Delivery fee', 'رسوم التوصيل'],
  free: ['Free', 'مجاني'],
  discounts: ['Discounts', 'الخصومات'],
  total: ['Total USD', 'المجموع بالدولار'],
  finalTotal: [
    'The final total is confirmed when your gift is placed.',
    'يُؤكَّد المجموع النهائي عند إرسال هديتك.',
  ],
  send: ['Send Gift & Pay', 'أرسل الهدية وادفع'],
} as const satisfies Record<string, Bilingual>;

/** The sentences of sending a gift and its outcomes. */
export const GiftPlacementTexts = {
  needAddress: GiftCheckoutTexts.needAddress,
  offline: OFFLINE,
  couldNotPlace: [
    'Could not place the order. Please try again.',
    'تعذّر تقديم الطلب. حاول مرة أخرى.',
  ],
  earlier: [
    "Your earlier try already went through, so that's the order we placed.",
    'نجحت محاولتك السابقة بالفعل، وهذا هو الطلب الذي نفّذناه.',
  ],
  unconfirmed: [
    "We couldn't confirm your order — it may have gone through. Trying again is safe: it won't be placed twice.",
    'تعذّر تأكيد طلبك، وربما يكون قد وصل. إعادة المحاولة آمنة ولن يُنفَّذ الطلب مرتين.',
  ],
  noTotal: [
    "We can't work out this gift's total for that address yet, so it isn't sent. Try again in a moment.",
    'لا يمكننا حساب مجموع هذه الهدية لهذا العنوان بعد، لذا لم تُرسَل. حاول مجدداً بعد قليل.',
  ],
  totalChangedTitle: ['The total has changed', 'تغيّر المجموع'],
  sendAtNewTotal: ['Send at the new total', 'أرسلها بالمجموع الجديد'],
  notNow: ['Not now', 'ليس الآن'],
} as const satisfies Record<string, Bilingual>;

export function wrapLineText(fee: string): Bilingual {
  return [
    `Festive wrapping, with your note on a card (+${fee})`,
    // The amount is isolated left to right, so "+$2.50" keeps its order in Arabic.
    `تغليف احتفالي مع رسالتك على بطاقة (\u2066+${fee}\u2069)`,
  ];
}

/**
 * For "Jasmine Florist" the English line starts with the name itself, while the Arabic one puts
 * its verb first and passes the name through nameInText. Moving the name to the front of the
 * Arabic line would let a Latin name set the direction of the whole sentence. The area is not
 * named, so the text suits a caller that knows just the address.
 */
export function notServedText(shopName: string): Bilingual {
  return [
    `${shopName} doesn't deliver to that address's area — choose another address.`,
    // Opened by an Arabic word, so the sentence reads right to left whatever the name's script.
    `لا يوصّل ${nameInText('ar', shopName)} إلى منطقة هذا العنوان — اختر عنواناً آخر.`,
  ];
}

/**
 * Both amounts are ready-made strings, the new total first. Since they share a type, swapping them
 * would compile and tell the customer the opposite: ("$13.50", "$12.00") must read "now comes to
 * $13.50, not the $12.00 you saw". The sentence ends in a question, so it needs an answer beside
 * it, such as sendAtNewTotal and notNow above.
 */
export function giftTotalChangedText(newTotal: string, oldTotal: string): Bilingual {
  return [
    `Your gift now comes to ${newTotal}, not the ${oldTotal} you saw. Send it at the new total?`,
    `أصبح مجموع هديتك ${newTotal} بدلًا من ${oldTotal} الذي رأيته. هل تريد إرسالها بالمجموع الجديد؟`,
  ];
}

/** The note's counter: "n/240", on the Arabic screen "n من 240". */
export function noteCounterText(used: number, max: number): Bilingual {
  // Nothing is clamped here, so a count above the maximum is shown as it is. With 12 and 240 the
  // pair is "12/240" and "12 من 240"; the digits are Western in both, as a template writes numbers
  // that way.
  return [`${used}/${max}`, `${used} من ${max}`];
}

/** The recipient form's words. */
export const RecipientFormTexts = {
  title: ['Recipient', 'المستلم'],
  subtitle: ['Who receives the gift, and where', 'من يستلم الهدية وأين'],
  back: ['Back', 'رجوع'],
  person: ['The person', 'الشخص'],
  where: ['Their address in Lebanon', 'عنوانه في لبنان'],
  area: ['Area', 'المنطقة'],
  chooseArea: ['Choose their area', 'اختر منطقته'],
  areaMissing: ['Choose the area they live in', 'اختر المنطقة التي يسكن فيها'],
  areasFailed: ["We couldn't load the areas.", 'تعذّر تحميل المناطق.'],
  street: ['Street', 'الشارع'],
  streetHint: ['Bliss Street', 'شارع بلس'],
  streetMissing: ['Which street do they live on?', 'في أي شارع يسكن؟'],
  building: ['Building and floor', 'المبنى والطابق'],
  buildingHint: ['Building 4, 2nd floor', 'مبنى ٤، الطابق الثاني'],
  buildingMissing: ['Which building, so the rider finds the door?', 'أي مبنى، ليجد السائق الباب؟'],
  save: ['Save recipient', 'احفظ المستلم'],
  ownAddressKept: [
    'Only this gift goes here: your own delivery address stays as it is.',
    'هذه الهدية وحدها تُرسل إلى هنا: يبقى عنوان التوصيل الخاص بك كما هو.',
  ],
} as const satisfies Record<string, Bilingual>;

/**
 * The shop comes first and the area second, both plain strings the compiler cannot tell apart.
 * Each name goes through nameInText with the language of its sentence, because a shop or an area
 * may be written in the other script. The area is the zone's name without its region: "Jasmine
 * Florist" and "Hamra" give "Jasmine Florist doesn't deliver to Hamra." The second sentence says
 * how to go on, so the refusal can stand alone as a note.
 */
export function areaNotServedText(shopName: string, area: string): Bilingual {
  return [
    `${nameInText('en', shopName)} doesn't deliver to ${nameInText('en', area)}. Choose an address in an area the shop serves.`,
    `لا يوصّل ${nameInText('ar', shopName)} إلى ${nameInText('ar', area)}. اختر عنواناً في منطقة يخدمها المتجر.`,
  ];
}

/** The confirmation of a placed gift. */
export const GiftSentTexts = {
  title: ['Gift sent', 'أُرسلت الهدية'],
  recipient: ['Recipient', 'المستلم'],
  address: ['Delivery address', 'عنوان التوصيل'],
  paid: ['Paid', 'المدفوع'],
  order: ['Order', 'الطلب'],
  follow: ['Follow your gift', 'تابع هديتك'],
} as const satisfies Record<string, Bilingual>;

/**
 * The shop comes first, then the person who receives the gift: "Jasmine Florist is preparing your
 * gift for Rima Haddad." Both names are wrapped for the language around them, as either may be in
 * the other script. "Today" is fixed in both languages, so the line fits only a gift delivered the
 * same day; another delivery date would need a sentence of its own.
 */
export function giftSentLineText(shop: string, person: string): Bilingual {
  return [
    `${nameInText('en', shop)} is preparing your gift for ${nameInText('en', person)}. A rider hands it over today, while the shop is open.`,
    `يحضّر ${nameInText('ar', shop)} هديتك إلى ${nameInText('ar', person)}. يسلّمها سائق اليوم، خلال ساعات عمل المتجر.`,
  ];
}
