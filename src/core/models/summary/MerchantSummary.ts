/*
 * Reads the merchant dashboard answer into one immutable-by-type record. The JSON is wrapped once,
 * each field is pulled out by name and kind, and the gathered values go to the constructor as a
 * single object. The fields interface is both the constructor's argument and what the class
 * implements, so a field added there must also be declared, assigned and read in the class before
 * it compiles.
 */
import { wireObject } from '@/core/util/wire';

import { TopProduct } from './TopProduct';
import { TradingDay } from './TradingDay';
import { TradingTotals } from './TradingTotals';

export interface MerchantSummaryFields {
  readonly windowDays: number;
  readonly days: readonly TradingDay[];
  readonly today: TradingDay;
  readonly yesterday: TradingDay;
  readonly window: TradingTotals;
  readonly platformFees: number;
  readonly savedByOffers: number;
  /** In percent. */
  readonly commissionPercentage: number;
  // The four pipeline counts are the present moment, not the window.
  readonly awaitingYou: number;
  readonly preparing: number;
  readonly readyForPickup: number;
  readonly onTheWay: number;
  readonly topProducts: readonly TopProduct[];
}

/** The merchant dashboard's figures over a window of days; amounts in US dollars. */
export class MerchantSummary implements MerchantSummaryFields {
  readonly windowDays: number;
  readonly days: readonly TradingDay[];
  readonly today: TradingDay;
  readonly yesterday: TradingDay;
  readonly window: TradingTotals;
  readonly platformFees: number;
  readonly savedByOffers: number;
  readonly commissionPercentage: number;
  readonly awaitingYou: number;
  readonly preparing: number;
  readonly readyForPickup: number;
  readonly onTheWay: number;
  readonly topProducts: readonly TopProduct[];

  /**
   * Named fields instead of positions keep the many plain numbers from being swapped unnoticed.
   * The lists and nested records are taken over by reference, not copied.
   */
  constructor(fields: MerchantSummaryFields) {
    this.windowDays = fields.windowDays;
    this.days = fields.days;
    this.today = fields.today;
    this.yesterday = fields.yesterday;
    this.window = fields.window;
    this.platformFees = fields.platformFees;
    this.savedByOffers = fields.savedByOffers;
    this.commissionPercentage = fields.commissionPercentage;
    this.awaitingYou = fields.awaitingYou;
    this.preparing = fields.preparing;
    this.readyForPickup = fields.readyForPickup;
    this.onTheWay = fields.onTheWay;
    this.topProducts = fields.topProducts;
  }

  /**
   * Plain numbers have a fallback, 14 for the window's days and 0 for the amounts, the percentage
   * and the counts. The today, yesterday and window records have none and are required. Counts are
   * read as whole numbers, amounts and the percentage as reals.
   */
  static fromJson(json: unknown): MerchantSummary {
    const o = wireObject(json);
    return new MerchantSummary({
      windowDays: o.withDefault('windowDays', 'whole', 14),
      days: o.records('days', TradingDay.fromJson),
      today: o.required('today', TradingDay.fromJson),
      yesterday: o.required('yesterday', TradingDay.fromJson),
      window: o.required('window', TradingTotals.fromJson),
      platformFees: o.withDefault('platformFees', 'real', 0),
      savedByOffers: o.withDefault('savedByOffers', 'real', 0),
      commissionPercentage: o.withDefault('commissionPercentage', 'real', 0),
      awaitingYou: o.withDefault('awaitingYou', 'whole', 0),
      preparing: o.withDefault('preparing', 'whole', 0),
      readyForPickup: o.withDefault('readyForPickup', 'whole', 0),
      onTheWay: o.withDefault('onTheWay', 'whole', 0),
      topProducts: o.records('topProducts', TopProduct.fromJson),
    });
  }
}
