/*
 * Checks the English wording that a service order's status and turnaround hours lead to. Each
 * order row goes through the real JSON decoding and model before svcOrderNote judges it at one
 * fixed instant, so the results don't depend on the day the tests run. A null expectation means no
 * note at all.
 */
import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { decodeJson } from '@/core/util/json';

import { orderWire } from '../testing/FakeOrderWire';
import { svcTurnaroundWords } from './serviceWords';
import { svcOrderNote } from './svcOrderNote';

/**
 * The first row's 14:30Z is expected as 5:30 PM, so the wording is three hours ahead of UTC.
 */
const NOW = Date.parse('2026-05-13T09:00:00Z');
/**
 * Row fields are spread last, so a row could even replace the SERVICE kind.
 */
const orderOf = (status: string, fields: Record<string, unknown>) =>
  DeliveryOrder.fromJson(
    decodeJson(JSON.stringify(orderWire('o1', status, { kind: 'SERVICE', ...fields }))),
  );

// Both pickup rows expect the bare sentence for different reasons: one window opens an hour after
// NOW but CANCEL is already offered, the other opened an hour before NOW.
describe('the status note of a service order', () => {
  it.each<[string, string, Record<string, unknown>, string | null]>([
    [
      'accepted with a ready time',
      'ACCEPTED',
      { estimatedReadyAt: '2026-05-13T14:30:00Z' },
      'Ready by 5:30 PM',
    ],
    ['in production without one', 'PREPARING', {}, null],
    [
      'a pickup the server lets cancel',
      'READY',
      {
        fulfilment: 'PICKUP',
        availableActions: ['COLLECTED', 'CANCEL'],
        uncollectedCancellableAt: '2026-05-13T10:00:00Z',
      },
      'Waiting for the customer to collect',
    ],
    [
      'a pickup past its window',
      'READY',
      { fulfilment: 'PICKUP', uncollectedCancellableAt: '2026-05-13T08:00:00Z' },
      'Waiting for the customer to collect',
    ],
    ['a delivery without a rider', 'READY', { fulfilment: 'DELIVERY' }, 'Waiting for a rider'],
    [
      'a delivery with a rider',
      'READY',
      { fulfilment: 'DELIVERY', riderId: 'r1' },
      'A rider is on the way to collect it',
    ],
    ['a ready order of no known way', 'READY', { fulfilment: 'DRONE' }, null],
    [
      'a provider decline',
      'CANCELLED',
      { cancelReason: 'PROVIDER_DECLINED: TOO_BUSY' },
      'Too busy right now',
    ],
    [
      'a decline code this app does not know',
      'CANCELLED',
      { cancelReason: 'PROVIDER_DECLINED: MOON' },
      'Other reason',
    ],
    ['another cancel', 'CANCELLED', { cancelReason: 'NOT_COLLECTED' }, null],
    ['a delivered order', 'DELIVERED', {}, null],
  ])('%s', (_name, status, fields, note) => {
    // Index 0 is the English half; the fallback turns a missing note's undefined into null.
    expect(svcOrderNote(orderOf(status, fields), NOW)?.[0] ?? null).toBe(note);
  });
});

describe('turnaround words', () => {
  it.each<[number | null, number | null, string | null]>([
    [72, 120, '3–5 days'],
    [120, 168, 'About a week'],
    [24, 72, '24–72 hours'],
    [24, null, null],
  ])('%s to %s hours', (min, max, words) => {
    // An open upper bound gives no words, and 24 to 72 stays in hours.
    expect(svcTurnaroundWords(min, max)?.[0] ?? null).toBe(words);
  });
});
