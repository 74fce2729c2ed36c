/*
 * Drives a real SessionRoot with fake services and checks the stage it ends in and, where order
 * matters, the calls it made. The rig builds the root and its fakes around one shared call log; a
 * test changes the fakes' answers, starts the root with a restored session or none, then runs
 * operations and reads the state. Work the root starts without handing back a promise is waited
 * for by settle, or by moving fake timers forward where the length of a wait is what is tested.
 */
import type { BiometricResult } from '@/account/lock/BiometricLock';
import { sessionOf } from '@/account/testing/sessions';
import type { AuthSession } from '@/core/auth/AuthSession';
import {
  BrokerCancelled,
  BrokerFailed,
  BrokerNeedsApplication,
  type BrokerOutcome,
  BrokerSignedIn,
  BrokerUnavailable,
} from '@/core/auth/BrokerOutcome';
import { debugLog } from '@/core/util/debugLog';
import { Listenable } from '@/core/util/Listenable';

import {
  type RootStage,
  type RootState,
  SessionRoot,
  type SessionRootServices,
  stageSession,
} from './SessionRoot';

/**
 * The subjects matter as much as the roles: the fingerprint setting is looked up by subject, so
 * adding u1 to the rig's set turns the lock on for Rana and leaves Karim alone.
 */
const RANA = sessionOf({ sub: 'u1', name: 'Rana', roles: ['CUSTOMER'] });
const KARIM = sessionOf({ sub: 'u2', name: 'Karim', roles: ['DELIVERY'] });

/**
 * Stands in for the auth service. The session held now and the one a restore would bring are
 * separate fields, so a test can prepare a restore without anyone being signed in yet.
 */
class FakeAuth extends Listenable {
  session: AuthSession | null = null;
  restoreDeferred = false;
  restored: AuthSession | null = null;
  signOuts: boolean[] = [];
  readonly calls: string[];

  constructor(calls: string[]) {
    super();
    this.calls = calls;
  }

  /**
   * Does not notify: the root learns of a restored session from the returned value.
   */
  restore = async () => {
    this.session = this.restored;
    return this.restored;
  };

  /**
   * Notifies with the session already gone, as a session ending by itself does. The root ignores
   * this one because its own sign-out is still in progress.
   */
  signOut = async (keep = false) => {
    this.calls.push(`signOut(${keep})`);
    this.signOuts.push(keep);
    this.session = null;
    this.notify();
  };

  /**
   * Ends the session without a sign-out being asked for, so the root's auth listener is the one
   * thing that can move the stage.
   */
  end(): void {
    this.session = null;
    this.notify();
  }
}

/**
 * The fields without readonly are read again at each call, so a test may replace an answer after
 * the root has been built.
 */
interface Rig {
  readonly root: SessionRoot;
  readonly auth: FakeAuth;
  readonly calls: string[];
  readonly fingerprintOn: Set<string>;
  prompt: () => Promise<BiometricResult>;
  broker: () => Promise<BrokerOutcome>;
  unregister: () => Promise<void>;
  available: boolean | null;
}

function rig(splashMinimumMs = 0): Rig {
  const calls: string[] = [];
  const auth = new FakeAuth(calls);
  const fingerprintOn = new Set<string>();
  // The services need this object before the root exists, and the root needs the services; the
  // root is therefore optional here and filled in below, before the rig is returned.
  const r: Omit<Rig, 'root'> & { root?: SessionRoot } = {
    auth,
    calls,
    fingerprintOn,
    prompt: async () => 'ok',
    broker: async () => new BrokerCancelled(),
    unregister: async () => void calls.push('unregister'),
    available: true,
  };
  // No unlock limit is given, so the root falls back to its own 45 seconds, which the test of an
  // unanswered prompt depends on.
  const services: SessionRootServices = {
    auth,
    biometricLock: {
      isEnabledFor: async (subject) => subject !== null && fingerprintOn.has(subject),
      authenticate: (reason) => {
        calls.push(`prompt(${reason})`);
        return r.prompt();
      },
    },
    deviceTokens: {
      register: async () => void calls.push('register'),
      unregister: () => r.unregister(),
    },
    broker: {
      available: async () => {
        calls.push('probe');
        return r.available;
      },
      // Signing in and settling the roles of an existing account share one replaceable answer.
      start: () => r.broker(),
      settle: () => r.broker(),
    },
    language: () => 'en',
    splashMinimumMs,
  };
  r.root = new SessionRoot(services);
  return r as Rig;
}

