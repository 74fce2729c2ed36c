import type { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import type { NearbyOptions, StoreApi } from '@/core/api/StoreApi';
import type { NearbyStore } from '@/core/models/place/NearbyStore';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { PagedList } from '@/core/network/PagedList';
import { Listenable } from '@/core/util/Listenable';

export const NEARBY_RADIUS_METRES = 2000;
const PAGE_SIZE = 20;

export type DozivivFilter = 'all' | 'openNow' | 'onGenerator' | 'joinedRecently';
export const DOZIVIV_FILTERS: readonly {
  readonly filter: DozivivFilter;
  readonly label: readonly [string, string];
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

/**
 * The neighbourhood feed's flow: shops within 2 km of the pinned address (four filters), or every
 * shop when the address has no pin, and the zone's region for the titles.
 */
export class HyperlocalController extends Listenable {
  readonly nearby: PagedList<NearbyStore>;
  readonly browse: PagedList<StoreCard>;
  private currentPoint: Point | null = null;
  private currentFilter: DozivivFilter = 'all';
  private zone: string | null = null;
  private regionName: string | null = null;
  private generation = 0;
  private limit: number | null = null;
  private stops: (() => void)[] = [];
  private gone = false;

  constructor(
    private readonly storeApi: Pick<StoreApi, 'nearby' | 'browse'>,
    private readonly zoneApi: Pick<DeliveryZoneApi, 'picker'>,
    private readonly addresses: NeighbourhoodAddresses,
  ) {
    super();
    this.nearby = new PagedList((page, size) => this.loadNearby(page, size), PAGE_SIZE);
    this.browse = new PagedList((page, size) => this.storeApi.browse({ page, size }), PAGE_SIZE);
  }

  get point(): Point | null {
    return this.currentPoint;
  }
  get filter(): DozivivFilter {
    return this.currentFilter;
  }
  get region(): string | null {
    return this.regionName;
  }
  get candidateLimit(): number | null {
    return this.limit;
  }
  get address(): NeighbourhoodAddress | null {
    return this.addresses.selected;
  }
  get active(): PagedList<NearbyStore> | PagedList<StoreCard> {
    return this.currentPoint !== null ? this.nearby : this.browse;
  }
  get rows(): readonly ShopRow[] {
    return this.currentPoint !== null
      ? this.nearby.items.map((n) => ({ distanceMetres: n.distanceMetres, store: n.store }))
      : this.browse.items.map((store) => ({ distanceMetres: null, store }));
  }

  start(): void {
    const changed = () => this.notify();
    this.stops = [
      this.nearby.addListener(changed),
      this.browse.addListener(changed),
      this.addresses.addListener(() => this.addressChanged()),
    ];
    this.reload();
  }

  select(filter: DozivivFilter): void {
    if (filter === this.currentFilter) return;
    this.currentFilter = filter;
    this.notify();
    this.askNearby();
  }

  refresh(): void {
    if (this.currentPoint !== null) this.askNearby();
    else void this.browse.refresh();
  }

  loadMore(): void {
    void this.active.loadMore();
  }

  private addressChanged(): void {
    const selected = this.addresses.selected;
    const next = pointOf(selected);
    if (!samePoint(next, this.currentPoint) || (selected?.zoneId ?? null) !== this.zone)
      this.reload();
    this.notify();
  }

  private reload(): void {
    const selected = this.addresses.selected;
    this.currentPoint = pointOf(selected);
    if (this.currentPoint === null) void this.browse.refresh();
    else this.askNearby();
    void this.loadRegion(selected?.zoneId ?? null);
  }

  private askNearby(): void {
    this.generation += 1;
    this.limit = null;
    void this.nearby.refresh();
  }

  private async loadNearby(page: number, size: number) {
    const noted = this.generation;
    const point = this.currentPoint!;
    const answer = await this.storeApi.nearby(point.latitude, point.longitude, {
      radiusMetres: NEARBY_RADIUS_METRES,
      ...FILTER_ARGUMENTS[this.currentFilter],
      page,
      size,
    });
    if (noted === this.generation) this.limit = answer.truncated ? answer.candidateLimit : null;
    return answer;
  }

  private async loadRegion(zoneId: string | null): Promise<void> {
    this.zone = zoneId;
    this.regionName = null;
    if (zoneId === null) return;
    try {
      const zones = await this.zoneApi.picker();
      if (this.gone || this.zone !== zoneId) return;
      const region = zones.find((z) => z.id === zoneId)?.region?.trim() ?? '';
      this.regionName = region === '' ? null : region;
      this.notify();
    } catch {
      // Without the region the titles use their plain forms.
    }
  }

  dispose(): void {
    this.gone = true;
    for (const stop of this.stops) stop();
    this.nearby.dispose();
    this.browse.dispose();
  }
}
