import { useEffect } from 'react';
import { View } from 'react-native';

import type { MapViewChoice } from '../MapViewContext';
import type { LatLng, MapCamera, MapViewProps } from '../MapView';
import { useLatest } from '../useLatest';

export interface FakeFit {
  readonly points: readonly LatLng[];
  readonly paddingPx: number;
  readonly maxZoom: number;
}

/** One shown fake map: what it was given, and the events a test makes it report. */
export interface FakeMapHandle {
  readonly props: MapViewProps;
  /** Camera moves asked through the controller, in order. */
  readonly moves: readonly MapCamera[];
  /** Fits asked through the controller, in order. */
  readonly fits: readonly FakeFit[];
  tileLoaded(): void;
  tileFailed(times?: number): void;
  /** The person tapped the map here. */
  tap(point: LatLng): void;
  /** The person tapped the marker of this id; only a tappable one answers. */
  tapMarker(id: string): void;
  ready(): void;
  /** The person dragged the map here. */
  dragTo(center: LatLng, zoom?: number): void;
}

export interface FakeMaps extends MapViewChoice {
  /** The last map shown; throws when none is. */
  readonly current: FakeMapHandle;
  readonly isShown: boolean;
}

/**
 * Map views for screen tests: they draw nothing, record camera moves and let the test report
 * tiles, readiness and drags as the real map would. Hand the result to `MapViewProvider`.
 */
export function createFakeMaps(): FakeMaps {
  let shown: FakeMapHandle | null = null;

  function FakeMapView(props: MapViewProps) {
    const latest = useLatest(props);
    const { controller } = props;
    useEffect(() => {
      const moves: MapCamera[] = [];
      const fits: FakeFit[] = [];
      const report = (camera: MapCamera, byGesture: boolean) => {
        controller?.cameraChanged(camera);
        latest.current.options.onCameraChanged?.(camera, byGesture);
      };
      const handle: FakeMapHandle = {
        get props() {
          return latest.current;
        },
        moves,
        fits,
        tileLoaded: () => latest.current.onTileLoad(),
        tileFailed: (times = 1) => {
          for (let i = 0; i < times; i += 1) latest.current.onTileError();
        },
        ready: () => latest.current.options.onReady?.(),
        tap: (point) => latest.current.options.onTap?.(point),
        tapMarker: (id) => {
          const marker = latest.current.layers.find((l) => l.kind === 'marker' && l.id === id);
          if (marker?.kind === 'marker' && marker.tappable === true) {
            latest.current.options.onMarkerTap?.(id);
          }
        },
        dragTo: (center, zoom = latest.current.options.zoom) => report({ center, zoom }, true),
      };
      const detach = controller?.attach({
        moveTo: (center, zoom) => {
          moves.push({ center, zoom });
          report({ center, zoom }, false);
        },
        fitPoints: (points, paddingPx, maxZoom) => fits.push({ points, paddingPx, maxZoom }),
      });
      shown = handle;
      return () => {
        detach?.();
        if (shown === handle) shown = null;
      };
    }, [controller, latest]);
    return <View testID={props.testID ?? 'fake-map'} style={props.style} />;
  }

  return {
    View: FakeMapView,
    get current() {
      if (shown === null) throw new Error('no map is shown');
      return shown;
    },
    get isShown() {
      return shown !== null;
    },
  };
}
