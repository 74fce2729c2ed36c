import { Listenable } from '@/core/util/Listenable';

import type * as FullRootModule from './FullRoot';

export type FullRootCode = typeof FullRootModule;

/** Where the rest of the app's code stands: asked for, here, or failed to come. */
export type RestState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly code: FullRootCode };

/** After the sign-in screen is on show and taking input, before the rest is asked for. */
export const REST_AFTER_SHOWN_MS = 300;

/** The longest what starts with the rest waits for an idle moment once the code is here. */
export const ARRIVED_WITHIN_MS = 1_000;

/** Readies the code before it is imported (calling `done` then); gives what stops it. */
export type RunAhead = (done: () => void) => () => void;

const nothingAhead: RunAhead = (done) => {
  done();
  return () => undefined;
};

/**
 * The rest of the root (navigation, the homes, the shared HTTP client and every endpoint), which
 * the splash and the sign-in screen do without: on the web its own chunk, asked for once the
 * sign-in screen takes input or as soon as a session is there; on the phone already in the
 * bundle. `arrived` settles when it is here without asking for it.
 */
export class RestOfApp extends Listenable {
  private current: RestState = { kind: 'waiting' };
  private pending: Promise<FullRootCode> | null = null;
  private markArrived: (code: FullRootCode) => void = () => undefined;
  readonly arrived = new Promise<FullRootCode>((done) => {
    this.markArrived = done;
  });

  constructor(
    private readonly importCode: () => Promise<FullRootCode>,
    private readonly onArrived: (code: FullRootCode) => void = () => undefined,
    private readonly runAhead: RunAhead = nothingAhead,
  ) {
    super();
  }

  readonly getState = (): RestState => this.current;

  /** Asks for the code once (again after a failure); settles when it is here. */
  load(): Promise<FullRootCode> {
    if (this.pending !== null) return this.pending;
    this.set({ kind: 'loading' });
    this.pending = this.importCode().then(
      (code) => {
        this.set({ kind: 'ready', code });
        // What starts with the rest (its services, first reads) waits for an idle moment after
        // the task that drew with it: neither a typing person nor a home opening on the tap
        // waits for it.
        const arrive = () => {
          this.onArrived(code);
          this.markArrived(code);
        };
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(arrive, { timeout: ARRIVED_WITHIN_MS });
        } else setTimeout(arrive, 0);
        return code;
      },
      (error: unknown) => {
        this.pending = null;
        this.set({ kind: 'failed' });
        throw error;
      },
    );
    return this.pending;
  }

  /** `load` a moment after now, when the page is idle, the code readied first; gives what stops it. */
  loadSoon(): () => void {
    let idle: number | null = null;
    let stopAhead: (() => void) | null = null;
    const load = () => void this.load().catch(() => undefined);
    const start = () => {
      idle = null;
      stopAhead = this.runAhead(load);
    };
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(start, { timeout: REST_AFTER_SHOWN_MS });
      } else start();
    }, REST_AFTER_SHOWN_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== null) cancelIdleCallback(idle);
      stopAhead?.();
    };
  }

  private set(state: RestState): void {
    this.current = state;
    this.notify();
  }
}
