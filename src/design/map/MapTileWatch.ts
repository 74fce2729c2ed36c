/** How long a map may stay blank before it counts as failed. */
export const MAP_TILE_PATIENCE_MS = 8_000;

/**
 * Decides when a map has failed: no tile within the patience, or a tile error before any tile
 * loaded. Once a tile has loaded, later errors are one bad tile, not a dead service. The give-up
 * runs once per start, as a microtask, so it never lands inside the map's own tile callback.
 */
export class MapTileWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private loadedOnce = false;
  private gaveUpOnce = false;

  constructor(
    private readonly onGiveUp: () => void,
    private readonly patienceMs: number = MAP_TILE_PATIENCE_MS,
  ) {}

  get loaded(): boolean {
    return this.loadedOnce;
  }

  get gaveUp(): boolean {
    return this.gaveUpOnce;
  }

  /** Watches a fresh map: clears what an earlier map told it. */
  start(): void {
    this.cancel();
    this.loadedOnce = false;
    this.gaveUpOnce = false;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.loadedOnce) this.fire();
    }, this.patienceMs);
  }

  /** A tile finished loading without an error. */
  noteTile(): void {
    if (this.loadedOnce || this.gaveUpOnce) return;
    this.loadedOnce = true;
    this.cancel();
  }

  /** A tile failed. */
  noteError(): void {
    if (!this.loadedOnce) this.fire();
  }

  dispose(): void {
    this.cancel();
  }

  private fire(): void {
    if (this.gaveUpOnce) return;
    this.gaveUpOnce = true;
    this.cancel();
    void Promise.resolve().then(this.onGiveUp);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
