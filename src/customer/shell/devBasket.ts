import type { StoreApi } from '@/core/api/StoreApi';

import type { Cart } from '../basket/Cart';

/** What a browser road calls on the page: `await veltoraDevBasket.add('shop-001', 'p-1', 2)`. */
export interface DevBasket {
  add(storeId: string, productId: string, quantity: number): Promise<void>;
}

/**
 * Web test build only: lets a browser road put a shop's product in the basket through the
 * shop's own answers, as the shop page would. Hidden again when the shell goes.
 */
export function exposeDevBasket(
  cart: Cart,
  storeApi: Pick<StoreApi, 'read' | 'products'>,
): () => void {
  const hook: DevBasket = {
    async add(storeId, productId, quantity) {
      const [store, listed] = await Promise.all([
        storeApi.read(storeId),
        storeApi.products(storeId, 1, { ids: [productId] }),
      ]);
      const product = listed.content.find((p) => p.id === productId);
      if (product === undefined) throw new Error(`no product ${productId} at ${storeId}`);
      for (let i = 0; i < quantity; i += 1) cart.add(product, store.toCard());
    },
  };
  const holder = globalThis as { veltoraDevBasket?: DevBasket };
  holder.veltoraDevBasket = hook;
  return () => {
    if (holder.veltoraDevBasket === hook) delete holder.veltoraDevBasket;
  };
}
