/*
 * Drives the product page through its visible texts, roles and test ids, with a fake shop API
 * whose price answers are settled by hand. Opening the page returns the recorded price requests
 * and the confirmed products, and both lists keep filling as a test presses buttons. Since a test
 * decides when and in which order the requests settle, it can play late and failed answers. Timers
 * are faked throughout, so the lifetime of a notice is checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChosenOption } from '@/core/models/catalog/ChosenOption';
import type { OptionGroup } from '@/core/models/catalog/OptionGroup';
import { PricedSelection } from '@/core/models/catalog/PricedSelection';
import { MarketRates } from '@/core/util/MarketRates';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';

import type { ConfiguredProduct } from '../basket/Cart';
import { ProductDetailScreen } from './ProductDetailScreen';
import { group, product } from './testing/storeFakes';

/**
 * One recorded price request: the option ids it asked about and the two handles that settle its
 * promise. Its place in the list is the order in which the page asked.
 */
interface PriceCall {
  readonly ids: readonly string[];
  resolve(answer: PricedSelection): void;
  reject(error: unknown): void;
}

/**
 * Only pricing is left hanging until a test settles it. Suggestions and options answer at once
 * with empty lists, so no suggestion row appears in these tests.
 */
function fakeApi() {
  const priceCalls: PriceCall[] = [];
  return {
    priceCalls,
    api: {
      priceSelection: jest.fn(
        (_id: string, ids: readonly string[]) =>
          new Promise<PricedSelection>((resolve, reject) => {
            // The ids are copied, so the record keeps what was asked even if the caller changes
            // its array later.
            priceCalls.push({ ids: [...ids], resolve, reject });
          }),
      ),
      boughtTogether: jest.fn(async () => []),
      productOptions: jest.fn(async () => []),
    },
  };
}

/**
 * The price of 5 is behind the totals below: 2 × 5 = $10.00 and 99 × 5 = $495.00.
 */
const wrap = product('p1', { name: 'Chicken wrap', price: 5 });
const size = group('size', 'Size', { min: 1, max: 1, required: true }, [
  ['reg', 'Regular', 0, true],
  ['lg', 'Large', 1.5, true],
]);
/**
 * Garlic is chosen at the start and Chili is sold out, so a maximum of 2 leaves one free place:
 * Tahini takes it and BBQ is refused.
 */
const sauces = group('sauces', 'Sauces', { max: 2, single: false }, [
  ['garlic', 'Garlic', 0.5, true],
  ['chili', 'Chili', 0, true, false],
  ['tahini', 'Tahini', 0.25],
  ['bbq', 'BBQ', 0.25],
]);

/**
 * Passes its own MarketRates so that the page does not fall back on the shared instance. Opening a
 * suggestion answers null, as if nothing had been chosen there.
 */
async function open(groups: readonly OptionGroup[], lang: AppLanguage = 'en') {
  const fake = fakeApi();
  const confirmed: ConfiguredProduct[] = [];
  // Tests read priceCalls straight after this, so the first price request must already have been
  // made when the wait ends.
  await renderInLocale(
    <ProductDetailScreen
      storeApi={fake.api}
      product={wrap}
      groups={groups}
      onConfirm={(c) => confirmed.push(c)}
      onBack={() => undefined}
      openProduct={async () => null}
      rates={new MarketRates()}
    />,
    lang,
  );
  return { ...fake, confirmed };
}

/**
 * Builds a server answer from a unit price and pairs of group and option name; the pair 'Size' and
 * 'Big one' ends up as the summary "Size: Big one".
 */
const priced = (unit: number, ...options: [string, string][]) =>
  new PricedSelection(
    unit,
    options.map(([g, o]) => new ChosenOption(g, o)),
  );

/** An option of a product: a radio in a one-choice group, a checkbox in a several-choice one. */
const option = (name: RegExp) =>
  screen.queryByRole('radio', { name }) ?? screen.getByRole('checkbox', { name });

