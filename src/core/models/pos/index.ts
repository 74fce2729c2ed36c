export { ChangeCurrency } from './ChangeCurrency';
export { PosPayment } from './PosPayment';
export { PosSale, type PosSaleFields } from './PosSale';
export { PosSaleAction } from './PosSaleAction';
export { PosSaleLine, type PosSaleLineFields } from './PosSaleLine';
export { PosSaleStatus } from './PosSaleStatus';
export { PosShift, PosTenderTotal } from './PosShift';
export {
  PosCardTender,
  PosCashLbpTender,
  PosCashUsdTender,
  PosTender,
  PosWalletTender,
} from './PosTender';
export { PosTenderMethod } from './PosTenderMethod';
