import {
  memo,
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { ScrollView } from 'react-native';

import type { VtLongListHandle, VtLongListProps } from './VtLongList';
import {
  drawnAtOnce,
  firstDrawn,
  guessedHeight,
  liveRows,
  rowAt,
  RowHeights,
  ROWS_PER_FRAME,
  stepDrawn,
  windowAt,
} from './longListWindow';

export type { VtLongListHandle, VtLongListProps } from './VtLongList';

/**
 * The browser's twin: one plain scrolling column. A recycling list re-renders its rows while
 * they scroll and measures its parent after each commit; here a row is drawn once when it comes
 * near the screen and kept while it is near, and a row far from it stands as an empty box of its
 * measured height, so that the page holds what is in sight, not every row ever loaded. Rows come
 * and go a few a frame, so that a step of the window or a new page never lands in one long task;
 * the scroll position is read from the scroll event only, and sizes from one resize observer,
 * never by asking the page for its layout. (Letting the browser skip off-screen rows itself,
 * content-visibility, cost more while scrolling than it saved: measured.)
 */
export function VtLongList<T>({ listRef, ...props }: VtLongListProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const [measures] = useState(() => new RowHeights());
  const [sizes] = useState(() => new RowSizes(measures));
  const heights = measures.rows;
  // Every row is drawn (null) until one must leave; a long first page draws its first rows
  // and the others once the column is laid out and those rows measured.
  const [drawn, setDrawn] = useState<ReadonlySet<string> | null>(() =>
    firstDrawn(
      props.data.map((item, index) => props.keyExtractor(item, index)),
      sizes.measurable,
    ),
  );
  // The rows the page holds as last committed, and those a step is bringing until it lands.
  const shown = useRef<ReadonlySet<string> | null>(null);
  const asked = useRef<ReadonlySet<string> | null>(null);
  useLayoutEffect(() => {
    shown.current = drawn;
    if (asked.current === drawn) asked.current = null;
  });
  // Where the column is scrolled and how tall it is, from its own events; like the heights,
  // outside React's state, so that a scroll does not draw the list again.
  const [place] = useState(() => new ListPlace());
  const frame = useRef(0);
  useImperativeHandle(
    listRef,
    (): VtLongListHandle => ({
      scrollToEnd: (options) => scroller.current?.scrollToEnd(options),
    }),
    [],
  );
  const { separator = 0 } = props;
  const keys = props.data.map((item, index) => props.keyExtractor(item, index));
  const latest = useRef({ keys, separator });
  useLayoutEffect(() => {
    latest.current = { keys, separator };
  });

  // One step at a time toward the rows the window wants; each commit that moved a row asks for
  // the next, and a step that moves nothing ends it.
  const step = () => {
    frame.current = 0;
    // The last step is still being built: a new one now would start that work over, frame
    // after frame while the column scrolls, and land as many steps in one commit at the end.
    if (asked.current !== null) return;
    if (place.viewport <= 0 || heights.size === 0) return;
    const { keys: now, separator: gap } = latest.current;
    const view = windowAt(place.top, place.viewport);
    const wanted = liveRows(now, heights, measures.header, gap, view);
    const near = rowAt(now, heights, measures.header, gap, place.top);
    const committed = shown.current ?? new Set(now);
    // Rows drawn at once count as drawn: the steps do not spend a frame on them again.
    const before = withRows(committed, place.held);
    const next = stepDrawn(now, wanted, before, near, ROWS_PER_FRAME).drawn;
    if (next === committed) return;
    asked.current = next;
    // Drawn as a transition: React builds the rows' elements in short slices between frames,
    // and the page gets them in one commit.
    startTransition(() => setDrawn(next));
  };
  const follow = () => {
    if (frame.current === 0) frame.current = requestAnimationFrame(step);
  };
  // The first sizes place the rows not drawn yet.
  useEffect(() => sizes.whenFirstMeasured(follow));
  useEffect(() => {
    if (place.viewport > 0) follow();
  });
  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      sizes.stop();
    },
    [sizes],
  );

  const guess = guessedHeight(heights);
  // New rows in sight are drawn in this commit, not a few frames later. A render React may do
  // again gives the same rows from the same state.
  // Nothing measured yet, no row can be placed in sight.
  const atOnce =
    drawn === null
      ? place.held
      : heights.size === 0
        ? NOTHING
        : place.drawAtOnce(keys, drawn, heights, measures.header, separator);
  return (
    <ScrollView
      ref={scroller}
      onLayout={(e) => {
        place.laidOut(e.nativeEvent.layout.height);
        if (place.viewport > 0) follow();
      }}
      onScroll={(e) => {
        // A hidden column (a page pushed over its screen) reports a scroll to its top with no
        // size at all: it is not the person scrolling, and would read as the end of the list.
        const { layoutMeasurement, contentOffset } = e.nativeEvent;
        if (layoutMeasurement.height <= 0) return;
        props.onScroll?.(e);
        place.scrolled(contentOffset.y, layoutMeasurement.height);
        follow();
      }}
      scrollEventThrottle={props.scrollEventThrottle}
      refreshControl={props.refreshControl}
      contentContainerStyle={props.contentContainerStyle}
      testID={props.testID}
    >
      <Row
        id={HEADER}
        sizes={sizes}
        drawn
        height={0}
        gap={0}
        render={header}
        item={props.ListHeaderComponent ?? null}
        index={0}
      />
      {props.data.map((item, index) => {
        const key = keys[index]!;
        const on = drawn === null || drawn.has(key) || atOnce.has(key);
        return (
          <Row<T>
            key={key}
            id={key}
            sizes={sizes}
            drawn={on}
            height={on ? 0 : (heights.get(key) ?? guess)}
            gap={index > 0 ? separator : 0}
            item={item}
            index={index}
            render={props.renderItem}
            extraData={props.extraData}
          />
        );
      })}
      {props.ListFooterComponent ?? null}
    </ScrollView>
  );
}

