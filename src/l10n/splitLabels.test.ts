/*
 * Checks the payment method labels in both languages and the caption under a share, which depends
 * on its method, status and simulated flag.
 */
import { deliveryStringsFor } from './DeliveryStrings';
import { splitMethodLabel, splitShareCaption } from './splitLabels';

const en = deliveryStringsFor('en');
const ar = deliveryStringsFor('ar');

describe('split labels', () => {
  // The `toString` row guards the own-property check: a plain lookup would find the function that
  // objects inherit, and spreading it as a label pair would throw.
  it.each([
    ['WHISH', 'Whish Money', 'Whish Money'],
    ['BOB', 'BOB Finance', 'BOB Finance'],
    ['CASH_AT_DOOR', 'Cash at Door', 'نقداً عند الباب'],
    ['CASH_ON_DELIVERY', 'Cash at Door', 'نقداً عند الباب'],
    ['HOST_ORDER', 'With the order', 'مع الطلب'],
    ['PAYPAL', 'PAYPAL', 'PAYPAL'],
    ['toString', 'toString', 'toString'],
  ])('%s reads %s, in Arabic %s', (code, english, arabic) => {
    expect([splitMethodLabel(en, code), splitMethodLabel(ar, code)]).toEqual([english, arabic]);
  });

  // The simulated row is also `PAID` by a wallet, so it shows that the simulated wording wins over
  // "Paid via". An unlisted code is not in the wallet set and keeps its bare label.
  it.each<[string, string, string | null, boolean, string | null]>([
    ['a paid wallet share', 'PAID', 'OMT', false, 'Paid via OMT'],
    ['a share paid in cash', 'PAID', 'CASH_AT_DOOR', false, 'Cash at Door'],
    ['a committed wallet share', 'COMMITTED', 'WHISH', false, 'Whish Money'],
    ['a simulated paid share', 'PAID', 'WHISH', true, 'Whish Money · simulated, no money moved'],
    ['a paid share of a method the app does not know', 'PAID', 'PAYPAL', false, 'PAYPAL'],
    ['a share without a method', 'PAID', null, false, null],
  ])('%s: %s by %s', (_name, status, method, simulated, caption) => {
    expect(splitShareCaption(en, { status, method, simulated })).toBe(caption);
  });

  it('writes the simulated caption in Arabic', () => {
    expect(
      splitShareCaption(ar, { status: 'COMMITTED', method: 'CASH_AT_DOOR', simulated: true }),
    ).toBe('نقداً عند الباب · محاكاة، لم تُحوَّل أي أموال');
  });
});
