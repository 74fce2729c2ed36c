import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/**
 * Refusal codes of the services flow. The file codes share their wire names with
 * `AttachmentRefusal`, so a file refusal passes between the two by its wire name. `unknown` has
 * no wire name: callers put it in place of a code the app does not know.
 */
export const ServiceOrderRefusal = wireEnum('ServiceOrderRefusal', {
  oneServiceAtATime: { wire: 'ONE_SERVICE_AT_A_TIME' },
  packsOutOfRange: { wire: 'PACKS_OUT_OF_RANGE' },
  fulfilmentNotOffered: { wire: 'FULFILMENT_NOT_OFFERED' },
  notAServiceOrder: { wire: 'NOT_A_SERVICE_ORDER' },
  standardOnly: { wire: 'STANDARD_ONLY' },
  notGiftable: { wire: 'NOT_GIFTABLE' },
  cashOnly: { wire: 'CASH_ONLY' },
  notInBasket: { wire: 'NOT_IN_BASKET' },
  notOnBehalf: { wire: 'NOT_ON_BEHALF' },
  categoryClosed: { wire: 'CATEGORY_CLOSED' },
  offerNotOrderable: { wire: 'OFFER_NOT_ORDERABLE' },
  declineReasonRequired: { wire: 'DECLINE_REASON_REQUIRED' },
  notCollectable: { wire: 'NOT_COLLECTABLE' },
  uncollectedTooSoon: { wire: 'UNCOLLECTED_TOO_SOON' },
  reservedCancelReason: { wire: 'RESERVED_CANCEL_REASON' },
  notDeclinable: { wire: 'NOT_DECLINABLE' },
  attachmentsUnavailable: { wire: 'ATTACHMENTS_UNAVAILABLE' },
  fileWrongType: { wire: 'WRONG_TYPE' },
  fileEmpty: { wire: 'EMPTY' },
  fileTooLarge: { wire: 'TOO_LARGE' },
  tooManyFilesWaiting: { wire: 'TOO_MANY_WAITING' },
  fileNotUploaded: { wire: 'NOT_UPLOADED' },
  fileExpired: { wire: 'EXPIRED' },
  fileAlreadyAttached: { wire: 'ALREADY_ATTACHED' },
  tooManyFiles: { wire: 'TOO_MANY_FILES' },
  duplicateFile: { wire: 'DUPLICATE_FILE' },
  filesNotAccepted: { wire: 'NOT_ACCEPTED' },
  fileRequired: { wire: 'REQUIRED' },
  unknownFile: { wire: 'UNKNOWN_FILE' },
  unknown: {},
});
export type ServiceOrderRefusal = MemberOf<typeof ServiceOrderRefusal>;
