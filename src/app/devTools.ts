/**
 * The component catalogue is a development tool: it is compiled in only when the bundle is built
 * with EXPO_PUBLIC_COMPONENT_CATALOGUE=1 (the web test build), and shown at the path /catalogue.
 */
export const componentCatalogueEnabled = process.env.EXPO_PUBLIC_COMPONENT_CATALOGUE === '1';

export function wantsComponentCatalogue(): boolean {
  if (!componentCatalogueEnabled) return false;
  const location = (globalThis as { location?: { pathname?: unknown } }).location;
  return typeof location?.pathname === 'string' && location.pathname.startsWith('/catalogue');
}
