/*
 * Reads one order row of a statement. A missing order id becomes the empty text and an unreadable
 * date null, while an amount sent as a number fails the read.
 */
import type { Money } from '@/core/models/Money';
import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

/** One order on a statement. */
export class StatementEntry {
  constructor(
    readonly orderId: string,
    /** In local time. */
    readonly at: Instant | null,
    /** What the customer paid. */
    readonly gross: Money | null,
    readonly commission: Money | null,
    /** The counterparty's part. */
    readonly net: Money | null,
  ) {}

  static fromJson(json: unknown): StatementEntry {
    const o = wireObject(json);
    const orderId = o.withDefault('orderId', 'text', '');
    const at = o.date('at');
    const gross = o.moneyText('gross');
    const commission = o.moneyText('commission');
    const net = o.moneyText('net');
    // Checked but not kept: a method that is no text refuses the entry.
    o.check('paymentMethod', 'text');
    return new StatementEntry(orderId, at, gross, commission, net);
  }
}
