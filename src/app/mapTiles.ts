import type { MapTiles } from '@/design/map/MapTiles';

import type { BuildSettings } from './buildSettings';

// Tile services ask that requests name the app; a browser sends its own instead.
const MAP_USER_AGENT = 'Veltora/0.1.0 (Android; delivery app)';

/** The build's tile service, for every map of the app. */
export function mapTilesFor(settings: BuildSettings): MapTiles {
  return {
    template: settings.tileTemplate,
    attribution: settings.tileAttribution,
    userAgent: MAP_USER_AGENT,
  };
}
