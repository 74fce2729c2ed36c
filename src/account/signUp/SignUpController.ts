import type { OnboardingApi } from '@/core/api/OnboardingApi';
import type { AuthService } from '@/core/auth/AuthService';
import type { AuthSession } from '@/core/auth/AuthSession';
import type { CodeVerification } from '@/core/models/onboarding/CodeVerification';
import { RequestFailure } from '@/core/network/RequestFailure';

import { AccountTexts as T } from '../kit/accountTexts';
import { FlowController } from '@/core/util/FlowController';
import { asIs, type Bilingual } from '@/l10n/bilingual';
import { hasAnswer, onboardingRefusalText } from '../kit/onboardingRefusal';
import { PASSCODE_LENGTH } from '../kit/passcodeInput';
import { splitFullName } from './splitFullName';

export type SignUpStep =
  | { readonly kind: 'details' }
  /**
   * The e-mailed code. `proof` is kept once the code is confirmed: that code is spent, and a
   * failed account creation is retried with the proof alone.
   */
  | { readonly kind: 'code'; readonly proof: CodeVerification | null }
  /** The account exists but signing it in failed; the person signs in themselves. */
  | { readonly kind: 'created'; readonly email: string };

export interface SignUpState {
  readonly step: SignUpStep;
  readonly fullName: string;
  readonly email: string;
  readonly code: string;
  readonly passcode: string;
  readonly confirmation: string;
  readonly agreed: boolean;
  readonly busy: boolean;
  readonly error: Bilingual | null;
}

export type SignUpField = 'fullName' | 'email' | 'code' | 'passcode' | 'confirmation';

export type SignUpOnboarding = Pick<OnboardingApi, 'requestCode' | 'confirmCode' | 'signUp'>;
export type SignUpAuth = Pick<AuthService, 'signInWithPassword' | 'rememberLastLogin'>;

const ACCEPT_TERMS: Bilingual = [
  'Please accept the terms to continue.',
  'يرجى الموافقة على الشروط للمتابعة.',
];

export const INITIAL_SIGN_UP: SignUpState = {
  step: { kind: 'details' },
  fullName: '',
  email: '',
  code: '',
  passcode: '',
  confirmation: '',
  agreed: false,
  busy: false,
  error: null,
};

/** All five conditions of "Create Account"; equal passcodes are checked on the tap. */
export function signUpFormComplete(s: SignUpState): boolean {
  return (
    s.fullName.trim() !== '' &&
    s.email.trim().includes('@') &&
    s.passcode.length === PASSCODE_LENGTH &&
    s.confirmation.length === PASSCODE_LENGTH &&
    s.agreed
  );
}

/** A failure of these requests as the person reads it. */
function failureText(failure: unknown): Bilingual {
  if (failure instanceof RequestFailure && !hasAnswer(failure)) return T.cannotReachServer;
  const sentence = onboardingRefusalText(failure);
  return sentence === null ? T.somethingWentWrong : asIs(sentence);
}

/**
 * The sign-up flow: the details, the e-mailed code, then the account is created and signed in
 * and the session goes to `onSignedIn` (busy stays on until the root replaces the screen).
 */
export class SignUpController extends FlowController<SignUpState> {
  constructor(
    private readonly onboarding: SignUpOnboarding,
    private readonly auth: SignUpAuth,
    private readonly onSignedIn: (session: AuthSession) => void,
  ) {
    super(INITIAL_SIGN_UP);
  }

  type(field: SignUpField, text: string): void {
    this.patch({ [field]: text });
  }

  agree(agreed: boolean): void {
    this.patch({ agreed });
  }

  /** "Create Account" and "Send another": the checks in order, then the code request. */
  async sendCode(): Promise<void> {
    const { busy, email, passcode, confirmation, agreed } = this.state;
    if (busy) return;
    const address = email.trim();
    if (address === '' || !address.includes('@')) return this.patch({ error: T.validEmail });
    if (passcode.length !== PASSCODE_LENGTH) return this.patch({ error: T.passcodeSixDigits });
    if (confirmation !== passcode) {
      return this.patch({ error: T.passcodesDiffer, confirmation: '' });
    }
    if (!agreed) return this.patch({ error: ACCEPT_TERMS });
    const run = this.ticket();
    this.patch({ busy: true, error: null });
    try {
      await this.onboarding.requestCode('EMAIL', address);
    } catch (failure) {
      if (this.isCurrent(run)) this.patch({ busy: false, error: failureText(failure) });
      return;
    }
    if (this.isCurrent(run)) this.patch({ busy: false, step: { kind: 'code', proof: null } });
  }

  /** The sixth digit, "Verify" or "Try again". */
  async confirmAndCreate(): Promise<void> {
    const { busy, step, email, code, fullName, passcode } = this.state;
    if (busy || step.kind !== 'code') return;
    const run = this.ticket();
    this.patch({ busy: true, error: null });
    let proof = step.proof;
    if (proof === null) {
      try {
        proof = await this.onboarding.confirmCode('EMAIL', email.trim(), code.trim());
      } catch (failure) {
        if (this.isCurrent(run)) this.patch({ busy: false, code: '', error: failureText(failure) });
        return;
      }
      if (!this.isCurrent(run)) return;
      this.patch({ step: { kind: 'code', proof } });
    }
    const { firstName, lastName } = splitFullName(fullName);
    try {
      await this.onboarding.signUp({
        email: proof.destination,
        verificationToken: proof.token,
        firstName,
        lastName,
        password: passcode,
      });
    } catch (failure) {
      if (this.isCurrent(run)) this.patch({ busy: false, error: failureText(failure) });
      return;
    }
    let session: AuthSession;
    try {
      session = await this.auth.signInWithPassword(proof.destination, passcode);
    } catch {
      // The account exists: the sign-in screen takes over, with the address filled in.
      void this.auth.rememberLastLogin(proof.destination).catch(() => undefined);
      if (this.isCurrent(run)) {
        this.patch({ busy: false, step: { kind: 'created', email: proof.destination } });
      }
      return;
    }
    if (this.isCurrent(run)) this.onSignedIn(session);
  }

  /** Back from the code step to the details; true when it went back. */
  backToDetails(): boolean {
    if (this.state.busy || this.state.step.kind !== 'code') return false;
    this.ticket();
    this.patch({ step: { kind: 'details' }, error: null, code: '' });
    return true;
  }
}
