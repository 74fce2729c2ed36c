import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { createLeafletMap, type LeafletMap } from './leafletDriver';
import { LEAFLET_CSS } from './leafletStyles.generated';
import type { MapViewProps } from './MapView';
import { useLatest } from './useLatest';

const LEAFLET_STYLE_ID = 'leaflet-styles';

/**
 * Leaflet's stylesheet comes with the map's code rather than in the page head, where it would
 * hold up the first paint of every start. It goes before the app's own styles, as a head link did.
 */
function addLeafletStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(LEAFLET_STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = LEAFLET_STYLE_ID;
  style.textContent = LEAFLET_CSS;
  const appStyles = document.getElementById('react-native-stylesheet');
  document.head.insertBefore(style, appStyles?.parentNode === document.head ? appStyles : null);
}

addLeafletStyles();

/** Leaflet in the page itself. A browser sends its own User-Agent with each tile. */
export function LeafletMapView({
  options,
  tiles,
  layers,
  controller,
  onTileLoad,
  onTileError,
  style,
  testID,
}: MapViewProps) {
  const host = useRef<View>(null);
  const map = useRef<LeafletMap | null>(null);
  const latest = useLatest({ options, layers, onTileLoad, onTileError });

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const container = host.current as unknown as HTMLElement | null;
    if (container === null) return undefined;
    const { options: first } = latest.current;
    const made = createLeafletMap(
      L,
      container,
      {
        center: first.center,
        zoom: first.zoom,
        minZoom: first.minZoom,
        maxZoom: first.maxZoom,
        interactive: first.interactive ?? true,
        fling: first.fling ?? false,
        backgroundColor: first.backgroundColor ?? null,
        tileTemplate: tiles.template,
      },
      {
        ready: () => latest.current.options.onReady?.(),
        camera: (camera, byGesture) => {
          controller?.cameraChanged(camera);
          latest.current.options.onCameraChanged?.(camera, byGesture);
        },
        tileLoad: () => latest.current.onTileLoad(),
        tileError: () => latest.current.onTileError(),
        tap: (point) => latest.current.options.onTap?.(point),
        markerTap: (id) => latest.current.options.onMarkerTap?.(id),
      },
    );
    made.setLayers(latest.current.layers);
    map.current = made;
    const detach = controller?.attach({
      moveTo: (center, zoom) => made.moveTo(center, zoom),
      fitPoints: (points, paddingPx, maxZoom) => made.fitPoints(points, paddingPx, maxZoom),
    });
    const resized = new ResizeObserver(() => made.resize());
    resized.observe(container);
    return () => {
      resized.disconnect();
      detach?.();
      map.current = null;
      made.destroy();
    };
  }, [controller, latest, tiles.template]);

  useEffect(() => {
    map.current?.setLayers(layers);
  }, [layers]);

  return <View ref={host} style={[{ overflow: 'hidden' }, style]} testID={testID} />;
}
