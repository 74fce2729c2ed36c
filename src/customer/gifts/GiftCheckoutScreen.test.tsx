/*
 * Drives the gift checkout as a customer would, by typing and pressing, over a real cart and
 * recipient book with faked order calls. Each test goes through open, which prepares the gift
 * before the screen mounts and hands back the cart, the services and a record of how the screen
 * closed. Assertions read what is on screen or what landed in that shared cart. The terms function
 * passed to open decides the wrap fee, the ways to pay and whether loading fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { GiftTerms } from '@/core/models/gift/GiftTerms';
import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { MarketRates } from '@/core/util/MarketRates';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { Cart } from '../basket/Cart';
import { orderJson, shopCard, shopProduct } from '../checkout/testing/checkoutHarness';
import { DeliveryAddress } from '../documents/DeliveryAddress';
import { TestSecureStore } from '../documents/testing/TestSecureStore';
import type { GiftCheckoutServices } from './GiftCheckoutController';
import { GiftCheckoutScreen } from './GiftCheckoutScreen';
import { GiftRecipientBook } from './GiftRecipientBook';

/**
 * Fills a gift basket with one product at 10 from a store whose delivery fee is 2, selects the
 * recipient, and only then renders, so the screen finds a complete gift at its start. The place
 * mock resolves to nothing useful until a test gives it a result.
 */
async function open(
  address: DeliveryAddress,
  giftTerms: () => Promise<GiftTerms>,
  lang: AppLanguage = 'en',
) {
  const cart = new Cart();
  cart.startGift();
  cart.add(shopProduct('p1', 's1', 10), shopCard('s1', { deliveryFee: 2 }));
  const recipients = new GiftRecipientBook('u1', new TestSecureStore());
  await recipients.select(address);
  const services: GiftCheckoutServices = {
    orderApi: { giftTerms: jest.fn(giftTerms), place: jest.fn(), read: jest.fn() },
    cart,
    recipients,
    promo: null,
    connectivity: { value: true, addListener: () => () => undefined },
    termsBook: { known: () => null, learn: async () => null },
    marketRates: new MarketRates(),
    openRecipientForm: async () => null,
  };
  // Keeps every value onClose receives, so a screen still open ([]) can be told from one closed
  // without an order ([null]).
  const closed: unknown[] = [];
  await renderInLocale(
    <GiftCheckoutScreen services={services} onClose={(order) => closed.push(order)} />,
    lang,
  );
  return { cart, services, closed };
}

const PLAIN = new DeliveryAddress({ line: 'Gemmayze 12' });
/**
 * The 3 is the wrap fee, which the total test sees added; "card" comes first in the list and is
 * the way found checked there.
 */
const terms = async () => new GiftTerms(3, ['card', 'wallet']);

