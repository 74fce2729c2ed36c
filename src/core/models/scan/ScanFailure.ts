import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Why reading a scan failed; a code the app does not know is `unknown`. */
export const ScanFailure = wireEnum(
  'ScanFailure',
  {
    /** The photos could not be read as shop shelves. */
    refused: { wire: 'REFUSED' },
    /** One of the photos could not be opened. */
    unreadablePhoto: { wire: 'UNREADABLE_PHOTO' },
    /** The photo reader did not answer. */
    providerError: { wire: 'PROVIDER_ERROR' },
    /** Too many shops are scanning at the moment. */
    busy: { wire: 'BUSY' },
    /** The scan stopped before it finished. */
    interrupted: { wire: 'INTERRUPTED' },
    unknown: {},
  },
  { fallback: 'unknown' },
);
export type ScanFailure = MemberOf<typeof ScanFailure>;
