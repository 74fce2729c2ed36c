/*
 * Checks that `etaReasonText` words a missing estimate for the person reading it, and that a
 * reason without a rider wording falls back to the shared one.
 */
import { etaReasonText } from './etaTexts';

describe('etaReasonText', () => {
  it.each([
    ['noFix', 'customer', "Waiting for the rider's location"],
    ['noFix', 'rider', 'Waiting for your location'],
    ['staleFix', 'customer', "The rider's position is out of date"],
    ['staleFix', 'rider', 'Your position is out of date'],
    ['riderOnAnotherDelivery', 'customer', 'Your rider is finishing another delivery first'],
    ['riderOnAnotherDelivery', 'rider', 'No estimate available'],
    ['noDestination', 'rider', 'No map point to measure to'],
  ] as const)('%s for the %s reads %j', (reason, reader, english) => {
    expect(etaReasonText(reason, reader)[0]).toBe(english);
  });

  it('never names "the rider" to the rider, in either language', () => {
    for (const reason of ['noFix', 'staleFix', 'riderOnAnotherDelivery'] as const) {
      const [en, ar] = etaReasonText(reason, 'rider');
      // The pattern ignores case and has no article, so "Your rider" would fail too; the Arabic
      // check looks for the word the shared texts use.
      expect(en).not.toMatch(/rider/i);
      expect(ar).not.toContain('السائق');
    }
  });
});
