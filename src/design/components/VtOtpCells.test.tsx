/*
 * Exercises the code entry both through its pure sizing and filtering functions and through a
 * rendered entry whose text is held in state. Rendered tests type into the labelled input, then
 * look at the cells or at the completion mock. Layout has to be fired by hand, since a test
 * renderer measures nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { VtOtpCells, otpCellSide, otpFilter } from '@/design/components/VtOtpCells';

/**
 * The row of cells is hidden from accessibility, so queries for a cell, a digit or the caret need
 * this option.
 */
const hidden = { includeHiddenElements: true } as const;
const cellStyle = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`otp-cells-cell-${i}`, hidden).props.style);

/**
 * Plays the owning screen: the entry is controlled, so an edit reaches the cells and the
 * completion effect only after it is stored here and passed back as `value`.
 */
function CodeEntry({
  onCompleted,
  initial = '',
  hasError = false,
}: {
  onCompleted: (code: string) => void;
  initial?: string;
  hasError?: boolean;
}) {
  const [code, setCode] = useState(initial);
  return (
    <VtOtpCells
      value={code}
      onChangeText={setCode}
      onCompleted={onCompleted}
      hasError={hasError}
      semanticLabel="Enter the code"
    />
  );
}

/**
 * The mock comes before the spread, so an `onCompleted` passed in `props` would take its place.
 */
async function renderEntry(props: Partial<Parameters<typeof CodeEntry>[0]> = {}) {
  const onCompleted = jest.fn();
  await render(<CodeEntry onCompleted={onCompleted} {...props} />);
  const input = screen.getByLabelText('Enter the code');
  return { onCompleted, input };
}

/**
 * The component reads only the width; the other layout numbers merely complete the event.
 */
const layoutAt = (width: number) =>
  fireEvent(screen.getByTestId('otp-cells'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 64 } },
  });

describe('VtOtpCells sizes', () => {
  // With six cells and five gaps of 16, 320 gives (320 - 80) / 6 = 40 and 464 gives exactly 64. At
  // 600 the result would be about 86.7, so the cap applies; widths that are not finite skip the
  // division.
  it.each([
    [320, 40],
    [464, 64],
    [600, 64],
    [Number.POSITIVE_INFINITY, 64],
    [Number.NaN, 64],
  ])('at width %d a cell is %d', (width, side) => {
    expect(otpCellSide(width)).toBe(side);
  });

  it('at width 320 the cells are 40 and a digit is 15.6', async () => {
    const { input } = await renderEntry();
    await layoutAt(320);
    await fireEvent.changeText(input, '7');
    expect(cellStyle(0)).toMatchObject({ width: 40, height: 40 });
    // The side ratio 40 / 64 = 0.625 is raised to the floor of 0.65, and 24 * 0.65 = 15.6. The
    // comparison is approximate because these are floating-point products.
    expect(StyleSheet.flatten(screen.getByText('7', hidden).props.style).fontSize).toBeCloseTo(
      15.6,
      10,
    );
  });

  it('before the row is measured the cells take their full 64', async () => {
    await renderEntry();
    expect(cellStyle(5)).toMatchObject({ width: 64, height: 64 });
  });
});

describe('VtOtpCells typing', () => {
  it('calls back once when the 6th digit arrives, and again after it is deleted and retyped', async () => {
    const { onCompleted, input } = await renderEntry();
    for (const text of ['1', '12', '123', '1234', '12345']) await fireEvent.changeText(input, text);
    expect(onCompleted).not.toHaveBeenCalled();
    await fireEvent.changeText(input, '123456');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // Deleting a digit records '12345' as the last text seen, which is why the same full code
    // counts as new on the next line.
    await fireEvent.changeText(input, '12345');
    await fireEvent.changeText(input, '123456');
    expect(onCompleted.mock.calls).toEqual([['123456'], ['123456']]);
  });

  it('a pasted code fills every cell at once and calls back once', async () => {
    const { onCompleted, input } = await renderEntry();
    await fireEvent.changeText(input, '482913');
    expect(
      ['4', '8', '2', '9', '1', '3'].map((d) => screen.getAllByText(d, hidden).length),
    ).toEqual([1, 1, 1, 1, 1, 1]);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('a code already in place when the entry appears is no new completion', async () => {
    const { onCompleted } = await renderEntry({ initial: '123456' });
    expect(onCompleted).not.toHaveBeenCalled();
  });

  // Columns are the test name, the text before the edit, the raw input and the text kept. The last
  // two rows differ only in the previous text: a full entry ignores the seven digits, a
  // part-filled one takes the first six.
  it.each([
    ['letters are dropped', '', '1a2 b3', '123'],
    ['Arabic-Indic digits read as 0-9', '', '٢٤٦٨١٠', '246810'],
    ['a long paste keeps its first six digits', '', '12 34 56 78', '123456'],
    ['a paste into a full entry is refused', '123456', '9123456', '123456'],
    ['a paste into a part-filled entry is cut to six', '12', '1234567', '123456'],
  ])('%s', (_name, previous, typed, kept) => {
    expect(otpFilter(previous, typed)).toBe(kept);
  });
});

describe('VtOtpCells look', () => {
  // The caret's index equals the number of digits, so three digits put it in the fourth cell,
  // which has index 3.
  it('focused with 3 digits shows the caret in cell 3; unfocused shows none', async () => {
    const { input } = await renderEntry();
    await fireEvent.changeText(input, '123');
    await fireEvent(input, 'focus');
    expect(screen.getByTestId('otp-cells-cell-3', hidden)).toContainElement(
      screen.getByTestId('otp-cells-caret', hidden),
    );
    expect(cellStyle(2)).toMatchObject({ borderColor: '#E11D48', borderWidth: 2 });
    expect(cellStyle(4)).toMatchObject({ borderColor: '#F1F5F9', borderWidth: 1 });
    await fireEvent(input, 'blur');
    expect(screen.queryByTestId('otp-cells-caret', hidden)).toBeNull();
  });

  it('with an error every cell has the 2 px danger border and filled cells keep their shadow', async () => {
    const { input } = await renderEntry({ hasError: true });
    await fireEvent.changeText(input, '12');
    for (const i of [0, 1, 2, 3, 4, 5]) {
      expect(cellStyle(i)).toMatchObject({ borderColor: '#EF4444', borderWidth: 2 });
    }
    expect(cellStyle(0).boxShadow).toBeDefined();
    // Cell 3 is neither filled nor next in line after two digits, so the error changes its border
    // but gives it no shadow.
    expect(cellStyle(3).boxShadow).toBeUndefined();
  });
});
