/** The colour of an order's progress; the label beside it is the order status's own. */
export const DeliveryStatusColor: Readonly<Record<DeliveryStatusColor, string>> = {
  placed: '#546E7A',
  preparing: '#F59E0B',
  inTransit: '#3B82F6',
  delivered: '#10B981',
  offline: '#9E9E9E',
};
export type DeliveryStatusColor = 'placed' | 'preparing' | 'inTransit' | 'delivered' | 'offline';

export const deliveryStatusColors: readonly DeliveryStatusColor[] = [
  'placed',
  'preparing',
  'inTransit',
  'delivered',
  'offline',
];
