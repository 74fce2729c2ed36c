/*
 * Turns a shop card and a product into plain JSON objects for keeping on the device. Enum members
 * go out through their `wireOf` and prices, fees and coordinates through `jsonReal`, while ids,
 * texts and flags are copied as they are. The keys are a contract with the models' `fromJson`, so
 * renaming one here needs the same change there.
 */
import type { Product } from '@/core/models/catalog/Product';
import { ProductStatus } from '@/core/models/catalog/ProductStatus';
import { StoreAvailability } from '@/core/models/store/StoreAvailability';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { StoreVertical } from '@/core/models/store/StoreVertical';
import { jsonReal, type JsonObject } from '@/core/util/json';
import { jsonObject, omitIfNull } from '@/core/util/jsonWriter';

/** A shop's card as kept on the device, read back by `StoreCard.fromJson`. */
export function storeCardDocument(store: StoreCard): JsonObject {
  return jsonObject({
    id: store.id,
    slug: store.slug,
    name: store.name,
    vertical: StoreVertical.wireOf(store.vertical),
    availability: StoreAvailability.wireOf(store.availability),
    deliveryFee: jsonReal(store.deliveryFee),
    minOrder: jsonReal(store.minOrder),
    etaMinMinutes: store.etaMinMinutes,
    etaMaxMinutes: store.etaMaxMinutes,
    logoUrl: store.logoUrl,
    logoThumbUrl: store.logoThumbUrl,
    neighborhood: store.neighborhood,
    verifiedLocal: store.verifiedLocal,
    latitude: jsonReal(store.latitude),
    longitude: jsonReal(store.longitude),
    deliveryRadiusMetres: store.deliveryRadiusMetres,
  });
}

/** A product as kept on the device, read back by `Product.fromJson`. */
export function productDocument(p: Product): JsonObject {
  // Both image lists are spread into new arrays, so the document shares no array with the product.
  // `fromPrice` is tested for null before `jsonReal` and handed to `omitIfNull`, unlike the other
  // fields, which are passed straight in.
  return jsonObject({
    id: p.id,
    merchantId: p.merchantId,
    storeId: p.storeId,
    name: p.name,
    description: p.description,
    price: jsonReal(p.price),
    categoryId: p.categoryId,
    imageUrls: [...p.imageUrls],
    imageThumbUrls: [...p.imageThumbUrls],
    status: ProductStatus.wireOf(p.status),
    inStock: p.inStock,
    fromPrice: omitIfNull(p.fromPrice === null ? null : jsonReal(p.fromPrice)),
    position: p.position,
  });
}
