export { LoyaltyStanding } from './LoyaltyStanding';
export { OfferPreview } from './OfferPreview';
export { PointsBalance } from './PointsBalance';
export { PointsEntry } from './PointsEntry';
export { PromoKind } from './PromoKind';
export { PromoQuote } from './PromoQuote';
export { PromoQuoteReason } from './PromoQuoteReason';
