import type { OrderApi } from '@/core/api/OrderApi';
import type { TrackingApi } from '@/core/api/TrackingApi';
import type { RiderLocationCallbacks } from '@/core/location/RiderLocationCallbacks';
import { RiderLeg } from '@/core/location/RiderLeg';
import { type IntervalTimers, RiderLocationReporter } from '@/core/location/RiderLocationReporter';
import type { RiderLocationSource } from '@/core/location/RiderLocationSource';
import type { RiderLocationStatus } from '@/core/location/RiderLocationStatus';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderAction } from '@/core/models/order/OrderAction';
import type { RiderStanding } from '@/core/models/rating/RiderStanding';
import type { RiderPresence } from '@/core/models/tracking/RiderPresence';
import { RequestFailure } from '@/core/network/RequestFailure';
import { debugLog } from '@/core/util/debugLog';
import { Listenable } from '@/core/util/Listenable';
import type { Bilingual } from '@/l10n/bilingual';
import { riderActionFailure } from '@/rider/kit/riderLabels';

export type RiderTab = 0 | 1 | 2 | 3;
export const AVAILABLE_TAB: RiderTab = 0;
export const ACTIVE_TAB: RiderTab = 1;

export type RiderBoard = 'deliveries' | 'errands';

export interface RiderHomeApis {
  readonly orderApi: Pick<OrderApi, 'available' | 'assigned' | 'act' | 'myRiderRating' | 'ping'>;
  readonly trackingApi: Pick<TrackingApi, 'myPresence' | 'setDuty' | 'ping'>;
}

/** What the home needs of the location reporter. */
export type RiderReporter = Pick<
  RiderLocationReporter,
  | 'status'
  | 'lastFix'
  | 'needed'
  | 'setForeground'
  | 'setDemand'
  | 'headingTo'
  | 'askAgain'
  | 'openSettings'
  | 'addListener'
  | 'dispose'
>;

export interface RiderHomeOptions {
  /** Where the default reporter takes its readings. */
  readonly source: RiderLocationSource;
  /** Makes the reporter; defaults to `RiderLocationReporter` on `source`. */
  readonly makeReporter?: (callbacks: RiderLocationCallbacks) => RiderReporter;
  readonly timers?: IntervalTimers;
  /** Runs `run` once the current frame has been drawn. */
  readonly afterFrame?: (run: () => void) => void;
}

export interface RiderNotice {
  readonly id: number;
  readonly text: Bilingual;
}

export const REFRESH_MS = 5_000;
export const PRESENCE_MS = 15_000;
/** More tile failures than this in the screen's life give up the mini map. */
export const TILE_FAILURES_ALLOWED = 5;

export const CLAIMED_FIRST: Bilingual = [
  'Another rider claimed that one first.',
  'استلمها سائق آخر قبلك.',
];
export const MOVED_ON: Bilingual = [
  'That order has already moved on.',
  'هذا الطلب تجاوز هذه المرحلة.',
];
export const DUTY_FAILED: Bilingual = [
  'Could not update your duty state.',
  'تعذّر تحديث حالة الدوام.',
];

const realTimers: IntervalTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

function isGone(order: DeliveryOrder): boolean {
  return order.status === 'delivered' || order.status === 'cancelled';
}

/**
 * The rider's home: the two boards polled every 5 s, duty and rating, the order actions, the
 * order detail that is open, the mini map's tile failures, and the location reporter with the
 * legs, duty and foreground state it is told. The screen renders it and sends it taps.
 */
export class RiderHomeController extends Listenable {
  tab: RiderTab = AVAILABLE_TAB;
  board: RiderBoard = 'deliveries';
  available: readonly DeliveryOrder[] = [];
  assigned: readonly DeliveryOrder[] = [];
  loading = true;
  /** Orders whose action is being sent; a second tap on one of them sends nothing. */
  acting: ReadonlySet<string> = new Set();
  presence: RiderPresence | null = null;
  dutyBusy = false;
  standing: RiderStanding | null = null;
  firstFix: { readonly lat: number; readonly lng: number } | null = null;
  mapUnavailable = false;
  disclosureOpen = false;
  notice: RiderNotice | null = null;
  /** The order whose detail page is open. */
  detail: DeliveryOrder | null = null;

