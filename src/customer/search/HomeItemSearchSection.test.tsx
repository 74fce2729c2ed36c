/*
 * Renders the storefront's item section with a real basket and controller over a fake search that
 * answers at once. One test follows the online path up to the button for all items, the other
 * checks that offline neither a request nor a section appears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ItemSearchPage } from '@/core/models/search/ItemSearchPage';
import { decodeJson } from '@/core/util/json';
import { Listenable } from '@/core/util/Listenable';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { Cart } from '../basket/Cart';
import { HomeItemSearchSection } from './HomeItemSearchSection';

class Flag extends Listenable {
  constructor(public value: boolean) {
    super();
  }
}
/**
 * With no address selected there is no position to search around, in line with an answer that
 * isn't nearby.
 */
class Book extends Listenable {
  selected = null;
}

/**
 * The shop lists one item but reports 3 matches, above the 2 the section shows per shop; that is
 * what brings up the button for all items.
 */
const answer = ItemSearchPage.fromJson(
  decodeJson(
    JSON.stringify({
      content: [
        {
          store: { id: 's1', name: 'Hamra Market', deliveryFee: 1.5 },
          items: [{ id: 'p1', name: 'Milk', price: 1.25, merchantId: 'm1' }],
          matchedInStore: 3,
        },
      ],
      page: 0,
      totalElements: 1,
      totalPages: 1,
      nearby: false,
    }),
  ),
);

async function show(online: boolean, lang: 'en' | 'ar' = 'en') {
  const seeAll = jest.fn();
  const storeApi = { searchItems: jest.fn(async () => answer) };
  await renderInLocale(
    <HomeItemSearchSection
      searchText="milk"
      storeApi={storeApi as never}
      basket={new Cart()}
      addresses={new Book()}
      connectivity={new Flag(online)}
      onOpenBasket={() => undefined}
      onOpenStore={() => undefined}
      onSeeAll={seeAll}
      openProduct={async () => null}
    />,
    lang,
  );
  // Lets the resolved search reach the state and the section re-render before a test looks at the
  // screen.
  await act(async () => undefined);
  return { seeAll, storeApi };
}

describe('HomeItemSearchSection', () => {
  it('shows the first shops selling the words, and leads to all of them', async () => {
    const { seeAll } = await show(true);
    expect(screen.getByText('Items in shops')).toBeTruthy();
    expect(screen.getByText(/\$1\.50 delivery/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'See all items' }));
    // The callback receives the parsed query, not the raw text.
    expect(seeAll.mock.calls[0][0].q).toBe('milk');
  });

  it('shows nothing and sends nothing offline', async () => {
    const { storeApi } = await show(false, 'ar');
    expect(screen.queryByTestId('home-item-search')).toBeNull();
    expect(storeApi.searchItems).not.toHaveBeenCalled();
  });
});
