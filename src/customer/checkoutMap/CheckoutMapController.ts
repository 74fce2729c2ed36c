import { FlowController } from '@/core/util/FlowController';
import { statusOf } from '@/core/api/apiKit';
import type { CheckoutTrackingApi } from '@/core/api/CheckoutTrackingApi';
import type { LiveSocket } from '@/core/api/LiveRecords';
import type { CheckoutRider } from '@/core/models/order/CheckoutRider';
import type { CheckoutTracking } from '@/core/models/order/CheckoutTracking';
import { RiderPosition } from '@/core/models/order/RiderPosition';
import { RequestFailure } from '@/core/network/RequestFailure';
import { SocketDestinations } from '@/core/network/socketEndpoint';
import { Instant } from '@/core/util/Instant';
import { MapController } from '@/platform/mapView/MapController';
import type { LatLng } from '@/platform/mapView/MapView';

export const POLL_EVERY_MS = 15_000;
export const QUICK_REREAD_MS = 2_000;
export const MAX_QUICK_REREADS = 5;
export const MAX_FOLLOWED = 3;
export const STALE_AFTER_MS = 300_000;
export const GLIDE_MS = 800;
const GLIDE_FRAME_MS = 16;
const FIT_PADDING_PX = 40;
const FIT_MAX_ZOOM = 16.5;
// Camera reports that follow our own fit are not the customer's gesture.
const OWN_MOVE_MS = 1_000;

/** Where a rider is shown: the newest fix known, and whether it is too old to trust. */
export interface RiderPoint {
  readonly time: Instant | null;
  readonly point: LatLng;
  readonly stale: boolean;
}

export interface CheckoutMapState {
  readonly tracking: CheckoutTracking | null;
  /** No view yet and a read is under way. */
  readonly loading: boolean;
  /** The last failed read answered 404. */
  readonly notFound: boolean;
  /** The last fix pushed per order. */
  readonly pushed: ReadonlyMap<string, RiderPosition>;
  /** The rider gliding to its last pushed fix: where it started and how far along (0 to 1). */
  readonly glide: { readonly key: string; readonly from: LatLng; readonly t: number } | null;
}

const INITIAL: CheckoutMapState = {
  tracking: null,
  loading: true,
  notFound: false,
  pushed: new Map(),
  glide: null,
};

export type CheckoutMapApi = Pick<CheckoutTrackingApi, 'view'>;

export interface CheckoutMapInputs {
  readonly api: CheckoutMapApi;
  readonly checkoutId: string;
  /** The number of orders the checkout made, when the caller knows it. */
  readonly checkoutSize: number | null;
  /** The checkout went through a moment ago: the server may not hold all its orders yet. */
  readonly justPlaced: boolean;
  readonly socket: LiveSocket;
  readonly now?: () => Instant;
}

/** The key of a rider on the map: its orders, sorted. */
export const riderKey = (rider: CheckoutRider): string => [...rider.orderIds].sort().join('|');

export const easeInOut = (t: number): number =>
  t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;

/**
 * The map of one multi-shop checkout: reads the view every 15 s until every order is finished,
 * re-reads quickly while a just-placed checkout is incomplete, follows up to 3 riders live and
 * keeps the camera on what is plotted until the customer moves it.
 */
export class CheckoutMapController extends FlowController<CheckoutMapState> {
  readonly map = new MapController();
  private retries = 0;
  private poll: ReturnType<typeof setInterval> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private glideTimer: ReturnType<typeof setInterval> | null = null;
  private readonly live = new Map<string, () => void>();
  private mapReady = false;
  private paused = false;
  /** A read or a follow was stopped by the pause. */
  private readWhenBack = false;
  private userMoved = false;
  private fittedCount = 0;
  private ownMoveUntil = 0;
  private readonly now: () => Instant;

  constructor(private readonly inputs: CheckoutMapInputs) {
    super(INITIAL);
    this.now = inputs.now ?? Instant.now;
  }

