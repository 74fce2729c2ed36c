import type { ReactNode } from 'react';

import type { ChatApi } from '@/core/api/ChatApi';
import type { CheckoutTrackingApi } from '@/core/api/CheckoutTrackingApi';
import type { LiveSocket } from '@/core/api/LiveRecords';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';

import { CheckoutMapScreen } from '../checkoutMap/CheckoutMapScreen';
import { CustomerChatScreen } from '../orderChat/CustomerChatScreen';
import type { MyOrdersPorts } from './MyOrdersScreen';

/** The clients the Orders tab hands on to the pages it opens. */
export interface OrdersTabClients {
  readonly chatApi: ChatApi;
  readonly checkoutTrackingApi: CheckoutTrackingApi;
  /** The general socket (chat frames). */
  readonly socket: LiveSocket;
  readonly trackingSocket: LiveSocket;
}

type Push = (page: (close: () => void) => ReactNode) => void;

/** The one-map view of a checkout as a pushed page. */
export function pushCheckoutMap(
  push: Push,
  clients: OrdersTabClients,
  checkoutId: string,
  checkoutSize: number | null,
  openOrder: (orderId: string) => void,
  justPlaced = false,
): void {
  push((close) => (
    <CheckoutMapScreen
      api={clients.checkoutTrackingApi}
      checkoutId={checkoutId}
      checkoutSize={checkoutSize}
      justPlaced={justPlaced}
      socket={clients.trackingSocket}
      onOpenOrder={openOrder}
      onBack={close}
    />
  ));
}

/** What the order details page takes from the Orders tab: the pages this side opens. */
export interface OrderDetailsHooks {
  readonly onOpenChat: (orderId: string) => void;
  readonly onOpenCheckoutMap: (checkoutId: string, size: number) => void;
  readonly onOpenStore: (storeId: string) => void;
}

export interface OrdersTabPages {
  readonly openShop: (storeId: string) => void;
  /** A services order's own page, in place of the order details. */
  readonly serviceTracking?: (
    orderId: string,
    preview: DeliveryOrder,
  ) => (close: () => void) => ReactNode;
  /** The order details page, as the shell builds it. */
  readonly details: (
    orderId: string,
    preview: DeliveryOrder | null,
    close: () => void,
    hooks: OrderDetailsHooks,
  ) => ReactNode;
}

/** Where the Orders tab's taps lead in the shell; the details page opens the chat and the map. */
export function ordersTabPorts(
  push: Push,
  clients: OrdersTabClients,
  pages: OrdersTabPages,
): MyOrdersPorts {
  const openChat = (orderId: string) =>
    push((close) => (
      <CustomerChatScreen
        api={clients.chatApi}
        orderId={orderId}
        socket={clients.socket}
        onBack={close}
      />
    ));
  const openDetails = (orderId: string, preview: DeliveryOrder | null) =>
    new Promise<void>((resolve) => {
      const tracking = pages.serviceTracking;
      if (preview?.kind === 'service' && tracking !== undefined) {
        const page = tracking(orderId, preview);
        push((close) =>
          page(() => {
            close();
            resolve();
          }),
        );
        return;
      }
      push((close) =>
        pages.details(
          orderId,
          preview,
          () => {
            close();
            resolve();
          },
          {
            onOpenChat: openChat,
            onOpenStore: pages.openShop,
            onOpenCheckoutMap: (checkoutId, size) =>
              pushCheckoutMap(push, clients, checkoutId, size, (id) => void openDetails(id, null)),
          },
        ),
      );
    });
  return {
    openOrderDetails: openDetails,
    openCheckoutMap: (checkoutId, checkoutSize, openOrder) =>
      pushCheckoutMap(push, clients, checkoutId, checkoutSize, openOrder),
    openShop: pages.openShop,
  };
}
