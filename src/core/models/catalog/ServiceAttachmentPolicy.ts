import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Whether a service order takes a file from the customer; anything unknown reads as `unknown`. */
export const ServiceAttachmentPolicy = wireEnum(
  'ServiceAttachmentPolicy',
  {
    none: { wire: 'NONE' },
    optional: { wire: 'OPTIONAL' },
    required: { wire: 'REQUIRED' },
    unknown: {},
  },
  { fallback: 'unknown' },
);
export type ServiceAttachmentPolicy = MemberOf<typeof ServiceAttachmentPolicy>;
