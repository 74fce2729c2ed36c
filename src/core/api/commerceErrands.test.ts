/*
 * Calls the errand methods of ButlerApi as several seeded users against the local commerce world
 * the harness provides. Answers are read through the app's own models, while h.local reaches the
 * stored records where a test has to see cents or shift time. A purchase runs from request through
 * claim and quote to approval, which turns it into an order; a sending skips the quote. Refusals
 * are compared by HTTP status alone. Tests that move an errand along create their own, and the
 * seeded ids serve for reading and for calls that must be refused.
 */
import { ERRAND_EXPIRES_AFTER_MS } from '@test-platform/commerce/butler';
import { commerceSeed } from '@test-platform/commerce/seedFacts';
import { seedUsers, type SeedUserKey } from '@test-platform/seed';

import { refusalOf } from '@/core/api/apiKit';
import { ButlerApi, type PurchaseErrand } from '@/core/api/ButlerApi';
import { OrderApi } from '@/core/api/OrderApi';
import { commerceHarness } from '@/core/api/testing/commerceHarness';
import { failureOf } from '@/core/api/testing/scriptedHarness';
import type { ButlerStatus } from '@/core/models/butler';

const h = commerceHarness();
const butlerOf = async (role: SeedUserKey) => new ButlerApi((await h.as(role)).client);
/**
 * Takes a call that is expected to fail and gives the HTTP status of its refusal. A failure that
 * carries no refusal gives undefined, so it can't be mistaken for a 403 or 409.
 */
const statusOf = async (call: Promise<unknown>) => refusalOf(await failureOf(call))?.status;

/**
 * A valid purchase that tests send as it is or spread with one bad field. The cap of 9.50 matters:
 * the quote of 10.10 further down has to exceed it.
 */
const paper: PurchaseErrand = {
  what: 'Two notebooks and a pen',
  sourceHint: null,
  budgetCap: 9.5,
  dropoffAddress: 'Verdun Street, building 7',
  contactPhone: '+96170100001',
};

