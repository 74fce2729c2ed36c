import { refusalOf } from '@/core/api/apiKit';
import type { OrderApi } from '@/core/api/OrderApi';
import type { TransferApi } from '@/core/api/TransferApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { PlaceOrderResult } from '@/core/models/order/PlaceOrderResult';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { reportLater } from '@/core/network/reportLater';
import { RequestFailure } from '@/core/network/RequestFailure';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';
import { Listenable } from '@/core/util/Listenable';
import { SnapshotWriter } from '@/core/util/SnapshotWriter';
import type { SecureStore } from '@/core/ports/SecureStore';

import { PendingOrder, utcNow } from './PendingOrder';

const RETRY_MS = 30_000;
const STALE_MS = 7_200_000;
const RETRIED_STATUSES: ReadonlySet<number> = new Set([401, 408, 429]);
const CASH_ON_DELIVERY = 'CASH_ON_DELIVERY';

export const outboxKeyOf = (userId: string) => `delivery.outbox.${userId}`;
/** Where a document that could not be read in full is kept aside, never overwritten. */
export const outboxBackupKeyOf = (userId: string, atMs: number) =>
  `${outboxKeyOf(userId)}.unread.${atMs}`;

/** An order of the queue went through. */
export class OutboxPlaced {
  constructor(
    readonly order: PendingOrder,
    /** The server already had it from an earlier attempt, and that order was taken. */
    readonly earlierAttempt: boolean,
  ) {}
}

/** The queue's document could not be written. */
export class OutboxWriteException extends Error {
  override readonly name = 'OutboxWriteException';

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/** The stored queue could not be read in full; what could not be read is kept aside. */
export interface OutboxDamage {
  readonly backupKey: string;
  /** Entries that could not be read; null when the document could not be read at all. */
  readonly unreadEntries: number | null;
}

/** A placed order whose read-back, and so its cash transfer record, is still to be done. */
interface FollowUp {
  readonly order: PendingOrder;
  readonly orderId: string | null;
}

interface Decoded {
  readonly orders: readonly PendingOrder[];
  /** 0 when every entry was read; null when nothing could be. */
  readonly unread: number | null;
}

function decodeOutbox(text: string): Decoded {
  let json: JsonValue;
  try {
    json = decodeJson(text);
  } catch {
    return { orders: [], unread: null };
  }
  if (!isJsonObject(json) || !Array.isArray(json.items)) return { orders: [], unread: null };
  const orders: PendingOrder[] = [];
  let unread = 0;
  for (const entry of json.items as readonly JsonValue[]) {
    try {
      const order = PendingOrder.fromJson(entry);
      // Cut off by the end of an earlier run: it may have reached the server.
      const resumed =
        order.status === 'sending' ? order.with({ status: 'queued', maybePlaced: true }) : order;
      if (!orders.some((kept) => kept.key === resumed.key)) orders.push(resumed);
    } catch {
      unread += 1;
    }
  }
  return { orders, unread };
}

/** What a failed request says about the order and what to wait for before the next attempt. */
type FailureVerdict =
  | { readonly kind: 'refused'; readonly detail: string | null; readonly status: number }
  | {
      readonly kind: 'unsettled';
      readonly mayHaveArrived: boolean;
      readonly waitFor: 'timer' | 'connection';
    };

function verdictOf(error: unknown): FailureVerdict {
  if (!(error instanceof RequestFailure)) {
    return { kind: 'unsettled', mayHaveArrived: true, waitFor: 'timer' };
  }
  const { status } = error;
  if (
    status !== null &&
    status < 500 &&
    !RETRIED_STATUSES.has(status) &&
    !ConnectivityService.outcomeUnknown(error)
  ) {
    return { kind: 'refused', detail: refusalOf(error)?.detail ?? null, status };
  }
  if (status !== null) {
    return { kind: 'unsettled', mayHaveArrived: status >= 500, waitFor: 'timer' };
  }
  // The phone's stack has one kind of time-out, so every one may have reached the server.
  return {
    kind: 'unsettled',
    mayHaveArrived: true,
    waitFor: error.kind === 'connectionError' ? 'connection' : 'timer',
  };
}

type PlacedListener = (event: OutboxPlaced) => void;
type Connectivity = Pick<ConnectivityService, 'value' | 'addListener'>;

/**
 * The customer's single-shop cash orders kept on the phone until they can be placed, each under
 * the idempotency key of its first attempt, so that a resend can never make a second order.
 * Orders go one at a time in queue order; what the queue cannot settle alone (a changed price, an
 * order too old, a refusal) goes back to the customer. Every change is written whole through one
 * serial writer, so the stored queue always ends on the newest state and a placed order never
 * comes back from it.
 */
export class OrderOutbox extends Listenable {
  private list: readonly PendingOrder[] = [];
  private firstLoad: Promise<void> = Promise.resolve();
  private loadStarted = false;
  private draining = false;
  private rerun = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private placedListeners: PlacedListener[] = [];
  private readonly stopListening: () => void;
  private readonly writer: SnapshotWriter<string | null> | null;
  /** Text that could not be read, to be kept aside before the document is written again. */
  private unreadText: { readonly key: string; readonly text: string } | null = null;
  private damaged: OutboxDamage | null = null;
  private readonly followUps = new Map<string, FollowUp>();
  /** Keys whose cash transfer was recorded in this run. */
  private readonly transferred = new Set<string>();

