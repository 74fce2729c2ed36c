import { commerceSeed } from '@test-platform/commerce/seedFacts';

import { refusalOf } from '@/core/api/apiKit';
import { StoreApi } from '@/core/api/StoreApi';
import { StoreStaffApi } from '@/core/api/StoreStaffApi';
import { commerceHarness } from '@/core/api/testing/commerceHarness';
import { failureOf } from '@/core/api/testing/scriptedHarness';
import { ImagePrep } from '@/core/api/ImagePrep';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';

const h = commerceHarness();
const uploads = {
  images: new ImagePrep(new FakeImageCodec()),
  plainHttp: () => new NodePlainHttp(),
};

async function clientsOf(role: 'merchant' | 'merchantStaff' | 'customer') {
  const { client } = await h.as(role);
  return { stores: new StoreApi(client, uploads), staff: new StoreStaffApi(client) };
}

describe('the commerce world, a shop as its owner and its staff see it', () => {
  it('lists the shop for its owner and its staff member alike', async () => {
    for (const role of ['merchant', 'merchantStaff'] as const) {
      const page = await (await clientsOf(role)).stores.mine(20);
      expect(page.content.map((s) => s.id)).toEqual([commerceSeed.merchantShopId]);
    }
  });

  it('gives the owner every permission and the staff member a cashier who handles orders', async () => {
    const shop = commerceSeed.merchantShopId;
    const owner = await (await clientsOf('merchant')).staff.access(shop);
    const cashier = await (await clientsOf('merchantStaff')).staff.access(shop);
    expect([owner.owner, owner.can('manageStaff')]).toEqual([true, true]);
    expect([cashier.owner, cashier.role, [...cashier.permissions]]).toEqual([
      false,
      'cashier',
      ['posSales', 'manageOrders'],
    ]);
  });

  it('names the staff member’s shop in the membership, and none for the owner', async () => {
    const staff = await (await clientsOf('merchantStaff')).staff.myMembership();
    const owner = await (await clientsOf('merchant')).staff.myMembership();
    expect([staff.storeId, owner.storeId]).toEqual([commerceSeed.merchantShopId, null]);
  });

  it('refuses the access of someone who does not work there', async () => {
    const { staff } = await clientsOf('customer');
    const error = await failureOf(staff.access(commerceSeed.merchantShopId));
    expect(refusalOf(error)?.status).toBe(403);
  });
});
