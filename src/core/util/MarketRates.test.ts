import { MarketRates } from './MarketRates';

describe('MarketRates', () => {
  it('gives no pound figures while no rate is known', () => {
    const rates = new MarketRates();
    expect(rates.lbpPerUsd).toBe(0);
    expect([rates.lbpRounded(5), rates.lbp(5), rates.lbpParen(5)]).toEqual([null, null, null]);
  });

  it.each([
    [89_500, 12.34, '1,104,000 LBP', '(1,104,000 LBP)'],
    [1_500, -1, '-2,000 LBP', '(-2,000 LBP)'],
    [0.4, 12.34, '0 LBP', '(0 LBP)'],
  ])('at %p, %p dollars read %j and %j', (rate, usd, lbp, paren) => {
    const rates = new MarketRates();
    rates.setRate(rate);
    expect(rates.lbp(usd)).toBe(lbp);
    expect(rates.lbpParen(usd)).toBe(paren);
  });

  it('notifies when the rate changes, not when the same rate comes again', () => {
    const rates = new MarketRates();
    const heard = jest.fn();
    rates.addListener(heard);
    rates.setRate(89_500);
    rates.setRate(89_500);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(rates.version).toBe(1);
  });

  it('is one instance for the process', () => {
    expect(MarketRates.instance).toBe(MarketRates.instance);
    expect(MarketRates.instance).toBeInstanceOf(MarketRates);
  });
});
