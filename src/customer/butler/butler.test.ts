/*
 * Exercises the errand form, list and details controllers, and the helpers that turn an errand
 * into words and steps, against an in-memory api. Small builders create errands by parsing JSON
 * text, so the models go through their real decoding. Each controller test calls public methods
 * and then checks state, recorded api calls or the English messages collected in an array. The
 * tests of periodic reading run on Jest's fake clock, so they must advance time themselves and
 * detach each controller they start.
 */
import type { PickupErrand, PurchaseErrand } from '@/core/api/ButlerApi';
import { ButlerRequest, ButlerTerms } from '@/core/models/butler';
import { Paged } from '@/core/models/Paged';
import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { RequestFailure } from '@/core/network/RequestFailure';
import { decodeJson } from '@/core/util/json';

import { DeliveryAddress } from '../documents/DeliveryAddress';
import { ButlerDetailsController } from './ButlerDetailsController';
import { ButlerFormController } from './ButlerFormController';
import { ButlerListController, ERRAND_REFRESH_MS } from './ButlerListController';
import { butlerStatusOf, butlerSummaryLine, stepsFor } from './butlerTexts';

/**
 * Builds an errand from a default plus raw JSON members such as '"status":"QUOTED"'. Passing text
 * instead of an object keeps the server's spelling, for example QUOTED, under test as well.
 */
function errand(id: string, ...keys: string[]): ButlerRequest {
  // A newly requested purchase with no goods cost, so the total equals the fee of 2.5. Nothing is
  // recalculated when a member is replaced: a test that adds goods of 10 must also pass a total of
  // 12.5.
  const base = [
    `"id":"${id}"`,
    '"mode":"BUY"',
    '"status":"REQUESTED"',
    '"what":"Two packs of bread"',
    '"dropoffAddress":"Hamra, Makdessi St 12"',
    '"deliveryFee":2.5',
    '"payableTotal":2.5',
    '"createdAt":"2027-05-01T08:00:00Z"',
  ];
  // The text before the first colon is the key, and a later entry replaces an earlier one. With
  // '"status":"QUOTED"' the default REQUESTED disappears, so the JSON holds each key once. The
  // colons inside createdAt do no harm because only the first piece is used.
  const byKey = new Map([...base, ...keys].map((m) => [m.split(':')[0], m]));
  return ButlerRequest.fromJson(decodeJson(`{${[...byKey.values()].join(',')}}`));
}

/**
 * An HTTP failure with a chosen status and body, as the network layer reports it. The cast lets a
 * test pass any body shape, including an empty one.
 */
const refusal = (status: number, body: unknown) =>
  new RequestFailure('badResponse', 'POST', 'http://api.test/api/butler', {
    status,
    headers: { 'content-type': 'application/json' },
    body: body as never,
  });

/**
 * Puts the whole list on one single page, so there is no further page to ask for.
 */
const page = (list: ButlerRequest[]) =>
  new Paged({ content: list, page: 0, totalElements: list.length, totalPages: 1 });

/**
 * Returns fresh mocks on each call, so call counts do not leak from one test to the next. By
 * default every action succeeds and answers with an errand rebuilt from its ID alone; other
 * members of the errand passed in are not carried over, and a test that needs them must set its
 * own answer.
 */
function fakeApi() {
  return {
    terms: jest.fn(async () => ButlerTerms.fromJson({ errandFee: 2.5 })),
    requestPurchase: jest.fn(async (_errand: PurchaseErrand) => errand('n1')),
    requestPickup: jest.fn(async (_errand: PickupErrand) => errand('n2', '"mode":"SEND"')),
    mine: jest.fn(async () => page([])),
    read: jest.fn(async (id: string) => errand(id)),
    approve: jest.fn(async (id: string) => errand(id, '"status":"APPROVED"')),
    decline: jest.fn(async (id: string) => errand(id, '"status":"DECLINED"')),
    cancel: jest.fn(async (id: string) => errand(id, '"status":"CANCELLED"')),
  };
}

