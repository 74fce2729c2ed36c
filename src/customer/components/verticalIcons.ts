import type { StoreVertical } from '@/core/models/store/StoreVertical';
import type { VtIconSource } from '@/design/icons/VtIcon';

import { CustomerIcons } from './customerIcons';

/** The icon of each kind of shop: the category strip's tiles and the fallback picture of a shop. */
export const verticalIcons: Readonly<Record<StoreVertical, VtIconSource>> = {
  restaurant: CustomerIcons.cutlery,
  coffee: CustomerIcons.coffee,
  grocery: 'cart',
  convenience: 'store',
  pharmacy: CustomerIcons.pharmacy,
  electronics: CustomerIcons.headphones,
  flowersGifts: 'gift',
  services: CustomerIcons.briefcase,
};
