/*
 * Drives `ProductDetailController` through a fake api whose price requests stay open until a test
 * settles them, so answers can arrive late, out of order or as failures. Each test starts from the
 * same product with two option groups and reads the outcome from `flow.state`. Fake timers control
 * how long a notice stays.
 */
import { ChosenOption } from '@/core/models/catalog/ChosenOption';
import { PricedSelection } from '@/core/models/catalog/PricedSelection';

import { PRICE_FAILED, ProductDetailController } from './ProductDetailController';
import { group, product } from './testing/storeFakes';

interface PriceCall {
  readonly ids: readonly string[];
  resolve(answer: PricedSelection): void;
  reject(error: unknown): void;
}

const wrap = product('p1', { name: 'Chicken wrap', price: 5 });
const size = group('size', 'Size', { min: 1, max: 1, required: true }, [
  ['reg', 'Regular', 0, true],
  ['lg', 'Large', 1.5],
]);
/**
 * Chili is marked as a default but unavailable. The limit of two would leave room for it beside
 * garlic, so its absence from the first price request comes from availability alone.
 */
const sauces = group('sauces', 'Sauces', { max: 2, single: false }, [
  ['garlic', 'Garlic', 0.5, true],
  ['chili', 'Chili', 0, true, false],
  ['tahini', 'Tahini', 0.25],
  ['bbq', 'BBQ', 0.25],
]);
const [reg, lg] = size.options;
const [, , tahini, bbq] = sauces.options;

/**
 * The options are the same whatever was tapped; the line's summary is built from them, not from
 * the chosen ids.
 */
const priced = (unit: number) =>
  new PricedSelection(unit, [
    new ChosenOption('Size', 'Regular'),
    new ChosenOption('Sauces', 'Garlic'),
  ]);
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function productPage() {
  const calls: PriceCall[] = [];
  const flow = new ProductDetailController(
    {
      priceSelection: (_id, ids) =>
        new Promise<PricedSelection>((resolve, reject) => {
          // Calls are kept in the order made, each with its own resolve and reject.
          calls.push({ ids: [...ids], resolve, reject });
        }),
      boughtTogether: async () => [],
      productOptions: async () => [],
    },
    wrap,
    [size, sauces],
  );
  // Starting asks for the default choice's price before it returns, so `calls[0]` exists in every
  // test.
  flow.start();
  return { flow, calls };
}

describe('the product page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('prices the available defaults and totals the line to the cent', async () => {
    const { flow, calls } = productPage();
    expect([calls.map((c) => c.ids), flow.state.pricing, flow.state.canAdd]).toEqual([
      [['reg', 'garlic']],
      true,
      false,
    ]);
    calls[0]!.resolve(priced(5.55));
    await flush();
    flow.increase();
    flow.increase();
    // 5.55 is 555 cents, times 3 is 1665. Changing the quantity sends no new price request.
    expect([flow.state.unitPrice, flow.state.lineTotalCents, flow.state.canAdd]).toEqual([
      5.55,
      1665,
      true,
    ]);
    const line = flow.result();
    expect([line?.optionIds, line?.unitPrice, line?.qty, line?.optionsSummary]).toEqual([
      ['reg', 'garlic'],
      5.55,
      3,
      'Size: Regular, Sauces: Garlic',
    ]);
    flow.detach();
  });

  it("keeps the newest choice's price when an older answer comes after it", async () => {
    const { flow, calls } = productPage();
    flow.tap(size, lg!);
    flow.tap(size, reg!);
    // Call 0 priced the defaults, call 1 Large and call 2 Regular again. The newest answers first,
    // and the later 7 and 9 must not replace its 5.5.
    calls[2]!.resolve(priced(5.5));
    calls[1]!.resolve(priced(7));
    calls[0]!.resolve(priced(9));
    await flush();
    expect([flow.state.unitPrice, flow.state.pricing]).toEqual([5.5, false]);
    flow.detach();
  });

  it('a failed price leaves no price and no adding; the next choice prices again', async () => {
    const { flow, calls } = productPage();
    calls[0]!.reject(new Error('down'));
    await flush();
    // The unit price is null rather than the product's own 5, which would be wrong for this
    // choice.
    expect([flow.state.priceError, flow.state.unitPrice, flow.state.lineTotalCents]).toEqual([
      PRICE_FAILED,
      null,
      null,
    ]);
    expect([flow.state.canAdd, flow.result()]).toEqual([false, null]);
    flow.tap(sauces, tahini!);
    calls[1]!.resolve(priced(5.75));
    await flush();
    expect([flow.state.priceError, flow.state.unitPrice, flow.state.canAdd]).toEqual([
      null,
      5.75,
      true,
    ]);
    flow.detach();
  });

  it('says the limit of a full group for two seconds and keeps the choice', () => {
    const { flow } = productPage();
    flow.tap(sauces, tahini!);
    // Garlic and tahini already fill the limit of 2, so this third tap is refused and brings up
    // the notice.
    flow.tap(sauces, bbq!);
    expect([flow.chosenIn(sauces), flow.state.notice?.[0]]).toEqual([
      ['garlic', 'tahini'],
      'Choose up to 2 under Sauces',
    ]);
    jest.advanceTimersByTime(2000);
    expect(flow.state.notice).toBeNull();
    flow.detach();
  });
});
