import { StatusBar } from 'expo-status-bar';
import {
  memo,
  type ReactNode,
  startTransition,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { SignInScreen } from '@/account/signIn/SignInScreen';
import { SplashScreen } from '@/account/startup/SplashScreen';
import type { AccountIntent } from '@/core/auth/AccountIntent';
import type { AuthSession } from '@/core/auth/AuthSession';
import { VtSnack } from '@/design/components/VtSnack';
import { CodeLoadFailed, CodeLoading } from '@/design/lazyScreen';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useDeliveryFonts } from '@/design/useDeliveryFonts';
import { deviceLanguage } from '@/l10n/deviceLanguage';
import { LocaleProvider } from '@/l10n/LocaleProvider';
import { completeBrowserSignIn } from '@/platform/browserSignIn/deviceBrowserSignIn';

import { wantsComponentCatalogue } from './devTools';
import { handOverSession } from './handOverSession';
import { fetchHomesBehind } from './homes/fetchHomesBehind';
import { type FullRootCode, RestOfApp, type RunAhead } from './RestOfApp';
import { ROOT_NOTICE_TEXTS } from './rootNotices';
import { SessionRoot } from './SessionRoot';
import { type StartScreen, startLayers, startScreenOf } from './startLayers';
import { runRestAhead as runRestAheadHere } from './runRestAhead';
import { isSignInRedirectPage } from './signInRedirect';
import type { StartingServices } from './StartServices';

export interface AppRootProps {
  /** What the run lives on: the phone's services, or fakes in tests. */
  readonly services: StartingServices;
  /** Shortens the splash in tests; the app keeps its 1.9 s. */
  readonly splashMinimumMs?: number;
  /** How the rest of the root's code comes; tests hold it back. */
  readonly loadRest?: () => Promise<FullRootCode>;
  /** Readies the rest's code before it is imported. */
  readonly runRestAhead?: RunAhead;
}

type Page = 'app' | 'catalogue' | 'signInRedirect';

function pageShown(): Page {
  if (process.env.EXPO_PUBLIC_COMPONENT_CATALOGUE === '1' && wantsComponentCatalogue()) {
    return 'catalogue';
  }
  return isSignInRedirectPage() ? 'signInRedirect' : 'app';
}

const importRest = (): Promise<FullRootCode> => import('./FullRoot');

/**
 * The phone knows its insets before the first frame. A browser measures them after it, and the
 * provider draws nothing until then: the first frame takes none (a browser's are zero but for a
 * notch) and the measured ones follow.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/**
 * The session steps that need the rest of the app: they ask for it, and the sign-in waits for
 * it (its screen stays busy) so the home never opens half-made. The Google probe only waits:
 * until it answers, Google counts as offered.
 */
function sessionRootOver(
  services: StartingServices,
  rest: RestOfApp,
  splashMinimumMs: number | undefined,
): SessionRoot {
  const full = async () => (await rest.load()).fullServices(services);
  // The push token goes with the session whenever the rest comes, even after a failed load.
  const arrived = async () => {
    void rest.load().catch(() => undefined);
    return (await rest.arrived).fullServices(services);
  };
  return new SessionRoot({
    auth: services.auth,
    biometricLock: services.biometricLock,
    deviceTokens: {
      register: async () => (await arrived()).deviceTokens.register(),
      unregister: async () => (await arrived()).deviceTokens.unregister(),
    },
    broker: {
      available: async () => (await rest.arrived).fullServices(services).brokerSignIn.available(),
      start: async (intent) => (await full()).brokerSignIn.start(intent),
      settle: async (session, intent) => (await full()).brokerSignIn.settle(session, intent),
    },
    language: () => services.locale.locale ?? deviceLanguage(),
    splashMinimumMs,
  });
}

