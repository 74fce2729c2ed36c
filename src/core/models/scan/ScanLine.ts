import { wireObject } from '@/core/util/wire';

import { ScanBox } from './ScanBox';
import { ScanLineStatus } from './ScanLineStatus';

export interface ScanLineFields {
  /** Used in decisions. */
  readonly id: string;
  /** The file id of the photo it was read from. */
  readonly photoFileId: string | null;
  readonly name: string;
  readonly brand: string | null;
  /** Pack size as read, a weight or volume. */
  readonly size: string | null;
  /** Suggested section. */
  readonly categoryId: string | null;
  readonly confidence: number;
  /** The reader's price suggestion, in dollars. */
  readonly priceGuess: number | null;
  /** The line's price in dollars when the server has one. */
  readonly price: number | null;
  readonly box: ScanBox | null;
  readonly status: ScanLineStatus;
}

/** One product read from a shelf photo. */
export class ScanLine implements ScanLineFields {
  readonly id: string;
  readonly photoFileId: string | null;
  readonly name: string;
  readonly brand: string | null;
  readonly size: string | null;
  readonly categoryId: string | null;
  readonly confidence: number;
  readonly priceGuess: number | null;
  readonly price: number | null;
  readonly box: ScanBox | null;
  readonly status: ScanLineStatus;

  constructor(fields: ScanLineFields) {
    this.id = fields.id;
    this.photoFileId = fields.photoFileId;
    this.name = fields.name;
    this.brand = fields.brand;
    this.size = fields.size;
    this.categoryId = fields.categoryId;
    this.confidence = fields.confidence;
    this.priceGuess = fields.priceGuess;
    this.price = fields.price;
    this.box = fields.box;
    this.status = fields.status;
  }

  static fromJson(json: unknown): ScanLine {
    const o = wireObject(json);
    const fields: ScanLineFields = {
      id: o.required('id', 'text'),
      photoFileId: o.optional('photoFileId', 'text'),
      name: o.withDefault('name', 'text', ''),
      brand: o.optional('brand', 'text'),
      size: o.optional('size', 'text'),
      categoryId: o.optional('categoryId', 'text'),
      confidence: o.withDefault('confidence', 'real', 0),
      priceGuess: o.optional('priceGuess', 'real'),
      price: o.optional('price', 'real'),
      box: o.lenient('box', ScanBox.maybeFromJson),
      status: ScanLineStatus.fromWire(o.optional('status', 'text')),
    };
    o.check('productId', 'text');
    return new ScanLine(fields);
  }
}
