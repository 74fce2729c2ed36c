import { AccessibilityInfo } from 'react-native';

import type { ReduceMotion } from './ReduceMotion';

/** The phone's accessibility setting; a setting that cannot be read counts as motion allowed. */
export const deviceReduceMotion: ReduceMotion = {
  enabled: () => AccessibilityInfo.isReduceMotionEnabled().catch(() => false),
};
