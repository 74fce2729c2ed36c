import type { Bilingual } from '@/l10n/bilingual';
import { NotificationCategory } from '@/core/models/notification/NotificationCategory';
import { NotificationChannel } from '@/core/models/notification/NotificationChannel';
import type { NotificationPreference } from '@/core/models/notification/NotificationPreference';

const CATEGORY_LABELS: Readonly<Record<NotificationCategory, Bilingual>> = {
  orderUpdates: ['Order updates', 'تحديثات الطلبات'],
  chat: ['Chat', 'المحادثات'],
  promotions: ['Promotions', 'العروض الترويجية'],
  merchantInsights: ['Demand and insights', 'الطلب والرؤى'],
  account: ['Account and security', 'الحساب والأمان'],
};

const CHANNEL_LABELS: Readonly<Record<NotificationChannel, Bilingual>> = {
  push: ['Push', 'إشعارات فورية'],
  inApp: ['In-app', 'داخل التطبيق'],
  email: ['Email', 'البريد الإلكتروني'],
  sms: ['SMS', 'رسائل نصية'],
};

/** One card of the preferences screen: a category and its channel cells in channel order. */
export interface PreferenceCard {
  readonly category: string;
  readonly title: Bilingual;
  readonly cells: readonly NotificationPreference[];
  /** Every cell is locked: the card says it is always on. */
  readonly allLocked: boolean;
}

/** The key of a cell while its change is on its way: the raw texts as the server sent them. */
export function cellKey(cell: Pick<NotificationPreference, 'rawCategory' | 'rawChannel'>): string {
  return `${cell.rawCategory}|${cell.rawChannel}`;
}

export function channelLabel(cell: NotificationPreference): Bilingual {
  return cell.channel === null ? [cell.rawChannel, cell.rawChannel] : CHANNEL_LABELS[cell.channel];
}

const channelRank = (cell: NotificationPreference) =>
  cell.channel === null
    ? NotificationChannel.members.length
    : NotificationChannel.members.indexOf(cell.channel);

/**
 * The known categories first in their fixed order, then any other category text in the order
 * of its first appearance; within a card the known channels in order, then the others.
 */
export function preferenceCards(grid: readonly NotificationPreference[]): PreferenceCard[] {
  const order: string[] = NotificationCategory.members
    .map((member) => NotificationCategory.wireOf(member))
    .filter((wire) => grid.some((cell) => cell.rawCategory === wire));
  for (const cell of grid) {
    if (!order.includes(cell.rawCategory)) order.push(cell.rawCategory);
  }
  return order.map((category) => {
    const cells = grid
      .filter((cell) => cell.rawCategory === category)
      .map((cell, index) => ({ cell, index }))
      .sort((a, b) => channelRank(a.cell) - channelRank(b.cell) || a.index - b.index)
      .map(({ cell }) => cell);
    const first = cells[0]!;
    return {
      category,
      title: first.category === null ? [category, category] : CATEGORY_LABELS[first.category],
      cells,
      allLocked: cells.every((cell) => cell.locked),
    };
  });
}
