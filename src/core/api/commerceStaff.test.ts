/*
 * Runs the staff and permission rules of a seeded shop through the app's own API clients, acting
 * as its owner, its cashier, a joiner and a customer. Typically a change is made as the owner and
 * its effect is then read through the staff member's client. Refusals are turned into plain
 * values, a status and the permission they name, so they compare like answers. One harness serves
 * all the tests, and those that change a role, an override or a status put it back before they
 * end, as others compare with the seeded values.
 */
import { commerceSeed } from '@test-platform/commerce/seedFacts';

import { refusalOf } from '@/core/api/apiKit';
import { AggregatesApi } from '@/core/api/AggregatesApi';
import { OrderApi } from '@/core/api/OrderApi';
import { StoreApi } from '@/core/api/StoreApi';
import { missingPermission, StoreStaffApi } from '@/core/api/StoreStaffApi';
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

/**
 * Both APIs sit on the one client the harness gives for the role, so whatever the pair sends goes
 * out as that person. A test that needs two people calls this twice and keeps both results.
 */
async function clientsOf(role: 'merchant' | 'merchantStaff' | 'customer' | 'joiner') {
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
    // The set is spread into an array, so the order of the permissions is compared as well as
    // which ones are held.
    expect([cashier.owner, cashier.role, [...cashier.permissions]]).toEqual([
      false,
      'cashier',
      ['posSales', 'manageOrders'],
    ]);
  });

  it('names the staff member’s shop in the membership, and none for the owner', async () => {
    // Owning a shop is not a membership: the owner's store id is null here, although the access
    // read for the same shop says `owner` is true.
    const staff = await (await clientsOf('merchantStaff')).staff.myMembership();
    const owner = await (await clientsOf('merchant')).staff.myMembership();
    expect([staff.storeId, owner.storeId]).toEqual([commerceSeed.merchantShopId, null]);
  });

  it('refuses the access of someone who does not work there', async () => {
    const { staff } = await clientsOf('customer');
    // `failureOf` hands the rejection back as a value. If the error were no refusal, the status
    // would be undefined and the comparison would fail.
    const error = await failureOf(staff.access(commerceSeed.merchantShopId));
    expect(refusalOf(error)?.status).toBe(403);
  });
});

