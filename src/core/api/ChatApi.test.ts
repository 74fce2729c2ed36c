/*
 * Exercises the order chat client against a scripted server. A shared table pins the request and
 * the parsed result of the plain calls, followed by answers that do not read, arguments refused
 * before sending, and a closed conversation. The last tests cover what keeps a chat consistent
 * over a poor connection: a message id that stays the same across retries, and a catch-up that
 * merges missed messages into those already held.
 */
import type { ScriptedAnswer } from '@test-platform/scripted';

import { ChatConversation } from '@/core/models/chat/ChatConversation';
import { ChatMessage } from '@/core/models/chat/ChatMessage';
import { CONVERSATION_JSON, MESSAGE_JSON } from '@/core/models/chat/testing/orderChat.fixtures';
import { RequestFailure } from '@/core/network/RequestFailure';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { ChatApi } from './ChatApi';
import { PendingMessageId } from './chatSending';
import { itSendsEach } from './testing/operationTable';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

/**
 * A message as the caller already holds it, while `messageJson` below builds one as the server
 * sends it. The text defaults to the id, so a differing text shows which copy survived a merge.
 */
const message = (id: string, sequence: number, text = id) =>
  new ChatMessage({
    id,
    sequence,
    mine: false,
    text,
    sentAt: null,
    deliveredAt: null,
    readAt: null,
  });
const messageJson = (id: string, sequence: number, text = id) => ({ id, sequence, text });

