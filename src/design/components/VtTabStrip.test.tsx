/*
 * Checks what a tab strip tells screen readers and its caller: a tab list, one chosen tab, and the
 * key of the tab that was pressed. The same promises are then checked for every look, since each
 * look has its own frame and tab style.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { VtTabStrip } from '@/design/components/VtTabStrip';
import { renderInLocale } from '@/design/testing/renderInLocale';

/**
 * The const assertion keeps the keys as literal types, so selected accepts these three keys and no
 * other string.
 */
const tabs = [
  { key: 'offers', label: 'Offers' },
  { key: 'reviews', label: 'Reviews' },
  { key: 'about', label: 'About' },
] as const;

describe('VtTabStrip', () => {
  it.each([
    ['offers', [true, false, false]],
    ['reviews', [false, true, false]],
    ['about', [false, false, true]],
  ] as const)(
    'with %s chosen, each tab in the list announces its role and state',
    async (key, states) => {
      await renderInLocale(
        <VtTabStrip tabs={tabs} selected={key} onSelect={() => {}} testID="strip" />,
      );
      expect(screen.getByTestId('strip').props.accessibilityRole).toBe('tablist');
      // The states are matched by position, so their order must follow the tabs array.
      tabs.forEach((tab, i) => {
        expect(screen.getByRole('tab', { name: tab.label, selected: states[i] })).toBeOnTheScreen();
      });
    },
  );

  it('a tap on a tab hands its key on', async () => {
    const onSelect = jest.fn();
    // No look is given, so this press goes through the default underline form.
    await renderInLocale(<VtTabStrip tabs={tabs} selected="offers" onSelect={onSelect} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'About' }));
    expect(onSelect).toHaveBeenCalledWith('about');
  });
});

describe('VtTabStrip looks', () => {
  it.each(['underline', 'bar', 'pills', 'track'] as const)(
    'drawn as %s, it is still a tab list whose tabs say which one is chosen',
    async (look) => {
      // The middle tab is chosen, so the expected states differ from those of a strip that marks
      // its first or last tab.
      const onSelect = jest.fn();
      await renderInLocale(
        <VtTabStrip
          tabs={tabs}
          selected="reviews"
          onSelect={onSelect}
          look={look}
          testID="strip"
        />,
      );
      expect(screen.getByTestId('strip').props.accessibilityRole).toBe('tablist');
      expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected)).toEqual([
        false,
        true,
        false,
      ]);
      await fireEvent.press(screen.getByRole('tab', { name: 'About', selected: false }));
      expect(onSelect).toHaveBeenCalledWith('about');
    },
  );
});