describe('the commerce world, the merchant’s team', () => {
  const shop = commerceSeed.merchantShopId;
  const staffOf = async (role: 'merchant' | 'merchantStaff' | 'joiner' | 'customer') =>
    (await clientsOf(role)).staff;
  // Gives the pair of status and missing permission for a call that is expected to fail. Tests
  // that take only `[0]` check the status alone, where no permission name is part of the rule.
  const refusal = async (promise: Promise<unknown>) => {
    const error = await failureOf(promise);
    return [refusalOf(error)?.status, missingPermission(error)];
  };

  it('seeds the roster: the cashier on shift, a suspended member, an open and an expired code', async () => {
    const roster = await (await staffOf('merchant')).roster(shop);
    // An empty override map means the band of the role decides alone. The suspended stockkeeper
    // carries a granted `manageOrders`, which the stockkeeper band does not give, and the override
    // stays listed while the member is inactive.
    expect(
      roster.members.map((m) => [m.id, m.displayName, m.role, m.status, m.onShift, m.overrides]),
    ).toEqual([
      [commerceSeed.staffMemberId, 'Omar Saab', 'cashier', 'active', true, new Map()],
      [
        commerceSeed.suspendedMemberId,
        'Layla Mansour',
        'stockkeeper',
        'inactive',
        false,
        new Map([['manageOrders', true]]),
      ],
    ]);
    // The expired code is still listed for the owner; it is refused only when someone tries to
    // join with it.
    expect(roster.invites.map((i) => [i.code, i.role, i.displayName])).toEqual([
      [commerceSeed.openInviteCode, 'cashier', 'Jad Aziz'],
      [commerceSeed.expiredInviteCode, 'manager', null],
    ]);
    expect([...roster.bandFor('cashier')]).toEqual(['posSales', 'manageOrders']);
  });

  it('lets the staff member read their own team but change nothing, naming the permission', async () => {
    const staff = await staffOf('merchantStaff');
    expect((await staff.roster(shop)).members).toHaveLength(2);
    expect(
      await refusal(staff.setRolePermission(shop, 'cashier', 'posRefundsVoids', true)),
    ).toEqual([403, 'manageStaff']);
    expect(await refusal(staff.invite(shop, 'cashier', '', '', ''))).toEqual([403, 'manageStaff']);
    // Membership counts for one shop: the staff member who may read their own roster gets a 403
    // for another shop from the catalogue.
    const other = h.local.commerce.catalogue.shops[1]!.id;
    expect((await refusal((await staffOf('customer')).roster(shop)))[0]).toBe(403);
    expect((await refusal(staff.roster(other)))[0]).toBe(403);
  });

  it('answers the staff member’s access from the band and their overrides at once', async () => {
    const owner = await staffOf('merchant');
    const staff = await staffOf('merchantStaff');
    // Asks again on each call, through a staff client obtained before the changes, so each
    // expectation shows the owner's write reaching a client already in use.
    const held = async () => [...(await staff.access(shop)).permissions];
    // This changes the band of the whole role, not the one member. The added permission shows up
    // between the two seeded ones, so the list does not follow the order of granting.
    await owner.setRolePermission(shop, 'cashier', 'modifyInventoryPricing', true);
    expect(await held()).toEqual(['posSales', 'modifyInventoryPricing', 'manageOrders']);
    await owner.setPermission(shop, commerceSeed.staffMemberId, 'manageOrders', false);
    expect(await held()).toEqual(['posSales', 'modifyInventoryPricing']);
    // Null removes the override and lets the band decide again, whereas false would go on
    // withholding `manageOrders`. With the band reset too, the last read gives the seeded pair.
    await owner.setPermission(shop, commerceSeed.staffMemberId, 'manageOrders', null);
    await owner.setRolePermission(shop, 'cashier', 'modifyInventoryPricing', false);
    expect(await held()).toEqual(['posSales', 'manageOrders']);
  });

  it('suspends, reinstates and clocks out the staff member; a suspended member holds nothing', async () => {
    const owner = await staffOf('merchant');
    const staff = await staffOf('merchantStaff');
    await owner.setStatus(shop, commerceSeed.staffMemberId, 'inactive');
    // For a suspended member the access read still answers, with an empty set, while the roster
    // read is refused.
    expect((await staff.access(shop)).permissions.size).toBe(0);
    expect((await refusal(staff.roster(shop)))[0]).toBe(403);
    await owner.setStatus(shop, commerceSeed.staffMemberId, 'active');
    expect([...(await staff.access(shop)).permissions]).toEqual(['posSales', 'manageOrders']);
    // The cashier clocks out their own entry here, without holding `manageStaff`; the owner's
    // roster then shows the change.
    await staff.clockOut(shop, commerceSeed.staffMemberId);
    const [member] = (await owner.roster(shop)).members;
    expect(member?.onShift).toBe(false);
  });

  it('never changes the owner, nor lets a manager change their own place', async () => {
    const owner = await staffOf('merchant');
    // The owner is not among the roster's members, so the member id is built from the shop's owner
    // id. The answer is 409 and not 403: the caller may manage staff, but this entry cannot be
    // removed.
    const ownerMember = `member-${h.local.commerce.shop(shop).ownerId}`;
    expect((await refusal(owner.remove(shop, ownerMember)))[0]).toBe(409);
    // With this override the cashier may manage staff, so the 403 below comes from acting on their
    // own entry. Reinstating the other member through the same client then succeeds.
    await owner.setPermission(shop, commerceSeed.staffMemberId, 'manageStaff', true);
    const staff = await staffOf('merchantStaff');
    try {
      expect(
        (await refusal(staff.changeRole(shop, commerceSeed.staffMemberId, 'manager')))[0],
      ).toBe(403);
      await staff.setStatus(shop, commerceSeed.suspendedMemberId, 'active');
      expect((await owner.roster(shop)).members[1]?.status).toBe('active');
    } finally {
      // Undone even when an expectation fails, since the seeded suspension and the plain cashier
      // band are what other tests compare with.
      await owner.setStatus(shop, commerceSeed.suspendedMemberId, 'inactive');
      await owner.setPermission(shop, commerceSeed.staffMemberId, 'manageStaff', null);
    }
  });

  it('joins a new account to the team in the invite’s role, once, and refuses expired codes', async () => {
    const owner = await staffOf('merchant');
    const invite = await owner.invite(shop, 'stockkeeper', '', '', '');
    // Eight characters from the capitals and the digits 2 to 9, so 0 and 1 do not occur in a code.
    expect(invite.code).toMatch(/^[A-Z2-9]{8}$/);
    const joiner = await staffOf('joiner');
    expect((await refusal(joiner.acceptInvite(commerceSeed.expiredInviteCode)))[0]).toBe(410);
    // The code is sent in lower case on purpose: joining must not depend on how it was typed.
    const membership = await joiner.acceptInvite(invite.code.toLowerCase());
    expect([membership.storeId, membership.displayName]).toEqual([shop, "Maya's Kitchen"]);
    expect([...(await joiner.access(shop)).permissions]).toEqual(['modifyInventoryPricing']);
    expect((await joiner.myMembership()).storeId).toBe(shop);
    // A used code is gone, hence 404, unlike the 410 of an expired one. The 409 below is for an
    // open code tried by someone who already works at a shop.
    expect((await refusal(joiner.acceptInvite(invite.code)))[0]).toBe(404);
    const staff = await staffOf('merchantStaff');
    expect((await refusal(staff.acceptInvite(commerceSeed.openInviteCode)))[0]).toBe(409);
    const roster = await owner.roster(shop);
    expect(roster.members.map((m) => m.role)).toEqual(['cashier', 'stockkeeper', 'stockkeeper']);
    // The joiner comes after the two seeded members, at index 2. Removing them clears their
    // membership and leaves the team at its seeded size.
    await owner.remove(shop, roster.members[2]!.id);
    expect((await joiner.myMembership()).storeId).toBeNull();
  });
});

