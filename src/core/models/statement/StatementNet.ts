/*
 * Reads a statement's balance; a missing amount gives null, which keeps a balance that was not
 * sent apart from one of `0.00`.
 */
import type { Money } from '@/core/models/Money';
import { wireObject } from '@/core/util/wire';

import { NetDirection } from './NetDirection';

/** The balance of a statement. */
export class StatementNet {
  constructor(
    readonly amount: Money | null,
    readonly direction: NetDirection,
  ) {}

  static fromJson(json: unknown): StatementNet {
    const o = wireObject(json);
    return new StatementNet(
      o.moneyText('amount'),
      NetDirection.fromWire(o.optional('direction', 'text')),
    );
  }
}
