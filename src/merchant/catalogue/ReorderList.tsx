import { type ReactNode, useLayoutEffect, useState } from 'react';
import { PanResponder, View, type GestureResponderHandlers } from 'react-native';

import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';

const LONG_PRESS_MS = 400;

/** The newest value of something a gesture reads after the render that gave it. */
class Latest<T> {
  constructor(public current: T) {}

  set(value: T): void {
    this.current = value;
  }
}
const TAP_SLOP = 8;

export interface ReorderRowTools {
  /** Spread on the part of the row that starts a drag (the handle, or the whole row). */
  readonly dragHandlers: GestureResponderHandlers;
  readonly lifted: boolean;
}

export interface ReorderListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** "handle": a press on the handle drags at once; "longPress": a long press anywhere. */
  start: 'handle' | 'longPress';
  /** Drops are ignored while off. */
  enabled: boolean;
  /** A short press on the row (long-press lists only). */
  onTap?: (item: T) => void;
  onMove: (from: number, to: number) => void;
  renderItem: (item: T, index: number, tools: ReorderRowTools) => ReactNode;
  gap?: number;
}

/** Rows dragged into a new order; the owner moves the item when the row is dropped. */
export function ReorderList<T>(props: ReorderListProps<T>) {
  const { items, keyOf, gap = 8 } = props;
  const [heights] = useState(() => new Latest<number[]>([]));
  const [drag, setDrag] = useState<{ index: number; dy: number } | null>(null);
  const [latest] = useState(() => new Latest(props));
  useLayoutEffect(() => {
    latest.set(props);
  });

  /** Where a row dropped `dy` away from its place ends up in the new order. */
  const target = (index: number, dy: number) => {
    let to = index;
    let left = dy;
    const step = (i: number) => (heights.current[i] ?? 60) + gap;
    while (left > 0 && to < items.length - 1 && left > step(to + 1) / 2) {
      left -= step(to + 1);
      to += 1;
    }
    while (left < 0 && to > 0 && -left > step(to - 1) / 2) {
      left += step(to - 1);
      to -= 1;
    }
    return to;
  };

  return (
    <View style={{ gap }}>
      {items.map((item, index) => (
        <Row
          key={keyOf(item)}
          index={index}
          item={item}
          lifted={drag?.index === index}
          dy={drag?.index === index ? drag.dy : 0}
          latest={latest}
          render={props.renderItem}
          onLayoutHeight={(h) => (heights.current[index] = h)}
          onDrag={(dy) => setDrag({ index, dy })}
          onDrop={(dy) => {
            setDrag(null);
            const to = target(index, dy);
            if (to !== index && latest.current.enabled) latest.current.onMove(index, to);
          }}
          onCancel={() => setDrag(null)}
        />
      ))}
    </View>
  );
}

interface RowProps<T> {
  index: number;
  item: T;
  lifted: boolean;
  dy: number;
  latest: Latest<ReorderListProps<T>>;
  render: ReorderListProps<T>['renderItem'];
  onLayoutHeight: (height: number) => void;
  onDrag: (dy: number) => void;
  onDrop: (dy: number) => void;
  onCancel: () => void;
}

function Row<T>({
  index,
  item,
  lifted,
  dy,
  latest,
  render,
  onLayoutHeight,
  onDrag,
  onDrop,
  onCancel,
}: RowProps<T>) {
  const [calls] = useState(() => new Latest({ item, onDrag, onDrop, onCancel }));
  useLayoutEffect(() => {
    calls.set({ item, onDrag, onDrop, onCancel });
  });
  const [handlers] = useState(() => {
    let armed = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let moved = false;
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () =>
        latest.current.enabled || latest.current.start === 'longPress',
      onPanResponderGrant: () => {
        moved = false;
        armed = latest.current.start === 'handle' && latest.current.enabled;
        if (armed) calls.current.onDrag(0);
        if (latest.current.start === 'longPress') {
          timer = setTimeout(() => {
            timer = null;
            if (!moved && latest.current.enabled) {
              armed = true;
              calls.current.onDrag(0);
            }
          }, LONG_PRESS_MS);
        }
      },
      onPanResponderMove: (_e, g) => {
        if (Math.abs(g.dy) > TAP_SLOP || Math.abs(g.dx) > TAP_SLOP) moved = true;
        if (armed) calls.current.onDrag(g.dy);
        else if (moved) stop();
      },
      onPanResponderRelease: (_e, g) => {
        stop();
        if (armed) calls.current.onDrop(g.dy);
        else if (!moved) latest.current.onTap?.(calls.current.item);
        armed = false;
      },
      // A scroll may take over until the row is lifted.
      onPanResponderTerminationRequest: () => !armed,
      onPanResponderTerminate: () => {
        stop();
        armed = false;
        calls.current.onCancel();
      },
    }).panHandlers;
  });
  return (
    <View
      onLayout={(e) => onLayoutHeight(e.nativeEvent.layout.height)}
      style={
        lifted
          ? {
              zIndex: 2,
              transform: [{ translateY: dy }],
              boxShadow: `0px 8px 16px 0px ${withAlpha(DeliveryPalette.ink, 0.18)}`,
              borderRadius: 16,
            }
          : null
      }
    >
      {render(item, index, { dragHandlers: handlers, lifted })}
    </View>
  );
}
