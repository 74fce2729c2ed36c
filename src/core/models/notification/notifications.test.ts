/*
 * Checks how inbox items and notification preferences are read, and how a preference change is
 * written. A table covers the readers, with each row expecting either fields or a failing path.
 * Separate tests then cover what a fixed row cannot express: the time given to an undated item,
 * the copy marked as read, and the exact JSON text of a change.
 */
import { decodeJson, encodeJson } from '@/core/util/json';
import { Instant } from '@/core/util/Instant';

import { InAppNotification } from './InAppNotification';
import { NotificationPreference } from './NotificationPreference';
import { NotificationPreferenceChange } from './NotificationPreferenceChange';
import { NOTIFICATION_JSON, PREFERENCE_JSON } from './testing/notifications.fixtures';

/**
 * Marks a row as one that must fail at this path; the table body picks its branch by the `fails`
 * key, so no expected record may use that name.
 */
const fails = (path: string) => ({ fails: path });
type Expected = object | { fails: string };

describe('notification records', () => {
  it.each<[string, (json: unknown) => unknown, string, Expected]>([
    [
      'a full notification',
      InAppNotification.fromJson,
      NOTIFICATION_JSON,
      {
        id: 'n1',
        orderId: 'o1',
        eventType: 'ORDER_PICKED_UP',
        title: 'On the way',
        body: 'Your rider has your order',
        metadata: new Map([
          ['storeName', 'Zaatar w Zeit'],
          ['items', '3'],
          ['rush', 'true'],
        ]),
        read: false,
        createdAt: { isUtc: false, hour: 13 },
      },
    ],
    [
      'a bare notification',
      InAppNotification.fromJson,
      '{"id":"n1","orderId":null,"title":null}',
      {
        orderId: null,
        eventType: 'notification',
        title: 'Delivery',
        body: '',
        metadata: new Map(),
        read: false,
      },
    ],
    [
      'metadata with a null value, which no screen may show as "null"',
      InAppNotification.fromJson,
      '{"id":"n1","metadata":{"storeName":null,"tip":2.50}}',
      { metadata: new Map([['tip', '2.5']]) },
    ],
    [
      'metadata that is no object',
      InAppNotification.fromJson,
      '{"id":"n1","metadata":["a"]}',
      fails('metadata'),
    ],
    [
      'a title that is no text',
      InAppNotification.fromJson,
      '{"id":"n1","title":7}',
      fails('title'),
    ],
    ['a notification without id', InAppNotification.fromJson, '{"title":"Hi"}', fails('id')],
    [
      'a full preference',
      NotificationPreference.fromJson,
      PREFERENCE_JSON,
      {
        category: 'orderUpdates',
        channel: 'push',
        rawCategory: 'ORDER_UPDATES',
        rawChannel: 'PUSH',
        enabled: true,
        locked: false,
      },
    ],
    [
      'a preference the app does not know',
      NotificationPreference.fromJson,
      '{"category":"LOYALTY","channel":"WHATSAPP","locked":true}',
      {
        category: null,
        channel: null,
        rawCategory: 'LOYALTY',
        rawChannel: 'WHATSAPP',
        enabled: false,
        locked: true,
      },
    ],
    [
      'a bare preference',
      NotificationPreference.fromJson,
      '{}',
      { category: null, channel: null, rawCategory: '', rawChannel: '' },
    ],
    [
      'a category that is no text',
      NotificationPreference.fromJson,
      '{"category":1}',
      fails('category'),
    ],
    [
      'a user choice that is no flag',
      NotificationPreference.fromJson,
      '{"userChosen":"yes"}',
      fails('userChosen'),
    ],
  ])('%s', (_case, reader, text, expected) => {
    // Kept as a function because `toThrow` has to make the call itself to catch the error.
    const read = () => reader(decodeJson(text));
    if ('fails' in expected) {
      expect(read).toThrow(
        expect.objectContaining({ name: 'WireFormatError', path: expected.fails }),
      );
    } else {
      // Maps are compared by content, so the metadata rows also pin the text forms: 3 becomes
      // `'3'`, true becomes `'true'` and 2.50 becomes `'2.5'`. The full row expects hour 13 for
      // 10:00Z, which needs a test time zone three hours ahead of UTC.
      expect(read()).toMatchObject(expected);
    }
  });

  // Unlike a title of the wrong type, a `createdAt` that is no date does not fail the item; it is
  // treated as absent.
  it.each(['{"id":"n1"}', '{"id":"n1","createdAt":"yesterday"}', '{"id":"n1","createdAt":17}'])(
    'an undated item %s is dated at the time of reading, in local time',
    (text) => {
      const before = Instant.now();
      const { createdAt } = InAppNotification.fromJson(decodeJson(text));
      expect(createdAt.isUtc).toBe(false);
      // The reading time must lie between the two clock readings, ends included, since the clock
      // may not advance between calls.
      expect(createdAt.isBefore(before) || createdAt.isAfter(Instant.now())).toBe(false);
    },
  );

  it('marking read changes nothing else', () => {
    const unread = InAppNotification.fromJson(decodeJson(NOTIFICATION_JSON));
    expect(unread.copyWith()).toEqual(new InAppNotification({ ...unread, read: true }));
    // `copyWith` builds a new item, so the one it started from stays unread.
    expect(unread.read).toBe(false);
  });

  it('a change for a category and channel the app does not know keeps their texts', () => {
    // Comparing the encoded text also fixes the order of the keys.
    expect(
      encodeJson(new NotificationPreferenceChange('LOYALTY', 'WHATSAPP', false).toJson()),
    ).toBe('{"category":"LOYALTY","channel":"WHATSAPP","enabled":false}');
  });
});
