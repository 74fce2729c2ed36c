import { maybeObject } from '@/core/util/wire';

// Admits the server's rounding at the photo's right and bottom edges.
const SLACK = 1.0001;

/** Where a scanned product sits on its photo: fractions of its width and height from the top left. */
export class ScanBox {
  constructor(
    readonly left: number,
    readonly top: number,
  ) {}

  /**
   * Any value: none for anything but an object whose four keys make a box inside the photo. A
   * key present with a value that is no number fails the read.
   */
  static maybeFromJson(value: unknown): ScanBox | null {
    const o = maybeObject(value);
    if (o === null) return null;
    const left = o.optional('left', 'real');
    const top = o.optional('top', 'real');
    const width = o.optional('width', 'real');
    const height = o.optional('height', 'real');
    if (left === null || top === null || width === null || height === null) return null;
    const inside =
      left >= 0 &&
      top >= 0 &&
      width > 0 &&
      height > 0 &&
      left + width <= SLACK &&
      top + height <= SLACK;
    return inside ? new ScanBox(left, top) : null;
  }
}
