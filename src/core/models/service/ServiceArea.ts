import { maybeObject } from '@/core/util/wire';

/** An area that a service provider may serve; two areas are the same when their zones are. */
export class ServiceArea {
  constructor(
    readonly zoneId: string,
    /** The area's display name. */
    readonly label: string,
  ) {}

  /** None unless the value is an object whose "zoneId" and "name" are texts that are not blank. */
  static fromJson(value: unknown): ServiceArea | null {
    const o = maybeObject(value);
    const zoneId = o?.textOrNull('zoneId') ?? null;
    const label = o?.textOrNull('name') ?? null;
    return zoneId === null || label === null ? null : new ServiceArea(zoneId, label);
  }

  equals(other: ServiceArea): boolean {
    return this.zoneId === other.zoneId;
  }
}
