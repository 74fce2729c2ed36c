import { useSyncExternalStore } from 'react';

import { AccountSetupScreen } from '@/account/google/AccountSetupScreen';
import { BiometricLockScreen, LockTexts } from '@/account/lock/BiometricLockScreen';
import { OfflineBanner } from '@/account/offline/OfflineBanner';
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
import { PendingApplicationHome } from './homes/PendingApplicationHome';
import type { RootState, SessionRoot } from './SessionRoot';
import { StandInScreen } from './StandInScreen';

export interface SessionGateProps {
  root: SessionRoot;
  services: AppServices;
}

const BACK: readonly [string, string] = ['Back', 'رجوع'];

function lockErrorText(
  error: RootState['lockError'],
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
  const { bootstrap } = state;
  if (!bootstrap.restored) return <SplashScreen />;

  const onGoogle =
    state.googleAvailable === false
      ? undefined
      : (intent: AccountIntent) => root.signInWithGoogle(intent);
  const adopt = (session: AuthSession) => root.adoptSession(session);
  const signOut = () => void root.signOut();
  const session = bootstrap.session;

  if (session === null) {
    if (state.partnerFlow) return <PartnerFlowStandIn state={state} root={root} />;
    switch (state.gate) {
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

  if (state.locked) {
    return (
      <BiometricLockScreen
        onUnlock={() => void root.unlock()}
        onUsePasscode={signOut}
        busy={state.unlocking}
        error={lockErrorText(state.lockError, pick)}
      />
    );
  }

  const subject = session.subject ?? '';
  if (state.servicesApplication || state.applyKind !== null) {
    return (
      <StandInScreen
        key={
          state.servicesApplication ? `services-${subject}` : `apply-${subject}-${state.applyKind}`
        }
        testID="application-stand-in"
        title={
          state.applyKind !== null
            ? PARTNER_TITLES[state.applyKind]
            : ['Offer your services', 'قدّم خدماتك']
        }
        standsFor={
          state.servicesApplication ? 'ServiceProviderSignupScreen' : 'PartnerApplicationScreen'
        }
        actions={[{ label: BACK, onPress: () => root.closeApplication(), testID: 'stand-in-back' }]}
      />
    );
  }

  const home = homeFor(session.roles, state.preferredRole);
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
    case 'rider':
      return <InterimHome kind={home} session={session} onSignOut={signOut} />;
    case 'merchant':
      return (
        <InterimHome
          kind="merchant"
          session={session}
          onSignOut={signOut}
          switchHome={
            session.hasRole('customer')
              ? {
                  label: ['Shop as a customer', 'تسوّق كعميل'],
                  onPress: () => root.preferRole('customer'),
                }
              : undefined
          }
        />
      );
    case 'customer':
      return (
        <OfflineBanner key={subject} connectivity={services.connectivity}>
          <InterimHome
            kind="customer"
            session={session}
            onSignOut={signOut}
            switchHome={
              session.hasRole('merchant')
                ? {
                    label: ['Switch to my shop', 'الانتقال إلى متجري'],
                    onPress: () => root.preferRole('merchant'),
                  }
                : undefined
            }
          />
        </OfflineBanner>
      );
  }
}

/** The signed-out partner flow, until the onboarding screens land. */
function PartnerFlowStandIn({ state, root }: { state: RootState; root: SessionRoot }) {
  const back = { label: BACK, onPress: () => root.partnerBack(), testID: 'stand-in-back' };
  if (state.serviceSignup) {
    return (
      <StandInScreen
        testID="partner-flow-stand-in"
        title={['Offer your services', 'قدّم خدماتك']}
        standsFor="ServiceProviderSignupScreen"
        actions={[{ ...back, onPress: () => root.openServiceSignup(false) }]}
      />
    );
  }
  if (state.partnerKind === null) {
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
      title={PARTNER_TITLES[state.partnerKind]}
      standsFor={state.partnerForm ? 'PartnerApplicationScreen' : 'PartnerIntroScreen'}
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
