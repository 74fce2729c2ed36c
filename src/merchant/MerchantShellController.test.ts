/*
 * Runs MerchantShellController against a fake server and checks the tabs, settings entries, gates,
 * badge and unread reads that result. A test sets the server's answers before building the shell,
 * because shellFor starts reading at once, then lets the promises settle and compares the state or
 * the server's call log. Answers held back as a deferred let a test look at the state between
 * request and reply. The clock is fake, so the 30-second rounds pass only when a test advances it,
 * and detaching the shell ends them.
 */
import type { StorePermission } from '@/core/models/staff';

import type { MerchantSettingsDoors } from './merchantAccess';
import { MerchantShellController } from './MerchantShellController';
import { ServicesProviderMemory } from './services/ServicesProviderMemory';
import { FakeLifecycle } from './testing/FakeLifecycle';
import {
  accessOf,
  applicationOf,
  deferred,
  FakeMerchantServer,
  refusedWith,
  storeOf,
  unreachable,
} from './testing/FakeMerchantServer';

// The fake clock has to be in place before a test builds its shell, or the shell's timers would
// run in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing by zero still flushes pending promises, so a chain of reads can finish without a
 * 30-second round coming due.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

const MERCHANT = ['merchant'];
const STAFF = ['merchantStaff'];

/**
 * Starts the shell before returning it, so the first read is already under way and a test can
 * check the 'reading' gate without waiting. The roles feed hasRole alone; what the server answers
 * is set up separately, which lets a test make the two disagree.
 */
function shellFor(server: FakeMerchantServer, roles: string[]) {
  const session = { subject: 'u1', hasRole: (r: string) => roles.includes(r) };
  const shell = new MerchantShellController(
    server,
    session,
    new FakeLifecycle('resumed'),
    new ServicesProviderMemory(),
  );
  shell.start();
  return shell;
}

/**
 * Turns the record of doors into the names of the open ones: { staff: true, statement: false }
 * gives ['staff']. The order is that of the record's keys, so the caller sorts before comparing.
 */
function opened(doors: MerchantSettingsDoors): string[] {
  return Object.entries(doors)
    .filter(([, open]) => open)
    .map(([door]) => door);
}

/**
 * Leaves out serviceOrders and serviceOffers, which the owner of both kinds of shop gets on top of
 * these.
 */
const GOODS_OWNER_DOORS = [
  'shopProfile',
  'shareShop',
  'shopMessages',
  'categories',
  'menuBuilder',
  'stockCount',
  'photoCatalogue',
  'staff',
  'payoutDetails',
  'statement',
  'analytics',
  'demandRadar',
];

/**
 * Changes the server's answers and must run before shellFor.
 */
type Setup = (server: FakeMerchantServer) => void;
const goodsShop: Setup = (s) => (s.stores = [storeOf('g1')]);
const servicesShop: Setup = (s) => (s.stores = [storeOf('s1', 'SERVICES')]);
/**
 * Takes the permissions first and returns a Setup, so it can stand in a table row or be called on
 * a server directly.
 */
const staffOfG1 =
  (...permissions: StorePermission[]): Setup =>
  (s) => {
    // With an empty shops list, g1 can be reached only through the membership set on the next
    // line.
    s.stores = [];
    s.staffOf('g1');
    // The first argument is the owner flag; the rest are the permissions granted.
    s.access = accessOf(false, ...permissions);
  };

