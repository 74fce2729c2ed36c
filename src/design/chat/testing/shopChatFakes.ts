/*
 * Stands in for the chat socket and builds sample data for tests. The test moves the connected
 * flag and feeds frames in by hand, and whoever subscribed receives them from the one shared
 * stream. Messages and threads default to the same thread id, so they match without overrides.
 */
import { ShopThread } from '@/core/models/chat/ShopThread';
import { ListenableFlag } from '@/core/network/ListenableFlag';
import { SocketDestinations } from '@/core/network/socketEndpoint';
import { SocketStream } from '@/core/network/SocketStream';
import type { JsonObject } from '@/core/util/json';

/** A connected flag that can also tell its listeners again without changing. */
class PingableFlag extends ListenableFlag {
  ping(): void {
    this.notify();
  }
}

/** The general socket with only the shop chat's destination, driven by the test. */
export class FakeShopSocket {
  readonly connected: PingableFlag;
  readonly stream = new SocketStream(SocketDestinations.shopChat);

  constructor(connected = true) {
    this.connected = new PingableFlag(connected);
    this.stream.setConnected(connected);
  }

  subscribe(): SocketStream {
    return this.stream;
  }

  push(json: JsonObject): void {
    this.stream.deliver(json);
  }

  /**
   * The flag and the stream each keep their own connected state; changing just one would leave
   * them disagreeing.
   */
  setConnected(value: boolean): void {
    this.connected.set(value);
    this.stream.setConnected(value);
  }
}

/**
 * The sequence fills in what is not given: 3 makes id "sm3" and text "m3". The sent time is the
 * same for all.
 */
export const shopMessageJson = (
  sequence: number,
  keys: { threadId?: string; mine?: boolean; text?: string } = {},
): JsonObject => ({
  id: `sm${sequence}`,
  threadId: keys.threadId ?? 't1',
  sequence,
  mine: keys.mine ?? false,
  text: keys.text ?? `m${sequence}`,
  sentAt: '2026-05-13T09:00:00Z',
});

/**
 * The overrides are spread last, so a given key replaces its default, even with null.
 */
export const shopThreadJson = (keys: Record<string, unknown> = {}): JsonObject => ({
  id: 't1',
  storeId: 's1',
  storeName: "Maya's Kitchen",
  customerName: 'Rana Haddad',
  yourSide: 'CUSTOMER',
  open: true,
  ...keys,
});

export const shopThread = (keys: Record<string, unknown> = {}): ShopThread =>
  ShopThread.fromJson(shopThreadJson(keys));
