/*
 * Checks how a brokered sign-in ends for a given intent and set of roles, with scripted fakes in
 * place of the identity server and the onboarding API. The broker helper builds the fakes and the
 * object under test, the session and application helpers build the answers they give, and the
 * outcome helper cuts a result down to the parts that the tables compare. Some tests go through
 * start, which runs the browser step and then settles; others call settle directly with a session
 * of chosen roles. The fakes are built anew inside the tests, so call counts do not carry over.
 */
import {
  OnboardingApplication,
  type OnboardingKind,
  type OnboardingStatus,
} from '@/core/models/onboarding';
import { RequestFailure } from '@/core/network/RequestFailure';
import { encodeJson } from '@/core/util/json';

import type { AccountIntent } from './AccountIntent';
import { AuthSession } from './AuthSession';
import { type BrokerOutcome, BrokerSignedIn } from './BrokerOutcome';
import {
  type BrokerAuth,
  type BrokerOnboarding,
  BrokerSignIn,
  type BrokerStep,
} from './BrokerSignIn';
import type { DeliveryRole } from './DeliveryRole';
import { tokenWith } from './testing/unsignedToken';

/**
 * The roles are handed to AuthSession only inside the access token, so a test also depends on them
 * being read back from the claims.
 */
function session(roles: readonly DeliveryRole[], claims: Record<string, string> = {}): AuthSession {
  // Extra claims may replace sub, but realm_access comes last and stays as the roles argument
  // says. Upper-casing yields the wire name for the roles used here: 'delivery' becomes
  // 'DELIVERY'.
  const payload = {
    sub: 'u-1',
    ...claims,
    realm_access: { roles: roles.map((r) => r.toUpperCase()) },
  };
  return new AuthSession({
    accessToken: tokenWith(encodeJson(payload)),
    refreshToken: 'refresh-1',
    expiresAt: null,
  });
}

/**
 * Settling looks only at the kind, the status and the business name, so the other fields stay
 * fixed.
 */
function application(kind: OnboardingKind, status: OnboardingStatus, businessName = 'Rana Rides') {
  return new OnboardingApplication({
    reference: 'VEL-42',
    kind,
    businessName,
    status,
    createdAt: null,
    service: null,
  });
}

/**
 * Serves for any rejected call, whatever its path, because settling never looks at the error it
 * catches.
 */
const timeout = () =>
  new RequestFailure('timeout', 'GET', '/api/onboarding/applications/mine', null);

/**
 * The answers are functions rather than plain values, so a test can reject as well as resolve.
 */
interface Script {
  available?: boolean | null;
  signIn?: () => Promise<AuthSession | null>;
  refreshed?: () => Promise<AuthSession>;
  mine?: () => Promise<OnboardingApplication | null>;
  becomeCustomer?: () => Promise<void>;
}

function broker(script: Script = {}) {
  // The default sessions hold no roles, so a test that reaches the refresh without scripting it
  // ends with 'roleNotAdded'. Using satisfies checks the fake against the interface but keeps the
  // jest mock types that the call assertions need.
  const auth = {
    brokerAvailable: jest.fn(async () => script.available ?? true),
    signInWithBroker: jest.fn(script.signIn ?? (async () => session([]))),
    refresh: jest.fn(script.refreshed ?? (async () => session([]))),
  } satisfies BrokerAuth;
  const onboarding = {
    mine: jest.fn(script.mine ?? (async () => null)),
    becomeCustomer: jest.fn(script.becomeCustomer ?? (async () => undefined)),
    applyForMyAccount: jest.fn(async () => application('rider', 'submitted')),
  } satisfies BrokerOnboarding;
  return { signIn: new BrokerSignIn(auth, onboarding), auth, onboarding };
}

/**
 * A signed-in result without a notice gives null, while a result class that has no notice field
 * gives undefined; toEqual tells these two apart.
 */
const outcome = (result: BrokerOutcome) => ({
  kind: result.kind,
  notice: 'notice' in result ? result.notice : undefined,
});

