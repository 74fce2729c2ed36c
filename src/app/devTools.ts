/** The component catalogue (a development tool of the web test build) is shown at /catalogue. */
export function wantsComponentCatalogue(): boolean {
  const location = (globalThis as { location?: { pathname?: unknown } }).location;
  return typeof location?.pathname === 'string' && location.pathname.startsWith('/catalogue');
}
