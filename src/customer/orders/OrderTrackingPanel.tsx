import { useEffect } from 'react';
import { View } from 'react-native';

import type { OrderApi } from '@/core/api/OrderApi';
import type { TrackingApi } from '@/core/api/TrackingApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { UserQueueSocket } from '@/core/network/UserQueueSocket';
import { useFlow } from '@/design/useFlow';

import { OrderTrackingController, type SavedPlaces } from './OrderTrackingController';
import { TrackingMap } from './TrackingMap';
import { TrackingSheet } from './TrackingSheet';

export interface OrderTrackingPanelProps {
  /** The host's latest copy; the panel never reads the order itself. */
  readonly order: DeliveryOrder;
  readonly orderApi: Pick<OrderApi, 'trackHistory' | 'riderSighting'>;
  readonly trackingApi: Pick<TrackingApi, 'eta'>;
  /** The tracking socket. */
  readonly socket: Pick<UserQueueSocket, 'subscribe' | 'connected'>;
  /** The customer's saved addresses, for the door pin. */
  readonly savedPlaces?: ((customerId: string) => Promise<SavedPlaces>) | null;
  /** Opens the chat with the rider; without it the sheet offers none. */
  readonly onOpenChat?: (orderId: string) => void;
  /** The server says the order is over: the host reads it again. Taken once, like the clients. */
  readonly onFinished?: () => void;
}

/**
 * Follows an order under way: map, progress and sheet. An order that is delivered or cancelled
 * takes no space; the panel's timers and listeners stop when it goes.
 */
export function OrderTrackingPanel({
  order,
  orderApi,
  trackingApi,
  socket,
  savedPlaces,
  onOpenChat,
  onFinished,
}: OrderTrackingPanelProps) {
  const [controller, state] = useFlow(
    () =>
      new OrderTrackingController(order, {
        orderApi,
        trackingApi,
        socket,
        savedPlaces,
        onFinished,
      }),
    (flow) => flow.start(),
  );
  useEffect(() => controller.setOrder(order), [controller, order]);
  if (!controller.live) return null;
  return (
    <View testID="tracking-panel">
      <TrackingMap controller={controller} state={state} />
      <TrackingSheet
        state={state}
        onOpenChat={onOpenChat === undefined ? undefined : () => onOpenChat(order.id)}
      />
    </View>
  );
}
