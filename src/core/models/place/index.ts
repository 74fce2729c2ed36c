export { NearbyPage } from './NearbyPage';
export { NearbyStore } from './NearbyStore';
export { PlaceCandidate } from './PlaceCandidate';
export { PlaceSearchResult } from './PlaceSearchResult';
export { ReverseGeocodeResult } from './ReverseGeocodeResult';