/**
 * Lets chained promises run for ten turns, then waits for a timer task, which comes after the
 * microtasks queued by then. It needs real timers: with fake ones the timeout would not fire by
 * itself and the test would hang.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((done) => setTimeout(done, 0));
}

/**
 * The restored session has to be in place before start, because the root asks for it during that
 * call.
 */
async function started(r: Rig, restored: AuthSession | null): Promise<RootState> {
  r.auth.restored = restored;
  r.root.start();
  await settle();
  return r.root.state;
}

let stopLog: () => void;
beforeEach(() => {
  stopLog = debugLog.listen(() => undefined);
});
afterEach(() => stopLog());

describe('the splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The minimum is 1,900 ms counted from splashShown, not from start. The first 2,000 ms therefore
  // do not count; 1,890 ms after showing, the splash is still up, and at 1,910 ms it has gone.
  it('stays for its whole minimum after it first shows, however late that is', async () => {
    const r = rig(1_900);
    r.root.start();
    // The bundle and the first frame take their time before the splash can be seen.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(r.root.state.stage.kind).toBe('restoring');
    r.root.splashShown();
    await jest.advanceTimersByTimeAsync(1_890);
    expect(r.root.state.stage.kind).toBe('restoring');
    await jest.advanceTimersByTimeAsync(20);
    expect(r.root.state.stage).toEqual({ kind: 'signedOut', gate: 'signIn' });
  });
});

describe('the lock decision for a restored session', () => {
  // The exact list also fixes the order and the number of calls: start sends the probe before the
  // restore can answer, and the lock decision registers the token a single time.
  it('opens at once when fingerprint unlock is off, registering the push token once', async () => {
    const r = rig();
    const state = await started(r, RANA);
    expect(state.stage).toEqual({ kind: 'home', session: RANA, preferredRole: null });
    expect(r.calls).toEqual(['probe', 'register']);
  });

  it('does not lock a user whose setting is off while another user of the phone has it on', async () => {
    const r = rig();
    r.fingerprintOn.add('u2');
    expect((await started(r, RANA)).stage.kind).toBe('home');
    expect(r.calls).not.toContain('prompt(Unlock with fingerprint)');
  });

  it.each<[string, BiometricResult, RootStage]>([
    [
      'a recognised user opens the home',
      'ok',
      { kind: 'home', session: RANA, preferredRole: null },
    ],
    [
      'a refused prompt keeps it locked and says so',
      'refused',
      { kind: 'locked', session: RANA, unlocking: false, error: 'notVerified' },
    ],
    [
      'a phone that cannot check keeps it locked for the passcode',
      'unavailable',
      { kind: 'locked', session: RANA, unlocking: false, error: 'unavailable' },
    ],
  ])('%s', async (_name, answer, expected) => {
    const r = rig();
    r.fingerprintOn.add('u1');
    r.prompt = async () => answer;
    const state = await started(r, RANA);
    expect(state.stage).toEqual(expected);
  });

  // Checks both sides of the limit: at 44,999 ms the prompt is still open, and one more
  // millisecond makes it refused.
  it('counts a prompt with no answer in 45 s as refused', async () => {
    jest.useFakeTimers();
    try {
      const r = rig();
      r.fingerprintOn.add('u1');
      r.prompt = () => new Promise(() => undefined);
      r.auth.restored = RANA;
      r.root.start();
      await jest.advanceTimersByTimeAsync(44_999);
      expect(r.root.state.stage).toMatchObject({ kind: 'locked', unlocking: true, error: null });
      await jest.advanceTimersByTimeAsync(1);
      expect(r.root.state.stage).toMatchObject({
        kind: 'locked',
        unlocking: false,
        error: 'notVerified',
      });
    } finally {
      // Put back even when an expectation fails, since the tests after this one wait on real
      // timers in settle.
      jest.useRealTimers();
    }
  });

  // A rejected prompt takes another path than a refused one, through the catch in unlock, and must
  // end in the same locked stage rather than leave it unlocking.
  it('treats a prompt that throws as refused', async () => {
    const r = rig();
    r.fingerprintOn.add('u1');
    r.prompt = async () => {
      throw new Error('activity gone');
    };
    expect((await started(r, RANA)).stage).toMatchObject({ kind: 'locked', error: 'notVerified' });
  });
});

