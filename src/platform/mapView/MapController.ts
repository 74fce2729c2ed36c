import type { LatLng, MapCamera } from './MapView';

/** What a shown map does for its controller. */
export interface MapViewHandle {
  moveTo(center: LatLng, zoom: number): void;
  fitPoints(points: readonly LatLng[], paddingPx: number, maxZoom: number): void;
}

/**
 * Lets the caller move a map's camera. The caller makes and owns it; the map view attaches
 * itself while it is shown. Commands while no map is attached are dropped.
 */
export class MapController {
  private handle: MapViewHandle | null = null;
  private lastCamera: MapCamera | null = null;

  get attached(): boolean {
    return this.handle !== null;
  }

  /** The last camera the map reported, none before it did. */
  get camera(): MapCamera | null {
    return this.lastCamera;
  }

  moveTo(center: LatLng, zoom: number): boolean {
    this.handle?.moveTo(center, zoom);
    return this.handle !== null;
  }

  fitPoints(points: readonly LatLng[], paddingPx: number, maxZoom: number): boolean {
    if (points.length > 0) this.handle?.fitPoints(points, paddingPx, maxZoom);
    return this.handle !== null;
  }

  /** For map views: the one map this controller moves. */
  attach(handle: MapViewHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }

  /** For map views: after each camera change. */
  cameraChanged(camera: MapCamera): void {
    this.lastCamera = camera;
  }

  dispose(): void {
    this.handle = null;
  }
}
