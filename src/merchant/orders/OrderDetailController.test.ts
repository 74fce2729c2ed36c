/*
 * Drives OrderDetailController through a fake wire whose answers can be held back, so each test
 * decides which reply arrives first. The cases cover a stale read, overlapping actions, the
 * rejection question and a page that closes while an action is running.
 */
import { deferred } from '../testing/FakeMerchantServer';
import { FakeOrderWire, orderWire } from '../testing/FakeOrderWire';
import { OrderDetailController } from './OrderDetailController';

const PATH = '/api/orders/o-1';
const placed = orderWire('o-1', 'PLACED');

/**
 * The starting order is itself read through the fake api, so PATH must have its answer before the
 * controller can be built.
 */
async function detailOf(wire = new FakeOrderWire()) {
  wire.reads.set(PATH, placed);
  const order = await wire.api.read('o-1');
  const onChanged = jest.fn();
  const c = new OrderDetailController(wire.api, order, onChanged);
  return { c, wire, onChanged };
}

describe('the order detail flow', () => {
  it('drops a read started before an action that answers after it', async () => {
    const { c, wire, onChanged } = await detailOf();
    const late = deferred<unknown>();
    wire.reads.set(PATH, late.pending);
    const reading = c.reload();
    wire.acts.set(`${PATH}/accept`, orderWire('o-1', 'ACCEPTED'));
    await c.act('accept');
    // The old read answers last and still says placed; the action took a newer ticket, so this
    // answer is ignored.
    late.settle(placed);
    await reading;
    expect([c.state.order.status, c.state.step]).toEqual(['accepted', 'viewing']);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('sends one action at a time, and asks for a reason before rejecting', async () => {
    const { c, wire } = await detailOf();
    const answer = deferred<unknown>();
    wire.acts.set(`${PATH}/accept`, answer.pending);
    const sending = c.act('accept');
    expect(c.state.step).toBe('sending');
    await c.act('accept');
    // Even the rejection question is refused while an action is being sent.
    await c.act('cancel');
    expect(wire.posts).toHaveLength(1);
    answer.settle(orderWire('o-1', 'ACCEPTED'));
    await sending;
    await c.act('cancel');
    expect(c.state.step).toBe('rejecting');
    await c.answerReject(null);
    expect([c.state.step, wire.posts.length]).toEqual(['viewing', 1]);
  });

  it('changes nothing and tells no one once the page is gone', async () => {
    const { c, wire, onChanged } = await detailOf();
    const answer = deferred<unknown>();
    wire.acts.set(`${PATH}/prepare`, answer.pending);
    const sending = c.act('prepare');
    const heard = jest.fn();
    c.addListener(heard);
    c.detach();
    answer.settle(orderWire('o-1', 'PREPARING'));
    await sending;
    expect([heard.mock.calls.length, onChanged.mock.calls.length]).toEqual([0, 0]);
    // The late answer said preparing, but a detached controller leaves its state untouched.
    expect(c.state.order.status).toBe('placed');
  });
});
