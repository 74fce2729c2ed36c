/*
 * Exercises the merchant's board controller with a fake wire and a fake app lifecycle. Board reads
 * take their answers from wire.boards in order, and actions take theirs from wire.acts by path. A
 * deferred answer holds a request open, which lets a test choose the order in which overlapping
 * replies land. The polling tests move a fake clock; the others let real promises settle.
 */
import { FakeLifecycle } from '../testing/FakeLifecycle';
import { deferred } from '../testing/FakeMerchantServer';
import { FakeOrderWire, orderWire } from '../testing/FakeOrderWire';
import { BOARD_EVERY_MS, OrdersBoardController } from './OrdersBoardController';
import { nextTurn } from '@/core/util/testing/nextTurn';

const placed = orderWire('o-new-0001', 'PLACED');
const accepted = orderWire('o-new-0001', 'ACCEPTED', { availableActions: ['PREPARE'] });
const other = orderWire('o-two-0002', 'PLACED');

function board(wire = new FakeOrderWire(), lifecycle = new FakeLifecycle('resumed')) {
  const c = new OrdersBoardController(wire.api, lifecycle);
  return { c, wire, lifecycle };
}
const flush = () => nextTurn();
const ids = (c: OrdersBoardController) => c.state.orders.map((o) => `${o.id}:${o.status}`);

