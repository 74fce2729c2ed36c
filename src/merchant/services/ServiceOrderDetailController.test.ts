/*
 * Tests how the order page's controller treats reads that fail, arrive late or answer out of turn,
 * and what it says when a step fails. Reads are held promises that a test releases in the order it
 * wants, which makes the races repeatable without timers. Statuses go in as wire words such as
 * READY and come out of the model in lower case.
 */
import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { decodeJson } from '@/core/util/json';
import { held, type Held } from '@/core/util/testing/held';

import { orderWire } from '../testing/FakeOrderWire';
import { ServiceOrderDetailController, type SvcDetailApis } from './ServiceOrderDetailController';

const order = (status: string) =>
  DeliveryOrder.fromJson(
    decodeJson(JSON.stringify(orderWire('o1', status, { kind: 'SERVICE', fulfilment: 'PICKUP' }))),
  );
const down = () => Promise.reject(new Error('down'));

/** A service order page whose reads the test answers one by one, unless they all answer `read`. */
function pageOf(act: () => Promise<DeliveryOrder> = down, read: DeliveryOrder | null = null) {
  const reads: Held<DeliveryOrder>[] = [];
  const changed: string[] = [];
  const orderApi = {
    read: () => {
      const next = held<DeliveryOrder>();
      reads.push(next);
      // With an order given, a read is answered as soon as it is asked, so a test can await a
      // whole step without releasing anything by hand.
      if (read !== null) next.release(read);
      return next.promise;
    },
    act,
    decline: down,
    collected: down,
    cancelNotCollected: down,
  } as unknown as SvcDetailApis['orderApi'];
  const flow = new ServiceOrderDetailController(
    {
      orderApi,
      shopChatApi: null,
      attachmentApi: { forOrder: async () => [] },
      launcher: { open: async () => true },
    },
    order('ACCEPTED'),
    (o) => changed.push(o.status),
    async () => undefined,
  );
  // reload and step return at once unless the page is shown, hence the attach. start is not
  // called, so the reads counted are those the test itself sets off.
  flow.attach();
  /** Lets the flow's steps run until it has asked for `count` reads. */
  const asked = async (count: number) => {
    // Each turn lets settled promises run on. The bound of 100 turns makes a read that is never
    // asked for fail the check below instead of hanging the test.
    for (let turn = 0; turn < 100 && reads.length < count; turn += 1) await Promise.resolve();
    expect(reads).toHaveLength(count);
  };
  return { flow, reads, changed, asked };
}

describe('a service order on the desk', () => {
  it('shows a read again and tells the board; a failed read keeps what is shown', async () => {
    const { flow, reads, changed } = pageOf();
    const first = flow.reload();
    reads[0]!.release(order('PREPARING'));
    await first;
    const second = flow.reload();
    reads[1]!.fail(new Error('down'));
    await second;
    expect([flow.state.order.status, changed, flow.state.notice]).toEqual([
      'preparing',
      ['preparing'],
      null,
    ]);
  });

  it('drops a read begun before a step, and the older of two reads answered out of turn', async () => {
    const acting = held<DeliveryOrder>();
    const { flow, reads, asked } = pageOf(() => acting.promise);
    const before = flow.reload();
    const step = flow.step('markReady');
    // Read 0 was asked before the step began, so its PREPARING is thrown away: the page stays on
    // accepted, still busy. Read 1 is the one the step asks for after its action, and it lands.
    reads[0]!.release(order('PREPARING'));
    await before;
    expect([flow.state.order.status, flow.state.busy]).toEqual(['accepted', true]);
    acting.release(order('READY'));
    await asked(2);
    reads[1]!.release(order('READY'));
    await step;
    expect([flow.state.order.status, flow.state.busy]).toEqual(['ready', false]);
    expect(flow.state.notice?.text).toEqual(['Marked ready', 'حُدِّد كجاهز']);
    const older = flow.reload();
    const newer = flow.reload();
    // Read 3 was asked after read 2 but answers first. Once its DELIVERED has landed, the late
    // READY of read 2 must not turn the page back.
    reads[3]!.release(order('DELIVERED'));
    await newer;
    reads[2]!.release(order('READY'));
    await older;
    expect(flow.state.order.status).toBe('delivered');
  });

  it('says so when a step fails, with a new notice each time', async () => {
    const { flow } = pageOf(down, order('ACCEPTED'));
    await flow.step('markReady');
    const said = flow.state.notice;
    await flow.step('markReady');
    expect(said?.text).toEqual(['Could not mark the order ready.', 'تعذّر تحديد الطلب كجاهز.']);
    // The text is the same both times, so the new id is what marks the second failure as a notice
    // of its own.
    expect(flow.state.notice?.id).not.toBe(said?.id);
  });
});
