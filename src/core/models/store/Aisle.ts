import { wireObject } from '@/core/util/wire';

/** One aisle of a store page: a catalogue category with its product count. */
export class Aisle {
  constructor(
    readonly categoryId: string,
    readonly name: string,
    readonly productCount: number,
  ) {}

  static fromJson(json: unknown): Aisle {
    const o = wireObject(json);
    return new Aisle(
      o.required('categoryId', 'text'),
      o.required('name', 'text'),
      o.withDefault('productCount', 'whole', 0),
    );
  }
}
