import { View } from 'react-native';

import { VtIcon, type VtIconRenderer } from '@/design/icons/VtIcon';
import { useLocale } from '@/l10n/LocaleProvider';

export interface VtChevronProps {
  /** Forward points to the reading end, back to the reading start; down opens a list below. */
  toward: 'forward' | 'back' | 'down';
  size: number;
  color: string;
  /** Set when the chevron alone carries meaning. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A chevron that follows the reading direction: forward is right in English, left in Arabic.
 * Every directional chevron of the app is drawn here, so all of them mirror together.
 */
export function VtChevron({ toward, size, color, accessibilityLabel, testID }: VtChevronProps) {
  const { isRtl } = useLocale();
  if (toward === 'down') {
    // Down is down in both directions: a turned right chevron, never a turned mirrored one.
    return (
      <View style={{ transform: [{ rotate: '90deg' }] }} testID={testID}>
        <VtIcon
          icon="chevronRight"
          size={size}
          color={color}
          accessibilityLabel={accessibilityLabel}
        />
      </View>
    );
  }
  const right = (toward === 'forward') !== isRtl;
  return (
    <VtIcon
      icon={right ? 'chevronRight' : 'chevronLeft'}
      size={size}
      color={color}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/** The chevrons as icons, for components that take an icon (a round button, a list row). */
export const chevronForward: VtIconRenderer = ({ size, color }) => (
  <VtChevron toward="forward" size={size} color={color} />
);
export const chevronBack: VtIconRenderer = ({ size, color }) => (
  <VtChevron toward="back" size={size} color={color} />
);
