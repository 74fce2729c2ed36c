/*
 * Checks the building blocks of lists and sections: chevrons, rows, the coming-soon wrapper,
 * section headers, empty states and small labels. Most cases turn on which optional props are
 * given, since these decide whether a chevron, link, button or message appears at all. Absence is
 * therefore tested as carefully as presence. The colour cases compare literal hex strings, so a
 * change to a palette value or tint shows up here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SectionLabel } from '@/design/components/SectionLabel';
import { SoftNote } from '@/design/components/SoftNote';
import { VeltoraPill } from '@/design/components/VeltoraPill';
import { VtChevron } from '@/design/components/VtChevron';
import { VtComingSoon } from '@/design/components/VtComingSoon';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtListRow } from '@/design/components/VtListRow';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { renderInLocale } from '@/design/testing/renderInLocale';

describe('VtChevron', () => {
  // Callers name a reading direction, not a side, so one `toward` value gives opposite icons in
  // the two languages.
  it.each([
    ['en', 'forward', 'chevronRight'],
    ['ar', 'forward', 'chevronLeft'],
    ['en', 'back', 'chevronLeft'],
    ['ar', 'back', 'chevronRight'],
  ] as const)('in %s a %s chevron is %s', async (lang, toward, icon) => {
    await renderInLocale(<VtChevron toward={toward} size={14} color="#000" />, lang);
    expect(screen.getByTestId(`icon-${icon}`, { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('VtListRow', () => {
  it.each([
    ['en', 'chevronRight'],
    ['ar', 'chevronLeft'],
  ] as const)('a tappable row in %s has a chevron pointing to the end (%s)', async (lang, icon) => {
    const onTap = jest.fn();
    await renderInLocale(<VtListRow icon="settings" title="Settings" onTap={onTap} />, lang);
    expect(screen.getByTestId(`icon-${icon}`, { includeHiddenElements: true })).toBeOnTheScreen();
    // The pattern accepts a longer name, because a row's button may be announced with more than
    // its title.
    await fireEvent.press(screen.getByRole('button', { name: /Settings/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The row stays tappable; only the chevron gives way, so the end of the row never holds two
  // things.
  it('a trailing component takes the chevron place', async () => {
    await renderInLocale(
      <VtListRow icon="settings" title="Language" onTap={() => {}} trailing={<Text>EN</Text>} />,
    );
    expect(screen.getByText('EN')).toBeOnTheScreen();
    expect(screen.queryByTestId('icon-chevronRight', { includeHiddenElements: true })).toBeNull();
  });

  // Without `onTap` the row is plain information: a chevron or a button role would promise a
  // screen that does not open.
  it('with a value and no tap shows the value, no chevron and no button', async () => {
    await renderInLocale(
      <VtListRow icon="info" title="Version" subtitle="Installed" value="1.0.3" asCard={false} />,
    );
    expect(screen.getByText('1.0.3')).toBeOnTheScreen();
    expect(screen.getByText('Installed')).toBeOnTheScreen();
    expect(screen.queryByTestId('icon-chevronRight', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The button role comes from `onTap`, not from the card, so dropping the card must not drop the
  // role.
  it('as a bare row with a tap is still a button', async () => {
    const onTap = jest.fn();
    await renderInLocale(<VtListRow icon="help" title="Help" onTap={onTap} asCard={false} />);
    await fireEvent.press(screen.getByRole('button', { name: /Help/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('VtComingSoon.wrap', () => {
  it('dims the row, tags it and lets no tap through', async () => {
    const onTap = jest.fn();
    await renderInLocale(
      <VtComingSoon.wrap label="Soon" testID="wrap">
        <VtListRow icon="wallet" title="Wallet" onTap={onTap} />
      </VtComingSoon.wrap>,
    );
    // The label is given as "Soon" but shown in capitals, so a search for the text as given would
    // miss it.
    expect(screen.getByText('SOON')).toBeOnTheScreen();
    // The test library looks for a press handler from the text upwards, so this press would reach
    // the row's `onTap` if the wrapper did not block it.
    await fireEvent.press(screen.getByText('Wallet'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('VtSectionHeader', () => {
  // A label without a callback would be a link that does nothing, so it is left out. The rerender
  // then adds only the callback, which shows that this alone brings the link in.
  it('shows the link only when both label and callback are given', async () => {
    const onAction = jest.fn();
    const { rerender } = await renderInLocale(
      <VtSectionHeader title="Near you" actionLabel="See all" />,
    );
    expect(screen.queryByText('See all')).toBeNull();
    await rerender(<VtSectionHeader title="Near you" actionLabel="See all" onAction={onAction} />);
    await fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // Label and callback are both present, so the link would show on its own; `trailing` wins over
  // it.
  it('a trailing component replaces the link', async () => {
    await renderInLocale(
      <VtSectionHeader
        title="Near you"
        actionLabel="See all"
        onAction={() => {}}
        trailing={<Text>3 shops</Text>}
      />,
    );
    expect(screen.getByText('3 shops')).toBeOnTheScreen();
    expect(screen.queryByText('See all')).toBeNull();
  });
});

describe('VtEmptyState', () => {
  it('without message or action is the icon and the title only', async () => {
    await renderInLocale(<VtEmptyState icon="inbox" title="No orders yet" testID="empty" />);
    expect(screen.getByRole('header', { name: 'No orders yet' })).toBeOnTheScreen();
    // The exact match on the whole container proves that no other text is drawn, such as an empty
    // message or a stray label.
    expect(screen.getByTestId('empty')).toHaveTextContent('No orders yet', { exact: true });
  });

  it('shows the message and the action', async () => {
    const onRetry = jest.fn();
    await renderInLocale(
      <VtEmptyState
        icon="error"
        title="Something went wrong"
        message="Check your connection"
        action={<VtPillButton label="Try again" onPressed={onRetry} />}
      />,
    );
    expect(screen.getByText('Check your connection')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('small labels', () => {
  it('VeltoraPill reads as the product name and stays left to right in Arabic', async () => {
    await renderInLocale(<VeltoraPill />, 'ar');
    const pill = screen.getByLabelText('Veltora');
    // The direction is set on the pill's own style, so it holds inside a right-to-left layout
    // instead of being inherited from it.
    expect(StyleSheet.flatten(pill.props.style).direction).toBe('ltr');
  });

  it('SectionLabel upper-cases its text', async () => {
    await renderInLocale(<SectionLabel text="Payment" />);
    expect(screen.getByText('PAYMENT')).toBeOnTheScreen();
  });

  it('SoftNote writes in the accent fill, deepened to read on its tint', async () => {
    await renderInLocale(<SoftNote text="Cash only" accent="caution" icon="info" testID="note" />);
    expect(StyleSheet.flatten(screen.getByText('Cash only').props.style).color).toBe('#875706');
    // The last two hex digits are the opacity: 1F is 31 of 255, about 12% of the accent over
    // whatever lies behind.
    expect(StyleSheet.flatten(screen.getByTestId('note').props.style).backgroundColor).toBe(
      '#F59E0B1F',
    );
  });

  // Each row gives accent, outlined, tint, ink and line. The brand tint is a solid colour while
  // the others are see-through. An outline uses the accent at 47, which is 71 of 255 or about 28%,
  // so it stands out from the 1F tint it surrounds.
  it.each([
    ['caution', false, '#F59E0B1F', '#875706', undefined],
    ['brand', false, '#FFF1F2', '#BE123C', undefined],
    ['critical', true, '#EF44441F', '#832525', '#EF444447'],
  ] as const)(
    'a %s SoftNote (outlined: %s) tints, inks and lines itself in its tone',
    async (accent, outlined, tint, ink, line) => {
      await renderInLocale(
        <SoftNote text="Kept" accent={accent} icon="info" outlined={outlined} testID="note" />,
      );
      const box = StyleSheet.flatten(screen.getByTestId('note').props.style);
      expect(box.backgroundColor).toBe(tint);
      // Without an outline the border colour must be missing altogether, so `undefined` is the
      // expected value and not a gap in the table.
      expect(box.borderColor).toBe(line);
      expect(StyleSheet.flatten(screen.getByText('Kept').props.style).color).toBe(ink);
    },
  );

  it('a SoftNote with a title and an action shows both and the action works', async () => {
    const onPressed = jest.fn();
    await renderInLocale(
      <SoftNote
        title="Location is off"
        text="Turn it on to take orders."
        accent="caution"
        icon="location"
        action={<VtPillButton label="Allow" onPressed={onPressed} />}
      />,
    );
    expect(screen.getByText('Location is off')).toBeOnTheScreen();
    expect(screen.getByText('Turn it on to take orders.')).toBeOnTheScreen();
    // The button is found by its own role and name, so the note must not merge its content into a
    // single accessible element.
    await fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
