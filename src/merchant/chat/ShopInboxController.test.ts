/*
 * Drives the inbox controller against a fake socket and reads that stay pending until a test
 * answers them. Because each read is held, a test can start two and settle them in either order,
 * which is how the overtaking rules are checked. The other cases count the reads that live
 * messages and reconnects cause, and follow the failed flag from a bad read to a good one.
 */
import type { ShopThread } from '@/core/models/chat/ShopThread';
import { held, type Held } from '@/core/util/testing/held';
import { FakeShopSocket, shopMessageJson, shopThread } from '@/design/chat/testing/shopChatFakes';

import { ShopInboxController } from './ShopInboxController';

/** An inbox whose reads the test answers one by one, in any order. */
function inboxOf(socket = new FakeShopSocket()) {
  const reads: Held<ShopThread[]>[] = [];
  const flow = new ShopInboxController(
    {
      inbox: () => {
        const read = held<ShopThread[]>();
        reads.push(read);
        return read.promise;
      },
    },
    socket,
  );
  // Attached but not started, so a test that calls refresh itself finds its own first read at
  // reads[0].
  flow.attach();
  return { flow, reads, socket };
}

const threads = (...ids: string[]) => ids.map((id) => shopThread({ id }));
/**
 * Null until a read has landed, which keeps a failed first read apart from an empty inbox.
 */
const shown = (flow: ShopInboxController) => flow.state.threads?.map((t) => t.id) ?? null;

describe('the shop inbox', () => {
  it('reads on open, and again on a live message and when the socket comes back', async () => {
    const { flow, reads, socket } = inboxOf();
    flow.start();
    socket.push(shopMessageJson(1, { threadId: 't9' }));
    socket.setConnected(false);
    socket.setConnected(true);
    expect(reads).toHaveLength(3);
    flow.detach();
    socket.push(shopMessageJson(2));
    expect(reads).toHaveLength(3);
  });

  it('drops an answer older than the one shown, and a failure it overtook', async () => {
    const { flow, reads } = inboxOf();
    const older = flow.refresh();
    const newer = flow.refresh();
    // Reads are indexed in the order they were asked for, so this answers the second refresh while
    // the first still waits.
    reads[1]!.release(threads('t-new'));
    await newer;
    reads[0]!.release(threads('t-old'));
    await older;
    expect(shown(flow)).toEqual(['t-new']);
    const failing = flow.refresh();
    const last = flow.refresh();
    reads[3]!.release(threads('t-last'));
    await last;
    reads[2]!.fail(new Error('down'));
    await failing;
    expect([shown(flow), flow.state.failed]).toEqual([['t-last'], false]);
  });

  it('says a read failed, and a later one clears it', async () => {
    const { flow, reads } = inboxOf();
    const failing = flow.refresh();
    reads[0]!.fail(new Error('down'));
    await failing;
    expect([shown(flow), flow.state.failed]).toEqual([null, true]);
    const again = flow.refresh();
    reads[1]!.release(threads('t1'));
    await again;
    expect([shown(flow), flow.state.failed]).toEqual([['t1'], false]);
  });
});