  /** Orders followed on the socket now. */
  get followed(): readonly string[] {
    return [...this.live.keys()];
  }

  start(): void {
    void this.load();
  }

  override detach(): void {
    super.detach();
    this.stopFollowing();
    this.map.dispose();
  }

  /** Out of sight: the reads, the riders followed live and the glide stop. */
  override pause(): void {
    this.paused = true;
    this.readWhenBack ||= this.poll !== null || this.retry !== null || this.live.size > 0;
    this.stopFollowing();
    const glide = this.state.glide;
    if (glide !== null) this.patch({ glide: { ...glide, t: 1 } });
  }

  /** In sight again: a checkout still under way is read at once, and followed from there. */
  override resume(): void {
    this.paused = false;
    if (this.readWhenBack && this.isShown) void this.load();
    this.readWhenBack = false;
  }

  private stopFollowing(): void {
    if (this.poll !== null) clearInterval(this.poll);
    if (this.retry !== null) clearTimeout(this.retry);
    if (this.glideTimer !== null) clearInterval(this.glideTimer);
    this.poll = this.retry = this.glideTimer = null;
    this.syncLive([]);
  }

  /** Try again: starts afresh, with every quick re-read available again. */
  tryAgain(): void {
    this.retries = 0;
    this.patch({ loading: true, notFound: false });
    void this.load();
  }

  private async load(): Promise<void> {
    let view: CheckoutTracking;
    try {
      view = await this.inputs.api.view(this.inputs.checkoutId);
    } catch (error) {
      if (!this.isShown || this.state.tracking !== null) return;
      const notFound = error instanceof RequestFailure && statusOf(error) === 404;
      if (notFound && this.inputs.justPlaced && this.retries < MAX_QUICK_REREADS) {
        this.rereadSoon();
        return;
      }
      this.patch({ loading: false, notFound });
      return;
    }
    if (!this.isShown) return;
    this.patch({ tracking: view, loading: false, notFound: false });
    this.afterAnswer(view);
  }

  private rereadSoon(): void {
    if (this.paused) {
      this.readWhenBack = true;
      return;
    }
    this.retries += 1;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = setTimeout(() => {
      this.retry = null;
      void this.load();
    }, QUICK_REREAD_MS);
  }

  private afterAnswer(view: CheckoutTracking): void {
    if (view.allFinished) {
      if (this.poll !== null) clearInterval(this.poll);
      this.poll = null;
      this.syncLive([]);
      this.readWhenBack = false;
      return;
    }
    if (this.paused) {
      this.readWhenBack = true;
      return;
    }
    this.poll ??= setInterval(() => void this.load(), POLL_EVERY_MS);
    const { justPlaced, checkoutSize } = this.inputs;
    if (
      justPlaced &&
      checkoutSize !== null &&
      view.orders.length < checkoutSize &&
      this.retries < MAX_QUICK_REREADS
    ) {
      this.rereadSoon();
    }
    const wanted = view.orders
      .filter((o) => !o.isDelivered && !o.isCancelled && o.riderAssigned)
      .slice(0, MAX_FOLLOWED)
      .map((o) => o.orderId);
    this.syncLive(wanted);
  }

  private syncLive(wanted: readonly string[]): void {
    for (const [orderId, stop] of [...this.live]) {
      if (wanted.includes(orderId)) continue;
      stop();
      this.live.delete(orderId);
    }
    for (const orderId of wanted) {
      if (this.live.has(orderId)) continue;
      const stream = this.inputs.socket.subscribe(SocketDestinations.orderPosition(orderId));
      this.live.set(
        orderId,
        stream.listen((json) => this.onPushedFix(orderId, json)),
      );
    }
  }

