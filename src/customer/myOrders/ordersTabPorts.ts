import type { ChatApi } from '@/core/api/ChatApi';
import type { CheckoutTrackingApi } from '@/core/api/CheckoutTrackingApi';
import type { LiveSocket } from '@/core/api/LiveRecords';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';

import type { ShellNavigator } from '../shell/ShellNavigator';
import type { MyOrdersPorts } from './MyOrdersScreen';

/** The clients the Orders tab hands on to the pages it opens. */
export interface OrdersTabClients {
  readonly chatApi: ChatApi;
  readonly checkoutTrackingApi: CheckoutTrackingApi;
  /** The general socket (chat frames). */
  readonly socket: LiveSocket;
  readonly trackingSocket: LiveSocket;
}

type Nav = Pick<ShellNavigator, 'open' | 'ask' | 'follow'>;

/** An order's page, settled when it closes: a services order has its own. */
export function openOrderDetails(
  nav: Nav,
  orderId: string,
  preview: DeliveryOrder | null,
): Promise<void> {
  return preview?.kind === 'service'
    ? nav.ask('serviceTracking', { orderId, preview }, undefined)
    : nav.ask('orderDetails', { orderId, preview }, undefined);
}

/** Where the Orders tab's taps lead in the shell. */
export function ordersTabPorts(nav: Nav, openShop: (storeId: string) => void): MyOrdersPorts {
  return {
    openOrderDetails: (orderId, preview) => openOrderDetails(nav, orderId, preview),
    openCheckoutMap: (checkoutId, size, openOrder) =>
      nav.open('checkoutMap', {
        checkoutId,
        size,
        justPlaced: false,
        answer: nav.follow('checkoutMap', openOrder),
      }),
    openShop,
  };
}
