/*
 * Draws a bar for each point with its delivered part inside, a row of labels below, and a tip
 * above the bar that is hovered or held. `TrendChart` first finds the highest order count,
 * `trendBarShares` turns each point into fractions of it, and the render scales these to the
 * chart's height. `trendTooltip` writes both the visible tip and the bar's accessibility label, so
 * the two agree. Bars are known by index, in the state and in the keys.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

/** One bar of the chart. */
export interface TrendPoint {
  readonly label: string;
  readonly orders: number;
  /** Of those orders, delivered. */
  readonly delivered: number;
  /** Money taken in the period, in dollars. */
  readonly money: number;
}

/** "Mon: 12 (9) · 84.50": the delivered part when it differs, the money when there was any. */
export function trendTooltip(point: TrendPoint, money: (amount: number) => string): string {
  let text = `${point.label}: ${point.orders}`;
  // More delivered than ordered counts as a difference too: 4 orders with 6 delivered give "4
  // (6)".
  if (point.delivered !== point.orders) text += ` (${point.delivered})`;
  if (point.money > 0) text += ` · ${money(point.money)}`;
  return text;
}

/** Outer bar as a share of the height (at least 4 %), inner bar as a share of the outer. */
export function trendBarShares(
  point: TrendPoint,
  maxOrders: number,
): { outer: number; inner: number } {
  // 12 orders against 18 give about 0.67, and 0 against 18 give 0.04, so an empty day still has a
  // bar to point at. The test on `maxOrders` avoids a division by zero.
  const outer = Math.min(1, Math.max(0.04, maxOrders > 0 ? point.orders / maxOrders : 0));
  // A share of the outer bar, not of the chart: 10 delivered of 12 give about 0.83. Without orders
  // it is 0 rather than a division by zero, and the cap at 1 keeps the inner bar within the outer
  // one.
  const inner = point.orders > 0 ? Math.min(1, Math.max(0, point.delivered / point.orders)) : 0;
  return { outer, inner };
}

export interface TrendChartProps {
  points: readonly TrendPoint[];
  /** Shown when there is nothing to draw. */
  emptyText: string;
  height?: number;
  /** Writes an amount for the tooltip. */
  money: (amount: number) => string;
  testID?: string;
}

/** Bar chart of daily trade: orders against the busiest day, delivered share inside. */
export function TrendChart({
  points,
  emptyText,
  height = 132,
  money,
  testID = 'trend-chart',
}: TrendChartProps) {
  const [hoveredIndex, setHoveredIndex] = useState<number | null>(null);
  // Kept apart from the hover, so that ending a press leaves a hovered bar's tip in place.
  const [pressedIndex, setPressedIndex] = useState<number | null>(null);
  const p = DeliveryPalette;
  const maxOrders = points.reduce((max, point) => Math.max(max, point.orders), 0);

  // Stands after the `useState` calls, since hooks must run in the same order on each render.
  // Points with money but no orders end here as well.
  if (points.length === 0 || maxOrders === 0) {
    return (
      <View testID={testID} style={{ height, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={[deliveryText('body', 400, p.slate), { textAlign: 'center' }]}>
          {emptyText}
        </Text>
      </View>
    );
  }

  // A held bar wins over a hovered one. `??` is needed because index 0 is a valid bar, which `||`
  // would pass over.
  const tipIndex = pressedIndex ?? hoveredIndex;
  return (
    <View testID={testID} style={{ alignItems: 'stretch' }}>
      <View style={{ height, flexDirection: 'row' }}>
        {points.map((point, i) => {
          // Darkening follows the hover alone; a long press shows the tip without it.
          const hovered = hoveredIndex === i;
          const { outer, inner } = trendBarShares(point, maxOrders);
          // At 132 high, 12 orders against 18 give 88. SVG counts y downwards, so the bar starts
          // at 132 - 88 = 44 to stand on the bottom edge.
          const outerHeight = outer * height;
          const innerHeight = inner * outerHeight;
          const tooltip = trendTooltip(point, money);
          // Leaving a bar clears the hover only if it is still that bar's, so a late leave event
          // can't remove the tip of the next one. The tip starts at the bar's middle and is pulled
          // back by 90, half its width of 180, to centre it. It ignores the pointer, so it can't
          // take the hover from bars it covers.
          return (
            <Pressable
              key={i}
              testID={`${testID}-bar-${i}`}
              accessibilityRole="button"
              accessibilityLabel={tooltip}
              onHoverIn={() => setHoveredIndex(i)}
              onHoverOut={() => setHoveredIndex((current) => (current === i ? null : current))}
              onLongPress={() => setPressedIndex(i)}
              onPressOut={() => setPressedIndex(null)}
              style={{ flex: 1, paddingHorizontal: 2, justifyContent: 'flex-end' }}
            >
              <Svg width="100%" height={height}>
                <Rect
                  testID={`${testID}-outer-${i}`}
                  x={0}
                  y={height - outerHeight}
                  width="100%"
                  height={outerHeight}
                  rx={4}
                  ry={4}
                  fill={hovered ? p.roseSoft : p.roseTint}
                />
                {innerHeight > 0 ? (
                  <Rect
                    testID={`${testID}-inner-${i}`}
                    x={0}
                    y={height - innerHeight}
                    width="100%"
                    height={innerHeight}
                    rx={4}
                    ry={4}
                    fill={hovered ? p.roseDeep : p.rose}
                  />
                ) : null}
              </Svg>
              {tipIndex === i ? (
                <View
                  pointerEvents="none"
                  style={{
                    position: 'absolute',
                    bottom: outerHeight + 6,
                    start: '50%',
                    width: 180,
                    marginStart: -90,
                    alignItems: 'center',
                    zIndex: 1,
                  }}
                >
                  <View
                    testID={`${testID}-tooltip`}
                    style={{
                      backgroundColor: p.ink,
                      borderRadius: 6,
                      paddingHorizontal: 8,
                      paddingVertical: 4,
                    }}
                  >
                    <Text style={deliveryText('small', 500, p.white)}>{tooltip}</Text>
                  </View>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <View style={{ flexDirection: 'row', marginTop: 4 }}>
        {points.map((point, i) => (
          <Text
            key={i}
            numberOfLines={1}
            ellipsizeMode="clip"
            style={[deliveryText('micro', 600, p.slate), { flex: 1, textAlign: 'center' }]}
          >
            {point.label}
          </Text>
        ))}
      </View>
    </View>
  );
}