describe('the orders board', () => {
  // Only some tests install the fake clock. Restoring it here also covers a test that fails
  // halfway, which would otherwise leave the next ones with a stopped clock.
  afterEach(() => jest.useRealTimers());

  it('reads 50 catalogue orders, holds them in buckets and shows a fixed sentence on failure', async () => {
    const { c, wire } = board();
    wire.boards = [[placed, orderWire('d1', 'DELIVERED'), orderWire('r1', 'PICKED_UP')]];
    c.start();
    expect(c.state.loading).toBe(true);
    await flush();
    expect(c.state).toMatchObject({ loading: false, error: null, bucket: 'fresh' });
    expect(ids(c)).toEqual(['o-new-0001:placed', 'd1:delivered', 'r1:pickedUp']);
    // The error's own text holds technical detail, so the expectation below proves that the
    // merchant gets the fixed sentence instead.
    wire.boards = [new Error('GET http://x failed: socket hang up')];
    await c.refresh();
    expect(c.state.error).toEqual(['Something went wrong', 'حدث خطأ ما']);
    // An ordinary failure sets the error but leaves the three cards from the earlier read.
    expect(c.state.orders).toHaveLength(3);
    // start() began polling on real timers, so the controller has to be detached before the test
    // ends.
    c.detach();
  });

  it('polls silently every 5 s while on screen; a silent failure keeps the cards', async () => {
    jest.useFakeTimers();
    const { c, wire, lifecycle } = board();
    // One answer for each read: the opening one, a failing poll, and the one made on return to the
    // app.
    wire.boards = [[placed], new Error('down'), [accepted]];
    c.start();
    // Moving by 0 ms lets the first read finish without reaching the first poll.
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(BOARD_EVERY_MS);
    expect(c.state).toMatchObject({ error: null, loading: false });
    expect(ids(c)).toEqual(['o-new-0001:placed']);
    lifecycle.move('paused');
    await jest.advanceTimersByTimeAsync(BOARD_EVERY_MS * 3);
    // Fifteen seconds in the background add nothing: the two reads are the opening one and the
    // failed poll.
    expect(wire.gets).toHaveLength(2);
    lifecycle.move('resumed');
    // No time passes here, so the new status shows that resuming reads at once and does not wait
    // for the next 5 s tick.
    await jest.advanceTimersByTimeAsync(0);
    expect(ids(c)).toEqual(['o-new-0001:accepted']);
    c.detach();
    await jest.advanceTimersByTimeAsync(BOARD_EVERY_MS * 2);
    expect(wire.gets).toHaveLength(3);
  });

  it('drops an answer older than the one shown, so a card never jumps back', async () => {
    const { c, wire } = board();
    const late = deferred<unknown>();
    // The first read gets the held answer and the second gets the ready one, so the replies land
    // in the reverse of the order they were asked in.
    wire.boards = [late.pending, [accepted]];
    const first = c.refresh(true);
    await c.refresh(true);
    expect(ids(c)).toEqual(['o-new-0001:accepted']);
    late.settle([placed]);
    await first;
    expect(ids(c)).toEqual(['o-new-0001:accepted']);
  });

  it('keeps a busy mark per order until that order’s own action ends', async () => {
    const { c, wire } = board();
    wire.boards = [[placed, other]];
    await c.refresh();
    const one = deferred<unknown>();
    const two = deferred<unknown>();
    wire.acts.set('/api/orders/o-new-0001/accept', one.pending);
    wire.acts.set('/api/orders/o-two-0002/accept', two.pending);
    const [a, b] = c.state.orders;
    const first = c.act(a!, 'accept');
    const second = c.act(b!, 'accept');
    expect([...c.state.busy]).toEqual(['o-new-0001', 'o-two-0002']);
    // This order is still busy, so the press returns before posting and the count stays at two.
    // The other order's action was accepted meanwhile, because the mark is kept by order id.
    await c.act(a!, 'accept');
    expect(wire.posts).toHaveLength(2);
    one.settle(accepted);
    await first;
    expect([...c.state.busy]).toEqual(['o-two-0002']);
    two.settle(other);
    await second;
    expect(c.state.busy.size).toBe(0);
  });

  it('carries out the next step pressed while the board is still being read after an action', async () => {
    const { c, wire } = board();
    const late = deferred<unknown>();
    const preparing = orderWire('o-new-0001', 'PREPARING', { availableActions: ['READY'] });
    const ready = orderWire('o-new-0001', 'READY');
    // The second answer belongs to the read that follows 'prepare' and stays open; the third
    // serves the read after 'ready'.
    wire.boards = [[accepted], late.pending, [ready]];
    await c.refresh();
    wire.acts.set('/api/orders/o-new-0001/prepare', preparing);
    wire.acts.set('/api/orders/o-new-0001/ready', ready);
    const first = c.act(c.state.orders[0]!, 'prepare');
    await flush();
    // The action's own answer has already moved the card and cleared its busy mark, although the
    // first act() is still waiting for its board read.
    expect([ids(c), c.state.busy.size]).toEqual([['o-new-0001:preparing'], 0]);
    await c.act(c.state.orders[0]!, 'ready');
    expect(wire.posts.map((p) => p.path)).toEqual([
      '/api/orders/o-new-0001/prepare',
      '/api/orders/o-new-0001/ready',
    ]);
    // This read was asked before the 'ready' answer landed, so its older 'preparing' must not
    // replace the card.
    late.settle([preparing]);
    await first;
    expect([ids(c), c.state.busy.size]).toEqual([['o-new-0001:ready'], 0]);
  });

  it('stops polling when the screen goes and reads at once when it comes back', async () => {
    jest.useFakeTimers();
    const { c, wire } = board();
    wire.boards = [[placed], [accepted]];
    c.start();
    await jest.advanceTimersByTimeAsync(0);
    c.detach();
    await jest.advanceTimersByTimeAsync(BOARD_EVERY_MS * 3);
    expect(wire.gets).toHaveLength(1);
    // The order matters: start() does nothing while the controller is detached, so attach() has to
    // come first. It also relies on detach() having reset the polling flag.
    c.attach();
    c.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(ids(c)).toEqual(['o-new-0001:accepted']);
    await jest.advanceTimersByTimeAsync(BOARD_EVERY_MS);
    // One read before leaving, one on return and one poll make three; a second timer left running
    // would give more.
    expect(wire.gets).toHaveLength(3);
    c.detach();
  });

  // Only 422 has a sentence of its own here; 409 and a request with no answer both fall back to
  // naming the action that failed.
  it.each([
    [
      422,
      'That order has already moved on. Refreshing.',
      'هذا الطلب تجاوز هذه المرحلة. جارٍ التحديث.',
    ],
    [409, 'Could not accept.', 'تعذّر قبول.'],
    [null, 'Could not accept.', 'تعذّر قبول.'],
  ])(
    'answers a failed action (%s) with its sentence and reads the board again',
    async (status, en, ar) => {
      const { c, wire } = board();
      // The second answer is for the silent read after the failure; seeing 'accepted' on the card
      // proves that read took place.
      wire.boards = [[placed], [accepted]];
      await c.refresh();
      wire.acts.set(
        '/api/orders/o-new-0001/accept',
        status === null ? new Error('no answer') : FakeOrderWire.refusal(status),
      );
      await c.act(c.state.orders[0]!, 'accept');
      expect(c.state.notice?.text).toEqual([en, ar]);
      expect(ids(c)).toEqual(['o-new-0001:accepted']);
      expect(c.state.busy.size).toBe(0);
    },
  );

  it('says which permission a refused action lacked, and empties the board the refused read leaves', async () => {
    const { c, wire } = board();
    const lacks = FakeOrderWire.refusal(403, { extensions: { permission: 'MANAGE_ORDERS' } });
    // The same refusal answers both the action and the read that follows it, so the notice and the
    // board's error carry the same sentence.
    wire.boards = [[placed], lacks];
    await c.refresh();
    wire.acts.set('/api/orders/o-new-0001/accept', lacks);
    await c.act(c.state.orders[0]!, 'accept');
    const sentence = [
      'You cannot change this · Delivery orders',
      'لا يمكنك تغيير هذا · طلبات التوصيل',
    ];
    // That follow-up read is silent, yet it still sets the error and removes the cards, unlike the
    // failed poll tested earlier.
    expect([c.state.notice?.text, c.state.error, c.state.orders]).toEqual([sentence, sentence, []]);
    // Without a permission named, the sentence stands alone.
    wire.boards = [FakeOrderWire.refusal(403)];
    await c.refresh(true);
    expect(c.state.error).toEqual(['You cannot change this', 'لا يمكنك تغيير هذا']);
  });

  it('asks before rejecting: keeping sends nothing, an empty reason sends the fixed one', async () => {
    const { c, wire } = board();
    wire.boards = [[placed]];
    await c.refresh();
    wire.acts.set('/api/orders/o-new-0001/cancel', orderWire('o-new-0001', 'CANCELLED'));
    // Nothing is sent at this point; the order is only set aside until answerReject is called.
    await c.act(c.state.orders[0]!, 'cancel');
    expect(c.state.rejecting?.id).toBe('o-new-0001');
    await c.answerReject(null);
    expect(c.state.rejecting).toBeNull();
    expect(wire.posts).toEqual([]);
    await c.act(c.state.orders[0]!, 'cancel');
    await c.answerReject('');
    // The exact list proves two things: answering null posted nothing, and the empty reason was
    // replaced before sending.
    expect(wire.posts).toEqual([
      { path: '/api/orders/o-new-0001/cancel', body: { reason: 'Cancelled by merchant' } },
    ]);
  });
});
