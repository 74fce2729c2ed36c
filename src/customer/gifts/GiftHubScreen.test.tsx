import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GiftBundle } from '@/core/models/gift/GiftBundle';
import { GiftTerms } from '@/core/models/gift/GiftTerms';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { Cart } from '../basket/Cart';
import { DeliveryAddress } from '../documents/DeliveryAddress';
import { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import { TestSecureStore } from '../documents/testing/TestSecureStore';
import { initialsOf, type GiftHubPorts } from './GiftHubController';
import { GiftHubScreen } from './GiftHubScreen';

const bundle = (fields: Partial<ConstructorParameters<typeof GiftBundle>[0]> = {}) =>
  new GiftBundle({
    storeId: 's1',
    storeName: 'Bloom',
    name: 'Roses',
    description: '  ',
    price: 30,
    imageUrls: [],
    imageThumbUrls: [],
    sameDayDeliverable: true,
    ...fields,
  });

const MUM = new DeliveryAddress({ line: 'Hamra 1', recipientName: 'Mum', zoneName: 'Hamra' });
const HOME = new DeliveryAddress({ line: 'Verdun 2', label: 'home' });
const SITO = new DeliveryAddress({ line: 'Achrafieh 3', label: 'Sito Leila' });

async function setUp(terms: GiftTerms | null = new GiftTerms(2, ['card'])) {
  const cart = new Cart();
  const addresses = new DeliveryAddressStore('u1', new TestSecureStore());
  for (const address of [SITO, HOME, MUM]) await addresses.select(address);
  const giftTerms = jest.fn(async () => new GiftTerms(2, []));
  const giftBundles = jest.fn(async () => [bundle()]);
  let sheetPicks: DeliveryAddress | null = null;
  const ports: { [K in keyof GiftHubPorts]: jest.Mock } = {
    openListing: jest.fn(),
    openStore: jest.fn(),
    openAddressSheet: jest.fn(async () => {
      if (sheetPicks !== null) await addresses.select(sheetPicks);
    }),
    startShopping: jest.fn(),
    close: jest.fn(),
  };
  await renderInLocale(
    <GiftHubScreen
      services={{
        storeApi: { giftBundles },
        orderApi: { giftTerms },
        cart,
        addressStore: addresses,
        terms,
      }}
      ports={ports}
    />,
    'en',
  );
  return { cart, addresses, ports, giftTerms, pick: (a: DeliveryAddress) => (sheetPicks = a) };
}

describe('the gift hub', () => {
  it('uses the terms it is handed, and every way into a shop starts a gift', async () => {
    const { cart, ports, giftTerms } = await setUp();
    await screen.findByText('Roses');
    expect(giftTerms).not.toHaveBeenCalled();
    expect(screen.queryByTestId('gift-cannot-send')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Groceries'));
    expect([cart.giftMode, ports.openListing.mock.calls]).toEqual([true, [['grocery']]]);
    cart.stopGift();
    await fireEvent.press(screen.getByTestId('gift-bundle-s1'));
    expect([cart.giftMode, ports.openStore.mock.calls]).toEqual([true, [['s1']]]);
  });

  it('asks for terms it lacks, and says when they allow no payment', async () => {
    const { giftTerms } = await setUp(null);
    expect(await screen.findByTestId('gift-cannot-send')).toBeTruthy();
    expect(giftTerms).toHaveBeenCalledTimes(1);
    // The hub stays usable.
    expect(screen.getByLabelText('Care Package')).toBeTruthy();
  });

  it('lists the people of recent addresses, chosen only in gift mode', async () => {
    const { cart } = await setUp();
    await screen.findByText('Roses');
    expect(screen.getByLabelText('Mum, Hamra')).toBeTruthy();
    expect(screen.getByLabelText('Sito Leila')).toBeTruthy();
    expect(screen.queryByText('Verdun 2')).toBeNull();
    // Mum's address is selected, but no gift is under way.
    expect(screen.getByLabelText('Mum, Hamra')).not.toBeSelected();
    expect(screen.queryByText('Select Items & Start Order')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Sito Leila'));
    await waitFor(() => expect(screen.getByLabelText('Sito Leila')).toBeSelected());
    expect(cart.giftMode).toBe(true);
    expect(screen.getByText('Select Items & Start Order')).toBeTruthy();
  });

  it('starts a gift after the sheet only when it picked another address', async () => {
    const { cart, pick } = await setUp();
    await screen.findByText('Roses');
    pick(new DeliveryAddress({ line: 'Hamra 1' }));
    await fireEvent.press(screen.getByLabelText('Add a recipient'));
    expect(cart.giftMode).toBe(false);
    pick(SITO);
    await fireEvent.press(screen.getByLabelText('Add a recipient'));
    await waitFor(() => expect(cart.giftMode).toBe(true));
  });

  it.each([
    ['Rima Haddad', 'RH'],
    ['rima', 'R'],
    ['  Abou 12 Samir Khoury ', 'AS'],
    ['سامي الخوري', 'سا'],
    ['1234 !!', ''],
  ])('writes the initials of %p as %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