describe('tabs and settings entries by role, access and shop kind', () => {
  // Columns are the test name, the roles, the server setup, the expected tabs in their order and
  // the expected doors in any order.
  it.each<[string, string[], Setup, string[], string[]]>([
    [
      'an owner of a goods shop',
      MERCHANT,
      goodsShop,
      ['dashboard', 'pos', 'inventory', 'orders', 'settings'],
      GOODS_OWNER_DOORS,
    ],
    [
      'an owner of a services shop',
      MERCHANT,
      servicesShop,
      ['dashboard', 'orders', 'offers', 'settings'],
      [
        'shopProfile',
        'shareShop',
        'shopMessages',
        'payoutDetails',
        'statement',
        'analytics',
        'demandRadar',
      ],
    ],
    [
      'an owner of a goods and a services shop works in the goods one',
      MERCHANT,
      (s) => (s.stores = [storeOf('s1', 'SERVICES'), storeOf('g1')]),
      ['dashboard', 'pos', 'inventory', 'orders', 'settings'],
      [...GOODS_OWNER_DOORS, 'serviceOrders', 'serviceOffers'],
    ],
    [
      "a merchant whose shop's answer says staff with POS only keeps the owner's tabs",
      MERCHANT,
      (s) => {
        goodsShop(s);
        // The same answer gives staff only ['pos', 'settings']. For the merchant role it takes
        // nothing away, so all five goods tabs remain.
        s.access = accessOf(false, 'posSales');
      },
      ['dashboard', 'pos', 'inventory', 'orders', 'settings'],
      GOODS_OWNER_DOORS,
    ],
    [
      'a merchant whose access read fails keeps the owner default',
      MERCHANT,
      (s) => {
        goodsShop(s);
        // A failed read costs the merchant role nothing, whereas staff in the last row are left
        // with Settings alone.
        s.access = unreachable();
      },
      ['dashboard', 'pos', 'inventory', 'orders', 'settings'],
      GOODS_OWNER_DOORS,
    ],
    ['staff with only POS_SALES', STAFF, staffOfG1('posSales'), ['pos', 'settings'], []],
    ['staff with no permission', STAFF, staffOfG1(), ['settings'], []],
    ['staff who manage orders', STAFF, staffOfG1('manageOrders'), ['orders', 'settings'], []],
    [
      'staff who see reports',
      STAFF,
      staffOfG1('viewReports'),
      ['dashboard', 'settings'],
      // The statement, the analytics and the demand radar are the owner's alone.
      [],
    ],
    [
      'staff who change shop settings',
      STAFF,
      staffOfG1('accessSettings'),
      ['settings'],
      ['shopProfile', 'shareShop'],
    ],
    [
      'staff keeping products and the team',
      STAFF,
      staffOfG1('modifyInventoryPricing', 'manageStaff', 'posRefundsVoids'),
      ['inventory', 'settings'],
      ['categories', 'menuBuilder', 'stockCount', 'staff'],
    ],
    [
      'staff found through their own shops list',
      STAFF,
      (s) => {
        // Here the shop comes from the list and not from a membership, yet the tabs still follow
        // the access answer: being listed does not make staff an owner.
        s.stores = [storeOf('g1')];
        s.access = accessOf(false, 'posSales', 'modifyInventoryPricing');
      },
      ['pos', 'inventory', 'settings'],
      ['categories', 'menuBuilder', 'stockCount'],
    ],
    [
      'staff whose access read fails',
      STAFF,
      (s) => {
        staffOfG1('posSales')(s);
        // Replaces the posSales answer set just before, so the permission never arrives and the
        // pos tab must be missing.
        s.access = refusedWith(500);
      },
      ['settings'],
      [],
    ],
  ])('%s', async (_name, roles, setup, tabs, doors) => {
    const server = new FakeMerchantServer();
    setup(server);
    const shell = shellFor(server, roles);
    await settle();
    expect(shell.state.gate).toBeNull();
    expect(shell.state.tabs).toEqual(tabs);
    // Both sides are sorted, and the expected list is copied first because sort changes an array
    // in place and GOODS_OWNER_DOORS is shared between rows.
    expect(opened(shell.doors).sort()).toEqual([...doors].sort());
    shell.detach();
  });
});

