/*
 * Reads one line of a placed order, product and amounts first, then any booking terms, which are
 * read together with the line's quantity.
 */
import { ServiceOrderLine } from '@/core/models/service/ServiceOrderLine';
import { wireObject } from '@/core/util/wire';

/** One line of an order. */
export class OrderLine {
  constructor(
    readonly productId: string,
    readonly productName: string,
    readonly qty: number,
    /** Dollars. */
    readonly lineTotal: number,
    readonly optionsSummary: string | null,
    /** The booking terms when the line is a service. */
    readonly service: ServiceOrderLine | null,
  ) {}

  static fromJson(json: unknown): OrderLine {
    const o = wireObject(json);
    const qty = o.required('qty', 'whole');
    const productId = o.required('productId', 'text');
    const productName = o.required('productName', 'text');
    // The unit price is checked but not kept: a line without a numeric one still fails to read,
    // although callers see only `lineTotal`.
    o.required('unitPrice', 'real');
    return new OrderLine(
      productId,
      productName,
      qty,
      o.required('lineTotal', 'real'),
      o.textOrNull('optionsSummary'),
      ServiceOrderLine.maybeFromJson(o.get('service'), qty),
    );
  }
}
