import { commerceSeed } from '@test-platform/commerce/seedFacts';
import { seedUsers } from '@test-platform/seed';

import { refusalOf } from '@/core/api/apiKit';
import { CatalogApi } from '@/core/api/CatalogApi';
import { ImagePrep } from '@/core/api/ImagePrep';
import { PosApi } from '@/core/api/PosApi';
import { StoreStaffApi } from '@/core/api/StoreStaffApi';
import { commerceHarness } from '@/core/api/testing/commerceHarness';
import { failureOf } from '@/core/api/testing/scriptedHarness';
import { isServiceNotRouted, probeServiceReach } from '@/core/network/ConnectivityService';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';

const h = commerceHarness();
const shop = commerceSeed.merchantShopId;
const uploads = {
  images: new ImagePrep(new FakeImageCodec()),
  plainHttp: () => new NodePlainHttp(),
};

async function posAs(role: 'merchant' | 'merchantStaff' | 'customer') {
  return new PosApi((await h.as(role)).client);
}

const cents = (productId: string) => {
  const product = h.local.commerce.catalogue.products.get(productId);
  if (product === undefined) throw new Error(`no product ${productId}`);
  return product.priceCents;
};

/** The seeded cashier's own grants and withdrawals at the merchant's shop. */
function cashierOverrides() {
  const world = h.local.commerce;
  const team = world.staff.team(world.shop(shop));
  const member = team.members.find((m) => m.accountId === seedUsers.merchantStaff.id);
  if (member === undefined) throw new Error('the cashier is on the team');
  return member.overrides;
}

describe('the commerce world’s counter register', () => {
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
    expect(await pos.resumeOpen(shop)).toBeNull();

    const opened = await pos.openSale(shop, shift?.registerId ?? null, shift?.id ?? null);
    expect([opened.status, opened.lines.length, opened.total.text]).toEqual(['open', 0, '0.00']);
    await pos.addLine(opened.id, { productId: commerceSeed.plainProductId });
    const twice = await pos.addLine(opened.id, { productId: commerceSeed.plainProductId });
    const sale = await pos.addLine(opened.id, { barcode: commerceSeed.barcodeOnlyBarcode });

    expect(twice.lines.map((l) => l.qty)).toEqual([2]);
    expect(sale.lines.map((l) => [l.productName, l.qty])).toEqual([
      [expect.any(String), 2],
      [commerceSeed.barcodeOnlyName, 1],
    ]);
    const subtotal = 2 * cents(commerceSeed.plainProductId) + 125;
    const tax = Math.round(subtotal * 0.11);
    expect([sale.subtotal.minorUnits, sale.tax.minorUnits, sale.total.minorUnits]).toEqual([
      subtotal,
      tax,
      subtotal + tax,
    ]);
    expect([sale.lbpPerUsd, sale.totalLbpExact]).toEqual([
      89_500,
      Math.round(((subtotal + tax) * 89_500) / 100),
    ]);
    expect((await pos.resumeOpen(shop))?.id).toBe(sale.id);

    const [first, second] = sale.lines;
    const fewer = await pos.setQty(sale.id, first?.id ?? '', 0);
    expect(fewer.lines.map((l) => l.id)).toEqual([second?.id]);
    const voided = await pos.voidSale(sale.id, 'Clear sale');
    expect(voided.status).toBe('voided');
    expect(await pos.resumeOpen(shop)).toBeNull();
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

    cashierOverrides().set('POS_SALES', false);
    const access = await new StoreStaffApi((await h.as('merchantStaff')).client).access(shop);
    expect([...access.permissions]).toEqual(['manageOrders']);
    for (const call of [
      pos.currentShift(shop),
      pos.openSale(shop),
      pos.addLine(sale.id, { productId: commerceSeed.plainProductId }),
      pos.voidSale(sale.id, 'Clear sale'),
    ]) {
      expect(refusalOf(await failureOf(call))?.status).toBe(403);
    }
    const stranger = await failureOf((await posAs('customer')).openSale(shop));
    expect(refusalOf(stranger)?.status).toBe(403);
  });

  it('answers every register path as not deployed while the switch is off', async () => {
    const pos = await posAs('merchant');
    h.local.commerce.pos.deployed = false;
    const error = await failureOf(pos.currentShift(shop));
    expect([refusalOf(error)?.status, isServiceNotRouted(error)]).toEqual([404, true]);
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
      expect(page.content.map((p) => p.id)).toEqual(own.map((p) => p.id));
      expect(page.content.every((p) => p.storeId === shop && p.sku !== null)).toBe(true);
    }
    expect((await catalog('customer')).content).toEqual([]);
  });
});
