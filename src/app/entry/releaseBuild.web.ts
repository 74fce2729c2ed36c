/** The browser build is the local test build: release rules never apply to it. */
export const releaseBuild = false;
