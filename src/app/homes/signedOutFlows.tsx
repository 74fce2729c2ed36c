/*
 * Wraps each screen a signed-out person or a new partner may reach in lazyScreen, pairing a loader
 * that imports the module and picks its named export with a loading id that no other screen here
 * shares.
 */
import { lazyScreen } from '@/design/lazyScreen';

// Flows a person may never open: their code loads when one first shows.

export const WelcomeScreen = lazyScreen(
  () => import('@/account/welcome/WelcomeScreen').then((m) => m.WelcomeScreen),
  'welcome-loading',
);

/**
 * Each import path stays a literal inside its own loader, because a bundler can split out only a
 * path it can read at build time.
 */
export const SignUpScreen = lazyScreen(
  () => import('@/account/signUp/SignUpScreen').then((m) => m.SignUpScreen),
  'sign-up-loading',
);

export const AccountSetupScreen = lazyScreen(
  () => import('@/account/google/AccountSetupScreen').then((m) => m.AccountSetupScreen),
  'account-setup-loading',
);

export const PartnerChoiceScreen = lazyScreen(
  () => import('@/onboarding/choice/PartnerChoiceScreen').then((m) => m.PartnerChoiceScreen),
  'partner-choice-loading',
);

export const PartnerIntroScreen = lazyScreen(
  () => import('@/onboarding/choice/PartnerIntroScreen').then((m) => m.PartnerIntroScreen),
  'partner-intro-loading',
);

export const PartnerApplicationScreen = lazyScreen(
  () =>
    import('@/onboarding/application/PartnerApplicationScreen').then(
      (m) => m.PartnerApplicationScreen,
    ),
  'partner-application-loading',
);
