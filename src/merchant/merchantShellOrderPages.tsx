/*
 * Connects the order and chat screens to the merchant stack, feeding them clients and platform
 * services from the shell. A pushed page finds its order or thread through the `pageId` in its
 * route params and draws nothing when that input is gone. Order pages report a change by setting
 * the params of the route that opened them. The services board pushes an order page, which can
 * push a chat thread in turn, so one route may be both an opened page and an opener.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { ShopThreadScreen } from '@/design/chat/ShopThreadScreen';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';
import { deviceAppLifecycle } from '@/platform/appLifecycle/deviceAppLifecycle';
import { deviceUrlLauncher } from '@/platform/urlLauncher/deviceUrlLauncher';

import { MerchantScreenHeader } from './kit/MerchantScreenHeader';
import { type MerchantStack, useShell } from './merchantShellContext';
import { answerOpener, usePageInput, usePageOpener } from './merchantShellOpener';
import { MerchantOrderDetailScreen } from './orders/MerchantOrderDetailScreen';
import { NoShopYet } from './services/ServiceOffersScreen';
import { ServiceOrderDetailScreen } from './services/ServiceOrderDetailScreen';
import { ServiceOrdersScreen } from './services/ServiceOrdersScreen';

type Page<N extends keyof MerchantStack> = NativeStackScreenProps<MerchantStack, N>;

export function MerchantOrderPage({ route, navigation }: Page<'order'>) {
  const { props } = useShell();
  const { pageId, opener } = route.params;
  const input = usePageInput<'order'>(pageId, navigation);
  // `usePageInput` goes back by itself when the input is gone; drawing nothing covers the moment
  // until the page has left the stack.
  if (input === null) return null;
  // Each change sends a new answer object. The opener compares answers by identity, so a second
  // change to the same order is heard too.
  return (
    <MerchantOrderDetailScreen
      orderApi={props.clients.orderApi}
      order={input.order}
      onChanged={() => answerOpener(navigation, opener, { pageId, kind: 'changed' })}
      onBack={() => navigation.goBack()}
    />
  );
}

/** The services desk's board, on the Orders tab or pushed from settings. */
export function ServiceOrdersPage({
  withChat,
  onBack,
}: {
  /**
   * Travels in the order page's params, where it decides whether that page gets the chat API or
   * null.
   */
  withChat: boolean;
  onBack?: () => void;
}) {
  const { props, state } = useShell();
  const open = usePageOpener();
  const { pick } = useLocale();
  // A desk still waiting on its application has no orders to read yet.
  if (state.kind === 'services' && state.storeId === null) {
    return (
      <View
        style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }}
        testID="svc-orders-no-shop"
      >
        <MerchantScreenHeader
          title={pick('Incoming orders', 'الطلبات الواردة')}
          onBack={onBack}
          backTooltip={pick('Back', 'رجوع')}
        />
        <NoShopYet />
      </View>
    );
  }
  // `onChanged` runs when the order page answers. Nothing here waits for that page to close, so
  // `closed` does nothing.
  return (
    <ServiceOrdersScreen
      orderApi={props.clients.orderApi}
      lifecycle={props.lifecycle ?? deviceAppLifecycle}
      onBack={onBack}
      onOpen={(order, onChanged) =>
        open('serviceOrder', { order }, { heard: onChanged, closed: () => undefined }, { withChat })
      }
    />
  );
}

export function ServiceOrderPage({ route, navigation }: Page<'serviceOrder'>) {
  const { props } = useShell();
  const { pageId, opener, withChat } = route.params;
  const input = usePageInput<'serviceOrder'>(pageId, navigation);
  // Stays above the early return, since hooks must run in the same order on each draw.
  const open = usePageOpener();
  if (input === null) return null;
  const { clients } = props;
  // The promise from `openThread` resolves once the thread page has left the stack, however it
  // left, because `closed` is the promise's own resolver.
  return (
    <ServiceOrderDetailScreen
      orderApi={clients.orderApi}
      shopChatApi={withChat ? clients.shopChatApi : null}
      attachmentApi={clients.orderAttachmentApi}
      launcher={props.urlLauncher ?? deviceUrlLauncher}
      order={input.order}
      onChanged={() => answerOpener(navigation, opener, { pageId, kind: 'changed' })}
      openThread={(thread) =>
        new Promise<void>((closed) => open('shopThread', { thread }, { closed }))
      }
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * Sends no answer, so its opener learns of the page's close and nothing else.
 */
export function MerchantThreadPage({ route, navigation }: Page<'shopThread'>) {
  const { props } = useShell();
  const input = usePageInput<'shopThread'>(route.params.pageId, navigation);
  if (input === null) return null;
  return (
    <ShopThreadScreen
      api={props.clients.shopChatApi}
      socket={props.clients.socket}
      thread={input.thread}
      onBack={() => navigation.goBack()}
    />
  );
}
