/**
 * @jest-environment node
 */
import { CheckoutController } from './CheckoutController';
import type { CheckoutOutcome } from './CheckoutOutcome';
import { SPLIT_POLL_MS, SplitTexts } from './SplitAtCheckout';
import {
  checkoutHarness,
  HOME,
  orderJson,
  quoteJson,
  shopCard,
  shopProduct,
} from './testing/checkoutHarness';
import { nextTurn } from '@/core/util/testing/nextTurn';

/**
 * One harness serves the whole suite. The beforeEach below sets its replies, address and basket
 * again before each test.
 */
const h = checkoutHarness();
const opened: CheckoutController[] = [];
// Detaching here, not at the end of a test, also covers a test that failed halfway. splice(0)
// empties the list as it hands the flows over, so none is detached again after the next test.
afterEach(() => {
  opened.splice(0).forEach((flow) => flow.detach());
  jest.useRealTimers();
});

const share = (amountUsd: number, status: string, fields: Record<string, unknown> = {}) => ({
  id: 'sh1',
  username: 'rami',
  name: 'Rami',
  amountUsd,
  status,
  ...fields,
});
/**
 * A plan is READY unless fields say otherwise, because they are spread last. Amounts here are
 * dollars, while the controller's figures are cents.
 */
const planJson = (id: string, fields: Record<string, unknown>) => ({
  id,
  hostName: 'Rana',
  storeName: 'Shop s1',
  mode: 'EVEN',
  status: 'READY',
  rateUsed: 89_500,
  ...fields,
});

/** Turns of the loop, under fake timers, until `done` holds. */
async function settle(done: () => boolean): Promise<void> {
  // Advancing by 0 ms runs only timers already due, so neither the quoter's debounce nor the split
  // poll passes unless a test moves the clock itself. The 400 turns bound the wait.
  for (let turn = 0; turn < 400 && !done(); turn++) {
    await jest.advanceTimersByTimeAsync(0);
    await nextTurn();
  }
  // A condition that never held fails here, not in some later assertion.
  expect(done()).toBe(true);
}

function open(): { flow: CheckoutController; closed: (CheckoutOutcome | null)[] } {
  const closed: (CheckoutOutcome | null)[] = [];
  const flow = new CheckoutController(h.services(), (outcome) => closed.push(outcome), 0);
  opened.push(flow);
  flow.start();
  return { flow, closed };
}

/** The quoter asks once its debounce has passed. */
async function pastDebounce(): Promise<void> {
  await jest.advanceTimersByTimeAsync(400);
}

const bodyOf = (method: string, path: string) =>
  h.sent(method, path).map((r) => JSON.parse(r.bodyText) as unknown);

beforeEach(async () => {
  // These three stay real so that pending async work can still move on while setTimeout waits for
  // the test's clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  h.api.always('GET', '/api/transfers/rate', { bodyText: '{"lbpPerUsd":89500.0}' });
  h.api.always('GET', '/api/transfers/methods', { body: ['CASH_ON_DELIVERY'] });
  h.api.always('POST', '/api/transfers', { status: 201, body: {} });
  await h.addresses.select(HOME);
  h.cart.add(shopProduct('p1', 's1', 12.5), shopCard('s1'));
  // Set before a flow opens, since SplitAtCheckout.start() returns at once when the basket has no
  // split id.
  h.cart.splitPlanId = 'sp1';
});

// At 12.50 the friend's 625 cents fit the total. Express makes it 14.50, the even share becomes
// 725, sharesAsked() fails, and resend() cancels sp1 and creates sp2.
it('Express moves an even share: the friend is asked again, and the order is the sum of the shares', async () => {
  h.api.on('POST', '/api/orders/quote', { body: quoteJson(12.5, ['s1']) });
  h.api.always('POST', '/api/orders/quote', { body: quoteJson(14.5, ['s1']) });
  h.api.always('GET', '/api/transfers/splits/sp1', {
    body: planJson('sp1', { totalUsd: 12.5, shares: [share(6.25, 'COMMITTED')] }),
  });
  h.api.on('POST', '/api/transfers/splits/sp1/cancel', {
    body: planJson('sp1', { status: 'CANCELLED', totalUsd: 12.5, shares: [] }),
  });
  // The new split has to come back as COLLECTING: schedule() sets no poll for a READY plan, so the
  // read of sp2 further down would not follow.
  h.api.on('POST', '/api/transfers/splits', {
    status: 201,
    body: planJson('sp2', {
      status: 'COLLECTING',
      totalUsd: 14.5,
      shares: [share(7.25, 'PENDING')],
    }),
  });
  h.api.always('GET', '/api/transfers/splits/sp2', {
    body: planJson('sp2', { totalUsd: 14.5, shares: [share(7.25, 'COMMITTED')] }),
  });
  h.api.on('POST', '/api/orders', { status: 201, body: orderJson('o1', 14.5) });
  h.api.on('POST', '/api/transfers/splits/sp2/attach-order', {
    body: planJson('sp2', { totalUsd: 14.5, shares: [share(7.25, 'COMMITTED')] }),
  });
  const { flow, closed } = open();
  await pastDebounce();
  await settle(() => flow.canPlace);
  // 1250 less the friend's 625.
  expect(flow.payCents).toBe(625);

  flow.chooseTier('express');
  await pastDebounce();
  await settle(() => h.cart.splitPlanId === 'sp2');
  // resend() keeps the old split's people, mode and store name. Only the amounts are new, and the
  // item count is sent as 0.
  expect(bodyOf('POST', '/api/transfers/splits')).toEqual([
    {
      mode: 'EVEN',
      totalUsd: 14.5,
      storeName: 'Shop s1',
      shares: [{ username: 'rami', name: 'Rami', amountUsd: 7.25, itemsCount: 0 }],
    },
  ]);
  expect(flow.state.split?.resent).toBe(true);
  // sp2 is still COLLECTING, and readyFor() wants a live split to be READY.
  expect(flow.canPlace).toBe(false);

  // The friend answers the new share; the next read finds every share in.
  await jest.advanceTimersByTimeAsync(SPLIT_POLL_MS);
  await settle(() => flow.canPlace);
  expect(flow.payCents).toBe(725);
  await flow.place();
  await settle(() => closed.length > 0);
  // The transfer carries the host's part alone, 14.50 less 7.25, though the order itself is for
  // the full 14.50.
  const [payment] = bodyOf('POST', '/api/transfers') as { amountUsd: number }[];
  expect(payment?.amountUsd).toBe(7.25);
  expect(closed).toEqual([expect.objectContaining({ kind: 'order' })]);
});

