/*
 * Exercises the counter register's client, PosApi, against a local commerce world, from opening a
 * sale to paying for it, voiding it or being refused. Calls go out through a client signed in for
 * a role, while the checks also look straight into h.local.commerce for records and counters the
 * client does not show. The same world object carries the switches for withdrawn permissions,
 * declined cards, dropped answers and an undeployed register, and the afterEach hooks put them
 * back. A sale must be opened before lines are added, and it accepts changes only until it is
 * voided or completed. Several tests therefore void their sale at the end, so that no open one is
 * left to resume.
 */
import { commerceSeed } from '@test-platform/commerce/seedFacts';
import { seedUsers } from '@test-platform/seed';

import { refusalOf } from '@/core/api/apiKit';
import { CatalogApi } from '@/core/api/CatalogApi';
import { ImagePrep } from '@/core/api/ImagePrep';
import { OrderApi } from '@/core/api/OrderApi';
import { PosApi } from '@/core/api/PosApi';
import { StoreStaffApi } from '@/core/api/StoreStaffApi';
import { Money } from '@/core/models/Money';
import { PosCardTender, PosCashLbpTender, PosCashUsdTender } from '@/core/models/pos';
import { commerceHarness } from '@/core/api/testing/commerceHarness';
import { failureOf } from '@/core/api/testing/scriptedHarness';
import { isServiceNotRouted, probeServiceReach } from '@/core/network/ConnectivityService';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';

const h = commerceHarness();
const shop = commerceSeed.merchantShopId;
/**
 * CatalogApi requires these at construction; the product listing test below uploads nothing with
 * them.
 */
const uploads = {
  images: new ImagePrep(new FakeImageCodec()),
  plainHttp: () => new NodePlainHttp(),
};

async function posAs(role: 'merchant' | 'merchantStaff' | 'customer') {
  return new PosApi((await h.as(role)).client);
}

/**
 * Prices come from the world's own catalogue, so the expected totals follow the seed. An unknown
 * id throws here by name instead of turning the sums into NaN.
 */
const cents = (productId: string) => {
  const product = h.local.commerce.catalogue.products.get(productId);
  if (product === undefined) throw new Error(`no product ${productId}`);
  return product.priceCents;
};

/** The seeded cashier's member id at the merchant's shop. */
function cashierId() {
  const world = h.local.commerce;
  const team = world.staff.team(world.shop(shop));
  // Gives undefined when the account is not on the team, whereas cashierOverrides throws in that
  // case.
  return team.members.find((m) => m.accountId === seedUsers.merchantStaff.id)?.id;
}

/** The seeded cashier's own grants and withdrawals at the merchant's shop. */
function cashierOverrides() {
  const world = h.local.commerce;
  const team = world.staff.team(world.shop(shop));
  const member = team.members.find((m) => m.accountId === seedUsers.merchantStaff.id);
  if (member === undefined) throw new Error('the cashier is on the team');
  // This is the world's live map, not a copy: a set or clear on it changes what the server allows
  // from the next request on.
  return member.overrides;
}

