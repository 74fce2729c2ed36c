/*
 * Reads stocktakes in two depths: a summary row for the list, and the full count, which extends
 * that row with its category and product lines. Each class has its own reader, and both feed a
 * constructor that takes named fields, the full one passing the shared fields up to its parent.
 * Progress and variance come from the server, while the full count derives whether it is open and
 * which lines disagree.
 */
import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { StockCountStatus } from './StockCountStatus';

/** One product of a stocktake. */
export class StockCountLine {
  constructor(
    readonly productId: string,
    readonly name: string,
    readonly sku: string | null,
    /** The quantity the shop's records expect. */
    readonly systemQty: number | null,
    /** None until the product is counted. */
    readonly countedQty: number | null,
    /** Counted minus expected, as the server computes it. */
    readonly variance: number | null,
  ) {}

  static fromJson(json: unknown): StockCountLine {
    const o = wireObject(json);
    // The three quantities stay null when absent, because 0 has a meaning of its own: a countedQty
    // of 0 says the product was counted and none was found.
    return new StockCountLine(
      o.required('productId', 'text'),
      o.withDefault('name', 'text', ''),
      o.optional('sku', 'text'),
      o.optional('systemQty', 'whole'),
      o.optional('countedQty', 'whole'),
      o.optional('variance', 'whole'),
    );
  }
}

export interface StockCountSummaryFields {
  readonly id: string;
  readonly name: string;
  readonly status: StockCountStatus;
  readonly startedAt: Instant | null;
  readonly submittedAt: Instant | null;
  /** Products in the count. */
  readonly itemsTotal: number;
  /** Products counted so far. */
  readonly itemsCounted: number;
}

export interface StockCountFields extends StockCountSummaryFields {
  /** The count covers this one category when set. */
  readonly categoryId: string | null;
  readonly lines: readonly StockCountLine[];
}

/** One row of the list of stocktakes. */
export class StockCountSummary implements StockCountSummaryFields {
  readonly id: string;
  readonly name: string;
  readonly status: StockCountStatus;
  readonly startedAt: Instant | null;
  readonly submittedAt: Instant | null;
  readonly itemsTotal: number;
  readonly itemsCounted: number;

  constructor(fields: StockCountSummaryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.status = fields.status;
    this.startedAt = fields.startedAt;
    this.submittedAt = fields.submittedAt;
    this.itemsTotal = fields.itemsTotal;
    this.itemsCounted = fields.itemsCounted;
  }

  static fromJson(json: unknown): StockCountSummary {
    const o = wireObject(json);
    const id = o.required('id', 'text');
    const name = o.withDefault('name', 'text', '');
    const status = StockCountStatus.fromWire(o.optional('status', 'text'));
    // The list row does not keep the category, but a value of the wrong type still fails the read;
    // only the full count stores it.
    o.check('categoryId', 'text');
    return new StockCountSummary({
      id,
      name,
      status,
      startedAt: o.instant('startedAt'),
      submittedAt: o.instant('submittedAt'),
      itemsTotal: o.withDefault('itemsTotal', 'whole', 0),
      itemsCounted: o.withDefault('itemsCounted', 'whole', 0),
    });
  }
}

/** A stocktake with its lines. */
export class StockCount extends StockCountSummary implements StockCountFields {
  readonly categoryId: string | null;
  readonly lines: readonly StockCountLine[];

  constructor(fields: StockCountFields) {
    super(fields);
    this.categoryId = fields.categoryId;
    this.lines = fields.lines;
  }

  /**
   * Reads the shared fields again and does not call the parent's reader, which would return a
   * summary without category or lines. A field added to the summary must therefore be added to
   * both readers, or the two will differ for the same stocktake.
   */
  static override fromJson(json: unknown): StockCount {
    const o = wireObject(json);
    return new StockCount({
      id: o.required('id', 'text'),
      name: o.withDefault('name', 'text', ''),
      status: StockCountStatus.fromWire(o.optional('status', 'text')),
      categoryId: o.optional('categoryId', 'text'),
      startedAt: o.instant('startedAt'),
      submittedAt: o.instant('submittedAt'),
      itemsTotal: o.withDefault('itemsTotal', 'whole', 0),
      itemsCounted: o.withDefault('itemsCounted', 'whole', 0),
      lines: o.records('lines', StockCountLine.fromJson),
    });
  }

  get isOpen(): boolean {
    // Compares with the member name, not with the text sent on the wire.
    return this.status === 'open';
  }

  /** Counted lines whose variance is not zero (no variance counts as zero), in order. */
  get discrepancies(): readonly StockCountLine[] {
    // With variances of -2 on a counted line, 0 on a counted line, -5 on an uncounted one and null
    // on a counted one, only the first is kept. The test against null matters: a line counted as 0
    // with variance -10 must stay in. The filter builds a new array on each read, so freezing it
    // leaves lines untouched, but two reads never give the same reference.
    return Object.freeze(
      this.lines.filter((line) => line.countedQty !== null && (line.variance ?? 0) !== 0),
    );
  }
}
