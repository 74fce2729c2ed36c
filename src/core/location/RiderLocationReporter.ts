import { reportLater } from '@/core/network/reportLater';
import { RequestFailure } from '@/core/network/RequestFailure';
import { debugLog } from '@/core/util/debugLog';
import { Instant } from '@/core/util/Instant';
import { isJsonObject } from '@/core/util/json';
import { Listenable } from '@/core/util/Listenable';

import type { RiderFix } from './RiderFix';
import type { RiderLeg } from './RiderLeg';
import type { RiderLocationAccess } from './RiderLocationAccess';
import type { RiderLocationCallbacks } from './RiderLocationCallbacks';
import type { RiderLocationSource } from './RiderLocationSource';
import { RiderLocationStatus } from './RiderLocationStatus';

/** A periodic timer, replaceable in tests. */
export interface IntervalTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface RiderLocationReporterOptions {
  /** The phone's local time; defaults to `Instant.now`. */
  readonly clock?: () => Instant;
  readonly timers?: IntervalTimers;
}

type Outcome = 'delivered' | 'clockRefused' | 'refused' | 'failed';

const TICK_MS = 10_000;
const MAX_ACCURACY_M = 100;
// The gap since the last delivery counts 2 s more than it is, so 8 s must pass between pings.
const GAP_ALLOWANCE_MS = 2_000;
const MIN_GAP_MS = 10_000;
const QUIET_GAP_MS = 40_000;
const MOVED_M = 25;
const NO_FIX_AFTER_MS = 90_000;
const REFUSALS_IN_A_ROW = 3;
const CLOCK_REASONS: readonly string[] = ['FIX_IN_FUTURE', 'FIX_TOO_OLD'];
const EARTH_MEAN_RADIUS_M = 6_371_008.8;

const realTimers: IntervalTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

function door(address: string): string {
  return address.trim().toLowerCase().replace(/\s+/g, ' ');
}

/**
 * Shares the rider's position with the platform while the app is shown and the rider is on
 * duty or carries orders: samples a fix every 10 s (20 s without orders), sends the ones worth
 * sending as a per-order or a rider ping, and publishes a status for the home screen's banner.
 * Every start, stop and dispose raises a generation, so an access reading, fix or ping that
 * answers after the run it belonged to ended changes nothing.
 */
export class RiderLocationReporter extends Listenable {
  private readonly clock: () => Instant;
  private readonly timers: IntervalTimers;

  private _status: RiderLocationStatus = 'idle';
  private foreground = true;
  private onDuty = false;
  private legs: readonly RiderLeg[] = [];
  private hadDemand = false;
  private rememberedLegId: string | null = null;
  private chosenLegId: string | null = null;
  private running = false;
  private disposed = false;
  private generation = 0;
  private askedOnce = false;
  private access: RiderLocationAccess | null = null;
  private timer: { readonly handle: unknown } | null = null;
  private tickCount = 0;
  private sampling = false;
  private forceNext = false;
  private lastSentFix: RiderFix | null = null;
  private lastSentAt: Instant | null = null;
  private _lastFix: RiderFix | null = null;
  private clockRefusals = 0;
  private refusals = 0;

  constructor(
    private readonly callbacks: RiderLocationCallbacks,
    private readonly source: RiderLocationSource,
    options: RiderLocationReporterOptions = {},
  ) {
    super();
    this.clock = options.clock ?? Instant.now;
    this.timers = options.timers ?? realTimers;
  }

  get status(): RiderLocationStatus {
    return this._status;
  }

  /** The last usable fix taken, for centring the home screen's map. */
  get lastFix(): RiderFix | null {
    return this._lastFix;
  }

  /** Whether reporting should run: the app is shown and the rider is on duty or has legs. */
  get needed(): boolean {
    return this.foreground && (this.onDuty || this.legs.length > 0);
  }

  /**
   * The order the next fix belongs to: the one the rider chose, else, among the legs for the
   * one door every collected order goes to, the one last learned about, else the first. None
   * while collected orders go to different doors and the rider has not said which is next.
   */
  get activeOrderId(): string | null {
    const legs = this.legs;
    if (legs.length === 0) return null;
    if (this.chosenLegId !== null && this._legOf(this.chosenLegId, legs) !== undefined) {
      return this.chosenLegId;
    }
    const doors = new Set(legs.filter((leg) => leg.pickedUp).map((leg) => door(leg.address)));
    if (doors.size > 1) return null;
    const [only] = doors;
    const candidates = only === undefined ? legs : legs.filter((leg) => door(leg.address) === only);
    const remembered = this.rememberedLegId;
    if (remembered !== null && this._legOf(remembered, candidates) !== undefined) return remembered;
    return candidates[0]?.orderId ?? null;
  }

