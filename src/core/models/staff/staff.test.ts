/*
 * Pins down what the staff readers make of exact JSON texts and how the resulting objects behave.
 * The large table decodes a text, runs a reader on it and compares either the fields or the path
 * where reading failed. The later groups ask access objects about permissions, look up role bands
 * in a roster, and check invite expiry and labels. Unknown values do not end alike in all records:
 * an unknown role is null in an access answer but `cashier` for a member.
 */
import { outcome } from '@/core/testing/readOutcome';
import { Instant } from '@/core/util/Instant';
import { decodeJson } from '@/core/util/json';

import { StaffInvite } from './StaffInvite';
import { StaffMember } from './StaffMember';
import { StaffMembership } from './StaffMembership';
import { StaffRole } from './StaffRole';
import { StaffStatus } from './StaffStatus';
import { staffFixtures } from './testing/staffFixtures';
import { StorePermission } from './StorePermission';
import { StoreRoster } from './StoreRoster';
import { StoreStaffAccess } from './StoreStaffAccess';

/**
 * Serves as the empty permission set in the expectations. Sets are compared by content, so one
 * shared instance will do as long as no test adds to it.
 */
const none = new Set();

describe('reading staff answers', () => {
  // A row is title, reader, JSON text and expectation. An expectation names only the fields the
  // row is about, so other fields of the record do not fail it, but a list, set or map must match
  // in size too. Rows with `failsAt` expect a refusal and the path to the culprit. Positions count
  // from zero: in `{"members":[{"id":"a"},{"displayName":"x"}]}` the second member lacks its id,
  // which gives `members[1].id`.
  it.each<[string, (json: unknown) => unknown, string, object]>([
    // access
    [
      'an owner without permissions',
      StoreStaffAccess.fromJson,
      '{"owner":true}',
      { owner: true, memberId: null, role: null, permissions: none },
    ],
    [
      'a full access answer',
      StoreStaffAccess.fromJson,
      staffFixtures.access,
      {
        owner: false,
        memberId: 'm-7',
        role: 'manager',
        permissions: new Set(['posSales', 'manageStaff']),
      },
    ],
    [
      'access: an unknown role is no role, unknown and null names are dropped, twice is once',
      StoreStaffAccess.fromJson,
      '{"role":"OWNER","permissions":["SELL_ALL","POS_SALES",null,"POS_SALES"]}',
      { owner: false, role: null, permissions: new Set(['posSales']) },
    ],
    [
      'access: null texts are absent',
      StoreStaffAccess.fromJson,
      '{"memberId":null,"role":null}',
      { memberId: null, role: null },
    ],
    [
      'access: "member" is checked',
      StoreStaffAccess.fromJson,
      '{"member":"yes"}',
      { failsAt: 'member' },
    ],
    [
      'access: a permission that is no text',
      StoreStaffAccess.fromJson,
      '{"permissions":["POS_SALES",7]}',
      { failsAt: 'permissions[1]' },
    ],
    [
      'access: permissions that are no list',
      StoreStaffAccess.fromJson,
      '{"permissions":"POS_SALES"}',
      { failsAt: 'permissions' },
    ],
    // membership
    ['an empty membership', StaffMembership.fromJson, '{}', { storeId: null, displayName: null }],
    [
      'a full membership',
      StaffMembership.fromJson,
      staffFixtures.membership,
      { storeId: 's-1', displayName: 'Hamra Market' },
    ],
    [
      'membership: an unknown status and role are only checked',
      StaffMembership.fromJson,
      '{"storeId":"s-1","status":"GONE","role":"OWNER"}',
      { storeId: 's-1' },
    ],
    [
      'membership: "status" is checked',
      StaffMembership.fromJson,
      '{"status":3}',
      { failsAt: 'status' },
    ],
    [
      'membership: "memberId" is checked',
      StaffMembership.fromJson,
      '{"memberId":5}',
      { failsAt: 'memberId' },
    ],
    // member
    [
      'a member with only an id',
      StaffMember.fromJson,
      '{"id":"m-1"}',
      {
        id: 'm-1',
        displayName: '',
        role: 'cashier',
        status: 'inactive',
        permissions: none,
        overrides: new Map(),
        onShift: false,
        lastSeenAt: null,
      },
    ],
    [
      'a full member',
      StaffMember.fromJson,
      staffFixtures.member,
      {
        role: 'stockkeeper',
        status: 'active',
        permissions: new Set(['modifyInventoryPricing', 'viewReports']),
        overrides: new Map([
          ['viewReports', true],
          ['posSales', false],
        ]),
        onShift: true,
        lastSeenAt: Instant.parse('2024-05-01T10:00:00.123456Z'),
      },
    ],
    [
      'member: an unknown role is a cashier; unusable overrides are dropped',
      StaffMember.fromJson,
      '{"id":"m-1","role":"OWNER","overrides":{"VIEW_REPORTS":"yes","FLY":true,"MANAGE_STAFF":true},"addedAt":42}',
      { role: 'cashier', overrides: new Map([['manageStaff', true]]) },
    ],
    [
      'member: a null name is the empty text, not "null"',
      StaffMember.fromJson,
      '{"id":"m-1","displayName":null}',
      { displayName: '' },
    ],
    [
      'member: a last-seen text that is no date-time',
      StaffMember.fromJson,
      '{"id":"m-1","lastSeenAt":"soon"}',
      { lastSeenAt: null },
    ],
    ['member without an id', StaffMember.fromJson, '{"displayName":"Rana"}', { failsAt: 'id' }],
    [
      'member: "email" is checked',
      StaffMember.fromJson,
      '{"id":"m-1","email":3}',
      { failsAt: 'email' },
    ],
    [
      'member: "onShift" as text',
      StaffMember.fromJson,
      '{"id":"m-1","onShift":"true"}',
      { failsAt: 'onShift' },
    ],
    [
      'member: overrides that are no object',
      StaffMember.fromJson,
      '{"id":"m-1","overrides":[]}',
      { failsAt: 'overrides' },
    ],
    // invite
    [
      'an invite with only a code',
      StaffInvite.fromJson,
      '{"code":"K7Q2"}',
      { code: 'K7Q2', role: 'cashier', displayName: null, expiresAt: null },
    ],
    [
      'a full invite',
      StaffInvite.fromJson,
      staffFixtures.invite,
      { role: 'manager', displayName: 'Ali', expiresAt: Instant.parse('2030-01-01T00:00:00Z') },
    ],
    ['invite without a code', StaffInvite.fromJson, '{"role":"MANAGER"}', { failsAt: 'code' }],
    [
      'invite: "email" is checked',
      StaffInvite.fromJson,
      '{"code":"K","email":false}',
      { failsAt: 'email' },
    ],
    // roster
    [
      'an empty roster',
      StoreRoster.fromJson,
      '{}',
      { members: [], invites: [], roleBands: new Map() },
    ],
    [
      'roster: bands of unknown roles are dropped, a null band is empty',
      StoreRoster.fromJson,
      '{"roleBands":{"OWNER":["MANAGE_STAFF"],"MANAGER":["MANAGE_STAFF","MANAGE_STAFF"],"CASHIER":null}}',
      {
        roleBands: new Map([
          ['manager', new Set(['manageStaff'])],
          ['cashier', none],
        ]),
      },
    ],
    [
      'roster: a band that is no list',
      StoreRoster.fromJson,
      '{"roleBands":{"MANAGER":"MANAGE_STAFF"}}',
      { failsAt: 'roleBands.MANAGER' },
    ],
    [
      'roster: bands that are no object',
      StoreRoster.fromJson,
      '{"roleBands":[]}',
      { failsAt: 'roleBands' },
    ],
    [
      'roster: a member without an id',
      StoreRoster.fromJson,
      '{"members":[{"id":"a"},{"displayName":"x"}]}',
      { failsAt: 'members[1].id' },
    ],
    [
      'roster: an invite that is no object',
      StoreRoster.fromJson,
      '{"invites":[{"code":"K"},"K"]}',
      { failsAt: 'invites[1]' },
    ],
  ])('%s', (_name, reader, text, expected) => {
    // `outcome` gets a function rather than a value, so that a reader's error arises inside it and
    // can come back as an object with `failsAt`. Refusals and records then go through the same
    // comparison.
    expect(outcome(() => reader(decodeJson(text)))).toMatchObject(expected);
  });

  it('keeps permissions in the order first named', () => {
    // The table above compares sets without regard to order, hence a test of its own. The second
    // VIEW_REPORTS changes nothing: a Set keeps a value at the place of its first insertion, so
    // three names give two members, with `viewReports` still ahead of `posSales`.
    const access = StoreStaffAccess.fromJson(
      decodeJson('{"permissions":["VIEW_REPORTS","POS_SALES","VIEW_REPORTS"]}'),
    );
    expect([...access.permissions]).toEqual(['viewReports', 'posSales']);
    expect([...StorePermission.all()]).toEqual(StorePermission.members);
    // Each call has to build a new set; with a shared one, a caller that adds or removes a
    // permission would change it for the others.
    expect(StorePermission.all()).not.toBe(StorePermission.all());
  });
});

