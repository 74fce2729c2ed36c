/*
 * Renders the saved-catalogue screen over a real `OfflineCatalog` and a real `Cart`, with the
 * network, connectivity and order outbox faked. `filledCatalog` fills the catalogue through its
 * own `refresh`, and `show` renders it and returns the handles a test drives. The tests cover
 * adding offline, the limit of three shops, and the empty state in Arabic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Store } from '@/core/models/store/Store';
import { Listenable } from '@/core/util/Listenable';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { Cart } from '../basket/Cart';
import { product } from '../basket/testing/basketFixtures';
import type { OrderOutbox } from '../documents/OrderOutbox';
import { TestSecureStore } from '../documents/testing/TestSecureStore';
import { order } from '../orders/testing/orderTestKit';
import { page, shop } from '../testing/storefrontFakes';
import { CachedCatalogScreen } from './CachedCatalogScreen';
import { OfflineCatalog } from './OfflineCatalog';

/**
 * Starts offline, so the screen opens with its offline banner; `set` notifies listeners, as a
 * returning connection would.
 */
class Online extends Listenable {
  value = false;
  set(value: boolean) {
    this.value = value;
    this.notify();
  }
}
/**
 * An outbox with nothing waiting.
 */
class NoOutbox extends Listenable {
  items = [];
}

/**
 * Maps each product id to whether it has options; null makes that lookup fail. By default p1 has
 * none and p2 stays unknown.
 */
async function filledCatalog(options: Record<string, boolean | null> = { p1: false, p2: null }) {
  const catalog = new OfflineCatalog('c1', new TestSecureStore(), {
    // Months count from zero, so this is 1 March, 09:05 UTC. The screen is expected to show 11:05
    // AM, two hours ahead of UTC.
    now: () => Date.UTC(2026, 2, 1, 9, 5),
  });
  const ids = Object.keys(options);
  await catalog.refresh(
    true,
    {
      mine: async () =>
        page([
          order({
            storeId: 's1',
            items: ids.map((id) => ({
              productId: id,
              productName: id,
              qty: 1,
              unitPrice: 2,
              lineTotal: 2,
            })),
          }),
        ]),
    },
    {
      // The price here is 2.5 while the order above says 2, so the expected `$2.50` proves that
      // the catalogue's price is shown, not the one once paid.
      products: async () => page(ids.map((id) => product(id, 's1', 2.5))),
      // Only `toCard` is provided, hence the cast.
      read: async () => ({ toCard: () => shop('s1', { name: 'Hamra Bites' }) }) as Store,
      productOptions: async (id) => {
        // The lookup throws for this one product while the refresh as a whole still has to save
        // it.
        if (options[id] === null) throw new Error('down');
        // One placeholder element is enough to make the list of options non-empty.
        return options[id] ? [{} as never] : [];
      },
    },
  );
  return catalog;
}

async function show(catalog: OfflineCatalog, basket = new Cart(), lang: 'en' | 'ar' = 'en') {
  const online = new Online();
  const opened = jest.fn();
  await renderInLocale(
    <CachedCatalogScreen
      catalog={catalog}
      basket={basket}
      connectivity={online}
      outbox={new NoOutbox() as unknown as OrderOutbox}
      onOpenBasket={opened}
      onClose={() => undefined}
    />,
    lang,
  );
  return { online, opened, basket };
}

describe('CachedCatalogScreen', () => {
  it('adds a saved product offline, and leaves one with unknown options to the online page', async () => {
    const { basket, opened, online } = await show(await filledCatalog());
    expect(screen.getByText('Hamra Bites')).toBeTruthy();
    expect(screen.getByText('Offline Mode')).toBeTruthy();
    expect(
      screen.getByText('Prices as of Mar 1, 2026 11:05 AM. They may have changed since.'),
    ).toBeTruthy();
    // Both products show a price, but only p1 gets a Quick Add button; p2 gets the hint to choose
    // options online.
    expect(screen.getAllByText('$2.50')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^Quick Add/ })).toHaveLength(1);
    expect(screen.getByText("Choose options when you're online")).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Quick Add Item p1' }));
    expect(basket.lines.map((l) => [l.product.id, l.qty])).toEqual([['p1', 1]]);
    expect(screen.getByText('Added 1 item to your basket')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'View basket' }));
    expect(opened).toHaveBeenCalled();
    // Wrapped in `act` so that the render caused by the notification finishes before the banner is
    // looked for.
    await act(async () => online.set(true));
    expect(screen.queryByText('Offline Mode')).toBeNull();
  });

  // Three shops already fill the basket. A product from a fourth is refused, while one from `s1`
  // fits when `s1` is among the three.
  it.each([
    ['another shop', ['a', 'b', 'c'], 'Up to 3 shops per basket', 0],
    ['the saved shop among the three', ['a', 'b', 's1'], 'Added 1 item to your basket', 1],
  ])('with three shops in the basket, %s', async (_n, shops, text, added) => {
    const basket = new Cart();
    // The `x` prefix keeps these ids apart from `p1`, so its quantity starts at 0 even when `s1`
    // is already in the basket.
    for (const id of shops) basket.add(product(`x${id}`, id), shop(id));
    await show(await filledCatalog({ p1: false }), basket);
    await fireEvent.press(screen.getByRole('button', { name: 'Quick Add Item p1' }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(basket.qtyOf('p1')).toBe(added);
  });

  it('shows the empty state in Arabic, without a saved time or shop', async () => {
    // `refresh` is not called here, so there is nothing saved to show.
    await show(new OfflineCatalog(null, new TestSecureStore()), new Cart(), 'ar');
    expect(screen.getByText('لا شيء محفوظ بعد')).toBeTruthy();
    expect(screen.getByText('وضع عدم الاتصال')).toBeTruthy();
    // `queryByText` returns null for an absent text, where `getByText` would throw.
    expect(screen.queryByText(/الأسعار كما كانت/)).toBeNull();
  });
});
