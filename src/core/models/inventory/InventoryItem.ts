/*
 * Reads one product's stock row from wire JSON into a flat record. The reader settles the identity
 * first, then takes each kept field with its default, and checks the shape of several fields that
 * it does not keep. The figures are the server's own: neither the available count nor the severity
 * is worked out here.
 */
import { ProductStatus } from '@/core/models/catalog';
import { Money } from '@/core/models/Money';
import { wireObject } from '@/core/util/wire';

import { StockSeverity } from './StockSeverity';

export interface InventoryItemFields {
  readonly productId: string;
  readonly name: string;
  readonly price: Money;
  readonly status: ProductStatus;
  readonly sku: string | null;
  readonly barcode: string | null;
  /** The product's list picture. */
  readonly listImageUrl: string | null;
  /** Whether the shop tracks stock for this product. */
  readonly tracked: boolean;
  /** Units that can still be sold. */
  readonly available: number;
  readonly severity: StockSeverity;
}

/** The stock row of one product. */
export class InventoryItem implements InventoryItemFields {
  readonly productId: string;
  readonly name: string;
  readonly price: Money;
  readonly status: ProductStatus;
  readonly sku: string | null;
  readonly barcode: string | null;
  readonly listImageUrl: string | null;
  readonly tracked: boolean;
  readonly available: number;
  readonly severity: StockSeverity;

  constructor(fields: InventoryItemFields) {
    this.productId = fields.productId;
    this.name = fields.name;
    this.price = fields.price;
    this.status = fields.status;
    this.sku = fields.sku;
    this.barcode = fields.barcode;
    this.listImageUrl = fields.listImageUrl;
    this.tracked = fields.tracked;
    this.available = fields.available;
    this.severity = fields.severity;
  }

  static fromJson(json: unknown): InventoryItem {
    const o = wireObject(json);
    // An absent productId falls back to id, and only when both are absent does the read fail,
    // naming id. A productId that is present but not text is refused and does not fall through to
    // id.
    const productId = o.optional('productId', 'text') ?? o.required('id', 'text');
    const name = o.withDefault('name', 'text', '');
    const price = o.moneyText('price', Money.zero);
    const status = ProductStatus.fromWire(o.optional('status', 'text'));
    o.check('storeId', 'text');
    const sku = o.optional('sku', 'text');
    const barcode = o.optional('barcode', 'text');
    o.check('categoryId', 'text');
    const listImageUrl = o.optional('listImageUrl', 'text');
    const tracked = o.withDefault('tracked', 'flag', false);
    // The counts onHand and reserved must be whole numbers when sent, yet available is not derived
    // from them.
    o.check('onHand', 'whole');
    o.check('reserved', 'whole');
    // A missing count reads as 0, so 0 alone does not tell an empty shelf from a count that was
    // not sent. A row with neither field reads as untracked with 0 available.
    const available = o.withDefault('available', 'whole', 0);
    o.check('lowStockThreshold', 'whole');
    const severity = StockSeverity.fromWire(o.optional('severity', 'text'));
    // "updatedAt" is parsed leniently and can never fail the read.
    return new InventoryItem({
      productId,
      name,
      price,
      status,
      sku,
      barcode,
      listImageUrl,
      tracked,
      available,
      severity,
    });
  }
}
