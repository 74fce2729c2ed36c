/*
 * Renders the whole terminal screen against in-memory APIs and checks its layouts, its money text,
 * its behaviour without a register, and how taps show before the server answers. Tests go through
 * showTill, which builds the APIs, renders, lets the start-up reads settle, reports a width and
 * waits for the tiles. It returns the register API so that a test can queue addLine answers,
 * usually promises from later that it settles by hand. The market rate is shared global state, set
 * before each test and cleared after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Product } from '@/core/models/catalog/Product';
import { Paged } from '@/core/models/Paged';
import { PosSale, PosShift } from '@/core/models/pos';
import { RequestFailure } from '@/core/network/RequestFailure';
import { decodeJson } from '@/core/util/json';
import { MarketRates } from '@/core/util/MarketRates';
import { renderInLocale } from '@/design/testing/renderInLocale';

import type { PosCatalogueApi, PosRegisterApi } from './PosRegisterController';
import { PosTerminalScreen } from './PosTerminalScreen';
import { tileExtent } from './posTexts';

// Jest hoists this call above the imports, so the factory loads the library's own mock with
// requireActual instead of using an imported name. The mock sits on the default export, hence the
// final .default.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Going through JSON text gives the models decoded input as a response would, and drops any field
 * set to undefined.
 */
const json = (value: unknown) => decodeJson(JSON.stringify(value));
/**
 * A sale with one Latte line for product A. The given fields are spread last, so they replace
 * defaults whole: passing lines swaps the entire array and does not merge into it.
 */
const saleOf = (fields: Record<string, unknown>) =>
  PosSale.fromJson(
    json({
      id: 'sale-1',
      status: 'OPEN',
      lines: [{ id: 'l1', productId: 'A', productName: 'Latte', qty: 1, lineTotal: '0.17' }],
      ...fields,
    }),
  );
/**
 * A 404 with an HTML body, as a web server answers for a path it does not route. Given as the
 * shift, it makes the screen report the register as unavailable.
 */
const notRouted = () =>
  new RequestFailure('badResponse', 'GET', 'http://127.0.0.1/api', {
    status: 404,
    headers: { 'content-type': 'text/html' },
    body: '<html></html>',
  });

/**
 * What the server holds at start-up. Putting an Error in shift makes that read fail instead of
 * answering.
 */
interface Till {
  sale?: PosSale | null;
  shift?: PosShift | Error | null;
}

/**
 * Builds new mocks on each call, so queued answers and call counts do not leak from one test to
 * the next.
 */
function apis({ sale = null, shift = null }: Till = {}) {
  const posApi: PosRegisterApi = {
    // A throw inside an async function becomes a rejected promise, which is how a failed request
    // reaches the screen.
    currentShift: async () => {
      if (shift instanceof Error) throw shift;
      return shift;
    },
    // Supplies the sale the screen starts with; null means there is nothing to resume. The calls
    // that change a sale are bare mocks returning undefined, so a test that taps a product must
    // queue an answer first.
    resumeOpen: async () => sale,
    openSale: jest.fn(),
    addLine: jest.fn(),
    setQty: jest.fn(),
    voidSale: jest.fn(),
  };
  // A and C are in stock and B is not, which covers enabled tiles and the out-of-stock label. The
  // price of 1.15 makes repeated taps add up to amounts with odd cents.
  const products = [
    Product.fromJson(json({ id: 'A', name: 'Latte', price: 3.5, sku: 'LT-1', inStock: true })),
    Product.fromJson(json({ id: 'C', name: 'Kaak', price: 1.15, inStock: true })),
    Product.fromJson(json({ id: 'B', name: 'Croissant', price: 2, inStock: false })),
  ];
  // Ignores its arguments and returns the same single page, so any narrowing of the tiles seen in
  // a test is done by the screen itself.
  const catalogApi: PosCatalogueApi = {
    myProducts: async () =>
      new Paged({ content: products, page: 0, totalElements: 3, totalPages: 1 }),
    categories: async () => [],
    storeCategories: async () => [],
  };
  return { posApi, catalogApi };
}