/** Start-up: the saved language, the restore, and a restore tried again when the network returns. */
function startRun(services: StartingServices, root: SessionRoot, rest: RestOfApp): () => void {
  void services.locale.load();
  // A session is there (restored, or signed in): its home's code is asked for at once.
  const stopAuth = services.auth.addListener(() => {
    if (services.auth.session !== null) void rest.load().catch(() => undefined);
  });
  root.start();
  const { connectivity } = services;
  const retryRestore = () => void root.retryDeferredRestore();
  const stopNetwork = services.platform.networkEvents.onNetworkRestored(() => {
    void connectivity.recheck();
    retryRestore();
  });
  let wasOnline = connectivity.value;
  const stopConnectivity = connectivity.addListener(() => {
    if (connectivity.value && !wasOnline) retryRestore();
    wasOnline = connectivity.value;
  });
  return () => {
    stopAuth();
    stopNetwork();
    stopConnectivity();
    root.dispose();
  };
}

/**
 * The root over the services of the run: starts it, draws the splash and the sign-in screen
 * itself, and hands every other stage to the rest of the root, whose code comes after the
 * sign-in screen takes input. All in the chosen language and direction.
 */
export function AppRoot({
  services,
  splashMinimumMs,
  loadRest = importRest,
  runRestAhead = runRestAheadHere,
}: AppRootProps) {
  const [page] = useState(pageShown);
  const [rest] = useState(
    () =>
      new RestOfApp(
        loadRest,
        (code) => code.startFullRun(code.fullServices(services)),
        runRestAhead,
      ),
  );
  const [root] = useState(() => sessionRootOver(services, rest, splashMinimumMs));
  const [metrics] = useState(startMetrics);
  const fonts = useDeliveryFonts();

  useEffect(() => {
    switch (page) {
      case 'app':
        return startRun(services, root, rest);
      case 'catalogue':
        void services.locale.load();
        void rest.load().catch(() => undefined);
        return undefined;
      case 'signInRedirect':
        completeBrowserSignIn();
        return undefined;
    }
  }, [page, services, root, rest]);

  if (!fonts.loaded && !fonts.error) return null;
  return (
    <SafeAreaProvider initialMetrics={metrics} style={{ backgroundColor: DeliveryPalette.canvas }}>
      <LocaleProvider controller={services.locale}>
        <StatusBar style="dark" />
        {page === 'catalogue' ? (
          <RestOrSpinner rest={rest}>
            {(code) => <code.CatalogueRoot services={code.fullServices(services)} />}
          </RestOrSpinner>
        ) : page === 'app' ? (
          <>
            <StartGate root={root} rest={rest} services={services} />
            <RootNotices root={root} />
          </>
        ) : null}
      </LocaleProvider>
    </SafeAreaProvider>
  );
}

