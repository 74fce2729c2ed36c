/*
 * Runs NotificationPrefsApi against scripted answers and checks both directions: the request that
 * goes out and the typed cells that come back. One table covers a successful read and a successful
 * update, a second one answers of the wrong shape, and a last case a change that is refused before
 * a request exists. The cases share one harness, and each builds its api from that harness's
 * client at the time of the call.
 */
import type { ScriptedAnswer } from '@test-platform/scripted';

import { NotificationPreferenceChange } from '@/core/models/notification/NotificationPreferenceChange';
import { PREFERENCE_JSON } from '@/core/models/notification/testing/notifications.fixtures';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { NotificationPrefsApi } from './NotificationPrefsApi';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

const PREFS = '/api/notification-preferences/mine';
/**
 * Category and channel are plain strings, so a row can script a name the app has no value for,
 * such as NEW_THING.
 */
const cell = (category: string, channel: string, enabled: boolean) => ({
  category,
  channel,
  enabled,
  locked: false,
});
const change = (category: string, channel: string, enabled: boolean) =>
  new NotificationPreferenceChange(category, channel, enabled);

describe('NotificationPrefsApi', () => {
  const h = scriptedHarness();
  // A function, so that h.client is read inside a running test and not while the suite is being
  // declared.
  const prefs = () => new NotificationPrefsApi(h.client);

  it.each<
    [
      string,
      (api: NotificationPrefsApi) => Promise<unknown>,
      ScriptedAnswer,
      string,
      string,
      unknown,
    ]
  >([
    [
      'mine reads the grid',
      (api) => api.mine(),
      { bodyText: `[${PREFERENCE_JSON}]` },
      'GET',
      '',
      [{ category: 'orderUpdates', channel: 'push', enabled: true }],
    ],
    [
      'update sends two changes in one body, in order, and yields the whole grid',
      (api) =>
        api.update([change('ORDER_UPDATES', 'PUSH', false), change('NEW_THING', 'SMS', true)]),
      {
        body: [
          cell('ORDER_UPDATES', 'PUSH', false),
          cell('ORDER_UPDATES', 'EMAIL', true),
          cell('NEW_THING', 'SMS', true),
        ],
      },
      'PUT',
      '{"changes":[{"category":"ORDER_UPDATES","channel":"PUSH","enabled":false},' +
        '{"category":"NEW_THING","channel":"SMS","enabled":true}]}',
      [
        { rawCategory: 'ORDER_UPDATES', rawChannel: 'PUSH', enabled: false },
        { rawCategory: 'ORDER_UPDATES', rawChannel: 'EMAIL', enabled: true },
        { rawCategory: 'NEW_THING', category: null, enabled: true },
      ],
    ],
  ])('%s', async (_, call, answer, method, bodyText, result) => {
    h.api.on(method, PREFS, answer);
    // toMatchObject checks just the keys a row lists, but an array must agree in length: two
    // changes go out and three cells must come back. NEW_THING is expected with category null
    // beside its raw name.
    expect(await call(prefs())).toMatchObject(result as object);
    // The body is compared as text, so the order of the changes and of the keys within each one
    // counts.
    expect(h.api.single()).toMatchObject({ method, path: PREFS, query: [], bodyText });
  });

  it.each<[string, (api: NotificationPrefsApi) => Promise<unknown>]>([
    ['mine', (api) => api.mine()],
    ['update', (api) => api.update([change('ORDER_UPDATES', 'PUSH', true)])],
  ])('%s fails on a grid that is no list of objects', async (_, call) => {
    // Each row uses one of the two answers. The GET list fails because its entry is a string, the
    // PUT answer because it is an object and not a list.
    h.api.on('GET', PREFS, { body: ['PUSH'] }).on('PUT', PREFS, { body: { changes: [] } });
    await expect(call(prefs())).rejects.toThrow(WireFormatError);
  });

  it('a change of a cell that came without a category is refused before any request', async () => {
    // A single space is enough: update() trims before it compares, so whitespace counts as a
    // missing name.
    const error = await failureOf(prefs().update([change(' ', 'PUSH', true)]));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({
      argument: 'changes',
      message: expect.stringContaining('change'),
    });
    expect(h.api.requests).toHaveLength(0);
  });
});