  /** The rider's current legs and duty, after every reload of either. */
  setDemand(legs: readonly RiderLeg[], onDuty: boolean): void {
    // A later leg for the same order replaces the earlier one in its place.
    const byOrder = new Map<string, RiderLeg>();
    for (const leg of legs) byOrder.set(leg.orderId, leg);
    const fresh = [...byOrder.values()];
    const before = this.activeOrderId;
    let added = false;
    let collected = false;
    for (const leg of fresh) {
      const old = this._legOf(leg.orderId, this.legs);
      if (old === undefined) {
        if (this.hadDemand) {
          this.rememberedLegId = leg.orderId;
          added = true;
        }
      } else if (leg.pickedUp && !old.pickedUp) {
        this.rememberedLegId = leg.orderId;
        collected = true;
      }
    }
    const dropped = this.legs.some((old) => !byOrder.has(old.orderId));
    if (dropped || collected) this.chosenLegId = null;
    this.hadDemand = true;
    this.onDuty = onDuty;
    this.legs = fresh;
    this._reconcile();
    if ((added || this.activeOrderId !== before) && this.running) this._sendSoon();
  }

  /** True while the app is resumed or inactive (or its state is not known yet). */
  setForeground(flag: boolean): void {
    if (flag === this.foreground) return;
    this.foreground = flag;
    this._reconcile();
  }

  /** The rider picked the order he is driving to. */
  headingTo(orderId: string): void {
    if (this._legOf(orderId, this.legs) === undefined) return;
    const before = this.activeOrderId;
    this.chosenLegId = orderId;
    this.rememberedLegId = orderId;
    if (this.activeOrderId !== before && this.running) this._sendSoon();
  }

  /** The rider asked from the banner to grant access again. */
  async askAgain(): Promise<void> {
    if (!this.running) return;
    const generation = this.generation;
    await this._checkAccess(true, generation);
    if (generation === this.generation && this._granted()) await this.sample();
  }

  /** The device's location settings while services are off, else the app's settings page. */
  async openSettings(): Promise<void> {
    if (this._status === 'servicesOff') await this.source.openLocationSettings();
    else await this.source.openAppSettings();
  }

  /** Takes and handles one fix; does nothing while stopped or while another sample runs. */
  async sample(): Promise<void> {
    if (!this.running || this.sampling) return;
    this.sampling = true;
    try {
      const generation = this.generation;
      const fix = await this.source.current();
      if (generation !== this.generation) return;
      const now = this.clock();
      if (fix === null) {
        await this._checkAccess(false, generation);
        if (generation === this.generation && this._granted()) this._unusable(now);
        return;
      }
      if (fix.mocked) {
        this._setStatus('mocked');
        return;
      }
      // Written so that an accuracy that is not a number never passes as usable.
      if (!(fix.accuracy <= MAX_ACCURACY_M)) {
        this._unusable(now);
        return;
      }
      this._lastFix = fix;
      if (this._due(fix, now)) {
        await this._send(fix, generation);
      } else if (
        RiderLocationStatus.needsAttention(this._status) &&
        this._status !== 'legUnknown' &&
        this.clockRefusals < REFUSALS_IN_A_ROW &&
        this.refusals < REFUSALS_IN_A_ROW
      ) {
        this._setStatus('sharing');
      }
      this._notify();
    } finally {
      this.sampling = false;
    }
  }

  /** Stops for good; no listener hears anything more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.running = false;
    this.generation += 1;
    this._cancelTimer();
  }

  /** Haversine distance in metres on the Earth's mean sphere. */
  static metresBetween(a: Pick<RiderFix, 'lat' | 'lng'>, b: Pick<RiderFix, 'lat' | 'lng'>): number {
    const rad = Math.PI / 180;
    const halfLat = ((b.lat - a.lat) * rad) / 2;
    const halfLng = ((b.lng - a.lng) * rad) / 2;
    const h =
      Math.sin(halfLat) ** 2 +
      Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(halfLng) ** 2;
    return 2 * EARTH_MEAN_RADIUS_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  }

  private _reconcile(): void {
    if (this.disposed) return;
    if (!this.needed) this._stop();
    else if (!this.running) this._aside(this._start(), 'START');
  }

  private async _start(): Promise<void> {
    this.running = true;
    this.generation += 1;
    const generation = this.generation;
    this.tickCount = 0;
    this.timer = {
      handle: this.timers.setInterval(() => this._aside(this._tick(), 'TICK'), TICK_MS),
    };
    this._setStatus('locating');
    // The explanation and the system prompt come once per reporter on their own; after that
    // only the rider's "ask again" brings them back.
    const mayAsk = !this.askedOnce;
    this.askedOnce = true;
    await this._checkAccess(mayAsk, generation);
    if (generation === this.generation && this._granted()) await this.sample();
  }

  private _stop(): void {
    if (!this.running) return;
    this.running = false;
    this.generation += 1;
    this._cancelTimer();
    this.access = null;
    this._setStatus('idle');
  }

  private async _tick(): Promise<void> {
    if (!this.running || this.sampling) return;
    this.tickCount += 1;
    // Without orders to follow, every other tick is enough.
    if (this.legs.length === 0 && this.tickCount % 2 !== 0) return;
    const generation = this.generation;
    if (!this._granted()) {
      await this._checkAccess(false, generation);
      if (generation !== this.generation || !this._granted()) return;
    }
    await this.sample();
  }

