/*
 * Checks that a chip reports its selection both as the phone reads it and as the browser does. The
 * module mock puts the browser's `pressedProps` in place, and Jest hoists it above the imports, so
 * `VtChip` already loads with it.
 */
import { render, screen } from '@testing-library/react-native';

import { VtChip } from './VtChip';

// The browser build's variant: react-native-web reads no accessibilityState.
jest.mock('@/design/pressedProps', () => jest.requireActual('@/design/pressedProps.web'));

const tap = () => undefined;

describe('the shared chip tells which one is chosen', () => {
  it.each([
    ['a chosen chip', true, tap, 'button', true, 'true'],
    ['an unchosen chip', false, tap, 'button', false, 'false'],
    ['an inert chosen chip', true, undefined, undefined, true, undefined],
  ] as const)('%s', async (_, selected, onTap, role, phone, web) => {
    await render(<VtChip label="Cash" selected={selected} onTap={onTap} testID="chip" />);
    const chip = screen.getByTestId('chip');
    expect(chip.props.accessibilityRole).toBe(role);
    // The phone reads the state; the browser its attribute.
    expect(chip.props.accessibilityState?.selected).toBe(phone);
    // The inert chip expects no attribute even though it is selected, because `VtChip` spreads
    // `pressedProps` only when it has an `onTap`.
    expect(chip.props['aria-pressed']).toBe(web);
  });

  it('in a group, only the chosen chip says it is pressed', async () => {
    await render(
      <>
        <VtChip label="Deliveries" selected onTap={tap} />
        <VtChip label="Errands" selected={false} onTap={tap} />
      </>,
    );
    // Both chips have a handler and so the button role; the results come in render order,
    // Deliveries first.
    const pressed = screen.getAllByRole('button').map((chip) => chip.props['aria-pressed']);
    expect(pressed).toEqual(['true', 'false']);
  });
});
