import { VtBadge } from '@/design/components/VtBadge';
import type { VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

export interface ReadableBadgeProps {
  accent: DeliveryAccent;
  label: string;
  icon?: VtIconSource;
  testID?: string;
}

/**
 * An accent badge in capitals whose text takes the accent's darker shade: the bright fill on its
 * own tint is too faint to read at badge size.
 */
export function ReadableBadge({ accent, label, icon, testID }: ReadableBadgeProps) {
  const colors = DeliveryAccent[accent];
  return (
    <VtBadge
      text={label}
      color={colors.text}
      background={colors.tint}
      icon={icon}
      uppercase
      testID={testID}
    />
  );
}
