/** The app's one palette: every component and screen draws from these values. */
export const DeliveryPalette = {
  rose: '#E11D48',
  roseDeep: '#9F1239',
  roseSoft: '#FDA4AF',
  roseTint: '#FFF1F2',
  /** Rose for small text on light surfaces: 4.5:1 on the canvas and on the rose tint. */
  roseInk: '#BE123C',
  ink: '#0F172A',
  slate: '#475569',
  muted: '#94A3B8',
  border: '#E2E8F0',
  borderSoft: '#F1F5F9',
  canvas: '#F8FAFC',
  white: '#FFFFFF',
  danger: '#EF4444',
  star: '#F5A524',
  /** Washes and inks the screens' notes, chips and tiles were tuned with. */
  roseBlush: '#FFE4E6',
  roseWash: '#FFF1F4',
  amberWash: '#FFFBEB',
  amberTint: '#FEF3C7',
  amberLine: '#FCD34D',
  amberInk: '#92400E',
  gold: '#B8860B',
  goldTint: '#FDF3D7',
  goldInk: '#7A5A00',
  goldInkSoft: '#8A6508',
  goldInkWarm: '#8A6D0B',
  green: '#16A34A',
  greenTint: '#DCFCE7',
  mintTint: '#E2F7F0',
  leafTint: '#E7F6EC',
  leafInk: '#167A4B',
  redWash: '#FEF2F2',
  blueWash: '#EFF6FF',
} as const;

/** Fixed alpha fractions for translucent colours, so a tint reads the same everywhere. */
export const DeliveryAlpha = {
  tint: 0.12,
  line: 0.28,
  statePillBorder: 0.35,
  softShadow: 0.03,
  cardShadow: 0.06,
  otpShadow: 0.08,
} as const;

/**
 * The colour taken most of the way to black, so small text in a tone reads (4.5:1) on the tone's
 * own tint.
 */
export function textTone(color: string): string {
  const rgb = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(color)?.[1];
  if (rgb === undefined) {
    throw new RangeError(`textTone needs a #RRGGBB colour, got ${color}`);
  }
  const channel = (i: number) =>
    Math.round(parseInt(rgb.slice(i, i + 2), 16) * 0.55)
      .toString(16)
      .toUpperCase()
      .padStart(2, '0');
  return `#${channel(0)}${channel(2)}${channel(4)}`;
}

/**
 * The colour at an alpha fraction, as #RRGGBBAA. The alpha byte is rounded the way the
 * original tokens were tuned (0.12 gives 0x1F), so tints match across the app.
 */
export function withAlpha(color: string, fraction: number): string {
  const rgb = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(color)?.[1];
  if (rgb === undefined) {
    throw new RangeError(`withAlpha needs a #RRGGBB colour, got ${color}`);
  }
  const clamped = Math.min(1, Math.max(0, fraction));
  const alpha = Math.round(clamped * 255);
  return `#${rgb.toUpperCase()}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}
