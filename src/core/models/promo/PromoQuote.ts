import { wireObject } from '@/core/util/wire';

import { PromoQuoteReason } from './PromoQuoteReason';

/** The server's verdict on the promo code of a basket quote. */
export class PromoQuote {
  constructor(
    readonly valid: boolean,
    readonly reason: PromoQuoteReason,
    /** The code as the server read it. */
    readonly code: string | null,
    /** Dollars. */
    readonly discount: number,
  ) {}

  static fromJson(json: unknown): PromoQuote {
    const o = wireObject(json);
    const valid = o.withDefault('valid', 'flag', false);
    const reason = PromoQuoteReason.fromWire(o.optional('reason', 'text'));
    o.check('message', 'text');
    const code = o.optional('code', 'text');
    // The kind is not shown, so a kind this app does not know yet is no reason to refuse the quote.
    o.check('kind', 'text');
    return new PromoQuote(valid, reason, code, o.withDefault('discount', 'real', 0));
  }
}
