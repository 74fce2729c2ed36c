/*
 * Drives the chat screen through a fake API, socket and clipboard, and checks the room title, the
 * live state, the message actions, reporting, blocking and entering the room again. Each test
 * prepares an API with one page of messages, passes it to show and then acts as the customer
 * would. Because timers are faked, each step that starts asynchronous work is followed by flush
 * before its result is read. Sheets and dialogs open from one another, so the order of presses
 * within a test matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlockedNeighbour } from '@/core/models/chat/BlockedNeighbour';
import { RoomHistoryPage } from '@/core/models/chat/RoomHistoryPage';
import { RoomMessage } from '@/core/models/chat/RoomMessage';
import { NoNeighbourhoodException } from '@/core/models/chat/roomRefusals';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { NeighbourhoodChatScreen } from './NeighbourhoodChatScreen';
import { FakeClipboard, FakeRoomSocket, room, roomMessageJson } from './testing/roomFakes';

/**
 * Advancing by zero runs the timers already due and lets pending promises continue, while act
 * applies the renders they cause.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each argument is the argument list for one message. [1, { mine: true }] becomes the message rm1,
 * whose text is m1 unless the overrides give another.
 */
const page = (...messages: Parameters<typeof roomMessageJson>[]) =>
  new RoomHistoryPage(
    messages.map((args) => RoomMessage.fromJson(roomMessageJson(...args))),
    false,
  );

/**
 * Only the calls these tests reach have useful answers; send and catchUp return undefined. The
 * answer of blocks is fixed, so it still lists Layla after an unblock.
 */
function fakeApi(first: RoomHistoryPage) {
  return {
    myRoom: jest.fn(async () => room()),
    messages: jest.fn(async () => first),
    send: jest.fn(),
    report: jest.fn(async () => undefined),
    blockAuthor: jest.fn(async () => new BlockedNeighbour('b1', 'Layla M.')),
    catchUp: jest.fn(),
    blocks: jest.fn(async () => [new BlockedNeighbour('b1', 'Layla M.')]),
    unblock: jest.fn(async () => undefined),
  };
}

/**
 * No address is selected, so the zone id is null. The room appears all the same because the fake
 * myRoom ignores the zone; a test that wants the refusal has to make it reject.
 */
async function show(api: ReturnType<typeof fakeApi>, lang: 'en' | 'ar' = 'en') {
  const socket = new FakeRoomSocket();
  const clipboard = new FakeClipboard();
  const changeAddress = jest.fn(async () => undefined);
  await renderInLocale(
    <NeighbourhoodChatScreen
      api={api}
      addresses={{ selected: null }}
      socket={socket}
      changeAddress={changeAddress}
      onBack={jest.fn()}
      clipboard={clipboard}
    />,
    lang,
  );
  await flush();
  return { socket, clipboard, changeAddress };
}

/**
 * The event goes to the bubble itself, which has no long-press handler when its message offers no
 * actions.
 */
const longPress = async (id: string) => {
  await fireEvent(screen.getByTestId(`room-bubble-${id}`), 'longPress');
  await flush();
};

describe('NeighbourhoodChatScreen', () => {
  it('titles the room, counts its members in Arabic and shows LIVE until the socket drops', async () => {
    const { socket } = await show(fakeApi(page([1])), 'ar');
    expect(screen.getByRole('header', { name: 'دردشة Verdun' })).toBeTruthy();
    expect(screen.getByText('42 جاراً')).toBeTruthy();
    expect(screen.getByText('مباشر')).toBeTruthy();
    // The drop comes from outside React, so act is needed for the pill and the strip to be redrawn
    // before they are read.
    await act(async () => socket.setConnected(false));
    expect([screen.queryByText('مباشر'), screen.getByText('جارٍ إعادة الاتصال…')]).toEqual([
      null,
      expect.anything(),
    ]);
  });

  it('offers "Choose area" without a zone, and enters again once the address changed', async () => {
    const api = fakeApi(page([1]));
    // Rejects the first call only; the second falls back to the room given by fakeApi, which is
    // what lets the retry succeed.
    api.myRoom.mockRejectedValueOnce(new NoNeighbourhoodException('noZone'));
    const { changeAddress } = await show(api);
    expect(screen.getByText('Choose your area to join its chat')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Choose area' }));
    await flush();
    // One change of address, and two entries: the refused one on mounting and the one after the
    // change.
    expect([changeAddress.mock.calls.length, api.myRoom.mock.calls.length]).toEqual([1, 2]);
    expect(screen.getByText('m1')).toBeTruthy();
  });

  it('copies one’s own message, the only action it offers; a removed one offers none', async () => {
    const api = fakeApi(
      page([1, { mine: true, text: 'On my way' }], [2, { kind: 'HIDDEN', text: null }]),
    );
    const { clipboard } = await show(api);
    expect(screen.getByText('This message was removed')).toBeTruthy();
    // A hidden message must not open even an empty sheet.
    await longPress('rm2');
    expect(screen.queryByTestId('room-message-actions')).toBeNull();
    await longPress('rm1');
    expect(screen.queryByText('Report')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await flush();
    expect([clipboard.copied, screen.getByText('Copied')]).toEqual([
      ['On my way'],
      expect.anything(),
    ]);
  });

  it('reports with a reason and blocks after the dialog, removing the author’s messages', async () => {
    // Messages 1 and 3 share the default author handle and message 2 has its own, so a block can
    // be seen to remove one author's messages and spare the rest. The null names make the dialog
    // fall back to "Neighbour".
    const api = fakeApi(
      page([1, { authorName: null }], [2, { authorHandle: 'fig-3' }], [3, { authorName: null }]),
    );
    await show(api);
    await longPress('rm1');
    await fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: "Someone's personal details" }));
    await flush();
    expect(api.report).toHaveBeenCalledWith('rm1', 'personalInfo');
    expect(screen.getByText('Thanks. A moderator will review it.')).toBeTruthy();

    await longPress('rm3');
    await fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    await flush();
    expect(screen.getByText('Block Neighbour?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('room-block-confirm'));
    await flush();
    // The block names a message and not its author. Pressing on rm3 must therefore also take away
    // m1, by the same author.
    expect(api.blockAuthor).toHaveBeenCalledWith('rm3');
    expect([screen.queryByText('m1'), screen.queryByText('m3'), screen.getByText('m2')]).toEqual([
      null,
      null,
      expect.anything(),
    ]);
  });

  it('lifts a block in the community sheet and enters the room again when it closes', async () => {
    const api = fakeApi(page([1]));
    await show(api);
    await fireEvent.press(screen.getByRole('button', { name: 'Community' }));
    await flush();
    expect(screen.getByText('Community rules')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Unblock Layla M.' }));
    await flush();
    // As blocks would still answer with Layla, the empty text shows that the sheet itself dropped
    // the lifted entry.
    expect(screen.getByText("You haven't blocked anyone.")).toBeTruthy();
    await fireEvent.press(screen.getByTestId('community-sheet-backdrop'));
    await flush();
    // The second entry follows the closing of the sheet, after a block was lifted in it.
    expect(api.myRoom).toHaveBeenCalledTimes(2);
  });
});
