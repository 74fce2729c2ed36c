import { strings, wireObject } from '@/core/util/wire';
import type { JsonObject } from '@/core/util/json';

import { ItemSearchPage, type ItemSearchPageFields } from './ItemSearchPage';
import { ItemSearchQuery } from './ItemSearchQuery';
import { PhotoUnderstanding } from './PhotoUnderstanding';

export interface PhotoSearchPageFields extends ItemSearchPageFields {
  readonly understood: PhotoUnderstanding;
  /** The results are similar items rather than the item itself. */
  readonly similar: boolean;
  /** The words search that follows from the photo. */
  readonly nextQuery: ItemSearchQuery | null;
}

/** The words search the server suggests after a photo: its terms and barcode; none when empty. */
function nextQueryOf(json: JsonObject): ItemSearchQuery | null {
  const o = wireObject(json);
  const terms = strings(o.lenient('terms', 'list'));
  const barcode = o.optional('barcode', 'text');
  return terms.length === 0 && barcode === null ? null : new ItemSearchQuery({ terms, barcode });
}

/** The answer to a customer's photo search: a results page and what the photo showed. */
export class PhotoSearchPage extends ItemSearchPage implements PhotoSearchPageFields {
  readonly understood: PhotoUnderstanding;
  readonly similar: boolean;
  readonly nextQuery: ItemSearchQuery | null;

  constructor(fields: PhotoSearchPageFields) {
    super(fields);
    this.understood = fields.understood;
    this.similar = fields.similar;
    this.nextQuery = fields.nextQuery;
  }

  static override fromJson(json: unknown): PhotoSearchPage {
    const o = wireObject(json);
    const page = ItemSearchPage.readFields(o);
    const understood = o.lenient('understood', PhotoUnderstanding.fromJson);
    const similar = o.lenientFlag('similar');
    const nextQuery = o.lenient('nextQuery', nextQueryOf);
    o.check('photosLeftToday', 'real');
    return new PhotoSearchPage({
      ...page,
      understood: understood ?? PhotoUnderstanding.empty,
      similar,
      nextQuery,
    });
  }
}