/**
 * The default width of 412 gives the narrow layout; tests that read the basket panel pass 1200.
 * Leaving out onCharge means there is no checkout to open, which removes the charge button.
 */
async function showTill(
  till: Till = {},
  {
    width = 412,
    lang = 'en',
    onCharge,
  }: { width?: number; lang?: 'en' | 'ar'; onCharge?: () => Promise<PosSale | null> } = {},
) {
  const { posApi, catalogApi } = apis(till);
  await renderInLocale(
    <PosTerminalScreen
      posApi={posApi}
      catalogApi={catalogApi}
      storeId="s1"
      onBack={() => undefined}
      onCharge={onCharge}
    />,
    lang,
  );
  // The start-up reads answer at once; let them land.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The test renderer performs no layout, so the width has to be delivered by hand as a layout
  // event. The screen picks its wide or narrow form from it.
  await act(async () => {
    fireEvent(screen.getByTestId('pos-terminal'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
    });
  });
  // Waiting for a tile proves the catalogue has loaded, so tests can use synchronous queries from
  // here on.
  await screen.findByTestId('pos-tile-A');
  // The same object the screen was given, so mocks queued on it afterwards take effect on the next
  // tap.
  return posApi;
}

/**
 * Returns the flattened style object, not a number, so callers still read .height. Flattening is
 * needed because a style prop may be a nested array.
 */
const height = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as object) as { height?: number };

// Pound figures in these tests follow from 89,500 pounds per dollar, for example $3.50 giving
// 313,250 before rounding.
beforeEach(() => MarketRates.instance.setRate(89_500));
// The rate lives on a singleton that outlasts a test, so it is put back to zero. Running it in act
// flushes any render the change triggers.
afterEach(() => act(() => MarketRates.instance.setRate(0)));

describe('the terminal’s two layouts', () => {
  // The two widths pin the edge: exactly 1000 is already wide, and 999.9 is still narrow.
  it.each([
    [1000, true],
    [999.9, false],
  ])('at a width of %s the wide layout is %s', async (width, wide) => {
    await showTill({}, { width });
    // Both elements are checked each time, so showing the two together, or neither, fails the
    // test.
    expect(screen.queryByTestId('pos-basket-panel') !== null).toBe(wide);
    expect(screen.queryByTestId('pos-sticky') !== null).toBe(!wide);
  });

  // From scale 1 to 1.5 the height grows by 35.25, or 70.5 per whole step. At that pace 253 would
  // be reached at scale 2, so the value at 3 shows that growth does not continue in proportion for
  // very large text.
  it.each([
    [1, 182.5],
    [1.5, 217.75],
    [3, 253],
  ])('tiles at a text scale of %s are %s high', async (fontScale, expected) => {
    expect(tileExtent(fontScale)).toBe(expected);
    const window = Dimensions.get('window');
    // Changes global dimensions, so the original window is kept and restored in finally even when
    // an assertion fails. Otherwise later tests would run at the wrong text scale.
    Dimensions.set({ window: { ...window, fontScale } });
    try {
      await showTill();
      // Checks the rendered tile as well as the function, so a tile that stopped using tileExtent
      // would be caught.
      expect(height('pos-tile-A').height).toBe(expected);
    } finally {
      // The screen is still mounted here, so the restore runs in act to absorb any render it
      // causes.
      await act(async () => Dimensions.set({ window }));
    }
  });

  it('without a sale shows no items over $0.00, and a sticky bar that opens nothing', async () => {
    // onCharge is supplied so that the charge button exists; what is tested is that it stays
    // disabled without a sale.
    await showTill({}, { onCharge: async () => null });
    const sticky = screen.getByTestId('pos-sticky');
    expect(within(sticky).getByText('No items')).toBeTruthy();
    expect(within(sticky).getByText('$0.00')).toBeTruthy();
    expect(screen.getByTestId('pos-sticky-summary')).toBeDisabled();
    expect(screen.getByTestId('pos-sticky-charge')).toBeDisabled();
  });

  it('opens the basket sheet from the sticky bar with the sale’s lines', async () => {
    // The line itself comes from the defaults in saleOf. No onCharge is passed, which the last
    // check of this test relies on.
    await showTill({ sale: saleOf({ total: '0.17' }) });
    await act(() => fireEvent.press(screen.getByTestId('pos-sticky-summary')));
    const sheet = screen.getByTestId('pos-sheet');
    expect(within(sheet).getByText('Latte')).toBeTruthy();
    // Matches only the start of the name, so whatever follows the product in the label does not
    // matter.
    expect(within(sheet).getByRole('button', { name: /^Remove, Latte/ })).toBeTruthy();
    // Without a checkout to open there is no charge button.
    expect(within(sheet).queryByTestId('pos-charge')).toBeNull();
  });
});

