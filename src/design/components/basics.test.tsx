/*
 * Pins down the look and behaviour of the small building blocks: button, badge, status pill, chip
 * and card. Styles are compared as final colours and sizes, so a changed design token shows up
 * here as a failing test. Presses go through the accessible role and name, which checks what a
 * screen reader finds along with the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { VtBadge } from '@/design/components/VtBadge';
import { VtCard } from '@/design/components/VtCard';
import { VtChip } from '@/design/components/VtChip';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtStatusPill } from '@/design/components/VtStatusPill';

/**
 * Flattens the style arrays into one object, so a test sees the value that wins when several
 * layers set the same property.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('VtPillButton', () => {
  it('calls back on a tap when enabled', async () => {
    const onPressed = jest.fn();
    await render(<VtPillButton label="Place order" onPressed={onPressed} testID="b" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(style('b')).toMatchObject({ backgroundColor: '#E11D48', height: 52 });
  });

  // The ring replaces the visible label, yet the button is still found by that name, so a screen
  // reader user knows what is loading. The press must be swallowed even though onPressed is given.
  it('while loading shows a ring on the soft fill and ignores taps', async () => {
    const onPressed = jest.fn();
    await render(<VtPillButton label="Place order" onPressed={onPressed} loading testID="b" />);
    expect(screen.queryByText('Place order')).toBeNull();
    expect(screen.getByTestId('b-progress')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(style('b').backgroundColor).toBe('#FDA4AF');
    expect(screen.getByRole('button')).toBeBusy();
  });

  it('a disabled secondary keeps its white fill and outline; only the label turns muted', async () => {
    // No onPressed is passed, and that alone is what disables the button here.
    await render(<VtPillButton label="Skip" variant="secondary" size="compact" testID="b" />);
    expect(style('b')).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: '#E2E8F0',
      borderWidth: 1,
      height: 44,
    });
    expect(StyleSheet.flatten(screen.getByText('Skip').props.style)).toMatchObject({
      color: '#94A3B8',
      fontSize: 15,
    });
    expect(screen.getByRole('button', { name: 'Skip' })).toBeDisabled();
  });

  // Each row holds a name, the look passed in, the box style expected and the text style expected.
  // The first look leaves out fill and ink and so keeps the primary rose and white; the second
  // sets both and turns the outline off with null.
  it.each([
    [
      'a kit sized by its label and inset',
      { labelStep: 'label', radius: 12, paddingVertical: 16, minHeight: 48 },
      { borderRadius: 12, paddingVertical: 16, minHeight: 48, backgroundColor: '#E11D48' },
      { fontSize: 14, color: '#FFFFFF' },
    ],
    [
      'an inverted kit look without a line',
      { height: 56, radius: 16, fill: '#FFFFFF', ink: '#E11D48', border: null },
      { height: 56, borderRadius: 16, backgroundColor: '#FFFFFF' },
      { fontSize: 16, color: '#E11D48' },
    ],
  ] as const)('drawn in %s, it keeps its role and takes the look', async (_n, look, box, text) => {
    const onPressed = jest.fn();
    await render(
      <VtPillButton label="Go" onPressed={onPressed} look={look} trailingIcon="info" testID="b" />,
    );
    expect(style('b')).toMatchObject(box);
    // toMatchObject ignores extra properties, so a stray outline would pass the line above; it has
    // to be ruled out by itself.
    expect(style('b').borderWidth).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject(text);
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('VtBadge', () => {
  it('tints its colour at 12 % when no background is given and keeps the text as written', async () => {
    await render(<VtBadge text="New" color="#E11D48" uppercase={false} testID="badge" />);
    expect(screen.getByText('New')).toBeOnTheScreen();
    // The last two digits are the opacity: 12% of 255 is 30.6, rounded to 31, which is 1F in hex.
    expect(style('badge').backgroundColor).toBe('#E11D481F');
  });

  it('the accent form upper-cases and draws in the accent fill, deepened to read on its tint', async () => {
    await render(<VtBadge.accent accent="critical" label="Late" testID="badge" />);
    expect(screen.getByText('LATE')).toBeOnTheScreen();
    // The text is darker than the accent itself, while the background below keeps the accent's own
    // #EF4444 at 12%.
    expect(StyleSheet.flatten(screen.getByText('LATE').props.style).color).toBe('#832525');
    expect(style('badge').backgroundColor).toBe('#EF44441F');
  });

  it('a status pill is an upper-case badge in the status colour', async () => {
    await render(<VtStatusPill status="inTransit" label="On the way" testID="pill" />);
    expect(screen.getByText('ON THE WAY')).toBeOnTheScreen();
    expect(style('pill').backgroundColor).toBe('#3B82F61F');
  });
});

describe('VtChip', () => {
  // Columns are the name, selected, raised, the expected look and whether a shadow is drawn.
  // Selection wins over raising: a chip that is both takes the rose fill and has no shadow.
  it.each([
    ['unselected', false, false, { backgroundColor: '#FFFFFF', borderWidth: 1 }, false],
    ['selected', true, false, { backgroundColor: '#E11D48' }, false],
    ['raised', false, true, { backgroundColor: '#FFFFFF' }, true],
    ['selected and raised', true, true, { backgroundColor: '#E11D48' }, false],
  ])('%s', async (_name, selected, raised, look, shadow) => {
    await render(
      <VtChip label="Offers" selected={selected} raised={raised} onTap={() => {}} testID="chip" />,
    );
    const chip = style('chip');
    expect(chip).toMatchObject(look);
    // Of the four rows, just the plain unselected chip has an outline; the others are set apart by
    // fill or shadow.
    if (selected || raised) expect(chip.borderWidth).toBeUndefined();
    expect(chip.boxShadow !== undefined).toBe(shadow);
  });

  it('is a button that reports its selection and calls back', async () => {
    const onTap = jest.fn();
    await render(<VtChip label="Offers" selected onTap={onTap} />);
    const chip = screen.getByRole('button', { name: 'Offers' });
    expect(chip).toBeSelected();
    await fireEvent.press(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a callback is no button', async () => {
    await render(<VtChip label="Offers" selected={false} />);
    // A chip that does nothing must not be announced as something to press.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('VtCard', () => {
  // Both cards are rendered side by side, and each is checked for the edge it has and for the
  // absence of the other's, so the two can't be combined by accident.
  it('outlined draws a hairline and no shadow; otherwise the soft shadow and no border', async () => {
    await render(
      <>
        <VtCard outlined testID="outlined">
          <Text>a</Text>
        </VtCard>
        <VtCard testID="soft">
          <Text>b</Text>
        </VtCard>
      </>,
    );
    expect(style('outlined')).toMatchObject({ borderWidth: 1, borderColor: '#E2E8F0' });
    expect(style('outlined').boxShadow).toBeUndefined();
    expect(style('soft').borderWidth).toBeUndefined();
    expect(style('soft').boxShadow).toBe('0px 4px 6px 0px #0F172A08');
  });

  it('with a tap is a button that calls back', async () => {
    const onTap = jest.fn();
    await render(
      <VtCard onTap={onTap}>
        <Text>Pharmacy</Text>
      </VtCard>,
    );
    // No label is passed to the card, so its name as a button comes from the text inside it.
    await fireEvent.press(screen.getByRole('button', { name: 'Pharmacy' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
