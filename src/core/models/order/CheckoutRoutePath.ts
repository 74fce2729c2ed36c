import { GeoPin } from '@/core/models/GeoPin';
import { decodePolyline } from '@/core/util/polyline';
import { wireObject } from '@/core/util/wire';

import { CheckoutPathKind } from './CheckoutPathKind';

/** One route line of the checkout map. */
export class CheckoutRoutePath {
  private drawn: readonly GeoPin[] | null = null;

  constructor(
    readonly kind: CheckoutPathKind,
    readonly points: readonly GeoPin[],
    /** The line as an encoded polyline of six decimals. */
    readonly polyline6: string | null,
  ) {}

  /** None when any point is no valid pin: half a line would mislead. */
  static fromJson(json: unknown): CheckoutRoutePath | null {
    const o = wireObject(json);
    const read = (o.optional('points', 'list') ?? []).map(GeoPin.fromJson);
    o.strings('orderIds');
    const kind = CheckoutPathKind.fromWire(o.get('kind'));
    const polyline6 = o.optional('polyline6', 'text');
    o.check('metres', 'real');
    o.check('provider', 'text');
    const points = read.filter((pin): pin is GeoPin => pin !== null);
    return points.length === read.length ? new CheckoutRoutePath(kind, points, polyline6) : null;
  }

  /** The points to draw: the decoded polyline when there is one (nothing when it does not decode), else `points`. */
  get line(): readonly GeoPin[] {
    this.drawn ??= this.polyline6 === null ? this.points : (decodePolyline(this.polyline6) ?? []);
    return this.drawn;
  }
}
