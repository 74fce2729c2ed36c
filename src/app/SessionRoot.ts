import type { BiometricLock, BiometricResult } from '@/account/lock/BiometricLock';
import { LockTexts } from '@/account/lock/BiometricLockScreen';
import { AccountIntent } from '@/core/auth/AccountIntent';
import type { AuthService } from '@/core/auth/AuthService';
import type { AuthSession } from '@/core/auth/AuthSession';
import { BrokerFailed, type BrokerOutcome } from '@/core/auth/BrokerOutcome';
import type { BrokerSignIn } from '@/core/auth/BrokerSignIn';
import type { DeliveryRole } from '@/core/auth/DeliveryRole';
import type { DeviceTokenRegistrar } from '@/core/auth/DeviceTokenRegistrar';
import { debugLog } from '@/core/util/debugLog';
import { Listenable } from '@/core/util/Listenable';
import { settleWithin } from '@/core/util/settleWithin';
import type { AppLanguage } from '@/l10n/AppLanguage';
import type { PartnerKind } from '@/onboarding/PartnerKind';

import { restoreAfterSplash, SPLASH_MINIMUM_MS } from './restoreAfterSplash';
import type { RootNotice } from './rootNotices';

export type { PartnerKind };

/** Which signed-out screen shows. */
export type Gate = 'welcome' | 'signIn' | 'signUp';

/** Why the lock is still shut after a prompt. */
export type LockError = 'notVerified' | 'unavailable';

/** A step of the signed-out partner flow. */
export type PartnerStep =
  | { readonly screen: 'chooser' }
  /** `fromChooser`: back returns to the chooser instead of ending the flow. */
  | { readonly screen: 'intro'; readonly kind: PartnerKind; readonly fromChooser: boolean }
  | { readonly screen: 'form'; readonly kind: PartnerKind; readonly fromChooser: boolean }
  /** The service providers' sign-up, opened over another step of the flow or (none) straight away. */
  | {
      readonly screen: 'services';
      readonly over: Exclude<PartnerStep, { screen: 'services' }> | null;
    };

/** What the root shows: one stage at a time, each with only what it needs. */
export type RootStage =
  /** The start-up restore is still running behind the splash. */
  | { readonly kind: 'restoring' }
  /** The home is already gone, so nothing it runs asks the server without a session. */
  | { readonly kind: 'signingOut' }
  | { readonly kind: 'signedOut'; readonly gate: Gate }
  /** `gate`: the signed-out screen the flow returns to when it ends. */
  | { readonly kind: 'partner'; readonly step: PartnerStep; readonly gate: Gate }
  | {
      readonly kind: 'locked';
      readonly session: AuthSession;
      readonly unlocking: boolean;
      readonly error: LockError | null;
    }
  /** The signed-in application a Google sign-in asked for; the home follows it. */
  | {
      readonly kind: 'application';
      readonly session: AuthSession;
      readonly apply: PartnerKind | 'services';
      readonly preferredRole: DeliveryRole | null;
    }
  | {
      readonly kind: 'home';
      readonly session: AuthSession;
      /** A role preferred in this run wins when the account holds it. */
      readonly preferredRole: DeliveryRole | null;
      /** An applicant looks around the customer side, over the pending application. */
      readonly exploring?: boolean;
    };

export interface RootState {
  readonly stage: RootStage;
  /** Raised when the person comes back from exploring, so the pending screen is made afresh. */
  readonly pendingGeneration: number;
  readonly googleBusy: boolean;
  /** null: not known, which counts as offered. */
  readonly googleAvailable: boolean | null;
  /** The latest notice; `id` tells two equal notices apart. */
  readonly notice: { readonly kind: RootNotice; readonly id: number } | null;
}

export const INITIAL_ROOT_STATE: RootState = {
  stage: { kind: 'restoring' },
  pendingGeneration: 0,
  googleBusy: false,
  googleAvailable: null,
  notice: null,
};

