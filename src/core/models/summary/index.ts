export { CarrierSummary } from './CarrierSummary';
export { MerchantSummary, type MerchantSummaryFields } from './MerchantSummary';
export { TierTrade, TierTradeDay, TierTradeSeries } from './TierTradeSeries';
export { TopProduct } from './TopProduct';
export { TradingDay } from './TradingDay';
export { TradingTotals } from './TradingTotals';
