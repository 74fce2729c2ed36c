/**
 * The customer's orders after placement.
 *
 * Open one order as a full page:
 *
 *   <OrderDetailsScreen
 *     orderId={id}
 *     clients={{ orderApi, storeApi, trackingApi, trackingSocket }}  // from AppServices
 *     cart={cart}                       // the shell's basket, target of Reorder
 *     onClose={() => navigation.goBack()}
 *     onOpenBasket={openBasketTab}      // optional: after the shop-limit dialog
 *     preview={order}                   // optional: the list row's order, shown at once
 *     secureStore={platform.secureStore} // optional: the saved address pins the door on the map
 *   />
 *
 * `onOpenStore`, `onOpenChat` and `onOpenCheckoutMap` are optional hooks for screens that live
 * elsewhere; without them the shop chevron, the rider chat row and the checkout map link are
 * not offered. The screen reads the order on open and on pull; the embedded tracking panel polls
 * and listens on "/topic/orders/{id}/position" of the tracking socket by itself and stops when
 * the order is over or the page goes.
 */
export {
  CustomerStatusPill,
  type CustomerStatusPillProps,
} from '@/design/components/CustomerStatusPill';
export {
  OrderDetailsScreen,
  type OrderDetailsScreenClients,
  type OrderDetailsScreenProps,
} from './OrderDetailsScreen';
export { OrderStandIn, useOrderPull } from './OrderStandIn';
export { OrderTrackingPanel, type OrderTrackingPanelProps } from './OrderTrackingPanel';
export { useRateRiderSheet, type RateRiderSheetHandle } from './RateRiderSheet';
