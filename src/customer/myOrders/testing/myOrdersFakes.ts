/*
 * Provides test doubles for the order client and the outbox, with helpers that build the orders,
 * pages and failures they answer with. A test sets the answers first and then drives the code
 * under test, because an answer is chosen at the moment of the call.
 */
import { bareOrder } from '@/core/models/order/testing/orderFixtures';
import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { Paged } from '@/core/models/Paged';
import { RiderPosition } from '@/core/models/order/RiderPosition';
import { RequestFailure } from '@/core/network/RequestFailure';
import { decodeJson } from '@/core/util/json';
import { Listenable } from '@/core/util/Listenable';

import type { MyOrdersApi, MyOrdersOutbox } from '../MyOrdersController';

/** An order answer with the given keys over the smallest one that reads. */
export function order(id: string, status: string, extra = ''): DeliveryOrder {
  // The id and status are pasted into JSON text without escaping, so they must be valid inside a
  // quoted string.
  return DeliveryOrder.fromJson(decodeJson(bareOrder(`"id":"${id}","status":"${status}"`, extra)));
}

/**
 * Reports a single page even when it holds no orders, so nothing further is left to load.
 */
export const page = (...orders: DeliveryOrder[]) =>
  new Paged({ content: orders, page: 0, totalElements: orders.length, totalPages: 1 });

/**
 * A null status means no answer arrived and gives a connectionError; a number gives a badResponse
 * carrying that status.
 */
export function refusal(status: number | null, method = 'GET'): RequestFailure {
  const answer = status === null ? null : { status, headers: {}, body: null };
  return new RequestFailure(
    status === null ? 'connectionError' : 'badResponse',
    method,
    'http://test/api',
    answer,
  );
}

export const position = (lat: number, lng: number) => new RiderPosition(lat, lng, null);

/** The order client as a queue of answers per call; every call is recorded. */
export class FakeOrders implements MyOrdersApi {
  readonly calls: string[] = [];
  /**
   * Used up first, in order, one for each call of mine. They are functions, so a rejecting promise
   * need not exist before it is asked for.
   */
  readonly pages: (() => Promise<Paged<DeliveryOrder>>)[] = [];
  /**
   * Answers once the queue is empty, as often as it is called.
   */
  nextPage: () => Promise<Paged<DeliveryOrder>> = () => Promise.resolve(page());
  /**
   * An id that is absent and an id mapped to null both answer null.
   */
  positions = new Map<string, RiderPosition | null>();
  /**
   * Serves act whatever the action, and fails with status 500 until a test replaces it.
   */
  cancel: () => Promise<DeliveryOrder> = () => Promise.reject(refusal(500, 'POST'));

  mine = (size: number) => {
    this.calls.push(`mine ${size}`);
    return (this.pages.shift() ?? this.nextPage)();
  };
  currentPosition = (orderId: string) => {
    this.calls.push(`position ${orderId}`);
    return Promise.resolve(this.positions.get(orderId) ?? null);
  };
  act: MyOrdersApi['act'] = (orderId, action, reason) => {
    this.calls.push(`${action} ${orderId} ${reason}`);
    return this.cancel();
  };
}

export class FakeOutbox extends Listenable implements MyOrdersOutbox {
  private listeners: ((event: never) => void)[] = [];
  readonly items = [];
  readonly placed = {
    listen: (listener: (event: never) => void) => {
      this.listeners.push(listener);
      // Filtering makes a new array, so a listener that unsubscribes while firePlaced is looping
      // does not make the loop skip its neighbour.
      return () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      };
    },
  };
  firePlaced(): void {
    for (const listener of this.listeners) listener(undefined as never);
  }
  change(): void {
    this.notify();
  }
}
