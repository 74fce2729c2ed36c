/*
 * Turns the server's reason for a promo verdict into a member with a sentence to show the
 * customer. PromoQuote.fromJson passes in the optional "reason" text, so an absent reason also
 * ends up as `unknown`. Names match exactly: "EXPIRED" gives `expired`, while "expired" in lower
 * case gives `unknown`.
 */
import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** The server's reason for its verdict on a promo code; anything unknown reads as `unknown`. */
export const PromoQuoteReason = wireEnum(
  'PromoQuoteReason',
  {
    ok: { wire: 'OK', label: 'The code was applied' },
    unknownCode: { wire: 'UNKNOWN_CODE', label: 'That code was not recognised' },
    notActive: { wire: 'NOT_ACTIVE', label: 'That code is no longer available' },
    notStarted: { wire: 'NOT_STARTED', label: 'That code cannot be used yet' },
    expired: { wire: 'EXPIRED', label: 'That code has expired' },
    belowMinimum: {
      wire: 'BELOW_MINIMUM',
      label: 'Your basket is below the minimum for that code',
    },
    fullyRedeemed: { wire: 'FULLY_REDEEMED', label: 'That code has been fully redeemed' },
    customerLimitReached: {
      wire: 'CUSTOMER_LIMIT_REACHED',
      label: 'You have already used that code',
    },
    nothingToDiscount: {
      wire: 'NOTHING_TO_DISCOUNT',
      label: 'That code is worth nothing on this order',
    },
    unknown: { wire: 'UNKNOWN', label: 'That code did not apply' },
  },
  { fallback: 'unknown' },
);
/**
 * Derived from the table above, so adding a member there widens this type as well.
 */
export type PromoQuoteReason = MemberOf<typeof PromoQuoteReason>;