/**
 * Given fields are spread last and so win over the default line and label.
 */
const home = (fields: Partial<ConstructorParameters<typeof DeliveryAddress>[0]> = {}) =>
  new DeliveryAddress({ line: 'Hamra, Makdessi St 12', label: 'Home', ...fields });

/**
 * Passing null really means no address, because a default parameter only replaces undefined. The
 * messages keep element 0 of each pair, which is the English text.
 */
function form(address: DeliveryAddress | null = home()) {
  const api = fakeApi();
  const said: string[] = [];
  const flow = new ButlerFormController(api, { selected: address }, (t) => said.push(t[0]));
  return { api, said, flow };
}

describe('errand form', () => {
  // The minimum is eight characters counted after trimming. The padded case has eleven characters
  // but only seven once trimmed, so it is refused just like the first one.
  it.each([
    ['1234567', false],
    ['  1234567  ', false],
    ['12345678', true],
  ])('a description %j passes: %s', async (what, passes) => {
    const { api, flow } = form();
    flow.type('what', what);
    await flow.submit();
    expect(api.requestPurchase).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it('checks the fields before asking for an address', async () => {
    const { said, flow } = form(null);
    // Both the description and the address are missing here, and only the field error may appear.
    // The address message has to wait until the description is valid.
    await flow.submit();
    expect(flow.state.errors.what).toBeDefined();
    expect(said).toEqual([]);
    flow.type('what', 'Eight chars');
    await flow.submit();
    expect(said).toEqual(['Set a delivery address first']);
  });

  // A blank budget must arrive as null, meaning no cap, and not as 0. The other rows cover Arabic
  // digits and the Arabic decimal separator, which an Arabic keyboard can produce and which plain
  // Number() would not read.
  it.each([
    ['', null],
    ['١٢', 12],
    ['12٫5', 12.5],
  ])('budget %j is sent as %j', async (budget, sent) => {
    const { api, flow } = form();
    flow.type('what', 'A phone charger');
    flow.type('budget', budget);
    await flow.submit();
    expect(api.requestPurchase.mock.calls[0]![0]).toMatchObject({ budgetCap: sent });
  });

  // Number() would accept all four texts, so the form has to be stricter than a plain conversion:
  // a cap must be above zero and written in ordinary digits. The description is valid, which
  // leaves the budget as the only reason for the refusal.
  it.each(['0', '-3', '1e3', 'Infinity'])('budget %j is refused', async (budget) => {
    const { api, flow } = form();
    flow.type('what', 'A phone charger');
    flow.type('budget', budget);
    await flow.submit();
    expect(api.requestPurchase).not.toHaveBeenCalled();
    expect(flow.state.errors.budget?.[0]).toBe('A number, or leave it blank');
  });

  // Both addresses carry notes, so a mix-up with the phone would show. In the second row the
  // spaces and the leading zero of "03 123 456" go and +961 is put in front; without a phone, null
  // is sent.
  it.each([
    [home({ notes: 'Ring twice' }), null],
    [home({ notes: 'Ring twice', recipientPhone: '03 123 456' }), '+9613123456'],
  ])('the contact phone is the recipient phone, never the notes', async (address, phone) => {
    const { api, flow } = form(address);
    flow.type('what', 'A phone charger');
    await flow.submit();
    // The label and line are joined into one drop-off text, and an untouched source goes out as
    // null.
    expect(api.requestPurchase.mock.calls[0]![0]).toMatchObject({
      contactPhone: phone,
      dropoffAddress: 'Home · Hamra, Makdessi St 12',
      sourceHint: null,
    });
  });

  // The order of preference for the message: the server's own detail first, then a fixed sentence
  // for a 403 without detail, then the general one for anything else.
  it.each([
    [refusal(403, { detail: 'Riders cannot ask' }), 'Riders cannot ask'],
    [refusal(403, {}), 'This account cannot request errands'],
    [refusal(500, {}), 'Could not send that request'],
  ])('a refused send says why', async (error, text) => {
    const { api, said, flow } = form();
    api.requestPurchase.mockRejectedValueOnce(error);
    flow.type('what', 'A phone charger');
    await flow.submit();
    expect(said).toEqual([text]);
    // Busy must be cleared after a failure too, because the screen gives its send button no
    // handler while it is set and the customer could not try again.
    expect(flow.state.busy).toBe(false);
  });
});

describe('errand texts and steps', () => {
  // The same CLAIMED status reads differently by mode. A purchase still waits for the shopper's
  // price, while a delivery has no goods to price, so the customer can already decide.
  it.each([
    ['BUY', 'CLAIMED', 'Claimed'],
    ['SEND', 'CLAIMED', 'Your call'],
    ['BUY', 'QUOTED', 'Your call'],
    ['BUY', 'REQUESTED', 'Pending'],
    ['BUY', 'APPROVED', 'Agreed'],
    ['SEND', 'EXPIRED', 'Expired'],
  ])('%s %s reads %s', (mode, status, label) => {
    expect(butlerStatusOf(errand('e', `"mode":"${mode}"`, `"status":"${status}"`)).label[0]).toBe(
      label,
    );
  });

  // The default errand has no goods cost, which counts as zero: 0.00 + 2.50 = 2.50.
  it('a quote without goods reads with 0.00 goods', () => {
    expect(butlerSummaryLine(errand('e', '"status":"QUOTED"'))[0]).toBe(
      'Goods 0.00 + fee 2.50 = 2.50',
    );
  });

  // Each step is flattened to title:state so that order, wording and progress are compared at
  // once. A cancelled errand ends in a stopped step in place of the ones it did not reach.
  it.each([
    [
      'BUY',
      'REQUESTED',
      'Request sent:done,Waiting for a shopper:current,The shopper tells you the price:upcoming,You agree the price:upcoming',
    ],
    ['SEND', 'CLAIMED', 'Request sent:done,A rider took it:done,You confirm the fee:current'],
    ['BUY', 'CANCELLED', 'Request sent:done,Cancelled:stopped'],
  ])('%s %s steps', (mode, status, steps) => {
    const got = stepsFor(errand('e', `"mode":"${mode}"`, `"status":"${status}"`));
    expect(got.map((s) => `${s.title[0]}:${s.state}`).join(',')).toBe(steps);
  });

  // Once an errand is agreed, the state of its order takes over the badge, the line and the last
  // steps. Null stands for an order whose state is not known, and then the errand's own wording
  // remains.
  it.each([
    [null, 'Agreed', 'Agreed at 29.50', 'Price agreed:done'],
    [
      'ready',
      'Agreed',
      'Agreed at 29.50',
      'Price agreed:done,On the way:upcoming,Delivered:upcoming',
    ],
    [
      'pickedUp',
      'On the way',
      'On the way · agreed at 29.50',
      'Price agreed:done,On the way:current,Delivered:upcoming',
    ],
    [
      'delivered',
      'Delivered',
      'Delivered · 29.50',
      'Price agreed:done,On the way:done,Delivered:done',
    ],
    [
      'cancelled',
      'Cancelled',
      'The order was cancelled',
      'Price agreed:done,The order was cancelled:stopped',
    ],
  ] as const)('an agreed errand whose order is %s reads %s', (order, badge, line, steps) => {
    const agreed = errand('e', '"status":"APPROVED"', '"payableTotal":29.5', '"orderId":"o-1"');
    expect(butlerStatusOf(agreed, order).label[0]).toBe(badge);
    expect(butlerSummaryLine(agreed, order)[0]).toBe(line);
    // The first three steps come before the agreement and are the same in each row, so the
    // comparison starts at the fourth, "Price agreed".
    const got = stepsFor(agreed, order).slice(3);
    expect(got.map((s) => `${s.title[0]}:${s.state}`).join(',')).toBe(steps);
  });
});

describe('errands list and details', () => {
  // The controllers read again every ERRAND_REFRESH_MS, so the clock is faked for each test and
  // given back afterwards.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps each errand busy on its own and skips the refresh while any action runs', async () => {
    const api = fakeApi();
    const a = errand('a', '"status":"REQUESTED"');
    const b = errand('b', '"status":"REQUESTED"');
    api.mine.mockResolvedValue(page([a, b]));
    const ends: (() => void)[] = [];
    // Each cancel stays pending until the test calls its entry in ends, which lets the two actions
    // overlap and finish one at a time.
    api.cancel.mockImplementation(
      (id: string) =>
        new Promise((done) => ends.push(() => done(errand(id, '"status":"CANCELLED"')))),
    );
    const list = new ButlerListController(api, () => undefined);
    list.start();
    await Promise.resolve();
    void list.run(a, 'cancel');
    void list.run(b, 'cancel');
    expect([...list.state.busy]).toEqual(['a', 'b']);
    ends[0]!();
    // The fake clock does not run promise callbacks here, so these turns let the finished cancel
    // reach the state.
    await Promise.resolve();
    await Promise.resolve();
    expect([...list.state.busy]).toEqual(['b']);
    // Errand b is still being cancelled, so a whole interval passes without a read. A refresh now
    // could bring back rows from before the action.
    const reads = api.mine.mock.calls.length;
    jest.advanceTimersByTime(ERRAND_REFRESH_MS);
    expect(api.mine.mock.calls.length).toBe(reads);
    list.detach();
  });

  it.each([
    ['list', 'mine'],
    ['details', 'read'],
  ] as const)(
    'the %s reads nothing out of sight and reads at once on coming back',
    async (which, call) => {
      const api = fakeApi();
      // Both controllers share attach, start, pause, resume and detach, so one test body can drive
      // either of them.
      const flow =
        which === 'list'
          ? new ButlerListController(api, () => undefined)
          : new ButlerDetailsController(api, errand('d'), () => undefined);
      flow.attach();
      flow.start();
      // The async variant also lets promises settle, so replies are handled before reads are
      // counted. If two reads were made by now, the count stays 2 through three paused intervals,
      // becomes 3 on resume and 4 one interval later.
      await jest.advanceTimersByTimeAsync(ERRAND_REFRESH_MS);
      const reads = () => api[call].mock.calls.length;
      const before = reads();
      flow.pause();
      await jest.advanceTimersByTimeAsync(ERRAND_REFRESH_MS * 3);
      expect(reads()).toBe(before);
      flow.resume();
      await jest.advanceTimersByTimeAsync(0);
      expect(reads()).toBe(before + 1);
      await jest.advanceTimersByTimeAsync(ERRAND_REFRESH_MS);
      expect(reads()).toBe(before + 2);
      flow.detach();
    },
  );

  it('approves nothing when the total moved since it was shown', async () => {
    const api = fakeApi();
    const shown = errand('q', '"status":"QUOTED"', '"goodsCost":10', '"payableTotal":12.5');
    // The customer saw 10 + 2.5 = 12.5, but the fresh read says 14 + 2.5 = 16.5. Approve must
    // compare the two totals first, hold back the call and name the new amount.
    api.read.mockResolvedValue(
      errand('q', '"status":"QUOTED"', '"goodsCost":14', '"payableTotal":16.5'),
    );
    const said: string[] = [];
    const list = new ButlerListController(api, (t) => said.push(t[0]));
    await list.approve(shown);
    expect(api.approve).not.toHaveBeenCalled();
    expect(said[0]).toContain('16.50');
  });

  it("follows an agreed errand's order in the list and the details until it is delivered", async () => {
    const api = fakeApi();
    const agreed = errand('d', '"status":"APPROVED"', '"payableTotal":29.5', '"orderId":"o-1"');
    api.mine.mockResolvedValue(page([agreed]));
    api.read.mockResolvedValue(agreed);
    // The fake order api reads this variable on each call, so changing it later moves the order
    // forward for both controllers.
    let status: 'PICKED_UP' | 'DELIVERED' = 'PICKED_UP';
    const orderApi = {
      read: jest.fn(async (id: string) =>
        DeliveryOrder.fromJson(
          decodeJson(
            `{"id":"${id}","customerId":"c","merchantId":"m","totalAmount":29.5,"status":"${status}"}`,
          ),
        ),
      ),
    };
    const list = new ButlerListController(api, () => undefined, orderApi);
    list.attach();
    list.start();
    await jest.advanceTimersByTimeAsync(0);
    // Orders are kept by order ID, not by errand ID, because several calls down the line ask for
    // the order itself.
    expect(list.state.orders.get('o-1')).toBe('pickedUp');
    const details = new ButlerDetailsController(api, agreed, () => undefined, undefined, orderApi);
    details.attach();
    details.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(details.state.order).toBe('pickedUp');
    status = 'DELIVERED';
    // One interval is enough for both controllers, as each refreshes on its own timer.
    await jest.advanceTimersByTimeAsync(ERRAND_REFRESH_MS);
    expect(details.state.order).toBe('delivered');
    expect(list.state.orders.get('o-1')).toBe('delivered');
    // Delivered is the end: neither reads the order again.
    const reads = orderApi.read.mock.calls.length;
    await jest.advanceTimersByTimeAsync(ERRAND_REFRESH_MS * 3);
    expect(orderApi.read).toHaveBeenCalledTimes(reads);
    list.detach();
    details.detach();
  });

  it('stops reading the details once the errand is final', async () => {
    const api = fakeApi();
    // The errand starts as REQUESTED and the first read finds it expired, a final state. That
    // marks the details as changed, and three more intervals must add no second read.
    api.read.mockResolvedValue(errand('d', '"status":"EXPIRED"'));
    const details = new ButlerDetailsController(api, errand('d'), () => undefined);
    details.start();
    await Promise.resolve();
    await Promise.resolve();
    expect(details.state.changed).toBe(true);
    jest.advanceTimersByTime(ERRAND_REFRESH_MS * 3);
    expect(api.read).toHaveBeenCalledTimes(1);
    details.detach();
  });

  it.each([
    ['the details', 'details'],
    ['the list', 'list'],
  ] as const)(
    'in %s, a refusal that the errand is not waiting, met by a repeat, reads as approved',
    async (_, where) => {
      const api = fakeApi();
      const quoted = errand('q', '"status":"QUOTED"', '"goodsCost":10', '"payableTotal":12.5');
      const approved = errand('q', '"status":"APPROVED"', '"payableTotal":12.5', '"orderId":"o-9"');
      // The browser re-sent the lost approval: its second go met the first's work.
      api.read.mockResolvedValueOnce(quoted).mockResolvedValue(approved);
      // Each approval is refused with a 409, while reads show the quote once and the approved
      // errand from then on. The controller therefore has to read again after the refusal and
      // trust the errand's state over the error.
      api.approve.mockRejectedValue(
        new RequestFailure('badResponse', 'POST', 'http://x/api/butler/q/approve', {
          status: 409,
          headers: { 'content-type': 'application/json' },
          body: { code: 'CONFLICT', detail: 'This errand is not waiting for your approval.' },
        }),
      );
      const said: string[] = [];
      const opened: string[] = [];
      if (where === 'details') {
        const details = new ButlerDetailsController(
          api,
          quoted,
          (t) => said.push(t[0]),
          (id) => opened.push(id),
        );
        details.attach();
        await details.run('approve');
        expect(details.state.request.status).toBe('approved');
        // The order opens exactly once, through the callback given as the fourth argument, just as
        // after an ordinary approval.
        expect(opened).toEqual(['o-9']);
        details.detach();
      } else {
        const list = new ButlerListController(api, (t) => said.push(t[0]));
        list.attach();
        await list.approve(quoted);
        list.detach();
      }
      // Comparing the whole array proves that the success message is the only one and that the
      // refusal's text was not shown.
      expect(said).toEqual(['Approved — it is on its way']);
    },
  );
});
