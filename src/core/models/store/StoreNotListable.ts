/** The server refused to publish a store; `code` always begins "STORE_". */
export class StoreNotListable extends Error {
  override readonly name = 'StoreNotListable';

  constructor(readonly code: string) {
    super(`StoreNotListable(${code})`);
  }

  override toString(): string {
    return `StoreNotListable(${this.code})`;
  }
}
