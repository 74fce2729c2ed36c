import { wireObject } from '@/core/util/wire';

/** The caller's loyalty tier, lifetime points and cashback value. */
export class LoyaltyStanding {
  constructor(
    readonly lifetimeEarned: number,
    readonly ordersCompleted: number,
    /** The tier's wire name ("BRONZE", "SILVER", "GOLD", "PLATINUM"); kept as text so a new tier still shows. */
    readonly tier: string,
    /** Lifetime points at which the current tier starts. */
    readonly tierFloor: number,
    readonly nextTier: string | null,
    /** Lifetime points at which the next tier starts. */
    readonly nextTierAt: number | null,
    readonly pointsToNextTier: number,
    readonly cashbackValue: number,
    readonly currency: string,
  ) {}

  static fromJson(json: unknown): LoyaltyStanding {
    const o = wireObject(json);
    return new LoyaltyStanding(
      o.withDefault('lifetimeEarned', 'whole', 0),
      o.withDefault('ordersCompleted', 'whole', 0),
      o.withDefault('tier', 'text', 'BRONZE'),
      o.withDefault('tierFloor', 'whole', 0),
      o.optional('nextTier', 'text'),
      o.optional('nextTierAt', 'whole'),
      o.withDefault('pointsToNextTier', 'whole', 0),
      o.withDefault('cashbackValue', 'real', 0),
      o.withDefault('currency', 'text', 'USD'),
    );
  }

  /** From 0 to 1; a top tier, or a next tier that starts no higher than this one, counts as full. */
  get progressToNextTier(): number {
    const next = this.nextTierAt;
    if (next === null || this.tierFloor >= next) return 1;
    const progress = (this.lifetimeEarned - this.tierFloor) / (next - this.tierFloor);
    return Math.min(1, Math.max(0, progress));
  }
}
