import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { VtLongList } from './VtLongList.web';

// The scrolling box's renders, counted around the real view; its element in the page, when a
// test gives one.
const mockScrollViewRenders = { count: 0 };
const mockPage: { node: PageNode | null } = { node: null };
jest.mock('react-native', () => {
  const RN = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const Counted = React.forwardRef(function CountedView(props: { testID?: string }, ref: unknown) {
    const scroller = props.testID === 'list';
    if (scroller) mockScrollViewRenders.count++;
    const forward = (instance: unknown) => {
      const element =
        scroller && instance !== null && mockPage.node !== null ? mockPage.node : instance;
      if (typeof ref === 'function') ref(element);
      else if (ref !== null) (ref as { current: unknown }).current = element;
    };
    return React.createElement(RN.View, { ...props, ref: forward });
  });
  return Object.create(RN, { View: { value: Counted } });
});

/** The page's scrolling element: its position is read, never its layout. */
class PageNode {
  readonly tagName = 'DIV';
  readonly clientHeight = 500;
  readonly firstElementChild = { offsetHeight: 4100 };
  scrollTop = 0;
  reads = 0;
  private readonly heard = new Set<() => void>();
  addEventListener(_type: string, listener: () => void) {
    this.heard.add(listener);
  }
  removeEventListener(_type: string, listener: () => void) {
    this.heard.delete(listener);
  }
  scrollTo(top: number) {
    this.scrollTop = top;
    for (const listener of this.heard) listener();
  }
}

/** A page's resize observer: every box it watches, the header's too, is 100 px tall when told. */
class LaidOutRows {
  static all: LaidOutRows[] = [];
  readonly boxes = new Set<object>();
  constructor(private readonly report: (entries: object[]) => void) {
    LaidOutRows.all.push(this);
  }
  observe(box: object) {
    this.boxes.add(box);
  }
  unobserve(box: object) {
    this.boxes.delete(box);
  }
  disconnect() {
    this.boxes.clear();
  }
  static layOut() {
    for (const observer of LaidOutRows.all) {
      observer.report(
        [...observer.boxes].map((target) => ({
          target,
          contentRect: { height: 100, width: 412 },
        })),
      );
    }
  }
}

const rows = Array.from({ length: 40 }, (_, i) => ({ id: `r${i}`, title: `Row ${i}` }));
const mounts = new Map<string, number>();
const renders = new Map<string, number>();

function Line({ id, title }: { id: string; title: string }) {
  renders.set(id, (renders.get(id) ?? 0) + 1);
  useEffect(() => {
    mounts.set(id, (mounts.get(id) ?? 0) + 1);
  }, [id]);
  return <Text>{title}</Text>;
}

const shown = () =>
  screen.queryAllByText(/^Row \d+$/).map((node) => Number(String(node.props.children).slice(4)));
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const frames = async (count: number) => {
  for (let i = 0; i < count; i++) await act(async () => jest.advanceTimersByTime(16));
};
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 412, height: 4000 },
      layoutMeasurement: { width: 412, height: 500 },
    },
  });

beforeEach(() => {
  jest.useFakeTimers();
  LaidOutRows.all = [];
  mounts.clear();
  renders.clear();
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = LaidOutRows;
});
afterEach(() => {
  mockPage.node = null;
  jest.useRealTimers();
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

/** The column laid out at a phone's height, its rows measured, and the window settled. */
async function layOutColumn() {
  await fireEvent(screen.getByTestId('list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 500 } },
  });
  await act(async () => LaidOutRows.layOut());
  await frames(20);
  await act(async () => LaidOutRows.layOut());
}

async function showList() {
  await render(
    <VtLongList
      testID="list"
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={(row) => <Line id={row.id} title={row.title} />}
    />,
  );
  await layOutColumn();
}

describe('the long list in the browser', () => {
  it('draws the rows near the screen as it scrolls, and lets the far ones go', async () => {
    await showList();
    // A screen above the one in sight and two below it, under the header's 100 px.
    expect(shown()).toEqual(range(0, 13));

    await scrollTo(3000);
    await frames(20);
    expect(shown()).toEqual(range(24, 39));

    await scrollTo(0);
    await frames(20);
    expect(shown()).toEqual(range(0, 13));
  });

  it('runs far ahead while it scrolls, and settles around the screen once still', async () => {
    await showList();
    // Half a screen from the window's bottom: it moves two screens ahead.
    await scrollTo(800);
    await frames(3);
    expect(shown()).toEqual(range(4, 21));
    // Scrolling on inside it moves nothing.
    await scrollTo(1100);
    await frames(3);
    expect(shown()).toEqual(range(4, 21));
    // Still: the window at rest, a screen above the one in sight and two below.
    await frames(20);
    expect(shown()).toEqual(range(4, 23));
  });

  it.each([
    ['a screen of rows it is told', 5, range(0, 4)],
    ['its usual first rows', undefined, range(0, 9)],
  ])('before any size, draws %s, then the window', async (_, firstRows, first) => {
    await render(
      <VtLongList
        testID="list"
        data={rows}
        firstRows={firstRows}
        keyExtractor={(row) => row.id}
        renderItem={(row) => <Line id={row.id} title={row.title} />}
      />,
    );
    expect(shown()).toEqual(first);
    await layOutColumn();
    expect(shown()).toEqual(range(0, 13));
  });

  it('keeps a row drawn as it was while the window moves past it, and the scroll view too', async () => {
    await showList();
    const scrollViews = mockScrollViewRenders.count;
    const before = new Map(renders);

    await scrollTo(600);
    await frames(20);
    expect(shown()).toEqual(range(0, 18));
    // Rows still near the screen were neither mounted again nor drawn again.
    for (const row of range(0, 13)) {
      expect(mounts.get(`r${row}`)).toBe(1);
      expect(renders.get(`r${row}`)).toBe(before.get(`r${row}`));
    }
    // The steps drew the rows alone, not the scroll view holding them.
    expect(mockScrollViewRenders.count).toBe(scrollViews);
  });

  it("hears the page's own scroll once a frame, and hands the screen its handler's share", async () => {
    const page = new PageNode();
    mockPage.node = page;
    const heard: number[] = [];
    const times: number[] = [];
    const sizes: unknown[] = [];
    await render(
      <VtLongList
        testID="list"
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={(row) => <Line id={row.id} title={row.title} />}
        scrollEventThrottle={32}
        onScroll={(e) => {
          heard.push(e.nativeEvent.contentOffset.y);
          times.push(Date.now());
          sizes.push([e.nativeEvent.contentSize.height, e.nativeEvent.layoutMeasurement.height]);
        }}
      />,
    );
    await layOutColumn();
    expect(shown()).toEqual(range(0, 13));

    // Three events in one frame: the handler hears the last, with the sizes observed.
    for (const top of [1000, 2000, 3000]) page.scrollTo(top);
    await frames(1);
    expect(heard).toEqual([3000]);
    expect(sizes).toEqual([[4100, 500]]);
    // The next position waits out the throttle, and still comes.
    page.scrollTo(3010);
    await frames(3);
    expect(heard).toEqual([3000, 3010]);
    expect(times[1]! - times[0]!).toBeGreaterThanOrEqual(32);
    // Nothing moved, nothing more to hear.
    await frames(5);
    expect(heard).toEqual([3000, 3010]);
    // The window followed the page's events.
    await frames(20);
    expect(shown()).toEqual(range(24, 39));
    // The scroll view's own event, behind the page's, is not heard twice.
    await scrollTo(0);
    await frames(5);
    expect(heard).toEqual([3000, 3010]);
  });
});
