export { DeliveryZone } from './DeliveryZone';
export { ZoneCoverage } from './ZoneCoverage';
export { ZoneTerms } from './ZoneTerms';
