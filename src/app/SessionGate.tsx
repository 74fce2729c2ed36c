/*
 * Turns the root's current stage into one screen, or into nothing while the start gate has the
 * display. Signed-out stages are dealt with first, then the lock, then a signed-in application;
 * what remains is a home picked from the session's roles and the preferred role. What a person
 * does goes back to the root through callbacks, and the root's next state renders this again. Keys
 * built from the session's subject make React mount a new screen when the account changes, so
 * local state does not pass from one person to the next.
 */
import { useSyncExternalStore } from 'react';

import { BiometricLockScreen, LockTexts } from '@/account/lock/BiometricLockScreen';
import type { AccountIntent } from '@/core/auth/AccountIntent';
import type { AuthSession } from '@/core/auth/AuthSession';
import { useLocale } from '@/l10n/LocaleProvider';

import type { AppServices } from './AppServices';
import { homeFor, mayOfferServices } from './homeFor';
import { CarrierHome } from './homes/CarrierHome';
import { CustomerHome } from './homes/CustomerHome';
import { ExploringCustomerHome } from './homes/ExploringCustomerHome';
import { MerchantHome } from './homes/MerchantHome';
import { PendingApplicationHome } from './homes/PendingApplicationHome';
import { RiderHome } from './homes/RiderHome';
import { ServiceSignupHome } from './homes/ServiceSignupHome';
import {
  AccountSetupScreen,
  PartnerApplicationScreen,
  PartnerChoiceScreen,
  PartnerIntroScreen,
  SignUpScreen,
  WelcomeScreen,
} from './homes/signedOutFlows';
import type { LockError, PartnerStep, SessionRoot } from './SessionRoot';

export interface SessionGateProps {
  root: SessionRoot;
  services: AppServices;
}

function lockErrorText(
  error: LockError | null,
  pick: (en: string, ar: string) => string,
): string | null {
  if (error === null) return null;
  const [en, ar] = LockTexts[error];
  return pick(en, ar);
}

/**
 * The app's one home: from the session the root holds and the root's gate state it shows
 * exactly one screen. Screens get callbacks into the root; none switches homes itself.
 */
