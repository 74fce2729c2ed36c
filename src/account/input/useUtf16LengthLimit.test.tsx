/*
 * Drives the length limit hook through a controlled TextInput, firing the events a native field
 * would send. Note records each accepted text in heard before storing it, so a refused edit leaves
 * the list empty. The tests compare that list with the value the field ends up showing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { useUtf16LengthLimit } from './useUtf16LengthLimit';

function Note({ max, initial, heard }: { max: number; initial: string; heard: string[] }) {
  const [text, setText] = useState(initial);
  const limited = useUtf16LengthLimit(max, text, (next) => {
    heard.push(next);
    setText(next);
  });
  return <TextInput testID="note" {...limited} />;
}

describe('useUtf16LengthLimit', () => {
  it('cuts a paste before an emoji that would not fit whole', async () => {
    const heard: string[] = [];
    await render(<Note max={5} initial="" heard={heard} />);
    // The emoji with its skin tone takes four UTF-16 units, so the paste has 8 against a cap of 5;
    // the one unit left cannot hold it.
    await fireEvent.changeText(screen.getByTestId('note'), 'abcd👍🏽');
    expect(heard).toEqual(['abcd']);
    expect(screen.getByTestId('note').props.value).toBe('abcd');
  });

  it('ignores typing at the cap with a plain cursor', async () => {
    const heard: string[] = [];
    await render(<Note max={3} initial="abc" heard={heard} />);
    const input = screen.getByTestId('note');
    await fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    // The hook puts the cursor at 1 + 4 - 3 = 2, just after the X.
    await fireEvent.changeText(input, 'aXbc');
    expect(heard).toEqual([]);
    expect(screen.getByTestId('note').props.value).toBe('abc');
  });

  it('lets a selection at the cap be typed over', async () => {
    const heard: string[] = [];
    await render(<Note max={3} initial="abc" heard={heard} />);
    const input = screen.getByTestId('note');
    await fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 0, end: 3 } } });
    await fireEvent.changeText(input, 'xy');
    expect(heard).toEqual(['xy']);
  });
});
