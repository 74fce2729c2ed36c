/*
 * Turns a server answer into payout details; a missing holder or IBAN becomes an empty text, while
 * a value of the wrong type fails the whole read.
 */
import { wireObject } from '@/core/util/wire';

import { PayoutVerificationState } from './PayoutVerificationState';

/** The bank account to which a partner's payouts go. */
export class PayoutDetails {
  constructor(
    readonly accountHolder: string,
    readonly iban: string,
    readonly verificationState: PayoutVerificationState,
  ) {}

  static fromJson(json: unknown): PayoutDetails {
    const o = wireObject(json);
    const accountHolder = o.withDefault('accountHolder', 'text', '');
    const iban = o.withDefault('iban', 'text', '');
    const state = PayoutVerificationState.fromWire(o.optional('verificationState', 'text'));
    // These three are checked but not kept: a number in `verifiedAt` still fails the read.
    o.check('verifiedBy', 'text');
    o.time('verifiedAt');
    o.time('updatedAt');
    return new PayoutDetails(accountHolder, iban, state);
  }
}
