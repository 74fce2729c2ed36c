import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';

/** The colours a shop's card, listing card or map pin is drawn in. */
export interface ShopTone {
  readonly surface: string;
  /** Of the picture (and a pin's dot) only: text is never faded, so it keeps its contrast. */
  readonly pictureOpacity: number;
  /** The name and the figures. */
  readonly ink: string;
  /** Taglines, distances, notes. */
  readonly text: string;
  /** Star, clock and the delivery time's green. */
  readonly accent: string | null;
}

const OPEN: ShopTone = {
  surface: p.white,
  pictureOpacity: 1,
  ink: p.ink,
  text: p.slate,
  accent: null,
};

/**
 * A shop that takes no orders now: a grey surface and a faded picture tell it at a glance, and
 * every text turns slate, which still reads at 6.9:1 on that grey.
 */
const DIMMED: ShopTone = {
  surface: p.borderSoft,
  pictureOpacity: 0.45,
  ink: p.slate,
  text: p.slate,
  accent: p.slate,
};

export function shopTone(dimmed: boolean): ShopTone {
  return dimmed ? DIMMED : OPEN;
}
