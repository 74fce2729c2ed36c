/*
 * Reads shop chat threads, messages and pages from JSON texts and compares each with an expected
 * record or with the path of a WireFormatError. A small helper builds thread texts from an id and
 * extra keys, so a row shows just the keys it is about. The remaining tests cover closing a thread
 * by copying it and the printed texts of the two refusals. The hour checks hold in a zone three
 * hours ahead of UTC, where 10:00Z reads as hour 13.
 */
import { decodeJson } from '@/core/util/json';
import { Instant } from '@/core/util/Instant';

import { ShopOrderChatClosedException, ShopThreadQuietException } from './shopChatRefusals';
import { SHOP_MESSAGE_JSON, SHOP_PAGE_JSON, SHOP_THREAD_JSON } from './testing/shopChat.fixtures';
import { ShopMessage } from './ShopMessage';
import { ShopThread } from './ShopThread';
import { ShopThreadPage } from './ShopThreadPage';

const fails = (path: string) => ({ fails: path });
type Expected = object | { fails: string };
/**
 * The extra text must be empty or begin with a comma: ',"orderId":"o7"' gives
 * {"id":"t1","orderId":"o7"}. Without the comma the result is not JSON.
 */
const thread = (extra: string) => `{"id":"t1"${extra}}`;

describe('shop chat records', () => {
  // The order keys count only together with orderId. Without it an orderShortId of 5 is ignored
  // and all three fields are null; with it the same 5 is refused. For a thread with an order, a
  // missing kind reads as catalog and an unlisted one such as RENTAL as unknown. Sides match by
  // exact case, so "shop" in lower case reads as customer, while a side that is no text is
  // refused.
  it.each<[string, (json: unknown) => unknown, string, Expected]>([
    [
      'a full thread about a services order',
      ShopThread.fromJson,
      SHOP_THREAD_JSON,
      {
        storeId: 's1',
        storeName: 'Print Hub',
        customerName: 'Rana',
        yourSide: 'shop',
        open: true,
        closesAt: { isUtc: false, hour: 13 },
        lastSequence: 12,
        unread: 1,
        lastMessagePreview: 'Ready at 5?',
        lastMessageSide: 'customer',
        orderId: 'o7',
        orderShortId: '7QX2',
        orderKind: 'service',
      },
    ],
    [
      'a bare thread',
      ShopThread.fromJson,
      thread(',"customerName":null,"closesAt":"soon"'),
      {
        storeId: '',
        storeName: '',
        customerName: null,
        yourSide: 'customer',
        open: false,
        closesAt: null,
        lastSequence: 0,
        unread: 0,
        lastMessagePreview: null,
        lastMessageSide: null,
        orderId: null,
        orderShortId: null,
        orderKind: null,
      },
    ],
    [
      'order keys without an order',
      ShopThread.fromJson,
      thread(',"orderShortId":5,"orderKind":"SERVICE"'),
      { orderId: null, orderShortId: null, orderKind: null },
    ],
    [
      'an order without kind',
      ShopThread.fromJson,
      thread(',"orderId":"o7"'),
      { orderKind: 'catalog', orderShortId: null },
    ],
    [
      'an order of a kind no member carries',
      ShopThread.fromJson,
      thread(',"orderId":"o7","orderKind":"RENTAL"'),
      { orderKind: 'unknown' },
    ],
    [
      'an order short id that is no text',
      ShopThread.fromJson,
      thread(',"orderId":"o7","orderShortId":5'),
      fails('orderShortId'),
    ],
    [
      'sides in other words',
      ShopThread.fromJson,
      thread(',"yourSide":"shop","lastMessageSide":"MERCHANT"'),
      { yourSide: 'customer', lastMessageSide: 'customer' },
    ],
    ['a side that is no text', ShopThread.fromJson, thread(',"yourSide":1'), fails('yourSide')],
    [
      'a last side that is no text',
      ShopThread.fromJson,
      thread(',"lastMessageSide":true'),
      fails('lastMessageSide'),
    ],
    [
      'a full message',
      ShopMessage.fromJson,
      SHOP_MESSAGE_JSON,
      {
        threadId: 't1',
        sequence: 12,
        mine: false,
        text: 'Ready at 5?',
        sentAt: { isUtc: false, hour: 13 },
      },
    ],
    [
      'a bare message',
      ShopMessage.fromJson,
      '{"id":"sm1","sequence":3.7,"readAt":9}',
      { threadId: '', sequence: 3, text: '', sentAt: null },
    ],
    ['a message without id', ShopMessage.fromJson, '{"sequence":3}', fails('id')],
    [
      'a message whose store is no text',
      ShopMessage.fromJson,
      '{"id":"sm1","storeId":1}',
      fails('storeId'),
    ],
    [
      'a full page',
      ShopThreadPage.fromJson,
      SHOP_PAGE_JSON,
      { thread: { id: 't1' }, messages: [{ sequence: 12 }], more: true },
    ],
    [
      'a page without messages',
      ShopThreadPage.fromJson,
      `{"thread":${thread('')}}`,
      { messages: [], more: false },
    ],
    ['a page without thread', ShopThreadPage.fromJson, '{"messages":[]}', fails('thread')],
    [
      'a page with a message without id',
      ShopThreadPage.fromJson,
      `{"thread":${thread('')},"messages":[{"id":"a"},{"sequence":2}]}`,
      fails('messages[1].id'),
    ],
  ])('%s', (_case, reader, text, expected) => {
    // Kept as a function because the refusal rows need the throw to happen under toThrow.
    const read = () => reader(decodeJson(text));
    if ('fails' in expected) {
      // A page passes on the place inside its list: a second message without an id is reported as
      // messages[1].id, not as id.
      expect(read).toThrow(
        expect.objectContaining({ name: 'WireFormatError', path: expected.fails }),
      );
    } else {
      // Only the listed keys are compared. The bare thread therefore spells out its nulls and
      // empty texts, which would otherwise go unnoticed.
      expect(read()).toMatchObject(expected);
    }
  });

  it('a refused thread is shown closed and otherwise unchanged', () => {
    const open = ShopThread.fromJson(decodeJson(SHOP_THREAD_JSON));
    // Called without arguments, copyWith closes the thread. The expected thread repeats the other
    // fields of the original, so one lost in copying would show.
    expect(open.copyWith()).toEqual(new ShopThread({ ...open, open: false }));
    // The original must stay open, since the copy is a new record and not a change in place.
    expect(open.open).toBe(true);
  });

  // A closing time the server did not give is printed as the word null, so the text keeps its
  // shape.
  it.each<[Error, string]>([
    [new ShopOrderChatClosedException(null), 'ShopOrderChatClosedException(closed at null)'],
    [
      new ShopThreadQuietException(Instant.utc(2024, 5, 1, 12)),
      'ShopThreadQuietException(closed at 2024-05-01T12:00:00.000Z)',
    ],
  ])('%s describes itself', (error, text) => {
    expect(String(error)).toBe(text);
  });
});
