import { OnboardingKind } from '@/core/models/onboarding/OnboardingKind';

/**
 * The partner role chosen in the app: rider, merchant (a shop) or carrier (a delivery company).
 * Its members are the application kinds', so the wizard sends it as that kind's wire name.
 */
export type PartnerKind = OnboardingKind;

export function applicationKindWire(kind: PartnerKind): string {
  return OnboardingKind.wireOf(kind, 'kind');
}
