import { useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';

import type { VtLongListHandle, VtLongListProps } from './VtLongList';
import { guessedHeight, liveRows, RowHeights, windowAt, type ListWindow } from './longListWindow';

export type { VtLongListHandle, VtLongListProps } from './VtLongList';

/**
 * The browser's twin: one plain scrolling column. A recycling list re-renders its rows while
 * they scroll and measures its parent after each commit; here a row is drawn once when it comes
 * near the screen and kept while it is near, and a row far from it stands as an empty box of its
 * measured height, so that the page holds what is in sight, not every row ever loaded. The
 * browser lays out and paints each row apart from the others. (Letting the browser skip
 * off-screen rows itself, content-visibility, cost more while scrolling than it saved: measured.)
 */
export function VtLongList<T>({ listRef, ...props }: VtLongListProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const [measures] = useState(() => new RowHeights());
  const heights = measures.rows;
  // Unknown until the column is laid out: until then every row is drawn.
  const [view, setView] = useState<ListWindow | null>(null);
  const top = useRef(0);
  const viewport = useRef(0);
  useImperativeHandle(
    listRef,
    (): VtLongListHandle => ({
      scrollToEnd: (options) => scroller.current?.scrollToEnd(options),
    }),
    [],
  );
  // The window moves by half a screen at a time: a step of scrolling in between draws nothing.
  const follow = () => {
    const next = windowAt(top.current, viewport.current);
    setView((now) => (now !== null && now.from === next.from && now.to === next.to ? now : next));
  };
  const { separator = 0 } = props;
  const keys = props.data.map((item, index) => props.keyExtractor(item, index));
  const live = liveRows(keys, heights, measures.header, separator, view);
  const guess = guessedHeight(heights);
  return (
    <ScrollView
      ref={scroller}
      onLayout={(e) => {
        viewport.current = e.nativeEvent.layout.height;
        if (viewport.current > 0) follow();
      }}
      onScroll={(e) => {
        // A hidden column (a page pushed over its screen) reports a scroll to its top with no
        // size at all: it is not the person scrolling, and would read as the end of the list.
        const { layoutMeasurement, contentOffset } = e.nativeEvent;
        if (layoutMeasurement.height <= 0) return;
        props.onScroll?.(e);
        top.current = contentOffset.y;
        viewport.current = layoutMeasurement.height;
        follow();
      }}
      scrollEventThrottle={props.scrollEventThrottle}
      refreshControl={props.refreshControl}
      contentContainerStyle={props.contentContainerStyle}
      testID={props.testID}
    >
      <View onLayout={(e) => measures.setHeader(e.nativeEvent.layout.height)}>
        {props.ListHeaderComponent ?? null}
      </View>
      {props.data.map((item, index) => {
        const key = keys[index]!;
        const drawn = live[index]!;
        const gap = index > 0 && separator > 0 ? { marginTop: separator } : null;
        return (
          <View
            key={key}
            style={[apart, gap, drawn ? null : { height: heights.get(key) ?? guess }]}
            onLayout={drawn ? (e) => void heights.set(key, e.nativeEvent.layout.height) : undefined}
          >
            {drawn ? (props.renderItem(item, index) as ReactElement | null) : null}
          </View>
        );
      })}
      {props.ListFooterComponent ?? null}
    </ScrollView>
  );
}

// Only the browser knows it; react-native-web hands it on as it is.
const apart = { contain: 'layout paint' } as ViewStyle;
