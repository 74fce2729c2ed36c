/**
 * The server refused a words search (400 with a "SEARCH_" code): "SEARCH_TOO_MANY_WORDS" (more
 * than five words), "SEARCH_TOO_LONG", and any other code for a query too short to search.
 */
export class ItemSearchRefusal extends Error {
  override readonly name = 'ItemSearchRefusal';

  constructor(readonly code: string) {
    super(`ItemSearchRefusal(${code})`);
  }

  override toString(): string {
    return `ItemSearchRefusal(${this.code})`;
  }
}
