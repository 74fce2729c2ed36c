/*
 * Defines the rider home's navigation stack and the pages pushed over its tabs. Route params carry
 * ids rather than objects, and the order and chat pages look their record up in the value
 * `useRiderHome` returns, so they must render below a provider of `RiderHomeContext`. Those two
 * pages take the record once, on first render, and go back when it isn't found. API clients and
 * the socket reach the screens through the context's `props`.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { NotificationPrefsScreen } from '@/account/settings/NotificationPrefsScreen';
import { SettingsScreen } from '@/account/settings/SettingsScreen';
import type { ChatConversation } from '@/core/models/chat/ChatConversation';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { RiderChatScreen } from '@/rider/chat/RiderChatScreen';
import { RiderOrderDetailScreen } from '@/rider/detail/RiderOrderDetailScreen';
import { shortId } from '@/rider/kit/RiderOrderRow';
import type { RiderHomeScreenProps } from '@/rider/RiderHomeScreen';

import type { RiderHomeController, RiderHomeState } from './RiderHomeController';

/** The rider home's stack: the tabs, then the pages pushed over them. */
export type RiderStack = {
  tabs: undefined;
  order: { orderId: string };
  accountPreferences: undefined;
  notificationPreferences: undefined;
  /**
   * A key into the context's `conversations` map: the entry must be there before navigating, or
   * the page closes itself.
   */
  supportChat: { conversationId: string };
};

export const RiderStackNav = createNativeStackNavigator<RiderStack>();

export type RiderNavigation = NavigationProp<RiderStack>;

export const useRiderNavigation = () => useNavigation<RiderNavigation>();

/** What the tabs and pages of the rider home read: its flow, its state and its clients. */
export interface RiderHomeContextValue {
  readonly home: RiderHomeController;
  readonly state: RiderHomeState;
  readonly props: RiderHomeScreenProps;
  /** The support conversations opened, by id, as the help sheet read them. */
  readonly conversations: Map<string, ChatConversation>;
  /** The foot-of-screen notice, floating over a page. */
  readonly snack: ReactNode;
}

/**
 * The null default stands for "no provider above", which `useRiderHome` turns into an error, so
 * its callers get a value they needn't check.
 */
export const RiderHomeContext = createContext<RiderHomeContextValue | null>(null);

export function useRiderHome(): RiderHomeContextValue {
  const value = useContext(RiderHomeContext);
  if (value === null) throw new Error('rider screens live inside the rider home');
  return value;
}

/**
 * Ties a page's props to its route name: `Page<'order'>` types `route.params` as `{ orderId:
 * string }`.
 */
type Page<N extends keyof RiderStack> = NativeStackScreenProps<RiderStack, N>;

/**
 * Assigned orders are searched first, so an id found on both boards gives the assigned copy. Null
 * means neither board has it.
 */
function orderOf(state: RiderHomeState, orderId: string): DeliveryOrder | null {
  return (
    state.assigned.find((o) => o.id === orderId) ??
    state.available.find((o) => o.id === orderId) ??
    null
  );
}

/** Leaves the stack at once when the page's data is gone. */
function useGoneBack(missing: boolean, navigation: { goBack: () => void }) {
  // Going back changes the navigator's state, so it waits for an effect instead of running during
  // render; the calling page renders null until then.
  useEffect(() => {
    if (missing) navigation.goBack();
  }, [missing, navigation]);
}

export function RiderOrderPage({ route, navigation }: Page<'order'>) {
  const { home, state, props, snack } = useRiderHome();
  // The order as it was opened: the page keeps it while the boards move on.
  const [order] = useState(() => orderOf(state, route.params.orderId));
  // Must stay above the early return: hooks have to run in the same order on every render, and
  // this one does its work exactly when `order` is null.
  useGoneBack(order === null, navigation);
  if (order === null) return null;
  // `act` and `headingTo` receive the order as it was opened, even if the boards hold a newer copy
  // by now.
  return (
    <>
      <RiderOrderDetailScreen
        order={order}
        onAction={(action) => home.act(order, action)}
        onClose={() => navigation.goBack()}
        onNavigate={() => home.headingTo(order)}
        onNotice={(text) => home.show(text)}
        trackingApi={props.trackingApi}
        chatApi={props.chatApi}
        socket={props.socket}
        splitApi={props.splitApi}
      />
      {snack}
    </>
  );
}

/**
 * The notification page opens over this one, so its back button returns here.
 */
export function RiderAccountPreferencesPage({ navigation }: Page<'accountPreferences'>) {
  const { props } = useRiderHome();
  return (
    <SettingsScreen
      locale={props.locale}
      userId={props.auth.subject ?? ''}
      biometricLock={props.biometricLock}
      onOpenNotificationPrefs={() => navigation.navigate('notificationPreferences')}
      onBack={() => navigation.goBack()}
      showPaymentMethods={false}
    />
  );
}

export function RiderNotificationPreferencesPage({ navigation }: Page<'notificationPreferences'>) {
  const { props } = useRiderHome();
  return <NotificationPrefsScreen prefsApi={props.prefsApi} onBack={() => navigation.goBack()} />;
}

export function RiderSupportChatPage({ route, navigation }: Page<'supportChat'>) {
  const { props, conversations } = useRiderHome();
  // Read once, so replacing the map's entry later doesn't swap the conversation on an open page.
  // `?? null` turns the map's undefined for an unknown id into the null tested below.
  const [conversation] = useState(() => conversations.get(route.params.conversationId) ?? null);
  useGoneBack(conversation === null, navigation);
  if (conversation === null) return null;
  return (
    <RiderChatScreen
      chatApi={props.chatApi}
      socket={props.socket}
      conversation={conversation}
      orderLabel={shortId(conversation.orderId)}
      onBack={() => navigation.goBack()}
    />
  );
}