describe('StoreStaffAccess.can', () => {
  // Goes through `fromJson` with wire names, so reading and deciding are tested together. `owner`
  // is false, which leaves the decision to the permission set.
  const staff = (permissions: string[], role = 'MANAGER') =>
    StoreStaffAccess.fromJson({ owner: false, role, permissions });

  it.each(StorePermission.members)('%s: the owner may, staff only when they hold it', (p) => {
    const wire = StorePermission.wireOf(p);
    // All permissions except `p`, turned back into the wire names the reader expects.
    const others = StorePermission.members
      .filter((m) => m !== p)
      .map((m) => StorePermission.wireOf(m));
    // The owner's permission set is empty here, so the ownership half of `can` decides alone.
    expect(StoreStaffAccess.ownerForm.can(p)).toBe(true);
    expect(StoreStaffAccess.fromJson({ owner: true }).can(p)).toBe(true);
    // A cashier holding just `p` may, and a manager holding all the rest may not, so neither the
    // role nor another permission can stand in for the one asked about.
    expect(staff([wire], 'CASHIER').can(p)).toBe(true);
    expect(staff(others).can(p)).toBe(false);
    expect(StoreStaffAccess.nonOwnerForm.can(p)).toBe(false);
  });

  it('the constant forms carry no member, role or permissions', () => {
    // `owner` is left out of the comparison because it is the one field in which the two forms
    // differ.
    for (const form of [StoreStaffAccess.ownerForm, StoreStaffAccess.nonOwnerForm]) {
      expect(form).toMatchObject({ memberId: null, role: null, permissions: none });
    }
  });
});

