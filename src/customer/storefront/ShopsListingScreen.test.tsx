/*
 * Renders the listing screen over a fake store API that answers by itself, and checks what a
 * customer reads and which filters each press sends. The recorded browse calls are read by index:
 * 0 is the load on opening, and each chip that changes a filter adds one. The last block compares
 * a closed shop's storefront tile with its card in the listing, in both languages.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CategoryChip } from '@/core/models/store/CategoryChip';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { RequestFailure } from '@/core/network/RequestFailure';
import { textsOnSurface } from '@/design/testing/contrast';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { fakeStorefrontClients, page, shop } from '../testing/storefrontFakes';
import { ShopsListingScreen } from './ShopsListingScreen';
import { ShopTile } from './ShopTiles';
import { othersText } from '@/l10n/bidi';

const chips = [
  new CategoryChip('c1', 'Grocery', 'grocery'),
  new CategoryChip('c2', 'Services', 'services'),
  new CategoryChip('c3', 'Pharmacy', 'pharmacy'),
];

/**
 * The first shop has no minimum order, which the card words as "Free"; the second has a current
 * dark reading, which brings the power chip and the dimmed colours.
 */
const shops = [
  shop('a', { name: 'Spinneys', minOrder: 0, rating: 4.6 }),
  shop('b', { name: 'Dark Corner', powerStatus: 'dark', powerCurrent: true }),
];
/**
 * The minutes are set although the shop is closed, so the test can show that they are held back
 * and not merely absent.
 */
const nightOwl = shop('c', {
  name: 'Night Owl',
  availability: 'closed',
  etaMinMinutes: 25,
  etaMaxMinutes: 35,
});

async function renderListing(
  answer: 'shops' | 'fails',
  lang: AppLanguage = 'en',
  more: readonly StoreCard[] = [],
) {
  const fakes = fakeStorefrontClients();
  // Asked anew for each call, so a test can put another function here later and change what a
  // retry receives.
  fakes.state.autoAnswer = () =>
    answer === 'fails'
      ? new RequestFailure('connectionError', 'GET', 'http://h/api/stores', null)
      : page([...shops, ...more]);
  await renderInLocale(
    <ShopsListingScreen
      storeApi={fakes.storeApi}
      vertical="grocery"
      chips={chips}
      onBack={jest.fn()}
      onOpenStore={jest.fn()}
    />,
    lang,
  );
  // Lets the first answer land and the screen draw again before a test looks at it.
  await act(async () => undefined);
  return fakes;
}

describe('the shops listing', () => {
  it('opens on the chosen kind, offers only the chips a customer browses, and reads each shop', async () => {
    const fakes = await renderListing('shops');
    expect(fakes.browseCalls[0]!.filters.vertical).toBe('grocery');
    // The chosen kind is named in the header's title as well as on its chip, hence more than one
    // match.
    expect(screen.getAllByText('Groceries').length).toBeGreaterThan(1);
    expect(screen.getByRole('button', { name: 'Pharmacy' })).toBeTruthy();
    // 'services' is among the chips passed in, but the controller's chip list leaves it out.
    expect(screen.queryByRole('button', { name: 'Services' })).toBeNull();
    expect(screen.getByText('Showing 2 shops')).toBeTruthy();
    expect(screen.getByText(/Free/)).toBeTruthy();
    expect(screen.getByTestId('power-chip-dark')).toBeTruthy();
    // The dark shop is dimmed, and still readable.
    const lit = textsOnSurface(screen.getByTestId('listing-shop-a'));
    const dark = textsOnSurface(screen.getByTestId('listing-shop-b'));
    expect(dark.surface).not.toBe(lit.surface);
    expect(dark.texts.map((t) => t.text)).toContain('Dark Corner');
    // 4.5 is the AA contrast minimum for normal text; a text whose own opacity is lowered counts
    // as a failure too.
    expect(dark.texts.filter((t) => t.faded || t.ratio < 4.5)).toEqual([]);
  });

  it('drops the kind for "All stores" and sends maxDeliveryFee 0 for "Free delivery"', async () => {
    const fakes = await renderListing('shops');
    await fireEvent.press(screen.getByRole('button', { name: 'All stores' }));
    expect(fakes.browseCalls[1]!.filters.vertical).toBeNull();
    // The quick filters are not drawn until "Sort / Filter" is pressed.
    expect(screen.queryByRole('button', { name: 'Free delivery' })).toBeNull();
    await fireEvent.press(screen.getByText('Sort / Filter'));
    await fireEvent.press(screen.getByRole('button', { name: 'Free delivery' }));
    expect(fakes.browseCalls[2]!.filters.maxDeliveryFee).toBe(0);
  });

  it('shows a failed first page as a failure with a retry, in Arabic too', async () => {
    const fakes = await renderListing('fails', 'ar');
    expect(screen.getByText('تعذّر تحميل المتاجر')).toBeTruthy();
    expect(screen.queryByText('لا توجد متاجر مطابقة')).toBeNull();
    // The answer has to change before the press, because the retry sends its request at once.
    fakes.state.autoAnswer = () => page([shop('a', { name: 'Spinneys' })]);
    await fireEvent.press(screen.getByRole('button', { name: 'أعد المحاولة' }));
    // A Latin name in an Arabic row is isolated, so it keeps its own order.
    expect(screen.getByText(othersText('ar', 'Spinneys'))).toBeTruthy();
  });
});

describe.each([
  ['en', 'Closed', '25-35 min', '20-40 min'],
  ['ar', 'مغلق', '\u206625-35\u2069 دقيقة', '\u206620-40\u2069 دقيقة'],
] as const)('a closed shop (%s)', (lang, closed, closedTime, openTime) => {
  it('reads closed, with no delivery time, on its storefront tile and in the listing alike', async () => {
    const home = await renderInLocale(
      <ShopTile card={nightOwl} onOpen={jest.fn()} onToggleFavorite={jest.fn()} />,
      lang,
    );
    const tile = within(home.getByTestId('shop-tile-c'));
    expect(tile.getByText(closed)).toBeTruthy();
    expect(tile.queryByText(closedTime)).toBeNull();
    // The tile is taken down first, so that the queries below see the listing alone.
    await home.unmount();

    await renderListing('shops', lang, [nightOwl]);
    expect(screen.getByTestId('listing-time-c')).toHaveTextContent(closed, { exact: true });
    expect(screen.getByTestId('listing-time-a')).toHaveTextContent(openTime, { exact: true });
  });
});
