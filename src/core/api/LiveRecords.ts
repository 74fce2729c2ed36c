import type { UserQueueSocket } from '@/core/network/UserQueueSocket';
import type { UserQueueStream } from '@/core/network/SocketStream';
import type { JsonObject } from '@/core/util/json';

/** What a live stream needs of the user-queue socket. */
export type LiveSocket = Pick<UserQueueSocket, 'subscribe'>;

function ignore(): void {}

/**
 * The records pushed on one socket destination. Every listener hears every later record; a
 * message that cannot be read reaches the listeners' error handlers instead, and the stream
 * goes on with the next one.
 */
export class LiveRecords<T> {
  constructor(
    private readonly source: UserQueueStream,
    private readonly read: (json: JsonObject) => T,
  ) {}

  /** Subscribes `socket` to `destination` (once per socket) and reads its messages with `read`. */
  static on<T>(
    socket: LiveSocket,
    destination: string,
    read: (json: JsonObject) => T,
  ): LiveRecords<T> {
    return new LiveRecords(socket.subscribe(destination), read);
  }

  get destination(): string {
    return this.source.destination;
  }

  /** True while the destination is subscribed on a live connection. */
  get connected(): boolean {
    return this.source.connected;
  }

  /** Adds a listener; the returned function removes it. */
  listen(onRecord: (record: T) => void, onError: (error: unknown) => void = ignore): () => void {
    return this.source.listen((json) => {
      let record: T;
      try {
        record = this.read(json);
      } catch (error) {
        onError(error);
        return;
      }
      // Outside the try: a listener's own failure is not an unreadable message.
      onRecord(record);
    });
  }

  /**
   * Runs `onBack` each time the destination turns from not subscribed to subscribed (after a
   * drop, or once the first connection opens), when messages may have been missed.
   */
  onConnected(onBack: () => void): () => void {
    let was = this.source.connected;
    return this.source.addListener(() => {
      const now = this.source.connected;
      const cameBack = now && !was;
      was = now;
      if (cameBack) onBack();
    });
  }
}
