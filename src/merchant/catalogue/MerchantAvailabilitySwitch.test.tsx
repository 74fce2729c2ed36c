/*
 * Pins down that the switch is controlled by its owner: a press reports the opposite of the value
 * and leaves the shown state alone, and while busy a press reports nothing and the control is
 * announced as disabled.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { MerchantAvailabilitySwitch } from './MerchantAvailabilitySwitch';

describe('MerchantAvailabilitySwitch', () => {
  it.each([
    [true, false],
    [false, true],
  ])('asks for the opposite of %s and does not flip by itself', async (value, wanted) => {
    const onChanged = jest.fn();
    await renderInLocale(
      <MerchantAvailabilitySwitch
        value={value}
        busy={false}
        label="Falafel"
        onChanged={onChanged}
      />,
    );
    const control = screen.getByRole('switch', { name: 'Falafel' });
    await fireEvent.press(control);
    expect(onChanged).toHaveBeenCalledWith(wanted);
    // No new value is passed after the press, so the state must still match the first: given true,
    // onChanged gets false and checked stays true.
    expect(control.props.accessibilityState).toMatchObject({ checked: value });
  });

  it('ignores taps while busy and says so', async () => {
    const onChanged = jest.fn();
    await renderInLocale(
      <MerchantAvailabilitySwitch value busy label="Falafel" onChanged={onChanged} />,
    );
    const control = screen.getByRole('switch', { name: 'Falafel' });
    await fireEvent.press(control);
    expect(onChanged).not.toHaveBeenCalled();
    expect(control.props.accessibilityState).toMatchObject({ checked: true, disabled: true });
  });
});