/** The session of a signed-in stage; null while restoring or signed out. */
export function stageSession(stage: RootStage): AuthSession | null {
  return 'session' in stage ? stage.session : null;
}

/** The first screen of a partner kind: a delivery company has no introduction. */
function kindStep(kind: PartnerKind, fromChooser: boolean): PartnerStep {
  return { screen: kind === 'carrier' ? 'form' : 'intro', kind, fromChooser };
}

export const UNLOCK_LIMIT_MS = 45_000;
/** A sign-out waits this long at most for the push token to leave the account. */
export const UNREGISTER_LIMIT_MS = 5_000;

export interface SessionRootServices {
  readonly auth: Pick<
    AuthService,
    'session' | 'restore' | 'restoreDeferred' | 'signOut' | 'addListener'
  >;
  readonly biometricLock: Pick<BiometricLock, 'isEnabledFor' | 'authenticate'>;
  readonly deviceTokens: Pick<DeviceTokenRegistrar, 'register' | 'unregister'>;
  readonly broker: Pick<BrokerSignIn, 'available' | 'start' | 'settle'>;
  /** The language shown now, for the prompt's reason. */
  readonly language: () => AppLanguage;
  readonly splashMinimumMs?: number;
  readonly unlockLimitMs?: number;
}

/**
 * The root's session: restoring it behind the splash, the fingerprint lock, adopting a session a
 * screen obtained, signing out, the Google steps with their notices and the signed-out flows.
 * Screens never switch homes: they call these operations and the gate reads `state`.
 */
export class SessionRoot extends Listenable {
  private current: RootState = INITIAL_ROOT_STATE;
  private lockCheckedFor: string | null = null;
  private disposed = false;
  private started = false;
  private signingOut: Promise<void> | null = null;
  private retryingRestore = false;
  private noticeCount = 0;
  private readonly stopFollowingAuth: () => void;
  private markSplashShown: () => void = () => undefined;
  private readonly splashShownAt = new Promise<void>((done) => {
    this.markSplashShown = done;
  });

  constructor(private readonly services: SessionRootServices) {
    super();
    this.stopFollowingAuth = services.auth.addListener(() => this.onAuthChanged());
  }

  get state(): RootState {
    return this.current;
  }

  readonly getState = (): RootState => this.current;

  /** Once: the Google probe and the session restore behind the splash. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.checkGoogle();
    void this.bootstrap();
  }

  /** The splash is on screen: its minimum time starts now. */
  readonly splashShown = (): void => {
    this.markSplashShown();
  };

  dispose(): void {
    this.disposed = true;
    this.stopFollowingAuth();
  }

  /** Takes over a session that a screen obtained: it opens unlocked. */
  adoptSession(session: AuthSession): void {
    if (this.disposed) return;
    void this.services.deviceTokens.register();
    this.lockCheckedFor = session.subject ?? '';
    this.setStage({ kind: 'home', session, preferredRole: this.preferredRole() });
  }

  /**
   * Ends the session. When fingerprint unlock is on for the user, the session is stashed for a
   * fingerprint sign-in instead of being ended at the identity server.
   */
  signOut(): Promise<void> {
    this.signingOut ??= this.runSignOut().finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  }

