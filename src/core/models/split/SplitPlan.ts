import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { SplitShare } from './SplitShare';

/** One bill split: the host's basket and the shares asked of friends. */
export class SplitPlan {
  constructor(
    readonly id: string,
    readonly hostName: string,
    readonly storeName: string | null,
    /** The app compares it with "COLLECTING" and "READY". */
    readonly status: string,
    /** The basket total, dollars. */
    readonly totalUsd: number,
    /** The dollar-to-pound rate the split uses. */
    readonly rateUsed: number,
    /** As the text states it, not turned into local time. */
    readonly expiresAt: Instant | null,
    readonly shares: readonly SplitShare[],
    /** "EVEN" or "ITEMIZED", as the server wrote it; shares are worked out again the same way. */
    readonly mode: string = 'ITEMIZED',
    /** The placed order the split belongs to; none before placing. */
    readonly orderId: string | null = null,
  ) {}

  static fromJson(json: unknown): SplitPlan {
    const o = wireObject(json);
    const id = o.required('id', 'text');
    o.check('hostUsername', 'text');
    const hostName = o.withDefault('hostName', 'text', '');
    const storeName = o.optional('storeName', 'text');
    const orderId = o.optional('orderId', 'text');
    const mode = o.withDefault('mode', 'text', 'ITEMIZED');
    return new SplitPlan(
      id,
      hostName,
      storeName,
      o.withDefault('status', 'text', 'COLLECTING'),
      o.withDefault('totalUsd', 'real', 0),
      o.withDefault('rateUsed', 'real', 0),
      o.tolerantInstant('expiresAt'),
      Object.freeze(o.records('shares', SplitShare.fromJson)),
      mode,
      orderId,
    );
  }

  /** What the settled shares bring in, declined ones left out, added in whole cents. */
  get collectedCents(): number {
    return this.shares
      .filter((share) => share.settled && share.status !== 'DECLINED')
      .reduce((sum, share) => sum + share.amountCents, 0);
  }

  get collectedUsd(): number {
    return this.collectedCents / 100;
  }

  /** Shares answered with a payment (neither pending nor declined). */
  get paidCount(): number {
    return this.shares.filter((share) => share.status !== 'PENDING' && share.status !== 'DECLINED')
      .length;
  }
}
