import { type WireObject, wireObject } from '@/core/util/wire';

import { ItemSearchGroup } from './ItemSearchGroup';

export interface ItemSearchPageFields {
  readonly content: readonly ItemSearchGroup[];
  readonly page: number;
  readonly totalElements: number;
  readonly totalPages: number;
  /** Only the best `candidateLimit` candidates were checked. */
  readonly truncated: boolean;
  readonly candidateLimit: number | null;
  /** The results are limited to shops near the position sent. */
  readonly nearby: boolean;
}

/**
 * A page of item search results grouped by shop. Read leniently: a malformed group is dropped
 * and a number of the wrong type takes its default, so one bad shop never empties the page.
 */
export class ItemSearchPage implements ItemSearchPageFields {
  readonly content!: readonly ItemSearchGroup[];
  readonly page!: number;
  readonly totalElements!: number;
  readonly totalPages!: number;
  readonly truncated!: boolean;
  readonly candidateLimit!: number | null;
  readonly nearby!: boolean;

  constructor(fields: ItemSearchPageFields) {
    Object.assign(this, fields);
  }

  static readFields(o: WireObject): ItemSearchPageFields {
    return {
      content: o.list('content', ItemSearchGroup.maybeFromJson),
      page: o.intOrNull('page') ?? 0,
      totalElements: o.intOrNull('totalElements') ?? 0,
      totalPages: o.intOrNull('totalPages') ?? 0,
      truncated: o.lenientFlag('truncated'),
      candidateLimit: o.intOrNull('candidateLimit'),
      nearby: o.lenientFlag('nearby'),
    };
  }

  static fromJson(json: unknown): ItemSearchPage {
    return new ItemSearchPage(ItemSearchPage.readFields(wireObject(json)));
  }
}