  constructor(
    private readonly orderApi: OrderApi,
    private readonly connectivity: Connectivity,
    readonly userId: string | null,
    private readonly transferApi: TransferApi,
    private readonly store: SecureStore,
  ) {
    super();
    this.writer =
      userId === null ? null : new SnapshotWriter((text) => this.writeDocument(userId, text));
    this.stopListening = connectivity.addListener(() => {
      if (this.connectivity.value) this.kick();
    });
  }

  get items(): readonly PendingOrder[] {
    return [...this.list];
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  /** Set when the stored queue could not be read in full, until the customer has been told. */
  get damage(): OutboxDamage | null {
    return this.damaged;
  }

  dismissDamage(): void {
    if (this.damaged === null) return;
    this.damaged = null;
    this.tell();
  }

  /** Every later `OutboxPlaced`; the returned function stops listening. */
  readonly placed = {
    listen: (listener: PlacedListener): (() => void) => {
      if (this.disposed) return () => undefined;
      const entry: PlacedListener = (event) => listener(event);
      this.placedListeners = [...this.placedListeners, entry];
      return () => {
        this.placedListeners = this.placedListeners.filter((l) => l !== entry);
      };
    },
  };

  load(): Promise<void> {
    this.loadStarted = true;
    this.firstLoad = this.read();
    return this.firstLoad;
  }

  async enqueue(order: PendingOrder): Promise<void> {
    const { submission } = order;
    if (submission.paymentMethod !== 'cash') {
      throw new InvalidArgumentError('paymentMethod', 'only cash checkouts can be queued');
    }
    if (
      submission.fulfilment !== null ||
      submission.attachmentFileIds.length > 0 ||
      (submission.serviceInstructions ?? '').trim() !== ''
    ) {
      throw new InvalidArgumentError(
        'submission',
        'A service order is never queued: it is placed online or not at all',
      );
    }
    await this.loaded();
    if (this.userId === null) throw new OutboxWriteException('no signed-in customer');
    const replaced = this.list.findIndex((entry) => entry.key === order.key);
    const previous = replaced < 0 ? null : this.list[replaced]!;
    this.list = [...this.list.filter((entry) => entry.key !== order.key), order];
    try {
      await this.persist();
    } catch (error) {
      this.list = this.list.filter((entry) => entry !== order);
      if (previous !== null) {
        this.list = [...this.list.slice(0, replaced), previous, ...this.list.slice(replaced)];
      }
      throw new OutboxWriteException(error);
    }
    this.tell();
    if (this.connectivity.value) this.kick();
  }

  /** Sends the queued orders; a call while a drain runs asks it for one more pass. */
  async drain(): Promise<void> {
    await this.loaded();
    if (this.draining) {
      this.rerun = true;
      return;
    }
    this.draining = true;
    try {
      do {
        this.rerun = false;
        await this.followUp();
        for (const { key } of this.list) {
          if (this.disposed || !this.connectivity.value) return;
          const order = this.find(key);
          if (order === null || order.status !== 'queued') continue;
          if (order.ageAt(Date.now()) > STALE_MS) {
            await this.change(key, (o) => o.with({ status: 'needsReview', review: 'stale' }));
            continue;
          }
          if (!(await this.send(order))) break;
        }
      } while (this.rerun && !this.disposed);
    } finally {
      this.draining = false;
    }
  }

  async retry(key: string): Promise<void> {
    if (this.find(key)?.status !== 'failed') return;
    await this.change(key, (o) => o.with({ status: 'queued', error: null }));
    await this.drain();
  }

  async confirm(key: string): Promise<void> {
    if (this.find(key)?.status !== 'needsReview') return;
    await this.change(key, (o) =>
      o.with({
        status: 'queued',
        expectedTotal:
          o.review === 'priceChanged' ? (o.newTotal ?? o.expectedTotal) : o.expectedTotal,
        confirmedAt: utcNow(),
        review: null,
        newTotal: null,
      }),
    );
    await this.drain();
  }

  /** Removes an order that is not being sent at this moment. */
  async discard(key: string): Promise<void> {
    const order = this.find(key);
    if (order === null || order.status === 'sending') return;
    await this.remove(key);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelRetry();
    this.stopListening();
    this.placedListeners = [];
  }

  private async read(): Promise<void> {
    if (this.userId === null) return;
    let text: string | null;
    try {
      text = await this.store.read(outboxKeyOf(this.userId));
    } catch {
      return;
    }
    if (text === null || this.disposed) return;
    const { orders, unread } = decodeOutbox(text);
    const known = new Set(orders.map((order) => order.key));
    this.list = [...orders, ...this.list.filter((order) => !known.has(order.key))];
    if (unread !== 0) {
      const backupKey = outboxBackupKeyOf(this.userId, Date.now());
      this.unreadText = { key: backupKey, text };
      this.damaged = { backupKey, unreadEntries: unread };
      // Puts the unread text aside at once; the readable orders are written back after it.
      this.persist().catch(() => undefined);
    }
    this.tell();
    if (this.connectivity.value) this.kick();
  }

  /** Sends one order; true when the order is settled and the next one may go. */
  private async send(order: PendingOrder): Promise<boolean> {
    const { key } = order;
    await this.change(key, (o) => o.with({ status: 'sending' }));
    let result: PlaceOrderResult;
    try {
      result = await this.orderApi.place(order.submission, order.expectedTotal);
    } catch (error) {
      return this.sendFailed(key, error);
    }
    switch (result.kind) {
      case 'OrderPlaced':
        await this.settle(key, false, result.order);
        return true;
      case 'OrderAlreadyPlaced':
        await this.settle(key, true, null, result.orderId);
        return true;
      case 'OrderPlacedUnreadable':
        await this.settle(key, false, null, result.orderId);
        return true;
      case 'OrderPriceChanged':
        await this.change(key, (o) =>
          o.with({
            status: 'needsReview',
            review: 'priceChanged',
            newTotal: result.total,
            maybePlaced: false,
          }),
        );
        return true;
      case 'ServiceOrderRefused':
        await this.change(key, (o) =>
          o.with({ status: 'failed', error: result.detail, maybePlaced: false }),
        );
        return true;
      case 'ServicesDirectoryUnavailable':
        await this.change(key, (o) => o.with({ status: 'queued' }));
        this.startRetry();
        return false;
    }
  }

  private async sendFailed(key: string, error: unknown): Promise<boolean> {
    const verdict = verdictOf(error);
    if (verdict.kind === 'refused') {
      await this.change(key, (o) =>
        o.with({
          status: 'failed',
          error: verdict.detail,
          maybePlaced: verdict.status === 422 ? false : o.maybePlaced,
        }),
      );
      return true;
    }
    await this.change(key, (o) =>
      o.with({ status: 'queued', maybePlaced: o.maybePlaced || verdict.mayHaveArrived }),
    );
    this.waitFor(verdict.waitFor);
    return false;
  }

  /**
   * The order is placed: it leaves the queue at once, whatever comes next. Its cash transfer is
   * recorded once the placed order is known; when it must be read back and cannot be yet, only
   * that read (and then the transfer) is tried again.
   */
  private async settle(
    key: string,
    earlierAttempt: boolean,
    placed: DeliveryOrder | null,
    orderId: string | null = null,
  ): Promise<void> {
    const order = this.find(key);
    if (order === null) return;
    await this.remove(key);
    if (placed !== null) await this.recordTransfer(order, placed);
    else {
      this.followUps.set(key, { order, orderId });
      await this.followUp(key);
    }
    this.emit(new OutboxPlaced(order, earlierAttempt));
  }

  /**
   * Reads back the placed orders that still need it (only `onlyKey` when given) and records
   * their transfers. One that cannot be read yet stops the round and waits for the next attempt.
   */
  private async followUp(onlyKey?: string): Promise<void> {
    for (const [key, pending] of [...this.followUps]) {
      if (onlyKey !== undefined && key !== onlyKey) continue;
      if (this.disposed || !this.connectivity.value) return;
      let placed: DeliveryOrder;
      try {
        placed = await this.orderApi.read(pending.orderId ?? (await this.learnOrderId(pending)));
      } catch (error) {
        const verdict = verdictOf(error);
        if (verdict.kind === 'refused') {
          this.followUps.delete(key);
          continue;
        }
        this.waitFor(verdict.waitFor);
        return;
      }
      this.followUps.delete(key);
      await this.recordTransfer(pending.order, placed);
    }
  }

  /** The id of an order whose placement answer could not be read: the same key names it again. */
  private async learnOrderId(pending: FollowUp): Promise<string> {
    const result = await this.orderApi.place(pending.order.submission, pending.order.expectedTotal);
    if (result.kind === 'OrderAlreadyPlaced') return result.orderId;
    if (result.kind === 'OrderPlaced') return result.order.id;
    if (result.kind === 'OrderPlacedUnreadable' && result.orderId !== null) return result.orderId;
    throw new Error(`the placed order under ${pending.order.key} was not named again`);
  }

  private async recordTransfer(order: PendingOrder, placed: DeliveryOrder): Promise<void> {
    if (this.transferred.has(order.key)) return;
    this.transferred.add(order.key);
    const total = placed.totalAmount;
    const split = order.splitUsd === null ? null : Math.min(order.splitUsd, total);
    try {
      await this.transferApi.initiate(placed.id, CASH_ON_DELIVERY, total, split);
    } catch {
      // Recorded once or not at all: a resend could record the payment twice.
    }
  }

  private waitFor(what: 'timer' | 'connection'): void {
    // When the connection already reads as back, no return of it will come to start a drain.
    if (what === 'timer' || this.connectivity.value) this.startRetry();
  }

  private startRetry(): void {
    if (this.disposed) return;
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.kick();
    }, RETRY_MS);
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private kick(): void {
    this.drain().catch(reportLater);
  }

