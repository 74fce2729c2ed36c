import { StateError } from '@/core/util/StateError';
import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

const DECLINED = 'PROVIDER_DECLINED';

const reasons = wireEnum(
  'DeclineReason',
  {
    tooBusy: { wire: 'TOO_BUSY', en: 'Too busy right now', ar: 'مشغولون جدًا الآن' },
    cannotDo: { wire: 'CANNOT_DO', en: "We can't do this job", ar: 'لا يمكننا تنفيذ هذا العمل' },
    fileProblem: { wire: 'FILE_PROBLEM', en: 'Problem with the file', ar: 'مشكلة في الملف' },
    other: { wire: 'OTHER', en: 'Other reason', ar: 'سبب آخر' },
    unknown: { en: 'Other reason', ar: 'سبب آخر' },
  },
  { fallback: 'unknown' },
);
type Reason = MemberOf<typeof reasons>;

/** Why a services provider declines an order; anything unknown reads as `unknown`. */
export const DeclineReason = {
  ...reasons,

  /** The reasons a provider may choose, in the order shown. */
  picklist: Object.freeze(reasons.members.filter((member) => member !== 'unknown')),

  /** The order's cancel reason that carries a provider's decline. */
  cancelReason(reason: Reason): string {
    if (reason === 'unknown') {
      throw new StateError('A decline reason this app does not know cannot be sent.');
    }
    return `${DECLINED}: ${reasons.wireOf(reason)}`;
  },

  /**
   * The provider's reason read back from an order's cancel reason, forgiving case, spaces and a
   * missing colon; none when the text is no provider decline.
   */
  fromCancelReason(cancelReason: string | null): Reason | null {
    const text = (cancelReason ?? '').trim();
    if (!text.toUpperCase().startsWith(DECLINED)) return null;
    let rest = text.slice(DECLINED.length).trim();
    if (rest.startsWith(':')) rest = rest.slice(1).trim();
    return reasons.fromWire(rest.toUpperCase());
  },
};
export type DeclineReason = Reason;
