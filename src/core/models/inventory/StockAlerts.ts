/*
 * Reads the low-stock answer: a summary of counts by severity beside the list of products
 * concerned. The outer reader hands each part to its own reader and puts zeros in place of a
 * missing summary. Counts, severity, pace and cover are all taken as sent, with nothing recomputed
 * from the items. A screen can therefore show a summary that does not equal what it would count in
 * the list.
 */
import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { StockSeverity } from './StockSeverity';

/** How many products are in trouble, by severity. */
export class AlertSummary {
  constructor(
    readonly total: number,
    readonly out: number,
    readonly critical: number,
    readonly warning: number,
  ) {}

  /**
   * One shared instance stands in wherever a summary is missing, so it must not be changed through
   * a cast.
   */
  static readonly zero = new AlertSummary(0, 0, 0, 0);

  static fromJson(json: unknown): AlertSummary {
    const o = wireObject(json);
    // The total is read on its own and is not the sum of the other three: {"out":2,"critical":1}
    // gives a total of 0, not 3.
    return new AlertSummary(
      o.withDefault('total', 'whole', 0),
      o.withDefault('out', 'whole', 0),
      o.withDefault('critical', 'whole', 0),
      o.withDefault('warning', 'whole', 0),
    );
  }
}

export interface StockAlertFields {
  readonly productId: string;
  readonly name: string;
  readonly severity: StockSeverity;
  readonly categoryName: string | null;
  readonly listImageUrl: string | null;
  /** Units that can still be sold. */
  readonly available: number;
  /** The level at which the product counts as low. */
  readonly lowStockThreshold: number;
  /** Units sold per day at the recent pace; none when the server has no pace. */
  readonly velocityPerDay: number | null;
  /** Hours until the stock runs out at that pace. */
  readonly hoursOfCover: number | null;
  readonly lastSoldAt: Instant | null;
}

/** One product whose stock runs low. */
export class StockAlert implements StockAlertFields {
  readonly productId: string;
  readonly name: string;
  readonly severity: StockSeverity;
  readonly categoryName: string | null;
  readonly listImageUrl: string | null;
  readonly available: number;
  readonly lowStockThreshold: number;
  readonly velocityPerDay: number | null;
  readonly hoursOfCover: number | null;
  readonly lastSoldAt: Instant | null;

  constructor(fields: StockAlertFields) {
    this.productId = fields.productId;
    this.name = fields.name;
    this.severity = fields.severity;
    this.categoryName = fields.categoryName;
    this.listImageUrl = fields.listImageUrl;
    this.available = fields.available;
    this.lowStockThreshold = fields.lowStockThreshold;
    this.velocityPerDay = fields.velocityPerDay;
    this.hoursOfCover = fields.hoursOfCover;
    this.lastSoldAt = fields.lastSoldAt;
  }

  static fromJson(json: unknown): StockAlert {
    const o = wireObject(json);
    // Missing quantities become 0, but a missing pace or cover stays null, so "no figure" remains
    // distinct from a real 0. Code that shows or sorts by these two must handle null. The product
    // is identified by productId, or by id when productId is absent; with neither, the alert fails
    // to read.
    return new StockAlert({
      productId: o.optional('productId', 'text') ?? o.required('id', 'text'),
      name: o.withDefault('name', 'text', ''),
      severity: StockSeverity.fromWire(o.optional('severity', 'text')),
      categoryName: o.optional('categoryName', 'text'),
      listImageUrl: o.optional('listImageUrl', 'text'),
      available: o.withDefault('available', 'whole', 0),
      lowStockThreshold: o.withDefault('lowStockThreshold', 'whole', 0),
      velocityPerDay: o.optional('velocityPerDay', 'real'),
      hoursOfCover: o.optional('hoursOfCover', 'real'),
      lastSoldAt: o.instant('lastSoldAt'),
    });
  }
}

/** The low-stock alert list with its counts. */
export class StockAlerts {
  constructor(
    readonly summary: AlertSummary,
    readonly items: readonly StockAlert[],
  ) {}

  static fromJson(json: unknown): StockAlerts {
    const o = wireObject(json);
    // Only an absent summary is replaced by zeros. One that is sent with some counts missing is
    // still read, and each gap in it becomes 0.
    return new StockAlerts(
      o.optional('summary', AlertSummary.fromJson) ?? AlertSummary.zero,
      o.records('items', StockAlert.fromJson),
    );
  }
}
