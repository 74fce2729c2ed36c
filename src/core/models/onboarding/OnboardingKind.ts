import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** The kind of partner applied for; anything unknown counts as `merchant`. */
export const OnboardingKind = wireEnum(
  'OnboardingKind',
  {
    merchant: { wire: 'MERCHANT', label: 'Shop' },
    carrier: { wire: 'CARRIER', label: 'Delivery company' },
    rider: { wire: 'RIDER', label: 'Rider' },
  },
  { fallback: 'merchant' },
);
export type OnboardingKind = MemberOf<typeof OnboardingKind>;
