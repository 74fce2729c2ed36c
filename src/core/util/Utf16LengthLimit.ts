import { eachGrapheme } from './graphemes';

/** A text field's value: its text and its selection, as UTF-16 offsets. */
export interface TextEditValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/**
 * Caps a text field at a number of UTF-16 code units, the unit the server counts in, without
 * ever cutting a user-perceived character (an emoji with modifiers, a letter with its marks).
 */
export class Utf16LengthLimit {
  constructor(readonly maxLength: number) {
    if (!Number.isSafeInteger(maxLength) || maxLength < 0) {
      throw new RangeError(`A length limit must be a whole number of 0 or more, got ${maxLength}`);
    }
  }

  /** The value the field keeps after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const max = this.maxLength;
    if (newValue.text.length <= max) return newValue;
    const { start, end } = oldValue.selection;
    // At the cap with a plain cursor, typing or pasting changes nothing.
    if (oldValue.text.length === max && start === end) return oldValue;
    let kept = '';
    for (const cluster of eachGrapheme(newValue.text)) {
      if (kept.length + cluster.length > max) break;
      kept += cluster;
    }
    return {
      text: kept,
      selection: {
        start: Math.min(newValue.selection.start, kept.length),
        end: Math.min(newValue.selection.end, kept.length),
      },
    };
  }
}