describe('brokered sign-in', () => {
  describe('the browser step', () => {
    it('an identity server without the broker is unavailable and no browser opens', async () => {
      const { signIn, auth } = broker({ available: false });
      expect(await signIn.start('customer')).toMatchObject({ kind: 'BrokerUnavailable' });
      expect(auth.signInWithBroker).not.toHaveBeenCalled();
    });

    it('when the broker cannot be told apart, the browser still opens', async () => {
      const { signIn, auth } = broker({
        available: null,
        signIn: async () => session(['customer']),
      });
      expect(outcome(await signIn.start('customer'))).toEqual({
        kind: 'BrokerSignedIn',
        notice: null,
      });
      expect(auth.signInWithBroker).toHaveBeenCalledTimes(1);
    });

    // A null session is the sign that the person closed the browser. Settling would begin with the
    // application lookup for a rider without roles, so the untouched lookup shows that start
    // returned first.
    it('a closed browser is cancelled, and nothing is settled', async () => {
      const { signIn, onboarding } = broker({ signIn: async () => null });
      expect(await signIn.start('rider')).toMatchObject({ kind: 'BrokerCancelled' });
      expect(onboarding.mine).not.toHaveBeenCalled();
    });

    // start turns the rejection into a value, so callers need no catch of their own, and the error
    // is passed on unchanged.
    it('a failed browser sign-in carries its failure', async () => {
      const failure = new Error('state mismatch');
      const { signIn } = broker({ signIn: () => Promise.reject(failure) });
      expect(await signIn.start('rider')).toEqual(
        expect.objectContaining({ kind: 'BrokerFailed', error: failure }),
      );
    });
  });

  // Holding the needed role wins over everything else; without it only the customer intent can be
  // met by adding a role. Another partner role does not count: a merchant with a rider intent
  // still has to apply, and so does a carrier with a services intent.
  it.each<[AccountIntent, DeliveryRole[], BrokerStep]>([
    ['customer', ['customer'], 'proceed'],
    ['customer', ['delivery'], 'becomeCustomer'],
    ['rider', ['delivery'], 'proceed'],
    ['rider', ['customer', 'merchant'], 'apply'],
    ['seller', ['merchant'], 'proceed'],
    ['services', ['merchant'], 'proceed'],
    ['services', ['carrier'], 'apply'],
  ])('for a %s intent with roles %j the step is %s', (intent, roles, step) => {
    expect(BrokerSignIn.decide(intent, new Set(roles))).toBe(step);
  });

  describe('becoming a customer', () => {
    // The result must hold the refreshed session, since the first one's token was issued before
    // the role was added and still lacks it.
    it('adds the role and yields the refreshed session', async () => {
      const refreshed = session(['customer', 'delivery']);
      const { signIn, onboarding } = broker({ refreshed: async () => refreshed });
      const result = await signIn.settle(session(['delivery']), 'customer');
      expect(result).toEqual(new BrokerSignedIn(refreshed));
      expect(onboarding.becomeCustomer).toHaveBeenCalledTimes(1);
    });

    // The two failures are caught in different places: a refused role inside becomeCustomer, a
    // failed refresh only in settle. The second case relies on settle awaiting the step before
    // returning it; without that await the rejection would escape the catch.
    it.each<[string, Script]>([
      ['the server refuses the role', { becomeCustomer: () => Promise.reject(timeout()) }],
      ['the refresh fails', { refreshed: () => Promise.reject(timeout()) }],
    ])('keeps the first session with "role not added" when %s', async (_, script) => {
      const first = session(['delivery']);
      const result = await broker(script).signIn.settle(first, 'customer');
      expect(result).toEqual(new BrokerSignedIn(first, 'roleNotAdded'));
    });

    // Nothing fails here, yet the role is checked again on the refreshed session, so a successful
    // call alone does not count as having the role.
    it('a refreshed session still without the role says so', async () => {
      const { signIn } = broker({ refreshed: async () => session(['delivery']) });
      expect(outcome(await signIn.settle(session(['delivery']), 'customer'))).toEqual({
        kind: 'BrokerSignedIn',
        notice: 'roleNotAdded',
      });
    });
  });

  describe('applying as a partner', () => {
    // The order of checks decides these cases: first whether an application exists, then its kind,
    // then its status. The rejected one is a merchant application for a services intent, so its
    // kind matches and the status gives the notice. A timed-out lookup must not lead to
    // 'BrokerNeedsApplication', because it does not prove that no application exists.
    it.each<[string, DeliveryRole[], Script, AccountIntent, ReturnType<typeof outcome>]>([
      [
        'no application and no partner role',
        ['customer'],
        {},
        'rider',
        { kind: 'BrokerNeedsApplication', notice: undefined },
      ],
      [
        'no application but a carrier role',
        ['carrier'],
        {},
        'rider',
        { kind: 'BrokerSignedIn', notice: 'alreadyPartner' },
      ],
      [
        'a shop application for a rider intent',
        ['customer'],
        { mine: async () => application('merchant', 'submitted') },
        'rider',
        { kind: 'BrokerSignedIn', notice: 'existingApplication' },
      ],
      [
        'a rejected application',
        ['customer'],
        { mine: async () => application('merchant', 'rejected') },
        'services',
        { kind: 'BrokerSignedIn', notice: 'applicationClosed' },
      ],
      [
        'an application that cannot be fetched in time',
        ['customer'],
        { mine: () => Promise.reject(timeout()) },
        'rider',
        { kind: 'BrokerSignedIn', notice: 'roleNotAdded' },
      ],
    ])('%s', async (_, roles, script, intent, expected) => {
      const { signIn, onboarding, auth } = broker(script);
      expect(outcome(await signIn.settle(session(roles), intent))).toEqual(expected);
      // Every case above ends before the application is sent, so there is no new role to fetch and
      // no reason to refresh.
      expect(onboarding.applyForMyAccount).not.toHaveBeenCalled();
      expect(auth.refresh).not.toHaveBeenCalled();
    });

    it('a waiting application of the same kind is sent again for this account', async () => {
      const { signIn, onboarding } = broker({
        mine: async () => application('rider', 'inReview'),
        refreshed: async () => session(['customer', 'delivery']),
      });
      const result = await signIn.settle(session(['customer'], { name: 'Rana Haddad' }), 'rider');
      expect(outcome(result)).toEqual({ kind: 'BrokerSignedIn', notice: null });
      // Kind and business name are copied from the stored application, while the contact name
      // comes from the session.
      expect(onboarding.applyForMyAccount).toHaveBeenCalledWith({
        kind: 'rider',
        businessName: 'Rana Rides',
        contactName: 'Rana Haddad',
      });
    });

    // The seller intent maps to the merchant kind, so the application matches and is sent. The
    // refreshed session still holds only the customer role, which gives the notice.
    it('an empty business name goes as none, the display name stands in for a missing name, and a role still missing is told', async () => {
      const { signIn, onboarding } = broker({
        mine: async () => application('merchant', 'submitted', ''),
        refreshed: async () => session(['customer']),
      });
      const result = await signIn.settle(
        session(['customer'], { preferred_username: 'sami' }),
        'seller',
      );
      expect(outcome(result)).toEqual({ kind: 'BrokerSignedIn', notice: 'roleNotAdded' });
      expect(onboarding.applyForMyAccount).toHaveBeenCalledWith({
        kind: 'merchant',
        businessName: null,
        contactName: 'sami',
      });
    });
  });

  // The default browser session has no roles, so a rider intent leads to applying. The merchant
  // application differs in kind, which is checked before its open status could matter.
  it('a whole road: signed in by the broker, with an existing application of another kind', async () => {
    const { signIn } = broker({ mine: async () => application('merchant', 'inReview') });
    expect(outcome(await signIn.start('rider'))).toEqual({
      kind: 'BrokerSignedIn',
      notice: 'existingApplication',
    });
  });
});