export function SessionGate({ root, services }: SessionGateProps) {
  const state = useSyncExternalStore(root.subscribe, root.getState, root.getState);
  const { pick } = useLocale();
  const { stage } = state;
  // The splash and the sign-in screen are the start gate's own: this gate is not shown then.
  if (stage.kind === 'restoring' || stage.kind === 'signingOut') return null;

  // Compared with false on purpose: null means the probe has given no answer, and Google is still
  // offered then.
  const onGoogle =
    state.googleAvailable === false
      ? undefined
      : (intent: AccountIntent) => root.signInWithGoogle(intent);
  const adopt = (session: AuthSession) => root.adoptSession(session);
  const signOut = () => void root.signOut();

  if (stage.kind === 'partner') {
    return <PartnerFlow step={stage.step} root={root} services={services} />;
  }
  if (stage.kind === 'signedOut') {
    switch (stage.gate) {
      case 'signUp':
        return (
          <SignUpScreen
            onboardingApi={services.onboardingApi}
            authService={services.auth}
            onSignedIn={adopt}
            onLeave={() => root.showGate('welcome')}
            onOpenSignIn={() => root.showGate('signIn')}
          />
        );
      case 'welcome':
        return (
          <WelcomeScreen
            onBack={() => root.showGate('signIn')}
            onSignIn={() => root.showGate('signIn')}
            onOrder={() => root.showGate('signUp')}
            onDeliver={() => root.applyAs('rider')}
            onSell={() => root.applyAs('merchant')}
            onRunFleet={() => root.applyAs('carrier')}
            onOfferServices={() => root.offerServices()}
            onGoogle={onGoogle}
            busy={state.googleBusy}
          />
        );
      case 'signIn':
        return null;
    }
  }

  // This must come before the homes: the locked stage already carries a session, and falling
  // through would open its home without the prompt. Choosing the passcode signs out, which leads
  // to the sign-in screen.
  if (stage.kind === 'locked') {
    return (
      <BiometricLockScreen
        onUnlock={() => void root.unlock()}
        onUsePasscode={signOut}
        busy={stage.unlocking}
        error={lockErrorText(stage.error, pick)}
      />
    );
  }

  // Just the application and home stages reach this point, and both hold a session. A session
  // without a subject uses the empty string in the keys below, the same fallback the root uses for
  // its lock check.
  const session = stage.session;
  const subject = session.subject ?? '';
  if (stage.kind === 'application') {
    const { apply } = stage;
    if (apply === 'services') {
      return (
        <ServiceSignupHome
          key={`services-${subject}`}
          services={services}
          session={session}
          onSignedUp={adopt}
          onLeave={() => root.closeApplication()}
        />
      );
    }
    // The kind is part of the key, so a form begun as a rider is not reused, with its entries, for
    // a merchant application of the same account.
    return (
      <PartnerApplicationScreen
        key={`apply-${subject}-${apply}`}
        onboardingApi={services.onboardingApi}
        documentsApi={services.documentsApi}
        authService={services.auth}
        kind={apply}
        session={session}
        onSignedUp={adopt}
        onBack={() => root.closeApplication()}
      />
    );
  }

  // The preferred role is a wish passed along with the roles; the choice between them is made in
  // homeFor.
  const home = homeFor(session.roles, stage.preferredRole);
  // A function because two cases below draw it: the plain customer home, and the same home wrapped
  // for an applicant who is looking around.
  const customerHome = () => (
    <CustomerHome
      key={subject}
      clients={services}
      session={session}
      onSignOut={signOut}
      onSwitchToShop={session.hasRole('merchant') ? () => root.preferRole('merchant') : undefined}
      offerServicesPage={
        mayOfferServices(session.roles)
          ? (close: () => void) => (
              <ServiceSignupHome
                key={`services-${subject}`}
                services={services}
                session={session}
                onSignedUp={(next) => {
                  // The page closes first, while the home that opened it is still the one on
                  // screen. The root then prefers the customer role before adopting the new
                  // session, so a role gained by the sign-up does not by itself move the person to
                  // another home.
                  close();
                  root.adoptOffered(next);
                }}
                onLeave={close}
              />
            )
          : undefined
      }
    />
  );
  switch (home) {
    case 'chooseRole':
      return (
        <AccountSetupScreen
          key={`setup-${subject}`}
          session={session}
          onContinue={(intent) => root.finishSetup(session, intent)}
          onSignOut={signOut}
          busy={state.googleBusy}
        />
      );
    case 'pendingApplication':
      // The exploring flag counts just in this case. If the roles come to lead to another home,
      // that home shows even though the flag is still set.
      if (stage.kind === 'home' && stage.exploring === true) {
        return (
          <ExploringCustomerHome onBack={() => root.endExploring()}>
            {customerHome()}
          </ExploringCustomerHome>
        );
      }
      // Coming back from exploring raises the generation, for example from 0 to 1. The changed key
      // makes React discard the old screen and mount a new one, which starts from fresh state.
      return (
        <PendingApplicationHome
          key={`pending-${subject}-${state.pendingGeneration}`}
          services={services}
          onSignOut={signOut}
          onExploreAsCustomer={() => root.exploreAsCustomer()}
        />
      );
    case 'carrier':
      return <CarrierHome key={`carrier-${subject}`} services={services} onSignOut={signOut} />;
    case 'rider':
      return (
        <RiderHome
          key={`rider-${subject}`}
          services={services}
          session={session}
          onSignOut={signOut}
        />
      );
    case 'merchant':
      return (
        <MerchantHome
          key={`merchant-${subject}`}
          clients={services}
          session={session}
          locale={services.locale}
          onSignOut={signOut}
          onSwitchToShopping={
            session.hasRole('customer') ? () => root.preferRole('customer') : undefined
          }
        />
      );
    case 'customer':
      return customerHome();
  }
}

/** The signed-out partner flow: the role choice, a role's introduction, the application. */
function PartnerFlow({
  step,
  root,
  services,
}: {
  step: PartnerStep;
  root: SessionRoot;
  services: AppServices;
}) {
  // Leaving this sign-up returns to the step it was opened over, or ends the flow when there was
  // none; the root decides which from the step's own record. The session is null because nobody is
  // signed in yet.
  if (step.screen === 'services') {
    return (
      <ServiceSignupHome
        services={services}
        session={null}
        onSignedUp={(session) => root.adoptFromFlow(session)}
        onLeave={() => root.openServiceSignup(false)}
      />
    );
  }
  if (step.screen === 'chooser') {
    return (
      <PartnerChoiceScreen
        onChoose={(kind) => root.choosePartnerKind(kind)}
        onCancel={() => root.cancelPartnerFlow()}
        onOfferServices={() => root.openServiceSignup(true)}
      />
    );
  }
  if (step.screen === 'intro') {
    return (
      <PartnerIntroScreen
        kind={step.kind}
        onApply={() => root.startPartnerForm()}
        onBack={() => root.partnerBack()}
        onLogIn={() => root.partnerSignInInstead()}
      />
    );
  }
  // What is left is the form step. A delivery company skips the introduction, where the other
  // kinds find the way to log in instead, so its form gets that callback itself.
  return (
    <PartnerApplicationScreen
      onboardingApi={services.onboardingApi}
      documentsApi={services.documentsApi}
      authService={services.auth}
      kind={step.kind}
      onSignedUp={(session) => root.adoptFromFlow(session)}
      onBack={() => root.partnerBack()}
      onLogIn={step.kind === 'carrier' ? () => root.partnerSignInInstead() : undefined}
    />
  );
}
