/** Corner radii in use; `pill` gives fully rounded ends. */
export const DeliveryRadius = {
  pill: 999,
  sheet: 24,
  card: 16,
  input: 12,
  badge: 8,
  comingSoon: 6,
  trendBar: 4,
} as const;

/** The spacing steps the components are laid out on. */
export const DeliverySpacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Fixed heights of buttons and bars. */
export const DeliverySizes = {
  buttonRegular: 52,
  buttonCompact: 44,
  chipMin: 36,
  screenHeader: 56,
  bottomNavContent: 64,
  navigationBar: 62,
  touchTarget: 48,
  backButton: 32,
} as const;
