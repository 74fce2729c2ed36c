export { BoughtTogetherSuggestion } from './BoughtTogetherSuggestion';
export { CrossSellBasis } from './CrossSellBasis';
export { GiftBundle, type GiftBundleFields } from './GiftBundle';
export { GiftDetails } from './GiftDetails';
export { GiftTerms } from './GiftTerms';