describe('ChatApi', () => {
  const h = scriptedHarness();
  const chat = () => new ChatApi(h.client);

  // Each row gives a name, the call, the scripted answer, then the expected method, path, query
  // and body text, and last the expected result.
  itSendsEach<ChatApi>(h, chat, [
    [
      'conversations',
      (api) => api.conversations(),
      { bodyText: `[${CONVERSATION_JSON}]` },
      'GET',
      '/api/chat/conversations',
      [],
      '',
      [expect.any(ChatConversation)],
    ],
    [
      'conversationForOrder, with an id that would leave its path',
      (api) => api.conversationForOrder('o1/../x'),
      { bodyText: CONVERSATION_JSON },
      'GET',
      '/api/chat/orders/o1%2F..%2Fx/conversation',
      [],
      '',
      { id: 'c1', orderId: 'o1', open: true, unread: 2 },
    ],
    [
      'messages of the whole history',
      (api) => api.messages('c1'),
      { bodyText: `[${MESSAGE_JSON}]` },
      'GET',
      '/api/chat/conversations/c1/messages',
      [['afterSequence', '0']],
      '',
      [{ id: 'm1', sequence: 3 }],
    ],
    [
      'messages after a sequence',
      (api) => api.messages('c1', 7),
      { body: [] },
      'GET',
      '/api/chat/conversations/c1/messages',
      [['afterSequence', '7']],
      '',
      [],
    ],
    [
      'markRead',
      (api) => api.markRead('c1', 4),
      { body: { updated: 2 } },
      'POST',
      '/api/chat/conversations/c1/read',
      [],
      '{"upToSequence":4}',
      2,
    ],
    [
      'markRead answered without "updated"',
      (api) => api.markRead('c1', 4),
      { body: {} },
      'POST',
      '/api/chat/conversations/c1/read',
      [],
      '{"upToSequence":4}',
      0,
    ],
    [
      'send',
      (api) => api.send('c1', 'At the door', 'k-1'),
      { bodyText: MESSAGE_JSON },
      'POST',
      '/api/chat/conversations/c1/messages',
      [],
      '{"text":"At the door","clientMessageId":"k-1"}',
      { id: 'm1', text: 'At the door' },
    ],
  ]);

  // The real number is given as raw text because writing the value 2.0 from JavaScript would yield
  // plain 2, and the case would vanish.
  it.each<[string, ScriptedAnswer, (api: ChatApi) => Promise<unknown>]>([
    ['a list answer that is an object', { body: { id: 'c1' } }, (api) => api.conversations()],
    ['a list element that is no object', { body: ['c1'] }, (api) => api.messages('c1')],
    [
      'an "updated" written as a real',
      { bodyText: '{"updated":2.0}' },
      (api) => api.markRead('c1', 1),
    ],
  ])('%s fails the call with a format error', async (_, answer, call) => {
    // The pattern matches any path and both verbs are scripted, so one row can use a GET or a POST
    // call without naming its route.
    h.api.always('GET', /./, answer).always('POST', /./, answer);
    await expect(call(chat())).rejects.toThrow(WireFormatError);
  });

  // The first column is the name of the argument at fault, which the error must carry both as a
  // field and within its message.
  it.each<[string, (api: ChatApi) => Promise<unknown>]>([
    ['conversationId', (api) => api.messages(' ')],
    ['orderId', (api) => api.conversationForOrder('')],
    ['afterSequence', (api) => api.messages('c1', -1)],
    ['upToSequence', (api) => api.markRead('c1', 1.5)],
    ['text', (api) => api.send('c1', '  ', 'k-1')],
    ['clientMessageId', (api) => api.send('c1', 'Hi', '')],
  ])('a bad %s is refused before any request', async (argument, call) => {
    const error = await failureOf(call(chat()));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({ argument, message: expect.stringContaining(argument) });
    // Paths and bodies are built before the client is called, so a refused argument leaves no
    // trace on the server.
    expect(h.api.requests).toHaveLength(0);
  });

  it('a closed conversation refuses a post with 409, passed on as the request failure', async () => {
    h.api.on('POST', '/api/chat/conversations/c1/messages', {
      status: 409,
      body: { code: 'CONVERSATION_CLOSED', detail: 'Closed', correlationId: 'x' },
    });
    const error = await failureOf(chat().send('c1', 'Hi', 'k-1'));
    expect(error).toBeInstanceOf(RequestFailure);
    expect((error as RequestFailure).status).toBe(409);
  });

  it('a retry after a lost answer carries the same client message id, a new message a new one', async () => {
    const ids = new PendingMessageId();
    const path = '/api/chat/conversations/c1/messages';
    // The first post loses its answer and the later ones succeed. The client cannot tell whether
    // the lost one was stored, which is why the id must not change.
    h.api.on('POST', path, { drop: true }).always('POST', path, { bodyText: MESSAGE_JSON });

    const lost = await failureOf(chat().send('c1', 'At the door', ids.idFor('At the door')));
    expect(lost).toBeInstanceOf(RequestFailure);
    // Nothing has been confirmed yet, so asking again for the same text gives back the id of the
    // lost post.
    const sentId = ids.idFor('At the door');
    await chat().send('c1', 'At the door', sentId);
    // Confirming ends the life of this id. The third post has the same text but is a new message,
    // and reusing the id would make it pass for a retry of the second.
    ids.confirm(sentId);
    await chat().send('c1', 'At the door', ids.idFor('At the door'));

    const sent = h.api.requests.map((r) => (r.json as { clientMessageId: string }).clientMessageId);
    // The shape of a random version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(sent[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).not.toBe(sent[0]);
  });

  describe('catch-up', () => {
    it('asks after the highest sequence held and merges by sequence, the newer copy winning', async () => {
      // Answered out of order and with sequence 3 sent again, so the test covers sorting and
      // replacing at once.
      h.api.on('GET', '/api/chat/conversations/c1/messages', {
        body: [messageJson('m4', 4), messageJson('m3', 3, 'edited')],
      });
      const { messages, failure } = await chat().catchUp('c1', [
        message('m3', 3),
        message('m1', 1),
      ]);
      // The held messages are passed as 3, 1, so the 3 shows that the highest sequence is asked
      // after, not that of the last element.
      expect(h.api.single().query).toEqual([['afterSequence', '3']]);
      expect(messages.map((m) => [m.sequence, m.text])).toEqual([
        [1, 'm1'],
        [3, 'edited'],
        [4, 'm4'],
      ]);
      expect(failure).toBeNull();
    });

    // The held messages are sorted before the request is made, so the caller gets them in order
    // even when nothing new arrives. The call itself resolves, so callers have to look at
    // `failure` to notice the problem.
    it('a failure keeps what is held, sorted, and is given back', async () => {
      h.api.on('GET', '/api/chat/conversations/c1/messages', { status: 503 });
      const { messages, failure } = await chat().catchUp('c1', [
        message('m2', 2),
        message('m1', 1),
      ]);
      expect(messages.map((m) => m.id)).toEqual(['m1', 'm2']);
      expect(failure).toBeInstanceOf(RequestFailure);
    });
  });
});
