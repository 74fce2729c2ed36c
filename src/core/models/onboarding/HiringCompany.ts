import { wireObject } from '@/core/util/wire';

/** A delivery company that takes applications from riders. */
export class HiringCompany {
  constructor(
    /** A rider's application names it as its target provider. */
    readonly id: string,
    readonly name: string,
    readonly regions: readonly string[],
  ) {}

  static fromJson(json: unknown): HiringCompany {
    const o = wireObject(json);
    return new HiringCompany(
      o.required('id', 'text'),
      o.withDefault('name', 'text', ''),
      Object.freeze(o.trimmedTexts('regions')),
    );
  }
}
