import { wireObject } from '@/core/util/wire';

/**
 * The caller's own delivery company. It keeps whether the platform offers it work, not its
 * status: the console pauses or resumes by that flag.
 */
export class DeliveryProviderInfo {
  constructor(
    readonly name: string,
    readonly canTakeWork: boolean,
    readonly contactName: string | null,
  ) {}

  static fromJson(json: unknown): DeliveryProviderInfo {
    const o = wireObject(json);
    o.required('id', 'text');
    o.required('slug', 'text');
    const name = o.required('name', 'text');
    o.check('kind', 'text');
    o.check('status', 'text');
    const canTakeWork = o.withDefault('canTakeWork', 'flag', false);
    o.check('ownerRef', 'text');
    o.check('accountRef', 'text');
    const contactName = o.optional('contactName', 'text');
    o.check('contactPhone', 'text');
    o.check('payoutState', 'text');
    o.strictInstant('payoutCheckedAt');
    o.check('payoutDetail', 'text');
    o.tolerantInstant('createdAt');
    return new DeliveryProviderInfo(name, canTakeWork, contactName);
  }
}
