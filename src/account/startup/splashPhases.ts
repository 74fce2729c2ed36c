export const SPLASH_ENTRANCE_MS = 1_500;

/** A cubic Bézier curve's two control points, as CSS writes them. */
export type Curve = readonly [number, number, number, number];

const easeOut: Curve = [0, 0, 0.58, 1];
const easeOutBack: Curve = [0.175, 0.885, 0.32, 1.275];
const easeOutCubic: Curve = [0.215, 0.61, 0.355, 1];

/** One curved part of the entrance, as fractions of its 1.5 s. */
export interface Phase {
  readonly from: number;
  readonly to: number;
  readonly curve: Curve;
}

export const SPLASH_PHASES = {
  markFade: { from: 0, to: 0.45, curve: easeOut },
  markScale: { from: 0, to: 0.55, curve: easeOutBack },
  nameFade: { from: 0.3, to: 0.75, curve: easeOut },
  nameRise: { from: 0.3, to: 0.75, curve: easeOutCubic },
  tailFade: { from: 0.55, to: 1, curve: easeOut },
} as const satisfies Record<string, Phase>;

export type SplashPhase = keyof typeof SPLASH_PHASES;

/** Where the mark and the name start from. */
export const SPLASH_MARK_FROM_SCALE = 0.82;
export const SPLASH_NAME_FROM_Y = 14;
