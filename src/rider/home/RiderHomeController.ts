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
import { PagedList } from '@/core/network/PagedList';
import { RequestFailure } from '@/core/network/RequestFailure';
import { debugLog } from '@/core/util/debugLog';
import { FlowController } from '@/core/util/FlowController';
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

/** Orders per page of the board. */
export const BOARD_PAGE = 30;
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

export interface RiderHomeState {
  readonly tab: RiderTab;
  readonly board: RiderBoard;
  /** The board's pages loaded so far, in server order. */
  readonly available: readonly DeliveryOrder[];
  /** How many orders the server says the board holds, loaded or not. */
  readonly availableTotal: number;
  /** A further page of the board is being read. */
  readonly loadingMore: boolean;
  readonly assigned: readonly DeliveryOrder[];
  readonly loading: boolean;
  /** Orders whose action is being sent; a second tap on one of them sends nothing. */
  readonly acting: ReadonlySet<string>;
  readonly presence: RiderPresence | null;
  readonly dutyBusy: boolean;
  readonly standing: RiderStanding | null;
  readonly firstFix: { readonly lat: number; readonly lng: number } | null;
  readonly mapUnavailable: boolean;
  readonly disclosureOpen: boolean;
  readonly notice: RiderNotice | null;
  /** What the reporter last said of location sharing. */
  readonly locationStatus: RiderLocationStatus;
  /** The reporter's last accepted position: the mini map's marker. */
  readonly riderFix: { readonly lat: number; readonly lng: number } | null;
}

/**
 * The rider's home: the two boards polled every 5 s, duty and rating, the order actions, the
 * tab shown, the mini map's tile failures, and the location reporter with the legs, duty and
 * foreground state it is told. The screen renders it and sends it taps.
 */
export class RiderHomeController extends FlowController<RiderHomeState> {
  private readonly timers: IntervalTimers;
  private readonly afterFrame: (run: () => void) => void;
  private readonly makeReporter: () => RiderReporter;
  private reporter: RiderReporter;
  /** The reporter was disposed on detach; a new start makes a fresh one. */
  private reporterSpent = false;
  private lastStatus: RiderLocationStatus = 'idle';
  private tileFailures = 0;
  private stops: (() => void)[] = [];
  private answerDisclosureWith: ((answer: boolean) => void) | null = null;
  /** The order board, paged on as the rider scrolls. */
  private readonly board: PagedList<DeliveryOrder>;

  constructor(
    private readonly apis: RiderHomeApis,
    options: RiderHomeOptions,
  ) {
    const callbacks: RiderLocationCallbacks = {
      explainBeforeAsking: () => this.explainBeforeAsking(),
      pingOrder: (orderId, fix) =>
        apis.orderApi.ping(orderId, fix.lat, fix.lng, fix.accuracy, fix.time),
      pingRider: (fix) => apis.trackingApi.ping(fix.time, fix.lat, fix.lng, fix.accuracy),
    };
    const makeReporter = () =>
      options.makeReporter?.(callbacks) ?? new RiderLocationReporter(callbacks, options.source);
    const reporter = makeReporter();
    super({
      tab: AVAILABLE_TAB,
      board: 'deliveries',
      available: [],
      availableTotal: 0,
      loadingMore: false,
      assigned: [],
      loading: true,
      acting: new Set(),
      presence: null,
      dutyBusy: false,
      standing: null,
      firstFix: null,
      mapUnavailable: false,
      disclosureOpen: false,
      notice: null,
      locationStatus: reporter.status,
      riderFix: reporter.lastFix,
    });
    this.makeReporter = makeReporter;
    this.reporter = reporter;
    this.board = new PagedList((page, size) => apis.orderApi.available(page, size), BOARD_PAGE);
    this.board.addListener(() => this.onBoardChanged());
    this.timers = options.timers ?? realTimers;
    this.afterFrame = options.afterFrame ?? nextFrame;
  }

  get onDuty(): boolean {
    return this.state.presence?.dutyState === 'onDuty';
  }

