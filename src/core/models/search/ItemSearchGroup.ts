import { maybeObject } from '@/core/util/wire';

import { Product } from '@/core/models/catalog/Product';
import { StoreCard } from '@/core/models/store/StoreCard';

/** An item the search can show: an object with a text "id", a text "name" and a number "price". */
function isUsableItem(value: unknown): boolean {
  const o = maybeObject(value);
  return (
    o !== null &&
    o.lenient('id', 'text') !== null &&
    o.lenient('name', 'text') !== null &&
    o.doubleOrNull('price') !== null
  );
}

/** The matches of one shop in an item search. */
export class ItemSearchGroup {
  constructor(
    readonly store: StoreCard,
    /** Usable items only, in the server's order. */
    readonly items: readonly Product[],
    readonly matchedInStore: number,
    readonly distanceMetres: number | null,
  ) {}

  /**
   * Any value; none for a group whose store has no text id and name, or whose items hold no
   * usable product. A usable item or a store that breaks its own reader still fails the read.
   */
  static maybeFromJson(value: unknown): ItemSearchGroup | null {
    const o = maybeObject(value);
    if (o === null || !StoreCard.isNamed(o.get('store'))) return null;
    if (!(o.lenient('items', 'list') ?? []).some(isUsableItem)) return null;
    const store = o.required('store', StoreCard.fromJson);
    const items = o.list('items', (item) => (isUsableItem(item) ? Product.fromJson(item) : null));
    const matchedInStore = o.intOrNull('matchedInStore') ?? items.length;
    o.check('latitude', 'real');
    o.check('longitude', 'real');
    return new ItemSearchGroup(store, items, matchedInStore, o.intOrNull('distanceMetres'));
  }
}