describe('finding the shop', () => {
  it('shows the reading gate until the shop is known', async () => {
    const server = new FakeMerchantServer();
    const stores = deferred<ReturnType<typeof storeOf>[]>();
    server.stores = stores.pending;
    const shell = shellFor(server, MERCHANT);
    // Checked without settling, so the gate must already stand while the first read is pending.
    expect(shell.state.gate).toBe('reading');
    stores.settle([storeOf('g1')]);
    await settle();
    expect([shell.state.gate, shell.state.storeId, shell.state.kind]).toEqual([
      null,
      'g1',
      'goods',
    ]);
    // The access read can only follow the shop read, since it needs the id found there.
    expect(server.calls).toContain('access g1');
    shell.detach();
  });

  it('a failed read shows its gate; retrying shows reading, not the failure, while it runs', async () => {
    const server = new FakeMerchantServer();
    server.stores = unreachable();
    const shell = shellFor(server, MERCHANT);
    await settle();
    expect(shell.state.gate).toBe('readFailed');
    const stores = deferred<ReturnType<typeof storeOf>[]>();
    // Set before retry, which reads at once; otherwise the old failure would answer again.
    server.stores = stores.pending;
    shell.retry();
    // No settling in between: retry itself has to replace 'readFailed', not the answer that comes
    // later.
    expect(shell.state.gate).toBe('reading');
    stores.settle([storeOf('g1')]);
    await settle();
    expect(shell.state.gate).toBeNull();
    shell.detach();
  });

  // Status 422 alone is not enough for 'categoryClosed'; the code must match too, as the third row
  // shows.
  it.each([
    ['500', 'openFailed', refusedWith(500)],
    ['422 CATEGORY_CLOSED', 'categoryClosed', refusedWith(422, { code: 'CATEGORY_CLOSED' })],
    ['422 of another code', 'openFailed', refusedWith(422, { code: 'NAME_REQUIRED' })],
  ])(
    'shows opening while the services shop is created; creation answering %s gives %s',
    async (_status, gate, failure) => {
      const server = new FakeMerchantServer();
      // An approved application and no shop yet is the case in which the shell creates the shop
      // itself.
      server.application = applicationOf('APPROVED', { category: 'PRINTING' });
      const created = deferred<ReturnType<typeof storeOf>>();
      server.created = created.pending;
      const shell = shellFor(server, MERCHANT);
      await settle();
      expect(shell.state.gate).toBe('opening');
      created.fail(failure);
      await settle();
      expect(shell.state.gate).toBe(gate);
      // The exact list shows that creation is tried once and not repeated by itself after a
      // failure.
      expect(server.calls).toEqual(['mine 20', 'application', 'create']);
      shell.detach();
    },
  );

  // Without approval the desk opens with storeId null, so code using this state must not take a
  // null gate to mean that a shop exists.
  it.each(['IN_REVIEW', 'SUBMITTED', 'REJECTED'] as const)(
    'a services application %s gives the desk tabs without a shop, and no gate',
    async (status) => {
      const server = new FakeMerchantServer();
      server.application = applicationOf(status, { category: 'PRINTING' });
      const shell = shellFor(server, MERCHANT);
      await settle();
      expect([shell.state.gate, shell.state.kind, shell.state.storeId, shell.state.tabs]).toEqual([
        null,
        'services',
        null,
        ['dashboard', 'orders', 'offers', 'settings'],
      ]);
      // Nothing is created, and no staff membership stands in for the shop.
      expect(server.calls).not.toContain('create');
      expect(server.calls).not.toContain('membership');
      expect(shell.mayJoinTeam).toBe(false);
      shell.detach();
    },
  );

  it('a staff member whose membership cannot be read ends with no shop and only Settings', async () => {
    const server = new FakeMerchantServer();
    server.membership = unreachable();
    const shell = shellFor(server, STAFF);
    await settle();
    expect([shell.state.gate, shell.state.storeId, shell.state.tabs]).toEqual([
      null,
      null,
      ['settings'],
    ]);
    // The membership is asked for only after the shops list came back empty, and with no shop id
    // no access read follows.
    expect(server.calls).toEqual(['mine 20', 'membership']);
    shell.detach();
  });

  it('shows staff Settings until the access answer, then lands on their first tab', async () => {
    const server = new FakeMerchantServer();
    staffOfG1('posSales')(server);
    const access = deferred<ReturnType<typeof accessOf>>();
    server.access = access.pending;
    const shell = shellFor(server, STAFF);
    await settle();
    // Until the answer comes, staff are treated as having no permission, which leaves Settings as
    // the only and current tab.
    expect([shell.state.tabs, shell.state.current, shell.state.opened.has('settings')]).toEqual([
      ['settings'],
      'settings',
      true,
    ]);
    access.settle(accessOf(false, 'posSales'));
    await settle();
    // Nobody picked a tab meanwhile, so the shell moves to the first one allowed, now 'pos'.
    expect([shell.state.tabs, shell.state.current]).toEqual([['pos', 'settings'], 'pos']);
    expect(shell.pointOfSale.backTab).toBe('settings');
    shell.detach();
  });

  it('keeps the tab staff picked while the access answer was on its way', async () => {
    const server = new FakeMerchantServer();
    staffOfG1('posSales')(server);
    const access = deferred<ReturnType<typeof accessOf>>();
    server.access = access.pending;
    const shell = shellFor(server, STAFF);
    await settle();
    // Settings is already the current tab, so this call matters only as a choice: it keeps the
    // shell from moving to 'pos' as in the test above.
    shell.open('settings');
    access.settle(accessOf(false, 'posSales'));
    await settle();
    expect(shell.state.current).toBe('settings');
    shell.detach();
  });

  it('an owner on a tab stays there when a later access answer says they are no owner', async () => {
    const server = new FakeMerchantServer();
    goodsShop(server);
    const access = deferred<ReturnType<typeof accessOf>>();
    server.access = access.pending;
    const shell = shellFor(server, MERCHANT);
    await settle();
    shell.open('inventory');
    access.settle(accessOf(false, 'posSales'));
    await settle();
    // The answer says false for owner, but the merchant role keeps owner true, so the inventory
    // tab neither disappears nor loses its place.
    expect([shell.state.current, shell.state.tabs, shell.state.access.owner]).toEqual([
      'inventory',
      ['dashboard', 'pos', 'inventory', 'orders', 'settings'],
      true,
    ]);
    shell.detach();
  });

  it('changes nothing when answers arrive after it is gone', async () => {
    const server = new FakeMerchantServer();
    const stores = deferred<ReturnType<typeof storeOf>[]>();
    server.stores = stores.pending;
    const shell = shellFor(server, MERCHANT);
    const heard = jest.fn();
    // Added after start, so only changes caused by the late answer could reach the listener.
    shell.addListener(heard);
    shell.detach();
    stores.settle([storeOf('g1')]);
    await settle();
    expect(heard).not.toHaveBeenCalled();
    // No access read follows either: the dropped answer must not set off the next request.
    expect(server.calls).toEqual(['mine 20']);
  });
});

