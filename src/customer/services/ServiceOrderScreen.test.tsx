/*
 * Renders the service order form on fake services and checks what the customer reads and where
 * Back leads. `kitWith` builds a kit whose `place` fails with a given error, and `show` renders
 * the screen with it, then waits for the $12.00 quote to reach the button. Tests that need another
 * quote or placement result overwrite that method on the kit object. What the screen did is read
 * back from `said`, `openOrders` and `onBack`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BasketQuote } from '@/core/models/order/BasketQuote';
import { OrderPriceChanged } from '@/core/models/order/PlaceOrderResult';
import { ServiceQuoted } from '@/core/models/order/ServiceQuoteResult';
import { RequestFailure } from '@/core/network/RequestFailure';
import { decodeJson } from '@/core/util/json';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { TestSecureStore } from '../documents/testing/TestSecureStore';
import { BookingKeyBook } from './BookingKeyBook';
import { ServiceOrderScreen } from './ServiceOrderScreen';
import type { ServicesKit } from './ServicesKit';
import {
  FakeAddresses,
  FakeConnectivity,
  serviceOffer,
  serviceStore,
} from './testing/serviceFormKit';

/**
 * One placeable shop with 12 in goods and no delivery fee, so the button reads "Place order —
 * $12.00". The tests look for that exact amount.
 */
const quote = new ServiceQuoted(
  BasketQuote.fromJson(
    decodeJson(
      JSON.stringify({
        shops: [{ storeId: 'shop-print', subtotal: 12, deliveryFeeCharged: 0, totalAmount: 12 }],
        placeable: true,
        totalAmount: 12,
      }),
    ),
  ),
);
/**
 * The two kinds lead to opposite outcomes: after 'timeout' the order may exist and leaving is
 * guarded, while after 'connectTimeout' the screen reports a plain failure and lets the customer
 * go.
 */
const failure = (kind: 'timeout' | 'connectTimeout') =>
  new RequestFailure(kind, 'POST', 'http://x/api/orders', null);

/**
 * The cast through `unknown` hides whatever the kit lacks. There is no `nav` here, for instance,
 * so a placement that succeeded and went on to tracking would throw.
 */
function kitWith(placeError: unknown) {
  const said: string[] = [];
  const openOrders = jest.fn();
  const kit = {
    storeApi: { productOptions: async () => [] },
    orderApi: {
      quoteService: async () => quote,
      place: async () => {
        // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
        // request.
        throw placeError;
      },
    },
    addresses: new FakeAddresses(),
    connectivity: new FakeConnectivity(),
    files: { upload: async () => 'f1', remove: async () => undefined },
    pickFile: async () => null,
    bookings: new BookingKeyBook(null, new TestSecureStore()),
    // Keeps only the first text of the pair, the English one, so expectations on `said` are in
    // English whatever locale is rendered.
    say: (text: readonly [string, string]) => said.push(text[0]),
    openOrders,
    openAddressSheet: async () => undefined,
  } as unknown as ServicesKit;
  return { kit, said, openOrders };
}

async function show(placeError: unknown, lang: AppLanguage = 'en', category = 'PRINTING') {
  const made = kitWith(placeError);
  const onBack = jest.fn();
  await renderInLocale(
    <ServiceOrderScreen
      kit={made.kit}
      store={serviceStore({ serviceCategory: category })}
      offer={serviceOffer()}
      onBack={onBack}
    />,
    lang,
  );
  // Waiting for the priced label means the quote has arrived before a test presses anything. The
  // Arabic label wraps the amount in the invisible marks U+2066 and U+2069, and the string match
  // needs them.
  await screen.findByText(
    lang === 'en' ? 'Place order — $12.00' : 'أكّد الطلب — \u2066$12.00\u2069',
  );
  return { ...made, onBack };
}

