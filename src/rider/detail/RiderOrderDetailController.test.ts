/*
 * Exercises a rider's order page controller with fake timers, a fake socket and mocked APIs.
 * detail() builds and starts a controller, and the tests then advance time, push frames or answer
 * the cancel dialog. Results are read from the state, from the mocks' call counts and from a list
 * recording what the page asked of the home. Most tests end with detach(), so that no estimate
 * timer or listener stays behind.
 */
import type { OrderAction } from '@/core/models/order/OrderAction';
import { OrderEta } from '@/core/models/tracking/OrderEta';
import { held } from '@/core/util/testing/held';

import { conversation, FakeSocket, frame, order } from '../testing/riderFakes';
import { ETA_MS, RiderOrderDetailController } from './RiderOrderDetailController';

const etaOf = (remainingMetres: number) =>
  OrderEta.fromJson({ available: true, orderId: 'o1', leg: 'TO_PICKUP', remainingMetres });

/**
 * Starts the page for an order in the given status. The status goes into the order's JSON in upper
 * case, while the controller compares the lower-case form the model gives.
 */
function detail(status: string, over: { onAction?: (action: OrderAction) => Promise<void> } = {}) {
  const socket = new FakeSocket();
  // Records, in order, the actions asked of the home and the closing of the page. An onAction
  // passed in replaces the recording of actions, so only "close" can then appear.
  const told: string[] = [];
  // Two estimates are available; the third read finds the list empty and throws, which plays the
  // part of a failed request.
  const etas = [etaOf(1200), etaOf(800)];
  const apis = {
    trackingApi: {
      eta: jest.fn(async () => {
        const next = etas.shift();
        if (next === undefined) throw new Error('down');
        return next;
      }),
    },
    chatApi: { conversationForOrder: jest.fn(async () => conversation({ unread: 2 })) },
    splitApi: { forOrder: jest.fn(() => Promise.reject(new Error('no split'))) },
    socket: socket as never,
  };
  const flow = new RiderOrderDetailController(
    order('o1', `"status":"${status.toUpperCase()}"`),
    apis,
    {
      onAction: over.onAction ?? (async (action) => void told.push(action)),
      onClose: () => told.push('close'),
    },
  );
  flow.start();
  return { flow, apis, socket, told };
}

describe("a rider's order page", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the estimate every 30 s while open, keeping the last one when a read fails', async () => {
    const { flow, apis } = detail('picked_up');
    // Advancing by 0 ms lets the promises of the immediate first read settle without reaching the
    // interval.
    await jest.advanceTimersByTimeAsync(0);
    expect(flow.state.eta?.remainingMetres).toBe(1200);
    await jest.advanceTimersByTimeAsync(ETA_MS);
    expect(flow.state.eta?.remainingMetres).toBe(800);
    await jest.advanceTimersByTimeAsync(ETA_MS);
    // Reads happen at 0, 30 and 60 s. The third one fails, so the count is 3 while the distance
    // stays at 800.
    expect([flow.state.eta?.remainingMetres, apis.trackingApi.eta.mock.calls.length]).toEqual([
      800, 3,
    ]);
    flow.detach();
    // Another 90 s would bring three more reads if detach() had left the timer running.
    await jest.advanceTimersByTimeAsync(3 * ETA_MS);
    expect(apis.trackingApi.eta).toHaveBeenCalledTimes(3);
  });

  it.each(['delivered', 'cancelled'])('asks no estimate of an order %s', async (status) => {
    const { flow, apis } = detail(status);
    await jest.advanceTimersByTimeAsync(ETA_MS);
    // The split request always rejects in this setup, so the plan stays null without the page
    // failing.
    expect([apis.trackingApi.eta.mock.calls.length, flow.state.splitPlan]).toEqual([0, null]);
    flow.detach();
  });

  it("counts the chat's unread from the server and others' messages of this order only", async () => {
    const { flow, socket, apis } = detail('picked_up');
    socket.setConnected(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(flow.state.unreadCount).toBe(2);
    socket.push(frame(1));
    socket.push(frame(2, { senderRole: 'RIDER' }));
    socket.push(frame(3, { orderId: 'o2' }));
    // The server's 2 plus the first frame; the rider's own message and the one of order o2 add
    // nothing.
    expect(flow.state.unreadCount).toBe(3);
    flow.openChat();
    flow.closeChat();
    await jest.advanceTimersByTimeAsync(0);
    // Closing the chat asks the server again, and its answer of 2 replaces the local 3 instead of
    // being added to it.
    expect([flow.state.chatOpen, flow.state.unreadCount]).toEqual([false, 2]);
    expect(apis.chatApi.conversationForOrder).toHaveBeenCalledTimes(2);
    flow.detach();
  });

  it('asks one action at a time and closes once the home handled it', async () => {
    // Keeps the action pending until release(), so the page can be examined while it is busy.
    const handled = held();
    const asked: OrderAction[] = [];
    const { flow, told } = detail('picked_up', {
      onAction: (action) => (asked.push(action), handled.promise),
    });
    const going = flow.run('pickUp');
    flow.askToCancel();
    // askToCancel() is ignored while busy, and even a yes ends at the busy check in run(), so the
    // home is asked for "pickUp" alone.
    await flow.answerCancel(true);
    expect([asked, flow.state.busy, flow.state.confirmingCancel]).toEqual([
      ['pickUp'],
      true,
      false,
    ]);
    handled.release();
    await going;
    expect([told, flow.state.busy]).toEqual([['close'], false]);
    flow.detach();
  });

  it('stays open, free again, when the home fails the action; a dismissed cancel asks nothing', async () => {
    const { flow, told } = detail('picked_up', { onAction: () => Promise.reject(new Error('no')) });
    // The error reaches the caller of run(), yet busy is cleared on the way out and the page does
    // not close.
    await expect(flow.run('cancel')).rejects.toThrow('no');
    expect([told, flow.state.busy]).toEqual([[], false]);
    flow.askToCancel();
    // This onAction rejects each call, so the await would throw here if a no still reached the
    // home.
    await flow.answerCancel(false);
    expect([told, flow.state.confirmingCancel]).toEqual([[], false]);
    flow.detach();
  });
});
