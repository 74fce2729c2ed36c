/** How far the app may read the rider's location. */
export type RiderLocationAccess =
  'granted' | 'servicesOff' | 'denied' | 'deniedForever' | 'approximate' | 'unavailable';
