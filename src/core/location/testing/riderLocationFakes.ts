import { RequestFailure } from '@/core/network/RequestFailure';
import { Instant } from '@/core/util/Instant';
import type { JsonValue } from '@/core/util/json';

import { RiderFix } from '../RiderFix';
import type { RiderLocationAccess } from '../RiderLocationAccess';
import type { RiderLocationCallbacks } from '../RiderLocationCallbacks';
import type { IntervalTimers } from '../RiderLocationReporter';
import { RiderLocationReporter } from '../RiderLocationReporter';
import type { RiderLocationSource } from '../RiderLocationSource';
import { nextTurn } from '@/core/util/testing/nextTurn';

/** Noon in Beirut on a working day. */
export const T0 = Instant.local(2025, 3, 10, 12).epochMilliseconds;

const HOME = { lat: 33.8938, lng: 35.5018 };
const METRES_PER_DEGREE = (6_371_008.8 * Math.PI) / 180;

/** A fix `north` metres north of a fixed point in Beirut. */
export function fixAt(north = 0, accuracy = 10, mocked = false): RiderFix {
  return new RiderFix(
    HOME.lat + north / METRES_PER_DEGREE,
    HOME.lng,
    accuracy,
    Instant.fromEpochMilliseconds(T0),
    mocked,
  );
}

export function refusal(status: number, body: JsonValue | string): RequestFailure {
  return new RequestFailure('badResponse', 'POST', 'http://api.test/api/tracking/riders/me/ping', {
    status,
    headers: {},
    body,
  });
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every promise chain that can move on do so. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await nextTurn();
}

/** Access readings and fixes set by the test; `access(true)` stands for the system prompt. */
export class FakeRiderSource implements RiderLocationSource {
  accessNow: RiderLocationAccess;
  afterPrompt: RiderLocationAccess = 'granted';
  fix: RiderFix | null = fixAt();
  readonly accessCalls: boolean[] = [];
  readonly opened: string[] = [];
  currentCalls = 0;
  /** When set, the next readings wait for the test. */
  nextAccess: Deferred<RiderLocationAccess> | null = null;
  nextFix: Deferred<RiderFix | null> | null = null;

  constructor(access: RiderLocationAccess) {
    this.accessNow = access;
  }

  access(mayAsk: boolean): Promise<RiderLocationAccess> {
    this.accessCalls.push(mayAsk);
    if (this.nextAccess !== null) {
      const pending = this.nextAccess;
      this.nextAccess = null;
      return pending.promise;
    }
    if (mayAsk) this.accessNow = this.afterPrompt;
    return Promise.resolve(this.accessNow);
  }

  current(): Promise<RiderFix | null> {
    this.currentCalls += 1;
    if (this.nextFix !== null) {
      const pending = this.nextFix;
      this.nextFix = null;
      return pending.promise;
    }
    return Promise.resolve(this.fix);
  }

  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }

  async openLocationSettings(): Promise<void> {
    this.opened.push('location');
  }
}

/** Periodic timers that run only when the test says so. */
export class FakeIntervals implements IntervalTimers {
  private nextId = 1;
  readonly active = new Map<number, () => void>();

  setInterval(run: () => void): unknown {
    const id = this.nextId;
    this.nextId += 1;
    this.active.set(id, run);
    return id;
  }

  clearInterval(handle: unknown): void {
    this.active.delete(handle as number);
  }

  /** Fires every running timer once and lets what it started finish. */
  async fire(): Promise<void> {
    for (const run of [...this.active.values()]) run();
    await settle();
  }
}

export type PingAnswer = () => Promise<void>;

/** A reporter over fakes, its clock at `T0 + ms` after `at(ms)`. */
export function reporterHarness(
  options: {
    readonly access?: RiderLocationAccess;
    readonly explain?: () => Promise<boolean>;
  } = {},
) {
  const source = new FakeRiderSource(options.access ?? 'granted');
  const timers = new FakeIntervals();
  const sent: string[] = [];
  let nowMs = T0;
  let answers: PingAnswer[] = [];
  const answer = (): Promise<void> => (answers.shift() ?? (async () => {}))();
  const callbacks = {
    explainBeforeAsking: jest.fn(options.explain ?? (async () => true)),
    pingOrder: jest.fn((orderId: string, _fix: RiderFix) => {
      sent.push(`order ${orderId}`);
      return answer();
    }),
    pingRider: jest.fn((_fix: RiderFix) => {
      sent.push('rider');
      return answer();
    }),
  } satisfies RiderLocationCallbacks;
  const reporter = new RiderLocationReporter(callbacks, source, {
    clock: () => Instant.fromEpochMilliseconds(nowMs, false),
    timers,
  });
  return {
    reporter,
    source,
    timers,
    sent,
    callbacks,
    /** Sets the clock `ms` after T0. */
    at(ms: number): void {
      nowMs = T0 + ms;
    },
    /** How the next pings end, in order; after them, pings are delivered. */
    answerWith(...next: PingAnswer[]): void {
      answers = next;
    },
  };
}
