/*
 * Pairs the app's names for attachment refusals with their wire names. A wire value that matches
 * none reads as `unknown`, which has no wire name itself.
 */
import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Why an attachment step was refused, by the client's own check or by the server. */
export const AttachmentRefusal = wireEnum(
  'AttachmentRefusal',
  {
    wrongType: { wire: 'WRONG_TYPE' },
    empty: { wire: 'EMPTY' },
    tooLarge: { wire: 'TOO_LARGE' },
    tooManyWaiting: { wire: 'TOO_MANY_WAITING' },
    tooManyUploads: { wire: 'TOO_MANY_UPLOADS' },
    notUploaded: { wire: 'NOT_UPLOADED' },
    expired: { wire: 'EXPIRED' },
    alreadyAttached: { wire: 'ALREADY_ATTACHED' },
    tooManyFiles: { wire: 'TOO_MANY_FILES' },
    duplicateFile: { wire: 'DUPLICATE_FILE' },
    notAccepted: { wire: 'NOT_ACCEPTED' },
    fileRequired: { wire: 'REQUIRED' },
    unknownFile: { wire: 'UNKNOWN_FILE' },
    unknown: {},
  },
  { fallback: 'unknown' },
);
/**
 * Shares its name with the constant, so one import can serve as both type and value.
 */
export type AttachmentRefusal = MemberOf<typeof AttachmentRefusal>;
