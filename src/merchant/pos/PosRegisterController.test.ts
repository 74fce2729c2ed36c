/**
 * @jest-environment node
 */
import type { RecordedRequest, ScriptedAnswer } from '@test-platform/scripted';

import { CatalogApi } from '@/core/api/CatalogApi';
import { PosApi } from '@/core/api/PosApi';
import { scriptedHarness } from '@/core/api/testing/scriptedHarness';
import type { UploadTools } from '@/core/api/presignedUpload';
import { PosSale } from '@/core/models/pos';
import { decodeJson } from '@/core/util/json';
import { eventually } from '@/core/util/testing/eventually';

import { PosRegisterController } from './PosRegisterController';

/**
 * Both API objects built in register() use this harness's client, so h.api.requests mixes register
 * and catalogue traffic, and the tests filter it by path.
 */
const h = scriptedHarness();
const STORE = 's1';
const SHOP = `/api/pos/stores/${STORE}`;

const NO_SHIFT: ScriptedAnswer = { status: 404, body: { code: 'NO_OPEN_SHIFT', detail: 'None' } };
/**
 * As the answer to a second read of the open sale, this must come back from resumeOpen as null and
 * not as an error: reread keeps the old sale when the call throws.
 */
const NO_SALE: ScriptedAnswer = { status: 404, body: { code: 'NO_OPEN_SALE', detail: 'None' } };
/**
 * The status is the same 404 as in NO_SHIFT, so only the body and content type can tell the two
 * apart. This one makes the reach 'absent', and probe() then returns before asking for an open
 * sale.
 */
const NOT_ROUTED: ScriptedAnswer = {
  status: 404,
  bodyText: '<html><body>Not Found</body></html>',
  contentType: 'text/html',
};

/**
 * There is no SKU, barcode or category by default, so a typed code matches a product only where a
 * test adds one through fields, which is spread last and wins.
 */
