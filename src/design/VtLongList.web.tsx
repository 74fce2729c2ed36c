import {
  memo,
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  cloneElement,
  type CSSProperties,
  type ReactElement,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { VtLongListHandle, VtLongListProps } from './VtLongList';
import { Column, HEADER, KeptRows, shieldScroll, type RowSizes } from './longListColumn.web';
import { firstDrawn, guessedHeight } from './longListWindow';

export type { VtLongListHandle, VtLongListProps } from './VtLongList';

/**
 * The browser's twin: one plain scrolling column. A recycling list re-renders its rows while
 * they scroll and measures its parent after each commit; here a row is drawn once when it comes
 * near the screen and kept while it is near, and a row far from it stands as an empty box of its
 * measured height, so that the page holds what is in sight, not every row ever loaded. Each
 * commit of rows costs the page a slow frame nearly whatever it brings, so the window stays put
 * while the screen is well inside it and then moves screens ahead in one step (built by React in
 * slices between frames, landed in one commit): a steady scroll meets a step every few screens.
 * The scroll position is read once a frame after the page scrolled (the screen's handler hears
 * it then, not at each event), and sizes from one resize observer, never by asking the page for
 * its layout. (Letting the browser skip off-screen rows itself,
 * content-visibility, cost more while scrolling than it saved: measured.)
 *
 * The rows are their own component holding the drawn set: a step of the window renders them
 * alone, never the scroll view around them. The scroller is a plain scrolling box rather than
 * react-native-web's scroll view: that one ran every scroll event through React's events, a timer
 * and its responder, a few milliseconds a frame, for a position this column reads itself.
 */
export function VtLongList<T>({ listRef, ...props }: VtLongListProps<T>) {
  const scroller = useRef<View>(null);
  const [column] = useState(() => new Column());
  useImperativeHandle(
    listRef,
    (): VtLongListHandle => ({
      scrollToEnd: (options) => {
        const node: unknown = scroller.current;
        if (!isElement(node) || typeof node.scroll !== 'function') return;
        const smooth = options?.animated !== false;
        node.scroll({ top: node.scrollHeight, left: 0, behavior: smooth ? 'smooth' : 'auto' });
      },
    }),
    [],
  );
  const { separator = 0 } = props;
  const keys = props.data.map((item, index) => props.keyExtractor(item, index));

  const screenScroll = useRef({ onScroll: props.onScroll, throttle: props.scrollEventThrottle });
  useLayoutEffect(() => {
    screenScroll.current = { onScroll: props.onScroll, throttle: props.scrollEventThrottle };
  });
  // The page's own scroll events move the window, and reach the screen's handler at most once
  // a frame and as often as its throttle allows; the position is read once, in that frame, and
  // the sizes come from the observer, never from the page's layout.
  useEffect(() => {
    const node: unknown = scroller.current;
    if (!isElement(node)) return undefined;
    const content = node.firstElementChild;
    const unwatch = column.sizes.watchColumn(node, content);
    const stopReading = column.readFrom(node, screenScroll);
    const onScroll = () => {
      if (column.sizes.viewport <= 0) return;
      column.moved();
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    const unshield = shieldScroll(node, onScroll);
    return () => {
      unshield();
      node.removeEventListener('scroll', onScroll);
      stopReading();
      unwatch();
    };
  }, [column]);
  useEffect(() => () => column.stop(), [column]);

  // Without a page to observe (a test renderer, a page without resize observers), the column's
  // size and position come from the view's own layout and scroll events instead.
  const told = observesPage()
    ? null
    : {
        onLayout: (e: LayoutChangeEvent) => {
          column.place.laidOut(e.nativeEvent.layout.height);
          if (column.place.viewport > 0) column.follow();
        },
        onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          // The page's own events reach the column and the screen directly, once a frame.
          if (column.sizes.listening) return;
          // A hidden column (a page pushed over its screen) reports a scroll to its top with no
          // size at all: it is not the person scrolling, and would read as the end of the list.
          const { layoutMeasurement, contentOffset } = e.nativeEvent;
          if (layoutMeasurement.height <= 0) return;
          props.onScroll?.(e);
          column.place.scrolled(contentOffset.y, layoutMeasurement.height);
          column.moved();
        },
      };
  const scrollView = (
    <View ref={scroller} {...told} style={styles.scroller} testID={props.testID}>
      <View collapsable={false} style={props.contentContainerStyle}>
        <Row
          id={HEADER}
          sizes={column.sizes}
          drawn
          height={0}
          gap={0}
          render={header}
          item={props.ListHeaderComponent ?? null}
          index={0}
        />
        <Rows<T>
          column={column}
          keys={keys}
          data={props.data}
          separator={separator}
          firstRows={props.firstRows}
          renderItem={props.renderItem}
          extraData={props.extraData}
        />
        {props.ListFooterComponent ?? null}
      </View>
    </View>
  );
  if (props.refreshControl === undefined) return scrollView;
  // Off the page, the control stands beside the content, as a test renderer's scroll view has it.
  if (told !== null)
    return (
      <>
        {props.refreshControl}
        {scrollView}
      </>
    );
  // As react-native-web's scroll view: the control wraps the scroller, in the scroller's style.
  return cloneElement(props.refreshControl, { style: styles.scroller }, scrollView);
}

/** Whether the column reads its sizes and position from the page itself. */
const observesPage = () => typeof document !== 'undefined' && typeof ResizeObserver !== 'undefined';

// react-native-web's vertical scroll view, as it styles its scrolling box.
const styles = StyleSheet.create({
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    // Its own layer, so that scrolling moves a surface rather than painting again.
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
  } as ViewStyle,
});

