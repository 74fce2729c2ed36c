import type { VtIconName } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

interface TrendDirectionLook {
  readonly icon: VtIconName;
  readonly accent: DeliveryAccent | null;
}

const looks: Readonly<Record<TrendDirection, TrendDirectionLook>> = {
  up: { icon: 'trendingUp', accent: 'positive' },
  down: { icon: 'trendingDown', accent: null },
  flat: { icon: 'trendingFlat', accent: null },
};

/** The arrow beside a figure that compares it with the previous period. */
export const TrendDirection = {
  ...looks,
  between(current: number, previous: number): TrendDirection {
    if (current === previous) return 'flat';
    return current > previous ? 'up' : 'down';
  },
  /** The accent's fill, or slate for a direction without one. */
  colorOf(direction: TrendDirection): string {
    const accent = looks[direction].accent;
    return accent === null ? DeliveryPalette.slate : DeliveryAccent[accent].fill;
  },
} as const;
export type TrendDirection = 'up' | 'down' | 'flat';
