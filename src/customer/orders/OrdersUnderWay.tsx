/*
 * Reads the customer's orders when it mounts, keeps those whose status counts as live and draws a
 * button for each. Pressing a button hands the whole order to the host, so the host needs no
 * second lookup by id.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { OrderApi } from '@/core/api/OrderApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderStatus } from '@/core/models/order/OrderStatus';
import { VtPillButton } from '@/design/components/VtPillButton';
import { useLocale } from '@/l10n/LocaleProvider';

import { isLiveStatus } from './OrderTrackingController';

/**
 * Passed to the read before the live filter runs, so a page of ten orders with seven finished
 * leaves three buttons.
 */
const SHOWN = 10;

/**
 * The customer's orders still under way, one button each, until the Orders tab has its list.
 * Read once; a failed read shows nothing.
 */
export function OrdersUnderWay({
  orderApi,
  onOpen,
}: {
  orderApi: Pick<OrderApi, 'mine'>;
  onOpen: (order: DeliveryOrder) => void;
}) {
  const { pick, lang } = useLocale();
  const [orders, setOrders] = useState<readonly DeliveryOrder[]>([]);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after unmounting, or from an earlier
    // orderApi, sets no state.
    let shown = true;
    orderApi.mine(SHOWN).then(
      (page) => {
        if (shown) setOrders(page.content.filter((o) => isLiveStatus(o.status)));
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [orderApi]);
  return (
    <View style={{ gap: 8, marginTop: 8 }} testID="orders-under-way">
      {orders.map((order) => (
        <VtPillButton
          key={order.id}
          label={`${pick('Order', 'طلب')} #${order.shortId} · ${OrderStatus.labelIn(order.status, lang)}`}
          variant="secondary"
          expand
          onPressed={() => onOpen(order)}
        />
      ))}
    </View>
  );
}
