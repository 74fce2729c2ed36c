import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { NotificationInbox } from '@/account/notifications/NotificationInbox';
import type { StoreApi } from '@/core/api/StoreApi';
import type { StoreCard } from '@/core/models/store/StoreCard';
import type { NeighbourhoodChatScreenProps } from '@/customer/neighbourhood/NeighbourhoodChatScreen';
import { Frozen } from '@/design/Frozen';
import { lazyScreen } from '@/design/lazyScreen';

import type { ShellRoutes } from './ShellPager';

export const ShellStack = createNativeStackNavigator<ShellRoutes>();

// Each loads with its first opening: the shops show without them.
const NotificationsScreen = lazyScreen(
  () => import('@/account/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  'notifications-loading',
);
const ShopsListingScreen = lazyScreen(
  () => import('../storefront/ShopsListingScreen').then((m) => m.ShopsListingScreen),
  'shops-listing-loading',
);
const NeighbourhoodChatScreen = lazyScreen(
  () =>
    import('@/customer/neighbourhood/NeighbourhoodChatScreen').then(
      (m) => m.NeighbourhoodChatScreen,
    ),
  'neighbourhood-chat-loading',
);

/** A stack screen under a pushed page: frozen until it is on top again. */
export function StillWhenCovered({ children }: { children: ReactNode }) {
  return <Frozen frozen={!useIsFocused()}>{children}</Frozen>;
}

/** What the pages opened by their data draw with: the shell's own objects. */
export interface ShellRouteDeps {
  readonly inbox: NotificationInbox;
  readonly storeApi: Pick<StoreApi, 'browseWith'>;
  readonly openStore: (card: StoreCard) => void;
  readonly neighbourhoodChat: Omit<NeighbourhoodChatScreenProps, 'onBack' | 'clipboard'>;
}

/** The stack's screens of the pages opened by their data, each drawn from its route's params. */
export function shellRouteScreens(deps: ShellRouteDeps) {
  return (
    <>
      <ShellStack.Screen name="notifications">
        {({ navigation }) => (
          <StillWhenCovered>
            <NotificationsScreen inbox={deps.inbox} onBack={() => navigation.goBack()} />
          </StillWhenCovered>
        )}
      </ShellStack.Screen>
      <ShellStack.Screen name="shopsListing">
        {({ route, navigation }) => (
          <StillWhenCovered>
            <ShopsListingScreen
              storeApi={deps.storeApi}
              vertical={route.params.vertical}
              chips={route.params.chips}
              onBack={() => navigation.goBack()}
              onOpenStore={deps.openStore}
            />
          </StillWhenCovered>
        )}
      </ShellStack.Screen>
      <ShellStack.Screen name="neighbourhoodChat">
        {({ navigation }) => (
          <StillWhenCovered>
            <NeighbourhoodChatScreen
              {...deps.neighbourhoodChat}
              onBack={() => navigation.goBack()}
            />
          </StillWhenCovered>
        )}
      </ShellStack.Screen>
    </>
  );
}