  private readonly timers: IntervalTimers;
  private readonly afterFrame: (run: () => void) => void;
  private readonly reporter: RiderReporter;
  private lastStatus: RiderLocationStatus = 'idle';
  private tileFailures = 0;
  private refreshSeq = 0;
  private appliedSeq = 0;
  private noticeSeq = 0;
  private handles: unknown[] = [];
  private stopListening: (() => void) | null = null;
  private answerDisclosureWith: ((answer: boolean) => void) | null = null;
  private started = false;
  private disposed = false;

  constructor(
    private readonly apis: RiderHomeApis,
    options: RiderHomeOptions,
  ) {
    super();
    this.timers = options.timers ?? realTimers;
    this.afterFrame = options.afterFrame ?? nextFrame;
    const callbacks: RiderLocationCallbacks = {
      explainBeforeAsking: () => this.explainBeforeAsking(),
      pingOrder: (orderId, fix) =>
        apis.orderApi.ping(orderId, fix.lat, fix.lng, fix.accuracy, fix.time),
      pingRider: (fix) => apis.trackingApi.ping(fix.time, fix.lat, fix.lng, fix.accuracy),
    };
    this.reporter =
      options.makeReporter?.(callbacks) ?? new RiderLocationReporter(callbacks, options.source);
  }

  get locationStatus(): RiderLocationStatus {
    return this.reporter.status;
  }

  /** The reporter's last accepted position: the mini map's marker. */
  get riderFix(): { readonly lat: number; readonly lng: number } | null {
    return this.reporter.lastFix;
  }

  get onDuty(): boolean {
    return this.presence?.dutyState === 'onDuty';
  }

