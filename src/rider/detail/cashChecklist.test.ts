/*
 * Checks the sums and captions of cashChecklist without rendering anything, using English strings
 * and plans built from JSON fragments.
 */
import { SplitPlan } from '@/core/models/split/SplitPlan';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import { order } from '../testing/riderFakes';
import { cashChecklist } from './cashChecklist';

const en = deliveryStringsFor('en');

/**
 * Takes the inner keys of each share as JSON text; ids and names follow the position, so the first
 * share is "Friend 0".
 */
function plan(...shares: readonly string[]): SplitPlan {
  return SplitPlan.fromJson({
    id: 's1',
    shares: shares.map((keys, i) => ({
      id: `sh${i}`,
      name: `Friend ${i}`,
      ...JSON.parse(`{${keys}}`),
    })),
  });
}

describe('cashChecklist', () => {
  const tenAndFive = ['"amountUsd":10', '"amountUsd":5'];
  // An order of 14 against shares of 15 gives a negative gap, written with the U+2212 minus sign
  // and not a hyphen.
  it.each([
    ['16.50', '+$1.50', tenAndFive],
    ['14', '\u2212$1.00', tenAndFive],
    ['15', null, tenAndFive],
    // 0.1 + 0.2 in dollars is not 0.3, in cents it is.
    ['0.3', null, ['"amountUsd":0.1', '"amountUsd":0.2']],
  ])('shares against an order of %s give the difference %s', (total, difference, shares) => {
    const list = cashChecklist(en, order('o1', `"totalAmount":${total}`), plan(...shares));
    expect(list.difference).toBe(difference);
    expect(list.total).toBe(`$${Number(total).toFixed(2)}`);
  });

  it('writes each share in dollars with its caption', () => {
    const list = cashChecklist(
      en,
      order('o1', '"totalAmount":20'),
      plan(
        '"amountUsd":10,"status":"PAID","simulated":true,"method":"OMT","simulatedMethod":"WHISH"',
        '"amountUsd":5.5,"status":"DECLINED"',
        '"amountUsd":4.5,"status":"PAID"',
      ),
    );
    // WHISH wins over OMT because the simulated method comes first. A PAID share that is not
    // simulated has no caption.
    expect(list.lines).toEqual([
      { name: 'Friend 0', caption: 'Whish Money · simulated, no money moved', amount: '$10.00' },
      { name: 'Friend 1', caption: 'Declined', amount: '$5.50' },
      { name: 'Friend 2', caption: null, amount: '$4.50' },
    ]);
  });
});
