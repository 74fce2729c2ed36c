import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { VtLongList } from './VtLongList.web';

// The scroll view's renders, counted around the real one.
const mockScrollViewRenders = { count: 0 };
jest.mock('react-native', () => {
  const RN = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const Counted = React.forwardRef(function CountedScrollView(props: object, ref: unknown) {
    mockScrollViewRenders.count++;
    return React.createElement(RN.ScrollView, { ...props, ref });
  });
  return Object.create(RN, { ScrollView: { value: Counted } });
});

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
  jest.useRealTimers();
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

async function showList() {
  await render(
    <VtLongList
      testID="list"
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={(row) => <Line id={row.id} title={row.title} />}
    />,
  );
  await fireEvent(screen.getByTestId('list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 500 } },
  });
  await act(async () => LaidOutRows.layOut());
  await frames(20);
  await act(async () => LaidOutRows.layOut());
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
});
