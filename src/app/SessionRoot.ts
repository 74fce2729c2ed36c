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

/** The start-up restore still running, or its result (then replaced by every adopt and sign-out). */
export type Bootstrap =
  { readonly restored: false } | { readonly restored: true; readonly session: AuthSession | null };

/** Why the lock is still shut after a prompt. */
export type LockError = 'notVerified' | 'unavailable';

export interface RootState {
  readonly bootstrap: Bootstrap;
  /** Raised when the person comes back from exploring, so the pending screen is made afresh. */
  readonly pendingGeneration: number;
  readonly locked: boolean;
  readonly unlocking: boolean;
  readonly lockError: LockError | null;
  readonly gate: Gate;
  readonly googleBusy: boolean;
  /** null: not known, which counts as offered. */
  readonly googleAvailable: boolean | null;
  readonly applyKind: PartnerKind | null;
  readonly servicesApplication: boolean;
  readonly preferredRole: DeliveryRole | null;
  readonly partnerFlow: boolean;
  readonly partnerKind: PartnerKind | null;
  readonly serviceSignup: boolean;
  readonly partnerForm: boolean;
  readonly kindFromChooser: boolean;
  /** The latest notice; `id` tells two equal notices apart. */
  readonly notice: { readonly kind: RootNotice; readonly id: number } | null;
}

export const INITIAL_ROOT_STATE: RootState = {
  bootstrap: { restored: false },
  pendingGeneration: 0,
  locked: true,
  unlocking: false,
  lockError: null,
  gate: 'signIn',
  googleBusy: false,
  googleAvailable: null,
  applyKind: null,
  servicesApplication: false,
  preferredRole: null,
  partnerFlow: false,
  partnerKind: null,
  serviceSignup: false,
  partnerForm: false,
  kindFromChooser: false,
  notice: null,
};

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

  dispose(): void {
    this.disposed = true;
    this.stopFollowingAuth();
  }

  /** Takes over a session that a screen obtained: it opens unlocked. */
  adoptSession(session: AuthSession): void {
    if (this.disposed) return;
    void this.services.deviceTokens.register();
    this.lockCheckedFor = session.subject ?? '';
    this.update({
      locked: false,
      lockError: null,
      bootstrap: { restored: true, session },
      gate: 'signIn',
    });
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
    if (this.disposed) return;
    const lockedSession = this.current.bootstrap;
    this.update({ unlocking: true, lockError: null });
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
    if (this.disposed || this.current.bootstrap !== lockedSession) return;
    if (result === 'ok') {
      this.update({ unlocking: false, locked: false });
      return;
    }
    // A phone that can no longer check (fingerprints removed, sensor gone) keeps the lock: the
    // passcode is the way in.
    this.update({
      unlocking: false,
      lockError: result === 'unavailable' ? 'unavailable' : 'notVerified',
    });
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
    const { bootstrap } = this.current;
    if (this.disposed || this.retryingRestore || !this.services.auth.restoreDeferred) return;
    if (!bootstrap.restored || bootstrap.session !== null) return;
    this.retryingRestore = true;
    try {
      const session = await this.services.auth.restore().catch(() => null);
      const now = this.current.bootstrap;
      // Somebody signed in meanwhile: their session stays.
      if (session === null || this.disposed || !now.restored || now.session !== null) return;
      this.update({ bootstrap: { restored: true, session } });
      void this.applyLock(session);
    } finally {
      this.retryingRestore = false;
    }
  }

  showGate(gate: Gate): void {
    this.update({ gate });
  }

  /** Rider and merchant see the role's introduction first; a delivery company goes to the form. */
  applyAs(kind: PartnerKind | null): void {
    this.update({
      partnerFlow: true,
      partnerKind: kind,
      kindFromChooser: kind === null,
      partnerForm: kind === 'carrier',
    });
  }

  choosePartnerKind(kind: PartnerKind): void {
    this.update({ partnerKind: kind, partnerForm: kind === 'carrier' });
  }

  startPartnerForm(): void {
    this.update({ partnerForm: true });
  }

  /** Back from the partner flow's current screen. */
  partnerBack(): void {
    const { partnerKind, partnerForm, kindFromChooser } = this.current;
    if (partnerForm && partnerKind !== 'carrier') this.update({ partnerForm: false });
    else if (kindFromChooser && partnerKind !== null) this.update({ partnerKind: null });
    else this.update({ partnerFlow: false });
  }

  cancelPartnerFlow(): void {
    this.update({ partnerFlow: false });
  }

  partnerSignInInstead(): void {
    this.update({ partnerFlow: false, partnerKind: null, gate: 'signIn' });
  }

  openServiceSignup(open: boolean): void {
    this.update({ serviceSignup: open });
  }

  /** A flow or application signed up: its flags go first, then the session is adopted. */
  adoptFromFlow(session: AuthSession): void {
    this.update({
      partnerFlow: false,
      partnerKind: null,
      serviceSignup: false,
      applyKind: null,
      servicesApplication: false,
    });
    this.adoptSession(session);
  }

  /** Leaves the signed-in application form without applying. */
  closeApplication(): void {
    this.update({ applyKind: null, servicesApplication: false });
  }

  preferRole(role: DeliveryRole): void {
    this.update({ preferredRole: role });
  }

  /** The pending-application screen is made afresh, e.g. after exploring as a customer. */
  refreshPending(): void {
    this.update({ pendingGeneration: this.current.pendingGeneration + 1 });
  }

  private async bootstrap(): Promise<void> {
    const session = await restoreAfterSplash(
      () => this.services.auth.restore(),
      this.services.splashMinimumMs ?? SPLASH_MINIMUM_MS,
    );
    // A screen may have handed over a session while the splash showed; it stays.
    if (this.disposed || this.current.bootstrap.restored) return;
    this.update({ bootstrap: { restored: true, session } });
    if (session !== null) void this.applyLock(session);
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
    else this.update({ locked: false });
  }

  private async runSignOut(): Promise<void> {
    const { auth, biometricLock, deviceTokens } = this.services;
    const subject = auth.session?.subject ?? null;
    const keep = auth.session !== null && (await biometricLock.isEnabledFor(subject));
    await settleWithin(deviceTokens.unregister(), UNREGISTER_LIMIT_MS, () => undefined);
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
    this.update({
      locked: true,
      unlocking: false,
      lockError: null,
      preferredRole: null,
      servicesApplication: false,
      serviceSignup: false,
      applyKind: null,
      bootstrap: { restored: true, session: null },
    });
  }

  /** A session that ends underneath (its refresh refused) leaves its home at once. */
  private onAuthChanged(): void {
    const { bootstrap } = this.current;
    if (this.disposed || this.signingOut !== null) return;
    if (bootstrap.restored && bootstrap.session !== null && this.services.auth.session === null) {
      this.becomeSignedOut();
    }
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
      case 'BrokerNeedsApplication':
        if (intent === 'services') this.update({ servicesApplication: true, preferredRole: role });
        else
          this.update({
            applyKind: intent === 'seller' ? 'merchant' : 'rider',
            preferredRole: role,
          });
        this.adoptSession(outcome.session);
        return;
      case 'BrokerSignedIn':
        this.update({ preferredRole: role });
        this.adoptSession(outcome.session);
        if (outcome.notice !== null) this.tell(outcome.notice);
        return;
    }
  }

  private tell(kind: RootNotice): void {
    this.noticeCount += 1;
    this.update({ notice: { kind, id: this.noticeCount } });
  }

  private update(change: Partial<RootState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    this.notify();
  }
}
