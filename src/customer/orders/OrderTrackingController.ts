import type { OrderApi } from '@/core/api/OrderApi';
import type { TrackingApi } from '@/core/api/TrackingApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderStatus } from '@/core/models/order/OrderStatus';
import { RiderPosition } from '@/core/models/order/RiderPosition';
import type { RiderSighting } from '@/core/models/order/RiderSighting';
import type { RiderSightingState } from '@/core/models/order/RiderSightingState';
import type { OrderEta } from '@/core/models/tracking/OrderEta';
import type { UserQueueSocket } from '@/core/network/UserQueueSocket';
import type { JsonObject } from '@/core/util/json';
import { FlowController } from '@/core/util/FlowController';
import { MapController } from '@/platform/mapView/MapController';
import type { LatLng } from '@/platform/mapView/MapView';

import { easeInOut } from './easeInOut';

export const POLL_MS = 5_000;
export const CONNECTED_POLL_MS = 30_000;
export const GLIDE_MS = 800;
const FRAME_MS = 16;
export const FIT_PADDING_PX = 56;
export const FIT_MAX_ZOOM = 16.5;
/** Pushed fixes kept to lay over a history that was asked before they came. */
const PUSHES_KEPT = 50;
const POLL = 'poll';
const ETA = 'eta';

export const positionTopic = (orderId: string) => `/topic/orders/${orderId}/position`;

export function isLiveStatus(status: OrderStatus): boolean {
  return status !== 'delivered' && status !== 'cancelled';
}

/** A saved address as the panel compares it with the order's. */
export interface SavedPlace {
  readonly line: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

export interface SavedPlaces {
  readonly selected: SavedPlace | null;
  readonly recents: readonly SavedPlace[];
}

export interface TrackingClients {
  readonly orderApi: Pick<OrderApi, 'trackHistory' | 'riderSighting'>;
  readonly trackingApi: Pick<TrackingApi, 'eta'>;
  /** The tracking socket. */
  readonly socket: Pick<UserQueueSocket, 'subscribe' | 'connected'>;
  /** The customer's saved addresses, read once; none leaves the map without a door pin. */
  readonly savedPlaces?: ((customerId: string) => Promise<SavedPlaces>) | null;
  /** Once, when the server says the order is over while the host still shows it under way. */
  readonly onFinished?: () => void;
  readonly now?: () => number;
}

export interface TrackingState {
  readonly order: DeliveryOrder;
  /** Oldest first. */
  readonly trail: readonly RiderPosition[];
  readonly position: RiderPosition | null;
  readonly sighting: RiderSightingState | null;
  /** The first poll has answered, well or badly. */
  readonly loaded: boolean;
  readonly eta: OrderEta | null;
  readonly destination: LatLng | null;
  /** Where the rider marker is drawn: gliding to `position` after a pushed fix. */
  readonly riderPoint: LatLng | null;
}

interface Pushed {
  readonly index: number;
  readonly fix: RiderPosition;
  readonly onTrail: boolean;
}

const pointOf = (p: RiderPosition): LatLng => ({ latitude: p.lat, longitude: p.lng });

const sameFix = (a: RiderPosition, b: RiderPosition) =>
  a.lat === b.lat &&
  a.lng === b.lng &&
  (a.recordedAt?.epochMilliseconds ?? null) === (b.recordedAt?.epochMilliseconds ?? null);

/**
 * Follows one order under way: polls the rider's history, sighting and estimate (every 5 s,
 * 30 s while the tracking socket is connected), lays pushed fixes over them, glides the marker
 * and keeps the camera on what is plotted until the person moves the map. It stops following
 * once the order is over; an answer to an older poll never replaces a newer one.
 */
export class OrderTrackingController extends FlowController<TrackingState> {
  readonly map = new MapController();
  private following = false;
  private followWhenBack = false;
  private finishedTold = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private glideTimer: ReturnType<typeof setInterval> | null = null;
  private glide: { from: LatLng; startedAt: number } | null = null;
  private stopFixes: (() => void) | null = null;
  private stopSocketState: (() => void) | null = null;
  private pushes: Pushed[] = [];
  private pushCount = 0;
  private mapIsReady = false;
  private userMoved = false;
  private fittedCount = 0;
  private readonly now: () => number;

