/*
 * Tests how the tracking controller polls an order, reacts to socket pushes, cancels, and opens
 * file links. Each test builds a controller over fake clients with wire, starts it, and advances
 * fake time by 0 ms so that the first answers arrive before anything is checked. Counting the
 * calls to orderApi.read then shows when the controller polls and when it has stopped. Each test
 * ends with detach, so no timer or subscription outlives it.
 */
import * as Linking from 'expo-linking';

import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderAttachment } from '@/core/models/service/OrderAttachment';
import { decodeJson } from '@/core/util/json';
import { RequestFailure } from '@/core/network/RequestFailure';
import { SocketStream } from '@/core/network/SocketStream';
import { deviceUrlLauncher } from '@/platform/urlLauncher/deviceUrlLauncher';

import {
  SERVICE_TRACKING_EVERY_MS,
  ServiceOrderTrackingController,
  type ServiceTrackingClients,
} from './ServiceOrderTrackingController';

// Jest hoists this above the imports, so the real deviceUrlLauncher runs against a fake openURL.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

/**
 * Builds the order through decodeJson and fromJson, so tests use the same parsing as JSON text
 * would. Statuses go in as upper case and are read back in lower case: 'DELIVERED' becomes
 * 'delivered'. The extra fields are spread last and can replace any default, and only a PLACED
 * order offers CANCEL.
 */
const order = (status: string, fields: Record<string, unknown> = {}) =>
  DeliveryOrder.fromJson(
    decodeJson(
      JSON.stringify({
        id: 'svc-order-1',
        customerId: 'c1',
        merchantId: 'm1',
        status,
        totalAmount: 12,
        kind: 'SERVICE',
        fulfilment: 'PICKUP',
        storeId: 'shop-print',
        availableActions: status === 'PLACED' ? ['CANCEL'] : [],
        items: [
          {
            productId: 'offer-cards',
            productName: 'Business cards',
            qty: 1,
            unitPrice: 12,
            lineTotal: 12,
            service: { unitSize: 50, attachmentPolicy: 'OPTIONAL' },
          },
        ],
        ...fields,
      }),
    ),
  );

/**
 * Sets up one controller with its fakes and returns handles to steer them. By default launching
 * succeeds and there is no socket.
 */
function wire(
  first: DeliveryOrder,
  launch: (url: string) => Promise<boolean> = async () => true,
  stream: SocketStream | null = null,
) {
  // The answer to each read that is not held. A successful cancel replaces it too, so later reads
  // agree with the cancel.
  let current = first;
  // Resolvers of held reads, oldest first, which lets a test answer them late and in order.
  const reads: ((o: DeliveryOrder) => void)[] = [];
  let held = false;
  const clients = {
    orderApi: {
      read: jest.fn(() =>
        held
          ? new Promise<DeliveryOrder>((resolve) => reads.push(resolve))
          : Promise.resolve(current),
      ),
      statusHistory: jest.fn(async () => []),
      act: jest.fn(async () => (current = order('CANCELLED'))),
      orderRating: jest.fn(async () => null),
    },
    storeApi: {
      read: jest.fn(async () => {
        // The shop lookup fails in every test, so providerName has to fall back to its general
        // words.
        throw new Error('no store');
      }),
      hours: jest.fn(async () => []),
      myReviewForOrder: jest.fn(async () => null),
    },
    shopChatApi: { openWithStore: jest.fn() },
    files: { forOrder: jest.fn(async () => []) },
    ...(stream === null ? {} : { socket: { subscribe: () => stream } }),
  };
  // Keeps only the English half of each message.
  const said: string[] = [];
  const flow = new ServiceOrderTrackingController(
    'svc-order-1',
    clients as unknown as ServiceTrackingClients,
    { say: (t) => said.push(t[0]), openThread: async () => undefined, launch },
    null,
  );
  return {
    flow,
    clients,
    said,
    set: (o: DeliveryOrder) => (current = o),
    hold: (on: boolean) => (held = on),
    // Answers the oldest held read, and does nothing when none is waiting.
    answerHeld: (o: DeliveryOrder) => reads.shift()?.(o),
  };
}

