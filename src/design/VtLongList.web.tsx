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
import { firstDrawn, guessedHeight, ListSteps, RowHeights } from './longListWindow';

export type { VtLongListHandle, VtLongListProps } from './VtLongList';

/**
 * The browser's twin: one plain scrolling column. A recycling list re-renders its rows while
 * they scroll and measures its parent after each commit; here a row is drawn once when it comes
 * near the screen and kept while it is near, and a row far from it stands as an empty box of its
 * measured height, so that the page holds what is in sight, not every row ever loaded. Rows come
 * and go a few a frame, so that a step of the window or a new page never lands in one long task;
 * the scroll position is read once a frame after the page scrolled (the screen's handler hears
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
    return () => {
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
          column.follow();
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

/** The screen's own scroll handler and the throttle it asked for, as last rendered. */
interface ScreenScroll {
  readonly onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly throttle?: number;
}

const isElement = (node: unknown): node is HTMLElement =>
  typeof node === 'object' &&
  node !== null &&
  typeof (node as HTMLElement).addEventListener === 'function' &&
  typeof (node as HTMLElement).tagName === 'string';

const header = (element: ReactElement | null) => element;

const HEADER = '\u0000header';

/** What the scroll view and its rows share: sizes, the window's place, the frame asked for. */
class Column {
  readonly measures = new RowHeights();
  readonly sizes = new RowSizes(this.measures);
  readonly place = new ListSteps();
  private frame = 0;

  constructor() {
    // The page's layout of the column places the window, as a view's layout event would.
    this.sizes.laidOut = (height) => {
      this.place.laidOut(height);
      if (height > 0) this.follow();
    };
  }

  /** The rows' next step toward the window, while they are on the page. */
  private step: (() => void) | null = null;

  /** `step` is taken at each frame asked for; until the returned stop. */
  stepWith(step: () => void): () => void {
    this.step = step;
    return () => {
      if (this.step === step) this.step = null;
    };
  }

  /** The scrolling node read at each frame after it moved, and the screen's handler. */
  private reading: {
    node: HTMLElement;
    screen: { readonly current: ScreenScroll };
    moved: boolean;
    /** When the screen's handler last heard the position, and whether it has heard the last. */
    told: number;
    untold: boolean;
  } | null = null;

  readFrom(node: HTMLElement, screen: { readonly current: ScreenScroll }): () => void {
    const reading = { node, screen, moved: false, told: -Infinity, untold: false };
    this.reading = reading;
    return () => {
      if (this.reading === reading) this.reading = null;
    };
  }

  /** The page scrolled: its position is read at the next frame, once for all its events. */
  moved(): void {
    if (this.reading !== null) this.reading.moved = true;
    this.follow();
  }

  /** Asks for a step at the next frame; scroll events between share it. */
  follow = (): void => {
    if (this.frame !== 0 || typeof requestAnimationFrame === 'undefined') return;
    this.frame = requestAnimationFrame(this.onFrame);
  };

  private readonly onFrame = (now: number): void => {
    this.frame = 0;
    const reading = this.reading;
    if (reading !== null && this.sizes.viewport > 0) {
      if (reading.moved) {
        reading.moved = false;
        reading.untold = true;
        this.place.scrolled(reading.node.scrollTop, this.sizes.viewport);
      }
      const { onScroll, throttle = 0 } = reading.screen.current;
      if (reading.untold && onScroll !== undefined) {
        // The last position always reaches it, a frame or two late under its throttle.
        if (now - reading.told >= throttle) {
          reading.told = now;
          reading.untold = false;
          onScroll(this.sizes.scrollEvent(this.place.top));
        } else this.follow();
      }
    }
    this.step?.();
  };

  stop(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.sizes.stop();
  }
}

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
  const [kept] = useState(() => new KeptRows<T>(sizes));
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
        const next = place.next(latest.current.keys, measures, latest.current.separator);
        if (next === null) return;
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

/** What a row shows and where it stands. */
interface RowPlace<T> {
  on: boolean;
  height: number;
  gap: number;
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement | null;
  extraData: unknown;
}

/**
 * Each row's element, kept while what it shows and where it stands are the same, so that a step
 * hands React the same elements and it passes them by without comparing their props.
 */
class KeptRows<T> {
  private kept = new Map<string, { place: RowPlace<T>; element: ReactElement }>();

