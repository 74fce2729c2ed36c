/*
 * Turns enum values of the customer screens into text in the language of the given strings. Promo,
 * channel and category texts sit in tables here, while the two ETA labels take theirs from the
 * shared ETA texts. Both sources yield an English and Arabic pair, and one helper picks the side
 * to show. Channels and categories may be null when the app does not know them, and then the wire
 * text is shown instead.
 */
import type { NotificationChannel } from '@/core/models/notification/NotificationChannel';
import type { NotificationPreference } from '@/core/models/notification/NotificationPreference';
import type { PromoQuoteReason } from '@/core/models/promo/PromoQuoteReason';
import type { EtaLeg } from '@/core/models/tracking/EtaLeg';
import type { EtaUnavailableReason } from '@/core/models/tracking/EtaUnavailableReason';
import type { NotificationCategory } from '@/core/models/notification/NotificationCategory';
import type { Bilingual } from '@/l10n/bilingual';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';
import { etaLegText, etaReasonText } from '@/l10n/etaTexts';

/**
 * Each pair is English first, Arabic second; swapped entries would still compile, as both are
 * strings. The Record type demands an entry for every reason, so a reason added to the enum fails
 * to compile until it has a text here.
 */
const promoReasons: Readonly<Record<PromoQuoteReason, Bilingual>> = {
  ok: ['The code was applied', 'تم تطبيق الرمز'],
  unknownCode: ['That code was not recognised', 'الرمز غير معروف'],
  notActive: ['That code is no longer available', 'هذا الرمز لم يعد متاحاً'],
  notStarted: ['That code cannot be used yet', 'لا يمكن استخدام هذا الرمز بعد'],
  expired: ['That code has expired', 'انتهت صلاحية هذا الرمز'],
  belowMinimum: [
    'Your basket is below the minimum for that code',
    'سلّتك أقل من الحد الأدنى لهذا الرمز',
  ],
  fullyRedeemed: ['That code has been fully redeemed', 'استُنفد هذا الرمز بالكامل'],
  customerLimitReached: ['You have already used that code', 'سبق أن استخدمت هذا الرمز'],
  nothingToDiscount: [
    'That code is worth nothing on this order',
    'لا قيمة لهذا الرمز على هذا الطلب',
  ],
  unknown: ['That code did not apply', 'لم يُطبَّق هذا الرمز'],
};

const channels: Readonly<Record<NotificationChannel, Bilingual>> = {
  push: ['Push', 'إشعارات فورية'],
  inApp: ['In-app', 'داخل التطبيق'],
  email: ['Email', 'البريد الإلكتروني'],
  sms: ['SMS', 'رسائل نصية'],
};

/**
 * Keyed by the parsed category and not by the wire text: MERCHANT_INSIGHTS arrives here as
 * merchantInsights and reads "Demand and insights".
 */
const categories: Readonly<Record<NotificationCategory, Bilingual>> = {
  orderUpdates: ['Order updates', 'تحديثات الطلبات'],
  chat: ['Chat', 'المحادثات'],
  promotions: ['Promotions', 'العروض الترويجية'],
  merchantInsights: ['Demand and insights', 'الطلب والرؤى'],
  account: ['Account and security', 'الحساب والأمان'],
};

/**
 * Takes the pair apart in the order the tables are written in, so the position in the pair alone
 * decides which language a text belongs to.
 */
function picked(strings: DeliveryStrings, [en, ar]: Bilingual): string {
  return strings.pick(en, ar);
}

/** Why an order has no arrival estimate, as the customer reads it. */
export function custEtaReasonLabel(strings: DeliveryStrings, reason: EtaUnavailableReason): string {
  // The ETA reason texts depend on who reads them, so the audience is passed along; the leg texts
  // below take no audience.
  return picked(strings, etaReasonText(reason, 'customer'));
}

/** The stretch of the trip an estimate measures. */
export function custEtaLegLabel(strings: DeliveryStrings, leg: EtaLeg): string {
  return picked(strings, etaLegText(leg));
}

/** The outcome of checking a promo code. */
export function custPromoReasonLabel(strings: DeliveryStrings, reason: PromoQuoteReason): string {
  return picked(strings, promoReasons[reason]);
}

/** A channel the app does not know shows its wire text unchanged. */
export function custNotifChannelLabel(
  strings: DeliveryStrings,
  channel: NotificationChannel | null,
  wireText: string,
): string {
  // Null has no entry in the table, so it must be caught before the lookup.
  return channel === null ? wireText : picked(strings, channels[channel]);
}

/** A category the app does not know shows the text it was read from. */
export function custNotifCategoryLabel(
  strings: DeliveryStrings,
  preference: Pick<NotificationPreference, 'category' | 'rawCategory'>,
): string {
  const { category, rawCategory } = preference;
  // For example, WEEKLY_DIGEST parses to a null category and is shown as WEEKLY_DIGEST in both
  // languages.
  return category === null ? rawCategory : picked(strings, categories[category]);
}
