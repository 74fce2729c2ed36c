import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MarketRates } from '@/core/util/MarketRates';
import { VtSnack } from '@/design/components/VtSnack';
import { DeliveryTheme } from '@/design/DeliveryTheme';
import { MapTilesProvider } from '@/design/map/MapTiles';
import { useDeliveryFonts } from '@/design/useDeliveryFonts';
import { deviceLanguage } from '@/l10n/deviceLanguage';
import { LocaleProvider } from '@/l10n/LocaleProvider';
import { completeBrowserSignIn } from '@/platform/browserSignIn/deviceBrowserSignIn';

import type { AppServices } from './AppServices';
import type { DevCatalogue as DevCatalogueType } from './DevCatalogue';
import { wantsComponentCatalogue } from './devTools';
import { ROOT_NOTICE_TEXTS } from './rootNotices';
import { SessionGate } from './SessionGate';
import { SessionRoot } from './SessionRoot';
import { isSignInRedirectPage } from './signInRedirect';
import { mapTilesFor } from './mapTiles';

// Compiled in only for the web test build: the literal test lets the bundler drop the module.
const DevCatalogue: typeof DevCatalogueType | null =
  process.env.EXPO_PUBLIC_COMPONENT_CATALOGUE === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./DevCatalogue') as typeof import('./DevCatalogue')).DevCatalogue
    : null;

export interface AppRootProps {
  /** What the run lives on: the phone's services, or fakes in tests. */
  readonly services: AppServices;
  /** Shortens the splash in tests; the app keeps its 1.9 s. */
  readonly splashMinimumMs?: number;
}

type Page = 'app' | 'catalogue' | 'signInRedirect';

const Stack = createNativeStackNavigator();
const theme = DeliveryTheme.light;

function pageShown(): Page {
  if (DevCatalogue !== null && wantsComponentCatalogue()) return 'catalogue';
  return isSignInRedirectPage() ? 'signInRedirect' : 'app';
}

/** Start-up: the saved language, the exchange rate once, the Google probe and the restore. */
function startRun(services: AppServices, root: SessionRoot): () => void {
  void services.locale.load();
  void MarketRates.instance.load(services.apiClient);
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
    stopNetwork();
    stopConnectivity();
    root.dispose();
  };
}

/**
 * The root over the services of the run: starts it and shows the session gate as its one home,
 * in the chosen language and direction.
 */
export function AppRoot({ services, splashMinimumMs }: AppRootProps) {
  const [page] = useState(pageShown);
  const [root] = useState(
    () =>
      new SessionRoot({
        auth: services.auth,
        biometricLock: services.biometricLock,
        deviceTokens: services.deviceTokens,
        broker: services.brokerSignIn,
        language: () => services.locale.locale ?? deviceLanguage(),
        splashMinimumMs,
      }),
  );
  const [tiles] = useState(() => mapTilesFor(services.settings));
  const fonts = useDeliveryFonts();

  useEffect(() => {
    switch (page) {
      case 'app':
        return startRun(services, root);
      case 'catalogue':
        void services.locale.load();
        return undefined;
      case 'signInRedirect':
        completeBrowserSignIn();
        return undefined;
    }
  }, [page, services, root]);

  if (!fonts.loaded && !fonts.error) return null;
  return (
    <SafeAreaProvider
      initialMetrics={initialWindowMetrics}
      style={{ backgroundColor: theme.navigation.colors.background }}
    >
      <LocaleProvider controller={services.locale}>
        <MapTilesProvider value={tiles}>
          <StatusBar style="dark" />
          {page === 'catalogue' && DevCatalogue !== null ? (
            <DevCatalogue services={services} />
          ) : page === 'app' ? (
            <>
              <NavigationContainer
                theme={theme.navigation}
                documentTitle={{ formatter: () => 'Veltora' }}
              >
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade' }}>
                  <Stack.Screen name="gate">
                    {() => <SessionGate root={root} services={services} />}
                  </Stack.Screen>
                </Stack.Navigator>
              </NavigationContainer>
              <RootNotices root={root} />
            </>
          ) : null}
        </MapTilesProvider>
      </LocaleProvider>
    </SafeAreaProvider>
  );
}

/** The root's notices, over whatever screen shows; a new one replaces the one on screen. */
function RootNotices({ root }: { root: SessionRoot }) {
  const { notice } = useSyncExternalStore(root.subscribe, root.getState, root.getState);
  const text = notice && { id: notice.id, text: ROOT_NOTICE_TEXTS[notice.kind] };
  return <VtSnack notice={text} testID="root-snack" />;
}
