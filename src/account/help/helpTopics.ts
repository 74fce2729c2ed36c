/*
 * Holds the app's help text as fixed data: five sections with 14 questions between them, each
 * question and answer written in English and Arabic. The shapes nest, so a reader goes from a
 * section to its questions and from a question to its answer, and the text at each level is a
 * Bilingual pair. No text is computed here or read from the rules it describes; limits such as 3
 * shops or ten minutes are plain words in a sentence. When such a rule changes elsewhere, the
 * answer stays as it was until both languages are edited by hand.
 */
import type { Bilingual } from '@/l10n/bilingual';

/**
 * One entry of a section. It has no id, so its position in the array and its question text are all
 * that tell it from its neighbours, and code that lists entries must key on one of these. Both
 * fields are required, which makes the compiler reject a question added without an answer.
 * Readonly stops typed code from reassigning a field of the shared constant.
 */
export interface HelpQuestion {
  /**
   * English comes first and Arabic second, the same order as the pick('Close', …) calls in the
   * account kit. Only the position tells the languages apart, so a new pair has to keep it.
   */
  readonly question: Bilingual;
  /**
   * A single string per language, without line breaks or markup. Several answers repeat facts that
   * code holds elsewhere and have to change with it: the passcode answer promises a six-digit
   * code, and OneTimeCodeField asks its cells for a length of 6, so moving to eight digits means
   * editing both strings here too. Names of controls, such as "Forgot?" or "Test payment", are
   * copies as well; renaming the control does not rename it in the answer.
   */
  readonly answer: Bilingual;
}

/**
 * A titled group of questions. The sections run from ordering through delivery, payments and the
 * account to selling and riding, and that written order is the only one the data has, as there is
 * no rank field to sort by. A new section belongs at the place where it should be read.
 */
export interface HelpSection {
  /**
   * The five titles differ from one another in both languages, so a title can serve as a list key
   * as long as a new section keeps it unique.
   */
  readonly title: Bilingual;
  /**
   * Read-only because one module-level constant is shared by everything that imports it: a sort
   * has to work on a copy. The type would accept an empty list, though the sections written here
   * hold two to four questions each.
   */
  readonly questions: readonly HelpQuestion[];
}

