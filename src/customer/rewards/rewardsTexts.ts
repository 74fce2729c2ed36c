import type { PointsEntry } from '@/core/models/promo/PointsEntry';
import { usdFixed } from '@/core/util/lira';
import { usdText } from '@/core/util/moneyText';
import type { Bilingual } from '@/l10n/bilingual';

const TIERS: Readonly<Record<string, Bilingual>> = {
  SILVER: ['Silver', 'فضية'],
  GOLD: ['Gold', 'ذهبية'],
  PLATINUM: ['Platinum', 'بلاتينية'],
};

/** A tier's name; every code the app does not know, BRONZE among them, reads Bronze. */
export function tierName(code: string): Bilingual {
  return Object.prototype.hasOwnProperty.call(TIERS, code) ? TIERS[code]! : ['Bronze', 'برونزية'];
}

/** Cashback in its own currency: "$" for dollars, the currency's code after any other amount. */
export function cashbackText(value: number, currency: string): string {
  return currency === 'USD' ? usdText(value) : `${usdFixed(value)} ${currency}`;
}

/** "+30" for a gain, the plain number for a loss or nothing (-50, 0). */
export function signedPoints(points: number): string {
  return points >= 1 ? `+${points}` : String(points);
}

/**
 * An activity row's words: the points, and the order's first 8 characters when it has one;
 * `inArabic` keeps the numbers' order inside the Arabic sentence.
 */
export function activityText(entry: PointsEntry, inArabic: (ltr: string) => string): Bilingual {
  const points = signedPoints(entry.points);
  const arPoints = inArabic(points);
  if (entry.orderId === null) return [`${points} pts`, `${arPoints} نقطة`];
  const order = entry.orderId.slice(0, 8).toUpperCase();
  return [`${points} pts · Order #${order}`, `${arPoints} نقطة · طلب ${inArabic(`#${order}`)}`];
}

export const RewardsTexts = {
  title: ['Rewards & Points', 'المكافآت والنقاط'],
  currentTierLabel: ['Current tier', 'فئتك الحالية'],
  categoriesLabel: ['Reward categories', 'فئات المكافآت'],
  activityLabel: ['Recent activity', 'النشاط الأخير'],
  totalPoints: ['Total points', 'مجموع النقاط'],
  promo: [
    'Earn points on every delivered order. Redeem for vouchers and cashback.',
    'اكسب نقاطاً على كل طلب يُوصَل. استبدلها بقسائم واسترداد نقدي.',
  ],
  redeemSoon: [
    'Redeeming is coming soon; your points are kept until then.',
    'الاستبدال قادم قريباً، ونقاطك محفوظة حتى ذلك الحين.',
  ],
  topTier: ['You are at the top tier.', 'أنت في أعلى فئة.'],
  freeDelivery: ['Free Delivery', 'توصيل مجاني'],
  vouchers: ['Vouchers available', 'قسائم متاحة'],
  cashback: ['Cashback', 'استرداد نقدي'],
  referral: ['Referral Bonus', 'مكافأة الإحالة'],
  earned: ['Earned', 'المكتسب'],
  noPoints: [
    'No points yet — they arrive with your first delivered order.',
    'لا نقاط بعد — تصلك مع أول طلب يُوصَل.',
  ],
  wentWrong: ['Something went wrong', 'حدث خطأ ما'],
  noConnection: [
    'We could not reach the server. Check your connection and try again.',
    'تعذّر الوصول إلى الخادم. تحقّق من اتصالك وحاول مرة أخرى.',
  ],
  tryAgain: ['Try again', 'أعد المحاولة'],
} as const satisfies Record<string, Bilingual>;
