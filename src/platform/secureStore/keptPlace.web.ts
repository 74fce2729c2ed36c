import { BROWSER_PLACE, type KeptPlace } from './keptPlaces';

/** This build's place: the browser's own storage. */
export const KEPT_PLACE: KeptPlace = BROWSER_PLACE;