  private onPushedFix(orderId: string, json: unknown): void {
    if (!this.isShown) return;
    let fix: RiderPosition;
    try {
      fix = RiderPosition.fromJson(json);
    } catch {
      return;
    }
    const rider = this.state.tracking?.riderFor(orderId) ?? null;
    if (rider === null) return;
    const start = this.riderPoint(rider);
    const pushed = new Map(this.state.pushed);
    pushed.set(orderId, fix);
    const glide = start === null ? null : { key: riderKey(rider), from: start.point, t: 0 };
    this.patch({ pushed, glide });
    if (glide !== null) this.runGlide();
  }

  private runGlide(): void {
    if (this.glideTimer !== null) clearInterval(this.glideTimer);
    const began = Date.now();
    this.glideTimer = setInterval(() => {
      const t = Math.min(1, (Date.now() - began) / GLIDE_MS);
      const glide = this.state.glide;
      if (glide !== null) this.patch({ glide: { ...glide, t } });
      if (t >= 1 && this.glideTimer !== null) {
        clearInterval(this.glideTimer);
        this.glideTimer = null;
      }
    }, GLIDE_FRAME_MS);
  }

  /** More than 300 s old; exactly 300 s is not. */
  tooOld(time: Instant | null): boolean {
    return time !== null && this.now().millisecondsSince(time) > STALE_AFTER_MS;
  }

  /** Where a rider is shown: the view's fix, or a pushed one that is newer than the view and it. */
  riderPoint(rider: CheckoutRider): RiderPoint | null {
    const computedAt = this.state.tracking?.computedAt ?? null;
    let candidate: RiderPoint | null =
      rider.position === null
        ? null
        : {
            time: rider.position.recordedAt,
            point: { latitude: rider.position.pin.lat, longitude: rider.position.pin.lng },
            stale: rider.position.stale || this.tooOld(rider.position.recordedAt),
          };
    for (const orderId of rider.orderIds) {
      const fix = this.state.pushed.get(orderId);
      const at = fix?.recordedAt ?? null;
      if (fix === undefined || at === null) continue;
      if (computedAt !== null && !at.isAfter(computedAt)) continue;
      if (candidate?.time != null && !at.isAfter(candidate.time)) continue;
      candidate = {
        time: at,
        point: { latitude: fix.lat, longitude: fix.lng },
        stale: this.tooOld(at),
      };
    }
    return candidate;
  }

  /** Where a marker is drawn now: on its way from the glide's start while it glides. */
  gliding(key: string, point: LatLng): LatLng {
    const glide = this.state.glide;
    if (glide === null || glide.key !== key || glide.t >= 1) return point;
    const e = easeInOut(glide.t);
    return {
      latitude: glide.from.latitude + (point.latitude - glide.from.latitude) * e,
      longitude: glide.from.longitude + (point.longitude - glide.from.longitude) * e,
    };
  }

  /** Shops, then the door, then every rider shown, in that order. */
  plotted(view: CheckoutTracking): LatLng[] {
    const pins = view.orders.flatMap((o) => (o.shop === null ? [] : [o.shop]));
    if (view.door !== null) pins.push(view.door);
    const points = pins.map((pin) => ({ latitude: pin.lat, longitude: pin.lng }));
    for (const rider of view.riders) {
      const at = this.riderPoint(rider);
      if (at !== null) points.push(at.point);
    }
    return points;
  }

  mapIsReady(plottedCount: number): void {
    this.mapReady = true;
    this.fittedCount = plottedCount;
  }

  cameraMoved(): void {
    if (Date.now() >= this.ownMoveUntil) this.userMoved = true;
  }

  /** After every build: fits the camera when the number of plotted points changed. */
  fitCamera(points: readonly LatLng[]): void {
    if (!this.mapReady || this.userMoved || points.length === 0) return;
    if (points.length === this.fittedCount) return;
    this.fittedCount = points.length;
    this.ownMoveUntil = Date.now() + OWN_MOVE_MS;
    this.map.fitPoints(points, FIT_PADDING_PX, FIT_MAX_ZOOM);
  }
}