  /** The fingerprint prompt, with its time limit. */
  async unlock(): Promise<void> {
    const stage = this.current.stage;
    if (this.disposed || stage.kind !== 'locked') return;
    const { session } = stage;
    this.setStage({ kind: 'locked', session, unlocking: true, error: null });
    const [en, ar] = LockTexts.unlock;
    const reason = this.services.language() === 'ar' ? ar : en;
    let result: BiometricResult;
    try {
      result = await settleWithin<BiometricResult>(
        this.services.biometricLock.authenticate(reason),
        this.services.unlockLimitMs ?? UNLOCK_LIMIT_MS,
        () => 'refused',
      );
    } catch (error) {
      debugLog.step('BIOMETRICS unlock failed: ', error);
      result = 'refused';
    }
    // Signed out while the prompt ran: its answer belongs to nobody.
    const now = this.current.stage;
    if (this.disposed || now.kind !== 'locked' || now.session !== session) return;
    if (result === 'ok') {
      this.setStage({ kind: 'home', session, preferredRole: null });
      return;
    }
    // A phone that can no longer check (fingerprints removed, sensor gone) keeps the lock: the
    // passcode is the way in.
    const error = result === 'unavailable' ? 'unavailable' : 'notVerified';
    this.setStage({ kind: 'locked', session, unlocking: false, error });
  }

  async signInWithGoogle(intent: AccountIntent): Promise<void> {
    await this.runGoogle(intent, () => this.services.broker.start(intent));
  }

  /** The account exists already: only its roles are settled for the intent. */
  async finishSetup(session: AuthSession, intent: AccountIntent): Promise<void> {
    await this.runGoogle(intent, () => this.services.broker.settle(session, intent));
  }

  /** A sign-in whose restore was deferred (identity server out of reach) is tried again. */
  async retryDeferredRestore(): Promise<void> {
    if (this.disposed || this.retryingRestore || !this.services.auth.restoreDeferred) return;
    if (!this.isSignedOut()) return;
    this.retryingRestore = true;
    try {
      const session = await this.services.auth.restore().catch(() => null);
      // Somebody signed in meanwhile: their session stays.
      if (session === null || this.disposed || !this.isSignedOut()) return;
      this.setStage({ kind: 'locked', session, unlocking: false, error: null });
      void this.applyLock(session);
    } finally {
      this.retryingRestore = false;
    }
  }

  showGate(gate: Gate): void {
    const stage = this.current.stage;
    if (stage.kind === 'signedOut' || stage.kind === 'partner') this.setStage({ ...stage, gate });
  }

  /** Rider and merchant see the role's introduction first; a delivery company goes to the form. */
  applyAs(kind: PartnerKind | null): void {
    const stage = this.current.stage;
    if (stage.kind !== 'signedOut' && stage.kind !== 'partner') return;
    const step: PartnerStep = kind === null ? { screen: 'chooser' } : kindStep(kind, false);
    this.setStage({ kind: 'partner', step, gate: stage.gate });
  }

  choosePartnerKind(kind: PartnerKind): void {
    this.partnerStep((step) => kindStep(kind, step.screen === 'chooser' || step.fromChooser));
  }

  startPartnerForm(): void {
    this.partnerStep((step) => (step.screen === 'intro' ? { ...step, screen: 'form' } : step));
  }

  /** Back from the partner flow's current screen. */
  partnerBack(): void {
    const stage = this.current.stage;
    if (stage.kind !== 'partner') return;
    const { step } = stage;
    if (step.screen === 'services') {
      this.leaveServices(stage, step.over);
    } else if (step.screen === 'form' && step.kind !== 'carrier') {
      this.setStage({ ...stage, step: { ...step, screen: 'intro' } });
    } else if (step.screen !== 'chooser' && step.fromChooser) {
      this.setStage({ ...stage, step: { screen: 'chooser' } });
    } else {
      this.setStage({ kind: 'signedOut', gate: stage.gate });
    }
  }

  cancelPartnerFlow(): void {
    const stage = this.current.stage;
    if (stage.kind === 'partner') this.setStage({ kind: 'signedOut', gate: stage.gate });
  }

  partnerSignInInstead(): void {
    if (this.isSignedOut()) this.setStage({ kind: 'signedOut', gate: 'signIn' });
  }

  openServiceSignup(open: boolean): void {
    const stage = this.current.stage;
    if (stage.kind !== 'partner') return;
    const { step } = stage;
    if (open && step.screen !== 'services') {
      this.setStage({ ...stage, step: { screen: 'services', over: step } });
    } else if (!open && step.screen === 'services') {
      this.leaveServices(stage, step.over);
    }
  }

