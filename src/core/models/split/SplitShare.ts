import { usdCents } from '@/core/util/lira';
import { wireObject } from '@/core/util/wire';

/** One friend's share of a split. */
export class SplitShare {
  constructor(
    /** The friend's account user name; none for a guest named by hand. */
    readonly username: string | null,
    readonly name: string,
    /** Dollars. */
    readonly amountUsd: number,
    /** "PENDING", "COMMITTED", "PAID", "COVERED" or "DECLINED", as the server wrote it. */
    readonly status: string,
    /** How the friend pays: "WHISH", "OMT", "BOB", "CASH_AT_DOOR", "HOST_ORDER", ... */
    readonly method: string | null,
    readonly simulated: boolean,
    readonly simulatedMethod: string | null,
  ) {}

  static fromJson(json: unknown): SplitShare {
    const o = wireObject(json);
    o.required('id', 'text');
    const username = o.optional('username', 'text');
    const name = o.withDefault('name', 'text', '');
    const amountUsd = o.withDefault('amountUsd', 'real', 0);
    o.check('itemsCount', 'whole');
    return new SplitShare(
      username,
      name,
      amountUsd,
      o.withDefault('status', 'text', 'PENDING'),
      o.optional('method', 'text'),
      o.withDefault('simulated', 'flag', false),
      o.optional('simulatedMethod', 'text'),
    );
  }

  /** Answered one way or the other. */
  get settled(): boolean {
    return this.status !== 'PENDING';
  }

  get amountCents(): number {
    return usdCents(this.amountUsd);
  }
}
