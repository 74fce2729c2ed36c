/*
 * Checks the notification calls against scripted HTTP answers: the requests they send, the values
 * they return, and the ways they fail. A table covers the normal calls, and separate tests cover
 * malformed answers, a bad argument and a refusal by the server. Each call goes through a new API
 * object over the one harness client, whose recorded requests show what was really sent.
 */
import type { ScriptedAnswer } from '@test-platform/scripted';

import { InAppNotification } from '@/core/models/notification/InAppNotification';
import { NOTIFICATION_JSON } from '@/core/models/notification/testing/notifications.fixtures';
import { RequestFailure } from '@/core/network/RequestFailure';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { NotificationApi } from './NotificationApi';
import { itSendsEach } from './testing/operationTable';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

describe('NotificationApi', () => {
  const h = scriptedHarness();
  const inbox = () => new NotificationApi(h.client);

  // Rows read as in the operation tables of the other API tests: name, call, answer, then the
  // expected method, path, query, body and result. A missing `unread` counts as 0 and does not
  // fail. The plain-text `OK` shows that `markRead` succeeds without parsing its answer, and the
  // space in `n 1` must reach the path as `%20`.
  itSendsEach<NotificationApi>(h, inbox, [
    [
      'inbox, at most 50 items',
      (api) => api.inbox(),
      { bodyText: `[${NOTIFICATION_JSON}]` },
      'GET',
      '/api/notifications',
      [['limit', '50']],
      '',
      [expect.any(InAppNotification)],
    ],
    [
      'unreadCount',
      (api) => api.unreadCount(),
      { body: { unread: 4 } },
      'GET',
      '/api/notifications/unread-count',
      [],
      '',
      4,
    ],
    [
      'unreadCount answered without "unread"',
      (api) => api.unreadCount(),
      { body: {} },
      'GET',
      '/api/notifications/unread-count',
      [],
      '',
      0,
    ],
    [
      'markRead, whose answer is not read',
      (api) => api.markRead('n 1'),
      { bodyText: 'OK', contentType: 'text/plain' },
      'POST',
      '/api/notifications/n%201/read',
      [],
      '',
      undefined,
    ],
    [
      'markAllRead',
      (api) => api.markAllRead(),
      { body: { updated: 7 } },
      'POST',
      '/api/notifications/read-all',
      [],
      '',
      7,
    ],
  ]);

  // `2.0` has to be given as raw text: as a JavaScript number it would be serialized as `2` and
  // the case would be lost. A missing count is tolerated, but one in the wrong form is not.
  it.each<[string, ScriptedAnswer, (api: NotificationApi) => Promise<unknown>]>([
    ['an "unread" written 2.0', { bodyText: '{"unread":2.0}' }, (api) => api.unreadCount()],
    ['an "updated" given as text', { body: { updated: '3' } }, (api) => api.markAllRead()],
    ['an inbox that is an object', { bodyText: NOTIFICATION_JSON }, (api) => api.inbox()],
  ])('%s fails the call with a format error', async (_, answer, call) => {
    // The rows mix GET and POST calls, so the same answer is set for both methods on any path.
    h.api.always('GET', /./, answer).always('POST', /./, answer);
    await expect(call(inbox())).rejects.toThrow(WireFormatError);
  });

  it.each<[string, (api: NotificationApi) => Promise<unknown>]>([
    ['notificationId', (api) => api.markRead('')],
  ])('a bad %s is refused before any request', async (argument, call) => {
    const error = await failureOf(call(inbox()));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({ argument, message: expect.stringContaining(argument) });
    // The empty id has to be caught before the path is built, or the request would go to a path
    // with an empty segment.
    expect(h.api.requests).toHaveLength(0);
  });

  // Marking has no typed refusal of its own: the caller gets the `RequestFailure` with its status
  // and can tell a 404 from other failures.
  it('a refused mark passes on as the request failure, so the caller can undo it', async () => {
    h.api.on('POST', '/api/notifications/n1/read', { status: 404, body: { code: 'NOT_FOUND' } });
    const error = await failureOf(inbox().markRead('n1'));
    expect(error).toBeInstanceOf(RequestFailure);
    expect((error as RequestFailure).status).toBe(404);
  });
});
