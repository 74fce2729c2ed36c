import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { bareOrder } from '@/core/models/order/testing/orderFixtures';
import { OrderStatusChange } from '@/core/models/order/OrderStatusChange';
import { AttachmentRefusal } from '@/core/models/service/AttachmentRefusal';
import { ServiceOrderRefusal } from '@/core/models/service/ServiceOrderRefusal';
import { Instant } from '@/core/util/Instant';
import { decodeJson } from '@/core/util/json';

import {
  attachmentRefusalMessage,
  serviceClockLabel,
  serviceRefusalMessage,
  serviceStatusLabel,
  serviceTimeline,
  serviceTurnaroundLabel,
  serviceWhenLabel,
} from './serviceOrderWords';

const order = (status: string, fulfilment: string, cancelReason?: string) =>
  DeliveryOrder.fromJson(
    decodeJson(
      bareOrder(
        `"status":"${status}","kind":"SERVICE","fulfilment":"${fulfilment}"`,
        cancelReason === undefined ? '' : `"cancelReason":${JSON.stringify(cancelReason)}`,
      ),
    ),
  );
const history = (...statuses: string[]) =>
  statuses.map((status) => OrderStatusChange.maybeFromJson({ status })!);
type Fields = [number, number, number, number, number];
const rows = (steps: ReturnType<typeof serviceTimeline>) =>
  steps.map((step) => `${step.label[0]}: ${step.state}`);

describe('refusal sentences', () => {
  it('every order refusal and every file refusal reads in both languages', () => {
    for (const refusal of [
      ...ServiceOrderRefusal.members.map(serviceRefusalMessage),
      ...AttachmentRefusal.members.map(attachmentRefusalMessage),
    ]) {
      expect(refusal[0]).not.toBe('');
      expect(refusal[1]).not.toBe('');
    }
  });

  it.each([
    ['tooLarge', 'Files must be 10 MB or smaller'],
    ['fileRequired', 'This provider needs your file to start'],
    ['tooManyUploads', expect.stringContaining('Wait a few minutes')],
    ['unknown', "This order can't be placed as it stands"],
  ] as const)('a file refused as %s reads %p', (refusal, sentence) => {
    expect(attachmentRefusalMessage(refusal)[0]).toEqual(sentence);
  });
});

describe('serviceStatusLabel', () => {
  it.each([
    ['PLACED', 'PICKUP', undefined, 'Waiting for provider', 'بانتظار مقدّم الخدمة'],
    ['PREPARING', 'DELIVERY', undefined, 'In progress', 'قيد التنفيذ'],
    ['READY', 'PICKUP', undefined, 'Ready for pickup', 'جاهز للاستلام'],
    ['READY', 'DELIVERY', undefined, 'Ready for delivery', 'جاهز للتوصيل'],
    ['PICKED_UP', 'DELIVERY', undefined, 'On the way', 'في الطريق'],
    ['DELIVERED', 'PICKUP', undefined, 'Collected', 'تم الاستلام'],
    ['DELIVERED', 'DELIVERY', undefined, 'Completed', 'مكتمل'],
    ['CANCELLED', 'PICKUP', 'PROVIDER_DECLINED: TOO_BUSY', 'Declined', 'مرفوض'],
    ['CANCELLED', 'PICKUP', 'NOT_COLLECTED: left it', 'Not collected', 'لم يُستلم'],
    ['CANCELLED', 'DELIVERY', 'Changed my mind', 'Cancelled', 'ملغى'],
  ])('%s %s (%p) reads %p', (status, fulfilment, reason, en, ar) => {
    expect(serviceStatusLabel(order(status, fulfilment, reason))).toEqual([en, ar]);
  });
});