  constructor(private readonly sizes: RowSizes) {}

  elements(
    keys: readonly string[],
    data: readonly T[],
    placeOf: (key: string, item: T, index: number) => RowPlace<T>,
  ): ReactElement[] {
    const now = new Map<string, { place: RowPlace<T>; element: ReactElement }>();
    const elements = data.map((item, index) => {
      const key = keys[index]!;
      const place = placeOf(key, item, index);
      const last = this.kept.get(key);
      const row =
        last !== undefined && samePlace(last.place, place)
          ? last
          : {
              place,
              element: (
                <Row<T>
                  key={key}
                  id={key}
                  sizes={this.sizes}
                  drawn={place.on}
                  height={place.height}
                  gap={place.gap}
                  item={item}
                  index={index}
                  render={place.render}
                  extraData={place.extraData}
                />
              ),
            };
      now.set(key, row);
      return row.element;
    });
    this.kept = now;
    return elements;
  }
}

const samePlace = <T,>(a: RowPlace<T>, b: RowPlace<T>) =>
  a.on === b.on &&
  a.height === b.height &&
  a.gap === b.gap &&
  (!a.on ||
    (a.item === b.item &&
      a.index === b.index &&
      a.render === b.render &&
      a.extraData === b.extraData));

const Rows = memo(RowsOf) as typeof RowsOf;

/** Every row's height as laid out, and the column's own, from one observer. */
class RowSizes {
  private readonly names = new WeakMap<Element, string>();
  /** The column's height and its content's, as last laid out; 0 before. */
  viewport = 0;
  private contentHeight = 0;
  private contentWidth = 0;
  private viewportWidth = 0;
  /** The page's scroll events reach the column directly. */
  listening = false;
  private readonly observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const before = this.heights.rows.size;
          for (const entry of entries) {
            const key = this.names.get(entry.target);
            const { height, width } = entry.contentRect;
            if (key === HEADER) this.heights.setHeader(height);
            else if (key === VIEWPORT) {
              this.viewport = (entry.target as HTMLElement).clientHeight;
              this.viewportWidth = width;
              this.laidOut?.(this.viewport);
            } else if (key === CONTENT) {
              // Its border box, padding and all, as the page's scroll height counts it.
              this.contentHeight = (entry.target as HTMLElement).offsetHeight;
              this.contentWidth = width;
            } else if (key !== undefined) this.heights.rows.set(key, height);
          }
          this.heights.version++;
          if (before === 0 && this.heights.rows.size > 0) this.firstMeasured?.();
        });
  private firstMeasured: (() => void) | null = null;
  /** Told the column's height each time the page lays it out. */
  laidOut: ((height: number) => void) | null = null;

  constructor(private readonly heights: RowHeights) {}

  /** `then` is called when the first row sizes come; until the returned stop. */
  whenFirstMeasured(then: () => void): () => void {
    this.firstMeasured = then;
    return () => {
      if (this.firstMeasured === then) this.firstMeasured = null;
    };
  }

  get measurable(): boolean {
    return this.observer !== null;
  }

  watch(box: Element, key: string): () => void {
    this.names.set(box, key);
    this.observer?.observe(box);
    return () => this.observer?.unobserve(box);
  }

  /** The scrolling node and its content, whose sizes the scroll events then carry. */
  watchColumn(node: HTMLElement, content: Element | null): () => void {
    if (this.observer === null) return () => undefined;
    this.listening = true;
    const stops = [this.watch(node, VIEWPORT)];
    if (content !== null) stops.push(this.watch(content, CONTENT));
    return () => {
      this.listening = false;
      for (const stop of stops) stop();
    };
  }

  /** A scroll event as the page's would read, from the position and the sizes observed. */
  scrollEvent(top: number): NativeSyntheticEvent<NativeScrollEvent> {
    const nativeEvent = {
      contentOffset: { x: 0, y: top },
      contentSize: { width: this.contentWidth, height: this.contentHeight },
      layoutMeasurement: { width: this.viewportWidth, height: this.viewport },
    };
    return {
      nativeEvent,
      timeStamp: Date.now(),
    } as unknown as NativeSyntheticEvent<NativeScrollEvent>;
  }

  stop(): void {
    this.observer?.disconnect();
  }
}

const VIEWPORT = '\u0000viewport';
const CONTENT = '\u0000content';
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
    : { ...apart, marginTop: gap, height };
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
