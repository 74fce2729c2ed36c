/*
 * Drives the snack both ways it can be used: through the hook's show, and through VtSnack
 * following a notice passed as a prop. Fake timers stand in for the clock, so each test moves time
 * by hand, inside act so that the state change is rendered before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { VT_SNACK_MS, VtSnack, type VtSnackNotice, useVtSnack } from '@/design/components/VtSnack';
import { renderInLocale } from '@/design/testing/renderInLocale';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

/**
 * Gives the hook a component to live in. One press shows a plain string, the other a language pair
 * with the failure tone, and the snack is drawn after both.
 */
function Shower() {
  const { snack, show } = useVtSnack();
  return (
    <>
      <Text onPress={() => show('Saved')}>plain</Text>
      <Text onPress={() => show(['Not sent', 'لم يُرسل'], { tone: 'failure' })}>failure</Text>
      {snack}
    </>
  );
}

const saved: VtSnackNotice = { id: 1, text: ['Saved', 'تم الحفظ'] };

describe('VtSnack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a notice for four seconds, and a new one replaces it and starts the time again', async () => {
    await renderInLocale(<Shower />);
    await fireEvent.press(screen.getByText('plain'));
    expect(screen.getByTestId('vt-snack')).toHaveTextContent('Saved');
    // 3,000 ms have passed here, so the first notice has 1,000 ms left when the second replaces
    // it.
    await act(() => jest.advanceTimersByTime(VT_SNACK_MS - 1_000));
    await fireEvent.press(screen.getByText('failure'));
    expect(screen.getAllByTestId('vt-snack')).toHaveLength(1);
    expect(screen.getByTestId('vt-snack')).toHaveTextContent('Not sent');
    expect(screen.getByTestId('vt-snack').props.accessibilityRole).toBe('alert');
    // Now 6,999 ms from the start, well past the first notice's end at 4,000. The snack is still
    // up only if the first timer was cleared; the second one ends at 7,000.
    await act(() => jest.advanceTimersByTime(VT_SNACK_MS - 1));
    expect(screen.getByTestId('vt-snack')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('vt-snack')).toBeNull();
  });

  it('is a polite live region on ink, in the language shown', async () => {
    await renderInLocale(<VtSnack notice={saved} />, 'ar');
    const snack = screen.getByTestId('vt-snack');
    expect(snack).toHaveTextContent('تم الحفظ');
    expect(snack.props.accessibilityLiveRegion).toBe('polite');
    expect(StyleSheet.flatten(snack.props.style)).toMatchObject({ backgroundColor: '#0F172A' });
  });

  it("follows a controller's notice once per id, tells it when time is up and goes when it is taken back", async () => {
    const onHidden = jest.fn();
    const view = await renderInLocale(<VtSnack notice={saved} onHidden={onHidden} />);
    // The tree must keep VtSnack mounted: a fresh mount would not remember id 1 and would show it
    // again.
    const again = (notice: VtSnackNotice | null) =>
      view.rerender(
        <StaticLocaleProvider lang="en">
          <VtSnack notice={notice} onHidden={onHidden} />
        </StaticLocaleProvider>,
      );
    await act(() => jest.advanceTimersByTime(VT_SNACK_MS));
    expect(screen.queryByTestId('vt-snack')).toBeNull();
    expect(onHidden).toHaveBeenCalledWith(1);
    // The same id again (a re-render) does not bring it back; a new id does.
    await again({ ...saved });
    expect(screen.queryByTestId('vt-snack')).toBeNull();
    await again({ ...saved, id: 2 });
    expect(screen.getByTestId('vt-snack')).toBeOnTheScreen();
    // No time has passed since id 2 appeared, so it is the null that removes it, not the timer.
    await again(null);
    expect(screen.queryByTestId('vt-snack')).toBeNull();
  });
});
