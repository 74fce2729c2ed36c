/**
 * A JSON answer that does not have the shape its reader expects. `path` names the offending
 * value ("content[3].status"; empty for the whole value). Readers of nested records and lists
 * prefix the path as the error travels up, so no reader has to pass its position down.
 */
export class WireFormatError extends Error {
  override readonly name = 'WireFormatError';

  constructor(
    readonly reason: string,
    readonly path: string = '',
  ) {
    super(path === '' ? reason : `${path}: ${reason}`);
  }

  /** The same failure seen from the enclosing value: `key` is an object key or a list index. */
  within(key: string | number): WireFormatError {
    const head = typeof key === 'number' ? `[${key}]` : key;
    const tail = this.path === '' ? '' : this.path.startsWith('[') ? this.path : `.${this.path}`;
    return new WireFormatError(this.reason, head + tail);
  }
}