  /** The welcome screen's services card: the sign-up at once; leaving it ends the flow. */
  offerServices(): void {
    const stage = this.current.stage;
    if (stage.kind !== 'signedOut' && stage.kind !== 'partner') return;
    this.setStage({ kind: 'partner', step: { screen: 'services', over: null }, gate: stage.gate });
  }

  private leaveServices(
    stage: Extract<RootStage, { kind: 'partner' }>,
    over: Exclude<PartnerStep, { screen: 'services' }> | null,
  ): void {
    this.setStage(
      over === null ? { kind: 'signedOut', gate: stage.gate } : { ...stage, step: over },
    );
  }

  /** A flow or application signed up: it ends, and the session is adopted. */
  adoptFromFlow(session: AuthSession): void {
    this.adoptSession(session);
  }

  /** Leaves the signed-in application form without applying. */
  closeApplication(): void {
    const stage = this.current.stage;
    if (stage.kind !== 'application') return;
    this.setStage({ kind: 'home', session: stage.session, preferredRole: stage.preferredRole });
  }

  preferRole(role: DeliveryRole): void {
    const stage = this.current.stage;
    if (stage.kind === 'home' || stage.kind === 'application') {
      this.setStage({ ...stage, preferredRole: role });
    }
  }

  /** A session that offered its services from the customer side stays a customer in this run. */
  adoptOffered(session: AuthSession): void {
    this.preferRole('customer');
    this.adoptSession(session);
  }

  /** The pending application's way out: the customer side opens over it. */
  exploreAsCustomer(): void {
    const stage = this.current.stage;
    if (stage.kind === 'home') this.setStage({ ...stage, exploring: true });
  }

  /** Back from the customer side: the pending application is made afresh and read again. */
  endExploring(): void {
    const stage = this.current.stage;
    if (stage.kind !== 'home' || stage.exploring !== true) return;
    this.update({
      stage: { ...stage, exploring: false },
      pendingGeneration: this.current.pendingGeneration + 1,
    });
  }

  /** The pending-application screen is made afresh, e.g. after exploring as a customer. */
  refreshPending(): void {
    this.update({ pendingGeneration: this.current.pendingGeneration + 1 });
  }

  private async bootstrap(): Promise<void> {
    const session = await restoreAfterSplash(
      () => this.services.auth.restore(),
      this.splashShownAt,
      this.services.splashMinimumMs ?? SPLASH_MINIMUM_MS,
    );
    // A screen may have handed over a session while the splash showed; it stays.
    if (this.disposed || this.current.stage.kind !== 'restoring') return;
    if (session === null) {
      this.setStage({ kind: 'signedOut', gate: 'signIn' });
      return;
    }
    this.setStage({ kind: 'locked', session, unlocking: false, error: null });
    void this.applyLock(session);
  }

  /** The lock decision, once per session subject. */
  private async applyLock(session: AuthSession): Promise<void> {
    const subject = session.subject ?? '';
    if (this.lockCheckedFor === subject) return;
    this.lockCheckedFor = subject;
    void this.services.deviceTokens.register();
    const on = await this.services.biometricLock.isEnabledFor(session.subject);
    if (this.disposed || this.lockCheckedFor !== subject) return;
    if (on) await this.unlock();
    else if (this.current.stage.kind === 'locked') {
      this.setStage({ kind: 'home', session: this.current.stage.session, preferredRole: null });
    }
  }

