import { AuthException } from '@/core/auth/AuthException';
import type { AuthService } from '@/core/auth/AuthService';
import type { AuthSession, BiometricCandidate } from '@/core/auth/AuthSession';
import { isTokenRefusal } from '@/core/auth/identityErrors';
import { StateError } from '@/core/util/StateError';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { AccountTexts as T } from '../kit/accountTexts';
import { FlowController } from '@/core/util/FlowController';
import { type Bilingual } from '@/l10n/bilingual';
import { PASSCODE_LENGTH } from '../kit/passcodeInput';
import type { BiometricLock, BiometricResult } from '../lock/BiometricLock';
import { authMessage } from './authMessage';

export type SignInStep =
  | { readonly kind: 'credentials' }
  /** The pad, with the digits entered on it so far. */
  | { readonly kind: 'passcode'; readonly digits: string }
  /** The passcode reset shows over the credentials step, starting from this address. */
  | { readonly kind: 'reset'; readonly email: string };

/** What a fingerprint would open: a stored session, or a session stashed at sign-out. */
export type FingerprintOffer =
  | { readonly kind: 'none' }
  | { readonly kind: 'session'; readonly displayName: string }
  | {
      readonly kind: 'stash';
      readonly candidate: BiometricCandidate;
      /** Null when the stash names nobody: only the fingerprint keys are offered. */
      readonly displayName: string | null;
    };

export interface SignInState {
  readonly step: SignInStep;
  readonly offer: FingerprintOffer;
  readonly username: string;
  readonly passcode: string;
  readonly busy: boolean;
  readonly error: Bilingual | null;
}

export type SignInAuth = Pick<
  AuthService,
  | 'lastLogin'
  | 'rememberLastLogin'
  | 'signInWithPassword'
  | 'restore'
  | 'restoreDeferred'
  | 'biometricCandidate'
  | 'clearBiometricStash'
  | 'redeemBiometricStash'
>;

export type SignInLock = Pick<
  BiometricLock,
  'isAvailable' | 'isEnabledFor' | 'isEnabledForAnyone' | 'authenticate'
>;

export const SignInTexts = {
  fingerprint: ['Unlock with fingerprint', 'افتح ببصمة الإصبع'],
  notVerified: [
    'We could not verify you. Try again, or sign in with your passcode.',
    'تعذر التحقق منك. أعد المحاولة أو سجّل الدخول برمز الدخول.',
  ],
  noBiometrics: [
    'No fingerprint or face is set up on this phone yet. Add one in Android Settings, under Biometrics, then come back.',
    'لا توجد بصمة أو تعرّف وجه مُسجّل على هذا الهاتف. أضِف واحدة من إعدادات أندرويد ثم عُد إلى هنا.',
  ],
  stashExpired: [
    'That saved sign-in expired — enter your passcode.',
    'انتهت صلاحية الدخول المحفوظ — أدخل رمزك السري.',
  ],
} as const satisfies Record<string, Bilingual>;

const NO_OFFER: FingerprintOffer = { kind: 'none' };

export const INITIAL_SIGN_IN: SignInState = {
  step: { kind: 'credentials' },
  offer: NO_OFFER,
  username: '',
  passcode: '',
  busy: false,
  error: null,
};

/**
 * The sign-in flow: user name and passcode (field or pad), the fingerprint offer decided once at
 * start, and the passcode reset over it. A new session goes to `onSignedIn`; busy then stays on
 * until the root replaces the screen.
 */
export class SignInController extends FlowController<SignInState> {
  private started = false;

  constructor(
    private readonly auth: SignInAuth,
    private readonly lock: SignInLock,
    private readonly onSignedIn: (session: AuthSession) => void,
  ) {
    super(INITIAL_SIGN_IN);
  }

  /** Once: the fingerprint check and the user-name prefill, side by side. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // A failing check only means that no fingerprint is offered, or nothing is prefilled.
    void this.checkFingerprint().catch(() => undefined);
    void this.prefill().catch(() => undefined);
  }

  typeUsername(username: string): void {
    this.patch({ username });
  }

  typePasscode(passcode: string): void {
    this.patch({ passcode });
  }

  /** "Log In" or the passcode field's done key. */
  submitCredentials(): void {
    const { busy, username, passcode } = this.state;
    if (busy) return;
    if (username.trim() === '') this.patch({ error: T.required });
    else if (passcode.length === PASSCODE_LENGTH) void this.submitPasscode(passcode);
    else this.patch({ error: T.passcodeSixDigits });
  }

  openPad(): void {
    if (this.state.busy) return;
    if (this.state.username.trim() === '') this.patch({ error: T.required });
    else this.patch({ step: { kind: 'passcode', digits: '' }, error: null });
  }

  /** The pad's new entry. */
  typeDigits(digits: string): void {
    const { step, busy } = this.state;
    if (step.kind === 'passcode' && !busy) this.patch({ step: { kind: 'passcode', digits } });
  }

  /** The pad's sixth digit is in. */
  submitDigits(): void {
    const { step, busy } = this.state;
    if (step.kind === 'passcode' && !busy && step.digits.length === PASSCODE_LENGTH) {
      void this.submitPasscode(step.digits);
    }
  }

  /** Back from the pad. */
  backToCredentials(): void {
    if (this.state.busy || this.state.step.kind !== 'passcode') return;
    this.patch({ step: { kind: 'credentials' }, error: null });
  }