describe('the commerce world, errands from the app side', () => {
  it('reads the terms, the seeded errands and every list with the app readers', async () => {
    const customer = await butlerOf('customer');
    const rider = await butlerOf('rider');
    // This fee comes back in the totals below: 6.50 + 2.50 = 9 for the seeded quote, 10.10 + 2.50
    // = 12.60 for the priced purchase, and 2.50 alone for a sending.
    expect((await customer.terms()).errandFee).toBe(2.5);

    const mine = await customer.mine();
    // Only the presence of the two seeded errands is checked, so further errands of this customer
    // don't break the test.
    expect(mine.content.map((e) => e.id)).toEqual(
      expect.arrayContaining([commerceSeed.openErrandId, commerceSeed.quotedErrandId]),
    );
    const quoted = await customer.read(commerceSeed.quotedErrandId);
    expect(quoted).toMatchObject({
      status: 'quoted',
      mode: 'buy',
      goodsCost: 6.5,
      deliveryFee: 2.5,
      payableTotal: 9,
      overBudget: false,
      receiptRef: 'R-1042',
    });
    expect(quoted.awaitingApproval).toBe(true);

    expect((await rider.available()).content.map((e) => e.id)).toContain(commerceSeed.openErrandId);
    expect((await rider.claimed()).content.map((e) => e.id)).toContain(commerceSeed.quotedErrandId);
  });

  it('takes a purchase from request to claim, quote and approval into an order', async () => {
    const customer = await butlerOf('customer');
    const rider = await butlerOf('rider');
    const asked = await customer.requestPurchase(paper);
    expect(asked).toMatchObject({ status: 'requested', budgetCap: 9.5, goodsCost: null });
    // Approval needs a price first, so a purchase that is still only requested answers 409.
    expect(await statusOf(customer.approve(asked.id))).toBe(409);

    expect((await rider.claim(asked.id)).status).toBe('claimed');
    // A claimed purchase has no price yet, so the customer has nothing to approve. A sending
    // differs: there the claim alone is enough.
    expect((await customer.read(asked.id)).awaitingApproval).toBe(false);
    // The goods cost 0.60 more than the cap. The quote is still accepted and only flagged, which
    // leaves the decision to the customer.
    const priced = await rider.quote(asked.id, 'R-77', 10.1);
    expect(priced).toMatchObject({
      status: 'quoted',
      goodsCost: 10.1,
      payableTotal: 12.6,
      overBudget: true,
    });
    // Added in cents: 10.10 + 2.50 is 12.60 on the record, not 12.600000000000001.
    expect(h.local.commerce.butler.errands.get(asked.id)).toMatchObject({ goodsCents: 1010 });

    // Approval works over budget too, and it creates the order whose id the errand then carries.
    const approved = await customer.approve(asked.id);
    expect(approved.status).toBe('approved');
    const order = await new OrderApi((await h.as('customer')).client).read(
      approved.orderId as string,
    );
    // The order takes its customer, rider, total and address from the errand. No shop is attached,
    // hence the null storeId.
    expect(order).toMatchObject({
      customerId: seedUsers.customer.id,
      riderId: seedUsers.rider.id,
      storeId: null,
      totalAmount: 12.6,
      deliveryAddress: paper.dropoffAddress,
    });
    // Once approved, the errand can no longer be cancelled by the customer.
    expect(await statusOf(customer.cancel(asked.id))).toBe(409);
  });

  it('lets a sending be confirmed once taken, and errands be declined, cancelled or expire', async () => {
    const customer = await butlerOf('customer');
    const rider = await butlerOf('rider');
    const sending = await customer.requestPickup({
      what: 'A house key in an envelope',
      pickupAddress: 'Hamra, Bliss Street 12',
      recipient: 'Sami',
      dropoffAddress: 'Achrafieh, Sursock Street 3',
    });
    expect(sending).toMatchObject({
      mode: 'send',
      contactPhone: null,
      pickupAddress: 'Hamra, Bliss Street 12',
    });
    await rider.claim(sending.id);
    // Even the rider who claimed the sending can't quote it. The answer is 409 and not 403,
    // because the errand is the obstacle and not the person.
    expect(await statusOf(rider.quote(sending.id, null, 1))).toBe(409);
    expect((await customer.read(sending.id)).awaitingApproval).toBe(true);
    expect(await customer.approve(sending.id)).toMatchObject({
      status: 'approved',
      payableTotal: 2.5,
    });

    const toDecline = await customer.requestPurchase(paper);
    await rider.claim(toDecline.id);
    // The receipt reference may be null; a quote needs only the cost.
    await rider.quote(toDecline.id, null, 4);
    expect((await customer.decline(toDecline.id)).status).toBe('declined');

    const toCancel = await customer.requestPurchase(paper);
    expect((await customer.cancel(toCancel.id)).status).toBe('cancelled');
    expect(await statusOf(rider.claim(toCancel.id))).toBe(409);

    const forgotten = await customer.requestPurchase(paper);
    const record = h.local.commerce.butler.errands.get(forgotten.id);
    if (record === undefined) throw new Error('the errand was not stored');
    // Moves the creation time back instead of waiting. The shift is the whole lifetime, so an
    // errand made a moment ago is at its limit or just past it when read.
    record.createdAt -= ERRAND_EXPIRES_AFTER_MS;
    // No other call comes between the shift and this read, so the read itself has to report the
    // expiry.
    expect((await customer.read(forgotten.id)).status).toBe('expired');
    expect((await rider.available()).content.map((e) => e.id)).not.toContain(forgotten.id);
    expect(await statusOf(rider.claim(forgotten.id))).toBe(409);
  });

  it('holds each side to its own errands', async () => {
    const customer = await butlerOf('customer');
    const rider = await butlerOf('rider');
    const merchant = await butlerOf('merchant');
    const mine = await customer.requestPurchase(paper);

    // Each call is wrapped in a function so that it starts only when the loop reaches it; started
    // here, the promises would reject before anything awaited them. The last case is refused
    // because 1.005 is 100.5 cents.
    const refusals: readonly [string, () => Promise<unknown>, number][] = [
      ['a merchant asks for an errand', () => merchant.requestPurchase(paper), 403],
      ['a merchant reads a customer errand', () => merchant.read(mine.id), 403],
      ['a merchant approves it', () => merchant.approve(commerceSeed.quotedErrandId), 403],
      ['a merchant cancels it', () => merchant.cancel(mine.id), 403],
      ['a customer claims', () => customer.claim(mine.id), 403],
      ['a customer lists the open board', () => customer.available(), 403],
      ['a rider quotes what they did not claim', () => rider.quote(mine.id, null, 3), 403],
      ['a rider approves for the customer', () => rider.approve(commerceSeed.quotedErrandId), 403],
      ['an unknown errand', () => customer.read('no-such-errand'), 404],
      [
        'a purchase with a short description',
        () => customer.requestPurchase({ ...paper, what: 'pens' }),
        400,
      ],
      ['a budget of nothing', () => customer.requestPurchase({ ...paper, budgetCap: 0 }), 400],
      ['a fraction of a cent', () => rider.quote(commerceSeed.quotedErrandId, null, 1.005), 400],
    ];
    const outcomes = [];
    // Outcomes are collected first and compared together, so a failing run shows every wrong case
    // by name.
    for (const [what, call] of refusals) outcomes.push([what, await statusOf(call())]);
    expect(outcomes).toEqual(refusals.map(([what, , status]) => [what, status]));

    // Asking for their own list is not refused to a merchant; it is just empty.
    expect((await merchant.mine()).content).toEqual([]);
    expect(await statusOf(merchant.read(mine.id))).toBe(403);
    // None of the refused calls above, such as the merchant's cancel or the customer's claim, may
    // have moved the errand.
    expect((await customer.read(mine.id)).status).toBe('requested');
  });

  it('answers each action as the status table allows', async () => {
    const customer = await butlerOf('customer');
    const rider = await butlerOf('rider');
    type Step = 'claim' | 'quote' | 'approve' | 'decline' | 'cancel';
    // Pairs each step with the side that may take it, so a refusal in the sweep comes from the
    // errand's state and not from the wrong role. Only the picked function is called.
    const act = (id: string, step: Step) =>
      ({
        claim: () => rider.claim(id),
        quote: () => rider.quote(id, null, 3),
        approve: () => customer.approve(id),
        decline: () => customer.decline(id),
        cancel: () => customer.cancel(id),
      })[step]();
    // Brings a new purchase into a status through real calls: 'declined', for instance, is claim,
    // quote, decline. Expiry has no steps because only age leads to it, so the record is backdated
    // afterwards.
    const into = async (status: ButlerStatus) => {
      const e = await customer.requestPurchase(paper);
      const path: Record<ButlerStatus, readonly Step[]> = {
        requested: [],
        claimed: ['claim'],
        quoted: ['claim', 'quote'],
        approved: ['claim', 'quote', 'approve'],
        declined: ['claim', 'quote', 'decline'],
        cancelled: ['cancel'],
        expired: [],
      };
      for (const step of path[status]) await act(e.id, step);
      if (status === 'expired') {
        const record = h.local.commerce.butler.errands.get(e.id);
        if (record !== undefined) record.createdAt -= ERRAND_EXPIRES_AFTER_MS;
      }
      return e.id;
    };
    // The status table itself. A quoted errand may be quoted again, but the customer then declines
    // it instead of cancelling.
    const allowed: Record<ButlerStatus, readonly Step[]> = {
      requested: ['claim', 'cancel'],
      claimed: ['quote', 'cancel'],
      quoted: ['quote', 'approve', 'decline'],
      approved: [],
      declined: [],
      cancelled: [],
      expired: [],
    };
    // Nobody holds these: a quote is the rider's to make only on an errand they claimed.
    const unheld: readonly ButlerStatus[] = ['requested', 'cancelled', 'expired'];
    const steps: readonly Step[] = ['claim', 'quote', 'approve', 'decline', 'cancel'];
    const seen: string[] = [];
    for (const status of Object.keys(allowed) as ButlerStatus[]) {
      for (const step of steps) {
        // Each pair needs its own errand, since a step that succeeds changes the status. Seven
        // statuses times five steps makes 35 errands.
        const id = await into(status);
        // Success becomes 'ok' and a refusal its status as text. A failure without a refusal reads
        // 'undefined', which matches no expected entry.
        const outcome = await act(id, step).then(
          () => 'ok',
          (error: unknown) => String(refusalOf(error)?.status),
        );
        seen.push(`${status} ${step} ${outcome}`);
      }
    }
    // Builds the expected lines in the same nested order as the loops above. For example, 'claimed
    // approve' gives 409, while 'requested quote' gives 403 because no rider holds the errand.
    expect(seen).toEqual(
      (Object.keys(allowed) as ButlerStatus[]).flatMap((status) =>
        steps.map(
          (step) =>
            `${status} ${step} ${
              allowed[status].includes(step)
                ? 'ok'
                : step === 'quote' && unheld.includes(status)
                  ? '403'
                  : '409'
            }`,
        ),
      ),
    );
  });
});
