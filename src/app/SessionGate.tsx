import { useSyncExternalStore } from 'react';

import { AccountSetupScreen } from '@/account/google/AccountSetupScreen';
import { BiometricLockScreen, LockTexts } from '@/account/lock/BiometricLockScreen';
import { SignInScreen } from '@/account/signIn/SignInScreen';
import { SignUpScreen } from '@/account/signUp/SignUpScreen';
import { SplashScreen } from '@/account/startup/SplashScreen';
import { WelcomeScreen } from '@/account/welcome/WelcomeScreen';
import type { AccountIntent } from '@/core/auth/AccountIntent';
import type { AuthSession } from '@/core/auth/AuthSession';
import { useLocale } from '@/l10n/LocaleProvider';

import type { AppServices } from './AppServices';
import { homeFor } from './homeFor';
import { InterimHome } from './homes/InterimHome';
import { CustomerHome } from './homes/CustomerHome';
import { MerchantHome } from './homes/MerchantHome';
import { PendingApplicationHome } from './homes/PendingApplicationHome';
import { RiderHome } from './homes/RiderHome';
import { ServiceSignupHome } from './homes/ServiceSignupHome';
import type { LockError, PartnerStep, SessionRoot } from './SessionRoot';
import { StandInScreen } from './StandInScreen';

export interface SessionGateProps {
  root: SessionRoot;
  services: AppServices;
}

const BACK: readonly [string, string] = ['Back', 'رجوع'];

function lockErrorText(
  error: LockError | null,
  pick: (en: string, ar: string) => string,
): string | null {
  if (error === null) return null;
  const [en, ar] = LockTexts[error];
  return pick(en, ar);
}

const PARTNER_TITLES = {
  rider: ['Ride with Veltora', 'قُد مع Veltora'],
  merchant: ['Sell on Veltora', 'بِع على Veltora'],
  carrier: ['Run a delivery company', 'أدِر شركة توصيل'],
} as const;

/**
 * The app's one home: from the session the root holds and the root's gate state it shows
 * exactly one screen. Screens get callbacks into the root; none switches homes itself.
 */
export function SessionGate({ root, services }: SessionGateProps) {
  const state = useSyncExternalStore(root.subscribe, root.getState, root.getState);
  const { pick } = useLocale();
  const { stage } = state;
  if (stage.kind === 'restoring') return <SplashScreen />;

  const onGoogle =
    state.googleAvailable === false
      ? undefined
      : (intent: AccountIntent) => root.signInWithGoogle(intent);
  const adopt = (session: AuthSession) => root.adoptSession(session);
  const signOut = () => void root.signOut();

  if (stage.kind === 'partner' && stage.step.screen === 'services') {
    return (
      <ServiceSignupHome
        services={services}
        session={null}
        onSignedUp={(session) => root.adoptFromFlow(session)}
        onLeave={() => root.openServiceSignup(false)}
      />
    );
  }
  if (stage.kind === 'partner') return <PartnerFlowStandIn step={stage.step} root={root} />;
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
            onGoogle={onGoogle}
            busy={state.googleBusy}
          />
        );
      case 'signIn':
        return (
          <SignInScreen
            authService={services.auth}
            biometricLock={services.biometricLock}
            localeController={services.locale}
            passwordResetApi={services.passwordResetApi}
            onSignedIn={adopt}
            onOpenSignUp={() => root.showGate('welcome')}
            onGoogle={onGoogle}
            googleBusy={state.googleBusy}
          />
        );
    }
  }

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

  const session = stage.session;
  const subject = session.subject ?? '';
  if (stage.kind === 'application' && stage.apply === 'services') {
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
  if (stage.kind === 'application') {
    const { apply } = stage;
    return (
      <StandInScreen
        key={apply === 'services' ? `services-${subject}` : `apply-${subject}-${apply}`}
        testID="application-stand-in"
        title={apply !== 'services' ? PARTNER_TITLES[apply] : ['Offer your services', 'قدّم خدماتك']}
        standsFor={
          apply === 'services' ? 'ServiceProviderSignupScreen' : 'PartnerApplicationScreen'
        }
        actions={[{ label: BACK, onPress: () => root.closeApplication(), testID: 'stand-in-back' }]}
      />
    );
  }

  const home = homeFor(session.roles, stage.preferredRole);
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
      return (
        <PendingApplicationHome
          key={`pending-${subject}-${state.pendingGeneration}`}
          services={services}
          onSignOut={signOut}
          // Until the customer side opens on top, coming back is reading the application anew.
          onExploreAsCustomer={() => root.refreshPending()}
        />
      );
    case 'carrier':
      return <InterimHome kind={home} session={session} onSignOut={signOut} />;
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
      return (
        <CustomerHome
          key={subject}
          clients={services}
          session={session}
          onSignOut={signOut}
          onSwitchToShop={
            session.hasRole('merchant') ? () => root.preferRole('merchant') : undefined
          }
        />
      );
  }
}

/** The signed-out partner flow, until the onboarding screens land. */
function PartnerFlowStandIn({ step, root }: { step: PartnerStep; root: SessionRoot }) {
  const back = { label: BACK, onPress: () => root.partnerBack(), testID: 'stand-in-back' };
  if (step.screen === 'services') {
    return (
      <StandInScreen
        testID="partner-flow-stand-in"
        title={['Offer your services', 'قدّم خدماتك']}
        standsFor="ServiceProviderSignupScreen"
        actions={[{ ...back, onPress: () => root.openServiceSignup(false) }]}
      />
    );
  }
  if (step.screen === 'chooser') {
    return (
      <StandInScreen
        testID="partner-flow-stand-in"
        title={['Become a partner', 'كن شريكاً']}
        standsFor="PartnerChoiceScreen"
        actions={[{ ...back, onPress: () => root.cancelPartnerFlow() }]}
      />
    );
  }
  return (
    <StandInScreen
      testID="partner-flow-stand-in"
      title={PARTNER_TITLES[step.kind]}
      standsFor={step.screen === 'form' ? 'PartnerApplicationScreen' : 'PartnerIntroScreen'}
      actions={[
        back,
        {
          label: ['Log in instead', 'تسجيل الدخول بدلاً من ذلك'],
          onPress: () => root.partnerSignInInstead(),
          testID: 'stand-in-sign-in',
        },
      ]}
    />
  );
}
