import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** The way a message reaches the caller; no fallback, as for categories. */
export const NotificationChannel = wireEnum('NotificationChannel', {
  push: { wire: 'PUSH', label: 'Push' },
  inApp: { wire: 'IN_APP', label: 'In-app' },
  email: { wire: 'EMAIL', label: 'Email' },
  sms: { wire: 'SMS', label: 'SMS' },
});
export type NotificationChannel = MemberOf<typeof NotificationChannel>;