describe('adopting and ending sessions', () => {
  // The setting is on for u1, yet the home opens, because the person has just proved who they are
  // to a screen. The gate was moved to welcome beforehand to show that signing out does not return
  // there.
  it('never locks an adopted session and takes the gate back to sign-in', async () => {
    const r = rig();
    r.fingerprintOn.add('u1');
    await started(r, null);
    r.root.showGate('welcome');
    r.root.adoptSession(RANA);
    expect(r.root.state.stage).toEqual({ kind: 'home', session: RANA, preferredRole: null });
    expect(r.calls).toContain('register');
    await r.root.signOut();
    expect(r.root.state.stage).toEqual({ kind: 'signedOut', gate: 'signIn' });
  });

  // Nothing is awaited between start and the adoption, so Rana is in place before Karim's restore
  // answers. The root then finds that its stage is no longer restoring and drops the late session.
  it('keeps a session adopted during the splash when the restore answers later', async () => {
    const r = rig();
    r.auth.restored = KARIM;
    r.root.start();
    r.root.adoptSession(RANA);
    await settle();
    expect(stageSession(r.root.state.stage)).toBe(RANA);
  });

  it('stashes for fingerprint sign-in when the setting is on, takes the push token off first, and probes Google again', async () => {
    const r = rig();
    r.fingerprintOn.add('u1');
    await started(r, null);
    // Adopting a session does not put it into the auth service, so the fake is given it by hand;
    // sign-out reads the subject and the fingerprint setting from there, and with null it would
    // not stash anything.
    r.auth.session = RANA;
    r.root.adoptSession(RANA);
    r.root.preferRole('customer');
    // Drops the probe and registration from the start, leaving just what the sign-out does.
    r.calls.length = 0;
    await r.root.signOut();
    expect(r.calls).toEqual(['unregister', 'signOut(true)', 'probe']);
    expect(r.root.state.stage).toEqual({ kind: 'signedOut', gate: 'signIn' });
  });

  it('leaves the home before anything else, so its timers ask nothing without a session', async () => {
    const r = rig();
    await started(r, RANA);
    const stages: string[] = [];
    r.root.subscribe(() => {
      const kind = r.root.state.stage.kind;
      // Other updates, such as the probe's answer, notify too, so a stage equal to the last one
      // noted is skipped.
      if (stages.at(-1) !== kind) stages.push(kind);
    });
    const seen: string[] = [];
    const { auth } = r;
    const signOut = auth.signOut;
    auth.signOut = async (keep) => {
      seen.push(r.root.state.stage.kind);
      await signOut(keep);
    };
    const done = r.root.signOut();
    // Checked before awaiting: the stage has to change within the call itself, ahead of the first
    // asynchronous step.
    expect(r.root.state.stage).toEqual({ kind: 'signingOut' });
    await done;
    expect(seen).toEqual(['signingOut']);
    expect(stages).toEqual(['signingOut', 'signedOut']);
  });

  it('still ends signed out when taking the push token off fails', async () => {
    const r = rig();
    await started(r, RANA);
    // The fingerprint setting is read before this step, so the failure does not disturb the choice
    // between stashing and ending; with the setting off, signOut still gets false.
    r.unregister = () => Promise.reject(new Error('offline'));
    await r.root.signOut();
    expect(r.auth.signOuts).toEqual([false]);
    expect(r.root.state.stage).toEqual({ kind: 'signedOut', gate: 'signIn' });
  });

  it('ends the session at the server when the setting is off', async () => {
    const r = rig();
    await started(r, RANA);
    await r.root.signOut();
    expect(r.auth.signOuts).toEqual([false]);
  });

  it('leaves the home when the session ends underneath (its refresh refused)', async () => {
    const r = rig();
    await started(r, RANA);
    // No settle is needed, as the listener changes the stage during the notification.
    r.auth.end();
    expect(r.root.state.stage).toEqual({ kind: 'signedOut', gate: 'signIn' });
  });

  // The first restore brings nothing and lands on the sign-in screen. The retry does not wait for
  // the lock decision it starts, hence the extra settle before the refused prompt can be seen.
  it('tries a deferred restore again and meets the lock with the restored session', async () => {
    const r = rig();
    r.fingerprintOn.add('u1');
    r.prompt = async () => 'refused';
    await started(r, null);
    r.auth.restoreDeferred = true;
    r.auth.restored = RANA;
    await r.root.retryDeferredRestore();
    await settle();
    expect(r.root.state.stage).toEqual({
      kind: 'locked',
      session: RANA,
      unlocking: false,
      error: 'notVerified',
    });
  });

  it('does not retry a restore that was not deferred', async () => {
    const r = rig();
    await started(r, null);
    // A session is ready on purpose: if the root asked in spite of the flag being false, the stage
    // would change and the test would fail.
    r.auth.restored = RANA;
    await r.root.retryDeferredRestore();
    expect(r.root.state.stage).toEqual({ kind: 'signedOut', gate: 'signIn' });
  });
});

