import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/**
 * The kind of message a preference governs. No fallback: a category the app does not know stays
 * known by its wire text alone.
 */
export const NotificationCategory = wireEnum('NotificationCategory', {
  orderUpdates: { wire: 'ORDER_UPDATES', label: 'Order updates' },
  chat: { wire: 'CHAT', label: 'Chat' },
  promotions: { wire: 'PROMOTIONS', label: 'Promotions' },
  merchantInsights: { wire: 'MERCHANT_INSIGHTS', label: 'Demand and insights' },
  account: { wire: 'ACCOUNT', label: 'Account and security' },
});
export type NotificationCategory = MemberOf<typeof NotificationCategory>;
