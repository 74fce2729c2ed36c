import { fireEvent, screen } from '@testing-library/react-native';

import { GiftTerms } from '@/core/models/gift/GiftTerms';
import { MarketRates } from '@/core/util/MarketRates';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { Cart } from '../basket/Cart';
import { shopCard, shopProduct } from '../checkout/testing/checkoutHarness';
import { DeliveryAddress } from '../documents/DeliveryAddress';
import { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import { TestSecureStore } from '../documents/testing/TestSecureStore';
import type { GiftCheckoutServices } from './GiftCheckoutController';
import { GiftCheckoutScreen } from './GiftCheckoutScreen';

async function open(
  address: DeliveryAddress,
  giftTerms: () => Promise<GiftTerms>,
  lang: AppLanguage = 'en',
) {
  const cart = new Cart();
  cart.startGift();
  cart.add(shopProduct('p1', 's1', 10), shopCard('s1', { deliveryFee: 2 }));
  const addressStore = new DeliveryAddressStore('u1', new TestSecureStore());
  await addressStore.select(address);
  const services: GiftCheckoutServices = {
    orderApi: { giftTerms: jest.fn(giftTerms), place: jest.fn(), read: jest.fn() },
    cart,
    addressStore,
    promo: null,
    connectivity: { value: true, addListener: () => () => undefined },
    termsBook: { known: () => null, learn: async () => null },
    marketRates: new MarketRates(),
    openAddressSheet: async () => undefined,
  };
  await renderInLocale(<GiftCheckoutScreen services={services} onClose={() => undefined} />, lang);
  return { cart, services };
}

const PLAIN = new DeliveryAddress({ line: 'Gemmayze 12' });
const terms = async () => new GiftTerms(3, ['card', 'wallet']);

describe('the gift checkout screen', () => {
  it('never splits an emoji at the 80th unit of the name', async () => {
    await open(PLAIN, terms);
    const name = screen.getByLabelText('Recipient name');
    await fireEvent.changeText(name, `${'a'.repeat(79)}😀`);
    expect(name.props.value).toBe('a'.repeat(79));
  });

  it('keeps the note in the basket, counts its units and stops at 240', async () => {
    const { cart } = await open(PLAIN, terms);
    const note = screen.getByLabelText('Attach a personal note');
    await fireEvent.changeText(note, 'Love 😀');
    expect(screen.getByTestId('gift-note-counter')).toHaveTextContent('7/240');
    expect(cart.giftMessage).toBe('Love 😀');
    await fireEvent.changeText(note, 'x'.repeat(250));
    expect(note.props.value).toHaveLength(240);
  });

  it('shows the card fee and total, and the wrap once the terms have come', async () => {
    const { cart } = await open(PLAIN, terms);
    await screen.findByTestId('gift-wrap-switch');
    expect(screen.getByTestId('gift-total')).toHaveTextContent('$12.00');
    await fireEvent(screen.getByTestId('gift-wrap-switch'), 'valueChange', true);
    expect(cart.giftWrap).toBe(true);
    expect(screen.getByTestId('gift-total')).toHaveTextContent('$15.00');
    expect(screen.getByLabelText('Card')).toBeChecked();
  });

  it('shows "—" for a zone whose terms are unknown', async () => {
    await open(new DeliveryAddress({ line: 'Jounieh 3', zoneId: 'z9' }), terms);
    await screen.findByTestId('gift-wrap-switch');
    expect(screen.getByTestId('gift-total')).toHaveTextContent('—');
  });

  it('offers another try when the terms cannot load, and no way to send meanwhile', async () => {
    let fail = true;
    await open(PLAIN, async () => {
      if (fail) throw new Error('down');
      return new GiftTerms(3, ['card']);
    });
    const retry = await screen.findByText('Try again');
    expect(screen.getByTestId('gift-send')).toBeDisabled();
    fail = false;
    await fireEvent.press(retry);
    expect(await screen.findByLabelText('Card')).toBeTruthy();
    expect(screen.getByTestId('gift-send')).toBeEnabled();
  });

  it('says so when the terms list no way to pay, in Arabic too', async () => {
    await open(PLAIN, async () => new GiftTerms(3, []), 'ar');
    expect(
      await screen.findByText(
        'تُدفع الهدايا عبر الإنترنت، والدفع عبر الإنترنت غير مفعّل بعد — لذا لا يمكن إرسال هدية الآن.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('gift-send')).toBeDisabled();
  });
});