const isElement = (node: unknown): node is HTMLElement =>
  typeof node === 'object' &&
  node !== null &&
  typeof (node as HTMLElement).addEventListener === 'function' &&
  typeof (node as HTMLElement).tagName === 'string';

const header = (element: ReactElement | null) => element;

interface RowsProps<T> {
  column: Column;
  keys: readonly string[];
  data: readonly T[];
  separator: number;
  firstRows?: number;
  renderItem: (item: T, index: number) => ReactElement | null;
  extraData?: unknown;
}

/** The rows between the header and the footer, and the window's steps over them. */
function RowsOf<T>(props: RowsProps<T>) {
  const { column, keys, data, separator, firstRows, renderItem, extraData } = props;
  const { measures, sizes, place } = column;
  const [kept] = useState(
    () =>
      new KeptRows<T>((key, place) => (
        <Row<T>
          key={key}
          id={key}
          sizes={sizes}
          drawn={place.on}
          height={place.height}
          gap={place.gap}
          item={place.item}
          index={place.index}
          render={place.render}
          extraData={place.extraData}
        />
      )),
  );
  const heights = measures.rows;
  // Every row is drawn (null) until one must leave; a long first page draws its first rows
  // and the others once the column is laid out and those rows measured.
  const [drawn, setDrawn] = useState<ReadonlySet<string> | null>(() =>
    firstDrawn(keys, sizes.measurable, firstRows),
  );
  useLayoutEffect(() => place.committed(drawn));
  const latest = useRef({ keys, separator });
  useLayoutEffect(() => {
    latest.current = { keys, separator };
  });
  // One step at a time toward the rows the window wants; each commit that moved a row asks for
  // the next, and a step that moves nothing ends it.
  useLayoutEffect(
    () =>
      column.stepWith(() => {
        const { keys: now, separator: gap } = latest.current;
        const next = place.next(now, measures, gap, column.still);
        if (next === null) {
          if (place.waiting) column.whenStill();
          return;
        }
        // Drawn as a transition: React builds the rows' elements in short slices between
        // frames, and the page gets them in one commit.
        startTransition(() => setDrawn(next));
      }),
    [column, measures, place],
  );
  // The first sizes place the rows not drawn yet.
  useEffect(() => sizes.whenFirstMeasured(column.follow), [column, sizes]);
  useEffect(() => {
    if (place.viewport > 0) column.follow();
  });

  const guess = guessedHeight(heights);
  // New rows in sight are drawn in this commit, not a few frames later.
  const atOnce = place.atOnce(keys, drawn, measures, separator);
  const rows = kept.elements(keys, data, (key, item, index) => {
    const on = drawn === null || drawn.has(key) || atOnce.has(key);
    return {
      on,
      height: on ? 0 : (heights.get(key) ?? guess),
      gap: index > 0 ? separator : 0,
      item,
      index,
      render: renderItem,
      extraData,
    };
  });
  return <>{rows}</>;
}

const Rows = memo(RowsOf) as typeof RowsOf;

interface RowProps<T> {
  id: string;
  sizes: RowSizes;
  drawn: boolean;
  height: number;
  gap: number;
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement | null;
  /** Rows draw again when it changes, beside their item and the render function. */
  extraData?: unknown;
}

/**
 * One row: a plain box, measured while drawn, standing at its last height while not. A row
 * draws again only when what it shows may have changed; a move of the window passes it by.
 */
function RowBox<T>({ id, sizes, drawn, height, gap, item, index, render }: RowProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!drawn || element === null) return undefined;
    return sizes.watch(element, id);
  }, [drawn, id, sizes]);
  const style: CSSProperties = drawn
    ? { ...apart, marginTop: gap }
    : { ...apart, marginTop: gap, height, contain: 'strict' };
  return (
    <div ref={box} style={style}>
      {drawn ? render(item, index) : null}
    </div>
  );
}

// A row out of the window is an empty box: only its place matters.
const Row = memo(
  RowBox,
  (a, b) =>
    a.id === b.id &&
    a.sizes === b.sizes &&
    a.drawn === b.drawn &&
    a.height === b.height &&
    a.gap === b.gap &&
    (!a.drawn ||
      (a.item === b.item &&
        a.index === b.index &&
        a.render === b.render &&
        a.extraData === b.extraData)),
) as typeof RowBox;

// The row lays out and paints apart from the others, as the column of a react-native-web view.
const apart: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  contain: 'layout paint',
};