  constructor(
    order: DeliveryOrder,
    private readonly clients: TrackingClients,
  ) {
    super({
      order,
      trail: [],
      position: null,
      sighting: null,
      loaded: false,
      eta: null,
      destination: null,
      riderPoint: null,
    });
    this.now = clients.now ?? Date.now;
  }

  get live(): boolean {
    return isLiveStatus(this.state.order.status);
  }

  /** Whether polls, the socket and its state are being followed. */
  get isFollowing(): boolean {
    return this.following;
  }

  /** Every trail point, then the rider's position, then the door. */
  get plotted(): LatLng[] {
    const { trail, position, destination } = this.state;
    const points = trail.map(pointOf);
    if (position !== null) points.push(pointOf(position));
    if (destination !== null) points.push(destination);
    return points;
  }

  /** Once the panel is shown. An order already over starts nothing. */
  start(): void {
    if (this.follow()) void this.resolveDestination();
  }

  /** Out of sight: polls, the socket and the glide stop, the marker on its last fix. */
  override pause(): void {
    this.followWhenBack ||= this.following;
    this.stopFollowing();
    this.stopGlide();
    this.patch({});
  }

  /** In sight again: what was followed is read at once and followed again. */
  override resume(): void {
    if (this.followWhenBack) this.follow();
    this.followWhenBack = false;
  }

  private follow(): boolean {
    this.stopFollowing();
    if (!this.isShown || !this.live) return false;
    void this.refresh();
    const { socket } = this.clients;
    this.following = true;
    this.stopFixes = socket
      .subscribe(positionTopic(this.state.order.id))
      .listen((event) => this.onPushedFix(event));
    this.stopSocketState = socket.connected.addListener(() => this.onSocketState());
    this.onSocketState();
    return true;
  }

  /** The host's newer copy of the order; one that is over stops the following. */
  setOrder(order: DeliveryOrder): void {
    if (!this.isShown || order === this.state.order) return;
    this.patch({ order });
    if (!this.live) this.stopFollowing();
  }

  mapReady(): void {
    this.mapIsReady = true;
    const points = this.plotted;
    this.fittedCount = points.length;
    if (points.length > 0) this.map.fitPoints(points, FIT_PADDING_PX, FIT_MAX_ZOOM);
  }

  cameraChanged(byGesture: boolean): void {
    if (byGesture) this.userMoved = true;
  }

  /** The panel went: polls, the socket, the glide and the map all stop. */
  override detach(): void {
    super.detach();
    this.stopFollowing();
    this.stopGlide();
    this.map.dispose();
  }

  private stopFollowing(): void {
    this.following = false;
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.stopFixes?.();
    this.stopFixes = null;
    this.stopSocketState?.();
    this.stopSocketState = null;
  }

  /** The server says the order is over: stop, and let the host read it again. */
  private finished(): void {
    this.stopFollowing();
    this.followWhenBack = false;
    if (this.finishedTold) return;
    this.finishedTold = true;
    this.clients.onFinished?.();
  }

  private onSocketState(): void {
    if (!this.isShown || !this.following || !this.live) return;
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    const period = this.clients.socket.connected.value ? CONNECTED_POLL_MS : POLL_MS;
    this.pollTimer = setInterval(() => void this.refresh(), period);
  }

  private async refresh(): Promise<void> {
    // Polls overlap: an answer lands unless one asked after it has landed already.
    const asked = this.latest(POLL);
    const pushMark = this.pushCount;
    const { orderApi } = this.clients;
    const id = this.state.order.id;
    let history: RiderPosition[] | null = null;
    let sighting: RiderSighting | null = null;
    try {
      history = await orderApi.trackHistory(id);
      sighting = await orderApi.riderSighting(id).catch(() => null);
    } catch {
      history = null;
    }
    if (!this.isShown) return;
    if (history === null) {
      if (!this.state.loaded) this.patch({ loaded: true });
    } else if (asked.land()) {
      this.applyPoll(history, sighting, pushMark);
    }
    if (sighting?.state === 'closed') this.finished();
    await this.refreshEta();
  }