  /** Opening: the reporter, the first loads and the two timers (neither fires at once). */
  start(foreground: boolean): void {
    this.stop();
    if (this.reporterSpent) {
      this.reporter = this.makeReporter();
      this.reporterSpent = false;
      this.lastStatus = 'idle';
      this.patch({ locationStatus: this.reporter.status, riderFix: this.reporter.lastFix });
    }
    const reporter = this.reporter;
    this.stops.push(reporter.addListener(() => this.onLocationChanged()));
    reporter.setForeground(foreground);
    void this.refresh();
    const handles = [
      this.timers.setInterval(() => void this.refresh(true, false), REFRESH_MS),
      this.timers.setInterval(() => {
        if (reporter.needed) void this.loadPresence();
      }, PRESENCE_MS),
    ];
    this.stops.push(() => handles.forEach((handle) => this.timers.clearInterval(handle)));
    void this.loadPresence();
    void this.loadStanding();
  }

  /** The screen went: the timers stop, the reporter stops for good, the disclosure says no. */
  override detach(): void {
    super.detach();
    this.stop();
    if (!this.reporterSpent) this.reporter.dispose();
    this.reporterSpent = true;
    this.answerDisclosureWith?.(false);
    this.answerDisclosureWith = null;
  }

  setForeground(foreground: boolean): void {
    if (this.isShown) this.reporter.setForeground(foreground);
  }

  selectTab(tab: RiderTab): void {
    this.patch({ tab });
  }

  selectBoard(board: RiderBoard): void {
    this.patch({ board });
  }

  /**
   * Reloads both lists; a failure keeps them as they were and says nothing. The board starts
   * again from its first page, except on a poll while the rider reads further down: the pages
   * they scrolled to stay until they pull to refresh or act on an order.
   */
  async refresh(silent = false, fromTop = true): Promise<void> {
    const read = this.latest('assigned');
    if (!silent) this.patch({ loading: true });
    const board = this.board;
    const keepBoard = !fromTop && board.items.length > BOARD_PAGE;
    try {
      const [, mine] = await Promise.all([
        keepBoard ? Promise.resolve() : board.refresh(),
        this.apis.orderApi.assigned(),
      ]);
      if (!this.isShown) return;
      // An answer older than the one on screen would bring back a claimed order.
      if (read.land()) {
        this.patch({ assigned: mine.content.filter((order) => !isGone(order)), loading: false });
      } else {
        this.patch({ loading: false });
      }
      this.syncLocationDemand();
    } catch {
      this.patch({ loading: false });
    }
  }

  /** The rider scrolled near the end of the board: the next page, when there is one. */
  loadMoreAvailable(): void {
    if (!this.isShown || this.state.board !== 'deliveries') return;
    void this.board.loadMore();
  }

  /** The board shows what its last good load gave; a failed load leaves it as it was. */
  private onBoardChanged(): void {
    if (!this.isShown) return;
    const board = this.board;
    const loadingMore = board.isLoading && board.hasLoaded;
    if (board.isLoading || board.error !== null) {
      if (loadingMore !== this.state.loadingMore) this.patch({ loadingMore });
      return;
    }
    this.patch({
      available: board.items,
      availableTotal: Math.max(board.total ?? 0, board.items.length),
      loadingMore: false,
    });
  }

  async loadPresence(): Promise<void> {
    try {
      const presence = await this.apis.trackingApi.myPresence();
      if (!this.isShown) return;
      this.patch({ presence });
      this.syncLocationDemand();
    } catch {
      // The duty card keeps the presence it has.
    }
  }

  private async loadStanding(): Promise<void> {
    try {
      const standing = await this.apis.orderApi.myRiderRating();
      this.patch({ standing });
    } catch {
      // The profile card then shows no rating.
    }
  }

