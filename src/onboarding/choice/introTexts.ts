/*
 * Holds the introduction page's wording for riders and for shops, each text as an English and
 * Arabic pair. Both columns have the same shape, so the page can draw either without knowing which
 * one it was given. The page resolves the language when it draws, which is why whole pairs are
 * kept here.
 */
import type { Bilingual } from '@/l10n/bilingual';

/**
 * Every text is required, so a column that lacks one does not compile and the page needs no
 * fallback.
 */
interface IntroTexts {
  /**
   * The short line at the top, opposite the back button.
   */
  readonly tag: Bilingual;
  /**
   * Read together with the log-in link that follows it, so it should work as a question answered
   * by that link.
   */
  readonly question: Bilingual;
  readonly title: Bilingual;
  readonly body: Bilingual;
  /**
   * Pairs of heading and explanation, drawn in this order. The page uses the English heading as
   * the list key, so two points in one column must not share it. The number of points is free, as
   * the page goes through whatever is listed.
   */
  readonly points: readonly (readonly [title: Bilingual, line: Bilingual])[];
  /**
   * The label of the one button that starts the application; it differs by column while the action
   * stays the same.
   */
  readonly button: Bilingual;
}

/** A rider gets the rider column; every other kind the shop column. */
export const INTRO_TEXTS: Readonly<Record<'rider' | 'shop', IntroTexts>> = {
  rider: {
    tag: ['Apply as Partner', 'قدّم كشريك'],
    question: ['Already have an account?', 'لديك حساب بالفعل؟'],
    title: ['Earn on Your Schedule', 'اكسب وفق جدولك'],
    body: [
      "Join Lebanon's premier delivery fleet. Drive a scooter, motorcycle or car, and start earning today.",
      'انضم إلى أسطول التوصيل الأول في لبنان. قُد دراجة أو دراجة نارية أو سيارة، وابدأ الكسب اليوم.',
    ],
    points: [
      [
        ['Drive on Your Own Time', 'قُد في وقتك'],
        [
          'No minimum hours, completely flexible shifts.',
          'لا حدّ أدنى للساعات، ومناوبات مرنة تماماً.',
        ],
      ],
      [
        ['Fast Payouts in Cash & USD', 'دفعات سريعة نقداً وبالدولار'],
        [
          'Get paid daily or weekly directly in fresh cash.',
          'تقاضَ أجرك يومياً أو أسبوعياً نقداً مباشرة.',
        ],
      ],
      [
        ['Rider Fuel Rewards', 'مكافآت الوقود للسائقين'],
        [
          'Access discounted fuel partners across Lebanon.',
          'وقود بأسعار مخفّضة لدى شركائنا في كل لبنان.',
        ],
      ],
    ],
    button: ['Apply to Deliver', 'قدّم للتوصيل'],
  },
  shop: {
    tag: ['Grow with Us', 'انمُ معنا'],
    question: ['Partner already?', 'شريك بالفعل؟'],
    title: ['Grow Your Business', 'نمِّ عملك'],
    body: [
      'Partner with Veltora and offer fast delivery or takeout to residents across Beirut and Lebanon.',
      'كن شريكاً لـ Veltora وقدّم التوصيل السريع أو الاستلام لسكان بيروت وكل لبنان.',
    ],
    points: [
      [
        ['Reach 50,000+ Customers', 'صِل إلى أكثر من 50,000 عميل'],
        [
          'Instant visibility to hungry customers in your radius.',
          'ظهور فوري أمام العملاء الجائعين في نطاقك.',
        ],
      ],
      [
        ['Zero Setup Fee & Easy Menus', 'بلا رسوم إعداد وقوائم سهلة'],
        [
          'Our team builds and styles your online menu or store catalog.',
          'يبني فريقنا قائمتك أو كتالوج متجرك على الإنترنت وينسّقه.',
        ],
      ],
      [
        ['Direct Payouts & Dashboard', 'دفعات مباشرة ولوحة تحكم'],
        [
          'Track sales, orders, and withdraw cash in real-time.',
          'تابع المبيعات والطلبات واسحب أموالك لحظياً.',
        ],
      ],
    ],
    button: ['Register Store Now', 'سجّل متجرك الآن'],
  },
};