/** The questions customers ask most, as the app answers them today. */
export const HELP_SECTIONS: readonly HelpSection[] = [
  {
    title: ['Ordering', 'الطلب'],
    questions: [
      {
        question: ['How many shops can my basket hold?', 'كم متجراً يمكن أن تضم سلتي؟'],
        answer: [
          'Up to 3. Each shop in the basket becomes an order of its own, with its own collection and delivery fee. To add items from a fourth shop, check out or remove one of the three first.',
          'حتى 3 متاجر. يصبح كل متجر في السلة طلباً مستقلاً، باستلامه ورسوم توصيله. لإضافة منتجات من متجر رابع، أتمّ طلبك أو أزل أحد المتاجر الثلاثة أولاً.',
        ],
      },
      {
        question: ['What is a minimum order?', 'ما هو الحد الأدنى للطلب؟'],
        answer: [
          'Some shops will not send a rider out below a certain amount. The basket shows the shop’s minimum and exactly how much is still missing, and checkout stays closed until it is met.',
          'بعض المتاجر لا ترسل سائقاً لطلب أقل من مبلغ معيّن. تعرض السلة الحد الأدنى للمتجر وكم ينقصك بالضبط، ويبقى الدفع مغلقاً حتى تبلغه.',
        ],
      },
      {
        question: ['Can I change or cancel an order?', 'هل يمكنني تعديل الطلب أو إلغاؤه؟'],
        answer: [
          'An order cannot be edited after it is placed. The order page lists what you can still do with it, and cancelling leaves that list once the shop has started preparing. Once a rider is assigned you can message them from the order page.',
          'لا يمكن تعديل الطلب بعد إرساله. تعرض صفحة الطلب ما يمكنك فعله به، ويختفي الإلغاء منها حين يبدأ المتجر بالتحضير. بعد إسناد سائق يمكنك مراسلته من صفحة الطلب.',
        ],
      },
    ],
  },
  {
    title: ['Delivery', 'التوصيل'],
    questions: [
      {
        question: [
          'What is the difference between Standard and Express?',
          'ما الفرق بين العادي والسريع؟',
        ],
        answer: [
          'Express asks for the order to be treated as urgent and adds a surcharge on top of the delivery fee. The platform sets that amount, not the shop, and your receipt shows it as its own line. A free-delivery offer covers the delivery fee only — the express surcharge stays payable.',
          'يطلب السريع معاملة الطلب كطلب عاجل ويضيف رسماً إضافياً فوق رسوم التوصيل. تحدد المنصة هذا المبلغ لا المتجر، ويظهر في إيصالك كبند مستقل. عرض التوصيل المجاني يغطي رسوم التوصيل فقط — ويبقى رسم السريع مستحقاً.',
        ],
      },
      {
        question: ['Where is my rider?', 'أين السائق؟'],
        answer: [
          'The order page draws the rider’s recorded positions on a map from the moment they collect your order. The arrival time comes from the tracking service; when it has no recent position to measure from, it says so instead of showing a guess.',
          'ترسم صفحة الطلب مواقع السائق المسجّلة على الخريطة منذ لحظة استلامه طلبك. يأتي وقت الوصول من خدمة التتبع؛ وإن لم يكن لديها موقع حديث تقيس منه، تقول ذلك بدل أن تعرض تخميناً.',
        ],
      },
      {
        question: ['How is the delivery fee worked out?', 'كيف تُحتسب رسوم التوصيل؟'],
        answer: [
          'By the area you are delivering to, which is why a saved address carries an area. A promotion can waive it, and when it does the basket names the promotion rather than only showing a zero.',
          'بحسب المنطقة التي يُوصَل إليها الطلب، ولهذا يحمل كل عنوان محفوظ منطقة. قد يُلغيها عرض ترويجي، وحينها تذكر السلة اسم العرض بدل أن تعرض صفراً فقط.',
        ],
      },
      {
        question: ['Why should I drop a pin on the map?', 'لماذا أضع دبوسًا على الخريطة؟'],
        answer: [
          'A typed line gets the rider to the street; the pin gets them to the door, and it is the point the arrival time is measured against. Without one your order still arrives, but there is nothing on the map to estimate from.',
          'العنوان المكتوب يوصل السائق إلى الشارع، أما الدبوس فيوصله إلى الباب، وهو النقطة التي يُقاس منها وقت الوصول. من دونه يصل طلبك أيضاً، لكن لا شيء على الخريطة يُقدَّر منه.',
        ],
      },
    ],
  },
  {
    title: ['Payments', 'الدفع'],
    questions: [
      {
        question: ['Which payment methods really work?', 'ما وسائل الدفع التي تعمل فعليًا؟'],
        answer: [
          'Cash on delivery is the only method in this build that moves real money. The wallets offered at checkout (Whish, OMT) are wired to a test payment provider and are labelled "Test payment": choosing one authorises against that provider and nothing is charged. Cards are not taken yet.',
          'الدفع عند الاستلام هو الوسيلة الوحيدة في هذه النسخة التي تنقل مالاً حقيقياً. المحافظ المعروضة عند الدفع (Whish وOMT) موصولة بمزوّد دفع تجريبي وتحمل عبارة "دفعة تجريبية": اختيار إحداها يُجري تفويضاً لدى ذلك المزوّد ولا يُقتطع أي مبلغ. لا تُقبل البطاقات بعد.',
        ],
      },
      {
        question: ['How do promo codes work?', 'كيف تعمل رموز الخصم؟'],
        answer: [
          'Type one in the basket and it is checked against what is in the basket right then, so a code can start applying the moment you cross its minimum. What is actually billed is recomputed by the server when the order is placed, and the confirmation shows that figure.',
          'اكتب الرمز في السلة فيُفحص مقابل ما فيها في تلك اللحظة، لذا قد يبدأ الرمز بالعمل حين تتجاوز حدّه الأدنى. يعيد الخادم حساب المبلغ المستحق فعلاً عند إرسال الطلب، ويعرض التأكيد ذلك الرقم.',
        ],
      },
      {
        question: ['How do I get a refund?', 'كيف أسترد مبلغًا؟'],
        answer: [
          'There is no refund button in the app. Cash orders are settled at the door, so a problem with one is sorted with us directly — message or email support with your order number and what went wrong.',
          'لا يوجد زر استرداد في التطبيق. تُسدَّد الطلبات النقدية عند الباب، لذا تُحلّ أي مشكلة فيها معنا مباشرة — راسل الدعم أو اكتب له برقم طلبك وما الذي حدث.',
        ],
      },
    ],
  },
  {
    title: ['Your account', 'حسابك'],
    questions: [
      {
        question: ['I forgot my passcode.', 'نسيت رمز الدخول.'],
        answer: [
          'Tap "Forgot?" on the sign-in screen. A six-digit code goes to the email on the account, lasts ten minutes and works once. From inside the app the same steps are under Edit on this screen.',
          'اضغط "نسيت؟" في شاشة تسجيل الدخول. يصل رمز من ستة أرقام إلى البريد الإلكتروني للحساب، يبقى صالحاً عشر دقائق ويعمل مرة واحدة. ومن داخل التطبيق تجد الخطوات نفسها تحت تعديل في هذه الشاشة.',
        ],
      },
      {
        question: ['Can I change my name or email?', 'هل يمكنني تغيير اسمي أو بريدي الإلكتروني؟'],
        answer: [
          'Not from the app yet. They were set when the account was created; the passcode is the one thing on the account you can change yourself.',
          'ليس من التطبيق بعد. حُدِّدا عند إنشاء الحساب؛ ورمز الدخول هو الشيء الوحيد في الحساب الذي يمكنك تغييره بنفسك.',
        ],
      },
    ],
  },
  {
    title: ['Selling and riding', 'البيع والتوصيل'],
    questions: [
      {
        question: [
          'How do I sell on Veltora, or deliver for it?',
          'كيف أبيع عبر Veltora أو أعمل في التوصيل؟',
        ],
        answer: [
          'From the welcome screen, before signing in: choose shop or rider and fill in the application. You will be asked for contact details, documents and payout details, and you get an account at the end so you can sign in and follow it.',
          'من شاشة الترحيب قبل تسجيل الدخول: اختر متجراً أو سائقاً واملأ الطلب. ستُسأل عن بيانات التواصل والمستندات وتفاصيل الدفعات، وتحصل في النهاية على حساب لتسجّل الدخول وتتابع طلبك.',
        ],
      },
      {
        question: ['How long does an application take?', 'كم يستغرق النظر في الطلب؟'],
        answer: [
          'A person reads it, so there is no fixed time. Your application screen shows the stage it is at and whether any document was sent back for a correction — that screen is the status, and nothing is decided automatically.',
          'يقرؤه شخص، لذا لا يوجد وقت محدد. تعرض شاشة طلبك المرحلة التي بلغها وما إذا أُعيد أي مستند للتصحيح — تلك الشاشة هي الحالة، ولا يُقرَّر شيء تلقائياً.',
        ],
      },
    ],
  },
];
