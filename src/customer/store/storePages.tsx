import { useEffect, useRef, type ReactNode } from 'react';

import type { OptionGroup } from '@/core/models/catalog/OptionGroup';
import type { Product } from '@/core/models/catalog/Product';

import type { ConfiguredProduct } from '../basket/Cart';
import type { ProductDetailApi } from './ProductDetailController';
import { ProductDetailScreen } from './ProductDetailScreen';

/** Pushes a full page over the current one; the page gets the action that closes it. */
export type PushPage = (page: (close: () => void) => ReactNode) => void;

/** Calls `onGone` once when the page leaves by any road: its back button or the system's. */
function LeaveGuard({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  const gone = useRef(onGone);
  useEffect(() => () => gone.current(), []);
  return children;
}

/**
 * The product page as a full page: settles with what the customer confirmed there, or with
 * none when they left it.
 */
export function showProductDetail(
  push: PushPage,
  storeApi: ProductDetailApi,
  groups: readonly OptionGroup[],
  product: Product,
): Promise<ConfiguredProduct | null> {
  return new Promise((settle) => {
    let settled = false;
    const finish = (result: ConfiguredProduct | null) => {
      if (settled) return;
      settled = true;
      settle(result);
    };
    push((close) => (
      <LeaveGuard onGone={() => finish(null)}>
        <ProductDetailScreen
          storeApi={storeApi}
          product={product}
          groups={groups}
          onConfirm={(configured) => {
            finish(configured);
            close();
          }}
          onBack={() => {
            finish(null);
            close();
          }}
          openProduct={(next, nextGroups) => showProductDetail(push, storeApi, nextGroups, next)}
        />
      </LeaveGuard>
    ));
  });
}