  private async runSignOut(): Promise<void> {
    const { auth, biometricLock, deviceTokens } = this.services;
    const subject = auth.session?.subject ?? null;
    if (stageSession(this.current.stage) !== null) this.setStage({ kind: 'signingOut' });
    let keep = false;
    try {
      keep = auth.session !== null && (await biometricLock.isEnabledFor(subject));
      await settleWithin(deviceTokens.unregister(), UNREGISTER_LIMIT_MS, () => undefined);
    } catch (error) {
      // The home is gone already: whatever fails here, the sign-out goes on to its end.
      debugLog.step('SIGN-OUT STEP FAILED: ', error);
    }
    try {
      await auth.signOut(keep);
    } catch (error) {
      // The session is already forgotten in memory; only its storage may be left behind.
      debugLog.step('SIGN-OUT NOT FULLY STORED: ', error);
    }
    if (this.disposed) return;
    this.becomeSignedOut();
    void this.checkGoogle();
  }

  private becomeSignedOut(): void {
    this.lockCheckedFor = null;
    if (!this.isSignedOut()) this.setStage({ kind: 'signedOut', gate: 'signIn' });
  }

  /** A session that ends underneath (its refresh refused) leaves its home at once. */
  private onAuthChanged(): void {
    if (this.disposed || this.signingOut !== null) return;
    if (stageSession(this.current.stage) !== null && this.services.auth.session === null) {
      this.becomeSignedOut();
    }
  }

  private isSignedOut(): boolean {
    const { kind } = this.current.stage;
    return kind === 'signedOut' || kind === 'partner';
  }

  /** The role preferred in this run, kept while the person stays signed in. */
  private preferredRole(): DeliveryRole | null {
    const stage = this.current.stage;
    return stage.kind === 'home' || stage.kind === 'application' ? stage.preferredRole : null;
  }

  private partnerStep(
    next: (step: Exclude<PartnerStep, { screen: 'services' }>) => PartnerStep,
  ): void {
    const stage = this.current.stage;
    if (stage.kind !== 'partner' || stage.step.screen === 'services') return;
    this.setStage({ ...stage, step: next(stage.step) });
  }

  private async checkGoogle(): Promise<void> {
    let available: boolean | null;
    try {
      available = await this.services.broker.available();
    } catch {
      available = null;
    }
    if (!this.disposed) this.update({ googleAvailable: available });
  }

  private async runGoogle(
    intent: AccountIntent,
    step: () => Promise<BrokerOutcome>,
  ): Promise<void> {
    if (this.disposed || this.current.googleBusy) return;
    this.update({ googleBusy: true });
    let outcome: BrokerOutcome;
    try {
      outcome = await step();
    } catch (error) {
      outcome = new BrokerFailed(error);
    }
    this.land(outcome, intent);
  }

  private land(outcome: BrokerOutcome, intent: AccountIntent): void {
    if (this.disposed) return;
    this.update({ googleBusy: false });
    const role = AccountIntent.neededRole(intent);
    switch (outcome.kind) {
      case 'BrokerFailed':
        debugLog.step('GOOGLE SIGN-IN FAILED: ', outcome.error);
        this.tell('googleFailed');
        return;
      case 'BrokerUnavailable':
        this.update({ googleAvailable: false });
        this.tell('googleUnavailable');
        return;
      case 'BrokerCancelled':
        this.tell('googleCancelled');
        return;
      case 'BrokerNeedsApplication': {
        const apply =
          intent === 'services' ? 'services' : intent === 'seller' ? 'merchant' : 'rider';
        this.adoptSession(outcome.session);
        this.setStage({
          kind: 'application',
          session: outcome.session,
          apply,
          preferredRole: role,
        });
        return;
      }
      case 'BrokerSignedIn':
        this.adoptSession(outcome.session);
        this.preferRole(role);
        if (outcome.notice !== null) this.tell(outcome.notice);
        return;
    }
  }

  private tell(kind: RootNotice): void {
    this.noticeCount += 1;
    this.update({ notice: { kind, id: this.noticeCount } });
  }

  private setStage(stage: RootStage): void {
    this.update({ stage });
  }

  private update(change: Partial<RootState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    this.notify();
  }
}
