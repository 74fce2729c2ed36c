import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { MarketRates } from '@/core/util/MarketRates';
import { DeliveryTheme } from '@/design/DeliveryTheme';
import { MapTilesProvider } from '@/design/map/MapTiles';

import type { AuthSession } from '@/core/auth/AuthSession';

import { AppServices } from './AppServices';
import type { DevCatalogue as DevCatalogueType } from './DevCatalogue';
import { askedHomeReady, askHomeAhead } from './homes/feedAhead';
import { mapTilesFor } from './mapTiles';
import { SessionGate } from './SessionGate';
import type { SessionRoot } from './SessionRoot';
import type { StartingServices } from './StartServices';

// Compiled in only for the web test build: the literal test lets the bundler drop the module.
const DevCatalogue: typeof DevCatalogueType | null =
  process.env.EXPO_PUBLIC_COMPONENT_CATALOGUE === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./DevCatalogue') as typeof import('./DevCatalogue')).DevCatalogue
    : null;

const Stack = createNativeStackNavigator();
const theme = DeliveryTheme.light;

const built = new WeakMap<StartingServices, AppServices>();

/** Every service of the run, over the ones the start made (those of a test are complete already). */
export function fullServices(start: StartingServices): AppServices {
  if (start instanceof AppServices) return start;
  let services = built.get(start);
  if (services === undefined) {
    services = new AppServices(start.settings, start.platform, start);
    built.set(start, services);
  }
  return services;
}

/** What the run starts once the rest of the app is here: the exchange rate, read once. */
export function startFullRun(services: AppServices): void {
  void MarketRates.instance.load(services.apiClient);
}

/** What a session's home asks before it is drawn, as the session is adopted; true when it asked. */
export function askAheadFor(session: AuthSession, services: AppServices): boolean {
  return askHomeAhead(session, services.storeApi);
}

/** Settles once the home asked ahead for `session` can be drawn full; null when none was asked. */
export function homeReadyFor(session: AuthSession): Promise<void> | null {
  return askedHomeReady(session);
}

export interface FullRootProps {
  readonly root: SessionRoot;
  readonly services: AppServices;
}

/** Every stage past the sign-in screen, in the navigation container the homes push pages on. */
export function FullRoot({ root, services }: FullRootProps) {
  const [tiles] = useState(() => mapTilesFor(services.settings));
  return (
    <MapTilesProvider value={tiles}>
      <NavigationContainer theme={theme.navigation} documentTitle={{ formatter: () => 'Veltora' }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade' }}>
          <Stack.Screen name="gate">
            {() => <SessionGate root={root} services={services} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </MapTilesProvider>
  );
}

/** The component catalogue of the web test build; nothing in a release. */
export function CatalogueRoot({ services }: { readonly services: AppServices }) {
  const [tiles] = useState(() => mapTilesFor(services.settings));
  if (DevCatalogue === null) return null;
  return (
    <MapTilesProvider value={tiles}>
      <DevCatalogue services={services} />
    </MapTilesProvider>
  );
}