  private loaded(): Promise<void> {
    // Nothing is written before what was stored has been read.
    if (!this.loadStarted) return this.load();
    return this.firstLoad;
  }

  private find(key: string): PendingOrder | null {
    return this.list.find((entry) => entry.key === key) ?? null;
  }

  /** Replaces the entry in place; nothing happens when it was removed meanwhile. */
  private async change(key: string, update: (order: PendingOrder) => PendingOrder): Promise<void> {
    const index = this.list.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    this.list = this.list.map((entry, i) => (i === index ? update(entry) : entry));
    this.tell();
    await this.persist().catch(() => undefined);
  }

  private async remove(key: string): Promise<void> {
    if (this.find(key) === null) return;
    this.list = this.list.filter((entry) => entry.key !== key);
    this.tell();
    await this.persist().catch(() => undefined);
  }

  /** Writes the whole queue as it stands; an empty queue deletes the key. */
  private persist(): Promise<void> {
    if (this.writer === null) return Promise.resolve();
    const text = this.list.length === 0 ? null : encodeJson(jsonObject({ items: [...this.list] }));
    return this.writer.submit(text);
  }

  /** Puts unread text aside before the document that replaces it; without that, writes nothing. */
  private async writeDocument(userId: string, text: string | null): Promise<void> {
    const unread = this.unreadText;
    if (unread !== null) {
      await this.store.write(unread.key, unread.text);
      if (this.unreadText === unread) this.unreadText = null;
    }
    const key = outboxKeyOf(userId);
    await (text === null ? this.store.delete(key) : this.store.write(key, text));
  }

  private emit(event: OutboxPlaced): void {
    for (const listener of this.placedListeners) {
      try {
        listener(event);
      } catch (error) {
        reportLater(error);
      }
    }
  }

  private tell(): void {
    if (this.disposed) return;
    try {
      this.notify();
    } catch (error) {
      reportLater(error);
    }
  }
}
