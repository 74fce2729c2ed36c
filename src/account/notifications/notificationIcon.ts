import { AccountIcons } from '@/account/kit/accountIcons';
import type { VtIconSource } from '@/design/icons/VtIcon';

import { SettingsIcons } from '@/account/kit/settingsIcons';

// The first prefix that matches wins.
const BY_EVENT: readonly (readonly [string, VtIconSource])[] = [
  ['order.cancelled', SettingsIcons.cancel],
  ['order.delivered', 'checkCircle'],
  ['order.rider_assigned', AccountIcons.twoWheeler],
  ['order.placed', SettingsIcons.receipt],
];

/** The row icon of an event type: order events by prefix, a bell for anything else. */
export function notificationIcon(eventType: string): VtIconSource {
  return BY_EVENT.find(([prefix]) => eventType.startsWith(prefix))?.[1] ?? 'notifications';
}
