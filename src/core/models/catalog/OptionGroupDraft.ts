import type { JsonObject } from '@/core/util/json';
import { jsonReal } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';

import type { OptionGroup } from './OptionGroup';

/** The first rule an option group draft breaks: a key of the editor's messages, never sent. */
export type OptionGroupProblem =
  | 'nameRequired'
  | 'needsAnOption'
  | 'optionNameRequired'
  | 'minOutOfRange'
  | 'maxOutOfRange'
  | 'minAboveMax'
  | 'minAboveOptionCount';

/** A choice as the merchant's option editor changes it in place. */
export class OptionDraft {
  constructor(
    public name: string,
    /** Dollars. */
    public priceDelta: number,
    public isDefault: boolean,
  ) {}

  toRequestJson(): JsonObject {
    return jsonObject({
      name: this.name.trim(),
      priceDelta: jsonReal(this.priceDelta),
      isDefault: this.isDefault,
    });
  }
}

const MAX_SELECT = 50;

/**
 * An option group as the editor changes it in place. It carries no ids or flags: a saved
 * option set is sent whole, and the server's answer brings them back.
 */
export class OptionGroupDraft {
  constructor(
    public name: string,
    public minSelect: number,
    public maxSelect: number,
    public options: OptionDraft[] = [],
  ) {}

  static from(group: OptionGroup): OptionGroupDraft {
    return new OptionGroupDraft(
      group.name,
      group.minSelect,
      group.maxSelect,
      group.options.map(
        (choice) => new OptionDraft(choice.name, choice.priceDelta, choice.isDefault),
      ),
    );
  }

  /** The first rule the draft breaks, in the editor's order; none for a draft that can be saved. */
  get problem(): OptionGroupProblem | null {
    if (this.name.trim() === '') return 'nameRequired';
    if (this.options.length === 0) return 'needsAnOption';
    if (this.options.some((option) => option.name.trim() === '')) return 'optionNameRequired';
    if (this.minSelect < 0 || this.minSelect > MAX_SELECT) return 'minOutOfRange';
    if (this.maxSelect < 1 || this.maxSelect > MAX_SELECT) return 'maxOutOfRange';
    if (this.minSelect > this.maxSelect) return 'minAboveMax';
    if (this.minSelect > this.options.length) return 'minAboveOptionCount';
    return null;
  }

  toRequestJson(): JsonObject {
    return jsonObject({
      name: this.name.trim(),
      minSelect: this.minSelect,
      maxSelect: this.maxSelect,
      options: this.options.map((option) => option.toRequestJson()),
    });
  }
}
