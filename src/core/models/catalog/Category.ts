import { StoreVertical } from '@/core/models/store/StoreVertical';
import { wireObject } from '@/core/util/wire';

/** A category and how deep it sits in its tree (0 at the top). */
export interface CategoryAtDepth {
  readonly category: Category;
  readonly depth: number;
}

/** A product category of the platform, or a section of a shop's menu, with its sub-categories. */
export class Category {
  constructor(
    readonly id: string,
    readonly name: string,
    /** None for a top-level category. */
    readonly parentId: string | null,
    readonly imageUrl: string | null,
    readonly children: readonly Category[],
    readonly productCount: number,
    /** The kind of shop a platform category stands for; none for a shop's own section. */
    readonly vertical: StoreVertical | null = null,
  ) {}

  static fromJson(json: unknown): Category {
    const o = wireObject(json);
    const id = o.required('id', 'text');
    const name = o.required('name', 'text');
    const parentId = o.optional('parentId', 'text');
    const imageUrl = o.optional('imageUrl', 'text');
    const verticalWire = o.optional('vertical', 'text');
    const children = o.records('children', Category.fromJson);
    const storeId = o.optional('storeId', 'text');
    o.check('position', 'whole');
    const productCount = o.withDefault('productCount', 'whole', 0);
    o.check('activeCount', 'whole');
    const vertical = storeId === null ? StoreVertical.maybeFromWire(verticalWire) : null;
    return new Category(id, name, parentId, imageUrl, children, productCount, vertical);
  }

  /** The trees as an indented list: depth first, each parent before its children. */
  static flatten(categories: readonly Category[], depth = 0): CategoryAtDepth[] {
    return categories.flatMap((category) => [
      { category, depth },
      ...Category.flatten(category.children, depth + 1),
    ]);
  }
}
