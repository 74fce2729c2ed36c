export { CashOut } from './CashOut';
export { CashOutStatus } from './CashOutStatus';
export { EarningsDay } from './EarningsDay';
export { EarningsPayer } from './EarningsPayer';
export { EarningsTotal } from './EarningsTotal';
export { PayoutState } from './PayoutState';
export { RiderBalance, type RiderBalanceFields } from './RiderBalance';
export { RiderEarnings } from './RiderEarnings';
export { RiderJob, type RiderJobFields } from './RiderJob';
