import { enumNames } from '@/core/util/wire';
import { type Lang, type MemberOf, wireEnum } from '@/core/util/WireEnum';

const Permissions = wireEnum('StorePermission', {
  posSales: { wire: 'POS_SALES', label: 'Sell at the register', ar: 'البيع على الصندوق' },
  posRefundsVoids: {
    wire: 'POS_REFUNDS_VOIDS',
    label: 'Refunds and voids',
    ar: 'الإرجاع والإلغاء',
  },
  modifyInventoryPricing: {
    wire: 'MODIFY_INVENTORY_PRICING',
    label: 'Edit products and stock',
    en: 'Products and stock',
    ar: 'المنتجات والمخزون',
  },
  manageOrders: {
    wire: 'MANAGE_ORDERS',
    label: 'Manage delivery orders',
    en: 'Delivery orders',
    ar: 'طلبات التوصيل',
  },
  viewReports: { wire: 'VIEW_REPORTS', label: 'View reports', en: 'Reports', ar: 'التقارير' },
  accessSettings: {
    wire: 'ACCESS_SETTINGS',
    label: 'Change store settings',
    en: 'Store settings',
    ar: 'إعدادات المتجر',
  },
  manageStaff: { wire: 'MANAGE_STAFF', label: 'Manage staff', en: 'Staff', ar: 'الفريق' },
});
type Permission = MemberOf<typeof Permissions>;

const DESCRIPTIONS: { readonly [P in Permission]: { readonly en: string; readonly ar: string } } = {
  posSales: {
    en: 'Ring up walk-in sales and take payment.',
    ar: 'تسجيل مبيعات المحل وقبض المبالغ.',
  },
  posRefundsVoids: {
    en: 'Give money back, cancel a sale, discount past the limit.',
    ar: 'إعادة الأموال وإلغاء عملية بيع ومنح خصم يتجاوز الحد.',
  },
  modifyInventoryPricing: {
    en: 'Edit products, prices and stock levels.',
    ar: 'تعديل المنتجات والأسعار وكميات المخزون.',
  },
  manageOrders: {
    en: 'Accept, reject and move Veltora orders along.',
    ar: 'قبول طلبات Veltora ورفضها ومتابعتها.',
  },
  viewReports: {
    en: 'See sales figures and the dashboard money.',
    ar: 'الاطلاع على أرقام المبيعات وأموال اللوحة.',
  },
  accessSettings: {
    en: 'Change hours, delivery areas and the shop profile.',
    ar: 'تغيير ساعات العمل ومناطق التوصيل وملف المتجر.',
  },
  manageStaff: {
    en: 'Add and remove members, and set what each may do.',
    ar: 'إضافة الأعضاء وإزالتهم وتحديد صلاحياتهم.',
  },
};

/** What a staff member may do in a shop; an unknown wire name gives none. */
export const StorePermission = {
  ...Permissions,

  /** All seven, in declaration order; a new set on each call. */
  all(): Set<Permission> {
    return new Set(Permissions.members);
  },

  /**
   * A permission list: absent or null is the empty set; anything but a list of texts (or nulls)
   * fails; unknown names are dropped and a name sent twice is held once, at its first place.
   */
  setFromJson(value: unknown): Set<Permission> {
    return new Set(enumNames(value, Permissions.fromWire));
  },

  /** One sentence on what the permission allows. */
  descriptionIn(member: Permission, lang: Lang): string {
    return DESCRIPTIONS[member][lang];
  },
};
export type StorePermission = Permission;
