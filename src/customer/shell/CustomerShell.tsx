import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useVtSnack } from '@/design/components/VtSnack';
import { PhotoPickSheetHost } from '@/design/photoPick/PhotoPickSheet';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';

import { AddressSheetHost } from '../address/AddressSheetHost';
import { deliveryAddressBook } from '../address/deliveryAddressBook';
import { showAddressSheet } from '../address/showAddressSheet';
import type { FirstAnswers } from '../store/FirstAnswers';
import { addressSheetOpener } from './addressSheetOpener';
import { CustomerShellController } from './CustomerShellController';
import { deviceShellSystem } from './deviceShellSystem';
import { withFirstFeed } from './firstFeed';
import { ShellNavigator } from './ShellNavigator';
import { shellRouteScreens, ShellStack, StillWhenCovered } from './shellRoutes';
import {
  ShellScopeProvider,
  type CustomerClients,
  type CustomerSession,
  type ShellScope,
} from './shellScope';
import { ShellTabs, type ShellFeed } from './ShellTabs';

export type { CustomerClients } from './shellScope';

export interface CustomerShellProps {
  clients: CustomerClients;
  session: CustomerSession;
  onSignOut: () => void;
  /** Present when the customer also runs a shop. */
  onSwitchToShop?: () => void;
  /**
   * Present when the account may still offer its services: the sign-up page the drawer pushes
   * over the shell, given its close action.
   */
  offerServicesPage?: (close: () => void) => ReactNode;
  /** The storefront's first answers, asked before the shell was built. */
  firstFeed?: FirstAnswers | null;
}

// Compiled in only for the web test build: the literal test lets the bundler drop the module.
const exposeDevBasket: typeof import('./devBasket').exposeDevBasket | null =
  process.env.EXPO_PUBLIC_COMPONENT_CATALOGUE === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./devBasket') as typeof import('./devBasket')).exposeDevBasket
    : null;

/** What the shell makes once with its controller: the stack's navigator and the pages' scope. */
function makeScope(
  shell: CustomerShellController,
  { clients, session, offerServicesPage }: CustomerShellProps,
  say: (text: Bilingual) => void,
): ShellScope {
  const nav = new ShellNavigator();
  return {
    shell,
    clients,
    session,
    nav,
    say,
    offerServicesPage,
    openAddressSheet: addressSheetOpener(shell.addressSheets, shell.services, clients),
    toTab: (tab) => {
      nav.popToTop();
      shell.showTab(tab);
    },
  };
}

/**
 * The home of a signed-in customer: six tabs under the bottom bar (each built when first shown,
 * then kept and frozen while another shows), the offline banner around them, the side drawer,
 * and the pages over them, each a route of the shell's stack. It makes the customer's own
 * objects once and disposes them.
 */
export function CustomerShell(props: CustomerShellProps) {
  const { clients, onSignOut, onSwitchToShop, firstFeed = null } = props;
  const { snack, show } = useVtSnack();
  const [shell, state] = useFlow(
    () =>
      CustomerShellController.forSession(
        props.session.subject ?? '',
        clients,
        (text) => show(text),
        deviceShellSystem,
      ),
    (flow) => flow.start(),
  );
  const { services } = shell;
  const [{ scope, feed, openDrawerAddresses }] = useState(() => ({
    scope: makeScope(shell, props, (text) => show(text)),
    feed: { api: withFirstFeed(clients.storeApi, firstFeed), first: firstFeed } satisfies ShellFeed,
    // The drawer's book has no place search: the customer types or pins the door.
    openDrawerAddresses: () =>
      showAddressSheet(
        shell.addressSheets,
        deliveryAddressBook(services.addresses),
        clients.zoneApi,
        { location: clients.platform.location },
      ),
  }));
  useEffect(
    () => exposeDevBasket?.(services.basket, clients.storeApi),
    [services, clients.storeApi],
  );

  return (
    <ShellScopeProvider value={scope}>
      <View testID="customer-home" style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }}>
        <ShellStack.Navigator screenOptions={{ headerShown: false }}>
          <ShellStack.Screen name="tabs">
            {({ navigation }) => {
              scope.nav.attach(navigation);
              return (
                <StillWhenCovered>
                  <ShellTabs
                    state={state}
                    feed={feed}
                    onSignOut={onSignOut}
                    onSwitchToShop={onSwitchToShop}
                    openDrawerAddresses={openDrawerAddresses}
                  />
                </StillWhenCovered>
              );
            }}
          </ShellStack.Screen>
          {shellRouteScreens(scope.nav)}
        </ShellStack.Navigator>
        <AddressSheetHost launcher={shell.addressSheets} />
        <PhotoPickSheetHost launcher={shell.photoPicks} />
        {/* Over the pages too: a page's last word stays when the page goes. */}
        {snack}
      </View>
    </ShellScopeProvider>
  );
}
