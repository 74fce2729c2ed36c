import { VtStandInPage } from '@/design/components/VtStandInPage';

/** The merchant screens the shell opens before each has been built. */
const SCREENS = {
  dashboard: ['Dashboard', 'لوحة المتابعة'],
  servicesDashboard: ['Dashboard', 'لوحة المتابعة'],
  pos: ['Point of sale', 'نقطة البيع'],
  inventory: ['Inventory', 'المخزون'],
  orders: ['Delivery orders', 'طلبات التوصيل'],
  serviceOrders: ['Service orders', 'طلبات الخدمات'],
  offers: ['Your services', 'خدماتي'],
  serviceOffers: ['Service offers', 'خدماتك'],
  accountPreferences: ['Account preferences', 'تفضيلات الحساب'],
  notificationPreferences: ['Notification Settings', 'إعدادات الإشعارات'],
  shopProfile: ['Shop Profile', 'ملف المتجر'],
  shareShop: ['Share your shop', 'شارك متجرك'],
  shopMessages: ['Customer messages', 'رسائل الزبائن'],
  categories: ['Categories', 'الفئات'],
  menuBuilder: ['Menu Builder', 'منشئ القائمة'],
  stockCount: ['Stock count', 'جرد المخزون'],
  photoCatalogue: ['Build catalogue from photos', 'أنشئ الكتالوج من الصور'],
  staff: ['Staff', 'الفريق'],
  payoutDetails: ['Payment & Bank details', 'الدفع والحساب البنكي'],
  statement: ['Reconciliation', 'التسوية'],
  analytics: ['Shop Analytics', 'تحليلات المتجر'],
  demandRadar: ['Demand Radar', 'رادار الطلب'],
} as const satisfies Record<string, readonly [string, string]>;

export type MerchantScreenName = keyof typeof SCREENS;

export interface MerchantPlaceholderScreenProps {
  screen: MerchantScreenName;
  /** A page's back action; tabs have none. */
  onBack?: () => void;
}

/** Stands where a merchant screen will be: its title and the word that it comes soon. */
export function MerchantPlaceholderScreen({ screen, onBack }: MerchantPlaceholderScreenProps) {
  return <VtStandInPage testID={`merchant-${screen}`} title={SCREENS[screen]} onBack={onBack} />;
}
