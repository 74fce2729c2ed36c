/*
 * Pins the wording of the English and Arabic string tables and the choice between them.
 * Hand-written cases fix the sentence for counts at the edges of the plural categories; a sweep
 * over the keys of the English text tables then checks that the Arabic texts match them in script
 * and slots, and that each counted method reads its own entry. The sweep takes its members from
 * the tables, so a new text is covered without a new case, while a new plural edge needs one by
 * hand.
 */
import { arabicTexts } from '@/l10n/arabicTexts';
import {
  type DeliveryStrings,
  DeliveryStringsAr,
  DeliveryStringsEn,
  deliveryStringsFor,
  isSupportedLocale,
  lookupDeliveryStrings,
} from '@/l10n/DeliveryStrings';
import { englishTexts } from '@/l10n/englishTexts';
import { countedText } from '@/l10n/plural';
import type { CountedMember } from '@/l10n/textTables';

/**
 * Both tables are fetched while the module loads, because the case lists below already call their
 * methods when the describe bodies run, before any test starts.
 */
const en = deliveryStringsFor('en');
const ar = deliveryStringsFor('ar');

describe('Arabic plural forms', () => {
  // Arabic chooses by the last two digits once past 2. So 103 ends in 03 and takes few like 3, 111
  // ends in 11 and takes many like 11, while 100, 101 and 102 take other: 101 and 102 do not go
  // back to the one and two forms. The forms for 0, 1 and 2 spell the amount in words, without a
  // digit.
  it.each([
    [0, 'لم يُضف شيء إلى سلتك'],
    [1, 'تمت إضافة صنف واحد إلى سلتك'],
    [2, 'تمت إضافة صنفين إلى سلتك'],
    [3, 'تمت إضافة 3 أصناف إلى سلتك'],
    [10, 'تمت إضافة 10 أصناف إلى سلتك'],
    [11, 'تمت إضافة 11 صنفًا إلى سلتك'],
    [99, 'تمت إضافة 99 صنفًا إلى سلتك'],
    [100, 'تمت إضافة 100 صنف إلى سلتك'],
    [101, 'تمت إضافة 101 صنف إلى سلتك'],
    [102, 'تمت إضافة 102 صنف إلى سلتك'],
    [103, 'تمت إضافة 103 أصناف إلى سلتك'],
    [111, 'تمت إضافة 111 صنفًا إلى سلتك'],
  ])('addedToBasket(%i) takes the form of its category', (count, text) => {
    expect(ar.addedToBasket(count)).toBe(text);
  });

  // Covers members whose Arabic entry lacks some forms. A count whose form is absent takes other,
  // except that 2 takes few where few exists, as heatmapNotEnoughMessage shows. The texts are
  // computed while this list is built, so a member that throws breaks the collection of the suite
  // and not one case.
  it.each([
    [
      'checkoutMapSeeAll has no one form: 1 takes other',
      ar.checkoutMapSeeAll(1),
      'اعرض الطلبات الـ1 على خريطة واحدة',
    ],
    [
      'checkoutMapSeeAll has no zero form: 0 takes other',
      ar.checkoutMapSeeAll(0),
      'اعرض الطلبات الـ0 على خريطة واحدة',
    ],
    [
      'checkoutMapSeeAll 2 takes its two form',
      ar.checkoutMapSeeAll(2),
      'اعرض الطلبين على خريطة واحدة',
    ],
    ['merchbChoicesCount has no many form: 11 takes other', ar.merchbChoicesCount(11), '11 خيار'],
    ['merchbChoicesCount has no zero form: 0 takes other', ar.merchbChoicesCount(0), '0 خيار'],
    ['merchbChoicesCount 103 takes few', ar.merchbChoicesCount(103), '103 خيارات'],
    [
      'heatmapNotEnoughMessage has no two form: 2 falls back to few',
      ar.heatmapNotEnoughMessage(2),
      'تظهر المنطقة عندما يطلب منها 2 عملاء مختلفين خلال هذه الفترة، فلا يمكن تمييز أي عميل بعينه.',
    ],
    [
      'heatmapNotEnoughMessage 1 falls back to other',
      ar.heatmapNotEnoughMessage(1),
      'تظهر المنطقة عندما يطلب منها 1 عميل مختلف خلال هذه الفترة، فلا يمكن تمييز أي عميل بعينه.',
    ],
    ['razadScanPhotos has no many form: 11 takes other', ar.razadScanPhotos(11), 'حلّل 11 صورة'],
    ['custShowingShops 2 puts the dual after its prefix', ar.custShowingShops(2), 'عرض متجرين'],
    ['custShowingShops 0 has no zero form', ar.custShowingShops(0), 'عرض 0 متجر'],
    ['itemCountWithDot shares custItemsCountLine', ar.itemCountWithDot(2), 'عنصران'],
    ['multiCartFromShop few', ar.multiCartFromShop(4, 'فرن الضيعة'), 'من فرن الضيعة (4 أصناف)'],
    ['multiCartPlaced two', ar.multiCartPlaced(2, '$12.50'), 'تم إرسال طلبين · $12.50'],
    [
      'invCountProgress many, by the counted number',
      ar.invCountProgress(12, 40),
      'جُرد 12 صنفاً من 40',
    ],
    ['riderMinutesAgo 0', ar.riderMinutesAgo(0), 'الآن'],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('English plural forms', () => {
  // English has one for exactly 1 and other for the rest. Zero is not an English category of its
  // own, so 0 gets special wording just where the entry has a zero form: menuItemCount gives "No
  // items", shopsDelivering gives "0 shops delivering to you".
  it.each([
    [
      'addedToBasket',
      en.addedToBasket(0),
      en.addedToBasket(1),
      en.addedToBasket(2),
      [
        'Added 0 items to your basket',
        'Added 1 item to your basket',
        'Added 2 items to your basket',
      ],
    ],
    [
      'menuItemCount (has a zero form)',
      en.menuItemCount(0),
      en.menuItemCount(1),
      en.menuItemCount(2),
      ['No items', '1 item', '2 items'],
    ],
    [
      'shopsDelivering (no zero form)',
      en.shopsDelivering(0),
      en.shopsDelivering(1),
      en.shopsDelivering(2),
      ['0 shops delivering to you', '1 shop delivering to you', '2 shops delivering to you'],
    ],
    [
      'riderHoursAgo (no zero form)',
      en.riderHoursAgo(0),
      en.riderHoursAgo(1),
      en.riderHoursAgo(2),
      ['0 hrs ago', '1 hr ago', '2 hrs ago'],
    ],
    [
      'riderMinutesAgo (zero form)',
      en.riderMinutesAgo(0),
      en.riderMinutesAgo(1),
      en.riderMinutesAgo(2),
      ['Just now', '1 min ago', '2 min ago'],
    ],
    [
      'svcReviewsCount',
      en.svcReviewsCount(0),
      en.svcReviewsCount(1),
      en.svcReviewsCount(2),
      ['0 reviews', '1 review', '2 reviews'],
    ],
    [
      'checkoutMapTitle (other only)',
      en.checkoutMapTitle(0),
      en.checkoutMapTitle(1),
      en.checkoutMapTitle(2),
      ['Your 0-shop order', 'Your 1-shop order', 'Your 2-shop order'],
    ],
    [
      'custShowingShops',
      en.custShowingShops(0),
      en.custShowingShops(1),
      en.custShowingShops(2),
      ['Showing 0 shops', 'Showing 1 shop', 'Showing 2 shops'],
    ],
  ])('%s for 0, 1 and 2', (_member, zero, one, two, expected) => {
    expect([zero, one, two]).toEqual(expected);
  });

  // With a total of 5 throughout, the form moves from zero to one to other as the first argument
  // goes 0, 1, 2; a choice by the total would give the same form three times.
  it('invCountProgress chooses its form by the counted number, not the total', () => {
    expect(en.invCountProgress(0, 5)).toBe('Nothing counted of 5');
    expect(en.invCountProgress(1, 5)).toBe('1 of 5 counted');
    expect(en.invCountProgress(2, 5)).toBe('2 of 5 counted');
    expect(ar.invCountProgress(0, 5)).toBe('لم يُجرد شيء من 5');
  });

  it('counts are written with Western digits and no grouping, in both languages', () => {
    // A locale-aware number format could give "12,345" or Arabic-Indic digits. In Arabic, 12345
    // ends in 45 and so takes many.
    expect(en.posLinesCount(12345)).toBe('12345 items');
    expect(ar.posLinesCount(12345)).toBe('12345 صنفاً');
  });

  it('a shop name is written as it is, even when it looks like a slot', () => {
    // Slots have to be filled in one pass over the template. Filling {shop} first and {n}
    // afterwards would turn the name into "3 & {total} Market".
    expect(en.multiCartFromShop(3, '{n} & {total} Market')).toBe(
      'From {n} & {total} Market (3 items)',
    );
  });
});

describe('every member in both languages', () => {
  // Object.keys is typed as string[], so the cast restores the member names that index both
  // tables.
  const counted = Object.keys(englishTexts.counted) as CountedMember[];
  // Neither pattern has the g flag, so test() keeps no position between calls and can be reused in
  // loops.
  const latin = /[A-Za-z]/;
  const arabicScript = /[\u0600-\u06FF]/;
  // {n} is left out because a form may write its number as a word, as the Arabic one and two forms
  // do. Sorting lets a translation put its slots in another order.
  const slots = (text: string) => (text.match(/\{\w+\}/g) ?? []).filter((s) => s !== '{n}').sort();

  it('has an Arabic text for every English plain text, written in Arabic', () => {
    for (const [member, text] of Object.entries(englishTexts.plain)) {
      const arabic = arabicTexts.plain[member as keyof typeof arabicTexts.plain];
      // The member name sits in both objects so that a failing comparison shows which text is at
      // fault, which a bare boolean inside this loop would not.
      expect({ member, latin: latin.test(arabic), arabic: arabicScript.test(arabic) }).toEqual({
        member,
        latin: false,
        arabic: true,
      });
      // Catches an English text copied into the Arabic table without letters, which the script
      // checks alone might not explain.
      expect(arabic).not.toBe(text);
    }
  });

  it.each(counted)('%s has Arabic forms with the same arguments as the English ones', (member) => {
    const english = englishTexts.counted[member];
    const arabic = arabicTexts.counted[member];
    // With no forms at all the loop below would check nothing and pass.
    expect(Object.keys(arabic).length).toBeGreaterThan(0);
    for (const form of Object.values(arabic)) {
      // Slot names such as {total} are Latin letters themselves, so they are removed before the
      // search for untranslated words.
      expect(latin.test(form.replace(/\{\w+\}/g, ''))).toBe(false);
      expect(arabicScript.test(form)).toBe(true);
      // The English other form is the reference for the slots, and every Arabic form has to carry
      // the same ones.
      expect(slots(form)).toEqual(slots(english.other));
    }
  });

  it.each(counted)('the %s member of each table reads its own texts', (member) => {
    // Both slot names get the same value, so one argument object serves members that take a shop,
    // a total or neither.
    const args = { shop: '9', total: '9' };
    // The method is read off the table by name, so the table is passed again as `this`. Members
    // with one parameter ignore the second argument; invCountProgress gets the number 9 because it
    // formats its total itself.
    const call = (table: DeliveryStrings) =>
      (table[member] as (count: number, second: string | number) => string).call(
        table,
        7,
        member === 'invCountProgress' ? 9 : '9',
      );
    // A method wired to another member's key would return that member's sentence for 7 and differ
    // here.
    expect(call(en)).toBe(countedText('en', englishTexts.counted[member], 7, args));
    expect(call(ar)).toBe(countedText('ar', arabicTexts.counted[member], 7, args));
  });

  it('plain members answer in the table language', () => {
    expect([en.tryAgain, ar.tryAgain]).toEqual(['Try again', 'أعد المحاولة']);
    expect([en.pick('Back', 'رجوع'), ar.pick('Back', 'رجوع')]).toEqual(['Back', 'رجوع']);
  });
});

describe('choosing a table', () => {
  // Hyphen and underscore both separate the region, and the region does not affect the choice.
  it.each([
    ['ar', DeliveryStringsAr, 'ar'],
    ['ar-LB', DeliveryStringsAr, 'ar'],
    ['ar_EG', DeliveryStringsAr, 'ar'],
    ['en', DeliveryStringsEn, 'en'],
    ['en-GB', DeliveryStringsEn, 'en'],
  ])('%s gives its language table', (tag, type, localeName) => {
    expect(isSupportedLocale(tag)).toBe(true);
    const table = lookupDeliveryStrings(tag);
    expect(table).toBeInstanceOf(type);
    expect(table.localeName).toBe(localeName);
  });

  it('an unsupported locale is refused by name', () => {
    expect(isSupportedLocale('fr')).toBe(false);
    // toThrow with a string looks for a part of the message, so the sentence that follows in the
    // real error need not be repeated.
    expect(() => lookupDeliveryStrings('fr')).toThrow(
      'DeliveryStrings.delegate failed to load unsupported locale "fr".',
    );
  });
});
