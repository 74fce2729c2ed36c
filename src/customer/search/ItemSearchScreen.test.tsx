/*
 * Renders the whole search screen over a fake store API and checks what a shopper reads and can
 * press. Each test passes its own search function to show, which mounts the screen with the query
 * milk already set, so the first search runs without typing. Timers are faked around each test
 * because typed words are sent only after a pause.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ItemSearchPage } from '@/core/models/search/ItemSearchPage';
import { ItemSearchQuery } from '@/core/models/search/ItemSearchQuery';
import { ItemSearchRefusal } from '@/core/models/search/ItemSearchRefusal';
import { decodeJson } from '@/core/util/json';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { Cart } from '../basket/Cart';
import { ItemSearchScreen } from './ItemSearchScreen';

/**
 * Built through fromJson, so the model's parsing is exercised too: the wire value CLOSED has to
 * end up as the state that disables Add.
 */
const answer = ItemSearchPage.fromJson(
  decodeJson(
    JSON.stringify({
      content: [
        {
          store: { id: 's1', name: 'Hamra Market', availability: 'CLOSED', deliveryFee: 0 },
          items: [{ id: 'p1', name: 'Milk', price: 1.25, merchantId: 'm1' }],
          matchedInStore: 3,
          distanceMetres: 1449,
        },
      ],
      page: 0,
      totalElements: 1,
      totalPages: 1,
      nearby: true,
    }),
  ),
);

async function show(
  search: (q: ItemSearchQuery) => Promise<ItemSearchPage>,
  lang: 'en' | 'ar' = 'en',
) {
  const storeApi = {
    searchItems: jest.fn(search),
    searchByPhoto: jest.fn(),
    productOptions: jest.fn(async () => []),
    priceSelection: jest.fn(),
    boughtTogether: jest.fn(),
  };
  const opened = jest.fn();
  await renderInLocale(
    <ItemSearchScreen
      storeApi={storeApi as never}
      basket={new Cart()}
      addresses={{ selected: null }}
      query={new ItemSearchQuery({ q: 'milk' })}
      onOpenBasket={() => undefined}
      onOpenShop={opened}
      openProduct={async () => null}
      onBack={() => undefined}
    />,
    lang,
  );
  // Lets the first search's promise settle, so callers can check the finished screen straight
  // away.
  await act(async () => undefined);
  return { storeApi, opened };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ItemSearchScreen', () => {
  it('shows a closed shop’s items with the add button off, and the shop opens with the words', async () => {
    const { opened } = await show(async () => answer);
    // No address is selected here, so this title comes from the answer's own nearby flag, which
    // outranks the address.
    expect(screen.getByText('Items in shops near you')).toBeTruthy();
    expect(screen.getByText(/Free delivery/)).toBeTruthy();
    expect(screen.getByText(/1\.4 km away/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    // 3 matches in the shop less the 1 row drawn leaves 2.
    await fireEvent.press(screen.getByText('2 more in this shop'));
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 's1' }), 'milk');
  });

  it.each([
    ['en', 'SEARCH_TOO_LONG', 'Use up to 5 words to search items.'],
    ['ar', 'SEARCH_TOO_MANY_WORDS', 'استخدم خمس كلمات على الأكثر للبحث عن الأصناف.'],
    ['en', 'SEARCH_TOO_SHORT', 'Type at least 2 letters to search items.'],
  ] as const)('in %s, the refusal %s reads as its text', async (lang, code, text) => {
    await show(async () => {
      throw new ItemSearchRefusal(code);
    }, lang);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the two-letter hint for one letter and sends nothing', async () => {
    const { storeApi } = await show(async () => answer);
    await fireEvent.changeText(screen.getByDisplayValue('milk'), 'm');
    // Exactly the typing pause; a shorter advance would leave the search unsent and the hint
    // absent.
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.getByText('Type at least 2 letters to search items.')).toBeTruthy();
    // The one call is the opening search for milk; the single letter adds none.
    expect(storeApi.searchItems).toHaveBeenCalledTimes(1);
  });
});
