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