describe('leaving and coming back', () => {
  it('stops its rounds while away and starts them again; a shop read dropped meanwhile runs again', async () => {
    const server = new FakeMerchantServer();
    const stores = deferred<ReturnType<typeof storeOf>[]>();
    server.stores = stores.pending;
    server.awaiting = 2;
    const shell = shellFor(server, MERCHANT);
    // Leaves while the shop read is still pending, so its answer is dropped and the gate stays at
    // 'reading'.
    shell.detach();
    stores.settle([storeOf('g1')]);
    await settle();
    expect(shell.state.gate).toBe('reading');
    server.stores = [storeOf('g1')];
    // Coming back takes attach and then start; with no shop known yet, start reads the shops
    // again.
    shell.attach();
    shell.start();
    await settle();
    expect([shell.state.gate, shell.state.storeId, shell.state.badge]).toEqual([null, 'g1', 2]);
    const inboxReads = server.inbox.reads;
    shell.detach();
    // Empties the call log, so what is compared below was asked after leaving.
    server.takeCalls();
    // Long enough for four 30-second rounds, none of which may run while detached.
    await jest.advanceTimersByTimeAsync(120_000);
    expect([server.calls, server.inbox.reads]).toEqual([[], inboxReads]);
    server.awaiting = 4;
    shell.attach();
    shell.start();
    await settle();
    expect(shell.state.badge).toBe(4);
    // With the shop already known, coming back refreshes the badge but does not look for the shop
    // again. Inbox reads are counted apart from this log.
    expect(server.calls).toEqual(['summary 14']);
    expect(server.inbox.reads).toBe(inboxReads + 1);
    shell.detach();
  });
});

