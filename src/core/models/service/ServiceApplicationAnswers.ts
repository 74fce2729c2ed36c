import { ServiceCategory } from '@/core/models/store/ServiceCategory';
import { maybeObject } from '@/core/util/wire';

/** A service provider's answers inside a partner application. */
export class ServiceApplicationAnswers {
  constructor(
    /** The chosen category's wire name as sent, kept even when the app does not know it. */
    readonly categoryWire: string | null,
    /** The chosen area's name. */
    readonly area: string | null,
  ) {}

  /** None unless the value is an object; never fails. */
  static fromJson(value: unknown): ServiceApplicationAnswers | null {
    const o = maybeObject(value);
    if (o === null) return null;
    // "zoneId" is read leniently and not kept: nothing to check.
    return new ServiceApplicationAnswers(o.textOrNull('category'), o.textOrNull('area'));
  }

  get category(): ServiceCategory | null {
    return ServiceCategory.maybeFromWire(this.categoryWire);
  }
}
