/*
 * Pairs a fixed id, icon and bilingual title with the matching callback from the screen's props,
 * giving one ordered list of rows. Nothing is filtered or translated here: an entry whose callback
 * is absent is still returned, with onTap undefined, and both languages travel with each title.
 * Whoever draws the list has to read onTap and always together to decide what becomes of a row.
 */
import type { VtIconSource } from '@/design/icons/VtIcon';

import { MerchantIcons as I } from '../merchantIcons';
import type { MerchantSettingsScreenProps } from './MerchantSettingsScreen';

export interface MerchantSettingsEntry {
  /**
   * Distinct for every entry, which the icon is not: staff and join-team share I.badge, so rows
   * can only be told apart by id.
   */
  readonly id: string;
  readonly icon: VtIconSource;
  /**
   * English first, then Arabic.
   */
  readonly title: readonly [string, string];
  /**
   * The key has to be written even when its value is undefined, so a new entry cannot leave out
   * its callback without a type error.
   */
  readonly onTap: (() => void) | undefined;
  /** Shown even without its door: inert, or tagged as coming soon. */
  readonly always?: 'inert' | 'soon';
  /**
   * A fixed flag, not a count: it is true on the customer messages entry whether or not any
   * message is waiting.
   */
  readonly unread?: boolean;
}

/** The menu top to bottom, each entry with the door the shell gave for it. */
export function merchantSettingsEntries(p: MerchantSettingsScreenProps): MerchantSettingsEntry[] {
  // Array order is menu order. If onPayoutDetails and onStaff are both undefined, payout still
  // carries 'soon' to explain itself, while staff carries neither a callback nor a reason to be
  // shown.
  return [
    {
      id: 'shop-profile',
      icon: 'store',
      title: ['Shop Profile', 'ملف المتجر'],
      onTap: p.onShopProfile,
      always: 'inert',
    },
    {
      id: 'share-shop',
      icon: I.qrCode,
      title: ['Share your shop', 'شارك متجرك'],
      onTap: p.onShareShop,
    },
    {
      id: 'shop-messages',
      icon: 'chat',
      title: ['Customer messages', 'رسائل الزبائن'],
      onTap: p.onShopMessages,
      unread: true,
    },
    {
      id: 'service-orders',
      icon: I.assignment,
      title: ['Service orders', 'طلبات الخدمات'],
      onTap: p.onServiceOrders,
    },
    {
      id: 'service-offers',
      icon: I.designServices,
      title: ['Service offers', 'خدماتك'],
      onTap: p.onServiceOffers,
    },
    {
      id: 'menu-builder',
      icon: I.restaurantMenu,
      title: ['Menu Builder', 'منشئ القائمة'],
      onTap: p.onMenuBuilder,
    },
    {
      id: 'categories',
      icon: I.category,
      title: ['Categories', 'الفئات'],
      onTap: p.onCategories,
    },
    {
      id: 'stock-count',
      icon: I.factCheck,
      title: ['Stock count', 'جرد المخزون'],
      onTap: p.onStockCount,
    },
    {
      id: 'photo-catalogue',
      icon: I.documentScanner,
      title: ['Build catalogue from photos', 'أنشئ الكتالوج من الصور'],
      onTap: p.onPhotoCatalogue,
    },
    { id: 'staff', icon: I.badge, title: ['Staff', 'الفريق'], onTap: p.onStaff },
    {
      id: 'join-team',
      icon: I.badge,
      title: ['Join a team', 'الانضمام إلى فريق'],
      onTap: p.onJoinTeam,
    },
    {
      id: 'payout',
      icon: I.creditCard,
      title: ['Payment & Bank details', 'الدفع والحساب البنكي'],
      onTap: p.onPayoutDetails,
      always: 'soon',
    },
    {
      id: 'statement',
      icon: I.receiptLong,
      title: ['Reconciliation', 'التسوية'],
      onTap: p.onStatement,
    },
    {
      id: 'notification-settings',
      icon: 'notifications',
      title: ['Notification Settings', 'إعدادات الإشعارات'],
      onTap: p.onNotificationSettings,
    },
    {
      id: 'analytics',
      icon: I.barChart,
      title: ['Shop Analytics', 'تحليلات المتجر'],
      onTap: p.onAnalytics,
      always: 'soon',
    },
    {
      id: 'demand-radar',
      icon: I.radar,
      title: ['Demand Radar', 'رادار الطلب'],
      onTap: p.onDemandRadar,
    },
    {
      id: 'switch-to-shopping',
      icon: I.shoppingBag,
      title: ['Switch to shopping', 'انتقل إلى التسوّق'],
      onTap: p.onSwitchToShopping,
    },
  ];
}
