/**
 * @jest-environment node
 */
import { CatalogApi } from '@/core/api/CatalogApi';
import type { UploadTools } from '@/core/api/presignedUpload';
import { StoreApi } from '@/core/api/StoreApi';
import { scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { eventually } from '@/core/util/testing/eventually';
import { held } from '@/core/util/testing/held';

import { Paged } from '@/core/models/Paged';
import { Product } from '@/core/models/catalog/Product';
import type { Store } from '@/core/models/store/Store';

import { MenuBuilderController, startMenuRead } from './MenuBuilderController';

const h = scriptedHarness();
const MINE = '/api/products/mine';
const SECTIONS = '/api/stores/s1/categories';

/**
 * Products as the server sends them, with the status in capitals; the model holds it in lower
 * case, so an ARCHIVED answer is checked as 'archived' further down.
 */
const product = (id: string, categoryId: string | null, position = 0, status = 'ACTIVE') => ({
  id,
  name: `Item ${id}`,
  price: 1,
  categoryId,
  position,
  status,
});
/** Lets promise steps run until `done` holds, a few turns at most. */
async function waitUntil(done: () => boolean): Promise<void> {
  // Gives up quietly after 50 turns, so a condition that never holds shows up as a failure in the
  // expectation that follows, not as a hang.
  for (let turn = 0; turn < 50 && !done(); turn++) await Promise.resolve();
}
/** The screen has painted at once: the pages after the first are asked for straight away. */
const painted = () => Promise.resolve();
const page = (content: unknown[], totalPages = 1) => ({ body: { content, totalPages } });

function menu() {
  // The shop's own read fails here. readStore turns that into null, so the menu still loads and
  // these tests need no shop.
  h.api.always('GET', '/api/stores/s1', { status: 503, body: {} });
  const tools = {} as UploadTools;
  const c = new MenuBuilderController(
    new CatalogApi(h.client, tools),
    new StoreApi(h.client, tools),
    's1',
    painted,
  );
  return c;
}

const names = (c: MenuBuilderController, id: string | null) =>
  c.state.blocks?.find((b) => b.id === id)?.products.map((p) => p.id);

describe('the menu builder', () => {
  it('reads every page of products, so a section holds its 201st product', async () => {
    const first = Array.from({ length: 200 }, (_, i) => product(`p${i}`, null));
    h.api.on('GET', SECTIONS, { body: [{ id: 'drinks', name: 'Drinks' }] });
    h.api.on('GET', MINE, page(first, 2));
    h.api.on('GET', MINE, page([product('p200', 'drinks')], 2));
    const c = menu();
    await c.load();
    expect(names(c, 'drinks')).toEqual(['p200']);
    expect(names(c, null)).toHaveLength(200);
    // Page 0 says there are two pages, so exactly one more request follows, for page 1.
    expect(
      h.api.requests.filter((r) => r.path === MINE).map((r) => new Map(r.query).get('page')),
    ).toEqual(['0', '1']);
    // The first block is opened by the first show(), when Drinks was still empty: its only product
    // came with page 1.
    expect(c.state.open.has('drinks')).toBe(true);
  });

  it('asks for the pages after the first together, and reads them all', async () => {
    const asked: number[] = [];
    const answers = new Map<number, (content: unknown[]) => void>();
    const api = new CatalogApi(h.client, {} as UploadTools);
    // Replaced by hand so that the test decides when each later page answers. Page 0 resolves at
    // once with a total of 3; pages 1 and 2 stay pending until their entry in the answers map is
    // called.
    api.myProducts = (_size, filter = {}) => {
      const n = filter.page ?? 0;
      asked.push(n);
      if (n === 0)
        return Promise.resolve(
          Paged.fromJson(page([product('a', null)], 3).body, Product.fromJson),
        );
      return new Promise((resolve) =>
        answers.set(n, (content) =>
          resolve(Paged.fromJson({ content, totalPages: 3 }, Product.fromJson)),
        ),
      );
    };
    api.storeCategories = async () => [];
    const c = new MenuBuilderController(
      api,
      new StoreApi(h.client, {} as UploadTools),
      's1',
      painted,
    );
    h.api.always('GET', '/api/stores/s1', { status: 503, body: {} });
    const loading = c.load();
    // Both later pages must be pending at the same time. Had page 2 waited for page 1's answer,
    // the map would stop at one entry and the next expectation would fail.
    await waitUntil(() => answers.size === 2);
    expect(asked).toEqual([0, 1, 2]);
    // Page 2 answers before page 1. readRest stores each answer under its page number, so the
    // order of arrival does not decide its place.
    answers.get(2)!([product('c', null)]);
    answers.get(1)!([product('b', null)]);
    await loading;
    expect(names(c, null)).toEqual(['a', 'b', 'c']);
  });

  it('shows the first page before the others are asked for, and saves no order until all are in', async () => {
    // Stands in for the paint: load() shows page 0 and then waits on this promise, which keeps it
    // between the first page and the rest until release.
    const paint = held();
    h.api.on('GET', SECTIONS, { body: [{ id: 'd', name: 'Drinks' }] });
    h.api.on('GET', MINE, page([product('a', 'd', 0), product('b', 'd', 1)], 2));
    h.api.on('GET', MINE, page([product('c', 'd', 2)], 2));
    h.api.always('GET', '/api/stores/s1', { status: 503, body: {} });
    const tools = {} as UploadTools;
    const c = new MenuBuilderController(
      new CatalogApi(h.client, tools),
      new StoreApi(h.client, tools),
      's1',
      () => paint.promise,
    );
    const loading = c.load();
    await eventually(() => c.state.blocks !== null, 'the first page shown');
    expect(names(c, 'd')).toEqual(['a', 'b']);
    expect(c.state.rest).toBe('reading');
    expect(h.api.requests.filter((r) => r.path === MINE)).toHaveLength(1);
    // With rest still 'reading', move() returns before it touches the block, so neither a request
    // nor a reordered list comes of it.
    await c.move('d', 0, 1);
    expect(h.api.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
    paint.release();
    await loading;
    expect(names(c, 'd')).toEqual(['a', 'b', 'c']);
    expect(c.state.rest).toBe('in');
  });

  it('asks for the shop only once the first page is on screen; a reload asks beside its lists', async () => {
    const paint = held();
    const shop = { name: 'Hamra Supermarket' } as Store;
    const storeApi = { read: jest.fn(async () => shop) };
    h.api.on('GET', SECTIONS, { body: [{ id: 'd', name: 'Drinks' }] });
    h.api.on('GET', MINE, page([product('a', 'd')]));
    const c = new MenuBuilderController(
      new CatalogApi(h.client, {} as UploadTools),
      storeApi,
      's1',
      () => paint.promise,
    );
    const loading = c.load();
    await eventually(() => c.state.blocks !== null, 'the first page shown');
    // Nothing was on screen when this load began, so the shop's read waits for the paint promise.
    expect(storeApi.read).not.toHaveBeenCalled();
    paint.release();
    await loading;
    // load() doesn't wait for the shop's answer, so it may land after the load itself has
    // resolved.
    await eventually(() => c.state.store === shop, 'the shop heard');
    h.api.on('GET', SECTIONS, { body: [{ id: 'd', name: 'Drinks' }] });
    h.api.on('GET', MINE, page([product('a', 'd')]));
    const reload = c.load();
    // Checked without awaiting: a reload with the whole menu in calls the shop's read before its
    // first await, so the second call is already made when load() returns.
    expect(storeApi.read).toHaveBeenCalledTimes(2);
    await reload;
  });

  it('orders a section by position, then by name whatever its case, and lists no empty "everything else"', async () => {
    h.api.on('GET', SECTIONS, {
      body: [
        { id: 'd', name: 'Drinks' },
        { id: 'e', name: 'Empty' },
      ],
    });
    // Sent out of order on purpose: z has position 0 and comes first, while banana and Apple share
    // position 1 and are settled by name, giving z, a, b.
    h.api.on(
      'GET',
      MINE,
      page([
        { ...product('b', 'd', 1), name: 'banana' },
        { ...product('a', 'd', 1), name: 'Apple' },
        product('z', 'd', 0),
      ]),
    );
    const c = menu();
    await c.load();
    expect(c.state.blocks?.map((b) => b.id)).toEqual(['d', 'e']);
    expect(names(c, 'd')).toEqual(['z', 'a', 'b']);
  });

  // One section holding a, b, c on a single page. That leaves rest at 'in', without which move()
  // would do nothing, and makes a, b, c the saved order to fall back on.
  async function loaded() {
    h.api.on('GET', SECTIONS, { body: [{ id: 'd', name: 'Drinks' }] });
    h.api.on('GET', MINE, page([product('a', 'd', 0), product('b', 'd', 1), product('c', 'd', 2)]));
    const c = menu();
    await c.load();
    return c;
  }

  it('puts a section back in its saved order when the new one is refused', async () => {
    const c = await loaded();
    h.api.on('PUT', `${SECTIONS}/d/products/order`, { status: 500, body: {} });
    // The block becomes b, c, a before the request is sent; the refusal then restores the order
    // kept in saved.
    await c.move('d', 0, 2);
    expect(names(c, 'd')).toEqual(['a', 'b', 'c']);
    expect(c.state.notice?.text[0]).toBe("Couldn't save the new order");
    // A section left in this set would have its later moves ignored, so it must be cleared after a
    // failure too.
    expect(c.state.savingOrder.size).toBe(0);
  });

  it('reads the section again when the server kept another order than the one sent', async () => {
    const c = await loaded();
    // Two ids come back for the three sent, so the answer can't match and the products are read
    // again. Their positions, b 0, a 1 and c 2, give the order expected below.
    h.api.on('PUT', `${SECTIONS}/d/products/order`, { body: ['b', 'a'] });
    h.api.on('GET', MINE, page([product('a', 'd', 1), product('b', 'd', 0), product('c', 'd', 2)]));
    await c.move('d', 0, 2);
    expect(names(c, 'd')).toEqual(['b', 'a', 'c']);
  });

  it('asks before taking a product off, and publishes at once when switched on', async () => {
    const c = await loaded();
    const a = c.state.blocks![0]!.products[0]!;
    await c.setAvailable(a, false);
    expect(c.state.confirmingOff?.id).toBe('a');
    await c.offAnswered(false);
    expect(h.api.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    // The "no" cleared confirmingOff, so the question has to be raised again; a yes with no
    // product waiting does nothing.
    await c.setAvailable(a, false);
    h.api.on('DELETE', '/api/products/a', { body: product('a', 'd', 0, 'ARCHIVED') });
    await c.offAnswered(true);
    expect(c.state.blocks![0]!.products[0]!.status).toBe('archived');
    h.api.on('POST', '/api/products/a/publish', { status: 500, body: {} });
    await c.setAvailable(c.state.blocks![0]!.products[0]!, true);
    expect(c.state.notice?.text[0]).toBe('Could not publish this product');
    expect(c.state.switching.size).toBe(0);
  });

  it('never lets an older load replace a newer one', async () => {
    const late = held();
    h.api.on('GET', SECTIONS, { body: [{ id: 'old', name: 'Old' }], held: late.promise });
    h.api.on('GET', MINE, page([product('a', 'old')]));
    h.api.on('GET', SECTIONS, { body: [{ id: 'new', name: 'New' }] });
    h.api.on('GET', MINE, page([product('a', 'new')]));
    const c = menu();
    const older = c.load();
    // The older load must have sent its requests before the newer one starts, so that it is the
    // one that receives the held answer.
    await eventually(() => h.api.requests.some((r) => r.path === SECTIONS), 'the older read');
    await c.load();
    // The newer load finishes first. When the older one is released it finds it is no longer the
    // newest and returns without showing its sections.
    late.release();
    await older;
    expect(c.state.blocks?.map((b) => b.id)).toEqual(['new']);
  });
  describe('a first read asked for ahead of the screen', () => {
    const catalog = () => new CatalogApi(h.client, {} as UploadTools);
    const shop = () => new StoreApi(h.client, {} as UploadTools);
    // Counts section reads of either shop, so a read ahead for s2 is included: 2 requests when the
    // start is taken, 2 + 2 = 4 when it is not.
    const mine = () =>
      h.api.requests.filter((r) => r.path === MINE || r.path.endsWith('/categories'));

    it.each([
      ['is taken by the first load of its shop, which asks for nothing again', 's1', 2, ['a']],
      ["is left for another shop's screen, which reads its own", 's2', 4, ['b']],
    ] as const)('%s', async (_case, startedFor, asked, shown) => {
      h.api.always('GET', '/api/stores/s1', { status: 503, body: {} });
      h.api.always('GET', '/api/stores/s2', { status: 503, body: {} });
      h.api.on('GET', `/api/stores/${startedFor}/categories`, { body: [{ id: 'd', name: 'D' }] });
      h.api.on('GET', MINE, page([product('a', 'd')]));
      const start = startMenuRead(catalog(), startedFor);
      await eventually(() => mine().length === 2, 'the read ahead');
      // Answers for a read made by the screen itself. Product b appears only if the controller did
      // not take the start, which held product a.
      h.api.on('GET', SECTIONS, { body: [{ id: 'd', name: 'D' }] });
      h.api.on('GET', MINE, page([product('b', 'd')]));
      const c = new MenuBuilderController(catalog(), shop(), 's1', painted);
      c.startWith(start);
      await c.load();
      expect(mine()).toHaveLength(asked);
      expect(names(c, 'd')).toEqual(shown);
    });

    it('shows a failed one as a failed read, with a retry that asks again', async () => {
      h.api.always('GET', '/api/stores/s1', { status: 503, body: {} });
      // One failed list is enough to reject the pair, even though the products answer. The start
      // keeps that rejection for the load that takes it.
      h.api.on('GET', SECTIONS, { status: 500, body: {} });
      h.api.on('GET', MINE, page([product('a', 'd')]));
      const start = startMenuRead(catalog(), 's1');
      const c = new MenuBuilderController(catalog(), shop(), 's1', painted);
      c.startWith(start);
      await c.load();
      expect(c.state.failed).toBe(true);
      h.api.on('GET', SECTIONS, { body: [{ id: 'd', name: 'D' }] });
      h.api.on('GET', MINE, page([product('b', 'd')]));
      // The first load dropped the start as it took it, so this one sends its own requests instead
      // of meeting the same rejection again.
      await c.load();
      expect(names(c, 'd')).toEqual(['b']);
    });
  });
});