  private async _checkAccess(mayAsk: boolean, generation: number): Promise<void> {
    let access = await this.source.access(false);
    if (generation !== this.generation) return;
    if (mayAsk && access === 'denied') {
      const explained = await this._explain();
      if (generation !== this.generation) return;
      if (explained) {
        access = await this.source.access(true);
        if (generation !== this.generation) return;
      }
    }
    this.access = access;
    switch (access) {
      case 'granted':
        if (RiderLocationStatus.needsAttention(this._status)) this._setStatus('locating');
        break;
      case 'unavailable':
        this._setStatus('noFix');
        break;
      default:
        this._setStatus(access);
    }
  }

  /** A failing explanation counts as "not now": the system prompt only follows a yes. */
  private async _explain(): Promise<boolean> {
    try {
      return (await this.callbacks.explainBeforeAsking()) === true;
    } catch (error) {
      debugLog.step('RIDER LOCATION EXPLANATION FAILED: ', error);
      return false;
    }
  }

  private _due(fix: RiderFix, now: Instant): boolean {
    if (this.lastSentFix === null || this.lastSentAt === null) return true;
    const sinceDelivery = now.millisecondsSince(this.lastSentAt);
    // The phone's clock was set back (as the clock banner asks): the real gap is unknown, and
    // waiting for the clock to catch up would stop the pings for as long.
    if (sinceDelivery < 0) return true;
    const age = sinceDelivery + GAP_ALLOWANCE_MS;
    if (age < MIN_GAP_MS) return false;
    if (this.forceNext) return true;
    if (RiderLocationReporter.metresBetween(this.lastSentFix, fix) >= MOVED_M) return true;
    return age >= QUIET_GAP_MS;
  }

  private async _send(fix: RiderFix, generation: number): Promise<void> {
    const orderId = this.activeOrderId;
    let ping: () => Promise<void>;
    let legUnknown: boolean;
    if (orderId !== null) {
      ping = () => this.callbacks.pingOrder(orderId, fix);
      legUnknown = false;
    } else if (this.onDuty || this.legs.length > 0) {
      ping = () => this.callbacks.pingRider(fix);
      legUnknown = this.legs.length > 0;
    } else {
      return;
    }
    const outcome = await this._attempt(ping);
    if (generation !== this.generation) return;
    switch (outcome) {
      case 'delivered':
        this.lastSentFix = fix;
        this.lastSentAt = this.clock();
        this.forceNext = false;
        this.clockRefusals = 0;
        this.refusals = 0;
        this._setStatus(legUnknown ? 'legUnknown' : 'sharing');
        break;
      case 'clockRefused':
        this.refusals = 0;
        this.clockRefusals += 1;
        if (this.clockRefusals >= REFUSALS_IN_A_ROW) this._setStatus('clockWrong');
        break;
      case 'refused':
        this.clockRefusals = 0;
        this.refusals += 1;
        if (this.refusals >= REFUSALS_IN_A_ROW) this._setStatus('noFix');
        break;
      case 'failed':
        // Silent: the next due fix is simply tried again.
        break;
    }
  }

  private async _attempt(ping: () => Promise<void>): Promise<Outcome> {
    try {
      await ping();
      return 'delivered';
    } catch (error) {
      if (error instanceof RequestFailure && error.answer?.status === 422) {
        return this._isClockReason(error.answer.body) ? 'clockRefused' : 'refused';
      }
      return 'failed';
    }
  }

  private _isClockReason(body: unknown): boolean {
    if (!isJsonObject(body)) return false;
    const reason = body.reason;
    return typeof reason === 'string' && CLOCK_REASONS.includes(reason);
  }

  private _unusable(now: Instant): void {
    if (this.lastSentAt === null || now.millisecondsSince(this.lastSentAt) > NO_FIX_AFTER_MS) {
      this._setStatus('noFix');
    }
  }

  private _setStatus(status: RiderLocationStatus): void {
    if (this.disposed || status === this._status) return;
    this._status = status;
    this._notify();
  }

  private _sendSoon(): void {
    this.forceNext = true;
    if (this._granted()) this._aside(this.sample(), 'SAMPLE');
  }

  /** Read through a method: the access changes across every await. */
  private _granted(): boolean {
    return this.access === 'granted';
  }

  private _legOf(orderId: string, legs: readonly RiderLeg[]): RiderLeg | undefined {
    return legs.find((leg) => leg.orderId === orderId);
  }

  private _cancelTimer(): void {
    if (this.timer === null) return;
    this.timers.clearInterval(this.timer.handle);
    this.timer = null;
  }

  /** A listener's fault is the screen's: it must not leave the reporter half-updated. */
  private _notify(): void {
    if (this.disposed) return;
    try {
      this.notify();
    } catch (error) {
      reportLater(error);
    }
  }

  /** Runs a step nobody awaits; what escapes it is logged, never left unhandled. */
  private _aside(work: Promise<void>, step: string): void {
    work.catch((error: unknown) => debugLog.step(`RIDER LOCATION ${step} FAILED: `, error));
  }
}
