import type { OnboardingApi } from '@/core/api/OnboardingApi';

import { isSignInExists, isSignInProofRefused } from './applicationRefusal';

/**
 * Makes the applicant's account from a submitted application, with the e-mail proof asked again
 * when there is one, else the ticket the submission gave. An account that already exists (an
 * earlier try's answer was lost) counts as made; a spent or refused proof asks for a new one.
 */
export async function makeApplicantAccount(
  api: Pick<OnboardingApi, 'createApplicantAccount'>,
  reference: string,
  passcode: string,
  proof: { readonly ticket: string | null; readonly freshToken: string | null },
): Promise<'made' | 'reprove'> {
  if (proof.ticket === null && proof.freshToken === null) return 'reprove';
  try {
    await api.createApplicantAccount(
      reference,
      passcode,
      proof.freshToken !== null
        ? { emailVerificationToken: proof.freshToken }
        : { accountTicket: proof.ticket },
    );
  } catch (error) {
    if (isSignInProofRefused(error)) return 'reprove';
    if (!isSignInExists(error)) throw error;
  }
  return 'made';
}
