import { ServiceCategory } from '@/core/models/store/ServiceCategory';
import { wireObject } from '@/core/util/wire';

import { ServiceArea } from './ServiceArea';

/** What a service provider may choose when signing up. */
export class ServiceSignupOptions {
  constructor(
    readonly categories: readonly ServiceCategory[],
    readonly areas: readonly ServiceArea[],
  ) {}

  /** Entries that match no category or make no area are dropped; nothing else fails. */
  static fromJson(json: unknown): ServiceSignupOptions {
    const o = wireObject(json);
    return new ServiceSignupOptions(
      o.enumList('categories', ServiceCategory.maybeFromWire),
      o.list('areas', ServiceArea.fromJson),
    );
  }
}
