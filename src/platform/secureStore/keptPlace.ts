import { PHONE_PLACE, type KeptPlace } from './keptPlaces';

/** This build's place: the phone. */
export const KEPT_PLACE: KeptPlace = PHONE_PLACE;