describe('the customer side opened from elsewhere', () => {
  // The root does not look at roles when exploring starts, so a customer session serves here. The
  // generation rises on the way back and not on the way in, and a second return without exploring
  // leaves it as it was.
  it('opens over a pending application and, on the way back, makes that screen afresh', async () => {
    const r = rig();
    await started(r, null);
    r.root.adoptSession(RANA);
    const generation = r.root.state.pendingGeneration;
    r.root.exploreAsCustomer();
    expect(r.root.state.stage).toMatchObject({ kind: 'home', exploring: true });
    expect(r.root.state.pendingGeneration).toBe(generation);
    r.root.endExploring();
    expect(r.root.state.stage).toMatchObject({ kind: 'home', exploring: false });
    expect(r.root.state.pendingGeneration).toBe(generation + 1);
    r.root.endExploring();
    expect(r.root.state.pendingGeneration).toBe(generation + 1);
    r.root.exploreAsCustomer();
    await r.root.signOut();
    expect(r.root.state.stage).toEqual({ kind: 'signedOut', gate: 'signIn' });
  });

  it('keeps a customer who offered their services in the customer home', async () => {
    const r = rig();
    await started(r, null);
    r.root.adoptSession(RANA);
    // The preference is set on the old stage before the session is adopted, because adopting
    // carries over the preference of the stage it replaces; in the reverse order the customer role
    // would still win, but after a moment in another state.
    r.root.adoptOffered(RANA);
    expect(r.root.state.stage).toEqual({ kind: 'home', session: RANA, preferredRole: 'customer' });
  });
});

describe('Google sign-in outcomes', () => {
  // Each row gives just the part of the state that matters. Notice ids are 1 because each rig
  // starts its own count, and the rider intent is what yields the preferred role delivery, even
  // for an account that did not get that role.
  it.each<[string, () => BrokerOutcome, Partial<RootState> | { stage: Partial<RootStage> }]>([
    [
      'a throw',
      () => new BrokerFailed(new Error('x')),
      { notice: { kind: 'googleFailed', id: 1 } },
    ],
    [
      'no broker',
      () => new BrokerUnavailable(),
      { googleAvailable: false, notice: { kind: 'googleUnavailable', id: 1 } },
    ],
    ['a cancel', () => new BrokerCancelled(), { notice: { kind: 'googleCancelled', id: 1 } }],
    [
      'a signed-in rider',
      () => new BrokerSignedIn(KARIM),
      { stage: { kind: 'home', session: KARIM, preferredRole: 'delivery' }, notice: null },
    ],
    [
      'a partial set-up',
      () => new BrokerSignedIn(RANA, 'roleNotAdded'),
      {
        stage: { kind: 'home', session: RANA, preferredRole: 'delivery' },
        notice: { kind: 'roleNotAdded', id: 1 },
      },
    ],
    [
      'an application to write',
      () => new BrokerNeedsApplication(RANA),
      { stage: { kind: 'application', apply: 'rider', preferredRole: 'delivery' } },
    ],
  ])('after %s for the rider intent', async (_name, outcome, expected) => {
    const r = rig();
    await started(r, null);
    r.broker = async () => outcome();
    await r.root.signInWithGoogle('rider');
    expect(r.root.state).toMatchObject({ ...expected, googleBusy: false });
  });

  it('opens the services application for the services intent', async () => {
    const r = rig();
    await started(r, null);
    r.broker = async () => new BrokerNeedsApplication(RANA);
    await r.root.signInWithGoogle('services');
    expect(r.root.state.stage).toEqual({
      kind: 'application',
      session: RANA,
      apply: 'services',
      preferredRole: 'merchant',
    });
  });

  // The busy flag goes up before the first call reaches its await, so the second call returns at
  // once without starting the broker. The promise's executor runs immediately, which is why finish
  // can be used without waiting.
  it('runs one Google step at a time', async () => {
    const r = rig();
    await started(r, null);
    let finish: (outcome: BrokerOutcome) => void = () => undefined;
    let starts = 0;
    r.broker = () => {
      starts += 1;
      return new Promise((done) => (finish = done));
    };
    const first = r.root.signInWithGoogle('customer');
    await r.root.signInWithGoogle('customer');
    expect(r.root.state.googleBusy).toBe(true);
    finish(new BrokerCancelled());
    await first;
    expect(starts).toBe(1);
  });

  it('changes nothing when the outcome comes after the root is gone', async () => {
    const r = rig();
    await started(r, null);
    let finish: (outcome: BrokerOutcome) => void = () => undefined;
    r.broker = () => new Promise((done) => (finish = done));
    const pending = r.root.signInWithGoogle('customer');
    const before = r.root.state;
    r.root.dispose();
    finish(new BrokerSignedIn(RANA));
    await pending;
    // Identity is compared, not content: each update replaces the state object, so the same object
    // proves that nothing was written. The busy flag in it stays raised.
    expect(r.root.state).toBe(before);
  });
});