describe('the point of sale', () => {
  // The last two columns are whether refunds are allowed and the tab that leads back out of the
  // point of sale: 'dashboard' when reports are allowed, otherwise 'settings'.
  it.each([
    ['a cashier without refunds', ['posSales'], false, 'settings'],
    ['a cashier with refunds and voids', ['posSales', 'posRefundsVoids'], true, 'settings'],
    ['a manager who also sees reports', ['posSales', 'viewReports'], false, 'dashboard'],
  ] as const)('is handed the access of %s', async (_name, permissions, refunds, backTab) => {
    const server = new FakeMerchantServer();
    staffOfG1(...permissions)(server);
    const shell = shellFor(server, STAFF);
    await settle();
    const pos = shell.pointOfSale;
    expect([pos.storeId, pos.access.can('posRefundsVoids'), pos.backTab]).toEqual([
      'g1',
      refunds,
      backTab,
    ]);
    shell.detach();
  });
});

describe('the Orders badge', () => {
  it('reads the awaiting count once the Orders tab shows, every 30 s and on opening the tab', async () => {
    const server = new FakeMerchantServer();
    goodsShop(server);
    server.awaiting = 3;
    const shell = shellFor(server, MERCHANT);
    await settle();
    expect(shell.state.badge).toBe(3);
    const summaries = () => server.calls.filter((c) => c === 'summary 14').length;
    expect(summaries()).toBe(1);
    server.awaiting = 5;
    // Stopping one millisecond short and then adding it pins the round to exactly 30,000 ms: the
    // badge is still 3, then 5.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(shell.state.badge).toBe(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(shell.state.badge).toBe(5);
    server.awaiting = 6;
    shell.open('orders');
    await settle();
    // Three reads in all: one at the start, one at 30 seconds and one on opening the tab, which
    // does not wait for the next round.
    expect([shell.state.badge, summaries()]).toEqual([6, 3]);
    shell.detach();
  });

  it('keeps its count when a read fails, and stops with the shell', async () => {
    const server = new FakeMerchantServer();
    goodsShop(server);
    server.awaiting = 2;
    const shell = shellFor(server, MERCHANT);
    await settle();
    // The next round fails, and the badge must keep the last good count of 2 instead of clearing.
    server.awaiting = refusedWith(503);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(shell.state.badge).toBe(2);
    shell.detach();
    server.takeCalls();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(server.calls).toEqual([]);
  });

  it('is never asked for staff without the Orders tab, and is once they manage orders', async () => {
    const server = new FakeMerchantServer();
    staffOfG1('posSales')(server);
    const shell = shellFor(server, STAFF);
    // Covers three rounds, so the count is neither read at the start nor picked up later.
    await jest.advanceTimersByTimeAsync(90_000);
    expect(server.calls).not.toContain('summary 14');
    shell.detach();
    const manager = new FakeMerchantServer();
    staffOfG1('manageOrders')(manager);
    manager.awaiting = 4;
    const managing = shellFor(manager, STAFF);
    await settle();
    expect(managing.state.badge).toBe(4);
    managing.detach();
  });
});

describe('the shop unread count', () => {
  it('exists only for the merchant role, reads at start, and again when the messages page closes', async () => {
    const server = new FakeMerchantServer();
    goodsShop(server);
    const shell = shellFor(server, MERCHANT);
    await settle();
    expect(server.inbox.reads).toBe(1);
    shell.shopMessagesClosed();
    // Checked without settling, so the read must begin inside shopMessagesClosed itself.
    expect(server.inbox.reads).toBe(2);
    shell.detach();
    const staff = new FakeMerchantServer();
    // Null straight after start, before any answer, so it follows from the role and not from what
    // the server says.
    expect(shellFor(staff, STAFF).shopUnread).toBeNull();
  });
});
