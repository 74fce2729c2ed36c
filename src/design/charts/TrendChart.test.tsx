/*
 * Checks the chart through the heights and fills of its SVG bars and the words of its tip, and the
 * direction helper through its return values. The chart tests draw a few points with `drawChart`
 * at the default height of 132 and read the bars back with `rect`. Pointer and press events are
 * fired at the bar, which holds the handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { TrendChart, type TrendPoint } from '@/design/charts/TrendChart';
import { TrendDirection } from '@/design/charts/TrendDirection';

const money = (amount: number) => amount.toFixed(2);
const point = (label: string, orders: number, delivered: number, cash = 0): TrendPoint => ({
  label,
  orders,
  delivered,
  money: cash,
});

async function drawChart(points: TrendPoint[]) {
  await render(
    <TrendChart points={points} emptyText="No trade in this period yet." money={money} />,
  );
}

/**
 * Finds bars hidden from accessibility too, and gives null for one that was not drawn, so a test
 * can check that a bar is absent.
 */
const rect = (part: 'outer' | 'inner', i: number) =>
  screen.queryByTestId(`trend-chart-${part}-${i}`, { includeHiddenElements: true });

describe('TrendChart', () => {
  it.each([
    ['no points', []],
    ['points without orders', [point('Mon', 0, 0), point('Tue', 0, 0, 12)]],
  ])('with %s shows only the empty text', async (_name, points) => {
    // Tue took 12 in money in the second case, yet orders alone decide whether there is anything
    // to draw.
    await drawChart(points);
    expect(screen.getByText('No trade in this period yet.')).toBeOnTheScreen();
    expect(rect('outer', 0)).toBeNull();
  });

  it('a fully delivered day is a full bar filled with the inner colour, its tip without brackets', async () => {
    await drawChart([point('Mon', 5, 5, 84.5)]);
    // Mon is its own busiest day, so 5 / 5 gives the whole 132.
    expect(rect('outer', 0)?.props.height).toBe(132);
    expect(rect('inner', 0)?.props.height).toBe(132);
    expect(screen.getByLabelText('Mon: 5 · 84.50')).toBeOnTheScreen();
  });

  it('a day without orders beside one with 10 is 4 % high with no inner bar', async () => {
    await drawChart([point('Mon', 0, 0), point('Tue', 10, 4)]);
    // 0 / 10 is raised to the 4 % minimum, about 5.28. The heights are floating-point products,
    // hence the comparison by closeness.
    expect(rect('outer', 0)?.props.height).toBeCloseTo(0.04 * 132, 10);
    expect(rect('inner', 0)).toBeNull();
    // 4 of 10 delivered fills 0.4 of a full bar, 52.8.
    expect(rect('inner', 1)?.props.height).toBeCloseTo(0.4 * 132, 10);
    expect(screen.getByLabelText('Mon: 0')).toBeOnTheScreen();
    expect(screen.getByText('Tue')).toBeOnTheScreen();
  });

  it('more delivered than ordered fills the bar and shows both numbers', async () => {
    await drawChart([point('Mon', 4, 6)]);
    // 6 / 4 is 1.5, capped at 1.
    expect(rect('inner', 0)?.props.height).toBe(132);
    expect(screen.getByLabelText('Mon: 4 (6)')).toBeOnTheScreen();
  });

  it('a resting pointer darkens the bar and shows its tip until it leaves', async () => {
    await drawChart([point('Mon', 5, 2, 10), point('Tue', 8, 8)]);
    const bar = screen.getByTestId('trend-chart-bar-0');
    await fireEvent(bar, 'hoverIn');
    // The SVG library hands the fill on as an object with the processed colour in `payload`, so a
    // plain colour string would not match.
    expect(rect('outer', 0)?.props.fill).toEqual(
      expect.objectContaining({ payload: processColor('#FDA4AF') }),
    );
    expect(rect('inner', 0)?.props.fill).toEqual(
      expect.objectContaining({ payload: processColor('#9F1239') }),
    );
    expect(screen.getByTestId('trend-chart-tooltip')).toHaveTextContent('Mon: 5 (2) · 10.00');
    await fireEvent(bar, 'hoverOut');
    expect(screen.queryByTestId('trend-chart-tooltip')).toBeNull();
    expect(rect('outer', 0)?.props.fill).toEqual(
      expect.objectContaining({ payload: processColor('#FFF1F2') }),
    );
  });

  it('a long press shows the tip while held', async () => {
    await drawChart([point('Mon', 5, 2)]);
    const bar = screen.getByTestId('trend-chart-bar-0');
    await fireEvent(bar, 'longPress');
    // `point` leaves the money at 0 here, so no amount follows the brackets.
    expect(screen.getByTestId('trend-chart-tooltip')).toHaveTextContent('Mon: 5 (2)');
    await fireEvent(bar, 'pressOut');
    expect(screen.queryByTestId('trend-chart-tooltip')).toBeNull();
  });
});

describe('TrendDirection', () => {
  it.each([
    [10, 10, 'flat'],
    [12, 10, 'up'],
    [10, 12, 'down'],
  ] as const)('between %d and %d is %s', (current, previous, direction) => {
    expect(TrendDirection.between(current, previous)).toBe(direction);
  });

  it('only up carries an accent; the others are drawn in slate', () => {
    expect(TrendDirection.colorOf('up')).toBe('#10B981');
    expect(TrendDirection.colorOf('down')).toBe('#475569');
    expect(TrendDirection.flat.icon).toBe('trendingFlat');
  });
});
