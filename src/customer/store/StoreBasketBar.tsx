import { StickyBasketBar } from '@/design/storefront/StickyBasketBar';
import { ltrInText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import type { Cart } from '../basket/Cart';
import { StoreTexts as T, dollarsOfCents, useListenable } from './storeTexts';

export interface StoreBasketBarProps {
  basket: Cart;
  storeId: string;
  onOpenBasket?: () => void;
}

/** Room a shop's list leaves under its end while only the basket bar floats over it. */
export const LIST_END_SPACE = 112;

/** The basket at the foot of a shop page, with what this shop still lacks of its minimum. */
export function StoreBasketBar({ basket, storeId, onOpenBasket }: StoreBasketBarProps) {
  const { pick, lang } = useLocale();
  useListenable(basket);
  if (basket.isEmpty) return null;
  const short = basket.shortfallCentsAt(storeId);
  const amount = dollarsOfCents(short);
  return (
    <StickyBasketBar
      count={basket.itemCount}
      total={dollarsOfCents(basket.subtotalCents)}
      label={pick(...T.viewBasket)}
      blockingNote={
        short > 0
          ? pick(
              `Add ${amount} to reach the minimum`,
              `أضف ${ltrInText(lang, amount)} للوصول إلى الحد الأدنى`,
            )
          : undefined
      }
      onTap={() => onOpenBasket?.()}
    />
  );
}
