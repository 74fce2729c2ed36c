/*
 * Reads one line of a sale from the server's JSON and holds it as an immutable value.
 * PosSale.fromJson runs the reader over its "lines", so a line that is refused fails the whole
 * sale. Keys the app has no use for are still checked, and their values are then dropped.
 */
import { ChosenOption } from '@/core/models/catalog';
import { Money } from '@/core/models/Money';
import { wireObject } from '@/core/util/wire';

export interface PosSaleLineFields {
  readonly id: string;
  readonly productId: string | null;
  readonly productName: string;
  readonly sku: string | null;
  readonly unitPrice: Money;
  readonly lineTotal: Money;
  readonly qty: number;
  /** The options as one line, shown under the product name. */
  readonly optionsSummary: string;
}

/** One line of a register sale. */
export class PosSaleLine implements PosSaleLineFields {
  readonly id: string;
  readonly productId: string | null;
  readonly productName: string;
  readonly sku: string | null;
  readonly unitPrice: Money;
  readonly lineTotal: Money;
  readonly qty: number;
  readonly optionsSummary: string;

  constructor(fields: PosSaleLineFields) {
    this.id = fields.id;
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.sku = fields.sku;
    this.unitPrice = fields.unitPrice;
    this.lineTotal = fields.lineTotal;
    this.qty = fields.qty;
    this.optionsSummary = fields.optionsSummary;
  }

  static fromJson(json: unknown): PosSaleLine {
    const o = wireObject(json);
    const id = o.required('id', 'text');
    const productId = o.optional('productId', 'text');
    // A null or absent "productName" falls through to "name", and then to empty text: null with
    // "name":"Tea" gives "Tea". "name" is not read at all when "productName" has a value.
    const productName = o.optional('productName', 'text') ?? o.withDefault('name', 'text', '');
    const sku = o.optional('sku', 'text');
    // The result is dropped on purpose: the call is there to refuse a base price of the wrong
    // type, such as the number 3.
    o.moneyText('baseUnitPrice');
    const unitPrice = o.moneyText('unitPrice', Money.zero);
    const lineTotal = o.moneyText('lineTotal', Money.zero);
    // A line without a quantity is one item, not none.
    const qty = o.withDefault('qty', 'whole', 1);
    o.check('refundedQty', 'whole');
    o.records('options', ChosenOption.fromJson);
    return new PosSaleLine({
      id,
      productId,
      productName,
      sku,
      unitPrice,
      lineTotal,
      qty,
      optionsSummary: o.withDefault('optionsSummary', 'text', ''),
    });
  }
}
