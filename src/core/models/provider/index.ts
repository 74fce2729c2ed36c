export { CarrierEarnings, type CarrierEarningsFields } from './CarrierEarnings';
export { CarrierScore } from './CarrierScore';
export { CoverageZone, type CoverageZoneFields } from './CoverageZone';
export { DeliveryProviderInfo } from './DeliveryProviderInfo';
export { ProviderKind } from './ProviderKind';
export { ProviderStatus } from './ProviderStatus';