describe('the service order screen', () => {
  it.each([
    ['PRINTING', 'Upload design file', 'e.g. Leave a white border around the card edges'],
    ['REPAIRS', 'Add photos of the problem', "e.g. What's wrong, and since when"],
    ['CLEANING', 'Add a photo of the place', 'e.g. The rooms, the floor and any pets'],
    ['TUTORING', 'Add a photo or file', 'e.g. Anything the provider should know'],
  ])('a %s offer asks for its files and notes in its own words', async (kind, files, hint) => {
    await show(new Error('unused'), 'en', kind);
    expect(screen.getByText(files)).toBeTruthy();
    expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    // PRINTING is left out because these are its own words; for the other kinds they must not
    // appear.
    if (kind !== 'PRINTING') {
      expect(screen.queryByText('Upload design file')).toBeNull();
      expect(screen.queryByPlaceholderText(/white border/)).toBeNull();
    }
  });

  it('names no amount on the place button before the total is known', async () => {
    const made = kitWith(new Error('unused'));
    // A promise that never settles keeps the total unknown for the whole test. It is put in place
    // before rendering, so no quote can slip through first.
    (made.kit.orderApi as unknown as { quoteService: () => Promise<never> }).quoteService = () =>
      new Promise<never>(() => undefined);
    await renderInLocale(
      <ServiceOrderScreen
        kit={made.kit}
        store={serviceStore()}
        offer={serviceOffer()}
        onBack={jest.fn()}
      />,
      'en',
    );
    // A string matches the whole text, so a label with an amount after it would not pass here.
    expect(await screen.findByText('Place order')).toBeTruthy();
    expect(screen.queryByText(/Place order — /)).toBeNull();
  });

  it('after no answer, back asks first: "Stay" stays and "Check Orders" opens Orders', async () => {
    const { onBack, openOrders, said } = await show(failure('timeout'));
    // The async `act` lets the rejected placement settle, so the message is already in `said` on
    // the next line.
    await act(async () => fireEvent.press(screen.getByText('Place order — $12.00')));
    expect(said).toEqual([
      "We couldn't confirm your order — it may have gone through. Trying again is safe: it won't be placed twice.",
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Your order may have gone through')).toBeTruthy();
    // "Stay" closes the dialog without lifting the guard, which is why the next Back asks again.
    await fireEvent.press(screen.getByText('Stay'));
    expect(screen.queryByText('Your order may have gone through')).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByText('Check Orders'));
    expect(openOrders).toHaveBeenCalledTimes(1);
    // `openOrders` is a mock, so the screen is still mounted. This Back goes straight through
    // because choosing "Check Orders" lifted the guard.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Each row is the button pressed in the dialog and the total number of `place` calls: declining
  // leaves the first call alone, accepting sends a second.
  it.each([
    ['Not now', 1],
    ['Place order — $14.50', 2],
  ])('asks about a changed total: "%s" sends %i placement(s)', async (choice, placements) => {
    const { kit } = await show(failure('connectTimeout'));
    // The first call answers with a new total of 14.5, which opens the dialog; later calls fail,
    // so an accepted order stops there instead of opening tracking.
    const place = jest
      .fn()
      .mockResolvedValueOnce(new OrderPriceChanged(14.5))
      .mockRejectedValue(failure('connectTimeout'));
    (kit.orderApi as unknown as { place: typeof place }).place = place;
    await act(async () => fireEvent.press(screen.getByText('Place order — $12.00')));
    expect(screen.getByText('The total has changed')).toBeTruthy();
    // `getByText` throws on several matches, so the dialog's button must be the only text with the
    // $14.50 label at this moment.
    await act(async () => fireEvent.press(screen.getByText(choice)));
    expect(screen.queryByText('The total has changed')).toBeNull();
    expect(place).toHaveBeenCalledTimes(placements);
  });

  it('after a connection time-out, back leaves at once', async () => {
    const { onBack, said } = await show(failure('connectTimeout'));
    await act(async () => fireEvent.press(screen.getByText('Place order — $12.00')));
    expect(said).toEqual(['Could not place the order. Please try again.']);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Your order may have gone through')).toBeNull();
  });

  it('reads the form in Arabic: the packs line, both ways of getting it, and cash at pickup', async () => {
    await show(failure('timeout'), 'ar');
    expect(screen.getByText('50 cards · حزمة واحدة')).toBeTruthy();
    // Only the start of the button's name is matched, so the rest of its label can vary.
    expect(screen.getByRole('button', { name: /^الاستلام من المحل/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^توصيل فيلتورا/ })).toBeTruthy();
    expect(screen.getByText('نقدًا — ادفع عند الاستلام')).toBeTruthy();
    // One press goes from one pack to two: 2 × 50 = 100 cards, and the Arabic wording changes from
    // "one pack" to the dual form.
    await fireEvent.press(screen.getByRole('button', { name: 'زيادة الكمية' }));
    expect(await screen.findByText('100 cards · حزمتان')).toBeTruthy();
  });
});
