import type { StoreVertical } from '@/core/models/store/StoreVertical';
import type { VtIconName, VtPathIcon } from '@/design/icons/VtIcon';

import { CustomerIcons } from './customerIcons';

/** The icon of each kind of shop: the category strip's tiles and the fallback picture of a shop. */
// Each a name of the set or a path, so that the browser can draw it as one picture too.
export const verticalIcons: Readonly<Record<StoreVertical, VtIconName | VtPathIcon>> = {
  restaurant: CustomerIcons.cutlery,
  coffee: CustomerIcons.coffee,
  grocery: 'cart',
  convenience: 'store',
  pharmacy: CustomerIcons.pharmacy,
  electronics: CustomerIcons.headphones,
  flowersGifts: 'gift',
  services: CustomerIcons.briefcase,
};
