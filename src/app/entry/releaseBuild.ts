/** A release bundle: built without development mode, as a phone release ships it. */
export const releaseBuild: boolean = !__DEV__;
