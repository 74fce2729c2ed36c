/*
 * Maps the refusal in a shop's quote to one sentence naming the shop, in the language of the
 * strings. Known refusals have fixed texts; an unknown one prefers the server's own message.
 */
import type { ShopQuote } from '@/core/models/order/ShopQuote';
import { usdText } from '@/core/util/moneyText';
import { nameInText } from '@/l10n/bidi';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

/** Why a shop of the basket cannot take its part, as a sentence; null when it can. */
export function shopRefusalSentence(
  strings: DeliveryStrings,
  shopQuote: ShopQuote,
  name: string,
): string | null {
  // In Arabic the name comes back wrapped in isolation marks, which keeps a Latin name at the
  // start from turning the sentence left to right.
  const storeName = nameInText(strings.isEnglish ? 'en' : 'ar', name);
  switch (shopQuote.refusal) {
    case null:
      return null;
    case 'closed':
      return (
        storeName +
        strings.pick(
          ' is closed right now. Remove its items to check out.',
          ' مغلق الآن. أزل منتجاته لإتمام الطلب.',
        )
      );
    case 'notServed':
      return (
        storeName +
        strings.pick(
          " doesn't deliver to your address. Remove its items to check out.",
          ' لا يوصّل إلى عنوانك. أزل منتجاته لإتمام الطلب.',
        )
      );
    case 'belowMinimum': {
      // A quote may lack its shortfall; it then counts as 0 and the sentence still reads whole.
      const amount = usdText(shopQuote.shortfall ?? 0);
      return strings.pick(
        `Add ${amount} more from ${storeName} to reach its minimum order`,
        `أضف ${amount} من ${storeName} لبلوغ الحد الأدنى للطلب`,
      );
    }
    case 'unknown':
      // A message of spaces alone counts as none, otherwise the customer would see a blank line.
      if (shopQuote.refusalMessage !== null && shopQuote.refusalMessage.trim() !== '') {
        return shopQuote.refusalMessage;
      }
      return strings.pick(
        `${storeName} can't take this order right now.`,
        `لا يستطيع ${storeName} استلام هذا الطلب الآن.`,
      );
  }
}
