import { wireObject } from '@/core/util/wire';

import { ProductOptionChoice } from './ProductOptionChoice';

/**
 * A product's option group (sizes, extras, flavours) as the server states it. The bounds are
 * not checked against each other or the choices: the screens that let a customer choose do.
 */
export class OptionGroup {
  constructor(
    readonly id: string,
    /** The group's title. */
    readonly name: string,
    readonly minSelect: number,
    readonly maxSelect: number,
    readonly required: boolean,
    /** Choices of the group exclude each other. */
    readonly singleChoice: boolean,
    readonly options: readonly ProductOptionChoice[],
  ) {}

  static fromJson(json: unknown): OptionGroup {
    const o = wireObject(json);
    return new OptionGroup(
      o.required('id', 'text'),
      o.required('name', 'text'),
      o.withDefault('minSelect', 'strictWhole', 0),
      o.withDefault('maxSelect', 'strictWhole', 1),
      o.withDefault('required', 'flag', false),
      o.withDefault('singleChoice', 'flag', true),
      o.records('options', ProductOptionChoice.fromJson),
    );
  }
}
