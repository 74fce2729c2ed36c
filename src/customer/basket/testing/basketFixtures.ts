import { Product } from '@/core/models/catalog/Product';
import { StoreCard } from '@/core/models/store/StoreCard';
import { encodeJson, decodeJson, type JsonValue } from '@/core/util/json';

/** A product of a shop (null: one that does not say) at a price in dollars. */
export function product(id: string, storeId: string | null, price = 2): Product {
  const json: Record<string, JsonValue> = { id, name: `Item ${id}`, price };
  if (storeId !== null) json.storeId = storeId;
  return Product.fromJson(decodeJson(encodeJson(json)));
}

export function storeCard(
  id: string,
  { minOrder = 0, deliveryFee = 0 }: { minOrder?: number; deliveryFee?: number } = {},
): StoreCard {
  return StoreCard.fromJson(
    decodeJson(encodeJson({ id, name: `Shop ${id}`, minOrder, deliveryFee })),
  );
}
