export { BasketQuestion, type BasketQuestionFields } from './BasketQuestion';
export { BasketQuote } from './BasketQuote';
export { CancelStage } from './CancelStage';
export { isNotCollectedReason, NOT_COLLECTED } from './cancelReasons';
export { CheckoutPathKind } from './CheckoutPathKind';
export { CheckoutRider } from './CheckoutRider';
export { CheckoutRiderFix } from './CheckoutRiderFix';
export { CheckoutRoutePath } from './CheckoutRoutePath';
export { CheckoutTrackedOrder } from './CheckoutTrackedOrder';
export { CheckoutTracking } from './CheckoutTracking';
export { DeliveryOrder, type DeliveryOrderFields } from './DeliveryOrder';
export { DeliveryTier } from './DeliveryTier';
export { OrderAction } from './OrderAction';
export { OrderGift } from './OrderGift';
export { OrderLine } from './OrderLine';
export { OrderRequestLine } from './OrderRequestLine';
export { OrderStatus } from './OrderStatus';
export { OrderStatusChange } from './OrderStatusChange';
export { OrderSubmission, type OrderSubmissionFields } from './OrderSubmission';
export { PaymentMethod } from './PaymentMethod';
export { PaymentStatus } from './PaymentStatus';
export {
  CheckoutAlreadyPlaced,
  CheckoutPlaced,
  CheckoutPlacedUnreadable,
  CheckoutPriceChanged,
  type PlaceCheckoutResult,
} from './PlaceCheckoutResult';
export {
  OrderAlreadyPlaced,
  OrderPlaced,
  OrderPlacedUnreadable,
  OrderPriceChanged,
  type PlaceOrderResult,
  ServiceOrderRefused,
  ServicesDirectoryUnavailable,
} from './PlaceOrderResult';
export { RiderPosition } from './RiderPosition';
export { RiderSighting } from './RiderSighting';
export { RiderSightingState } from './RiderSightingState';
export { RouteGeometry } from './RouteGeometry';
export {
  ServiceOrderActionRefused,
  type ServiceOrderActionResult,
  ServiceOrderUpdated,
} from './ServiceOrderActionResult';
export {
  ServiceQuoted,
  ServiceQuoteRefused,
  type ServiceQuoteResult,
  ServiceQuoteUnavailable,
} from './ServiceQuoteResult';
export { ShopQuote, type ShopQuoteFields } from './ShopQuote';
export { ShopRefusal } from './ShopRefusal';
