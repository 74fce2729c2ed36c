/*
 * Feeds shop quotes, parsed from small JSON texts, through the refusal sentence and compares the
 * English and the Arabic result. The rows cover no refusal, each known refusal, and one the app
 * does not know with and without a server sentence.
 */
import { ShopQuote } from '@/core/models/order/ShopQuote';
import { decodeJson } from '@/core/util/json';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import { shopRefusalSentence } from './shopRefusalSentence';

const en = deliveryStringsFor('en');
const ar = deliveryStringsFor('ar');
/**
 * Parsing from wire text also puts the enum mapping under test: ON_STRIKE has to arrive as the
 * unknown refusal for its rows to pass.
 */
const shop = (json: string) => ShopQuote.fromJson(decodeJson(json));
// In Arabic the name is isolated, so a Latin name first leaves the sentence right to left.
const kasa = '\u2068Kasa\u2069';

describe('shopRefusalSentence', () => {
  // The shortfall is in dollars, so 4.5 must read $4.50, and a missing one reads $0.00 instead of
  // failing. The server's sentence is expected unchanged in both languages, as it comes in one
  // language only.
  it.each([
    ['no refusal', '{"storeId":"s1"}', null, null],
    [
      'closed',
      '{"refusal":"CLOSED"}',
      'Kasa is closed right now. Remove its items to check out.',
      `${kasa} مغلق الآن. أزل منتجاته لإتمام الطلب.`,
    ],
    [
      'not served',
      '{"refusal":"NOT_SERVED"}',
      "Kasa doesn't deliver to your address. Remove its items to check out.",
      `${kasa} لا يوصّل إلى عنوانك. أزل منتجاته لإتمام الطلب.`,
    ],
    [
      'below minimum',
      '{"refusal":"BELOW_MINIMUM","shortfall":4.5}',
      'Add $4.50 more from Kasa to reach its minimum order',
      `أضف \$4.50 من ${kasa} لبلوغ الحد الأدنى للطلب`,
    ],
    [
      'below minimum without a shortfall',
      '{"refusal":"BELOW_MINIMUM"}',
      'Add $0.00 more from Kasa to reach its minimum order',
      `أضف \$0.00 من ${kasa} لبلوغ الحد الأدنى للطلب`,
    ],
    [
      'an unknown refusal with the server sentence',
      '{"refusal":"ON_STRIKE","refusalMessage":"Staff meeting"}',
      'Staff meeting',
      'Staff meeting',
    ],
    [
      'an unknown refusal without one',
      '{"refusal":"ON_STRIKE"}',
      "Kasa can't take this order right now.",
      `لا يستطيع ${kasa} استلام هذا الطلب الآن.`,
    ],
  ])('%s', (_, json, english, arabic) => {
    expect(shopRefusalSentence(en, shop(json), 'Kasa')).toBe(english);
    expect(shopRefusalSentence(ar, shop(json), 'Kasa')).toBe(arabic);
  });
});
