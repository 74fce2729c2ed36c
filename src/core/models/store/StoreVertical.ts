import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

const verticals = wireEnum(
  'StoreVertical',
  {
    restaurant: { wire: 'RESTAURANT', label: 'Restaurants', ar: 'مطاعم' },
    coffee: { wire: 'COFFEE', label: 'Coffee', ar: 'قهوة' },
    grocery: { wire: 'GROCERY', label: 'Groceries', ar: 'بقالة' },
    convenience: { wire: 'CONVENIENCE', label: 'Convenience', ar: 'متاجر صغيرة' },
    pharmacy: { wire: 'PHARMACY', label: 'Pharmacy', ar: 'صيدلية' },
    electronics: { wire: 'ELECTRONICS', label: 'Electronics', ar: 'إلكترونيات' },
    flowersGifts: { wire: 'FLOWERS_GIFTS', label: 'Flowers & Gifts', ar: 'زهور وهدايا' },
    services: { wire: 'SERVICES', label: 'Services', ar: 'خدمات' },
  },
  { fallback: 'restaurant' },
);

/** The kind of shop; a wire name the app does not know reads as `restaurant`. */
export const StoreVertical = Object.assign(verticals, {
  /** What a merchant may pick for a shop: everything but `services`, in table order. */
  pickerVerticals: Object.freeze(verticals.members.filter((member) => member !== 'services')),
});
export type StoreVertical = MemberOf<typeof StoreVertical>;
