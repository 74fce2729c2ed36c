import type { JsonObject } from '@/core/util/json';
import { Listenable } from '@/core/util/Listenable';

import { reportLater } from './reportLater';

type EventListener = (event: JsonObject) => void;

/**
 * The broadcast stream of one socket destination. Every listener hears every later event;
 * events that arrive while nobody listens are lost. `connected` is true while the destination
 * is subscribed on a live connection; its changes notify the `Listenable` listeners.
 */
export class SocketStream extends Listenable {
  private listeners: { readonly onEvent: EventListener }[] = [];
  private live = false;

  constructor(readonly destination: string) {
    super();
  }

  get connected(): boolean {
    return this.live;
  }

  /** Adds an event listener; the returned function removes it. */
  listen(onEvent: EventListener): () => void {
    const entry = { onEvent };
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((e) => e !== entry);
    };
  }

  /** Called by the socket only. */
  deliver(event: JsonObject): void {
    for (const entry of this.listeners) {
      try {
        entry.onEvent(event);
      } catch (error) {
        reportLater(error);
      }
    }
  }

  /** Called by the socket only. */
  setConnected(value: boolean): void {
    if (value === this.live) return;
    this.live = value;
    try {
      this.notify();
    } catch (error) {
      reportLater(error);
    }
  }
}

/** What a screen or chat client gets from `UserQueueSocket.subscribe`. */
export type UserQueueStream = Pick<
  SocketStream,
  'destination' | 'connected' | 'listen' | 'version' | 'addListener' | 'subscribe' | 'getVersion'
>;