describe('the commerce world, refusals by band as the app reads them', () => {
  const shop = commerceSeed.merchantShopId;

  it('names the permission the staff member lacks, and follows the owner’s changes at once', async () => {
    const { client } = await h.as('merchantStaff');
    const orders = new OrderApi(client);
    const figures = new AggregatesApi(client);
    const lacking = async (promise: Promise<unknown>) =>
      missingPermission(await failureOf(promise));
    expect(await lacking(figures.merchantDaily(14))).toBe('viewReports');
    // Read first as a cashier, to show that the refusals below come from the role change and not
    // from the call itself.
    expect((await orders.forMerchant('catalog', 50)).content.length).toBeGreaterThan(0);
    const owner = (await clientsOf('merchant')).staff;
    // The stockkeeper band lacks `manageOrders`, so both listing orders and acting on one must
    // name it.
    await owner.changeRole(shop, commerceSeed.staffMemberId, 'stockkeeper');
    try {
      expect(await lacking(orders.forMerchant('catalog', 50))).toBe('manageOrders');
      expect(await lacking(orders.act(commerceSeed.placedOrderId, 'accept', null))).toBe(
        'manageOrders',
      );
    } finally {
      await owner.changeRole(shop, commerceSeed.staffMemberId, 'cashier');
    }
    await owner.setStatus(shop, commerceSeed.staffMemberId, 'inactive');
    try {
      // The cashier band does include `manageOrders`, yet it is named as missing, because a
      // suspended member holds nothing.
      expect(await lacking(orders.forMerchant('catalog', 50))).toBe('manageOrders');
    } finally {
      await owner.setStatus(shop, commerceSeed.staffMemberId, 'active');
    }
  });
});
