/*
 * Maps the merchant's tabs to the label and icon shown for them.
 */
import type { VtIconSource } from '@/design/icons/VtIcon';

import type { MerchantTab } from './merchantAccess';
import { MerchantIcons } from './merchantIcons';

/** The bottom-bar item of each tab. */
export const MERCHANT_TAB_ITEMS: {
  /**
   * Mapped over `MerchantTab`, so a tab added there without an entry here does not compile.
   */
  readonly [T in MerchantTab]: {
    /**
     * English first, then Arabic.
     */
    readonly label: readonly [string, string];
    /**
     * Either an icon's name, such as 'home', or a source from `MerchantIcons`.
     */
    readonly icon: VtIconSource;
  };
} = {
  dashboard: { label: ['Dashboard', 'لوحة المتابعة'], icon: 'home' },
  pos: { label: ['POS', 'نقطة البيع'], icon: MerchantIcons.pointOfSale },
  inventory: { label: ['Inventory', 'المخزون'], icon: MerchantIcons.inventory },
  orders: { label: ['Orders', 'الطلبات'], icon: MerchantIcons.receiptLong },
  settings: { label: ['Settings', 'الإعدادات'], icon: 'person' },
  offers: { label: ['Offers', 'خدماتي'], icon: MerchantIcons.designServices },
};
