import { debugLog } from '@/core/util/debugLog';
import { Listenable } from '@/core/util/Listenable';

import { RequestFailure } from './RequestFailure';

const FIRST_DELAY_MS = 2_000;
const LONGEST_DELAY_MS = 30_000;

/** Asks the server whether it can be reached; a failure counts as no. */
export type ReachabilityProbe = () => Promise<boolean>;

/**
 * The app-wide answer to "can the platform server be reached now?". Learnt from real traffic
 * (the shared HTTP client reports every answer and every failure to connect) and, while the
 * server seems lost, from a health probe run with growing pauses until an answer comes.
 */
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

export class ConnectivityService extends Listenable {
  private online = true;
  private probe: ReachabilityProbe | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private delayMs = FIRST_DELAY_MS;
  private probing = false;

  /** True while the server is thought reachable. */
  get value(): boolean {
    return this.online;
  }

  reportReachable(): void {
    this.cancelRetry();
    this.delayMs = FIRST_DELAY_MS;
    if (this.online) return;
    this.online = true;
    this.tell();
  }

  /** Repeated reports while offline change nothing, so failing requests never hurry the probes. */
  reportUnreachable(): void {
    if (!this.online) return;
    this.online = false;
    this.delayMs = FIRST_DELAY_MS;
    this.schedule();
    this.tell();
  }

  useProbe(probe: ReachabilityProbe): void {
    this.probe = probe;
    if (!this.online) this.schedule();
  }

  /** Probes now (when offline, with a probe, and none running); the root calls it when the network returns. */
  async recheck(): Promise<void> {
    const { probe } = this;
    if (this.online || probe === null || this.probing) return;
    this.probing = true;
    let reachable = false;
    try {
      reachable = await probe();
    } catch {
      reachable = false;
    } finally {
      this.probing = false;
    }
    if (reachable) this.reportReachable();
    else this.schedule();
  }

  /** Stops the retry timer; for the owner that ends the run (and tests). */
  dispose(): void {
    this.cancelRetry();
    this.probe = null;
  }

  /**
   * Whether a failed request may still have been carried out by the server: no answer came, or
   * one broke off before its end, or the connection broke or the time ran out. Callers keep an
   * idempotency key pinned while so.
   */
  static outcomeUnknown(error: unknown): boolean {
    if (!(error instanceof RequestFailure)) return false;
    // A gateway that answers 502, 503 or 504 may already have handed the request on: for orders
    // and payments that is the same as no answer, and the idempotency key stays pinned.
    if (error.answer !== null) return GATEWAY_STATUSES.has(error.answer.status);
    return (
      error.kind === 'connectionError' || error.kind === 'timeout' || error.kind === 'answerCut'
    );
  }

  /**
   * Reports come from inside requests and probes: a listener that throws must not become the
   * answer of an unrelated request, nor an unhandled rejection of a probe.
   */
  private tell(): void {
    try {
      this.notify();
    } catch (error) {
      debugLog.step('CONNECTIVITY LISTENER FAILED: ', error);
    }
  }

  private schedule(): void {
    if (this.probe === null || this.online) return;
    this.cancelRetry();
    const delay = this.delayMs;
    this.delayMs = Math.min(delay * 2, LONGEST_DELAY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.recheck();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

/** Whether a module of the server is deployed, told from one call to it. */
export type ServiceReach = 'present' | 'absent' | 'unknown';

/**
 * A 404 that is not JSON: the path is not routed at all. A JSON 404 is the module itself saying
 * that something is not found.
 */
export function isServiceNotRouted(error: unknown): boolean {
  if (!(error instanceof RequestFailure) || error.answer?.status !== 404) return false;
  return !(error.answer.headers['content-type'] ?? '').toLowerCase().includes('json');
}

export async function probeServiceReach(call: () => Promise<unknown>): Promise<ServiceReach> {
  try {
    await call();
    return 'present';
  } catch (error) {
    return isServiceNotRouted(error) ? 'absent' : 'present';
  }
}
