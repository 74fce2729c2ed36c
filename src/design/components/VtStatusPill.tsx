/*
 * Draws an order status as a VtBadge, looking its colour up by status and fixing capitals and the
 * caption step, so callers choose just the status and words.
 */
import { VtBadge } from '@/design/components/VtBadge';
import { DeliveryStatusColor } from '@/design/tokens/DeliveryStatusColor';

export interface VtStatusPillProps {
  status: DeliveryStatusColor;
  label: string;
  testID?: string;
}

/** An order-status badge: upper-case label in the status colour. */
export function VtStatusPill({ status, label, testID }: VtStatusPillProps) {
  return (
    <VtBadge
      text={label}
      color={DeliveryStatusColor[status]}
      uppercase
      textStep="caption"
      testID={testID}
    />
  );
}