describe('roster and invite helpers', () => {
  it('bandFor gives the role band, and an empty set for a role without one', () => {
    // The fixture sends bands for MANAGER and CASHIER only, so `stockkeeper` takes the fallback in
    // `bandFor` and gets an empty set, not undefined; callers can use `size` or `has` without a
    // check.
    const roster = StoreRoster.fromJson(decodeJson(staffFixtures.roster));
    expect([...roster.bandFor('manager')]).toEqual(['manageStaff', 'viewReports']);
    expect(roster.bandFor('stockkeeper').size).toBe(0);
  });

  // The instants are computed while the table is built, before the tests run. The past one only
  // gets older, and the future one has 3,600,000 ms of slack, so a slow run does not change the
  // results.
  it.each<[string, Instant | null, boolean]>([
    ['no expiry', null, false],
    ['an expiry a second ago', Instant.now().plusMilliseconds(-1000), true],
    ['an expiry in an hour', Instant.now().plusMilliseconds(3_600_000), false],
  ])('an invite with %s is expired: %p', (_name, expiresAt, expired) => {
    // A null expiry means the invite does not run out, not that it has expired already.
    expect(new StaffInvite('K', 'cashier', null, expiresAt).isExpired).toBe(expired);
  });
});

describe('staff labels', () => {
  // The third column only feeds the test title. Two pairs of rows show where `labelIn` and `label`
  // differ: `inactive` is "Suspended" through the first and "Inactive" through the second, so the
  // two calls cannot be swapped freely.
  it.each<[string, string, string]>([
    [
      StaffStatus.labelIn('inactive', 'en'),
      'Suspended',
      'a suspended member is not shown as "Inactive"',
    ],
    [StaffStatus.label('inactive'), 'Inactive', 'its own label stays'],
    [StaffRole.labelIn('stockkeeper', 'ar'), 'أمين مستودع', 'Arabic role'],
    [StorePermission.labelIn('modifyInventoryPricing', 'en'), 'Products and stock', 'state label'],
    [StorePermission.label('modifyInventoryPricing'), 'Edit products and stock', 'own label'],
    [
      StorePermission.descriptionIn('manageStaff', 'en'),
      'Add and remove members, and set what each may do.',
      'description',
    ],
    [
      StorePermission.descriptionIn('posSales', 'ar'),
      'تسجيل مبيعات المحل وقبض المبالغ.',
      'Arabic description',
    ],
  ])('%s (%s: %s)', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});
