import { useImperativeHandle, useRef, type ReactElement } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';

import type { VtLongListHandle, VtLongListProps } from './VtLongList';

export type { VtLongListHandle, VtLongListProps } from './VtLongList';

/**
 * The browser's twin: one plain scrolling column. A recycling list re-renders its rows while
 * they scroll and measures its parent after each commit; here each row is drawn once and stays,
 * and the browser lays out and paints each row apart from the others. (Letting the browser skip
 * off-screen rows, content-visibility, cost more while scrolling than it saved: measured.)
 */
export function VtLongList<T>({ listRef, ...props }: VtLongListProps<T>) {
  const scroller = useRef<ScrollView>(null);
  useImperativeHandle(
    listRef,
    (): VtLongListHandle => ({
      scrollToEnd: (options) => scroller.current?.scrollToEnd(options),
    }),
    [],
  );
  const { separator = 0 } = props;
  return (
    <ScrollView
      ref={scroller}
      onScroll={(e) => {
        // A hidden column (a page pushed over its screen) reports a scroll to its top with no
        // size at all: it is not the person scrolling, and would read as the end of the list.
        if (e.nativeEvent.layoutMeasurement.height > 0) props.onScroll?.(e);
      }}
      scrollEventThrottle={props.scrollEventThrottle}
      refreshControl={props.refreshControl}
      contentContainerStyle={props.contentContainerStyle}
      testID={props.testID}
    >
      {props.ListHeaderComponent ?? null}
      {props.data.map((item, index) => (
        <View
          key={props.keyExtractor(item, index)}
          style={index > 0 && separator > 0 ? [apart, { marginTop: separator }] : apart}
        >
          {props.renderItem(item, index) as ReactElement | null}
        </View>
      ))}
      {props.ListFooterComponent ?? null}
    </ScrollView>
  );
}

// Only the browser knows it; react-native-web hands it on as it is.
const apart = { contain: 'layout paint' } as ViewStyle;
