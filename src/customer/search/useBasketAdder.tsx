/*
 * Gives a results screen its add and open actions for products, plus the dialog it must render
 * itself. Both actions go to one `BasketAdd`, which reaches back to the screen through the
 * callbacks in `screen`.
 */
import { useRef, useState } from 'react';

import type { StoreApi } from '@/core/api/StoreApi';
import type { Product } from '@/core/models/catalog/Product';
import type { StoreCard } from '@/core/models/store/StoreCard';

import { BasketAdd, type BasketAddScreen } from '../basket/BasketAdd';
import type { Cart } from '../basket/Cart';
import { useShopLimitDialog } from '../basket/ShopLimitDialog';
import type { OpenProductPage } from '../store/ProductDetailController';

export type AdderApi = Pick<StoreApi, 'productOptions' | 'priceSelection' | 'boughtTogether'>;

/** One `BasketAdd` for a screen of search results, with its shop-limit dialog and product page. */
export function useBasketAdder(
  storeApi: AdderApi,
  basket: Cart,
  onOpenBasket: () => void,
  openProduct: OpenProductPage,
) {
  // Created on the first render only, so a later change of `storeApi`, `basket` or `onOpenBasket`
  // has no effect on it.
  const [adder] = useState(() => new BasketAdd(storeApi, basket, onOpenBasket));
  const { explainShopLimit, dialog } = useShopLimitDialog();
  const shown = useRef(true);
  const screen: BasketAddScreen = {
    isShown: () => shown.current,
    explainShopLimit,
    // The product comes last here but first in `openProduct`, and the options are dropped.
    showProductDetail: (_options, groups, product) => openProduct(product, groups),
  };
  return {
    dialog,
    add: (product: Product, card: StoreCard) => void adder.add(screen, product, card),
    open: (product: Product, card: StoreCard) => void adder.open(screen, product, card),
  };
}