describe('ProductDetailScreen', () => {
  // Set before the page is rendered, so the timer that clears its notice is a fake one too.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('preselects only the first available default of each group, up to its maximum', async () => {
    const { priceCalls } = await open([size, sauces]);
    // Both groups go into one request. Large loses to Regular because the group's maximum is 1,
    // and Chili is passed over as sold out.
    expect(priceCalls.map((c) => c.ids)).toEqual([['reg', 'garlic']]);
    expect(option(/^Regular/)).toBeChecked();
    expect(option(/^Large/)).not.toBeChecked();
    expect(screen.getByText('Chili — sold out')).toBeTruthy();
  });

  it('refuses a third choice under a maximum of 2 for 2 s and changes nothing', async () => {
    const { priceCalls } = await open([sauces]);
    await fireEvent.press(option(/^Tahini/));
    expect(priceCalls.at(-1)?.ids).toEqual(['garlic', 'tahini']);
    await fireEvent.press(option(/^BBQ/));
    expect(screen.getByText('Choose up to 2 under Sauces')).toBeTruthy();
    expect(option(/^BBQ/)).not.toBeChecked();
    expect(priceCalls.at(-1)?.ids).toEqual(['garlic', 'tahini']);
    // The notice must still stand at 1999 ms and be gone at exactly 2000 ms.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.queryByText('Choose up to 2 under Sauces')).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Choose up to 2 under Sauces')).toBeNull();
  });

  it('says the limit in Arabic', async () => {
    await open([sauces], 'ar');
    await fireEvent.press(option(/^Tahini/));
    await fireEvent.press(option(/^BBQ/));
    // Only the sentence is translated; the group's name stays as the shop wrote it.
    expect(screen.getByText('اختر حتى 2 من Sauces')).toBeTruthy();
  });

  it('keeps the quantity within 1 to 99', async () => {
    await open([]);
    // The buttons are looked up again at each use, so the checks read the state after the latest
    // press.
    const minus = () => screen.getByRole('button', { name: 'Decrease quantity' });
    const plus = () => screen.getByRole('button', { name: 'Increase quantity' });
    expect(minus().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(minus());
    expect(screen.getByText('1')).toBeTruthy();
    // From 1, the first 98 presses reach 99 and the other 22 must change nothing.
    for (let i = 0; i < 120; i += 1) await fireEvent.press(plus());
    expect(screen.getByText('99')).toBeTruthy();
    expect(plus().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Add to Basket  •  $495.00')).toBeTruthy();
  });

  it('adds a product without options at its own price, with no price request', async () => {
    const { priceCalls, confirmed } = await open([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add to Basket  •  $10.00' }));
    expect(priceCalls).toHaveLength(0);
    expect(confirmed.map((c) => [c.qty, c.unitPrice, c.optionsSummary])).toEqual([[2, 5, '']]);
  });

  it("hands back the server's price and summary of the choice", async () => {
    const { priceCalls, confirmed } = await open([size]);
    await fireEvent.press(option(/^Large/));
    // Request 0 was for the preselected Regular and request 1 for Large; the later one is answered
    // first. The name "Big one" differs from the local "Large", which proves that the summary
    // comes from the answer.
    await act(async () => priceCalls[1]!.resolve(priced(6.5, ['Size', 'Big one'])));
    // The answer to the first choice comes last and is dropped.
    await act(async () => priceCalls[0]!.resolve(priced(5, ['Size', 'Regular'])));
    await fireEvent.press(screen.getByRole('button', { name: 'Add to Basket  •  $6.50' }));
    expect(confirmed[0]).toMatchObject({
      optionIds: ['lg'],
      unitPrice: 6.5,
      optionsSummary: 'Size: Big one',
      qty: 1,
    });
  });

  it("does not show the previous choice's price after a failed re-price", async () => {
    const { priceCalls, confirmed } = await open([size]);
    await act(async () => priceCalls[0]!.resolve(priced(5, ['Size', 'Regular'])));
    expect(screen.getByTestId('product-unit-price')).toHaveTextContent('$5.00');
    await fireEvent.press(option(/^Large/));
    await act(async () => priceCalls[1]!.reject(new Error('503')));
    expect(screen.getByText('Could not price that combination.')).toBeTruthy();
    // Large has no price yet, so showing the $5.00 of Regular would offer it at the wrong amount.
    expect(screen.getByTestId('product-unit-price')).not.toHaveTextContent('$5.00');
    expect(screen.queryByText(/\$5\.00/)).toBeNull();
    const add = screen.getByTestId('product-add');
    expect(add.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(add);
    expect(confirmed).toHaveLength(0);
    // Choosing again is the way out of the error: it sends a third request, whose success clears
    // the message and enables the button.
    await fireEvent.press(option(/^Regular/));
    await act(async () => priceCalls[2]!.resolve(priced(5, ['Size', 'Regular'])));
    expect(screen.queryByText('Could not price that combination.')).toBeNull();
    expect(screen.getByTestId('product-add').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('asks for the required options until a group has its minimum', async () => {
    const pick = group('bread', 'Bread', { min: 1, max: 1 }, [
      ['w', 'White'],
      ['b', 'Brown'],
    ]);
    // Neither bread is a default, so the page opens with nothing chosen and has nothing to price.
    const { priceCalls } = await open([pick]);
    expect(priceCalls).toHaveLength(0);
    expect(screen.getByText('Select required options')).toBeTruthy();
    await fireEvent.press(option(/^White/));
    await fireEvent.press(option(/^White/));
    // An optional single choice empties again, and then misses its minimum.
    expect(screen.getByText('Select required options')).toBeTruthy();
    // The second tap on White takes the choice back and sends no request, so the one for White
    // stays the only one.
    expect(priceCalls.map((c) => c.ids)).toEqual([['w']]);
  });
});
