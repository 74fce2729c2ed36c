import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { VtSnack } from '@/design/components/VtSnack';
import { useFlow } from '@/design/useFlow';
import type { OrderApi } from '@/core/api/OrderApi';
import type { SplitApi } from '@/core/api/SplitApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { TrackingApi } from '@/core/api/TrackingApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { UserQueueSocket } from '@/core/network/UserQueueSocket';
import type { Cart } from '@/customer/basket/Cart';
import { useShopLimitDialog } from '@/customer/basket/ShopLimitDialog';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import type { SecureStore } from '@/core/ports/SecureStore';

import { OrderDetailsController } from './OrderDetailsController';
import { OrderReceiptCard } from './OrderReceiptCard';
import { OrderSplitCard } from './OrderSplitCard';
import { OrderGiftCard, OrderItemsBox, OrderRatingCard, OrderShopCard } from './OrderSections';
import { OrderStandIn, useOrderPull } from './OrderStandIn';
import { OrderStatusCard } from './OrderStatusCard';
import { OrderTrackingPanel } from './OrderTrackingPanel';
import { useRateRiderSheet } from './RateRiderSheet';
import { savedPlacesOf } from './savedPlacesOf';

const p = DeliveryPalette;

/**
 * The network inputs, gathered in one object. The controller receives all of it, while the
 * tracking panel and the rating sheet are handed just the clients they use.
 */
export interface OrderDetailsScreenClients {
  readonly orderApi: OrderApi;
  readonly storeApi: StoreApi;
  readonly trackingApi: TrackingApi;
  /** The tracking socket ("/ws/tracking"). */
  readonly trackingSocket: UserQueueSocket;
  /**
   * Optional, and narrowed to the one method needed, so a host or a test can leave it out or pass
   * a small object. The split card appears only once the state holds a split.
   */
  readonly splitApi?: Pick<SplitApi, 'mine'>;
}

export interface OrderDetailsScreenProps {
  readonly orderId: string;
  /** Taken when the screen opens, like every input below. */
  readonly clients: OrderDetailsScreenClients;
  /** Where Reorder puts the products back. */
  readonly cart: Cart;
  /** Back: the host closes the page. */
  readonly onClose: () => void;
  /** Opens the basket tab (after the shop-limit dialog's "View basket"). */
  readonly onOpenBasket?: () => void;
  /** Shown at once while the order is read (the order of a tapped list row). */
  readonly preview?: DeliveryOrder | null;
  /** The customer's secure storage: the saved address gives the map its door pin. */
  readonly secureStore?: SecureStore | null;
  /**
   * When this is left out, the shop card draws no open button. The same goes for an order without
   * a store id.
   */
  readonly onOpenStore?: (storeId: string) => void;
  /**
   * Handed to the tracking panel untouched.
   */
  readonly onOpenChat?: (orderId: string) => void;
  /**
   * Handed to the status card untouched.
   */
  readonly onOpenCheckoutMap?: (checkoutId: string, size: number) => void;
}

/**
 * Stands in for a missing onOpenBasket, so that reorder is always given a function to call.
 */
const noop = () => {};

