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
import { firstDrawn, guessedHeight, ListSteps, RowHeights } from './longListWindow';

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
  const [place] = useState(() => new ListSteps());
  useLayoutEffect(() => place.committed(drawn));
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
    const next = place.next(latest.current.keys, measures, latest.current.separator);
    if (next === null) return;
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
  // New rows in sight are drawn in this commit, not a few frames later.
  const atOnce = place.atOnce(keys, drawn, measures, separator);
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
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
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
