import type { InventoryApi } from '@/core/api/InventoryApi';
import type { StockCount, StockCountLine } from '@/core/models/inventory';
import { Listenable } from '@/core/util/Listenable';
import { readWholeNumber } from '@/l10n/digits';

export type CountWriter = Pick<InventoryApi, 'recordLine' | 'recordLines'>;

/** Where the answers of the writes go: the screen folds them into its count. */
export interface CountWriteAnswers {
  line(line: StockCountLine): void;
  count(count: StockCount): void;
  failed(error: unknown): void;
}

export const COUNT_WRITE_DEBOUNCE_MS = 400;
/** A write that failed is tried again after this pause, without the merchant typing again. */
export const COUNT_WRITE_RETRY_MS = 3_000;

type Counted = number | null;

/**
 * The stocktake's write queue: counts typed per product wait 400 ms after the last change, then
 * go one write at a time, a batch for two or more and a single write for one, then each cleared
 * line. A failed write puts its values back (unless a newer value was typed) and marks every value
 * still waiting not saved until a later write lands, so a count is never lost between the field
 * and the server; values typed during the failed write go in the next write at once.
 */
export class CountWriteQueue extends Listenable {
  private pending = new Map<string, Counted>();
  private readonly notSaved = new Set<string>();
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<boolean> | null = null;
  private released = false;
  private stopped = false;

  constructor(
    private readonly api: CountWriter,
    readonly countId: string,
    private readonly answers: CountWriteAnswers,
  ) {
    super();
  }

  /** A write is in flight. */
  get saving(): boolean {
    return this.running !== null;
  }

  /** Products whose typed value has not reached the server since a write failed. */
  get unsaved(): ReadonlySet<string> {
    return this.notSaved;
  }

  /** Values typed and not yet written, or a write running. */
  get busy(): boolean {
    return this.pending.size > 0 || this.running !== null;
  }

  /**
   * A field's text changed: a whole number of at least 0 (Arabic-Indic digits too) is queued,
   * an empty field clears the line, anything else is ignored. Answers whether it was taken.
   */
  typed(productId: string, text: string): boolean {
    if (this.stopped) return false;
    const trimmed = text.trim();
    let value: Counted = null;
    if (trimmed !== '') {
      const number = readWholeNumber(trimmed);
      if (number === null || number < 0) return false;
      value = number;
    }
    this.pending.set(productId, value);
    this.clearDebounce();
    this.debounce = setTimeout(() => {
      this.debounce = null;
      this.kick();
    }, COUNT_WRITE_DEBOUNCE_MS);
    return true;
  }

  /**
   * Writes what waits now, waiting for a write already running and its follow-ups. True when
   * nothing is left unwritten; false when a write failed on the way.
   */
  async flushNow(): Promise<boolean> {
    this.clearDebounce();
    this.clearRetry();
    for (;;) {
      if (this.running !== null) {
        if (!(await this.running)) return false;
        continue;
      }
      if (this.pending.size === 0 || this.stopped) return this.notSaved.size === 0;
      this.kick();
    }
  }

  /** The screen went: what still waits is written once, without retries after that. */
  release(): void {
    this.released = true;
    this.clearRetry();
    void this.flushNow();
  }

  /** The count changed or ended: nothing more is written for it. */
  stop(): void {
    this.stopped = true;
    this.clearDebounce();
    this.clearRetry();
    this.pending.clear();
  }

  private kick(): void {
    if (this.running !== null || this.pending.size === 0 || this.stopped) return;
    this.clearRetry();
    const run = this.run();
    this.running = run;
    this.notify();
    void run.then(() => {
      if (this.running === run) this.running = null;
      this.notify();
    });
  }

  /** Writes snapshot after snapshot until nothing waits; false on the first failure. */
  private async run(): Promise<boolean> {
    while (this.pending.size > 0 && !this.stopped) {
      const snapshot = this.pending;
      this.pending = new Map();
      const left = await this.write(snapshot);
      if (left !== null) {
        const typedMeanwhile = this.pending.size > 0;
        // Values typed since stay the newest; the others go back ahead of them, in order.
        const back = [...left].filter(([id]) => !this.pending.has(id));
        this.pending = new Map([...back, ...this.pending]);
        for (const id of this.pending.keys()) this.notSaved.add(id);
        this.notify();
        // What was typed during the failed write goes at once, with what failed; else a pause.
        if (typedMeanwhile) continue;
        if (!this.released && !this.stopped) {
          this.retry = setTimeout(() => {
            this.retry = null;
            this.kick();
          }, COUNT_WRITE_RETRY_MS);
        }
        return false;
      }
    }
    return true;
  }

  /** Null when every value landed; else the values still unwritten. */
  private async write(snapshot: Map<string, Counted>): Promise<Map<string, Counted> | null> {
    const counted = new Map<string, number>();
    const cleared: string[] = [];
    for (const [id, value] of snapshot) {
      if (value === null) cleared.push(id);
      else counted.set(id, value);
    }
    const left = new Map(snapshot);
    const landed = (ids: Iterable<string>) => {
      for (const id of ids) {
        left.delete(id);
        if (!this.pending.has(id)) this.notSaved.delete(id);
      }
    };
    try {
      if (counted.size >= 2) {
        const answer = await this.api.recordLines(this.countId, counted);
        landed(counted.keys());
        this.answers.count(answer);
      } else if (counted.size === 1) {
        const [[id, value]] = [...counted] as [[string, number]];
        const answer = await this.api.recordLine(this.countId, id, value);
        landed([id]);
        this.answers.line(answer);
      }
      for (const id of cleared) {
        if (this.stopped) return null;
        const answer = await this.api.recordLine(this.countId, id, null);
        landed([id]);
        this.answers.line(answer);
      }
      return null;
    } catch (error) {
      this.answers.failed(error);
      return left;
    }
  }

  private clearDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  private clearRetry(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }
}
