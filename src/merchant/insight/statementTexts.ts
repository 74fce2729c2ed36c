/*
 * Supplies the day ranges, the bilingual wording and the sign rule of the merchant statement. A
 * preset and a given today become a first and a last day, both included. The words class keeps one
 * instance per language, and its members choose between two texts by that instance's flag. netView
 * settles direction and amount together, and the direction it returns is the one to pass to the
 * words' net method.
 */
import type { StatementNet } from '@/core/models/statement';
import type { CalendarDay } from '@/core/util/CalendarDay';
import { CalendarDay as Day } from '@/core/util/CalendarDay';
import type { AppLanguage } from '@/l10n/AppLanguage';

export type StatementPreset = 'thisMonth' | 'lastMonth' | 'last7' | 'last30' | 'custom';

/**
 * The presets that have a range of their own; the days of 'custom' come from the picker instead.
 */
export const PRESETS: readonly Exclude<StatementPreset, 'custom'>[] = [
  'thisMonth',
  'lastMonth',
  'last7',
  'last30',
];

/** The days of a preset, counted from the day the screen opened. */
export function presetRange(
  preset: Exclude<StatementPreset, 'custom'>,
  today: CalendarDay,
): [CalendarDay, CalendarDay] {
  const first = Day.of(today.year, today.month, 1);
  switch (preset) {
    case 'thisMonth':
      return [first, today];
    case 'lastMonth': {
      // The day before the first of this month is the end of the previous one, whatever its
      // length. For 15 January 2027 that is 2026-12-31, and the range starts on 2026-12-01.
      const last = first.plusDays(-1);
      return [Day.of(last.year, last.month, 1), last];
    }
    case 'last7':
      // Today is one of the seven, so only six days are taken off: 15 January gives the 9th to the
      // 15th. The 30-day preset takes off 29 for the same reason.
      return [today.plusDays(-6), today];
    case 'last30':
      return [today.plusDays(-29), today];
  }
}

/** The first day the range picker offers: a year back. */
export const pickerFirstDay = (today: CalendarDay) => today.plusDays(-365);

/** The statement's words, by the locale's language code: Arabic for "ar", else English. */
export class MerchantStatementWords {
  /**
   * Private, so the two instances below are shared and a lookup creates no new object.
   */
  private constructor(private readonly ar: boolean) {}

  static readonly en = new MerchantStatementWords(false);
  static readonly arabic = new MerchantStatementWords(true);

  /**
   * The match is exact: a tag with a region, such as "ar-LB", gets the English words.
   */
  static of(lang: AppLanguage | string): MerchantStatementWords {
    return lang === 'ar' ? MerchantStatementWords.arabic : MerchantStatementWords.en;
  }

  private w(en: string, ar: string): string {
    return this.ar ? ar : en;
  }

