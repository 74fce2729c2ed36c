/*
 * Draws the rider's trail as vector shapes, with no map tiles. The surface measures itself on
 * layout, rules a grid over that size and passes the size to the trail, which projects its points
 * and draws a line with a dot at the start and a ringed, haloed one at the end. Until the first
 * layout the size is 0 by 0 and there are no grid lines.
 */
import { memo, useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import type { RiderPosition } from '@/core/models/order/RiderPosition';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

const GRID = 48;
const MARGIN = 48;
/**
 * In degrees, the smallest span an axis is scaled by.
 */
const MIN_SPAN = 0.0005;

/** Trail points on the surface: north up, a 48 px margin, each axis scaled to fill. */
export function projectTrail(
  trail: readonly Pick<RiderPosition, 'lat' | 'lng'>[],
  width: number,
  height: number,
): { x: number; y: number }[] {
  if (trail.length === 0) return [];
  const lats = trail.map((p) => p.lat);
  const lngs = trail.map((p) => p.lng);
  const minLat = Math.min(...lats);
  const minLng = Math.min(...lngs);
  // A single point has a real span of 0, and dividing by that would give NaN. With the floor its
  // offset is 0 / 0.0005 = 0, which puts it at the lower left corner of the margin.
  const latSpan = Math.max(Math.max(...lats) - minLat, MIN_SPAN);
  const lngSpan = Math.max(Math.max(...lngs) - minLng, MIN_SPAN);
  // On 396 by 296 the margins leave 300 by 200: the westernmost point gets x 48 and the
  // easternmost 348, the southernmost y 248 and the northernmost 48. Latitude is subtracted
  // because y grows downwards in SVG.
  return trail.map((p) => ({
    x: ((p.lng - minLng) / lngSpan) * (width - 2 * MARGIN) + MARGIN,
    y: height - MARGIN - ((p.lat - minLat) / latSpan) * (height - 2 * MARGIN),
  }));
}

// Redrawn only when the number of points changes.
const Trail = memo(
  function Trail({
    trail,
    width,
    height,
  }: {
    trail: readonly RiderPosition[];
    /**
     * A new width or height redraws the trail too, since the projection depends on both.
     */
    width: number;
    height: number;
  }) {
    const points = projectTrail(trail, width, height);
    const first = points[0];
    const last = points[points.length - 1];
    // Covers the empty trail. With one point, first and last are the same and the circles share a
    // centre.
    if (first === undefined || last === undefined) return null;
    const { rose, white } = DeliveryPalette;
    // Two points give a path such as "M48 248 L348 48": move to the first, then a line to each
    // later one.
    const d = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
    return (
      <>
        <Path
          d={d}
          stroke={rose}
          strokeOpacity={0.55}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Circle cx={first.x} cy={first.y} r={5} fill={DeliveryPalette.slate} fillOpacity={0.8} />
        <Circle cx={last.x} cy={last.y} r={14} fill={rose} fillOpacity={0.18} />
        <Circle cx={last.x} cy={last.y} r={7} fill={rose} stroke={white} strokeWidth={2} />
      </>
    );
  },
  (a, b) => a.trail.length === b.trail.length && a.width === b.width && a.height === b.height,
);

/** Stands in for the map when its tiles cannot load: a grid with the trail drawn over it. */
export function TrackingMapSurface({ trail }: { trail: readonly RiderPosition[] }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  const xs: number[] = [];
  // Starts one step in and stops short of the far edge, so a width of 150 gives lines at 48, 96
  // and 144.
  for (let x = GRID; x < width; x += GRID) xs.push(x);
  const ys: number[] = [];
  for (let y = GRID; y < height; y += GRID) ys.push(y);
  return (
    <View
      style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }}
      onLayout={(e) => setSize(e.nativeEvent.layout)}
      testID="tracking-surface"
    >
      <Svg width={width} height={height}>
        {xs.map((x) => (
          <Line key={`x${x}`} x1={x} y1={0} x2={x} y2={height} stroke={DeliveryPalette.border} />
        ))}
        {ys.map((y) => (
          <Line key={`y${y}`} x1={0} y1={y} x2={width} y2={y} stroke={DeliveryPalette.border} />
        ))}
        <Trail trail={trail} width={width} height={height} />
      </Svg>
    </View>
  );
}