/** One of the customer's orders: status, live tracking, rating, items, shop and receipt. */
export function OrderDetailsScreen(props: OrderDetailsScreenProps) {
  const { orderId, clients, cart, onClose, onOpenBasket = noop, preview = null } = props;
  const { pick } = useLocale();
  // The first callback builds the controller with the order id, clients and preview; the second
  // starts the first load. The load's promise is dropped on purpose, because its outcome reaches
  // the screen through state.
  const [flow, state] = useFlow(
    () => new OrderDetailsController(orderId, clients, preview),
    (f) => void f.load(),
  );
  // The lazy initialiser runs on mount only, so the saved places keep one identity across renders.
  // A secureStore passed in later is not picked up.
  const [savedPlaces] = useState(() =>
    props.secureStore ? savedPlacesOf(props.secureStore) : null,
  );
  // Cancelling takes two presses: the first sets this flag and swaps the button for a question,
  // and the second does the work.
  const [confirmCancel, setConfirmCancel] = useState(false);
  const shopLimit = useShopLimitDialog();
  const rating = useRateRiderSheet();
  const { order, message } = state;

  // Waits for the sheet to close. A null entry means there is no rating to record; otherwise the
  // entry goes to the controller, so the card can switch to its rated form without loading the
  // order again.
  const rate = async () => {
    const entry = await rating.showRateRiderSheet(clients.orderApi, orderId);
    if (entry !== null) flow.rated(entry);
  };
  // The load promise is returned here, not dropped as elsewhere, so the pull hook can tell when
  // the reload has ended.
  const pullControl = useOrderPull(() => flow.load());

  let body;
  if (order === null) {
    body = (
      <OrderStandIn
        failed={state.failed}
        onRetry={() => void flow.load()}
        errorTestID="order-error"
        loadingTestID="order-loading"
      />
    );
  } else {
    // Keying the tracking panel by order id gives a different order a fresh panel instead of the
    // old one's state, and its onFinished reloads the order. The rating card waits for
    // ratingLookedUp, so a customer who has already rated is not briefly asked again.
    // flow.canCancel is read from the controller during render, so a change to it shows only when
    // something renders the screen. Reorder gets no handler when the order has no store id.
    body = (
      <ScrollView
        contentContainerStyle={{ gap: 16, paddingBottom: 96 }}
        refreshControl={pullControl}
        testID="order-details-list"
      >
        <OrderStatusCard order={order} onOpenCheckoutMap={props.onOpenCheckoutMap} />
        <OrderTrackingPanel
          key={order.id}
          order={order}
          orderApi={clients.orderApi}
          trackingApi={clients.trackingApi}
          socket={clients.trackingSocket}
          savedPlaces={savedPlaces}
          onOpenChat={props.onOpenChat}
          onFinished={() => void flow.load()}
        />
        {state.ratingLookedUp ? (
          <OrderRatingCard rating={state.rating} onRate={() => void rate()} />
        ) : null}
        <OrderItemsBox order={order} thumbnails={state.thumbnails} />
        <OrderShopCard order={order} store={state.store} onOpenStore={props.onOpenStore} />
        <OrderGiftCard order={order} />
        <OrderReceiptCard order={order} />
        {state.split !== null ? <OrderSplitCard order={order} split={state.split} /> : null}
        <View style={{ paddingHorizontal: 16, gap: 12 }}>
          {flow.canCancel ? (
            confirmCancel ? (
              <View style={{ gap: 8 }} testID="order-cancel-confirm">
                <Text style={[deliveryText('label', 600, p.ink), { textAlign: 'center' }]}>
                  {pick('Cancel this order?', 'إلغاء هذا الطلب؟')}
                </Text>
                <VtPillButton
                  label={pick('Yes, cancel the order', 'نعم، ألغِ الطلب')}
                  variant="secondary"
                  expand
                  loading={state.cancelling}
                  onPressed={() => {
                    // Closing the question first brings back the plain cancel button, whose
                    // loading state then shows the progress. If the order can still be cancelled
                    // after a failure, the customer starts again from the first press.
                    setConfirmCancel(false);
                    void flow.cancel();
                  }}
                />
                <VtPillButton
                  label={pick('Keep the order', 'أبقِ الطلب')}
                  variant="secondary"
                  expand
                  onPressed={() => setConfirmCancel(false)}
                />
              </View>
            ) : (
              <VtPillButton
                label={pick('Cancel order', 'إلغاء الطلب')}
                variant="secondary"
                expand
                loading={state.cancelling}
                onPressed={() => setConfirmCancel(true)}
              />
            )
          ) : null}
          <VtPillButton
            label={pick('Reorder', 'اطلب مجددًا')}
            icon="refresh"
            expand
            loading={state.reordering}
            onPressed={
              order.storeId === null
                ? undefined
                : () =>
                    void flow.reorder({
                      cart,
                      explainShopLimit: shopLimit.explainShopLimit,
                      onOpenBasket,
                    })
            }
            testID="order-reorder"
          />
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="order-details">
      <VtScreenHeader
        title={pick('Order Status', 'حالة الطلب')}
        onBack={onClose}
        backLabel={pick('Back', 'رجوع')}
      />
      {body}
      <VtSnack
        notice={message && { id: message.seq, text: message.text }}
        onHidden={flow.dismissMessage}
        testID="order-message"
      />
      {shopLimit.dialog}
      {rating.sheet}
    </View>
  );
}
