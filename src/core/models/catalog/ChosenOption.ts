import { wireObject } from '@/core/util/wire';

/** One chosen option as the server names it. */
export class ChosenOption {
  constructor(
    readonly groupName: string,
    readonly optionName: string,
  ) {}

  static fromJson(json: unknown): ChosenOption {
    const o = wireObject(json);
    const groupName = o.required('groupName', 'text');
    const optionName = o.required('optionName', 'text');
    o.check('priceDelta', 'real');
    return new ChosenOption(groupName, optionName);
  }

  /** "Size: Large". */
  get summary(): string {
    return `${this.groupName}: ${this.optionName}`;
  }
}

/**
 * The chosen options on one line, each group named once before its options:
 * "Extras: Extra garlic, Fries inside, Size: Large".
 */
export function chosenOptionsLine(options: readonly ChosenOption[]): string {
  return options
    .map((o, i) => (i > 0 && options[i - 1]?.groupName === o.groupName ? o.optionName : o.summary))
    .join(', ');
}
