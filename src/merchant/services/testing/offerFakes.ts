/*
 * Builds offers and service stores for tests by running plain wire-shaped objects through the
 * models' own fromJson, so a fake is parsed like real data. Overrides are merged one level deep:
 * passing a service object replaces the whole default service block.
 */
import { Product } from '@/core/models/catalog/Product';
import { Store } from '@/core/models/store/Store';
import { decodeJson } from '@/core/util/json';

const json = (value: unknown) => decodeJson(JSON.stringify(value));

/** An offer as the server sends it; the fields given replace the defaults. */
export const offerOf = (fields: Record<string, unknown> = {}): Product =>
  Product.fromJson(
    json({
      id: 'p1',
      merchantId: 'm1',
      storeId: 's1',
      name: 'Business cards',
      price: 12,
      status: 'DRAFT',
      imageRefs: [],
      imageUrls: [],
      service: {
        pricingType: 'FIXED',
        unitSize: 1,
        turnaroundMinHours: 24,
        turnaroundMaxHours: 48,
        fulfilmentModes: 'PICKUP',
        attachmentPolicy: 'NONE',
      },
      ...fields,
    }),
  );

/**
 * Fields come last, so an id among them wins over the first argument.
 */
export const servicesStoreOf = (id = 's1', fields: Record<string, unknown> = {}): Store =>
  Store.fromJson(
    json({ id, name: 'Snap Studio', vertical: 'SERVICES', serviceCategory: 'PRINTING', ...fields }),
  );
