import { wireObject } from '@/core/util/wire';

/** One of the best sellers of a window; revenue in US dollars. */
export class TopProduct {
  constructor(
    readonly name: string,
    readonly qty: number,
    readonly revenue: number,
  ) {}

  static fromJson(json: unknown): TopProduct {
    const o = wireObject(json);
    return new TopProduct(
      o.withDefault('name', 'text', ''),
      o.withDefault('qty', 'whole', 0),
      o.withDefault('revenue', 'real', 0),
    );
  }
}
