import {
  offerErrors,
  offerFieldsOf,
  offerFulfilmentEnabled,
  offerPriceOf,
  offerTermsOf,
  offerTurnarounds,
  offerUnitsPreview,
  type OfferFields,
} from './serviceOfferRules';
import { offerOf } from './testing/offerFakes';

const form = (change: Partial<OfferFields> = {}): OfferFields => ({
  ...offerFieldsOf(null),
  title: 'Business cards',
  price: '10',
  turnaround: [24, 48],
  fulfilment: 'pickup',
  ...change,
});

describe('offer price', () => {
  it.each([
    ['٥٫٥', 5.5],
    ['۱۲', 12],
    [' 12.50 ', 12.5],
    ['0.01', 0.01],
    ['100000', 100000],
  ])('reads %j as %d', (typed, price) => {
    expect(offerPriceOf(typed)).toBe(price);
    expect(offerErrors(form({ price: typed })).price).toBeUndefined();
  });

  it.each([
    ['1,000', 'Use digits, with a point before the cents.'],
    ['12.', 'Use digits, with a point before the cents.'],
    ['.5', 'Use digits, with a point before the cents.'],
    ['Infinity', 'Use digits, with a point before the cents.'],
    ['12.345', 'At most 2 digits after the point.'],
    ['0', 'The amount must be above 0.'],
    ['0.00', 'The amount must be above 0.'],
    ['100000.01', 'That amount is too large.'],
    ['12345678901', 'That amount is too large.'],
    ['', 'Enter an amount.'],
    ['-3', 'Write the amount without a sign.'],
  ])('refuses %j saying %j', (typed, reason) => {
    expect(offerPriceOf(typed)).toBeNull();
    expect(offerErrors(form({ price: typed })).price?.[0]).toBe(reason);
  });
});

describe('offer fields', () => {
  it.each([
    ['0', false],
    ['-3', false],
    ['100001', false],
    ['abc', false],
    ['100000', true],
    ['١', true],
  ])('units per step %j accepted: %s', (packSize, accepted) => {
    const errors = offerErrors(form({ packSize, unit: 'cards' }));
    expect(errors.packSize === undefined).toBe(accepted);
    if (!accepted) expect(errors.packSize).toEqual(['Between 1 and 100,000', 'بين 1 و100,000']);
  });

  it('never faults the units of per-unit pricing, and sends 1 whatever they show', () => {
    const f = form({ pricing: 'perUnit', packSize: '0', unit: 'page' });
    expect(offerErrors(f).packSize).toBeUndefined();
    expect(offerTermsOf(f).unitSize).toBe(1);
    expect(offerUnitsPreview(f)).toEqual(['Per page', 'لكل page']);
  });

  it.each([
    ['perUnit', '1', true],
    ['fixed', '2', true],
    ['fixed', '٢', true],
    ['fixed', '1', false],
    ['from', 'x', false],
  ] as const)('with %s pricing and %j per step the unit is required: %s', (pricing, size, req) => {
    const errors = offerErrors(form({ pricing, packSize: size, unit: '  ' }));
    expect(errors.unit !== undefined).toBe(req);
  });

  it('counts lengths after trimming, at their limits', () => {
    expect(offerErrors(form({ title: ` ${'a'.repeat(200)} ` })).title).toBeUndefined();
    expect(offerErrors(form({ title: 'a'.repeat(201) })).title).toEqual([
      'At most 200 characters',
      '200 حرفًا كحد أقصى',
    ]);
    expect(offerErrors(form({ title: '   ' })).title?.[0]).toBe('Give the offer a title');
    expect(offerErrors(form({ description: 'a'.repeat(4001) })).description?.[0]).toBe(
      'At most 4,000 characters',
    );
    expect(offerErrors(form({ unit: 'u'.repeat(41) })).unit?.[0]).toBe('At most 40 characters');
    expect(offerErrors(form({ prompt: 'p'.repeat(161) })).prompt?.[0]).toBe(
      'At most 160 characters',
    );
  });

  it('asks for the choices nobody made', () => {
    const errors = offerErrors(form({ pricing: null, turnaround: null, fulfilment: null }));
    expect(errors.pricing?.[0]).toBe('Pricing type');
    expect(errors.turnaround?.[0]).toBe('Choose a turnaround');
    expect(errors.fulfilment?.[0]).toBe('Choose how customers get it');
  });

  it('starts an offer without terms with no pricing, and a new one fixed at 1 per step', () => {
    expect(offerFieldsOf(offerOf({ service: null })).pricing).toBeNull();
    const fresh = offerFieldsOf(null);
    expect([fresh.pricing, fresh.packSize, fresh.filePolicy]).toEqual(['fixed', '1', 'none']);
    expect(offerFieldsOf(offerOf({ price: 15 })).price).toBe('15.00');
  });

  it('offers a saved odd turnaround as a fifth choice, chosen', () => {
    const odd = offerOf({
      service: { pricingType: 'FIXED', turnaroundMinHours: 2, turnaroundMaxHours: 6 },
    });
    expect(offerTurnarounds(odd.service)).toHaveLength(5);
    expect(offerTurnarounds(odd.service)[4]).toEqual([2, 6]);
    expect(offerFieldsOf(odd).turnaround).toEqual([2, 6]);
    expect(offerTurnarounds(offerOf().service)).toHaveLength(4);
  });

  it('keeps delivery choices only where the shop reaches, or where the offer was saved', () => {
    const both = offerOf({ service: { pricingType: 'FIXED', fulfilmentModes: 'BOTH' } }).service;
    const table = [
      [false, null, [true, false, false]],
      [false, both, [true, false, true]],
      [null, null, [true, true, true]],
      [true, null, [true, true, true]],
    ] as const;
    for (const [reach, terms, expected] of table) {
      expect(
        (['pickup', 'delivery', 'both'] as const).map((o) =>
          offerFulfilmentEnabled(o, reach, terms),
        ),
      ).toEqual(expected);
    }
  });

  it('previews the steps in thousands', () => {
    expect(offerUnitsPreview(form({ unit: 'cards', packSize: '1000' }))?.[0]).toBe(
      'Customers order in steps of 1,000 cards',
    );
    expect(offerUnitsPreview(form({ unit: '', packSize: '2' }))).toBeNull();
  });
});
