/** The state of a shop on storefront cards and shop pages; the screen picks the label. */
export const DeliveryStoreState: Readonly<Record<DeliveryStoreState, string>> = {
  open: '#2E7D32',
  busy: '#F59E0B',
  closingSoon: '#EF6C00',
  closed: '#9E9E9E',
};
export type DeliveryStoreState = 'open' | 'busy' | 'closingSoon' | 'closed';

export const deliveryStoreStates: readonly DeliveryStoreState[] = [
  'open',
  'busy',
  'closingSoon',
  'closed',
];
