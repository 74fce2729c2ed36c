import { LedgerDirection } from '@/core/models/LedgerDirection';
import type { Money } from '@/core/models/Money';
import { wireObject } from '@/core/util/wire';

/** One summary line of a statement. */
export class StatementLine {
  constructor(
    readonly label: string,
    readonly amount: Money | null,
    readonly direction: LedgerDirection,
    readonly note: string | null,
  ) {}

  static fromJson(json: unknown): StatementLine {
    const o = wireObject(json);
    return new StatementLine(
      o.withDefault('label', 'text', ''),
      o.moneyText('amount'),
      LedgerDirection.fromWire(o.optional('direction', 'text')),
      o.optional('note', 'text'),
    );
  }

  /** The amount with "+" for money in and "-" for money out; as sent when the direction is unknown. */
  get signedAmount(): string | null {
    return this.amount?.signedFor(this.direction) ?? null;
  }
}
