import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { ChatApi } from '@/core/api/ChatApi';
import type { CheckoutTrackingApi } from '@/core/api/CheckoutTrackingApi';
import type { LiveSocket } from '@/core/api/LiveRecords';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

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

/** Until the order details page lands: the order's reference and its chat with the rider. */
function OrderDetailsStandIn({
  orderId,
  onBack,
  onChat,
}: {
  orderId: string;
  onBack: () => void;
  onChat: () => void;
}) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="order-details-stand-in">
      <VtScreenHeader
        title={`${pick('Order', 'الطلب')} #${orderId.slice(0, 8)}`}
        onBack={onBack}
        backLabel={pick('Back', 'رجوع')}
      />
      <View style={{ padding: 24, gap: 16 }}>
        <Text style={deliveryText(14, 400, p.slate, 1.4)}>
          {pick('Its progress, receipt and rider.', 'تقدّمه وإيصاله وسائقه.')}
        </Text>
        <VtPillButton label={pick('Message the rider', 'مراسلة السائق')} onPressed={onChat} />
      </View>
    </View>
  );
}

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

/**
 * Where the Orders tab's taps lead in the shell. Order details open a stand-in until the real
 * page lands (swap `openOrderDetails`); it already leads to the order's chat.
 */
export function ordersTabPorts(
  push: Push,
  clients: OrdersTabClients,
  openShop: (storeId: string) => void,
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
  const ports: MyOrdersPorts = {
    openOrderDetails: (orderId) =>
      push((close) => (
        <OrderDetailsStandIn orderId={orderId} onBack={close} onChat={() => openChat(orderId)} />
      )),
    openCheckoutMap: (checkoutId, checkoutSize, openOrder) =>
      pushCheckoutMap(push, clients, checkoutId, checkoutSize, openOrder),
    openShop,
  };
  return ports;
}
