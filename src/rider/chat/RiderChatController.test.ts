/*
 * Drives the chat controller against a fake socket and mocked API calls, without a screen. Each
 * test builds its own controller through chat(), mostly starts it and waits a turn for the
 * history, then pushes frames, moves the connected flag or sends drafts. The outcome is read from
 * the controller's state and from the arguments the mocks received. The tests of failing and
 * closed sends skip the start, because sending does not depend on the history.
 */
import { ChatMessage } from '@/core/models/chat/ChatMessage';
import { Instant } from '@/core/util/Instant';

import {
  conversation,
  FakeSocket,
  frame,
  message,
  refusedWith,
  unreachable,
} from '../testing/riderFakes';
import { RiderChatController } from './RiderChatController';
import { nextTurn } from '@/core/util/testing/nextTurn';

/**
 * start() hands back no promise, so the tests wait a turn for its load to land in the state.
 */
const settle = () => nextTurn();

/**
 * The default history has the customer's message 1 and the rider's message 2, so the last shown
 * sequence is 2 after a load. The socket stays disconnected until a test says otherwise.
 */
function chat(history: ChatMessage[] = [message(1), message(2, true)], open = true) {
  const socket = new FakeSocket();
  const chatApi = {
    messages: jest.fn(async (_id: string, _after?: number) => history),
    markRead: jest.fn(async () => 1),
    send: jest.fn(async (_id: string, text: string, _clientId: string) => message(3, true, text)),
  };
  const controller = new RiderChatController(
    conversation({ open }),
    { chatApi, socket },
    {
      // A fixed clock and random make the client id predictable: floor(0.5 * 2^31) is 1073741824,
      // appended to the microseconds after a hyphen.
      now: () => Instant.fromEpochMicroseconds(1_741_600_000_123_456),
      random: () => 0.5,
    },
  );
  return { socket, chatApi, controller };
}

/**
 * Reduces the thread to sequence, side and text, in the order the state holds them.
 */
const shown = (c: RiderChatController) => c.state.messages.map((m) => [m.sequence, m.mine, m.text]);

describe('RiderChatController', () => {
  it('loads the thread once and marks it read up to its last message', async () => {
    const h = chat();
    h.controller.start();
    await settle();
    expect(shown(h.controller)).toEqual([
      [1, false, 'message 1'],
      [2, true, 'message 2'],
    ]);
    expect(h.chatApi.markRead).toHaveBeenCalledWith('c1', 2);
    expect(h.controller.state.loading).toBe(false);
  });

  it('folds live frames of its conversation by sequence, keeps the rider’s own echo on the rider’s side, ignores others', async () => {
    const h = chat();
    h.controller.start();
    await settle();
    h.socket.push(frame(9, { conversationId: 'c2' }));
    // The one call comes from the initial load; the frame of conversation c2 added none.
    expect(h.chatApi.markRead).toHaveBeenCalledTimes(1);
    h.socket.push(frame(1, { text: 'edited' }));
    // Sequence 2 is already held as the rider's, so the held message wins over the frame and its
    // text stays "message 2".
    h.socket.push(frame(2, { senderRole: 'RIDER' }));
    // Nothing is held at 4, so the frame itself is added and put on the rider's side by its sender
    // role. The gap at 3 is left alone.
    h.socket.push(frame(4, { senderRole: 'RIDER', text: 'from my other phone' }));
    expect(shown(h.controller)).toEqual([
      [1, false, 'edited'],
      [2, true, 'message 2'],
      [4, true, 'from my other phone'],
    ]);
    expect(h.chatApi.markRead).toHaveBeenLastCalledWith('c1', 4);
  });

  it('catches up once after the socket comes back, from the last shown sequence', async () => {
    const h = chat();
    h.controller.start();
    await settle();
    // Queued before the flag moves, because the catch-up request goes out as soon as it does.
    h.chatApi.messages.mockResolvedValueOnce([message(3), message(4)]);
    h.socket.setConnected(true);
    // The state already says connected by now, so this repeat must not fetch again.
    h.socket.setConnected(true);
    await settle();
    expect(h.chatApi.messages).toHaveBeenCalledTimes(2);
    expect(h.chatApi.messages).toHaveBeenLastCalledWith('c1', 2);
    expect(shown(h.controller).map(([sequence]) => sequence)).toEqual([1, 2, 3, 4]);
    expect(h.chatApi.markRead).toHaveBeenLastCalledWith('c1', 4);
  });

  it('sends the trimmed draft once at a time and clears it when stored', async () => {
    const h = chat();
    h.controller.start();
    await settle();
    h.controller.setDraft('   ');
    await h.controller.send();
    expect(h.chatApi.send).not.toHaveBeenCalled();
    h.controller.setDraft('  On my way ');
    const first = h.controller.send();
    // The first call set the sending flag before its first await, so this one returns without a
    // request.
    void h.controller.send();
    await first;
    expect(h.chatApi.send).toHaveBeenCalledTimes(1);
    expect(h.chatApi.send).toHaveBeenCalledWith('c1', 'On my way', '1741600000123456-1073741824');
    expect(h.controller.state.draft).toBe('');
    expect(shown(h.controller).pop()).toEqual([3, true, 'On my way']);
  });

  it('retries a failed message with the same client id and says it was not sent', async () => {
    const h = chat();
    let n = 0;
    // Replaces the fixed random with a counter, so each newly made id gets a different random part
    // and a reused id can be told from a new one.
    h.controller = new RiderChatController(
      conversation(),
      { chatApi: h.chatApi, socket: h.socket },
      { random: () => (n++ % 10) / 10 },
    );
    h.chatApi.send.mockRejectedValueOnce(unreachable());
    h.controller.setDraft('Here');
    await h.controller.send();
    expect(h.controller.state.notice?.text[0]).toBe('The message was not sent.');
    expect(h.controller.state.draft).toBe('Here');
    await h.controller.send();
    h.controller.setDraft('Next');
    await h.controller.send();
    const ids = h.chatApi.send.mock.calls.map(([, , clientId]) => clientId);
    // The failed text and its retry share an id; the next text, after a confirmed send, gets its
    // own.
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[1]);
  });

  it('turns the composer into the closed note on a 409 and keeps the text', async () => {
    const h = chat();
    h.chatApi.send.mockRejectedValueOnce(refusedWith(409));
    h.controller.setDraft('Hello');
    await h.controller.send();
    expect(h.controller.state.open).toBe(false);
    expect(h.controller.state.draft).toBe('Hello');
    expect(h.controller.state.notice).toBeNull();
    // The draft is still there, but the closed state stops the send before it reaches the API.
    await h.controller.send();
    expect(h.chatApi.send).toHaveBeenCalledTimes(1);
  });

  it('shows the failed state until a retry loads', async () => {
    const h = chat();
    h.chatApi.messages.mockRejectedValueOnce(unreachable());
    h.controller.start();
    await settle();
    expect(h.controller.state.loadFailed).toBe(true);
    // The same call as the screen's "Try again" button; the rejection was queued for one call, so
    // this one gets the history.
    await h.controller.loadInitial();
    expect(h.controller.state.loadFailed).toBe(false);
    expect(h.controller.state.messages).toHaveLength(2);
  });
});
