import type { OnboardingApi } from '@/core/api/OnboardingApi';
import type { OnboardingKind } from '@/core/models/onboarding';

import { AccountIntent } from './AccountIntent';
import type { AuthService } from './AuthService';
import type { AuthSession } from './AuthSession';
import {
  BrokerCancelled,
  BrokerFailed,
  BrokerNeedsApplication,
  type BrokerOutcome,
  BrokerSignedIn,
  BrokerUnavailable,
} from './BrokerOutcome';
import type { DeliveryRole } from './DeliveryRole';

/** What settling does for an intent, by the roles the account holds. */
export type BrokerStep = 'proceed' | 'becomeCustomer' | 'apply';

export type BrokerAuth = Pick<AuthService, 'brokerAvailable' | 'signInWithBroker' | 'refresh'>;
export type BrokerOnboarding = Pick<OnboardingApi, 'mine' | 'becomeCustomer' | 'applyForMyAccount'>;

const PARTNER_ROLES: readonly DeliveryRole[] = ['delivery', 'merchant', 'carrier'];

const APPLICATION_KIND: { readonly [I in AccountIntent]: OnboardingKind | null } = {
  customer: null,
  rider: 'rider',
  seller: 'merchant',
  services: 'merchant',
};

/**
 * "Continue with Google": the identity server brokers the sign-in to Google, then the account is
 * settled for what the person came to do, adding the customer role or re-applying as a partner.
 */
export class BrokerSignIn {
  /** The identity server's alias of the Google broker. */
  static readonly identityProvider = 'google';

  constructor(
    private readonly auth: BrokerAuth,
    private readonly onboarding: BrokerOnboarding,
  ) {}

  static decide(intent: AccountIntent, roles: ReadonlySet<DeliveryRole>): BrokerStep {
    if (roles.has(AccountIntent.neededRole(intent))) return 'proceed';
    return intent === 'customer' ? 'becomeCustomer' : 'apply';
  }

  /** Whether the identity server offers the broker; null when that cannot be told. */
  available(): Promise<boolean | null> {
    return this.auth.brokerAvailable();
  }

  async start(intent: AccountIntent): Promise<BrokerOutcome> {
    // Only a clear "no" stops here: when it cannot be told, the browser shows what is there.
    if ((await this.available()) === false) return new BrokerUnavailable();
    let session: AuthSession | null;
    try {
      session = await this.auth.signInWithBroker();
    } catch (error) {
      return new BrokerFailed(error);
    }
    if (session === null) return new BrokerCancelled();
    return this.settle(session, intent);
  }

  /** Also for a signed-in person who picks an intent later. */
  async settle(session: AuthSession, intent: AccountIntent): Promise<BrokerOutcome> {
    try {
      switch (BrokerSignIn.decide(intent, session.roles)) {
        case 'proceed':
          return new BrokerSignedIn(session);
        case 'becomeCustomer':
          return await this.becomeCustomer(session);
        case 'apply':
          return await this.apply(session, intent);
      }
    } catch {
      return new BrokerSignedIn(session, 'roleNotAdded');
    }
  }

  private async becomeCustomer(session: AuthSession): Promise<BrokerOutcome> {
    try {
      await this.onboarding.becomeCustomer();
    } catch {
      return new BrokerSignedIn(session, 'roleNotAdded');
    }
    return this.refreshedFor(AccountIntent.neededRole('customer'));
  }

  private async apply(session: AuthSession, intent: AccountIntent): Promise<BrokerOutcome> {
    // A failure here (a time-out included) is no proof that there is no application.
    const application = await this.onboarding.mine();
    if (application === null) {
      return PARTNER_ROLES.some((role) => session.hasRole(role))
        ? new BrokerSignedIn(session, 'alreadyPartner')
        : new BrokerNeedsApplication(session);
    }
    if (application.kind !== APPLICATION_KIND[intent]) {
      return new BrokerSignedIn(session, 'existingApplication');
    }
    if (application.status !== 'submitted' && application.status !== 'inReview') {
      return new BrokerSignedIn(session, 'applicationClosed');
    }
    await this.onboarding.applyForMyAccount({
      kind: application.kind,
      businessName: application.businessName === '' ? null : application.businessName,
      contactName: session.name ?? session.displayName,
    });
    return this.refreshedFor(AccountIntent.neededRole(intent));
  }

  private async refreshedFor(role: DeliveryRole): Promise<BrokerOutcome> {
    const refreshed = await this.auth.refresh();
    return refreshed.hasRole(role)
      ? new BrokerSignedIn(refreshed)
      : new BrokerSignedIn(refreshed, 'roleNotAdded');
  }
}