describe('money on the terminal', () => {
  // Worked at 89,500: $0.17 is 15,215 and shows as 15,000; $1.00 is 89,500, halfway, and goes up
  // to 90,000; $13.79 is 1,234,205 and shows as 1,234,000. The last figure also rules out rounding
  // to 5,000, which would give 1,235,000.
  it.each<[string, Record<string, unknown>, 'en' | 'ar', string, string]>([
    ['the market rate to the nearest 1,000', { total: '0.17' }, 'en', '$0.17', '15,000 LBP'],
    ['the market rate, in Arabic', { total: '1.00' }, 'ar', '1.00 $', '90,000 ل.ل.'],
    [
      'the sale’s own rate, to the nearest note as the customer side writes pounds',
      { total: '13.79', lbpPerUsd: 89_500, totalLbpExact: 1_234_205 },
      'en',
      '$13.79',
      '1,234,000 LBP',
    ],
  ])('the total shows its pounds at %s', async (_name, fields, lang, usd, lbp) => {
    // At 1200 the basket panel is on screen at once, so the total can be read without opening the
    // sheet.
    await showTill({ sale: saleOf(fields) }, { width: 1200, lang });
    const total = screen.getByTestId('pos-basket-total');
    expect(within(total).getByText(usd)).toBeTruthy();
    expect(within(total).getByText(lbp)).toBeTruthy();
  });

  it('shows a discount as money off, VAT, and what is still due only once something is paid', async () => {
    // The figures agree with each other: 10.00 - 1.00 + 0.99 = 9.99. No payment is included, so
    // the row for the amount due must be absent.
    const sale = saleOf({ subtotal: '10.00', discount: '1.00', tax: '0.99', total: '9.99' });
    await showTill({ sale }, { width: 1200, lang: 'ar' });
    expect(within(screen.getByTestId('pos-total-discount')).getByText('-1.00 $')).toBeTruthy();
    expect(within(screen.getByTestId('pos-total-vat')).getByText('0.99 $')).toBeTruthy();
    expect(screen.queryByTestId('pos-total-due')).toBeNull();
  });

  it('shows the tile’s pound preview, the badge over out-of-stock, and the open shift', async () => {
    const shift = new PosShift('sh-1', 'r-1', 1, null);
    await showTill({ sale: saleOf({ total: '3.50' }), shift }, { width: 1200 });
    // $3.50 × 89,500 is 313,250, shown as 313,000. The option lets the query match text that is
    // hidden from accessibility, which it would otherwise skip.
    expect(
      within(screen.getByTestId('pos-tile-A')).getByText('313,000 LBP', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    // The badge counts the one Latte on the default sale line, matched to this tile by productId
    // A.
    expect(
      within(screen.getByTestId('pos-tile-A')).getByText('1', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('pos-tile-B')).getByText('OUT OF STOCK', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(screen.getByTestId('pos-shift')).toHaveTextContent('Shift open · 1 sale');
    // No checkout to open yet: no charge button.
    expect(screen.queryByTestId('pos-charge')).toBeNull();
  });
});

describe('a server without a register', () => {
  it('shows the band, disables tiles, scan and charge, and the field still filters', async () => {
    // onCharge is passed so that the charge button is rendered and can be checked as disabled
    // instead of missing.
    await showTill({ shift: notRouted() }, { width: 1200, onCharge: async () => null });
    expect(screen.getByTestId('pos-unavailable')).toHaveTextContent(
      'The register is not available yet.',
    );
    expect(screen.getByTestId('pos-tile-A')).toBeDisabled();
    // The scan button is expected to be gone altogether, unlike the tile and the charge button,
    // which remain but are disabled.
    expect(screen.queryByRole('button', { name: 'Scan barcode' })).toBeNull();
    expect(screen.getByTestId('pos-charge')).toBeDisabled();
    // Lower-case input finds Croissant, so matching ignores case. It also shows that search works
    // on the loaded products even when the register does not answer.
    await act(() =>
      fireEvent.changeText(screen.getByPlaceholderText('Search products, SKU or barcode'), 'crois'),
    );
    expect(screen.queryByTestId('pos-tile-A')).toBeNull();
    expect(screen.getByTestId('pos-tile-B')).toBeTruthy();
  });
});

/** An answer the test hands out when it chooses. */
function later<T>() {
  // The executor passed to Promise runs synchronously, so settle is assigned before it is spread
  // below. The definite assignment mark tells TypeScript this, as it cannot see it.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // Puts resolve and reject beside the promise, so a test can check the screen while a request is
  // pending and then choose how it ends.
  return { promise, ...settle };
}

/**
 * An open sale with nothing on it, so the first tap has to create a line and not add to an
 * existing one.
 */
const open = saleOf({ lines: [], total: '0.00' });
/**
 * Plays the server's answer after Kaak is added. There is just one line, so the same total serves
 * as line total and sale total; the caller must keep it in step with qty, as in 2 and 2.30.
 */
const kaak = (qty: number, total: string) =>
  saleOf({
    lines: [
      { id: 'l9', productId: 'C', productName: 'Kaak', qty, unitPrice: '1.15', lineTotal: total },
    ],
    total,
  });
const lineTotal = (id: string) => screen.getByTestId(`pos-line-total-${id}`);
/**
 * Gives null when the tile has no badge instead of throwing. Hidden elements are included because
 * the badge is kept out of the accessibility tree.
 */
const badge = (id: string) =>
  within(screen.getByTestId(`pos-tile-${id}`)).queryByTestId(`pos-tile-qty-${id}`, {
    includeHiddenElements: true,
  });

describe('ringing up at the counter', () => {
  it('shows the tapped product on its line before the server answers, then the answered line', async () => {
    const posApi = await showTill({ sale: open }, { width: 1200 });
    const answer = later<PosSale>();
    // Must be queued before the press, because the bare mock would otherwise return undefined
    // instead of a promise.
    jest.mocked(posApi.addLine).mockReturnValueOnce(answer.promise);
    await act(() => fireEvent.press(screen.getByTestId('pos-tile-C')));
    expect(badge('C')).toHaveTextContent('1');
    // Until the server supplies a line id, the new line goes by the product id behind a tapped:
    // prefix. Once the answer arrives, that line must give way to l9 and not stay beside it.
    expect(lineTotal('tapped:C')).toHaveTextContent('$1.15');
    expect(screen.getByTestId('pos-basket-count')).toHaveTextContent('1 item');
    // Settling inside an async act lets the code waiting on the promise run and render before the
    // next check.
    await act(async () => answer.resolve(kaak(1, '1.15')));
    expect(screen.queryByTestId('pos-line-tapped:C')).toBeNull();
    expect(lineTotal('l9')).toHaveTextContent('$1.15');
    expect(within(screen.getByTestId('pos-basket-total')).getByText('$1.15')).toBeTruthy();
  });

  it('takes a refused tap back off the sale and says why', async () => {
    // The sale already has a Kaak line, so the tap raises l9 to $2.30 at once. The refusal must
    // bring back the earlier quantity and total while leaving the line in place.
    const posApi = await showTill({ sale: kaak(1, '1.15') }, { width: 1200 });
    const answer = later<PosSale>();
    jest.mocked(posApi.addLine).mockReturnValueOnce(answer.promise);
    await act(() => fireEvent.press(screen.getByTestId('pos-tile-C')));
    expect(lineTotal('l9')).toHaveTextContent('$2.30');
    // A plain Error and not a RequestFailure, so the message checked below is the one shown for a
    // failure without network details.
    await act(async () => answer.reject(new Error('refused')));
    expect(badge('C')).toHaveTextContent('1');
    expect(lineTotal('l9')).toHaveTextContent('$1.15');
    expect(screen.getByTestId('merchant-snack')).toHaveTextContent('Could not load this sale');
  });

  it('keeps a tapped tile enabled while its answer is out, only busy', async () => {
    const posApi = await showTill({ sale: open }, { width: 1200 });
    const answer = later<PosSale>();
    jest.mocked(posApi.addLine).mockReturnValueOnce(answer.promise);
    await act(() => fireEvent.press(screen.getByTestId('pos-tile-C')));
    // A disabled button loses the focus the tap gave it: the tile stays as it was, and says busy.
    expect(screen.getByTestId('pos-tile-C')).not.toBeDisabled();
    // Busy and disabled are separate accessibility states; the first must be set while the second
    // stays off.
    expect(screen.getByTestId('pos-tile-C')).toBeBusy();
    expect(screen.getByTestId('pos-tile-busy-C')).toBeTruthy();
    await act(async () => answer.resolve(kaak(1, '1.15')));
    expect(screen.getByTestId('pos-tile-C')).not.toBeBusy();
  });

  it('counts a double tap once and three taps to the cent', async () => {
    const posApi = await showTill({ sale: open }, { width: 1200 });
    const answers = [later<PosSale>(), later<PosSale>(), later<PosSale>()];
    // Answers are handed out in the order queued, one for each call, so the first accepted tap
    // gets answers[0] and so on.
    for (const a of answers) jest.mocked(posApi.addLine).mockReturnValueOnce(a.promise);
    const tile = screen.getByTestId('pos-tile-C');
    // The second tap lands while the first is out: the tile waits, nothing more is sent.
    await act(() => fireEvent.press(tile));
    // The tile is not disabled, so the press does reach it. The call count and the badge of 1 show
    // that it was ignored and not saved for later.
    await act(() => fireEvent.press(tile));
    expect(posApi.addLine).toHaveBeenCalledTimes(1);
    expect(badge('C')).toHaveTextContent('1');
    await act(async () => answers[0]?.resolve(kaak(1, '1.15')));
    // With the first answer in, the tile accepts taps again, and the amount builds on the answered
    // line l9.
    await act(() => fireEvent.press(tile));
    // $1.15 × 2 shown before the answer, in whole cents.
    expect(lineTotal('l9')).toHaveTextContent('$2.30');
    await act(async () => answers[1]?.resolve(kaak(2, '2.30')));
    await act(() => fireEvent.press(tile));
    expect(lineTotal('l9')).toHaveTextContent('$3.45');
    await act(async () => answers[2]?.resolve(kaak(3, '3.45')));
    // Four presses gave three requests: the one made while the first was pending is the only one
    // dropped.
    expect(posApi.addLine).toHaveBeenCalledTimes(3);
    expect(badge('C')).toHaveTextContent('3');
    expect(within(screen.getByTestId('pos-basket-total')).getByText('$3.45')).toBeTruthy();
  });
});
