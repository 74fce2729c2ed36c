/*
 * Renders the merchant kit's components through a locale wrapper and checks them as a user meets
 * them: by role, accessible name, visible text and resolved colour. Presses go to whatever carries
 * the button role, so these tests also pin the names screen readers get. Test ids serve for parts
 * that have no words of their own, such as the grid's rows and halves.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';
import { textTone } from '@/design/tokens/DeliveryPalette';

import { MerchantActionButton } from './MerchantActionButton';
import { MerchantMetricCard } from './MerchantMetricCard';
import { MerchantScreenHeader } from './MerchantScreenHeader';
import { MerchantStatusTag } from './MerchantStatusTag';
import { MerchantTileGrid } from './MerchantTileGrid';

describe('the merchant action button', () => {
  it('passes taps while enabled', async () => {
    const onTap = jest.fn();
    await renderInLocale(<MerchantActionButton label="Accept" onTap={onTap} primary />);
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('while busy ignores taps and shows the ring instead of the label', async () => {
    const onTap = jest.fn();
    await renderInLocale(<MerchantActionButton label="Accept" onTap={onTap} busy />);
    // The button is still found by the name "Accept" although that text is no longer drawn, so the
    // accessible name must not depend on the visible label.
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('merchant-action-busy')).toBeTruthy();
    expect(screen.queryByText('Accept')).toBeNull();
  });

  // Each row gives the props laid over a bare button and the fill they must produce. The first two
  // differ only in onTap, which is what moves a primary button from pale to full rose.
  it.each([
    ['a primary button without a tap is pale rose', { primary: true }, '#FDA4AF'],
    ['an enabled primary button is rose', { primary: true, onTap: () => undefined }, '#E11D48'],
    ['an outlined quiet button is white', { outlined: true }, '#FFFFFF'],
    ['a quiet button is on the canvas', {}, '#F8FAFC'],
  ])('%s', async (_name, props, fill) => {
    await renderInLocale(<MerchantActionButton label="Go" {...props} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor: fill });
  });
});

describe('the merchant tile grid', () => {
  it('lays three tiles in two rows, the last with an empty second half', async () => {
    await renderInLocale(
      <MerchantTileGrid>
        <Text>A</Text>
        <Text>B</Text>
        <Text>C</Text>
      </MerchantTileGrid>,
    );
    const rows = screen.getAllByTestId('merchant-tile-row');
    expect(rows).toHaveLength(2);
    const halves = screen.getAllByTestId('merchant-tile-half');
    // Halves come in reading order, A, B, C and then the empty one. The fourth must still be
    // rendered, since it keeps C at half width.
    expect(halves.map((h) => h.children.length)).toEqual([1, 1, 1, 0]);
  });
});

describe('the header, figure tile and status tag', () => {
  it('shows the back button only with a back action, labelled by its tooltip', async () => {
    const onBack = jest.fn();
    await renderInLocale(
      <MerchantScreenHeader title="Orders" subtitle="Today" onBack={onBack} backTooltip="Back" />,
    );
    // "Back" reaches the button through backTooltip alone; the title and subtitle do not contain
    // it.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Orders' })).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
  });

  it('reads a tapped figure tile by its visible words, in the accent colours', async () => {
    const onTap = jest.fn();
    await renderInLocale(
      <MerchantMetricCard.accent
        accent="positive"
        icon="wallet"
        label="Today"
        value="$12.50"
        footnote="3 orders"
        onTap={onTap}
      />,
    );
    // The expected name is label, value and footnote in the order they are drawn, so moving those
    // texts within the tile changes what is read out and fails here.
    await fireEvent.press(screen.getByRole('button', { name: 'Today $12.50 3 orders' }));
    expect(onTap).toHaveBeenCalled();
    expect(screen.getByText('3 orders')).toBeTruthy();
  });

  it('tags a placed order in readable rose on its pale fill', async () => {
    await renderInLocale(<MerchantStatusTag status="placed" label="Placed" testID="tag" />);
    expect(screen.getByTestId('tag')).toHaveStyle({ backgroundColor: '#FFF1F2' });
    // The tone table gives plain rose for a placed order, while the text drawn is expected in what
    // textTone makes of it.
    expect(screen.getByText('Placed')).toHaveStyle({ color: textTone('#E11D48') });
  });
});
