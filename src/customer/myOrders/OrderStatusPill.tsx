import { VtBadge } from '@/design/components/VtBadge';
import { OrderStatusBadge } from '@/design/OrderStatusBadge';

/** An order's status: its label in the status colour, on a tint of it. */
export function OrderStatusPill({ wire, label }: { wire: string; label: string }) {
  const color = OrderStatusBadge.colorFor(wire);
  return <VtBadge text={label} color={color} textStep="caption" testID={`status-${wire}`} />;
}
