import type { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import type { NearbyOptions, StoreApi } from '@/core/api/StoreApi';
import type { NearbyStore } from '@/core/models/place/NearbyStore';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { PagedList } from '@/core/network/PagedList';
import { NOTHING_PAGED, pagedView, type PagedView } from '@/core/network/PagedView';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';

export const NEARBY_RADIUS_METRES = 2000;
const PAGE_SIZE = 20;

export type DozivivFilter = 'all' | 'openNow' | 'onGenerator' | 'joinedRecently';
export const DOZIVIV_FILTERS: readonly {
  readonly filter: DozivivFilter;
  readonly label: Bilingual;
}[] = [
  { filter: 'all', label: ['All', 'الكل'] },
  { filter: 'openNow', label: ['Open now', 'مفتوح الآن'] },
  { filter: 'onGenerator', label: ['On generator now', 'على المولّد الآن'] },
  { filter: 'joinedRecently', label: ['New on Veltora', 'جديد على Veltora'] },
];

const FILTER_ARGUMENTS: Record<DozivivFilter, NearbyOptions> = {
  all: {},
  openNow: { openNow: true },
  onGenerator: { powerStatus: 'generator' },
  joinedRecently: { newSinceDays: 30 },
};

export interface NeighbourhoodAddress {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly zoneId: string | null;
  readonly zoneName: string | null;
  readonly line: string;
}

export interface NeighbourhoodAddresses {
  readonly selected: NeighbourhoodAddress | null;
  addListener(listener: () => void): () => void;
}

export interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

export interface ShopRow {
  readonly distanceMetres: number | null;
  readonly store: StoreCard;
}

export function pointOf(address: NeighbourhoodAddress | null): Point | null {
  if (address === null || address.latitude === null || address.longitude === null) return null;
  return { latitude: address.latitude, longitude: address.longitude };
}

const samePoint = (a: Point | null, b: Point | null) =>
  a === b || (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude);

export interface HyperlocalState {
  readonly address: NeighbourhoodAddress | null;
  /** The pin of the address; without one every shop is browsed. */
  readonly point: Point | null;
  readonly filter: DozivivFilter;
  /** The zone's region, for the titles; null until known or when it has none. */
  readonly region: string | null;
  /** How many nearest shops the server searched, when it stopped short of the radius. */
  readonly candidateLimit: number | null;
  /** The nearby shops loaded so far, for the map. */
  readonly nearby: readonly NearbyStore[];
  /** The list in use: the nearby shops with a pin, else every shop. */
  readonly list: PagedView<ShopRow>;
}

/**
 * The neighbourhood feed's flow: shops within 2 km of the pinned address (four filters), or every
 * shop when the address has no pin, and the zone's region for the titles.
 */
export class HyperlocalController extends FlowController<HyperlocalState> {
  private readonly nearby: PagedList<NearbyStore>;
  private readonly browse: PagedList<StoreCard>;
  /** The zone whose region is asked or known. */
  private zone: string | null = null;
  /** The ticket of the nearby list's latest refresh; its pages note the search's limit. */
  private nearbyRun = 0;
  private stops: (() => void)[] = [];

  constructor(
    private readonly storeApi: Pick<StoreApi, 'nearby' | 'browse'>,
    private readonly zoneApi: Pick<DeliveryZoneApi, 'picker'>,
    private readonly addresses: NeighbourhoodAddresses,
  ) {
    super({
      address: addresses.selected,
      point: null,
      filter: 'all',
      region: null,
      candidateLimit: null,
      nearby: [],
      list: NOTHING_PAGED,
    });
    this.nearby = new PagedList((page, size) => this.loadNearby(page, size), PAGE_SIZE);
    this.browse = new PagedList((page, size) => this.storeApi.browse({ page, size }), PAGE_SIZE);
  }

  /** Follows the lists and the address book and loads; the screen calls it each time it shows. */
  start(): void {
    this.stop();
    this.stops = [
      this.nearby.addListener(() => this.follow()),
      this.browse.addListener(() => this.follow()),
      this.addresses.addListener(() => this.addressChanged()),
    ];
    this.reload();
  }

  override detach(): void {
    super.detach();
    this.stop();
  }

  private stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  select(filter: DozivivFilter): void {
    if (filter === this.state.filter) return;
    this.patch({ filter });
    this.askNearby();
  }

  refresh(): void {
    if (this.state.point !== null) this.askNearby();
    else void this.browse.refresh();
  }

  loadMore(): void {
    void (this.state.point !== null ? this.nearby : this.browse).loadMore();
  }

  /** Takes the lists' news into the state. */
  private follow(patch: Partial<HyperlocalState> = {}): void {
    const point = patch.point !== undefined ? patch.point : this.state.point;
    const nearby = this.nearby.items;
    const list =
      point !== null
        ? pagedView(this.nearby, (items) =>
            items.map((n) => ({ distanceMetres: n.distanceMetres, store: n.store })),
          )
        : pagedView(this.browse, (items) =>
            items.map((store) => ({ distanceMetres: null, store })),
          );
    this.patch({ ...patch, nearby, list });
  }

  private addressChanged(): void {
    const selected = this.addresses.selected;
    const next = pointOf(selected);
    if (!samePoint(next, this.state.point) || (selected?.zoneId ?? null) !== this.zone)
      this.reload();
    this.patch({ address: selected });
  }

  private reload(): void {
    const selected = this.addresses.selected;
    const point = pointOf(selected);
    this.follow({ address: selected, point });
    if (point === null) void this.browse.refresh();
    else this.askNearby();
    void this.loadRegion(selected?.zoneId ?? null);
  }

  private askNearby(): void {
    this.nearbyRun = this.ticket('nearby');
    this.patch({ candidateLimit: null });
    void this.nearby.refresh();
  }

  private async loadNearby(page: number, size: number) {
    const run = this.nearbyRun;
    const { point, filter } = this.state;
    const answer = await this.storeApi.nearby(point!.latitude, point!.longitude, {
      radiusMetres: NEARBY_RADIUS_METRES,
      ...FILTER_ARGUMENTS[filter],
      page,
      size,
    });
    if (this.isCurrent(run, 'nearby'))
      this.patch({ candidateLimit: answer.truncated ? answer.candidateLimit : null });
    return answer;
  }

  private async loadRegion(zoneId: string | null): Promise<void> {
    const run = this.ticket('region');
    this.zone = zoneId;
    this.patch({ region: null });
    if (zoneId === null) return;
    try {
      const zones = await this.zoneApi.picker();
      if (!this.isCurrent(run, 'region')) return;
      const region = zones.find((z) => z.id === zoneId)?.region?.trim() ?? '';
      this.patch({ region: region === '' ? null : region });
    } catch {
      // Without the region the titles use their plain forms.
    }
  }
}
