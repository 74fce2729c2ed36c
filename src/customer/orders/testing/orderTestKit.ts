/*
 * Supplies the order and tracking tests with models, a fake socket, promises settled by hand and
 * HTTP failures. The models are built by their own fromJson from JSON that has been through text,
 * so a test exercises the same parsing as a server answer. The builders share the ids o1 and r1,
 * which makes an order, its fixes, sightings and estimates belong together unless a test overrides
 * them.
 */
import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { RiderPosition } from '@/core/models/order/RiderPosition';
import { RiderSighting } from '@/core/models/order/RiderSighting';
import { OrderEta } from '@/core/models/tracking/OrderEta';
import { ListenableFlag } from '@/core/network/ListenableFlag';
import { RequestFailure } from '@/core/network/RequestFailure';
import { SocketStream } from '@/core/network/SocketStream';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '@/core/util/json';

/**
 * Encoding and decoding again turns a plain object literal into the value type that the fromJson
 * methods take.
 */
const read = (json: Record<string, JsonValue>) => decodeJson(encodeJson(json));

/** An order of the seeded shape, with the keys given on top. */
export function order(keys: Record<string, JsonValue> = {}): DeliveryOrder {
  // The given keys are spread last, so they replace the defaults; passing riderId as null, for
  // example, gives an order without a rider.
  return DeliveryOrder.fromJson(
    read({
      id: 'o1',
      customerId: 'c1',
      merchantId: 'm1',
      riderId: 'r1',
      status: 'PICKED_UP',
      totalAmount: 13.5,
      subtotal: 12,
      deliveryFee: 1.5,
      storeId: 's1',
      storeName: "Maya's Kitchen",
      deliveryAddress: 'Bliss Street 4, Hamra',
      items: [],
      ...keys,
    }),
  );
}

export function fixJson(lat: number, lng: number, at?: string): JsonObject {
  const json: Record<string, JsonValue> = { orderId: 'o1', riderId: 'r1', lat, lng };
  // Without a time the key is left out altogether, whereas sighting below writes an explicit null.
  if (at !== undefined) json.recordedAt = at;
  return decodeJson(encodeJson(json)) as JsonObject;
}

export const fix = (lat: number, lng: number, at?: string) =>
  RiderPosition.fromJson(fixJson(lat, lng, at));

/**
 * The position is written back to JSON by hand, so its coordinates and time carry over while its
 * ids are always o1 and r1.
 */
export const sighting = (state: string, position?: RiderPosition) =>
  RiderSighting.fromJson(
    read({
      state,
      orderId: 'o1',
      position: position
        ? {
            orderId: 'o1',
            riderId: 'r1',
            lat: position.lat,
            lng: position.lng,
            recordedAt: position.recordedAt?.toWire() ?? null,
          }
        : null,
    }),
  );

export const eta = (keys: Record<string, JsonValue>) =>
  OrderEta.fromJson(read({ orderId: 'o1', ...keys }));

/** The tracking socket as the panel sees it: one stream per destination and a connected flag. */
export function fakeSocket() {
  const streams = new Map<string, SocketStream>();
  // Starts disconnected; a test that needs a live socket has to set the flag itself.
  const connected = new ListenableFlag(false);
  return {
    connected,
    streams,
    subscribe(destination: string) {
      // A second subscriber to the same destination gets the same stream, so one push reaches the
      // stream they share.
      let stream = streams.get(destination);
      if (stream === undefined) {
        stream = new SocketStream(destination);
        streams.set(destination, stream);
      }
      return stream;
    },
    push(destination: string, event: JsonObject) {
      // An event for a destination that nobody has subscribed to is dropped, not kept for later,
      // so subscribe before pushing.
      streams.get(destination)?.deliver(event);
    },
  };
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A refusal with a status, as the shared client throws it. */
export function httpFailure(status: number, method = 'GET'): RequestFailure {
  return new RequestFailure('badResponse', method, 'http://test/api', {
    status,
    headers: {},
    body: null,
  });
}
