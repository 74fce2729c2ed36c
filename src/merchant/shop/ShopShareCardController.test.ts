/*
 * Checks the addresses built for a shop's public page and the controller behind the sharing card,
 * without rendering anything. Each card test builds a controller for a shop with 12 tables and
 * ordering on, with a save function of its own choosing, then drives it through edits, saves,
 * sharing or a changed store. Results are read from the controller's state and from a fake
 * clipboard.
 */
import { Store } from '@/core/models/store/Store';
import { decodeJson } from '@/core/util/json';
import { FakeClipboard } from '@/platform/clipboard/testing/FakeClipboard';

import { ShopShareCardController } from './ShopShareCardController';
import { ShopLinks } from './shopLinks';

/**
 * Goes through JSON text and the model's own parser, so the fixture is read like a real reply. The
 * overrides are spread last and win over the defaults.
 */
const storeOf = (change: Record<string, unknown> = {}) =>
  Store.fromJson(
    decodeJson(
      JSON.stringify({
        id: 's1',
        slug: 'maya-kitchen',
        name: 'Maya',
        status: 'ACTIVE',
        latitude: 33.9,
        longitude: 35.5,
        tableCount: 12,
        tableOrdering: true,
        ...change,
      }),
    ),
  );

/**
 * Lets a test choose how a save ends, by the store it returns or the error it throws, and whether
 * the share sheet reports success.
 */
function card(setTables: (tables: number, ordering: boolean) => Promise<Store>, shared = true) {
  const clipboard = new FakeClipboard();
  const opened: string[] = [];
  const c = new ShopShareCardController(
    {
      storeApi: { setTables: (_id, tables, ordering) => setTables(tables, ordering) },
      webBase: 'https://shops.test/',
      share: { shareText: async () => shared },
      clipboard,
      launcher: {
        open: async (url) => {
          opened.push(url);
          return true;
        },
      },
    },
    storeOf(),
    (n) => [n === 0 ? 'Table codes turned off' : `${n} table codes ready`, ''],
  );
  return { c, clipboard, opened };
}

describe('the shop links', () => {
  // The base ends in a slash on purpose: joining must not produce a double one. The table number
  // appears as t only when one is given.
  it.each([
    ['page', (l: ShopLinks) => l.page, 'https://shops.test/s/maya-kitchen'],
    ['QR', (l: ShopLinks) => l.qr, 'https://shops.test/s/maya-kitchen/qr.png'],
    [
      'poster',
      (l: ShopLinks) => l.poster('ar'),
      'https://shops.test/s/maya-kitchen/poster?lang=ar',
    ],
    [
      'tables',
      (l: ShopLinks) => l.tables('ar'),
      'https://shops.test/s/maya-kitchen/tables?lang=ar',
    ],
    [
      'one table',
      (l: ShopLinks) => l.tables('en', 7),
      'https://shops.test/s/maya-kitchen/tables?lang=en&t=7',
    ],
  ])('builds the %s address from a base ending in "/"', (_, link, address) => {
    expect(link(new ShopLinks('https://shops.test/', 'maya-kitchen'))).toBe(address);
  });
});

describe('the sharing card', () => {
  it('saves 0 tables with the current ordering and says the codes are off', async () => {
    const sent: [number, boolean][] = [];
    // Answers with ordering off although true was sent, so savedOrdering can only become false by
    // being read from the reply.
    const { c } = card(async (tables, ordering) => {
      sent.push([tables, ordering]);
      return storeOf({ tableCount: tables, tableOrdering: false });
    });
    // Twelve single steps bring 12 down to 0, with the state read afresh each time. The extra -1
    // that follows must be held at 0.
    for (let i = 0; i < 12; i++) c.setTables(c.state.tables - 1);
    c.setTables(-1);
    expect(c.state.tables).toBe(0);
    await c.saveTables();
    // Turning the codes off still sends the current ordering value; it is not forced to false
    // along with the count.
    expect(sent).toEqual([[0, true]]);
    expect(c.state).toMatchObject({ savedTables: 0, savedOrdering: false, saving: false });
    expect(c.state.notice?.text[0]).toBe('Table codes turned off');
  });

  it('undoes the edits when the save fails', async () => {
    const { c } = card(async () => {
      throw new Error('offline');
    });
    c.setTables(15);
    c.setOrdering(false);
    await c.saveTables();
    // Both edits fall back to the fixture's saved values, 12 and true, rather than staying at 15
    // and false.
    expect(c.state).toMatchObject({ tables: 12, ordering: true });
    expect(c.state.notice).toMatchObject({ failure: true });
  });

  it('copies the link and says so when the share sheet reports no share', async () => {
    // The false makes the share sheet report that nothing was shared, which sends share down its
    // copying path.
    const { c, clipboard } = card(async () => storeOf(), false);
    await c.share();
    expect(clipboard.last).toBe('https://shops.test/s/maya-kitchen');
    expect(c.state.notice?.text[0]).toBe('Link copied');
  });

  it('keeps the edits when the parent reads the same tables again, and takes new ones', () => {
    const { c } = card(async () => storeOf());
    c.setTables(15);
    // Only the name differs, the saved count is still 12, so the unsaved 15 has to survive.
    c.storeChanged(storeOf({ name: 'Maya Grill' }));
    expect(c.state.tables).toBe(15);
    expect(c.dirty).toBe(true);
    // Here the count differs from the saved 12, so the store wins: the 15 is dropped and 4 becomes
    // both the edited and the saved number.
    c.storeChanged(storeOf({ tableCount: 4 }));
    expect(c.state).toMatchObject({ tables: 4, savedTables: 4 });
  });
});