/** The splash and the sign-in screen from here; every other stage from the rest once it is here. */
function StartGate({
  root,
  rest,
  services,
}: {
  root: SessionRoot;
  rest: RestOfApp;
  services: StartingServices;
}) {
  const state = useSyncExternalStore(root.subscribe, root.getState, root.getState);
  const { stage } = state;
  const shown = startScreenOf(stage);
  // What was on screen when the rest was first needed: a splash stays up (its entrance is not
  // played again); anything else gives way to a spinner.
  const [last, setLast] = useState<StartScreen | null>(shown);
  if (shown !== null && shown !== last) setLast(shown);
  const signingIn = shown === 'signIn';
  const restState = useSyncExternalStore(rest.subscribe, rest.getState, rest.getState);
  const needsRest = shown === null;
  useEffect(() => {
    if (needsRest) void rest.load().catch(() => undefined);
  }, [needsRest, rest]);
  // While the person types, the rest of the root and the homes' code come down.
  useEffect(() => (signingIn ? rest.loadSoon() : undefined), [signingIn, rest]);
  useEffect(() => (signingIn ? fetchHomesBehind(rest.arrived) : undefined), [signingIn, rest]);
  const [adopt] = useState(() => (session: AuthSession) => {
    // A tap before the rest is here waits for it, the sign-in screen busy; a rest that cannot
    // come still takes the session, and its screen offers to try again.
    const handOver = () => root.adoptSession(session);
    void rest.load().then((code) => handOverSession(code, services, session, handOver), handOver);
  });

  // Once the rest is here, its root is built under the sign-in screen in a transition (a little
  // at a time), so that the tap only opens the home in it. Its place never changes, so it is not
  // built again when the sign-in screen goes.
  const [behind, setBehind] = useState(false);
  const restReady = restState.kind === 'ready';
  useEffect(() => {
    if (signingIn && restReady) startTransition(() => setBehind(true));
  }, [signingIn, restReady]);

  const layers = startLayers(shown, last, restState.kind, behind);
  let front: ReactNode = null;
  if (layers.front === 'signIn') {
    front = (
      <SignInFront
        root={root}
        services={services}
        onSignedIn={adopt}
        googleAvailable={state.googleAvailable}
        googleBusy={state.googleBusy}
      />
    );
  } else if (layers.front === 'splash') {
    // The same splash, in the same place: waiting on the rest does not play its entrance again.
    front = <SplashScreen onShown={stage.kind === 'restoring' ? root.splashShown : undefined} />;
  }
  const full =
    layers.rest === 'drawn' && restState.kind === 'ready' ? (
      // Under a screen of the entry's own, the rest is out of reach of a screen reader.
      <View key="rest" style={styles.fill} aria-hidden={front !== null}>
        <RestRoot code={restState.code} root={root} services={services} />
      </View>
    ) : layers.rest === 'waiting' ? (
      <RestOrSpinner key="spinner" rest={rest}>
        {(code) => <code.FullRoot root={root} services={code.fullServices(services)} />}
      </RestOrSpinner>
    ) : null;
  return (
    <>
      {full}
      {front === null ? null : (
        <View key="front" style={full === null ? styles.fill : styles.over}>
          {front}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});

/**
 * The rest's root, drawn again only when its inputs change: the sign-in screen leaving (the tap's
 * hand-over) redraws neither its navigation container nor the gate, which follows the root itself.
 */
const RestRoot = memo(function RestRoot({
  code,
  root,
  services,
}: {
  code: FullRootCode;
  root: SessionRoot;
  services: StartingServices;
}) {
  return <code.FullRoot root={root} services={code.fullServices(services)} />;
});

/**
 * The sign-in screen, drawn again only when what it shows changes: the rest arriving behind it
 * does not redraw it while the person types.
 */
const SignInFront = memo(function SignInFront({
  root,
  services,
  onSignedIn,
  googleAvailable,
  googleBusy,
}: {
  root: SessionRoot;
  services: StartingServices;
  onSignedIn: (session: AuthSession) => void;
  googleAvailable: boolean | null;
  googleBusy: boolean;
}) {
  const onGoogle =
    googleAvailable === false
      ? undefined
      : (intent: AccountIntent) => root.signInWithGoogle(intent);
  return (
    <SignInScreen
      authService={services.auth}
      biometricLock={services.biometricLock}
      localeController={services.locale}
      passwordResetApi={services.passwordResetApi}
      onSignedIn={onSignedIn}
      onOpenSignUp={() => root.showGate('welcome')}
      onGoogle={onGoogle}
      googleBusy={googleBusy}
    />
  );
});

/** The rest once it is here; until then a spinner, and a way to try again. */
function RestOrSpinner({
  rest,
  children,
}: {
  rest: RestOfApp;
  children: (code: FullRootCode) => ReactNode;
}) {
  const state = useSyncExternalStore(rest.subscribe, rest.getState, rest.getState);
  const idle = state.kind === 'waiting';
  useEffect(() => {
    if (idle) void rest.load().catch(() => undefined);
  }, [idle, rest]);
  if (state.kind === 'ready') return children(state.code);
  if (state.kind === 'failed') {
    return (
      <CodeLoadFailed
        testID="rest-failed"
        onRetry={() => void rest.load().catch(() => undefined)}
      />
    );
  }
  return <CodeLoading testID="rest-loading" />;
}

/** The root's notices, over whatever screen shows; a new one replaces the one on screen. */
function RootNotices({ root }: { root: SessionRoot }) {
  const { notice } = useSyncExternalStore(root.subscribe, root.getState, root.getState);
  const text = notice && { id: notice.id, text: ROOT_NOTICE_TEXTS[notice.kind] };
  return <VtSnack notice={text} testID="root-snack" />;
}
