/*
 * Checks the rider's wording for age, distance and missing estimates, and the choice of status
 * colour and driving target. Ages are measured against a fixed noon, so the results don't depend
 * on when the tests run.
 */
import { Instant } from '@/core/util/Instant';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import { order } from '../testing/riderFakes';
import {
  riderAgeLabel,
  riderDistanceLabel,
  riderEtaReasonLabel,
  riderNavigationTarget,
  riderStatusColour,
} from './riderLabels';

const en = deliveryStringsFor('en');
const ar = deliveryStringsFor('ar');
const now = Instant.local(2025, 3, 30, 12);
/**
 * A negative argument gives a time still to come: ago(-1) is one minute after now.
 */
const ago = (minutes: number) => now.plusMilliseconds(-minutes * 60_000);

describe('rider labels', () => {
  // Hours don't turn into days: 2 * 24 * 60 is 2880 minutes, which reads as 48 hours.
  it.each([
    [0, 'Just now'],
    [1, '1 min ago'],
    [59, '59 min ago'],
    [60, '1 hr ago'],
    [2 * 24 * 60, '48 hrs ago'],
  ])('an order placed %i minutes ago reads %s', (minutes, text) => {
    expect(riderAgeLabel(en, ago(minutes), now)).toBe(text);
  });

  it('has no age for no time or a time to come, and counts in Arabic', () => {
    expect(riderAgeLabel(en, null, now)).toBeNull();
    expect(riderAgeLabel(en, ago(-1), now)).toBeNull();
    expect(riderAgeLabel(ar, ago(2), now)).toBe('منذ دقيقتين');
  });

  // The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and rounds up
  // to 1000 m.
  it.each([
    [999.6, '1000 m'],
    [1000, '1.0 km'],
    [12_345, '12.3 km'],
  ])('%d metres read %s', (metres, text) => {
    expect(riderDistanceLabel(en, metres)).toBe(text);
  });

  it('reads every reason without an estimate, another delivery as none available', () => {
    expect(riderEtaReasonLabel(en, 'riderOnAnotherDelivery')).toBe('No estimate available');
    expect(riderEtaReasonLabel(ar, 'noFix')).toBe('بانتظار موقعك');
    expect(riderEtaReasonLabel(en, 'noFix')).toBe('Waiting for your location');
  });

  it.each([
    ['PLACED', 'placed'],
    ['READY', 'preparing'],
    ['PICKED_UP', 'inTransit'],
    ['DELIVERED', 'delivered'],
    ['CANCELLED', 'offline'],
  ])('%s is drawn in the %s colour', (wire, colour) => {
    expect(riderStatusColour(wire)).toBe(colour);
  });

  // A shop name of one space trims to nothing, so even a READY order then goes to the customer's
  // address.
  it.each([
    ['ACCEPTED', ' Hamra Bites ', 'Hamra Bites'],
    ['READY', 'Hamra Bites', 'Hamra Bites'],
    ['PICKED_UP', 'Hamra Bites', 'Bliss St 4'],
    ['READY', ' ', 'Bliss St 4'],
  ])('a %s order with the shop "%s" is driven to %s', (status, shop, target) => {
    const carried = order(
      'o1',
      `"status":"${status}","storeName":"${shop}","deliveryAddress":" Bliss St 4 "`,
    );
    expect(riderNavigationTarget(carried)).toBe(target);
  });
});