  get title() {
    return this.w('Reconciliation', 'التسوية');
  }
  get notAPayment() {
    return this.w(
      "This is what the platform's ledger records for these dates. It is not a payment. There is no payout yet, so no money has been transferred to you and none is scheduled — settling up is still arranged with the platform directly.",
      'هذا ما يسجّله دفتر المنصّة لهذه التواريخ، وهو ليس دفعة. لا يوجد صرف بعد، فلم يُحوَّل إليك أي مبلغ ولا يوجد تحويل مجدول — وتسوية المستحقّات ما زالت تتم مع المنصّة مباشرة.',
    );
  }
  get listedBelow() {
    return this.w(
      'Every order the ledger counted is listed below, so you can check it against your own till.',
      'كل طلب احتسبه الدفتر مذكور بالأسفل، لتقارنه بصندوقك.',
    );
  }
  get summaryTitle() {
    return this.w('How it adds up', 'كيف تكوّن المبلغ');
  }
  get signsNote() {
    return this.w(
      'A + is counted in your favour. A - is what the platform kept out of it.',
      'علامة + مبلغ محسوب لصالحك، وعلامة - مبلغ اقتطعته المنصّة منه.',
    );
  }
  get entriesTitle() {
    return this.w('Order by order', 'طلباً طلباً');
  }
  get datesNote() {
    return this.w(
      'The date is when the platform settled the order, which can fall a little after you handed it over.',
      'التاريخ هو وقت تسوية المنصّة للطلب، وقد يقع بعد تسليمك له بقليل.',
    );
  }
  /**
   * The order must match the cells of an entry row: order id, gross, commission, net.
   */
  get columns(): readonly [string, string, string, string] {
    return [
      this.w('Order', 'الطلب'),
      this.w('Customer paid', 'دفع العميل'),
      this.w('Commission', 'العمولة'),
      this.w('Yours', 'لك'),
    ];
  }
  get emptyTitle() {
    return this.w('No orders in these dates', 'لا طلبات في هذه التواريخ');
  }
  get emptyMessage() {
    return this.w(
      'The ledger recorded nothing for your shop in this range. That is not the same as a balance of zero — pick a different range to see a period you traded in.',
      'لم يسجّل الدفتر شيئاً لمتجرك في هذه الفترة. وهذا لا يعني أن رصيدك صفر — اختر فترة أخرى لترى مدّة كان فيها بيع.',
    );
  }
  get failureTitle() {
    return this.w('Could not load your statement', 'تعذّر تحميل كشف حسابك');
  }
  get failureMessage() {
    return this.w(
      'We could not reach the server. Check your connection and try again.',
      'تعذّر الوصول إلى الخادم. تحقّق من اتصالك وحاول مرة أخرى.',
    );
  }
  net(direction: StatementNet['direction']) {
    switch (direction) {
      case 'weOwe':
        return this.w('Owed to you', 'مستحق لك');
      case 'theyOwe':
        return this.w('You owe the platform', 'عليك للمنصّة');
      case 'settled':
        return this.w('Settled', 'مُسوّى');
      // Takes 'unknown', including the one netView returns when sign and direction disagree.
      default:
        return this.w('Unclear', 'غير واضح');
    }
  }
  /**
   * Every StatementPreset needs a label here, 'custom' included, since the chips look theirs up by
   * preset.
   */
  preset(preset: StatementPreset) {
    return {
      thisMonth: this.w('This month', 'هذا الشهر'),
      lastMonth: this.w('Last month', 'الشهر الماضي'),
      last7: this.w('Last 7 days', 'آخر 7 أيام'),
      last30: this.w('Last 30 days', 'آخر 30 يوماً'),
      custom: this.w('Pick dates', 'اختر التواريخ'),
    }[preset];
  }
  /**
   * The sentence is chosen first and filled in afterwards, so each language can put the time where
   * its grammar wants it.
   */
  asAt(when: string) {
    return this.w(
      'Figures as the ledger stood on {when}.',
      'الأرقام كما كان عليها الدفتر في {when}.',
    ).replace('{when}', when);
  }
}

export interface NetView {
  readonly direction: StatementNet['direction'];
  /** Signed like the lines ("+" in your favour), or as sent when the direction is unclear. */
  readonly amount: string | null;
}

/**
 * The net signed like the lines: owed to you is "+", owed to the platform "-". An amount whose
 * own sign contradicts its direction makes the net unclear, shown as sent, never flipped.
 */
export function netView(net: StatementNet): NetView {
  const { amount, direction } = net;
  // Without an amount there is no sign to check, so the direction stands as sent. The null stays
  // null and is not turned into a zero.
  if (amount === null) return { direction, amount: null };
  // A settled net favours neither side, so it carries no sign.
  if (direction === 'settled') return { direction, amount: amount.unsigned };
  if (direction !== 'weOwe' && direction !== 'theyOwe') return { direction, amount: amount.text };
  // Read from the text as sent. weOwe with "-12.50" therefore becomes 'unknown' and keeps
  // "-12.50", because either the sign or the direction could be the wrong one.
  const negative = amount.text.startsWith('-');
  if (direction === 'weOwe' && negative) return { direction: 'unknown', amount: amount.text };
  if (direction === 'theyOwe' && negative) return { direction: 'unknown', amount: amount.text };
  // No amount with a minus gets this far, so exactly one sign is added: "12.50" becomes "+12.50"
  // for weOwe and "-12.50" for theyOwe.
  return { direction, amount: `${direction === 'weOwe' ? '+' : '-'}${amount.unsigned}` };
}