/**
 * Moves time by one polling interval; the async version also lets pending promises settle, so the
 * answer is applied before the next check.
 */
const tick = () => jest.advanceTimersByTimeAsync(SERVICE_TRACKING_EVERY_MS);

describe('service order tracking', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(Date.parse('2026-05-13T09:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  // A null second value means the link must open; otherwise it is the message expected in place of
  // opening.
  it.each([
    ['https://files.example/o/f1?X-Amz-Signature=ab', null],
    [
      'javascript:alert(document.domain)',
      "This link wasn't opened: the app opens only web, phone and e-mail links.",
    ],
    [
      'data:text/html,<script>alert(1)</script>',
      "This link wasn't opened: the app opens only web, phone and e-mail links.",
    ],
  ])('opens a file link only when it is a web link: %s', async (url, said) => {
    // The mock is shared by all rows, so calls from the row before would otherwise be counted.
    (Linking.openURL as jest.Mock).mockClear();
    const w = wire(order('ACCEPTED'), (u) => deviceUrlLauncher.open(u));
    const file = OrderAttachment.fromJson(
      decodeJson(JSON.stringify({ fileId: 'f1', contentType: 'application/pdf', url })),
    );
    // Must be set before start, because that is when the files are read and openFile finds the
    // file by its id.
    w.clients.files.forOrder.mockResolvedValue([file] as never);
    w.flow.start();
    await jest.advanceTimersByTimeAsync(0);
    await w.flow.openFile('f1');
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual(said === null ? [[url]] : []);
    expect(w.said).toEqual(said === null ? [] : [said]);
    w.flow.detach();
  });

  it('reads every 20 s, and stops once the order is delivered', async () => {
    const w = wire(order('ACCEPTED'));
    w.flow.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(w.clients.orderApi.read).toHaveBeenCalledTimes(1);
    await tick();
    await tick();
    // One read at the start plus one for each of the two intervals.
    expect(w.clients.orderApi.read).toHaveBeenCalledTimes(3);
    w.set(order('DELIVERED'));
    await tick();
    expect(w.flow.state.order?.status).toBe('delivered');
    // Only once delivered are the rating lookups made.
    expect(w.clients.storeApi.myReviewForOrder).toHaveBeenCalledTimes(1);
    await tick();
    await tick();
    // The fourth read is the one that found the order delivered; the two later intervals add none.
    expect(w.clients.orderApi.read).toHaveBeenCalledTimes(4);
    // An explicit load still reads after polling has ended.
    await w.flow.load(true);
    expect(w.clients.orderApi.read).toHaveBeenCalledTimes(5);
    w.flow.detach();
  });

  it('reads the order at once when the socket pushes a change of it, and not for another order', async () => {
    const stream = new SocketStream('/user/queue/orders');
    stream.setConnected(true);
    // No time passes beyond 0 ms in this test, so a second read cannot come from polling.
    const w = wire(order('PICKED_UP', { fulfilment: 'DELIVERY' }), undefined, stream);
    w.flow.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(w.clients.orderApi.read).toHaveBeenCalledTimes(1);
    const pushed = (id: string) => ({
      id,
      customerId: 'c1',
      merchantId: 'm1',
      status: 'DELIVERED',
    });
    stream.deliver(pushed('another-order'));
    await jest.advanceTimersByTimeAsync(0);
    expect(w.clients.orderApi.read).toHaveBeenCalledTimes(1);
    w.set(order('DELIVERED', { fulfilment: 'DELIVERY' }));
    stream.deliver(pushed('svc-order-1'));
    await jest.advanceTimersByTimeAsync(0);
    expect(w.flow.state.order?.status).toBe('delivered');
    // A drop and a reconnect read once more only while the order is not over.
    stream.setConnected(false);
    stream.setConnected(true);
    await jest.advanceTimersByTimeAsync(0);
    // The first read plus the one caused by the push; the reconnect added nothing because the
    // order was already delivered.
    expect(w.clients.orderApi.read).toHaveBeenCalledTimes(2);
    w.flow.detach();
    stream.deliver(pushed('svc-order-1'));
    expect(w.clients.orderApi.read).toHaveBeenCalledTimes(2);
  });

  it('reads nothing while covered by another page, and reads at once when in sight again', async () => {
    const w = wire(order('ACCEPTED'));
    w.flow.start();
    await jest.advanceTimersByTimeAsync(0);
    // Two full intervals pass while paused and the count stays at 1. Resuming brings it to 2
    // without waiting, and the next interval brings it to 3.
    w.flow.pause();
    await tick();
    await tick();
    expect(w.clients.orderApi.read).toHaveBeenCalledTimes(1);
    w.flow.resume();
    await jest.advanceTimersByTimeAsync(0);
    expect(w.clients.orderApi.read).toHaveBeenCalledTimes(2);
    await tick();
    expect(w.clients.orderApi.read).toHaveBeenCalledTimes(3);
    w.flow.detach();
  });

  it('stops reading once cancelled, and reads the files and the shop once', async () => {
    const w = wire(order('CANCELLED'));
    w.flow.start();
    await tick();
    await tick();
    expect(w.clients.orderApi.read).toHaveBeenCalledTimes(1);
    // The shop lookup failed, yet it is not tried again on later intervals.
    expect(w.clients.files.forOrder).toHaveBeenCalledTimes(1);
    expect(w.clients.storeApi.read).toHaveBeenCalledTimes(1);
    expect(w.flow.providerName).toEqual(['Shop', 'المتجر']);
    w.flow.detach();
  });

  it('drops a poll started before a cancel and answered after it', async () => {
    const w = wire(order('PLACED'));
    w.flow.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(w.flow.canCancel).toBe(true);
    // Holding must begin before the interval passes, so that the poll is left waiting when the
    // cancel is sent.
    w.hold(true);
    await tick();
    expect(w.clients.orderApi.read).toHaveBeenCalledTimes(2);
    await w.flow.cancel();
    expect(w.clients.orderApi.act).toHaveBeenCalledWith(
      'svc-order-1',
      'cancel',
      'Cancelled by customer',
    );
    // No read has been answered since the hold began, so this status comes from the answer to the
    // cancel itself.
    expect(w.flow.state.order?.status).toBe('cancelled');
    // The poll from before the cancel answers first, with the order as it was then.
    w.answerHeld(order('PLACED'));
    await jest.advanceTimersByTimeAsync(0);
    expect(w.flow.state.order?.status).toBe('cancelled');
    // Answers the next waiting read, behind the old poll, with the order as it now stands.
    w.answerHeld(order('CANCELLED'));
    await jest.advanceTimersByTimeAsync(0);
    expect(w.flow.state.order?.status).toBe('cancelled');
    expect(w.flow.canCancel).toBe(false);
    w.flow.detach();
  });

  it.each([
    [422, 'Too late — the merchant has already started this order.'],
    [500, 'Could not cancel the order.'],
  ])('a cancel refused with %p says so and reads the order again', async (status, text) => {
    const w = wire(order('PLACED'));
    w.clients.orderApi.act.mockRejectedValueOnce(
      new RequestFailure('badResponse', 'POST', 'x', { status, headers: {}, body: {} }),
    );
    w.flow.start();
    await jest.advanceTimersByTimeAsync(0);
    // The order moves on before the refused cancel, so 'accepted' can appear only if the
    // controller reads again afterwards.
    w.set(order('ACCEPTED'));
    await w.flow.cancel();
    await jest.advanceTimersByTimeAsync(0);
    expect(w.said).toEqual([text]);
    expect(w.flow.state.order?.status).toBe('accepted');
    w.flow.detach();
  });

  it('a cancel whose answer was lost reads as cancelled when the order is', async () => {
    const w = wire(order('PLACED'));
    // With no response there is no telling whether the cancel took effect. The read that follows
    // settles it, and as the order is cancelled, no error is said.
    w.clients.orderApi.act.mockRejectedValueOnce(
      new RequestFailure('connectionError', 'POST', 'x', null),
    );
    w.flow.start();
    await jest.advanceTimersByTimeAsync(0);
    w.set(order('CANCELLED'));
    await w.flow.cancel();
    await jest.advanceTimersByTimeAsync(0);
    expect(w.said).toEqual([]);
    expect(w.flow.state.order?.status).toBe('cancelled');
    w.flow.detach();
  });
});
