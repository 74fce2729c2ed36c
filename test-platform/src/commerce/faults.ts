import type { Area } from './http';
import { SeededRandom } from './random';

/** What a fault does to a request it fires on. */
export type FaultEffect =
  /** Waits, then answers as usual (combines with the other effects). */
  | { readonly kind: 'delay'; readonly ms: number }
  /** Answers this status with code "INJECTED_FAULT", without running the request. */
  | { readonly kind: 'status'; readonly status: number; readonly code?: string }
  /** Cuts the connection without running the request. */
  | { readonly kind: 'drop' }
  /** Runs the request (an order is stored), then cuts the connection: the answer is lost. */
  | { readonly kind: 'commitThenDrop' };

export interface FaultRule {
  /** Requests of this area. */
  readonly area?: Area;
  /** Requests whose path starts with this text, or matches this pattern. */
  readonly path?: string | RegExp;
  readonly method?: string;
  readonly effect: FaultEffect;
  /** Fires on the next N matching requests only (after the share, when both are given). */
  readonly times?: number;
  /** Fires on this share (0 to 1) of matching requests, drawn from the world's seeded source. */
  readonly share?: number;
}

/** A fault in force: how often it fired, how many firings are left, and how to lift it. */
export interface Fault {
  readonly rule: FaultRule;
  readonly hits: number;
  /** Infinity without `times`. */
  readonly remaining: number;
  remove(): void;
}

/** The faults that fire on one request, combined. */
export interface FiredFaults {
  readonly delayMs: number;
  readonly final: Exclude<FaultEffect, { kind: 'delay' }> | null;
}

class LiveFault implements Fault {
  hits = 0;
  remaining: number;

  constructor(
    readonly rule: FaultRule,
    private readonly owner: FaultSwitchboard,
  ) {
    this.remaining = rule.times ?? Number.POSITIVE_INFINITY;
  }

  remove(): void {
    this.owner.remove(this);
  }
}

/**
 * Fault switches per path or area, beside the platform's global ones: each rule fires for the
 * next N matching requests, or for a seeded share of them.
 */
export class FaultSwitchboard {
  private readonly live: LiveFault[] = [];
  private random: SeededRandom;

  constructor(private seed: number) {
    this.random = SeededRandom.derived(seed, 'faults');
  }

  add(rule: FaultRule): Fault {
    if (rule.share !== undefined && !(rule.share >= 0 && rule.share <= 1)) {
      throw new Error('a fault share lies between 0 and 1');
    }
    const fault = new LiveFault(rule, this);
    this.live.push(fault);
    return fault;
  }

  /** The next `times` matching requests suffer `effect`. */
  next(
    times: number,
    target: Omit<FaultRule, 'effect' | 'times' | 'share'>,
    effect: FaultEffect,
  ): Fault {
    return this.add({ ...target, effect, times });
  }

  /** A seeded `share` of matching requests suffer `effect`. */
  share(
    share: number,
    target: Omit<FaultRule, 'effect' | 'times' | 'share'>,
    effect: FaultEffect,
  ): Fault {
    return this.add({ ...target, effect, share });
  }

  remove(fault: Fault): void {
    const at = this.live.indexOf(fault as LiveFault);
    if (at >= 0) this.live.splice(at, 1);
  }

  /** Lifts every fault and restarts the seeded source, so that a test repeats exactly. */
  clear(seed = this.seed): void {
    this.live.length = 0;
    this.seed = seed;
    this.random = SeededRandom.derived(seed, 'faults');
  }

  get active(): readonly Fault[] {
    return [...this.live];
  }

  /** Decides, once per request, which faults fire on it. */
  fire(area: Area, method: string, path: string): FiredFaults {
    let delayMs = 0;
    let final: FiredFaults['final'] = null;
    for (const fault of [...this.live]) {
      const { rule } = fault;
      if (!matches(rule, area, method, path) || fault.remaining <= 0) continue;
      if (rule.share !== undefined && !(this.random.next() < rule.share)) continue;
      fault.hits += 1;
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.remove(fault);
      if (rule.effect.kind === 'delay') delayMs += rule.effect.ms;
      else final ??= rule.effect;
    }
    return { delayMs, final };
  }
}

function matches(rule: FaultRule, area: Area, method: string, path: string): boolean {
  if (rule.area !== undefined && rule.area !== area) return false;
  if (rule.method !== undefined && rule.method.toUpperCase() !== method) return false;
  if (typeof rule.path === 'string' && !path.startsWith(rule.path)) return false;
  if (rule.path instanceof RegExp && !rule.path.test(path)) return false;
  return true;
}
