/*
 * Renders the gift hub and checks what a press does to the basket, the recipient book, the
 * customer's own address book and the ports. setUp shares one set of real stores between the test
 * and the screen, so a test can change them directly and watch the screen follow. The closing
 * table calls initialsOf on its own, without a screen.
 */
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
import { GiftRecipientBook } from './GiftRecipientBook';

/**
 * The given fields are spread last and so win over the defaults. The default description is only
 * blanks, which the row treats as no description.
 */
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
/**
 * Its label names a place and not a person, so no recipient card is expected for it.
 */
const HOME = new DeliveryAddress({ line: 'Verdun 2', label: 'home' });
/**
 * Known by its label alone and without a zone, so its card is announced as just the name, with no
 * comma after it.
 */
const SITO = new DeliveryAddress({ line: 'Achrafieh 3', label: 'Sito Leila' });

/**
 * The default applies only when the argument is left out; passing null renders a hub that has to
 * fetch its terms.
 */
async function setUp(terms: GiftTerms | null = new GiftTerms(2, ['card'])) {
  const cart = new Cart();
  const addresses = new DeliveryAddressStore('u1', new TestSecureStore());
  // Selected one after the other, so the last one ends up as the current address and first among
  // the recents: HOME, MUM, SITO.
  for (const address of [SITO, MUM, HOME]) await addresses.select(address);
  const recipients = new GiftRecipientBook('u1', new TestSecureStore());
  await recipients.load();
  const giftTerms = jest.fn(async () => new GiftTerms(2, []));
  const giftBundles = jest.fn(async () => [bundle()]);
  // Read when the form is opened, so keep can change the answer for the next press after the
  // screen is up.
  let formKeeps: DeliveryAddress | null = null;
  // The mapped type asks for a mock for each port, so a port added to the interface fails to
  // compile here until it gets one.
  const ports: { [K in keyof GiftHubPorts]: jest.Mock } = {
    openListing: jest.fn(),
    openStore: jest.fn(),
    openRecipientForm: jest.fn(async () => formKeeps),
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
        recipients,
        terms,
      }}
      ports={ports}
    />,
    'en',
  );
  return {
    cart,
    addresses,
    recipients,
    ports,
    giftTerms,
    keep: (a: DeliveryAddress | null) => (formKeeps = a),
  };
}

describe('the gift hub', () => {
  it('uses the terms it is handed, and every way into a shop starts a gift', async () => {
    const { cart, ports, giftTerms } = await setUp();
    // Once a bundle is on screen the flow has started, so a missing terms call is not just a call
    // that has yet to happen.
    await screen.findByText('Roses');
    expect(giftTerms).not.toHaveBeenCalled();
    expect(screen.queryByTestId('gift-cannot-send')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Groceries'));
    expect([cart.giftMode, ports.openListing.mock.calls]).toEqual([true, [['grocery']]]);
    // Switches gift mode off again, so the bundle press has to turn it on by itself for the next
    // check to pass.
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
    const { cart, recipients, addresses } = await setUp();
    // Selecting in the book directly bypasses the flow, which is what would have turned gift mode
    // on.
    await recipients.select(MUM);
    await screen.findByText('Roses');
    // Mum is now in both the recipient book and the own addresses. getByLabelText throws on two
    // matches, so this also shows that one place gets one card.
    expect(screen.getByLabelText('Mum, Hamra')).toBeTruthy();
    expect(screen.getByLabelText('Sito Leila')).toBeTruthy();
    expect(screen.queryByText('Verdun 2')).toBeNull();
    // Mum was the last gift's recipient, but no gift is under way.
    expect(screen.getByLabelText('Mum, Hamra')).not.toBeSelected();
    expect(screen.queryByText('Select Items & Start Order')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Sito Leila'));
    // The press starts an asynchronous selection, and the card is highlighted only after the book
    // has reported the change.
    await waitFor(() => expect(screen.getByLabelText('Sito Leila')).toBeSelected());
    expect(cart.giftMode).toBe(true);
    expect(screen.getByText('Select Items & Start Order')).toBeTruthy();
    // Choosing a recipient leaves the customer's own address where it was.
    expect(addresses.selected).toBe(HOME);
  });

  it('adds a recipient through the form, never into the own address book', async () => {
    const { cart, recipients, addresses, keep } = await setUp();
    await screen.findByText('Roses');
    // The form closes without a recipient, which must not start a gift.
    keep(null);
    await fireEvent.press(screen.getByLabelText('Add a recipient'));
    expect(cart.giftMode).toBe(false);
    const rima = new DeliveryAddress({
      line: 'Sassine Street, Building 4, Achrafieh',
      zoneName: 'Achrafieh',
      recipientName: 'Rima Haddad',
      recipientPhone: '+96171234567',
    });
    keep(rima);
    await fireEvent.press(screen.getByLabelText('Add a recipient'));
    await waitFor(() => expect(screen.getByLabelText('Rima Haddad, Achrafieh')).toBeSelected());
    expect([cart.giftMode, recipients.selected]).toEqual([true, rima]);
    expect(addresses.selected).toBe(HOME);
    // The order matters as well: it is still the one setUp made, so Rima was neither added nor
    // moved anything.
    expect(addresses.recents).toEqual([HOME, MUM, SITO]);
  });

  // In the third row "12" loses all its characters and is dropped, leaving Abou, Samir and Khoury,
  // of which the first two give AS. A name without letters gives an empty monogram, and Arabic
  // letters pass through upper-casing unchanged.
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