describe('the signed-out partner flow', () => {
  // Each row runs its operations in order, without waiting, as they change the stage directly. The
  // gate in the expected stage is the signed-out screen from which the flow began, and it is where
  // the flow returns unless the person chooses to sign in instead.
  it.each<[string, (root: SessionRoot) => void, RootStage]>([
    [
      'a delivery company goes straight to the form',
      (root) => root.applyAs('carrier'),
      {
        kind: 'partner',
        step: { screen: 'form', kind: 'carrier', fromChooser: false },
        gate: 'signIn',
      },
    ],
    [
      'a rider sees the introduction first',
      (root) => root.applyAs('rider'),
      {
        kind: 'partner',
        step: { screen: 'intro', kind: 'rider', fromChooser: false },
        gate: 'signIn',
      },
    ],
    [
      'back from a rider form returns to the introduction',
      (root) => (root.applyAs('rider'), root.startPartnerForm(), root.partnerBack()),
      {
        kind: 'partner',
        step: { screen: 'intro', kind: 'rider', fromChooser: false },
        gate: 'signIn',
      },
    ],
    [
      'back from an introduction not reached by the chooser ends the flow',
      (root) => (root.showGate('welcome'), root.applyAs('merchant'), root.partnerBack()),
      { kind: 'signedOut', gate: 'welcome' },
    ],
    [
      'back from a kind chosen at the chooser returns to it',
      (root) => (root.applyAs(null), root.choosePartnerKind('rider'), root.partnerBack()),
      { kind: 'partner', step: { screen: 'chooser' }, gate: 'signIn' },
    ],
    [
      'a delivery-company form begun at the chooser returns to it',
      (root) => (root.applyAs(null), root.choosePartnerKind('carrier'), root.partnerBack()),
      { kind: 'partner', step: { screen: 'chooser' }, gate: 'signIn' },
    ],
    [
      'the services sign-up opens over the chooser and closes back to it',
      (root) => (root.applyAs(null), root.openServiceSignup(true), root.openServiceSignup(false)),
      { kind: 'partner', step: { screen: 'chooser' }, gate: 'signIn' },
    ],
    [
      "the welcome screen's services card opens the sign-up at once",
      (root) => (root.showGate('welcome'), root.offerServices()),
      { kind: 'partner', step: { screen: 'services', over: null }, gate: 'welcome' },
    ],
    [
      'leaving a services sign-up opened from the welcome screen goes back there',
      (root) => (root.showGate('welcome'), root.offerServices(), root.openServiceSignup(false)),
      { kind: 'signedOut', gate: 'welcome' },
    ],
    [
      'signing in instead ends the flow on the sign-in screen',
      (root) => (root.showGate('welcome'), root.applyAs('rider'), root.partnerSignInInstead()),
      { kind: 'signedOut', gate: 'signIn' },
    ],
  ])('%s', async (_name, steps, expected) => {
    const r = rig();
    await started(r, null);
    steps(r.root);
    expect(r.root.state.stage).toEqual(expected);
  });
});