const header = (element: ReactElement | null) => element;

const NOTHING: ReadonlySet<string> = new Set();

class ListPlace {
  top = 0;
  viewport = 0;
  /** The rows drawn at once by the last render. */
  held: ReadonlySet<string> = new Set();

  laidOut(viewport: number): void {
    this.viewport = viewport;
  }

  scrolled(top: number, viewport: number): void {
    this.top = top;
    this.viewport = viewport;
  }

  /** The rows in sight drawn now, ahead of the steps; kept for the next render. */
  drawAtOnce(
    keys: readonly string[],
    drawn: ReadonlySet<string>,
    heights: ReadonlyMap<string, number>,
    header: number,
    separator: number,
  ): ReadonlySet<string> {
    const sight = { from: this.top, to: this.top + this.viewport };
    this.held = drawnAtOnce(
      keys,
      liveRows(keys, heights, header, separator, sight),
      drawn,
      heights,
      this.held,
      ROWS_PER_FRAME.enter,
    );
    return this.held;
  }
}

/** `rows` with `more` added; the same set when it holds them all already. */
function withRows(rows: ReadonlySet<string>, more: ReadonlySet<string>): ReadonlySet<string> {
  let all = true;
  for (const key of more) if (!rows.has(key)) all = false;
  return all ? rows : new Set([...rows, ...more]);
}

const HEADER = '\u0000header';

/** Every row's height as laid out, from one observer for the whole column. */
class RowSizes {
  private readonly names = new WeakMap<Element, string>();
  private readonly observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const before = this.heights.rows.size;
          for (const entry of entries) {
            const key = this.names.get(entry.target);
            if (key === HEADER) this.heights.setHeader(entry.contentRect.height);
            else if (key !== undefined) this.heights.rows.set(key, entry.contentRect.height);
          }
          if (before === 0 && this.heights.rows.size > 0) this.firstMeasured?.();
        });
  private firstMeasured: (() => void) | null = null;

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

  stop(): void {
    this.observer?.disconnect();
  }
}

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
    if (!drawn || element === null || typeof element.tagName !== 'string') return undefined;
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
