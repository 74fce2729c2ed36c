import { DeliveryAlpha, withAlpha } from '@/design/tokens/DeliveryPalette';

export interface DeliveryAccentColors {
  /** Foreground (icon and text) on a tint of itself. */
  readonly fill: string;
  /** Darker text for light tints. */
  readonly text: string;
  /** The fill at the line alpha, for borders and dividers in the accent's hue. */
  readonly line: string;
  /** The fill at the tint alpha, the accent's background. */
  readonly tint: string;
}

function accent(fill: string, text: string): DeliveryAccentColors {
  return {
    fill,
    text,
    line: withAlpha(fill, DeliveryAlpha.line),
    tint: withAlpha(fill, DeliveryAlpha.tint),
  };
}

/** Colour roles for notes, badges and metric tiles, in their declared order. */
export const DeliveryAccent: Readonly<Record<DeliveryAccent, DeliveryAccentColors>> = {
  positive: accent('#10B981', '#047857'),
  caution: accent('#F59E0B', '#B45309'),
  critical: accent('#EF4444', '#B91C1C'),
  neutral: accent('#6C5CE0', '#4F3FC4'),
  info: accent('#3B82F6', '#1D4ED8'),
};
export type DeliveryAccent = 'positive' | 'caution' | 'critical' | 'neutral' | 'info';

export const deliveryAccents: readonly DeliveryAccent[] = [
  'positive',
  'caution',
  'critical',
  'neutral',
  'info',
];