  private applyPoll(history: RiderPosition[], sighting: RiderSighting | null, pushMark: number) {
    // Fixes pushed after this poll was asked are newer than its answer: they stay on top.
    const later = this.pushes.filter(
      (p) => p.index >= pushMark && !history.some((h) => sameFix(h, p.fix)),
    );
    const trail = [...history, ...later.filter((p) => p.onTrail).map((p) => p.fix)];
    const lastPushed = later[later.length - 1]?.fix ?? null;
    let position: RiderPosition | null;
    let state: RiderSightingState | null;
    if (lastPushed !== null) {
      position = lastPushed;
      state = 'visible';
    } else if (sighting !== null) {
      position = sighting.position;
      state = sighting.state;
    } else {
      position = trail[trail.length - 1] ?? null;
      state = null;
    }
    this.patch({ trail, position, sighting: state, loaded: true });
  }

  private async refreshEta(): Promise<void> {
    const asked = this.latest(ETA);
    let eta: OrderEta;
    try {
      eta = await this.clients.trackingApi.eta(this.state.order.id);
    } catch {
      return;
    }
    if (!asked.land()) return;
    this.patch({ eta });
    if (eta.reason === 'orderComplete') this.finished();
  }

  private onPushedFix(event: JsonObject): void {
    if (!this.isShown || !this.following) return;
    const onTrailValue = event.onTrail;
    if (onTrailValue !== undefined && onTrailValue !== null && typeof onTrailValue !== 'boolean')
      return;
    let fix: RiderPosition;
    try {
      fix = RiderPosition.fromJson(event);
    } catch {
      return;
    }
    const onTrail = onTrailValue !== false;
    this.pushes = [...this.pushes, { index: this.pushCount, fix, onTrail }].slice(-PUSHES_KEPT);
    this.pushCount += 1;
    const from = this.state.riderPoint;
    const trail = onTrail ? [...this.state.trail, fix] : this.state.trail;
    if (from !== null) this.startGlide(from);
    this.patch({ trail, position: fix, sighting: 'visible', loaded: true });
  }

  private startGlide(from: LatLng): void {
    this.glide = { from, startedAt: this.now() };
    if (this.glideTimer === null) {
      this.glideTimer = setInterval(() => this.glideFrame(), FRAME_MS);
    }
  }

  private glideFrame(): void {
    if (this.glide !== null && this.now() - this.glide.startedAt >= GLIDE_MS) this.stopGlide();
    this.patch({});
  }

  private stopGlide(): void {
    this.glide = null;
    if (this.glideTimer !== null) clearInterval(this.glideTimer);
    this.glideTimer = null;
  }

  private riderPointOf(position: RiderPosition | null): LatLng | null {
    if (position === null) return null;
    const to = pointOf(position);
    if (this.glide === null) return to;
    const t = Math.min(1, (this.now() - this.glide.startedAt) / GLIDE_MS);
    const e = easeInOut(t);
    const { from } = this.glide;
    return {
      latitude: from.latitude + (to.latitude - from.latitude) * e,
      longitude: from.longitude + (to.longitude - from.longitude) * e,
    };
  }

  private async resolveDestination(): Promise<void> {
    const load = this.clients.savedPlaces;
    if (!load) return;
    const { customerId, deliveryAddress } = this.state.order;
    const target = deliveryAddress.trim();
    try {
      const { selected, recents } = await load(customerId);
      const candidates = selected === null ? recents : [selected, ...recents];
      const found = candidates.find(
        (a) => a.line.trim() === target && a.latitude !== null && a.longitude !== null,
      );
      if (found === undefined || !this.isShown) return;
      this.patch({
        destination: { latitude: found.latitude as number, longitude: found.longitude as number },
      });
    } catch {
      // No saved address to read: no door pin.
    }
  }

  /** Every change also places the rider marker on its glide and keeps the camera on the plot. */
  protected override patch(change: Partial<TrackingState>): void {
    if (!this.isShown) return;
    const next = { ...this.state, ...change };
    // A glide frame changes only where the marker is drawn; it still draws.
    this.set({ ...next, riderPoint: this.riderPointOf(next.position) });
    this.fitCamera();
  }

  private fitCamera(): void {
    if (!this.mapIsReady || this.userMoved) return;
    const points = this.plotted;
    if (points.length === 0 || points.length === this.fittedCount) return;
    this.fittedCount = points.length;
    this.map.fitPoints(points, FIT_PADDING_PX, FIT_MAX_ZOOM);
  }
}
