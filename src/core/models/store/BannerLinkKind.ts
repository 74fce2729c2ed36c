import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** What a home banner opens; a missing or unknown kind reads as `none` (not tappable). */
export const BannerLinkKind = wireEnum(
  'BannerLinkKind',
  {
    none: { wire: 'NONE' },
    /** The target is a store id. */
    store: { wire: 'STORE' },
    /** The target is the id of a category chip, whose vertical the banner selects. */
    category: { wire: 'CATEGORY' },
    /** The target is a web address. */
    url: { wire: 'URL' },
  },
  { fallback: 'none' },
);
export type BannerLinkKind = MemberOf<typeof BannerLinkKind>;
