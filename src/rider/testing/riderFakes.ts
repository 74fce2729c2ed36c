/*
 * Builds the orders, pages, failures and chat records that rider tests need, together with
 * hand-driven fakes for the home's clients, its location reporter and the chat socket. The client
 * mocks read a shared `state` object at the moment they are called, so a test changes a field and
 * the next call answers with it. The reporter logs what it is told and notifies listeners on
 * `report`, while the socket passes on whatever a test pushes.
 */
import type { RiderFix } from '@/core/location/RiderFix';
import type { RiderLeg } from '@/core/location/RiderLeg';
import type { RiderLocationStatus } from '@/core/location/RiderLocationStatus';
import { ChatConversation } from '@/core/models/chat/ChatConversation';
import { ChatFrame } from '@/core/models/chat/ChatFrame';
import { ChatMessage } from '@/core/models/chat/ChatMessage';
import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderAction } from '@/core/models/order/OrderAction';
import { bareOrder } from '@/core/models/order/testing/orderFixtures';
import { Paged } from '@/core/models/Paged';
import { RiderStanding } from '@/core/models/rating/RiderStanding';
import { RiderPresence } from '@/core/models/tracking/RiderPresence';
import { ListenableFlag } from '@/core/network/ListenableFlag';
import { RequestFailure } from '@/core/network/RequestFailure';
import { SocketStream } from '@/core/network/SocketStream';
import { decodeJson, type JsonObject } from '@/core/util/json';
import { Listenable } from '@/core/util/Listenable';

import type { RiderHomeApis, RiderReporter } from '../home/RiderHomeController';

/** An order read from the smallest answer plus `keys` (JSON members without braces; later win). */
export function order(id: string, ...keys: readonly string[]): DeliveryOrder {
  // Empty entries are dropped, so a caller can pass an expression that yields no member.
  const extras = keys.filter((k) => k !== '');
  return DeliveryOrder.fromJson(decodeJson(bareOrder(`"id":"${id}"`, ...extras)));
}

/**
 * Puts the whole list on page 0 of 1, and still reports one page when the list is empty.
 */
export function page(orders: readonly DeliveryOrder[]): Paged<DeliveryOrder> {
  return new Paged({ content: orders, page: 0, totalElements: orders.length, totalPages: 1 });
}

/** One page of `orders` as the server cuts it, its total counting them all. */
export function pageOf(
  orders: readonly DeliveryOrder[],
  pageNo: number,
  size: number,
): Paged<DeliveryOrder> {
  // With 65 orders and a size of 30, page 2 slices 60 to 90 and holds the last 5, and the total is
  // ceil(65 / 30) = 3 pages. A page past the end is empty but keeps the same totals.
  return new Paged({
    content: orders.slice(pageNo * size, pageNo * size + size),
    page: pageNo,
    totalElements: orders.length,
    totalPages: Math.ceil(orders.length / size),
  });
}

/**
 * A failure that did get an answer, so it carries a status and a body. The method and address stay
 * the same whichever call the test makes fail.
 */
export function refusedWith(status: number): RequestFailure {
  return new RequestFailure('badResponse', 'POST', 'http://api.test/api/orders/o1/claim', {
    status,
    headers: {},
    body: { detail: 'no' },
  });
}

/**
 * The counterpart without any answer: the response is null, so there is no status to read.
 */
export const unreachable = (): RequestFailure =>
  new RequestFailure('connectionError', 'GET', 'http://api.test/api/orders/available', null);

export function presence(duty: 'ON_DUTY' | 'OFF_DUTY'): RiderPresence {
  return RiderPresence.fromJson({ riderId: 'r1', dutyState: duty, state: duty });
}

/** A reporter that records what the home tells it; the test sets what it reports. */
export class FakeReporter extends Listenable implements RiderReporter {
  status: RiderLocationStatus = 'idle';
  lastFix: RiderFix | null = null;
  needed = false;
  foreground: boolean[] = [];
  demands: { legs: readonly RiderLeg[]; onDuty: boolean }[] = [];
  heading: string[] = [];
  asked = 0;
  settingsOpened = 0;
  disposed = false;