const product = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Item ${id}`,
  price: 2.5,
  status: 'ACTIVE',
  inStock: true,
  ...fields,
});

/**
 * The two ids lead to different busy keys: add() queues under the product id, setQty() under the
 * line id.
 */
interface LineJson {
  readonly id: string;
  readonly productId?: string;
  readonly qty: number;
}
/**
 * The money is fixed whatever the quantity: a line with qty 2 still says lineTotal 2.50. Tests
 * built on it should check quantities, not line totals.
 */
const saleJson = (lines: readonly LineJson[] = [], id = 'sale-1') => ({
  id,
  status: 'OPEN',
  total: '0.00',
  lines: lines.map((l) => ({ unitPrice: '2.50', lineTotal: '2.50', ...l })),
});

/** The start-up answers: no shift and no open sale unless told otherwise, a page of products. */
function startUp(
  products: readonly unknown[] = [product('A'), product('B')],
  shift: ScriptedAnswer = NO_SHIFT,
  open: ScriptedAnswer = NO_SALE,
) {
  // The answers must be in place before register(), which starts the controller and so sends these
  // reads at once. A test that passes undefined for an argument gets its default.
  h.api.on('GET', `${SHOP}/shifts/current`, shift);
  h.api.on('GET', `${SHOP}/sales/open`, open);
  // The controller reads only the page's content, so totalElements may stay 2 when a test passes
  // three products.
  h.api.always('GET', '/api/products/mine', { body: { content: products, totalElements: 2 } });
  h.api.always('GET', '/api/categories', { body: [] });
}

const controllers: PosRegisterController[] = [];
// splice(0) hands over the controllers and empties the list in one go, so none is detached again
// after a later test.
afterEach(() => controllers.splice(0).forEach((c) => c.detach()));

/**
 * The default applies to undefined only: register(null) really builds a controller without a shop.
 */
function register(storeId: string | null = STORE): PosRegisterController {
  const c = new PosRegisterController(
    new PosApi(h.client),
    new CatalogApi(h.client, {} as UploadTools),
    storeId,
  );
  controllers.push(c);
  c.start();
  return c;
}

/**
 * This does not mean the open sale has been resumed: probe() publishes the reach first and only
 * then asks for the sale. Tests that need the sale wait for it separately.
 */
const started = (c: PosRegisterController) =>
  eventually(() => c.state.catalogue.kind === 'loaded' && c.state.reach !== 'unknown');

/** The register's sale requests after start-up, as "METHOD path body". */
const sent = () =>
  h.api.requests
    .filter((r) => r.path.startsWith('/api/pos/') && r.method !== 'GET')
    .map((r) => `${r.method} ${r.path} ${r.bodyText}`);

/**
 * Works only once the catalogue is loaded, since pageProducts is empty until then. Throwing here
 * keeps an undefined product out of add().
 */
const productOf = (c: PosRegisterController, id: string) => {
  const found = c.pageProducts.find((p) => p.id === id);
  if (found === undefined) throw new Error(`no product ${id}`);
  return found;
};

describe('the start-up probe', () => {
  it.each<[string, ScriptedAnswer, boolean]>([
    ['a 404 written as JSON means no shift: live, and the open sale is read', NO_SHIFT, true],
    ['a 404 page of HTML means no register on this server', NOT_ROUTED, false],
  ])('%s', async (_name, shiftAnswer, live) => {
    // The open sale is scripted in both rows, so in the HTML row it is the probe's result that
    // keeps the sale from being read, not the lack of an answer.
    startUp(undefined, shiftAnswer, { body: saleJson([{ id: 'l1', productId: 'A', qty: 2 }]) });
    const c = register();
    await started(c);
    await eventually(() => !live || c.state.sale !== null);
    expect([c.state.reach, c.live]).toEqual([live ? 'present' : 'absent', live]);
    const resumed = h.api.requests.some((r) => r.path === `${SHOP}/sales/open`);
    expect(resumed).toBe(live);
    expect(c.quantities.get('A') ?? 0).toBe(live ? 2 : 0);
  });

  it('sends nothing without a shop, and says so when asked to add', async () => {
    startUp();
    const c = register(null);
    // started() would never be satisfied here: without a shop probe() returns early and the reach
    // stays 'unknown'.
    await eventually(() => c.state.catalogue.kind === 'loaded');
    c.add(productOf(c, 'A'));
    c.typed('ab-12');
    c.submitSearch();
    expect(c.live).toBe(false);
    expect(h.api.requests.filter((r) => r.path.startsWith('/api/pos/'))).toEqual([]);
    // The first text of the pair is the English one. Both the add and the unmatched code end in
    // mutate(), which tells this notice and queues nothing.
    expect(c.state.notice?.text[0]).toBe('The register is not available yet.');
  });
});

describe('the chain of line changes', () => {
  it('opens the first sale with an empty body when no shift is known, then adds', async () => {
    startUp();
    h.api.on('POST', `${SHOP}/sales`, { status: 201, body: saleJson() });
    h.api.on('POST', '/api/pos/sales/sale-1/lines', {
      body: saleJson([{ id: 'l1', productId: 'A', qty: 1 }]),
    });
    const c = register();
    await started(c);
    c.add(productOf(c, 'A'));
    // Waiting for the chain is enough before checking: a step that fails is caught inside mutate()
    // and shows up as a notice, not as a rejection here.
    await c.chain.settled();
    expect(sent()).toEqual([
      `POST ${SHOP}/sales {}`,
      'POST /api/pos/sales/sale-1/lines {"productId":"A","qty":1}',
    ]);
    expect(c.state.sale?.itemCount).toBe(1);
  });

  it('opens the sale on the current shift and register', async () => {
    startUp(undefined, { body: { id: 'sh-1', registerId: 'r-1', salesCount: 3 } });
    h.api.on('POST', `${SHOP}/sales`, { status: 201, body: saleJson() });
    h.api.on('POST', '/api/pos/sales/sale-1/lines', { body: saleJson() });
    const c = register();
    await started(c);
    c.add(productOf(c, 'A'));
    await c.chain.settled();
    // The ids are known by now because ensureSale() waits for the start-up reads, and the probe
    // publishes the shift before they end.
    expect(sent()[0]).toBe(`POST ${SHOP}/sales {"registerId":"r-1","shiftId":"sh-1"}`);
  });

  it('sends taps on A, B and a line’s "+" strictly one after the other', async () => {
    const arrivals: number[] = [];
    const slow =
      (body: unknown) =>
      (_r: RecordedRequest): ScriptedAnswer => {
        arrivals.push(Date.now());
        // Steps that overlapped would arrive almost together; a 40 ms answer forces a visible gap.
        // The checks below ask for 35 to leave room for timer rounding.
        return { body, delayMs: 40 };
      };
    startUp(undefined, undefined, { body: saleJson([{ id: 'l9', productId: 'C', qty: 1 }]) });
    // These answers hold no lines, yet the later PUT still goes to l9: setQty() takes the sale and
    // line ids at the tap, not when its step runs.
    h.api.on('POST', '/api/pos/sales/sale-1/lines', slow(saleJson()));
    h.api.on('POST', '/api/pos/sales/sale-1/lines', slow(saleJson()));
    h.api.on('PUT', '/api/pos/sales/sale-1/lines/l9', slow(saleJson()));
    const c = register();
    await started(c);
    await eventually(() => c.state.sale !== null);
    const line = c.state.sale?.lines[0];
    if (line === undefined) throw new Error('no resumed line');
    c.add(productOf(c, 'A'));
    c.add(productOf(c, 'B'));
    c.setQty(line, line.qty + 1);
    // Checked before anything is awaited: all three keys are busy from the moment of the tap,
    // including those of steps still waiting for their turn.
    expect([...c.state.busy]).toEqual(['A', 'B', 'l9']);
    await c.chain.settled();
    expect(sent()).toEqual([
      'POST /api/pos/sales/sale-1/lines {"productId":"A","qty":1}',
      'POST /api/pos/sales/sale-1/lines {"productId":"B","qty":1}',
      'PUT /api/pos/sales/sale-1/lines/l9 {"qty":2}',
    ]);
    // Each left only after the one before had been answered.
    expect(arrivals[1]! - arrivals[0]!).toBeGreaterThanOrEqual(35);
    expect(arrivals[2]! - arrivals[1]!).toBeGreaterThanOrEqual(35);
    expect(c.state.busy.size).toBe(0);
  });

  it('shows a tap at once and lands the answer that settles it in one change', async () => {
    startUp(undefined, undefined, { body: saleJson([{ id: 'l1', productId: 'A', qty: 1 }]) });
    h.api.on('POST', '/api/pos/sales/sale-1/lines', {
      body: saleJson([
        { id: 'l1', productId: 'A', qty: 2 },
        { id: 'l2', productId: 'B', qty: 1 },
      ]),
      delayMs: 20,
    });
    h.api.on('POST', '/api/pos/sales/sale-1/lines', {
      body: saleJson([
        { id: 'l1', productId: 'A', qty: 2 },
        { id: 'l2', productId: 'B', qty: 1 },
      ]),
      delayMs: 20,
    });
    const c = register();
    await started(c);
    await eventually(() => c.state.sale !== null);
    c.add(productOf(c, 'A'));
    c.add(productOf(c, 'B'));
    // Before any answer: one more on A's line, and B on a line of its own that takes no step.
    expect([c.quantities.get('A'), c.quantities.get('B')]).toEqual([2, 1]);
    expect(c.lines.map((l) => [l.productId, l.qty])).toEqual([
      ['A', 2],
      ['B', 1],
    ]);
    // B's line exists only on the counter and its id carries the TAPPED prefix, so setQty()
    // returns without queuing. The check for PUT requests at the end relies on this.
    const tapped = c.lines[1];
    if (tapped !== undefined) c.setQty(tapped, 5);
    const changes: number[] = [];
    // Added after the taps, so it hears only the answers. Each one patches the sale, the settled
    // tap and the freed key together: busy goes from 2 to 1, then to 0. When the chain frees the
    // key itself, syncBusy() finds nothing different and publishes nothing.
    c.addListener(() => changes.push(c.state.busy.size));
    await c.chain.settled();
    expect(changes).toEqual([1, 0]);
    // The same array, not a copy: with no taps waiting, linesWithTaps() returns the sale's own
    // lines.
    expect(c.lines).toBe(c.state.sale?.lines);
    expect(sent().filter((r) => r.startsWith('PUT'))).toEqual([]);
  });

  it('drops repeated taps on a product while its add runs', async () => {
    startUp(undefined, undefined, { body: saleJson() });
    h.api.on('POST', '/api/pos/sales/sale-1/lines', {
      body: saleJson([{ id: 'l1', productId: 'A', qty: 1 }]),
      delayMs: 30,
    });
    const c = register();
    await started(c);
    await eventually(() => c.state.sale !== null);
    // All three calls use the key A. The second and third find it busy and are dropped, not saved
    // up, so one unit is sent and not three.
    for (let i = 0; i < 3; i++) c.add(productOf(c, 'A'));
    await c.chain.settled();
    expect(sent()).toEqual(['POST /api/pos/sales/sale-1/lines {"productId":"A","qty":1}']);
  });

  it('tells a failed step with the server’s detail and reference, and runs the next', async () => {
    startUp(undefined, undefined, { body: saleJson() });
    h.api.on('POST', '/api/pos/sales/sale-1/lines', {
      status: 422,
      body: { detail: 'Item A is off the shelf.', message: 'raw', correlationId: 'c-7' },
    });
    h.api.on('POST', '/api/pos/sales/sale-1/lines', {
      body: saleJson([{ id: 'l2', productId: 'B', qty: 1 }]),
    });
    const c = register();
    await started(c);
    await eventually(() => c.state.sale !== null);
    c.add(productOf(c, 'A'));
    c.add(productOf(c, 'B'));
    await c.chain.settled();
    // The detail is preferred to the raw message, and the correlation id is appended as the
    // reference.
    expect(c.state.notice?.text[0]).toBe('Item A is off the shelf. (ref: c-7)');
    expect(c.quantities.get('B')).toBe(1);
  });

  it('waits for the open sale being resumed instead of opening a second one', async () => {
    startUp(undefined, undefined, { body: saleJson([], 'sale-9'), delayMs: 40 });
    h.api.on('POST', '/api/pos/sales/sale-9/lines', { body: saleJson([], 'sale-9') });
    const c = register();
    // Waits for the catalogue alone, so that the tap can come while the 40 ms read of the open
    // sale is still running. Without the wait in ensureSale(), the step would see no sale and open
    // another.
    await eventually(() => c.state.catalogue.kind === 'loaded');
    c.add(productOf(c, 'A'));
    await c.chain.settled();
    expect(sent()).toEqual(['POST /api/pos/sales/sale-9/lines {"productId":"A","qty":1}']);
  });

  it('sends 0 for a decrement at quantity 1', async () => {
    startUp(undefined, undefined, { body: saleJson([{ id: 'l1', productId: 'A', qty: 1 }]) });
    h.api.on('PUT', '/api/pos/sales/sale-1/lines/l1', { body: saleJson() });
    const c = register();
    await started(c);
    await eventually(() => c.state.sale !== null);
    const line = c.state.sale?.lines[0];
    // 1 - 1 gives 0, which goes out as an ordinary quantity change; setQty() raises anything lower
    // to 0.
    if (line !== undefined) c.setQty(line, line.qty - 1);
    await c.chain.settled();
    expect(sent()).toEqual(['PUT /api/pos/sales/sale-1/lines/l1 {"qty":0}']);
    // The emptied sale stays on the counter as an open sale without lines; it does not become
    // null.
    expect(c.state.sale?.isEmpty).toBe(true);
  });
});

describe('adding by a typed code', () => {
  it('adds the product whose SKU it is before a barcode, even one the grid hides, and empties the field', async () => {
    // Y stands before X, so taking the first product that matches either code would add the wrong
    // one. The lower-case entry further down also needs matching to ignore case.
    const products = [
      product('A', { categoryId: 'c1' }),
      product('Y', { barcode: 'AB-12', categoryId: 'c1' }),
      product('X', { sku: 'AB-12', categoryId: 'c2' }),
    ];
    startUp(products, undefined, { body: saleJson() });
    h.api.on('POST', '/api/pos/sales/sale-1/lines', { body: saleJson() });
    const c = register();
    await started(c);
    await eventually(() => c.state.sale !== null);
    c.chooseCategory('c1');
    c.typed('ab-12');
    c.submitSearch();
    // Checked before anything is awaited: for a match the field is emptied at the tap. The
    // category stays, and the busy key is the product's id, not the code.
    expect([c.state.search, c.state.categoryId, [...c.state.busy]]).toEqual(['', 'c1', ['X']]);
    await c.chain.settled();
    expect(sent()).toEqual(['POST /api/pos/sales/sale-1/lines {"productId":"X","qty":1}']);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['clears the field once the server adds it', { body: saleJson() }, ''],
    [
      'keeps the text when the server refuses it',
      { status: 404, body: { detail: 'No product has that code.' } },
      ' 5901234 ',
    ],
  ])('sends a code without a match as a barcode, trimmed, and %s', async (_n, answer, left) => {
    startUp(undefined, undefined, { body: saleJson() });
    h.api.on('POST', '/api/pos/sales/sale-1/lines', answer);
    const c = register();
    await started(c);
    await eventually(() => c.state.sale !== null);
    c.typed(' 5901234 ');
    c.submitSearch();
    expect([...c.state.busy]).toEqual(['5901234']);
    await c.chain.settled();
    expect(sent()).toEqual(['POST /api/pos/sales/sale-1/lines {"barcode":"5901234","qty":1}']);
    // The field is cleared only after addLine() has succeeded, so a refusal leaves the text as
    // typed, spaces included, although the key and the request used the trimmed code.
    expect(c.state.search).toBe(left);
  });
});

describe('clearing and charging', () => {
  // It has one line because canCharge refuses an empty sale.
  const fullSale = () => saleJson([{ id: 'l1', productId: 'A', qty: 1 }]);

  it('voids only after a yes, with the words in the screen’s language', async () => {
    startUp(undefined, undefined, { body: fullSale() });
    h.api.on('POST', '/api/pos/sales/sale-1/void', { body: { ...fullSale(), status: 'VOIDED' } });
    const c = register();
    await started(c);
    await eventually(() => c.state.sale !== null);
    c.askClear();
    await c.answerClear(false, 'ar');
    expect([c.state.sale?.id, sent()]).toEqual(['sale-1', []]);
    // The question has to be asked again: the "no" reset confirmingClear, and answerClear()
    // ignores an answer to a question that is not open.
    c.askClear();
    await c.answerClear(true, 'ar');
    expect(sent()).toEqual(['POST /api/pos/sales/sale-1/void {"reason":"إلغاء البيع"}']);
    expect(c.state.sale).toBeNull();
  });

  it('does nothing while a "+" is in flight, then charges the sale as last answered', async () => {
    startUp(undefined, undefined, { body: fullSale() });
    h.api.on('PUT', '/api/pos/sales/sale-1/lines/l1', {
      body: saleJson([{ id: 'l1', productId: 'A', qty: 2 }]),
      delayMs: 30,
    });
    const c = register();
    await started(c);
    await eventually(() => c.state.sale !== null);
    const charged: number[] = [];
    const onCharge = async (sale: PosSale) => {
      charged.push(sale.itemCount);
      return PosSale.fromJson(decodeJson(JSON.stringify({ ...fullSale(), status: 'COMPLETED' })));
    };
    const line = c.state.sale?.lines[0];
    if (line !== undefined) c.setQty(line, 2);
    // The key l1 is still busy, so charge() returns without calling the checkout.
    expect(c.canCharge).toBe(false);
    await c.charge(onCharge);
    expect(charged).toEqual([]);
    await c.chain.settled();
    await c.charge(onCharge);
    // 2 is the quantity in the PUT's answer; the sale as first resumed would have given 1.
    expect(charged).toEqual([2]);
    expect([c.state.sale, c.state.notice?.text[0]]).toEqual([null, 'Sale completed']);
  });

  it('clears a sale that ended otherwise without saying it was completed', async () => {
    startUp(undefined, undefined, { body: fullSale() });
    const c = register();
    await started(c);
    await eventually(() => c.state.sale !== null);
    const voided = PosSale.fromJson(
      decodeJson(JSON.stringify({ ...fullSale(), status: 'VOIDED' })),
    );
    // A voided sale is neither open nor completed, so it leaves the counter and no notice is told.
    await c.charge(async () => voided);
    expect([c.state.sale, c.state.notice]).toEqual([null, null]);
  });

  it('keeps a sale the checkout left open, with what the server returned', async () => {
    startUp(undefined, undefined, { body: fullSale() });
    const c = register();
    await started(c);
    await eventually(() => c.state.sale !== null);
    const partly = PosSale.fromJson(decodeJson(JSON.stringify({ ...fullSale(), paid: '1.00' })));
    await c.charge(async () => partly);
    expect(c.state.sale).toBe(partly);
    // Closing without a result leads to reread(), for which this test sets up no further answer. A
    // failed read is swallowed, so the part-paid sale stays and nothing is told.
    await c.charge(async () => null);
    expect([c.state.sale, c.state.notice]).toEqual([partly, null]);
  });

  it.each<[string, ScriptedAnswer, string | null]>([
    ['clears a sale a lost answer completed', NO_SALE, null],
    [
      'shows the open sale as the server holds it',
      { body: { ...fullSale(), paid: '1.00' } },
      '1.00',
    ],
  ])(
    'reads the open sale again when the checkout closes without a result: %s',
    async (_n, open, paid) => {
      startUp(undefined, undefined, { body: fullSale() });
      const c = register();
      await started(c);
      await eventually(() => c.state.sale !== null);
      // Registered only after the first sale has arrived, so this answer serves the read that
      // follows the checkout and not the one at start-up.
      h.api.on('GET', `${SHOP}/sales/open`, open);
      await c.charge(async () => null);
      expect(c.state.sale?.paid.text ?? null).toBe(paid);
      expect(c.state.charging).toBe(false);
    },
  );
});
