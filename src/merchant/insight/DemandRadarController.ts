/*
 * Keeps the state the radar screen draws and decides when to read it. Start, choosing a window, a
 * manual refresh and the poller all end in the same density read, which takes the window from the
 * state at the moment it begins; the unmet read runs beside it and ignores the window. Detaching
 * stops the poller and the tile watch.
 */
import { statusOf } from '@/core/api/apiKit';
import type { DemandApi } from '@/core/api/DemandApi';
import type { DemandDensity, UnmetDemand } from '@/core/models/demand';
import { FlowController } from '@/core/util/FlowController';
import { MapTileWatch } from '@/design/map/MapTileWatch';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';

import { VisiblePoller } from '@/core/util/VisiblePoller';

/**
 * Minutes: one hour, 24 × 60 = 1440 and 7 × 1440 = 10080. The number goes to the API as it is.
 */
export type RadarWindow = 60 | 1440 | 10080;
export const RADAR_WINDOWS: readonly RadarWindow[] = [60, 1440, 10080];
export const RADAR_REFRESH_MS = 60_000;

export interface DemandRadarState {
  readonly window: RadarWindow;
  readonly density: DemandDensity | null;
  readonly densityLoading: boolean;
  /**
   * Can be true while density is still set: a failed refresh keeps the last good answer. It is
   * never true together with notLive.
   */
  readonly densityFailed: boolean;
  readonly notLive: boolean;
  readonly unmet: UnmetDemand | null;
  readonly unmetLoading: boolean;
  readonly unmetFailed: boolean;
  readonly thisWeek: boolean;
  readonly tilesGaveUp: boolean;
}

/**
 * The demand radar's flow: density by window and the unmet searches, each read numbered so a late
 * answer is dropped; the density refreshes every minute only while the app is in front and the
 * radar is the top page, with one read on the way back.
 */
export class DemandRadarController extends FlowController<DemandRadarState> {
  readonly watch = new MapTileWatch(() => {
    if (this.isShown) this.patch({ tilesGaveUp: true });
  });
  private readonly poller: VisiblePoller;

  constructor(
    private readonly api: Pick<DemandApi, 'density' | 'unmet'>,
    private readonly storeId: string | null,
    lifecycle: AppLifecycle,
    refreshMs: number = RADAR_REFRESH_MS,
  ) {
    super({
      window: 60,
      density: null,
      densityLoading: storeId !== null,
      densityFailed: false,
      notLive: false,
      unmet: null,
      unmetLoading: false,
      unmetFailed: false,
      thisWeek: true,
      tilesGaveUp: false,
    });
    // Polls silently, so a tick never brings up the spinner.
    this.poller = new VisiblePoller(refreshMs, () => this.loadDensity(true), lifecycle);
  }

  get hasShop(): boolean {
    return this.storeId !== null;
  }

  start(): void {
    if (this.storeId === null) return;
    void this.loadDensity();
    void this.loadUnmet();
    this.poller.start();
  }

  override detach(): void {
    super.detach();
    this.poller.dispose();
    this.watch.dispose();
  }

  /** The radar is, or is no longer, the top page. */
  setOnTop(onTop: boolean): void {
    this.poller.setOnTop(onTop);
  }

  choose(window: RadarWindow): void {
    if (window === this.state.window) return;
    // The patch must come before the read, which takes its window from the state. Clearing the
    // density keeps the old window's areas from showing under the new chip.
    this.patch({
      window,
      density: null,
      densityFailed: false,
      densityLoading: true,
      tilesGaveUp: false,
    });
    void this.loadDensity();
  }

  showWeek(thisWeek: boolean): void {
    this.patch({ thisWeek });
  }

  /**
   * Clears the tile failure so the map gets another try. The promise covers only the density; both
   * reads catch their own errors.
   */
  async refresh(): Promise<void> {
    if (this.state.tilesGaveUp) this.patch({ tilesGaveUp: false });
    void this.loadUnmet();
    await this.loadDensity();
  }

  async loadDensity(silent = false): Promise<void> {
    const storeId = this.storeId;
    if (storeId === null) return;
    const run = this.ticket('density');
    const { window } = this.state;
    if (!silent && this.state.density === null && !this.state.densityLoading) {
      this.patch({ densityLoading: true });
    }
    try {
      const density = await this.api.density(storeId, window);
      if (!this.isCurrent(run, 'density')) return;
      this.patch({ density, densityLoading: false, densityFailed: false, notLive: false });
    } catch (error) {
      if (!this.isCurrent(run, 'density')) return;
      const notLive = statusOf(error) === 404;
      // A 404 drops the density, while another failure leaves the old one in place and only raises
      // the flag.
      this.patch({
        densityLoading: false,
        notLive,
        densityFailed: !notLive,
        ...(notLive ? { density: null } : {}),
      });
    }
  }

  async loadUnmet(): Promise<void> {
    const storeId = this.storeId;
    if (storeId === null) return;
    // Has its own ticket name, so changing the window does not discard an unmet answer on its way.
    const run = this.ticket('unmet');
    if (this.state.unmet === null && !this.state.unmetLoading) this.patch({ unmetLoading: true });
    try {
      const unmet = await this.api.unmet(storeId);
      if (this.isCurrent(run, 'unmet'))
        this.patch({ unmet, unmetLoading: false, unmetFailed: false });
    } catch {
      if (this.isCurrent(run, 'unmet')) this.patch({ unmetLoading: false, unmetFailed: true });
    }
  }
}
