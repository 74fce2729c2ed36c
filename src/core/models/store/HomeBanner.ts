import { wireObject } from '@/core/util/wire';

import { BannerLinkKind } from './BannerLinkKind';

/** One banner of the customer home screen; lists keep the server's order. */
export class HomeBanner {
  constructor(
    readonly title: string,
    readonly subtitle: string | null,
    readonly imageUrl: string | null,
    readonly linkKind: BannerLinkKind,
    /** What the banner opens, read by the kind. */
    readonly linkTarget: string | null,
  ) {}

  static fromJson(json: unknown): HomeBanner {
    const o = wireObject(json);
    o.required('id', 'text');
    const banner = new HomeBanner(
      o.required('title', 'text'),
      o.optional('subtitle', 'text'),
      o.optional('imageUrl', 'text'),
      BannerLinkKind.fromWire(o.get('linkKind')),
      o.optional('linkTarget', 'text'),
    );
    o.check('position', 'strictWhole');
    o.check('active', 'flag');
    return banner;
  }

  /** Whether tapping the banner opens anything: it needs a kind other than `none` and a target. */
  get isTappable(): boolean {
    return this.linkKind !== 'none' && this.linkTarget !== null;
  }
}
