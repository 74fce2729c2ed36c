/** Console errors that every road sees today, each for a reason named here. */
export const PLATFORM_GAPS = [
  // The test platform serves no market settings yet; the app keeps its defaults.
  /status of 404 .*\/api\/market\/config\)$/,
];
