/*
 * Renders the storefront components through renderInLocale and checks what a user would see or
 * press, alongside direct calls to the pure helpers for initials, gradient choice, count text and
 * image keys. Rendered parts are found by their text, role or test id, so the default ids and
 * their suffixes are part of what these tests hold fixed. Exact colours and sizes are pinned in
 * places, which means a change to the design tokens can fail tests here too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';
import { DeliveryImages } from '@/design/storefront/DeliveryImages';
import { RatingChip, compactCount } from '@/design/storefront/RatingChip';
import { ShelfGridTile } from '@/design/storefront/ShelfGridTile';
import { StickyBasketBar } from '@/design/storefront/StickyBasketBar';
import { StoreAvatar } from '@/design/storefront/StoreAvatar';
import {
  StoreMonogram,
  StoreMonogramGradients,
  storeMonogramGradientIndex,
  storeMonogramInitials,
} from '@/design/storefront/StoreMonogram';
import { StoreStatePill } from '@/design/storefront/StoreStatePill';

/**
 * Flattening merges a style array into one object with later entries winning, so a test need not
 * know how a component splits its styles.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// expo-image decorates the event it is handed, so each firing needs its own.
const imageError = () => ({ nativeEvent: { error: 'HTTP 404' } });

describe('StoreMonogram', () => {
  // The family emoji is several code points joined together, so cutting by UTF-16 unit would tear
  // it apart; it has to count as one character beside the F. The "blue   sky  bakery" row shows
  // that runs of spaces count as one break and that a third word is ignored.
  it.each([
    ['   ', '?'],
    ['', '?'],
    ['pharmacy', 'PH'],
    ['A', 'A'],
    ['blue   sky  bakery', 'BS'],
    ['  Abu Ali ', 'AA'],
    ['فرن الضيعة', 'فا'],
    ['👨‍👩‍👧 family', '👨‍👩‍👧F'],
    ['é́cole', 'É́C'],
  ])('%j has the initials %j', (name, initials) => {
    expect(storeMonogramInitials(name)).toBe(initials);
  });

  // "A" has code unit 65, so the hash is 0 * 31 + 65 = 65, and 65 % 6 = 5. For an empty name the
  // loop never runs and the hash stays 0.
  it.each([
    ['A', 5],
    ['', 0],
  ])('%j takes gradient %d', (name, index) => {
    expect(storeMonogramGradientIndex(name)).toBe(index);
  });

  // Initials trim the name but the hash does not, so two spellings that show the same letters can
  // still differ in colour.
  it('hashes the name as given, so a leading space may change the colours', () => {
    expect(storeMonogramGradientIndex(' Abu Ali')).not.toBe(storeMonogramGradientIndex('Abu Ali'));
    expect(storeMonogramGradientIndex('Abu Ali')).toBe(storeMonogramGradientIndex('Abu Ali'));
  });

  it('the one-letter A is drawn in gradient 5', async () => {
    await renderInLocale(<StoreMonogram name="A" size={44} />);
    // Pins the list's order as well as its colours: moving entries or changing their number would
    // give existing shops a different tile.
    expect(StoreMonogramGradients[5]).toEqual(['#E0705E', '#9C3C2F']);
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(style('store-monogram')).toMatchObject({ width: 44, height: 44, borderRadius: 12 });
  });

  it('shrinks the initials to fit a small tile and never grows them', async () => {
    await renderInLocale(
      <>
        <StoreMonogram name="Abu Ali" size={40} testID="small" />
        <StoreMonogram name="Abu Ali" size={200} testID="large" />
      </>,
    );
    // Matches come back in tree order, so the 40 tile is first. Its room is 40 - 16 = 24 against
    // an estimated text width of 2 * 0.7 * 28 + 1 = 40.2, which gives a size of about 16.7. The
    // 200 tile has room for more, but the scale is capped at 1.
    const [small, large] = screen
      .getAllByText('AA')
      .map((t) => StyleSheet.flatten(t.props.style).fontSize);
    expect(small).toBeLessThan(28);
    expect(large).toBe(28);
  });
});

describe('StoreAvatar', () => {
  it('without a logo shows the monogram and asks the network for nothing', async () => {
    await renderInLocale(<StoreAvatar name="Abu Ali" logoUrl="" size={44} />);
    expect(screen.getByText('AA')).toBeOnTheScreen();
    // With no Image element in the tree there is nothing that could start a download.
    expect(screen.queryByTestId('store-avatar-logo')).toBeNull();
  });

  it('loads the logo under its stable key and falls back to the monogram when it fails', async () => {
    await renderInLocale(
      <StoreAvatar name="Abu Ali" logoUrl="https://cdn.example/logo.png?sig=1" size={44} />,
    );
    const logo = screen.getByTestId('store-avatar-logo');
    // The full address is what gets loaded, while the cache key drops the query, so a link signed
    // anew still finds the stored picture.
    expect(logo.props.source).toEqual([
      { uri: 'https://cdn.example/logo.png?sig=1', cacheKey: 'https://cdn.example/logo.png?#' },
    ]);
    // Before the error the monogram must be absent, otherwise the check after it would prove
    // nothing.
    expect(screen.queryByText('AA')).toBeNull();
    await fireEvent(logo, 'error', imageError());
    expect(screen.getByText('AA')).toBeOnTheScreen();
  });

  it('a new logo address is tried again after an earlier one failed', async () => {
    const { rerender } = await renderInLocale(
      <StoreAvatar name="Abu Ali" logoUrl="https://cdn.example/a.png" size={44} />,
    );
    await fireEvent(screen.getByTestId('store-avatar-logo'), 'error', imageError());
    // Rerendering keeps the component's state, so the failed address is still remembered when the
    // second one arrives; a fresh render would not exercise that comparison.
    await rerender(<StoreAvatar name="Abu Ali" logoUrl="https://cdn.example/b.png" size={44} />);
    expect(screen.getByTestId('store-avatar-logo')).toBeOnTheScreen();
  });
});

describe('RatingChip', () => {
  // The rows sit around the rounding edges. 9949 gives floor(9999 / 100) = 99 tenths, so 9.9k,
  // while 9999 gives 100 tenths and reads 10.0k. From 10000 on the other branch rounds to whole
  // thousands: 14499 + 500 = 14999 stays at 14k, and 15500 + 500 reaches 16k.
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [1250, '1.3k'],
    [1050, '1.1k'],
    [9949, '9.9k'],
    [9999, '10.0k'],
    [10000, '10k'],
    [15500, '16k'],
    [14499, '14k'],
  ])('a count of %d reads %s', (count, text) => {
    expect(compactCount(count)).toBe(text);
  });

  it('shows the rating with one decimal and no brackets for a count of 0', async () => {
    await renderInLocale(<RatingChip rating={4} fallback="New" count={0} />);
    // The whole text has to be "4.0", so a stray "(0)" would fail.
    expect(screen.getByTestId('rating-chip')).toHaveTextContent('4.0', { exact: true });
  });

  it('shows the count in brackets', async () => {
    await renderInLocale(<RatingChip rating={4.6} fallback="New" count={1250} />);
    expect(screen.getByText('(1.3k)')).toBeOnTheScreen();
  });

  it('without a rating shows only the fallback text', async () => {
    // The count of 12 is there on purpose: a missing rating returns early, before the brackets are
    // considered.
    await renderInLocale(<RatingChip rating={null} fallback="New" count={12} />);
    expect(screen.getByTestId('rating-chip')).toHaveTextContent('New', { exact: true });
  });
});

describe('StoreStatePill', () => {
  it('regular has a dot and a 35 % border; compact has no dot', async () => {
    const { rerender } = await renderInLocale(
      <StoreStatePill state="busy" label="Busy" testID="pill" />,
    );
    expect(screen.getByTestId('store-state-dot')).toBeOnTheScreen();
    // The last two hex digits are the opacity: 1F is 31 / 255, about 12 %, and 59 is 89 / 255,
    // about 35 %.
    expect(style('pill')).toMatchObject({ backgroundColor: '#F59E0B1F', borderColor: '#F59E0B59' });
    await rerender(<StoreStatePill state="busy" label="Busy" compact testID="pill" />);
    expect(screen.queryByTestId('store-state-dot')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Busy').props.style).fontSize).toBe(11);
  });
});

describe('ShelfGridTile', () => {
  const labels = { addLabel: 'Add', removeLabel: 'Remove one', increaseLabel: 'Add one' };

  it('with nothing in the basket offers the add button and opens the product on a tap', async () => {
    const onAdd = jest.fn();
    const onTap = jest.fn();
    await renderInLocale(
      <ShelfGridTile
        name="Labneh"
        price="$3.50"
        secondPrice="313,000 LBP"
        quantity={0}
        onAdd={onAdd}
        onTap={onTap}
        {...labels}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    // The tile's button has no label of its own, so its name is put together from the texts inside
    // it; the pattern also fixes their order as name, price, second price.
    await fireEvent.press(screen.getByRole('button', { name: /^Labneh.*\$3\.50.*313,000 LBP/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('313,000 LBP')).toBeOnTheScreen();
  });

  it('with 2 in the basket shows the stepper; minus without a callback does nothing', async () => {
    const onAdd = jest.fn();
    await renderInLocale(
      <ShelfGridTile name="Labneh" price="$3.50" quantity={2} onAdd={onAdd} {...labels} />,
    );
    // The number comes straight from the quantity prop, and pressing plus below reports to onAdd
    // without changing it.
    expect(screen.getByTestId('shelf-tile-quantity')).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: 'Remove one' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Add one' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('without an add callback shows no control whatever the quantity', async () => {
    // A quantity of 2 would normally bring up the stepper, so this shows that the missing callback
    // wins.
    await renderInLocale(<ShelfGridTile name="Labneh" price="$3.50" quantity={2} {...labels} />);
    expect(screen.queryByRole('button', { name: 'Add one' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });
});

describe('StickyBasketBar', () => {
  it('shows the label on rose and opens the basket', async () => {
    const onTap = jest.fn();
    await renderInLocale(
      <StickyBasketBar count={3} total="$12.00" label="View basket" onTap={onTap} />,
    );
    expect(style('basket-bar').backgroundColor).toBe('#E11D48');
    // A pattern is needed because the button's name also takes in the count and the total.
    await fireEvent.press(screen.getByRole('button', { name: /View basket/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with a blocking note turns grey, shows the note and still opens the basket', async () => {
    const onTap = jest.fn();
    await renderInLocale(
      <StickyBasketBar
        count={1}
        total="$4.00"
        label="View basket"
        blockingNote="Add $6.00 to order"
        onTap={onTap}
      />,
    );
    expect(style('basket-bar').backgroundColor).toBe('#475569');
    expect(screen.queryByText('View basket')).toBeNull();
    // The press lands on the note's text and travels up to the enclosing Pressable, which must
    // still be enabled for onTap to run.
    await fireEvent.press(screen.getByText('Add $6.00 to order'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('DeliveryImages.stableKey', () => {
  // Everything from the first "?" or "#" is cut and "?#" is put in its place, even when the
  // address had neither. User name, port and relative paths are kept, so they still tell addresses
  // apart.
  it.each([
    ['https://cdn.example/p/1.jpg?X-Amz-Signature=abc#top', 'https://cdn.example/p/1.jpg?#'],
    ['https://cdn.example/p/1.jpg', 'https://cdn.example/p/1.jpg?#'],
    ['https://cdn.example/p/1.jpg?', 'https://cdn.example/p/1.jpg?#'],
    ['https://cdn.example/p/1.jpg#only-fragment', 'https://cdn.example/p/1.jpg?#'],
    ['https://user@cdn.example:8443/p.jpg?v=2', 'https://user@cdn.example:8443/p.jpg?#'],
    ['/media/p.jpg?v=3', '/media/p.jpg?#'],
  ])('%s is filed as %s', (url, key) => {
    expect(DeliveryImages.stableKey(url)).toBe(key);
  });

  // It follows that changing nothing but the query, such as a version number, does not produce a
  // new key.
  it('two links to one file that differ only in their query share the key', () => {
    expect(DeliveryImages.stableKey('https://cdn.example/a.png?v=1')).toBe(
      DeliveryImages.stableKey('https://cdn.example/a.png?v=2'),
    );
  });

  // A port that is not a number, a bare space and a broken percent escape each come back
  // unchanged, with the query kept and no "?#" added, instead of throwing.
  it.each([
    ['http://cdn.example:port/a.png?v=1'],
    ['https://cdn.example/a b.png?v=1'],
    ['https://cdn.example/%zz?v=1'],
  ])('text that is no URI is its own key: %s', (url) => {
    expect(DeliveryImages.stableKey(url)).toBe(url);
  });
});
