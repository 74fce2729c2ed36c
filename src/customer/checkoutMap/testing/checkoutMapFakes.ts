import { CheckoutTracking } from '@/core/models/order/CheckoutTracking';
import { SocketStream } from '@/core/network/SocketStream';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '@/core/util/json';

import type { CheckoutMapApi } from '../CheckoutMapController';

export interface TrackedOrderJson {
  readonly orderId: string;
  readonly [key: string]: JsonValue;
}

/** A checkout view with the given orders, riders and keys over a small default. */
export function view(
  orders: readonly TrackedOrderJson[],
  riders: readonly JsonObject[] = [],
  extra: JsonObject = {},
): CheckoutTracking {
  const json = {
    checkoutId: 'k1',
    geometry: 'ROAD',
    door: { lat: 33.9, lng: 35.5 },
    orders: orders.map((o) => ({ status: 'PREPARING', shop: { lat: 33.89, lng: 35.48 }, ...o })),
    riders,
    paths: [],
    computedAt: '2026-05-13T09:00:00Z',
    ...extra,
  };
  return CheckoutTracking.fromJson(decodeJson(encodeJson(json as JsonObject)));
}

/** The tracking client as a queue of answers; each read is counted. */
export class FakeCheckoutViews implements CheckoutMapApi {
  reads = 0;
  readonly answers: (() => Promise<CheckoutTracking>)[] = [];
  last: () => Promise<CheckoutTracking> = () => Promise.reject(new Error('no answer'));

  view = (checkoutId: string) => {
    this.reads += 1;
    void checkoutId;
    const next = this.answers.shift();
    if (next !== undefined) this.last = next;
    return this.last();
  };
}

/** A stream that counts who listens. */
class CountedStream extends SocketStream {
  listenerCount = 0;

  override listen(onEvent: (event: JsonObject) => void): () => void {
    this.listenerCount += 1;
    const stop = super.listen(onEvent);
    return () => {
      this.listenerCount -= 1;
      stop();
    };
  }
}

/** The tracking socket: one stream per destination, fed by the test. */
export class FakePositionSocket {
  readonly streams = new Map<string, CountedStream>();

  subscribe = (destination: string) => {
    let stream = this.streams.get(destination);
    if (stream === undefined) {
      stream = new CountedStream(destination);
      this.streams.set(destination, stream);
    }
    return stream;
  };

  /** Destinations someone listens on now. */
  get heard(): string[] {
    return [...this.streams.values()].filter((s) => s.listenerCount > 0).map((s) => s.destination);
  }

  push(orderId: string, body: JsonObject): void {
    this.streams.get(`/topic/orders/${orderId}/position`)?.deliver(body);
  }
}
