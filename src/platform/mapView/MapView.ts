import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MapController } from './MapController';

/** A point on the map, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks. */
export interface MapCamera {
  readonly center: LatLng;
  readonly zoom: number;
}

/**
 * How a map starts and what it lets the person do. The camera is read once, when the map is
 * made; later moves go through a `MapController`. Maps never rotate.
 */
export interface MapViewOptions {
  readonly center: LatLng;
  readonly zoom: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** Drag and zoom (pinch, double tap, wheel); on by default. */
  readonly interactive?: boolean;
  /** Keeps moving after a swipe; off by default. */
  readonly fling?: boolean;
  /** Seen where no tile has drawn yet. */
  readonly backgroundColor?: string;
  /** After every camera change; `byGesture` is false when a controller command moved it. */
  readonly onCameraChanged?: (camera: MapCamera, byGesture: boolean) => void;
  /** Once, when the controller can move the camera. */
  readonly onReady?: () => void;
  /** A tap (a click in a browser) on the map, where it landed. */
  readonly onTap?: (point: LatLng) => void;
  /** A tap on a tappable marker, by the marker's id; the map's own tap is not told. */
  readonly onMarkerTap?: (id: string) => void;
}

/** The raster tiles under every layer. */
export interface MapTileSource {
  /** z/x/y template, for example "https://tiles.example/{z}/{x}/{y}.png". */
  readonly template: string;
  /** Sent with each tile request where the platform lets the app set it (not in a browser). */
  readonly userAgent: string;
}

/** What a caller draws over the tiles, in order. */
export type MapLayer =
  | {
      readonly kind: 'marker';
      readonly id: string;
      readonly position: LatLng;
      readonly color: string;
      /** A dot by default; a shop pin stands on its point (its foot on the point). */
      readonly glyph?: 'dot' | 'shopPin';
      /** The shop pin's height in px. */
      readonly size?: number;
      /** Spoken and shown on hover. */
      readonly label?: string;
      /** A button that reports its taps through `onMarkerTap`. */
      readonly tappable?: boolean;
    }
  | {
      /** A name written on the map at a point, in a 160 by 56 px box centred there. */
      readonly kind: 'label';
      readonly id: string;
      readonly position: LatLng;
      /** One line, cut with an ellipsis. */
      readonly text: string;
      /** Hex colours of the text and of its ground ("#RRGGBB" or "#RRGGBBAA"). */
      readonly color: string;
      readonly background: string;
    }
  | {
      readonly kind: 'circle';
      readonly id: string;
      readonly center: LatLng;
      readonly radiusMetres: number;
      readonly color: string;
      readonly fillOpacity?: number;
    }
  | {
      readonly kind: 'polyline';
      readonly id: string;
      readonly points: readonly LatLng[];
      readonly color: string;
      readonly width?: number;
    };

export interface MapViewProps {
  readonly options: MapViewOptions;
  readonly tiles: MapTileSource;
  readonly layers: readonly MapLayer[];
  readonly controller?: MapController;
  /** Each tile whose image finished loading without an error. */
  readonly onTileLoad: () => void;
  /** Each tile that failed to load. */
  readonly onTileError: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The platform's map: Leaflet in the page on the web, Leaflet in a web view on the phone. */
export type MapViewComponent = ComponentType<MapViewProps>;