// Itemized: the friend's 400 cents stay within 1450, so the shares match what was asked and the
// host pays 1050. Covered: 625 still matches the even share of 1250, but paidByFriendsCents()
// skips COVERED shares, so the host pays all 1250.
it.each([
  ['an itemized split whose friend keeps their lines', 'ITEMIZED', 14.5, 4, 'COMMITTED', 1050],
  ['a share the host covered, which the host pays', 'EVEN', 12.5, 6.25, 'COVERED', 1250],
])('%s: nobody is asked again', async (_, mode, total, amount, status, pay) => {
  h.api.always('POST', '/api/orders/quote', { body: quoteJson(total, ['s1']) });
  h.api.always('GET', '/api/transfers/splits/sp1', {
    body: planJson('sp1', { mode, totalUsd: 12.5, shares: [share(amount, status)] }),
  });
  const { flow } = open();
  await pastDebounce();
  await settle(() => flow.canPlace);
  expect(flow.payCents).toBe(pay);
  // resend() cancels the old split before it creates another, so no cancel request means no new
  // round was started.
  expect(h.sent('POST', '/api/transfers/splits/sp1/cancel')).toHaveLength(0);
});

// The order is already at 14.50 when sp1 is read with a share of 6.25, so the first resend starts
// without a change of tier. Its cancel succeeds and its create gets the 503.
it('a send that fails is tried again without cancelling the old split twice', async () => {
  h.api.always('POST', '/api/orders/quote', { body: quoteJson(14.5, ['s1']) });
  h.api.always('GET', '/api/transfers/splits/sp1', {
    body: planJson('sp1', { totalUsd: 12.5, shares: [share(6.25, 'COMMITTED')] }),
  });
  h.api.always('POST', '/api/transfers/splits/sp1/cancel', {
    body: planJson('sp1', { status: 'CANCELLED', shares: [] }),
  });
  h.api.on('POST', '/api/transfers/splits', { status: 503, body: {} });
  h.api.on('POST', '/api/transfers/splits', {
    status: 201,
    body: planJson('sp2', {
      status: 'COLLECTING',
      totalUsd: 14.5,
      shares: [share(7.25, 'PENDING')],
    }),
  });
  const { flow } = open();
  await pastDebounce();
  // toBe-style identity works because the controller's state holds the very array from SplitTexts.
  await settle(() => flow.state.split?.problem === SplitTexts.couldNotResend);
  // sp1 is still the plan held and reads READY, but its 625 is not the 725 now due, so placing
  // stays shut.
  expect(flow.canPlace).toBe(false);
  // retry() goes through follow() with the last total, finds the shares still wrong and resends.
  // sp1 is in the cancelled set by then, so only the create is repeated.
  flow.split.retry();
  await settle(() => h.cart.splitPlanId === 'sp2');
  expect(h.sent('POST', '/api/transfers/splits/sp1/cancel')).toHaveLength(1);
  expect(flow.state.split?.problem).toBeNull();
});

// EXPIRED is not a live status: refresh() clears the basket's split id and reports the lapse, and
// readyFor() then lets the host place alone.
it('a split that lapsed leaves the whole order to the host, with no split to link', async () => {
  h.api.always('POST', '/api/orders/quote', { body: quoteJson(12.5, ['s1']) });
  h.api.always('GET', '/api/transfers/splits/sp1', {
    body: planJson('sp1', { status: 'EXPIRED', totalUsd: 12.5, shares: [share(6.25, 'PENDING')] }),
  });
  const { flow } = open();
  await pastDebounce();
  await settle(() => flow.state.split?.problem === SplitTexts.lapsed);
  await settle(() => flow.canPlace);
  // The pending 6.25 no longer counts, because hostCents() returns the whole total for a plan that
  // is not live.
  expect(flow.payCents).toBe(1250);
  expect(h.cart.splitPlanId).toBeNull();
});
