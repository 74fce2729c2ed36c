export { RiderPerformance, type RiderPerformanceFields } from './RiderPerformance';
export { RiderRatingEntry } from './RiderRatingEntry';
export { RiderStanding } from './RiderStanding';
