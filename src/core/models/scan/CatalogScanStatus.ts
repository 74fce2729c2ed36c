import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Where a shelf scan stands; anything else is `unknown`. */
export const CatalogScanStatus = wireEnum(
  'CatalogScanStatus',
  {
    uploading: { wire: 'UPLOADING' },
    analyzing: { wire: 'ANALYZING' },
    complete: { wire: 'COMPLETE' },
    /** See the scan's failure code and attempts left. */
    failed: { wire: 'FAILED' },
    unknown: {},
  },
  { fallback: 'unknown' },
);
export type CatalogScanStatus = MemberOf<typeof CatalogScanStatus>;
