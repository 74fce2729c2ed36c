import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/**
 * Where an application stands; anything unknown counts as `submitted`. Submitted and in review
 * are still under review; approved and provisioned were accepted; rejected and failed are closed.
 */
export const OnboardingStatus = wireEnum(
  'OnboardingStatus',
  {
    submitted: { wire: 'SUBMITTED', label: 'Waiting' },
    inReview: { wire: 'IN_REVIEW', label: 'Being read' },
    approved: { wire: 'APPROVED', label: 'Approved' },
    rejected: { wire: 'REJECTED', label: 'Declined' },
    /** Accepted, and the partner's account has been set up. */
    provisioned: { wire: 'PROVISIONED', label: 'Set up' },
    failed: { wire: 'FAILED', label: 'Setup failed' },
  },
  { fallback: 'submitted' },
);
export type OnboardingStatus = MemberOf<typeof OnboardingStatus>;
