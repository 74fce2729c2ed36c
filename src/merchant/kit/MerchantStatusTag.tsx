/*
 * Joins the tone chosen for an order status to a badge, so colours come from one table while the
 * wording comes from the caller.
 */
import type { OrderStatus } from '@/core/models/order/OrderStatus';
import { VtBadge } from '@/design/components/VtBadge';

import { merchantStatusTone } from './merchantStatusTone';

export interface MerchantStatusTagProps {
  status: OrderStatus;
  /**
   * Shown as given; nothing here derives it from the status.
   */
  label: string;
  testID?: string;
}

/** An order's status as a small tag in its tone. */
export function MerchantStatusTag({ status, label, testID }: MerchantStatusTagProps) {
  const tone = merchantStatusTone(status);
  return (
    <VtBadge
      text={label}
      color={tone.color}
      background={tone.background}
      textStep="caption"
      testID={testID}
    />
  );
}