describe('the gift checkout screen', () => {
  it('never splits an emoji at the 80th unit of the name', async () => {
    await open(PLAIN, terms);
    const name = screen.getByLabelText('Recipient name');
    // The emoji takes two UTF-16 units, so this is 81 units long. A plain cut at 80 would keep
    // half of the pair; the whole emoji has to go, which leaves 79.
    await fireEvent.changeText(name, `${'a'.repeat(79)}😀`);
    expect(name.props.value).toBe('a'.repeat(79));
  });

  it('keeps the note in the basket, counts its units and stops at 240', async () => {
    const { cart } = await open(PLAIN, terms);
    const note = screen.getByLabelText('Attach a personal note');
    await fireEvent.changeText(note, 'Love 😀');
    // "Love" and the space are five units and the emoji two more, hence 7 for six visible
    // characters.
    expect(screen.getByTestId('gift-note-counter')).toHaveTextContent('7/240');
    expect(cart.giftMessage).toBe('Love 😀');
    // A text that is too long is shortened to the limit, not refused.
    await fireEvent.changeText(note, 'x'.repeat(250));
    expect(note.props.value).toHaveLength(240);
  });

  it('shows the card fee and total, and the wrap once the terms have come', async () => {
    const { cart } = await open(PLAIN, terms);
    await screen.findByTestId('gift-wrap-switch');
    // 10 for the product and 2 for delivery, with the wrap still off; switching it on adds the fee
    // of 3 and gives 15.
    expect(screen.getByTestId('gift-total')).toHaveTextContent('$12.00');
    await fireEvent(screen.getByTestId('gift-wrap-switch'), 'valueChange', true);
    expect(cart.giftWrap).toBe(true);
    expect(screen.getByTestId('gift-total')).toHaveTextContent('$15.00');
    expect(screen.getByLabelText('Card')).toBeChecked();
  });

  it('shows "—" for a zone whose terms are unknown', async () => {
    // Both lookups of the terms book in open answer null, so the fee for this zone stays unknown
    // and no total can be formed. The gift terms themselves do load.
    await open(new DeliveryAddress({ line: 'Jounieh 3', zoneId: 'z9' }), terms);
    await screen.findByTestId('gift-wrap-switch');
    expect(screen.getByTestId('gift-total')).toHaveTextContent('—');
  });

  it('offers another try when the terms cannot load, and no way to send meanwhile', async () => {
    // Read on each call, so the same function fails first and succeeds after the flag is turned.
    let fail = true;
    await open(PLAIN, async () => {
      if (fail) throw new Error('down');
      return new GiftTerms(3, ['card']);
    });
    const retry = await screen.findByText('Try again');
    expect(screen.getByTestId('gift-send')).toBeDisabled();
    // Has to come before the press, because the press is what asks for the terms again.
    fail = false;
    await fireEvent.press(retry);
    expect(await screen.findByLabelText('Card')).toBeTruthy();
    expect(screen.getByTestId('gift-send')).toBeEnabled();
  });

  it('says so when the terms list no way to pay, in Arabic too', async () => {
    // These terms load, but with an empty list of ways to pay, which is a different case from a
    // failed load.
    await open(PLAIN, async () => new GiftTerms(3, []), 'ar');
    expect(
      await screen.findByText(
        'تُدفع الهدايا عبر الإنترنت، والدفع عبر الإنترنت غير مفعّل بعد — لذا لا يمكن إرسال هدية الآن.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('gift-send')).toBeDisabled();
  });

  it.each([
    ['en', 'Gift sent', /^Bloom is preparing your gift for Aunt Rima\./, 'Follow your gift'],
    // The names others wrote are isolated in the Arabic sentence.
    ['ar', 'أُرسلت الهدية', /يحضّر \u2068Bloom\u2069 هديتك إلى \u2068Aunt Rima\u2069/, 'تابع هديتك'],
  ] as const)('ends on a confirmation of the placed gift, then the order (%s)', async (...row) => {
    const [lang, title, line, follow] = row;
    const aunt = new DeliveryAddress({ line: 'Gemmayze 12', label: 'Aunt Rima' });
    const { services, closed } = await open(aunt, terms, lang);
    const order = DeliveryOrder.fromJson(orderJson('o1', 15, { storeName: 'Bloom' }));
    // Set after the render, which works because the screen holds this same services object; it
    // only has to be in place before the send button is pressed.
    (services.orderApi.place as jest.Mock).mockResolvedValue({ kind: 'OrderPlaced', order });
    await screen.findByTestId('gift-wrap-switch');
    await fireEvent.changeText(screen.getByTestId('gift-recipient-phone'), '71 234 567');
    await fireEvent.press(screen.getByTestId('gift-send'));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId('gift-sent-address')).toHaveTextContent(/Gemmayze 12/);
    expect(screen.getByTestId('gift-sent-recipient')).toHaveTextContent(/71 234 567/);
    // The confirmation replaces the form within the same screen, so nothing is reported until the
    // customer follows the gift.
    expect(closed).toEqual([]);
    await fireEvent.press(screen.getByText(follow));
    expect(closed).toEqual([order]);
  });
});
