import { NeighbourhoodRoom } from '@/core/models/chat/NeighbourhoodRoom';
import { ListenableFlag } from '@/core/network/ListenableFlag';
import { SocketStream } from '@/core/network/SocketStream';
import type { JsonObject } from '@/core/util/json';
import type { Clipboard } from '@/platform/clipboard/Clipboard';

/** The general socket with a stream per destination, driven by the test. */
export class FakeRoomSocket {
  readonly connected: ListenableFlag;
  readonly streams = new Map<string, SocketStream>();

  constructor(connected = true) {
    this.connected = new ListenableFlag(connected);
  }

  /**
   * Returns the same stream for a repeated destination, so what `push` delivers reaches the stream
   * the code under test subscribed to. A new stream starts with the flag's current value.
   */
  subscribe(destination: string): SocketStream {
    let stream = this.streams.get(destination);
    if (stream === undefined) {
      stream = new SocketStream(destination);
      stream.setConnected(this.connected.value);
      this.streams.set(destination, stream);
    }
    return stream;
  }

  /** Delivers to the room's destination, as the server's fan-out does. */
  push(roomId: string, json: JsonObject): void {
    // Going through `subscribe` means a push before any subscription creates the stream instead of
    // throwing.
    this.subscribe(`/user/queue/chat.rooms.${roomId}`).deliver(json);
  }

  /**
   * Updates the flag and the streams that exist already; a stream created later reads the flag in
   * `subscribe`.
   */
  setConnected(value: boolean): void {
    this.connected.set(value);
    for (const stream of this.streams.values()) stream.setConnected(value);
  }
}

/**
 * Records each copied text in order and reports success.
 */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  async copyText(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }
}

/**
 * `keys` is spread last, so it overrides any default.
 */
export const roomJson = (keys: Record<string, unknown> = {}): JsonObject => ({
  id: 'r1',
  zoneId: 'zone-verdun',
  name: 'Verdun',
  memberCount: 42,
  lastSequence: 0,
  yourHandle: 'cedar-1',
  yourName: 'Rana H.',
  mutedUntil: null,
  moveBlockedUntil: null,
  posting: 'OPEN',
  ...(keys as JsonObject),
});

export const room = (keys: Record<string, unknown> = {}) =>
  NeighbourhoodRoom.fromJson(roomJson(keys));

/**
 * The id and text follow the sequence: 3 gives `rm3` and `m3`. `text` and `authorName` are
 * compared with undefined instead of using `??`, so a test can pass an explicit null and have it
 * kept.
 */
export const roomMessageJson = (
  sequence: number,
  keys: {
    id?: string;
    roomId?: string;
    mine?: boolean;
    text?: string | null;
    kind?: string;
    authorHandle?: string;
    authorName?: string | null;
  } = {},
): JsonObject => ({
  id: keys.id ?? `rm${sequence}`,
  roomId: keys.roomId ?? 'r1',
  sequence,
  authorHandle: keys.authorHandle ?? (keys.mine === true ? 'cedar-1' : 'olive-7'),
  authorName: keys.authorName === undefined ? 'Layla M.' : keys.authorName,
  mine: keys.mine ?? false,
  kind: keys.kind ?? 'TEXT',
  text: keys.text === undefined ? `m${sequence}` : keys.text,
  sentAt: '2026-05-13T09:00:00Z',
});