  openReset(): void {
    if (this.state.busy || this.state.step.kind !== 'credentials') return;
    this.patch({ step: { kind: 'reset', email: this.state.username.trim() } });
  }

  /** The reset screen closed; a changed passcode empties the old one. */
  closeReset(changed: boolean): void {
    if (this.state.step.kind !== 'reset') return;
    const step = { kind: 'credentials' } as const;
    this.patch(changed ? { step, passcode: '', error: null } : { step });
  }

  /** "Continue as", or a fingerprint key; the reason is read in the active language. */
  async fingerprintSignIn(lang: AppLanguage): Promise<void> {
    if (this.state.busy || this.state.offer.kind === 'none') return;
    const offer = this.state.offer;
    const run = this.ticket();
    this.patch({ busy: true, error: null });
    let answer: BiometricResult;
    try {
      const [en, ar] = SignInTexts.fingerprint;
      answer = await this.lock.authenticate(lang === 'ar' ? ar : en);
    } catch {
      answer = 'refused';
    }
    if (!this.isCurrent(run)) return;
    if (answer !== 'ok') {
      const error = answer === 'unavailable' ? SignInTexts.noBiometrics : SignInTexts.notVerified;
      this.patch({ busy: false, error });
      return;
    }
    const session =
      offer.kind === 'stash' ? await this.redeemStash(run) : await this.restoreStored(run);
    if (session === undefined || !this.isCurrent(run)) return;
    if (session !== null) {
      this.onSignedIn(session);
      return;
    }
    this.patch({ busy: false, offer: NO_OFFER, error: SignInTexts.notVerified });
  }

  /** "Not you?": the stash is forgotten with its offer and user name. */
  async forgetCandidate(): Promise<void> {
    if (this.state.busy) return;
    await this.auth.clearBiometricStash().catch(() => undefined);
    if (!this.isShown) return;
    this.patch({ offer: NO_OFFER, username: '' });
  }

  /** Undefined: the step ended here (its error is shown). */
  private async restoreStored(run: number): Promise<AuthSession | null | undefined> {
    const session = await this.auth.restore().catch(() => null);
    if (!this.isCurrent(run)) return undefined;
    if (session === null && this.auth.restoreDeferred) {
      // The identity server is out of reach; the stored sign-in is still good.
      this.patch({ busy: false, error: T.cannotReachServer });
      return undefined;
    }
    return session;
  }

  private async redeemStash(run: number): Promise<AuthSession | undefined> {
    try {
      return await this.auth.redeemBiometricStash();
    } catch (failure) {
      if (!this.isCurrent(run)) return undefined;
      if (isTokenRefusal(failure) || failure instanceof StateError) {
        this.patch({ busy: false, offer: NO_OFFER, error: SignInTexts.stashExpired });
      } else {
        // Not refused, only unreachable: the stash is kept for another try.
        this.patch({ busy: false, error: T.cannotReachServer });
      }
      return undefined;
    }
  }

  private async submitPasscode(passcode: string): Promise<void> {
    const run = this.ticket();
    const username = this.state.username;
    this.patch({ busy: true, error: null });
    let session: AuthSession;
    try {
      session = await this.auth.signInWithPassword(username, passcode);
    } catch (failure) {
      if (!this.isCurrent(run)) return;
      const error = failure instanceof AuthException ? authMessage(failure) : T.cannotReachServer;
      // The pad starts again empty; the passcode field keeps its text.
      const emptied =
        this.state.step.kind === 'passcode'
          ? { step: { kind: 'passcode', digits: '' } as const }
          : {};
      this.patch({ busy: false, error, ...emptied });
      return;
    }
    // The session is adopted and opens now, while the user name is stored: one that cannot be
    // stored only costs the next prefill.
    void this.auth.rememberLastLogin(username.trim()).catch(() => undefined);
    if (!this.isCurrent(run)) return;
    this.onSignedIn(session);
  }

  /** The offer follows the setting of the one user whose session a fingerprint would open. */
  private async checkFingerprint(): Promise<void> {
    if (!(await this.lock.isAvailable()) || !this.isShown) return;
    const stashed = await this.auth.biometricCandidate();
    if (!this.isShown) return;
    if (stashed !== null) {
      const on = await this.lock.isEnabledFor(stashed.subject === '' ? null : stashed.subject);
      if (!this.isShown) return;
      if (!on) {
        await this.auth.clearBiometricStash();
        return;
      }
      const displayName = stashed.name !== '' ? stashed.name : stashed.username || null;
      this.patch({ offer: { kind: 'stash', candidate: stashed, displayName } });
      this.fillUsernameIfEmpty(stashed.username);
      return;
    }
    if (!(await this.lock.isEnabledForAnyone()) || !this.isShown) return;
    const restored = await this.auth.restore();
    if (restored === null || !this.isShown) return;
    if (!(await this.lock.isEnabledFor(restored.subject)) || !this.isShown) return;
    this.patch({ offer: { kind: 'session', displayName: restored.displayName } });
  }

  private async prefill(): Promise<void> {
    const stored = await this.auth.lastLogin();
    if (this.isShown && stored !== null) this.fillUsernameIfEmpty(stored);
  }

  /** Neither start task ever overwrites what the person typed first. */
  private fillUsernameIfEmpty(name: string): void {
    if (name !== '' && this.state.username.trim() === '') this.patch({ username: name });
  }
}
