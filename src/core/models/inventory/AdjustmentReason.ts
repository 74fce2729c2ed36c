/*
 * Maps the wire codes for adjustment reasons to members that carry an English and an Arabic label.
 * A code outside the table reads as `other` instead of failing, so a new server code does not
 * break a read.
 */
import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Why the merchant adjusted stock by hand; unknown or absent is `other`. */
export const AdjustmentReason = wireEnum(
  'AdjustmentReason',
  {
    received: { wire: 'RECEIVED', label: 'Received', ar: 'بضاعة واردة' },
    damaged: { wire: 'DAMAGED', label: 'Damaged', ar: 'تالف' },
    expired: { wire: 'EXPIRED', label: 'Expired', ar: 'منتهي الصلاحية' },
    theft: { wire: 'THEFT', label: 'Theft or loss', ar: 'سرقة أو فقدان' },
    correction: { wire: 'CORRECTION', label: 'Correction', ar: 'تصحيح' },
    other: { wire: 'OTHER', label: 'Other', ar: 'سبب آخر' },
  },
  { fallback: 'other' },
);
export type AdjustmentReason = MemberOf<typeof AdjustmentReason>;
