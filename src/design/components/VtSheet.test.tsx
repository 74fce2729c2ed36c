/*
 * Renders an open VtSheet and checks what it hands to the platform: padding from the safe-area
 * insets, a name for screen readers, and closing by back or scrim. The insets come from a provider
 * inside the test, so the numbers don't depend on a device.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VtSheet } from '@/design/components/VtSheet';
import { renderInLocale } from '@/design/testing/renderInLocale';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('VtSheet', () => {
  // The insets are physical, left 10 and right 30, while the padding is logical. Arabic starts at
  // the right, so its start padding is 30 and its end padding 10.
  it.each([
    ['en', 10, 30],
    ['ar', 30, 10],
  ] as const)('in %s keeps clear of the left and right system insets', async (lang, start, end) => {
    await renderInLocale(
      <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, left: 10, right: 30 }}>
        <VtSheet visible onDismiss={() => {}} label="Choose" testID="sheet">
          <Text>Body</Text>
        </VtSheet>
      </SafeAreaInsetsContext.Provider>,
      lang,
    );
    expect(style('sheet')).toMatchObject({ paddingStart: start, paddingEnd: end });
  });

  it('is named for screen readers by its label', async () => {
    await renderInLocale(
      <VtSheet visible onDismiss={() => {}} label="Delivery address" testID="sheet">
        <Text>Body</Text>
      </VtSheet>,
    );
    expect(screen.getByLabelText('Delivery address')).toBeOnTheScreen();
  });

  it.each([
    [false, 2, undefined],
    [true, 0, { busy: true }],
  ])(
    'busy %s: back and the scrim close it %d times; it reads as %j',
    async (busy, closes, state) => {
      // The mock leaves visible set, so the sheet is still there for the second way of closing:
      // one call from each makes 2, and busy must let neither through.
      const onDismiss = jest.fn();
      await renderInLocale(
        <VtSheet visible busy={busy} onDismiss={onDismiss} label="Cash out" testID="sheet">
          <Text>Body</Text>
        </VtSheet>,
      );
      await fireEvent(screen.getByLabelText('Cash out'), 'requestClose');
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(onDismiss).toHaveBeenCalledTimes(closes);
      expect(screen.getByTestId('sheet').props.accessibilityState).toEqual(state);
    },
  );
});
