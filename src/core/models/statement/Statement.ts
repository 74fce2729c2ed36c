/*
 * Reads a reconciliation statement into a read-only record. `fromJson` hands the nested parts to
 * the readers of lines, entries and net, fills absent parts with defaults, and passes one fields
 * object to the constructor. An empty JSON object therefore gives an empty statement, not an
 * error.
 */
import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { StatementEntry } from './StatementEntry';
import { StatementLine } from './StatementLine';
import { StatementNet } from './StatementNet';

export interface StatementFields {
  /** As parsed, local or UTC as the text says; so is `to`. */
  readonly from: Instant | null;
  readonly to: Instant | null;
  readonly currency: string;
  /** In local time. */
  readonly generatedAt: Instant | null;
  readonly lines: readonly StatementLine[];
  readonly entries: readonly StatementEntry[];
  readonly net: StatementNet;
  readonly note: string | null;
}

/** The reconciliation statement of the caller's own account over a date range. */
export class Statement implements StatementFields {
  readonly from: Instant | null;
  readonly to: Instant | null;
  readonly currency: string;
  readonly generatedAt: Instant | null;
  readonly lines: readonly StatementLine[];
  readonly entries: readonly StatementEntry[];
  readonly net: StatementNet;
  readonly note: string | null;

  constructor(fields: StatementFields) {
    this.from = fields.from;
    this.to = fields.to;
    this.currency = fields.currency;
    this.generatedAt = fields.generatedAt;
    this.lines = fields.lines;
    this.entries = fields.entries;
    this.net = fields.net;
    this.note = fields.note;
  }

  static fromJson(json: unknown): Statement {
    const o = wireObject(json);
    // These three are not kept, but a value of the wrong type still fails the read: `{"kind":1}`
    // is refused at `kind`.
    o.check('kind', 'text');
    o.check('ref', 'text');
    o.check('name', 'text');
    // Tolerance depends on the depth: a `net` sent as text falls back to no amount and `unknown`,
    // while a numeric amount inside a `net` object fails at `net.amount`.
    return new Statement({
      from: o.instant('from'),
      to: o.instant('to'),
      currency: o.withDefault('currency', 'text', ''),
      generatedAt: o.date('generatedAt'),
      lines: o.list('lines', StatementLine.fromJson),
      entries: o.list('entries', StatementEntry.fromJson),
      net: o.lenient('net', StatementNet.fromJson, new StatementNet(null, 'unknown')),
      note: o.optional('note', 'text'),
    });
  }

  /**
   * Neither `net` nor `note` counts, so a statement with just a balance is empty, while a single
   * line without any fields makes this false.
   */
  get isEmpty(): boolean {
    return this.lines.length === 0 && this.entries.length === 0;
  }
}
