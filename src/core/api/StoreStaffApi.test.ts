/*
 * Checks the staff endpoint client against scripted answers. One table drives each of its methods
 * and compares the request sent and the value returned; after it come an answer of the wrong
 * shape, refused arguments, and the permission read out of a refusal. The cases share one harness:
 * a route is scripted on `h.api`, the call goes out through `h.client`, and the recorded request
 * is read back from `h.api`, so the route must be scripted before the call is made.
 */
import type { ScriptedAnswer } from '@test-platform/scripted';

import { staffFixtures as fx } from '@/core/models/staff/testing/staffFixtures';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { failureOf, scriptedHarness } from './testing/scriptedHarness';
import { missingPermission, StoreStaffApi } from './StoreStaffApi';

describe('StoreStaffApi', () => {
  const h = scriptedHarness();
  // Reads `h.client` when a test calls it, not while the describe block is being collected.
  const staff = () => new StoreStaffApi(h.client);

  // Columns are the case name, the call, then the method, path and body text expected in the
  // request, the answer's text, and the expected result, where `undefined` marks a method that
  // returns nothing. An empty name or phone drops its key from the invite body, while a null
  // `granted` has to stay in the body as `null`, since that is how an override is dropped.
  it.each<
    [string, (api: StoreStaffApi) => Promise<unknown>, string, string, string, string, unknown]
  >([
    [
      'myMembership',
      (api) => api.myMembership(),
      'GET',
      '/api/stores/staff/membership',
      '',
      fx.membership,
      { storeId: 's-1', displayName: 'Hamra Market' },
    ],
    [
      'access',
      (api) => api.access('s-1'),
      'GET',
      '/api/stores/s-1/staff/me',
      '',
      fx.access,
      { memberId: 'm-7' },
    ],
    [
      'access of a store id with a slash and a space',
      (api) => api.access('s 1/2'),
      'GET',
      '/api/stores/s%201%2F2/staff/me',
      '',
      fx.access,
      { memberId: 'm-7' },
    ],
    [
      'roster',
      (api) => api.roster('s-1'),
      'GET',
      '/api/stores/s-1/staff',
      '',
      fx.roster,
      { members: [{ id: 'm-1', role: 'manager' }], invites: [{ code: 'K7Q2' }] },
    ],
    [
      'invite with every contact',
      (api) => api.invite('s-1', 'manager', 'Ali', 'ali@example.com', '+96170123456'),
      'POST',
      '/api/stores/s-1/staff/invites',
      '{"role":"MANAGER","displayName":"Ali","email":"ali@example.com","phone":"+96170123456"}',
      fx.invite,
      { code: 'K7Q2' },
    ],
    [
      'invite with an empty name and phone',
      (api) => api.invite('s-1', 'cashier', '', 'ali@example.com', ''),
      'POST',
      '/api/stores/s-1/staff/invites',
      '{"role":"CASHIER","email":"ali@example.com"}',
      fx.invite,
      { code: 'K7Q2' },
    ],
    [
      'acceptInvite',
      (api) => api.acceptInvite('K7Q2'),
      'POST',
      '/api/stores/staff/accept',
      '{"code":"K7Q2"}',
      fx.membership,
      { storeId: 's-1' },
    ],
    [
      'changeRole',
      (api) => api.changeRole('s-1', 'm-7', 'stockkeeper'),
      'PUT',
      '/api/stores/s-1/staff/m-7/role',
      '{"role":"STOCKKEEPER"}',
      '{}',
      undefined,
    ],
    [
      'setStatus',
      (api) => api.setStatus('s-1', 'm-7', 'inactive'),
      'PUT',
      '/api/stores/s-1/staff/m-7/status',
      '{"status":"INACTIVE"}',
      '',
      undefined,
    ],
    [
      'setPermission granted',
      (api) => api.setPermission('s-1', 'm-7', 'viewReports', true),
      'PUT',
      '/api/stores/s-1/staff/m-7/permissions',
      '{"permission":"VIEW_REPORTS","granted":true}',
      '',
      undefined,
    ],
    [
      'setPermission back to the band',
      (api) => api.setPermission('s-1', 'm-7', 'posSales', null),
      'PUT',
      '/api/stores/s-1/staff/m-7/permissions',
      '{"permission":"POS_SALES","granted":null}',
      '',
      undefined,
    ],
    [
      'setRolePermission',
      (api) => api.setRolePermission('s-1', 'cashier', 'posRefundsVoids', false),
      'PUT',
      '/api/stores/s-1/staff/roles/CASHIER/permissions',
      '{"permission":"POS_REFUNDS_VOIDS","granted":false}',
      '',
      undefined,
    ],
    [
      'clockOut whatever the answer holds',
      (api) => api.clockOut('s-1', 'm-7'),
      'DELETE',
      '/api/stores/s-1/staff/m-7/shifts',
      '',
      '[1, "x"]',
      undefined,
    ],
    [
      'remove of a member id that would leave its path',
      (api) => api.remove('s-1', '../m-8'),
      'DELETE',
      '/api/stores/s-1/staff/..%2Fm-8',
      '',
      'not json',
      undefined,
    ],
  ])('%s', async (_, call, method, path, bodyText, answerText, expected) => {
    // Only the `not json` row declares plain text. `remove` ignores what the answer holds, so such
    // a body must not make it fail.
    h.api.on(method, path, {
      bodyText: answerText,
      contentType: answerText === 'not json' ? 'text/plain' : undefined,
    });
    const result = await call(staff());
    // Path and body are compared as sent: `..%2Fm-8` shows the id stayed one segment, and a
    // changed key order in a body fails the row. The empty `query` list fails on any query
    // parameter.
    expect(h.api.single()).toMatchObject({ method, path, query: [], bodyText });
    // `toMatchObject` checks just the keys listed, so a fixture may hold more fields, but arrays
    // must agree in length: the roster row needs exactly one member and one invite.
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject(expected as object);
  });

  it('a membership answer that is not an object fails', async () => {
    // `[]` is valid JSON, so the failure has to come from reading the record, not from parsing the
    // text.
    h.api.on('GET', '/api/stores/staff/membership', { bodyText: '[]' });
    await expect(staff().myMembership()).rejects.toThrow(WireFormatError);
  });

  // Without the refusal, an empty member id would turn `remove` into a DELETE on
  // `/api/stores/s-1/staff/`, a path that names no member.
  it.each<[string, (api: StoreStaffApi) => Promise<unknown>, string]>([
    ['a blank store id', (api) => api.roster(' '), 'storeId'],
    ['a blank member id', (api) => api.remove('s-1', ''), 'memberId'],
  ])('%s is refused before any request', async (_, call, argument) => {
    // The path is built inside an async method, so its throw arrives as a rejected promise that
    // `failureOf` can catch.
    const error = await failureOf(call(staff()));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({ argument });
    expect(h.api.requests).toHaveLength(0);
  });

  describe('the permission a refusal names', () => {
    // Sends a role change that the server refuses with the given answer, and returns what
    // `missingPermission` makes of the resulting error.
    const refused = async (answer: ScriptedAnswer) => {
      h.api.on('PUT', '/api/stores/s-1/staff/m-7/role', answer);
      const error = await failureOf(staff().changeRole('s-1', 'm-7', 'manager'));
      // `missingPermission` also gives null for unrelated errors, so without this check the rows
      // expecting null could pass for the wrong reason.
      expect(error).toMatchObject({ name: 'RequestFailure' });
      return missingPermission(error);
    };
    // Holds no permission, so each row decides whether and where one is named.
    const detail = { code: 'FORBIDDEN', detail: 'Not allowed', correlationId: 'c' };

    // With `FLY` at the top and `MANAGE_STAFF` in the extensions, the first lookup gives nothing
    // and `??` moves on to the second, giving `manageStaff`. The 409 row names a known permission,
    // yet the status filter ends the lookup before the body is looked at.
    it.each<[string, ScriptedAnswer, string | null]>([
      [
        'a 403 naming the permission gives it',
        { status: 403, body: { ...detail, permission: 'MANAGE_STAFF' } },
        'manageStaff',
      ],
      [
        'a 403 naming it in its extensions gives it',
        { status: 403, body: { ...detail, extensions: { permission: 'VIEW_REPORTS' } } },
        'viewReports',
      ],
      [
        'a 403 naming one the app does not know gives none',
        { status: 403, body: { ...detail, permission: 'FLY' } },
        null,
      ],
      [
        'a 403 naming an unknown one at the top and a known one in its extensions gives that',
        {
          status: 403,
          body: { ...detail, permission: 'FLY', extensions: { permission: 'MANAGE_STAFF' } },
        },
        'manageStaff',
      ],
      [
        'a 403 whose extensions are no object gives none',
        { status: 403, body: { ...detail, extensions: 'MANAGE_STAFF' } },
        null,
      ],
      [
        'a 403 in HTML gives none',
        { status: 403, bodyText: '<html/>', contentType: 'text/html' },
        null,
      ],
      [
        'a 409 naming one gives none',
        { status: 409, body: { ...detail, permission: 'MANAGE_STAFF' } },
        null,
      ],
    ])('%s', async (_, answer, permission) => {
      expect(await refused(answer)).toBe(permission);
    });
  });
});