  async setDuty(on: boolean): Promise<void> {
    if (this.state.dutyBusy || !this.isShown) return;
    this.patch({ dutyBusy: true });
    try {
      const presence = await this.apis.trackingApi.setDuty(on ? 'onDuty' : 'offDuty');
      if (!this.isShown) return;
      this.patch({ presence });
      this.syncLocationDemand();
    } catch {
      if (!this.isShown) return;
      this.show(DUTY_FAILED);
      await this.loadPresence();
    } finally {
      this.patch({ dutyBusy: false });
    }
  }

  /**
   * Sends one action and reports its outcome at the foot of the screen. A failure that is not
   * the server's (or the network's) passes on to the caller without a message.
   */
  async act(order: DeliveryOrder, action: OrderAction): Promise<void> {
    if (this.state.acting.has(order.id) || !this.isShown) return;
    this.patch({ acting: new Set([...this.state.acting, order.id]) });
    try {
      await this.apis.orderApi.act(order.id, action);
      await this.refresh(true);
      this.show([
        `${OrderAction.labelIn(action, 'en')} · #${order.shortId}`,
        `${OrderAction.labelIn(action, 'ar')} · #${order.shortId}`,
      ]);
    } catch (error) {
      if (!(error instanceof RequestFailure)) throw error;
      if (!this.isShown) return;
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
      const rest = new Set(this.state.acting);
      rest.delete(order.id);
      this.patch({ acting: rest });
    }
  }

  /** A card's action; after a claim, won or lost, the rider lands on the Active tab. */
  async claimAndFollow(order: DeliveryOrder, action: OrderAction): Promise<void> {
    if (this.state.acting.has(order.id)) return;
    await this.act(order, action);
    if (action === 'claim') this.selectTab(ACTIVE_TAB);
  }

  /**
   * The phone's back key on the tabs once no page took it: another tab goes back to the board.
   * False on the board: the key is the phone's.
   */
  back(): boolean {
    if (this.state.tab === AVAILABLE_TAB) return false;
    this.selectTab(AVAILABLE_TAB);
    return true;
  }

  /** The rider is driving to this order: its fixes go with it from now on. */
  headingTo(order: DeliveryOrder): void {
    if (this.isShown) this.reporter.headingTo(order.id);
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
    this.patch({ disclosureOpen: false });
    resolve?.(answer);
  }

  /** A map tile failed; the sixth failure hides the mini map for the screen's life. */
  noteTileFailure(): void {
    if (this.state.mapUnavailable || !this.isShown) return;
    this.tileFailures += 1;
    if (this.tileFailures <= TILE_FAILURES_ALLOWED) return;
    this.afterFrame(() => {
      if (!this.state.mapUnavailable) this.patch({ mapUnavailable: true });
    });
  }

  /** A short message at the foot of the screen; a new one replaces the one shown. */
  show(text: Bilingual): void {
    this.patch({ notice: { id: this.noticeId(), text } });
  }

  private stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private syncLocationDemand(): void {
    const legs = this.state.assigned
      .filter((order) => order.status === 'ready' || order.status === 'pickedUp')
      .map((order) => new RiderLeg(order.id, order.status === 'pickedUp', order.deliveryAddress));
    this.reporter.setDemand(legs, this.onDuty);
  }

  private onLocationChanged(): void {
    const { status, lastFix } = this.reporter;
    const justStarted = status === 'sharing' && this.lastStatus !== 'sharing';
    this.lastStatus = status;
    if (!this.isShown) return;
    const firstFix =
      this.state.firstFix ?? (lastFix === null ? null : { lat: lastFix.lat, lng: lastFix.lng });
    this.patch({ locationStatus: status, riderFix: lastFix, firstFix });
    if (justStarted) void this.loadPresence();
  }

  private explainBeforeAsking(): Promise<boolean> {
    if (!this.isShown) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.afterFrame(() => {
        if (!this.isShown) {
          resolve(false);
          return;
        }
        this.answerDisclosureWith?.(false);
        this.answerDisclosureWith = resolve;
        this.patch({ disclosureOpen: true });
      });
    });
  }
}
