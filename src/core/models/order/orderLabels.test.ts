/*
 * Checks the English and Arabic labels of the order enumerations: none is blank, chosen texts are
 * exact, and an unknown value never borrows the label of a known one. The last test covers the
 * wire side, where unknown can be read but not written.
 */
import { DeclineReason } from '@/core/models/service/DeclineReason';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import type { Lang } from '@/core/util/WireEnum';

import { OrderAction } from './OrderAction';
import { OrderStatus } from './OrderStatus';
import { PaymentMethod } from './PaymentMethod';
import { PaymentStatus } from './PaymentStatus';

/**
 * Typing the member as never lets enumerations with different member types fit one shape, at the
 * price of a cast at each call.
 */
interface Labelled {
  readonly name: string;
  readonly members: readonly string[];
  labelIn(member: never, lang: Lang): string;
}

describe('state labels', () => {
  it.each<Labelled>([OrderStatus, OrderAction, PaymentMethod, PaymentStatus, DeclineReason])(
    'every member of $name has an English and an Arabic label',
    (enumeration) => {
      for (const member of enumeration.members) {
        for (const lang of ['en', 'ar'] as const) {
          expect(enumeration.labelIn(member as never, lang).trim()).not.toBe('');
        }
      }
    },
  );

  // The middle column is not asserted; it only appears in the test's name for comparison.
  it.each<[string, string, string]>([
    [OrderStatus.labelIn('pickedUp', 'en'), OrderStatus.labelIn('pickedUp', 'ar'), 'On the way'],
    [PaymentMethod.labelIn('wallet', 'ar'), PaymentMethod.labelIn('wallet', 'en'), 'Wallet'],
    [PaymentStatus.labelIn('collected', 'en'), PaymentStatus.labelIn('captured', 'en'), 'Paid'],
    [PaymentStatus.labelIn('failed', 'en'), PaymentStatus.label('failed'), 'Payment failed'],
    [
      OrderAction.labelIn('closeNotDelivered', 'en'),
      OrderAction.labelIn('pickUp', 'en'),
      'Close as not delivered',
    ],
  ])('%p (beside %p) is %p', (label, _beside, expected) => {
    expect(label).toBe(expected);
  });

  it('Arabic labels are the Arabic texts', () => {
    expect(PaymentStatus.labelIn('captured', 'ar')).toBe('مدفوع');
    expect(OrderAction.labelIn('closeNotDelivered', 'ar')).toBe('إغلاق الطلب كغير مُسلَّم');
    expect(PaymentMethod.labelIn('cash', 'ar')).toBe('الدفع عند الاستلام');
  });

  it.each<Labelled>([OrderStatus, PaymentMethod])(
    'an unknown $name shows a neutral label in both languages, never that of a known member',
    (enumeration) => {
      const label = (member: string, lang: Lang) => enumeration.labelIn(member as never, lang);
      // The unknown member is taken out first, or its own label would be in the list and the check
      // could never pass. Both languages are pooled, so a match across languages would fail too.
      const known = enumeration.members
        .filter((member) => member !== 'unknown')
        .flatMap((member) => [label(member, 'en'), label(member, 'ar')]);
      expect(known).not.toContain(label('unknown', 'en'));
      expect(known).not.toContain(label('unknown', 'ar'));
    },
  );

  it('an unknown status or payment method is never sent', () => {
    // The call is wrapped in a function so that toThrow can catch what it throws.
    expect(() => OrderStatus.wireOf('unknown')).toThrow(InvalidArgumentError);
    expect(() => PaymentMethod.wireOf('unknown')).toThrow(InvalidArgumentError);
    expect(PaymentMethod.fromWire('UNKNOWN')).toBe('unknown');
  });
});
