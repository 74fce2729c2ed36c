/*
 * Tests the passcode pad by pressing its keys by their accessible names, as a screen reader user
 * would find them. Pad keeps the digits in state, because the pad is controlled and needs each
 * change handed back as its next value. Every reported value also goes into changes, which lets a
 * test check the whole sequence and not just the end.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { PasscodePad } from './PasscodePad';

function Pad({
  onCompleted,
  changes,
  onFingerprint,
}: {
  onCompleted: () => void;
  changes: string[];
  onFingerprint?: () => void;
}) {
  const [digits, setDigits] = useState('');
  return (
    <PasscodePad
      value={digits}
      onChanged={(next) => {
        changes.push(next);
        setDigits(next);
      }}
      onCompleted={onCompleted}
      onFingerprint={onFingerprint}
    />
  );
}

async function renderPad(onFingerprint?: () => void) {
  const onCompleted = jest.fn();
  const changes: string[] = [];
  await renderInLocale(
    <Pad onCompleted={onCompleted} changes={changes} onFingerprint={onFingerprint} />,
  );
  const tap = async (...labels: string[]) => {
    // Presses wait for one another, so each key is looked up and pressed after the previous digit
    // has been rendered.
    for (const label of labels) await fireEvent.press(screen.getByRole('button', { name: label }));
  };
  return { onCompleted, changes, tap };
}

describe('PasscodePad', () => {
  it('completes once on the sixth digit and ignores a seventh', async () => {
    const { onCompleted, changes, tap } = await renderPad();
    await tap('1', '2', '3', '4', '5', '6', '7');
    // Six entries for seven presses: the 7 reports no change and does not complete a second time.
    expect(changes).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('passcode-pad-dot-filled')).toHaveLength(6);
  });

  it('deleting and typing the sixth digit again completes again', async () => {
    const { onCompleted, tap } = await renderPad();
    // The entry goes from 123456 to 12345 and then to 123459, reaching six digits twice.
    await tap('1', '2', '3', '4', '5', '6', 'Delete last digit', '9');
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it('delete on an empty entry calls nothing', async () => {
    const { changes, tap } = await renderPad();
    await tap('Delete last digit');
    expect(changes).toEqual([]);
  });

  it('reads the progress as "Enter your passcode" with 0/6 at the start', async () => {
    await renderPad();
    const dots = screen.getByLabelText('Enter your passcode');
    expect(dots.props.accessibilityValue).toEqual({ text: '0/6' });
  });

  it('without a fingerprint callback the first bottom place is blank, not a button', async () => {
    await renderPad();
    expect(screen.getByTestId('passcode-pad-blank')).toBeOnTheScreen();
    // The blank alone would not prove the key is gone, so its absence is checked by name too.
    expect(screen.queryByRole('button', { name: 'Unlock with fingerprint' })).toBeNull();
  });

  it('with one, the fingerprint key calls it', async () => {
    const onFingerprint = jest.fn();
    const { tap } = await renderPad(onFingerprint);
    await tap('Unlock with fingerprint');
    expect(onFingerprint).toHaveBeenCalledTimes(1);
  });
});