describe('the commerce world’s counter register', () => {
  // Runs after a failed test too, so a register left undeployed or a withdrawn grant does not
  // spread to the tests that follow.
  afterEach(() => {
    h.local.commerce.pos.deployed = true;
    cashierOverrides().clear();
  });

  it('rings up a sale for the owner, the server working out every figure in cents', async () => {
    const pos = await posAs('merchant');
    const shift = await pos.currentShift(shop);
    expect([shift?.id, shift?.registerId, shift?.closedAt]).toEqual([
      commerceSeed.posShiftId,
      commerceSeed.posRegisterId,
      null,
    ]);
    // Holds only while the shop has no open sale, which is why this check comes before openSale.
    expect(await pos.resumeOpen(shop)).toBeNull();

    const opened = await pos.openSale(shop, shift?.registerId ?? null, shift?.id ?? null);
    expect([opened.status, opened.lines.length, opened.total.text]).toEqual(['open', 0, '0.00']);
    await pos.addLine(opened.id, { productId: commerceSeed.plainProductId });
    // Adding the same product again raises the quantity of its existing line, so two calls give
    // one line with qty 2.
    const twice = await pos.addLine(opened.id, { productId: commerceSeed.plainProductId });
    const sale = await pos.addLine(opened.id, { barcode: commerceSeed.barcodeOnlyBarcode });

    expect(twice.lines.map((l) => l.qty)).toEqual([2]);
    expect(sale.lines.map((l) => [l.productName, l.qty])).toEqual([
      [expect.any(String), 2],
      [commerceSeed.barcodeOnlyName, 1],
    ]);
    // The barcode-only product costs 125 cents. With a plain price of 450, say, the subtotal is 2
    // * 450 + 125 = 1025.
    const subtotal = 2 * cents(commerceSeed.plainProductId) + 125;
    // Tax is 11% of the whole subtotal, rounded once rather than per line: 1025 gives 112.75, so
    // 113, and a total of 1138 cents.
    const tax = Math.round(subtotal * 0.11);
    expect([sale.subtotal.minorUnits, sale.tax.minorUnits, sale.total.minorUnits]).toEqual([
      subtotal,
      tax,
      subtotal + tax,
    ]);
    // The rate is pounds per dollar, hence the division by 100: 1138 cents become 1138 * 89,500 /
    // 100 = 1,018,510 pounds.
    expect([sale.lbpPerUsd, sale.totalLbpExact]).toEqual([
      89_500,
      Math.round(((subtotal + tax) * 89_500) / 100),
    ]);
    expect((await pos.resumeOpen(shop))?.id).toBe(sale.id);

    const [first, second] = sale.lines;
    // A quantity of zero removes the line altogether, leaving only the second one.
    const fewer = await pos.setQty(sale.id, first?.id ?? '', 0);
    expect(fewer.lines.map((l) => l.id)).toEqual([second?.id]);
    const voided = await pos.voidSale(sale.id, 'Clear sale');
    expect(voided.status).toBe('voided');
    expect(await pos.resumeOpen(shop)).toBeNull();
    // A voided sale still exists but takes no more lines, so the answer is a conflict and not a
    // 404.
    const late = await failureOf(pos.addLine(sale.id, { productId: commerceSeed.plainProductId }));
    expect(refusalOf(late)?.status).toBe(409);
  });

  it('refuses an unknown barcode with a sentence and leaves the sale as it was', async () => {
    const pos = await posAs('merchant');
    const sale = await pos.openSale(shop);
    const error = await failureOf(pos.addLine(sale.id, { barcode: '5901234' }));
    expect([refusalOf(error)?.status, refusalOf(error)?.detail]).toEqual([
      404,
      'No product of this shop has the code 5901234.',
    ]);
    // An unknown product and an undeployed register both answer 404. This check keeps them apart,
    // so that a mistyped barcode is not taken for a missing service.
    expect(isServiceNotRouted(error)).toBe(false);
    expect((await pos.resumeOpen(shop))?.lines).toEqual([]);
    await pos.voidSale(sale.id, 'Clear sale');
  });

  it('lets the cashier sell, and refuses a member once "POS_SALES" is taken away', async () => {
    const pos = await posAs('merchantStaff');
    const sale = await pos.openSale(shop);
    expect((await pos.addLine(sale.id, { productId: commerceSeed.plainProductId })).itemCount).toBe(
      1,
    );

    // The client in pos was signed in before this withdrawal and is refused afterwards, so the
    // permission is checked per request and not fixed at sign-in.
    cashierOverrides().set('POS_SALES', false);
    const access = await new StoreStaffApi((await h.as('merchantStaff')).client).access(shop);
    expect([...access.permissions]).toEqual(['manageOrders']);
    // Every refusal is caught as it comes: one left waiting would reject unhandled.
    for (const refusal of await Promise.all(
      [
        pos.currentShift(shop),
        pos.openSale(shop),
        pos.addLine(sale.id, { productId: commerceSeed.plainProductId }),
        pos.voidSale(sale.id, 'Clear sale'),
      ].map(failureOf),
    )) {
      expect(refusalOf(refusal)?.status).toBe(403);
    }
    // A customer is refused without any override, having no place on the shop's team.
    const stranger = await failureOf((await posAs('customer')).openSale(shop));
    expect(refusalOf(stranger)?.status).toBe(403);
  });

  describe('checkout', () => {
    afterEach(() => {
      h.local.commerce.pos.declineCards = null;
      h.local.commerce.faults.clear();
    });

    /** A sale of the plain product, whose total in cents comes back with it. */
    async function ringUp(pos: PosApi) {
      // Leaves the sale open: each caller has to complete or void it.
      const opened = await pos.openSale(shop);
      const sale = await pos.addLine(opened.id, { productId: commerceSeed.plainProductId });
      return { sale, total: sale.total.minorUnits ?? 0 };
    }
    // The padding keeps cents below ten in their place: 205 splits into 2 and 5 and becomes
    // "2.05", where plain joining would give "2.5". The parameter hides the outer cents helper
    // inside this function.
    const usd = (cents: number) =>
      new Money(`${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`);

    it('takes pounds in notes, a card and dollars with change, once per key', async () => {
      const pos = await posAs('merchant');
      const { sale, total } = await ringUp(pos);
      const shift = h.local.commerce.pos.shiftOf(shop);
      // Copied as a number before the checkout, because shift is the world's own record and its
      // salesCount moves when the sale completes.
      const sold = shift?.salesCount ?? 0;
      // 100,000 pounds are worth 1.12 dollars at the world’s rate.
      const tenders = [
        new PosCashLbpTender(100_000),
        new PosCardTender(usd(100), 'ref-1'),
        new PosCashUsdTender(usd(total - 212 + 500), 'usd'),
      ];
      // At 89,500 pounds per dollar the notes cover 112 cents and the card 100, so 212 in all. The
      // dollar tender is the remaining total - 212 plus 500 too much, which must come back as
      // change.
      const done = await pos.checkout(sale.id, 'key-1', tenders);
      // Paid counts what was applied to the sale, not what was handed over, so the 500 cents of
      // change do not appear in it.
      expect([done.status, done.paid.minorUnits, done.outstanding.minorUnits]).toEqual([
        'completed',
        total,
        0,
      ]);
      const record = h.local.commerce.pos.sales.find((s) => s.id === sale.id);
      expect(record?.payments.map((p) => [p.method, p.appliedCents, p.changeCents])).toEqual([
        ['CASH_LBP', 112, 0],
        ['CARD', 100, 0],
        ['CASH_USD', total - 212, 500],
      ]);
      expect(shift?.salesCount).toBe(sold + 1);

      // Repeating the key with the same tenders returns the completed sale and does not charge
      // again, so the completion count stays at 1.
      const again = await pos.checkout(sale.id, 'key-1', tenders);
      expect(again.status).toBe('completed');
      expect(h.local.commerce.pos.completionsForKey('key-1')).toBe(1);
      // A key is bound to the tenders it was first sent with. Different tenders under it get 422,
      // even though the sale is already complete.
      const other = await failureOf(pos.checkout(sale.id, 'key-1', [new PosCashLbpTender(2000)]));
      expect([refusalOf(other)?.status, refusalOf(other)?.code]).toEqual([
        422,
        'IDEMPOTENCY_KEY_REUSED',
      ]);
      // A fresh key is no replay, so here the completed state of the sale itself causes the
      // refusal.
      const late = await failureOf(pos.checkout(sale.id, 'key-2', tenders));
      expect(refusalOf(late)?.status).toBe(409);
    });

    it('leaves a short sale open with what is outstanding, and refuses odd pounds', async () => {
      const pos = await posAs('merchant');
      const { sale, total } = await ringUp(pos);
      // A tender below the total is accepted as a part payment: it is kept, and the sale stays
      // open for the rest.
      const part = await pos.checkout(sale.id, 'key-3', [new PosCardTender(usd(100))]);
      expect([part.status, part.outstanding.minorUnits]).toEqual(['open', total - 100]);
      const odd = await failureOf(pos.checkout(sale.id, 'key-4', [new PosCashLbpTender(1500)]));
      expect(refusalOf(odd)?.code).toBe('NOT_WHOLE_NOTES');
      // The refused pounds changed nothing: only the 100 cents by card have been taken off.
      expect((await pos.resumeOpen(shop))?.outstanding.minorUnits).toBe(total - 100);
      await pos.voidSale(sale.id, 'Clear sale');
    });

    it('declines a card on the switch, and completes once when the answer is lost', async () => {
      const pos = await posAs('merchant');
      const { sale, total } = await ringUp(pos);
      h.local.commerce.pos.declineCards = { detail: 'Card declined', correlationId: 'abc' };
      const declined = await failureOf(
        pos.checkout(sale.id, 'key-5', [new PosCardTender(usd(total))]),
      );
      expect([refusalOf(declined)?.detail, refusalOf(declined)?.correlationId]).toEqual([
        'Card declined',
        'abc',
      ]);
      // A declined card leaves the sale unpaid, so it can be settled below with cash under another
      // key.
      expect(h.local.commerce.pos.completionsForKey('key-5')).toBe(0);

      // The fault hits the next register request, which is carried out although its answer never
      // arrives. It has to be set directly before the checkout, or another register call would use
      // it up.
      h.local.commerce.faults.next(1, { area: 'pos' }, { kind: 'commitThenDrop' });
      const cash = [new PosCashUsdTender(usd(total), 'usd')];
      const lost = await failureOf(pos.checkout(sale.id, 'key-6', cash));
      // Without an answer there is no refusal to read, so the caller cannot tell whether the sale
      // went through. Retrying with the same key settles that without a second completion.
      expect(refusalOf(lost)).toBeNull();
      expect((await pos.checkout(sale.id, 'key-6', cash)).status).toBe('completed');
      expect(h.local.commerce.pos.completionsForKey('key-6')).toBe(1);
    });

    it('counts a completed sale in the shop’s sales today and in its cashier’s line', async () => {
      const owner = (await h.as('merchant')).client;
      const before = (await new OrderApi(owner).merchantSummary()).today.money;
      const roster = async () =>
        (await new StoreStaffApi(owner).roster(shop)).members.find((m) => m.id === cashierId())
          ?.salesToday;
      // The cashier may have no sales line yet, so the later comparisons start from zero in that
      // case.
      const counted = (await roster()) ?? null;
      const pos = await posAs('merchantStaff');
      const { sale, total } = await ringUp(pos);
      // Open and short sales are no sales yet.
      await pos.checkout(sale.id, 'key-today-1', [new PosCardTender(usd(100))]);
      expect((await new OrderApi(owner).merchantSummary()).today.money).toBe(before);
      // The second part pays the rest and completes the sale. It needs its own key because its
      // tenders differ from the first part's.
      await pos.checkout(sale.id, 'key-today-2', [new PosCardTender(usd(total - 100))]);
      const after = (await new OrderApi(owner).merchantSummary()).today.money;
      // The summary gives money in dollars, so the difference is scaled to cents and rounded to
      // shed floating-point noise before it is compared with the total.
      expect(Math.round((after - before) * 100)).toBe(total);
      const line = await roster();
      expect(line?.count).toBe((counted?.count ?? 0) + 1);
      expect(line?.total.minorUnits).toBe((counted?.total.minorUnits ?? 0) + total);
    });

    it('refuses a checkout without a key', async () => {
      const pos = await posAs('merchant');
      const { sale } = await ringUp(pos);
      const client = (await h.as('merchant')).client;
      // Posts through the bare client because every PosApi checkout here passes a key.
      const error = await failureOf(
        client.post(`/api/pos/sales/${sale.id}/checkout`, { tenders: [], receipt: {} }),
      );
      expect(refusalOf(error)?.code).toBe('IDEMPOTENCY_KEY_REQUIRED');
      await pos.voidSale(sale.id, 'Clear sale');
    });
  });

  it('answers every register path as not deployed while the switch is off', async () => {
    const pos = await posAs('merchant');
    h.local.commerce.pos.deployed = false;
    const error = await failureOf(pos.currentShift(shop));
    expect([refusalOf(error)?.status, isServiceNotRouted(error)]).toEqual([404, true]);
    // The probe takes a function and makes the call itself, turning the not-routed 404 into
    // "absent" instead of a rejection.
    expect(await probeServiceReach(() => pos.currentShift(shop))).toBe('absent');
    expect(isServiceNotRouted(await failureOf(pos.openSale(shop)))).toBe(true);
    h.local.commerce.pos.deployed = true;
    expect(await probeServiceReach(() => pos.resumeOpen(shop))).toBe('present');
  });

  it('gives the owner and the staff the shop’s own products, and a customer none', async () => {
    const catalog = async (role: 'merchant' | 'merchantStaff' | 'customer') =>
      new CatalogApi((await h.as(role)).client, uploads).myProducts(200);
    const own = h.local.commerce.catalogue.productsByShop.get(shop) ?? [];
    for (const role of ['merchant', 'merchantStaff'] as const) {
      const page = await catalog(role);
      // Compares ids in sequence, so the page must keep the catalogue's order as well as its
      // contents.
      expect(page.content.map((p) => p.id)).toEqual(own.map((p) => p.id));
      expect(page.content.every((p) => p.storeId === shop && p.sku !== null)).toBe(true);
    }
    expect((await catalog('customer')).content).toEqual([]);
  });
});