  /** Opening: the reporter, the first loads and the two timers (neither fires at once). */
  start(foreground: boolean): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.stopListening = this.reporter.addListener(() => this.onLocationChanged());
    this.reporter.setForeground(foreground);
    void this.refresh();
    this.handles = [
      this.timers.setInterval(() => void this.refresh(true), REFRESH_MS),
      this.timers.setInterval(() => {
        if (this.reporter.needed) void this.loadPresence();
      }, PRESENCE_MS),
    ];
    void this.loadPresence();
    void this.loadStanding();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const handle of this.handles) this.timers.clearInterval(handle);
    this.handles = [];
    this.stopListening?.();
    this.reporter.dispose();
    this.answerDisclosureWith?.(false);
    this.answerDisclosureWith = null;
  }

  setForeground(foreground: boolean): void {
    if (!this.disposed) this.reporter.setForeground(foreground);
  }

  selectTab(tab: RiderTab): void {
    this.tab = tab;
    this.changed();
  }

  selectBoard(board: RiderBoard): void {
    this.board = board;
    this.changed();
  }

  /** Reloads both lists; a failure keeps them as they were and says nothing. */
  async refresh(silent = false): Promise<void> {
    const seq = ++this.refreshSeq;
    if (!silent) {
      this.loading = true;
      this.changed();
    }
    try {
      const [board, mine] = await Promise.all([
        this.apis.orderApi.available(),
        this.apis.orderApi.assigned(),
      ]);
      if (this.disposed) return;
      // An answer older than the one on screen would bring back a claimed order.
      if (seq > this.appliedSeq) {
        this.appliedSeq = seq;
        this.available = board.content;
        this.assigned = mine.content.filter((order) => !isGone(order));
      }
      this.loading = false;
      this.changed();
      this.syncLocationDemand();
    } catch {
      if (this.disposed) return;
      this.loading = false;
      this.changed();
    }
  }

  async loadPresence(): Promise<void> {
    try {
      const presence = await this.apis.trackingApi.myPresence();
      if (this.disposed) return;
      this.presence = presence;
      this.changed();
      this.syncLocationDemand();
    } catch {
      // The duty card keeps the presence it has.
    }
  }

  private async loadStanding(): Promise<void> {
    try {
      const standing = await this.apis.orderApi.myRiderRating();
      if (this.disposed) return;
      this.standing = standing;
      this.changed();
    } catch {
      // The profile card then shows no rating.
    }
  }

  async setDuty(on: boolean): Promise<void> {
    if (this.dutyBusy || this.disposed) return;
    this.dutyBusy = true;
    this.changed();
    try {
      const presence = await this.apis.trackingApi.setDuty(on ? 'onDuty' : 'offDuty');
      if (this.disposed) return;
      this.presence = presence;
      this.changed();
      this.syncLocationDemand();
    } catch {
      if (this.disposed) return;
      this.show(DUTY_FAILED);
      await this.loadPresence();
    } finally {
      if (!this.disposed) {
        this.dutyBusy = false;
        this.changed();
      }
    }
  }

  /**
   * Sends one action and reports its outcome at the foot of the screen. A failure that is not
   * the server's (or the network's) passes on to the caller without a message.
   */
  async act(order: DeliveryOrder, action: OrderAction): Promise<void> {
    if (this.acting.has(order.id) || this.disposed) return;
    this.acting = new Set([...this.acting, order.id]);
    this.changed();
    try {
      await this.apis.orderApi.act(order.id, action);
      await this.refresh(true);
      if (this.disposed) return;
      this.show([
        `${OrderAction.labelIn(action, 'en')} · #${order.shortId}`,
        `${OrderAction.labelIn(action, 'ar')} · #${order.shortId}`,
      ]);
    } catch (error) {
      if (!(error instanceof RequestFailure)) throw error;
      if (this.disposed) return;
      const refusedAsLate = error.status === 422;
      this.show(
        refusedAsLate
          ? action === 'claim'
            ? CLAIMED_FIRST
            : MOVED_ON
          : riderActionFailure(action),
      );
      await this.refresh(true);
    } finally {
      if (!this.disposed) {
        const rest = new Set(this.acting);
        rest.delete(order.id);
        this.acting = rest;
        this.changed();
      }
    }
  }

  /** A card's action; after a claim, won or lost, the rider lands on the Active tab. */
  async claimAndFollow(order: DeliveryOrder, action: OrderAction): Promise<void> {
    if (this.acting.has(order.id)) return;
    await this.act(order, action);
    if (!this.disposed && action === 'claim') this.selectTab(ACTIVE_TAB);
  }

  openDetail(order: DeliveryOrder): void {
    this.detail = order;
    this.changed();
  }

  closeDetail(): void {
    if (this.detail === null) return;
    this.detail = null;
    this.changed();
  }

  /** The rider is driving to this order: its fixes go with it from now on. */
  headingTo(order: DeliveryOrder): void {
    if (!this.disposed) this.reporter.headingTo(order.id);
  }

  askAgain(): void {
    void this.reporter
      .askAgain()
      .catch((error: unknown) => debugLog.step('RIDER ASK AGAIN FAILED: ', error));
  }

  openSettings(): void {
    void this.reporter.openSettings().catch(() => undefined);
  }

  /** The disclosure sheet's answer: "Continue" is true, anything else false. */
  answerDisclosure(answer: boolean): void {
    const resolve = this.answerDisclosureWith;
    this.answerDisclosureWith = null;
    this.disclosureOpen = false;
    this.changed();
    resolve?.(answer);
  }

  /** A map tile failed; the sixth failure hides the mini map for the screen's life. */
  noteTileFailure(): void {
    if (this.mapUnavailable || this.disposed) return;
    this.tileFailures += 1;
    if (this.tileFailures <= TILE_FAILURES_ALLOWED) return;
    this.afterFrame(() => {
      if (this.disposed || this.mapUnavailable) return;
      this.mapUnavailable = true;
      this.changed();
    });
  }

  /** A short message at the foot of the screen; a new one replaces the one shown. */
  show(text: Bilingual): void {
    if (this.disposed) return;
    this.noticeSeq += 1;
    this.notice = { id: this.noticeSeq, text };
    this.changed();
  }

  private syncLocationDemand(): void {
    const legs = this.assigned
      .filter((order) => order.status === 'ready' || order.status === 'pickedUp')
      .map((order) => new RiderLeg(order.id, order.status === 'pickedUp', order.deliveryAddress));
    this.reporter.setDemand(legs, this.onDuty);
  }

  private onLocationChanged(): void {
    const status = this.reporter.status;
    const justStarted = status === 'sharing' && this.lastStatus !== 'sharing';
    this.lastStatus = status;
    if (this.disposed) return;
    const fix = this.reporter.lastFix;
    if (this.firstFix === null && fix !== null) this.firstFix = { lat: fix.lat, lng: fix.lng };
    this.changed();
    if (justStarted) void this.loadPresence();
  }

  private explainBeforeAsking(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.afterFrame(() => {
        if (this.disposed) {
          resolve(false);
          return;
        }
        this.answerDisclosureWith?.(false);
        this.answerDisclosureWith = resolve;
        this.disclosureOpen = true;
        this.changed();
      });
    });
  }

  private changed(): void {
    if (!this.disposed) this.notify();
  }
}
