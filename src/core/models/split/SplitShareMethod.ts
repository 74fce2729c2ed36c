import { wireObject } from '@/core/util/wire';

/** A way a friend may pay a share. */
export class SplitShareMethod {
  constructor(
    /** The method code, such as "WHISH" or "CASH_AT_DOOR". */
    readonly method: string,
    readonly simulated: boolean,
  ) {}

  static fromJson(json: unknown): SplitShareMethod {
    const o = wireObject(json);
    return new SplitShareMethod(
      o.withDefault('method', 'text', 'CASH_AT_DOOR'),
      o.withDefault('simulated', 'flag', false),
    );
  }
}