  setForeground(flag: boolean): void {
    this.foreground.push(flag);
  }
  /**
   * Keeps the caller's `legs` array itself, not a copy, so a later change to that array would show
   * in the log.
   */
  setDemand(legs: readonly RiderLeg[], onDuty: boolean): void {
    this.demands.push({ legs, onDuty });
  }
  headingTo(orderId: string): void {
    this.heading.push(orderId);
  }
  async askAgain(): Promise<void> {
    this.asked += 1;
  }
  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** Reports a new status (and fix) as the real reporter would. */
  report(status: RiderLocationStatus, fix: RiderFix | null = this.lastFix): void {
    // Both fields are set before `notify`, so a listener that reads the reporter sees the new
    // status together with its fix. Leaving `fix` out keeps the last one; passing null clears it.
    this.status = status;
    this.lastFix = fix;
    this.notify();
  }
}

/** The clients the home calls, as jest mocks answering from fields the test sets. */
export function fakeHomeApis() {
  // The casts widen the types, so a test can later assign real orders, or null for a rider without
  // presence.
  const state = {
    available: [] as DeliveryOrder[],
    assigned: [] as DeliveryOrder[],
    presence: presence('OFF_DUTY') as RiderPresence | null,
  };
  // `act` answers a minimal order with the same id and leaves `state` alone; a test that expects
  // the order to change lists must move it there itself.
  const orderApi = {
    available: jest.fn(async (pageNo = 0, size = 30) => pageOf(state.available, pageNo, size)),
    assigned: jest.fn(async () => page(state.assigned)),
    act: jest.fn(async (orderId: string, _action: OrderAction) => order(orderId)),
    myRiderRating: jest.fn(async () => new RiderStanding(4.8, 12)),
    ping: jest.fn(async () => undefined),
  };
  // `setDuty` answers the new presence without storing it, so `myPresence` keeps giving the old
  // one until the test sets `state.presence`.
  const trackingApi = {
    myPresence: jest.fn(async () => state.presence),
    setDuty: jest.fn(async (duty: 'onDuty' | 'offDuty') =>
      presence(duty === 'onDuty' ? 'ON_DUTY' : 'OFF_DUTY'),
    ),
    ping: jest.fn(async () => undefined),
  };
  const apis: RiderHomeApis = { orderApi, trackingApi };
  return { state, orderApi, trackingApi, apis };
}

/** The general socket as the chat screens use it: one chat stream and the connected flag. */
export class FakeSocket {
  readonly connected = new ListenableFlag(false);
  readonly stream = new SocketStream('/user/queue/chat');

  /**
   * Hands every subscriber the same stream, so one `push` reaches them all.
   */
  subscribe(): SocketStream {
    return this.stream;
  }

  push(json: JsonObject): void {
    this.stream.deliver(json);
  }

  /**
   * The flag and the stream must agree, so tests change both through this method.
   */
  setConnected(value: boolean): void {
    this.connected.set(value);
    this.stream.setConnected(value);
  }
}

/**
 * The id and default text follow from the sequence: `frame(3)` is `m3` with "message 3", and
 * repeating a number repeats the id. `sentAt` is the same in every frame, so only the sequence
 * tells them apart in order.
 */
export function frame(
  sequence: number,
  keys: { orderId?: string; conversationId?: string; senderRole?: string; text?: string } = {},
): JsonObject {
  return {
    id: `m${sequence}`,
    conversationId: keys.conversationId ?? 'c1',
    orderId: keys.orderId ?? 'o1',
    sequence,
    senderRole: keys.senderRole ?? 'CUSTOMER',
    text: keys.text ?? `message ${sequence}`,
    sentAt: '2025-03-10T10:00:00Z',
  };
}

/**
 * Goes through the real frame parser, then copies the result to set `mine`, which the frame itself
 * does not carry.
 */
export function message(sequence: number, mine = false, text = `message ${sequence}`): ChatMessage {
  const read = ChatFrame.fromJson(frame(sequence, { text })).asMessage();
  return new ChatMessage({ ...read, mine });
}

/**
 * Open with nothing unread by default; `??` lets an explicit false or 0 through.
 */
export function conversation(keys: { open?: boolean; unread?: number } = {}): ChatConversation {
  return new ChatConversation({
    id: 'c1',
    orderId: 'o1',
    open: keys.open ?? true,
    unread: keys.unread ?? 0,
  });
}