describe('serviceTimeline', () => {
  it('a ready pickup order has five steps, the ready one current', () => {
    expect(rows(serviceTimeline(order('READY', 'PICKUP'), []))).toEqual([
      'Order placed: done',
      'Provider accepted: done',
      'In production: done',
      'Ready for pickup: current',
      'Collected: pending',
    ]);
  });

  it('a delivered delivery order has six steps, all done', () => {
    const steps = serviceTimeline(order('DELIVERED', 'DELIVERY'), []);
    expect(steps.map((s) => s.state)).toEqual(Array(6).fill('done'));
    expect(steps[4]?.label).toEqual(['Out for delivery', 'خرج للتوصيل']);
  });

  it('a declined order keeps the steps it reached, in any order, then stops with the reason', () => {
    const declined = order('CANCELLED', 'PICKUP', 'PROVIDER_DECLINED: TOO_BUSY');
    const steps = serviceTimeline(
      declined,
      history('PREPARING', 'PLACED', 'CANCELLED', 'ACCEPTED'),
    );
    expect(rows(steps)).toEqual([
      'Order placed: done',
      'Provider accepted: done',
      'In production: done',
      'Declined by the provider: Too busy right now: stopped',
    ]);
    expect(steps[3]?.label[1]).toBe('رفض مقدّم الخدمة الطلب: مشغولون جدًا الآن');
  });

  it('an order not collected, without history, is placed and then stopped', () => {
    const steps = serviceTimeline(order('CANCELLED', 'PICKUP', 'NOT_COLLECTED: never came'), []);
    expect(rows(steps)).toEqual([
      'Order placed: done',
      'Cancelled — not collected in time: stopped',
    ]);
  });

  it('a pickup order on a status that has no step takes the furthest step of its history', () => {
    const steps = serviceTimeline(
      order('PICKED_UP', 'PICKUP'),
      history('PLACED', 'READY', 'ACCEPTED'),
    );
    expect(steps.map((s) => s.state)).toEqual(['done', 'done', 'done', 'current', 'pending']);
  });
});

describe('times in words', () => {
  it.each([
    ['09:30', ['9:30 AM', '9:30 ص']],
    ['9:30:15', ['9:30 AM', '9:30 ص']],
    ['00:00', ['12:00 AM', '12:00 ص']],
    ['23:05', ['11:05 PM', '11:05 م']],
    ['24:00', null],
    ['12:60', null],
    ['1230', null],
    ['ab:cd', null],
    [null, null],
  ])('%p reads %p', (text, label) => {
    expect(serviceClockLabel(text)).toEqual(label);
  });

  it('takes the 24-hour clock when the phone asks for it', () => {
    expect(serviceClockLabel('9:05', { use24Hour: true })).toEqual(['09:05', '09:05']);
  });

  // Run with the phone in Asia/Beirut, whose clocks skip from midnight to 01:00 on 29 March 2026.
  it.each([
    ['later today', [2026, 5, 13, 8, 0], [2026, 5, 13, 15, 5], ['Today, 3:05 PM', 'اليوم، 3:05 م']],
    [
      'the first of the next month, seen on the last day of one',
      [2026, 4, 30, 22, 0],
      [2026, 5, 1, 9, 0],
      ['Tomorrow, 9:00 AM', 'غدًا، 9:00 ص'],
    ],
    [
      'the morning after the clocks change, seen the evening before',
      [2026, 3, 28, 23, 30],
      [2026, 3, 29, 10, 0],
      ['Tomorrow, 10:00 AM', 'غدًا، 10:00 ص'],
    ],
    [
      'two days on, across the change',
      [2026, 3, 28, 0, 30],
      [2026, 3, 30, 0, 15],
      ['Mar 30, 2026, 12:15 AM', '30 مارس 2026، 12:15 ص'],
    ],
  ] as [string, Fields, Fields, [string, string]][])('%s', (_, now, moment, label) => {
    expect(serviceWhenLabel(Instant.local(...moment).toUtc(), Instant.local(...now))).toEqual(
      label,
    );
  });

  it.each([
    [null, 24, ['Up to 24 hours', 'حتى 24 ساعة']],
    [24, 24, ['Up to 24 hours', 'حتى 24 ساعة']],
    [24, 48, ['24–48 hours', 'من 24 إلى 48 ساعة']],
    [4, 0, null],
    [4, null, null],
  ])('a turnaround of %p to %p reads %p', (min, max, label) => {
    expect(serviceTurnaroundLabel(min, max)).toEqual(label);
  });
});
