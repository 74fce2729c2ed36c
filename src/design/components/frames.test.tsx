/*
 * Renders the screen header, search field, stepper and bottom navigation and checks what reaches
 * the user: roles, accessible names, icons, final styles and callbacks. Each test renders its own
 * tree through `renderInLocale`, which takes a language where the reading direction matters.
 * Elements without a role or text are found by test id, so the ids and icon names used here are
 * part of what the components must keep. The search field is driven through a small stateful
 * screen, because its text belongs to its owner.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VtBottomNav, type VtBottomNavItem } from '@/design/components/VtBottomNav';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtSearchField } from '@/design/components/VtSearchField';
import { VtStepper } from '@/design/components/VtStepper';
import { renderInLocale } from '@/design/testing/renderInLocale';

/**
 * Merges a style array into one object, later entries winning, so a test compares the value that
 * applies and not the array's shape. The lookup throws when the id is missing or matches more than
 * once.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Lets a query see elements hidden from screen readers, as icons and the animated hint may be. For
 * an absence check it is the stricter form: the element has to be gone, not just hidden.
 */
const hidden = { includeHiddenElements: true } as const;

describe('VtScreenHeader', () => {
  it('with only a title aligns it to the start and has no side slots', async () => {
    await renderInLocale(<VtScreenHeader title="Orders" />);
    expect(screen.getByRole('header', { name: 'Orders' })).toBeOnTheScreen();
    expect(screen.queryByTestId('header-empty-slot')).toBeNull();
  });

  it('a trailing component alone centres the title with an empty 32 px slot at the start', async () => {
    await renderInLocale(<VtScreenHeader title="Orders" trailing={<Text>Edit</Text>} />);
    expect(screen.getAllByTestId('header-empty-slot')).toHaveLength(1);
    expect(style('header-empty-slot')).toMatchObject({ width: 32, height: 32 });
    // Without `onBack` the start slot only balances the trailing side, so nothing there may be
    // announced as a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Back points to where reading starts: left in English, right in Arabic.
  it.each([
    ['en', 'chevronLeft'],
    ['ar', 'chevronRight'],
  ] as const)('the back button in %s points back (%s) and calls back', async (lang, icon) => {
    const onBack = jest.fn();
    await renderInLocale(<VtScreenHeader title="Shop" onBack={onBack} backLabel="Back" />, lang);
    expect(screen.getByTestId(`icon-${icon}`, hidden)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps its content below the status bar', async () => {
    await renderInLocale(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
        <VtScreenHeader title="Orders" testID="header" />
      </SafeAreaInsetsContext.Provider>,
    );
    // The minimum height grows with the inset: of the 80, 24 is padding under the status bar,
    // which leaves 56 for the content.
    expect(style('header')).toMatchObject({ paddingTop: 24, minHeight: 80 });
  });
});

/**
 * Owns the text as a real screen does, so the field is tested as a controlled input. The photo
 * label and its callback are separate props, so a test can give one without the other.
 */
function SearchScreen(props: {
  photo?: boolean;
  onPhoto?: () => void;
  onSubmit?: (t: string) => void;
}) {
  const [text, setText] = useState('');
  return (
    <>
      <VtSearchField
        value={text}
        onChanged={setText}
        onSubmitted={props.onSubmit}
        hint="Search shops"
        animatedHint={<Text>Try “bread”</Text>}
        searchLabel="Search"
        photoLabel={props.photo ? 'Search by photo' : undefined}
        onPhotoTap={props.onPhoto}
        testID="search"
      />
      <Text accessibilityRole="button" onPress={() => setText('')}>
        Clear
      </Text>
    </>
  );
}

describe('VtSearchField', () => {
  it('hides the animated hint while there is text, also when the screen clears it', async () => {
    await renderInLocale(<SearchScreen />);
    const input = screen.getByLabelText('Search shops');
    expect(screen.getByText('Try “bread”', hidden)).toBeOnTheScreen();
    await fireEvent.changeText(input, 'b');
    expect(screen.queryByText('Try “bread”', hidden)).toBeNull();
    // Clears through the owner's state, with no change event from the input, so the hint has to
    // follow `value` and not the typing.
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByText('Try “bread”', hidden)).toBeOnTheScreen();
  });

  it('the search key hands over the text', async () => {
    const onSubmit = jest.fn();
    await renderInLocale(<SearchScreen onSubmit={onSubmit} />);
    // The owner's text is still empty here, so the "milk" expected below can only come from the
    // event.
    await fireEvent(screen.getByLabelText('Search shops'), 'submitEditing', {
      nativeEvent: { text: 'milk' },
    });
    expect(onSubmit).toHaveBeenCalledWith('milk');
  });

  it('a photo label without a callback shows no camera and keeps 12 on every side', async () => {
    await renderInLocale(<SearchScreen photo />);
    expect(screen.queryByRole('button', { name: 'Search by photo' })).toBeNull();
    expect(style('search')).toMatchObject({ padding: 12 });
  });

  it('with both shows the camera button, which reaches the end edge', async () => {
    const onPhoto = jest.fn();
    await renderInLocale(<SearchScreen photo onPhoto={onPhoto} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Search by photo' }));
    expect(onPhoto).toHaveBeenCalledTimes(1);
    expect(style('search')).toMatchObject({ paddingStart: 12 });
    // A `padding` for every side must be gone, not merely overridden, for the camera button to
    // reach the end edge.
    expect(style('search').padding).toBeUndefined();
  });
});

describe('VtStepper', () => {
  // Collects the segments in tree order, so a position in the array is the segment's position in
  // the bar.
  const segmentColors = () =>
    screen
      .getAllByTestId(/^stepper-segment-/)
      .map((s) => StyleSheet.flatten(s.props.style).backgroundColor);

  // The lists fix the number of segments as well as their colours. With 5 of 3, three are filled
  // and no fourth appears.
  it.each([
    [2, 4, ['#E11D48', '#E11D48', '#E2E8F0', '#E2E8F0']],
    [0, 3, ['#E2E8F0', '#E2E8F0', '#E2E8F0']],
    [5, 3, ['#E11D48', '#E11D48', '#E11D48']],
  ])('segmented, %d of %d', async (current, total, colors) => {
    await renderInLocale(<VtStepper current={current} total={total} segmented barHeight={6} />);
    expect(segmentColors()).toEqual(colors);
  });

  // The expected third is computed, not typed out, because the width is compared as an exact
  // string. Past the end, 7 of 3 stops at 100%.
  it.each([
    [1, 3, `${(1 / 3) * 100}%`],
    [0, 3, '0%'],
    [7, 3, '100%'],
  ])('continuous, %d of %d fills %s', async (current, total, width) => {
    await renderInLocale(
      <VtStepper current={current} total={total} segmented={false} barHeight={4} />,
    );
    expect(style('stepper-fill').width).toBe(width);
  });

  it('reports its label as its value', async () => {
    await renderInLocale(
      <VtStepper
        current={1}
        total={3}
        label="Step 1 of 3"
        trailing="Shop"
        segmented
        barHeight={6}
      />,
    );
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ text: 'Step 1 of 3' });
    expect(screen.getByText('Shop')).toBeOnTheScreen();
  });
});

describe('VtBottomNav', () => {
  // Only the second item takes a badge, which is why its test id ends in index 1.
  const items = (badge?: number): VtBottomNavItem[] => [
    { icon: 'home', label: 'Home' },
    { icon: 'cart', label: 'Basket', badge },
    { icon: 'list', activeIcon: 'checkCircle', label: 'Orders' },
  ];

  // Both sides of each limit: zero and below show nothing, 99 is the last count written out, and
  // 100 is the first to read "99+".
  it.each([
    [0, null],
    [-3, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('a badge of %d reads %j', async (badge, text) => {
    await renderInLocale(<VtBottomNav items={items(badge)} currentIndex={0} onSelect={() => {}} />);
    const shown = screen.queryByTestId('bottom-nav-badge-1');
    // An exact match matters here, since "99" is also contained in "99+".
    if (text === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(text, { exact: true });
  });

  it('marks the current tab and reports every tap, the current one too', async () => {
    const onSelect = jest.fn();
    await renderInLocale(<VtBottomNav items={items()} currentIndex={2} onSelect={onSelect} />);
    expect(screen.getByRole('tab', { name: 'Orders' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    expect(screen.getByTestId('icon-checkCircle', hidden)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Compares whole calls in order: each tap passes its index and nothing else.
    expect(onSelect.mock.calls).toEqual([[2], [0]]);
  });

  // Index 9 of three items selects nothing; it neither throws nor falls back to the first or last
  // tab.
  it('an index outside the list marks no tab', async () => {
    await renderInLocale(<VtBottomNav items={items()} currentIndex={9} onSelect={() => {}} />);
    for (const tab of screen.getAllByRole('tab')) expect(tab).not.toBeSelected();
  });
});
