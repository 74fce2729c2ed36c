/**
 * The shops' stock on "/api/inventory…" (area "inventory"): tracked and untracked items whose
 * severity follows their low-stock threshold, the summary, the one-time sync that brings the
 * catalogue's products in, stocktakes (one open per shop) and goods received, applied once per
 * idempotency key. Reads are for the shop's own team; writes need "MODIFY_INVENTORY_PRICING".
 * `deployed = false` answers every path as a server without the module (404 HTML).
 */
import type { AisleRecord, ProductRecord, ShopRecord } from './catalogue';
import type { CommerceWorld } from './CommerceWorld';
import {
  badRequest,
  bodyObject,
  created,
  deployableRoute,
  forbidden,
  notFound,
  ok,
  pageOf,
  paged,
  Refusal,
  type Route,
  type SignedInRequest,
} from './http';
import { requireActiveMember, requireShopAccess } from './shopAccess';

/**
 * One product's stock in one shop. Goods received and submitted counts change the record in place,
 * so whoever holds a row sees the new figures.
 */
export interface StockRecord {
  readonly productId: string;
  readonly storeId: string;
  /**
   * While false, the row's severity is OK whatever its figures say. A delivery or a submitted
   * count turns it on.
   */
  tracked: boolean;
  onHand: number;
  /**
   * Units on hand that are already spoken for; they are subtracted before severity and
   * availability are worked out.
   */
  reserved: number;
  threshold: number;
  /** Units sold a day lately; null without enough sales. */
  velocityPerDay: number | null;
  lastSoldAt: number | null;
}

/**
 * A line copies name, SKU and system figure when the count opens, so later catalogue or stock
 * changes do not alter what was counted against.
 */
export interface CountLineRecord {
  readonly productId: string;
  readonly name: string;
  readonly sku: string;
  /** None for a product the shop does not track: the system holds no figure for it. */
  readonly systemQty: number | null;
  /**
   * Null means not counted yet, or cleared again; 0 means someone looked and found none.
   * Submitting skips the first and applies the second.
   */
  countedQty: number | null;
}

/**
 * A count starts OPEN and moves once, to SUBMITTED or CANCELLED. Both moves and the line edits
 * require OPEN, so a closed count stays as it was.
 */
export interface CountRecord {
  readonly id: string;
  readonly storeId: string;
  readonly name: string;
  status: 'OPEN' | 'SUBMITTED' | 'CANCELLED';
  readonly categoryId: string | null;
  readonly startedAt: number;
  submittedAt: number | null;
  readonly lines: CountLineRecord[];
}

/**
 * Keeps the answer beside the booking, so a resend under the same key gets the first result
 * without touching the stock again.
 */
interface AdjustmentRecord {
  readonly key: string;
  readonly productId: string;
  readonly delta: number;
  readonly note: string | null;
  readonly answer: unknown;
}

/** The largest delivery one adjustment may book; more is refused as a typing slip. */
export const LARGEST_DELIVERY = 100_000;
/**
 * Worst first: the position in this list is the sort rank the alerts use, so reordering it
 * reorders them.
 */
const SEVERITY_ORDER = ['OUT', 'CRITICAL', 'WARNING', 'OK'] as const;
type Severity = (typeof SEVERITY_ORDER)[number];

/**
 * Held at 0 when more is reserved than on hand: 3 on hand with 5 reserved gives 0, not -2.
 */
const available = (s: StockRecord) => Math.max(0, s.onHand - s.reserved);

/**
 * The checks run from worst to mildest and the first match wins. With a threshold of 5: 0 left is
 * OUT, 1 or 2 is CRITICAL (2 × 2 = 4 is within 5, 3 × 2 = 6 is not), 3 to 5 is WARNING, and 6 or
 * more is OK.
 */
export function severityOf(s: StockRecord): Severity {
  if (!s.tracked) return 'OK';
  const left = available(s);
  if (left <= 0) return 'OUT';
  if (left * 2 <= s.threshold) return 'CRITICAL';
  if (left <= s.threshold) return 'WARNING';
  return 'OK';
}

/**
 * The row of a product the shop has not started to keep: nothing on hand and no sales figures. The
 * threshold matters once a delivery or a count makes it tracked.
 */
const untrackedRow = (storeId: string, productId: string): StockRecord => ({
  productId,
  storeId,
  tracked: false,
  onHand: 0,
  reserved: 0,
  threshold: 5,
  velocityPerDay: null,
  lastSoldAt: null,
});

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

export class InventoryBook {
  /** False: every inventory path answers 404 with an HTML page. */
  deployed = true;
  /** Stock rows per shop, in catalogue order. */
  readonly stock = new Map<string, Map<string, StockRecord>>();
  /**
   * In the order they were opened, across shops; the handlers pick out a shop's own by `storeId`.
   */
  readonly counts: CountRecord[] = [];
  /**
   * Grows by one for each delivery booked, and is searched by key before anything is booked.
   */
  private readonly adjustments: AdjustmentRecord[] = [];
  private countSerial = 0;

  constructor(private readonly world: CommerceWorld) {}

  /** How many adjustments the key applied: 1 once booked, whatever the resends. */
  adjustmentsForKey(key: string): number {
    return this.adjustments.filter((a) => a.key === key).length;
  }

  /** Every key that booked an adjustment, in order. */
  get adjustmentKeys(): readonly string[] {
    return this.adjustments.map((a) => a.key);
  }

  /**
   * Hands out the live map, creating and keeping an empty one for a shop seen for the first time.
   * Callers add rows straight into it, and an empty map means the shop keeps no stock yet.
   */
  rowsOf(storeId: string): Map<string, StockRecord> {
    let rows = this.stock.get(storeId);
    if (rows === undefined) {
      rows = new Map();
      this.stock.set(storeId, rows);
    }
    return rows;
  }

  /**
   * The merchant shop's stock, the same for every world: most products tracked with a level of
   * 5, every fourth one low, every seventh critical, every ninth out, the last one untracked.
   */
  seed(shop: ShopRecord): void {
    const products = this.world.catalogue.productsByShop.get(shop.id) ?? [];
    // The product's index decides its figures, so the same catalogue order gives the same stock.
    // The last product still gets figures, but being untracked it raises no alert.
    products.forEach((p, i) => this.track(shop.id, p, i, i === products.length - 1));
  }

  /** Adds products to the shop's catalogue and stock until it holds `total` (for timings). */
  fill(shopId: string, total: number): void {
    // The casts open the catalogue's read-only maps for writing, since a new product must appear
    // there as well as in the stock.
    const products = this.world.catalogue.productsByShop as Map<string, readonly ProductRecord[]>;
    const all = this.world.catalogue.products as Map<string, ProductRecord>;
    const aisles = this.world.catalogue.aislesByShop.get(shopId) ?? [];
    // Works on a copy and stores it at the end, so an array someone already holds does not grow
    // under them.
    const list = [...(products.get(shopId) ?? [])];
    for (let i = list.length; i < total; i++) {
      // Everything derives from the index: i = 30 costs 100 + (1110 % 900) = 310 cents.
      // `Math.max(1, …)` avoids a remainder by 0 in a shop without aisles, whose products get an
      // empty category.
      const product: ProductRecord = {
        id: `${shopId}-stock-${i + 1}`,
        storeId: shopId,
        name: `Stock item ${i + 1}`,
        description: '',
        priceCents: 100 + ((i * 37) % 900),
        categoryId: aisles[i % Math.max(1, aisles.length)]?.id ?? '',
        position: i,
        inStock: true,
        sku: `STK-${String(i + 1).padStart(5, '0')}`,
        optionGroups: [],
      };
      list.push(product);
      all.set(product.id, product);
      this.track(shopId, product, i, false);
    }
    products.set(shopId, list);
  }

  private track(storeId: string, p: ProductRecord, i: number, untracked: boolean): void {
    const threshold = 5;
    // The order of the tests settles overlaps: i = 35 fits both the every-ninth and the
    // every-fourth rule and gets 0; i = 27 fits the every-seventh and every-fourth rules and gets
    // 2. Against the threshold of 5, 0 is OUT, 2 CRITICAL and 4 WARNING; the rest get 12 to 41,
    // which is OK.
    const onHand = i % 9 === 8 ? 0 : i % 7 === 6 ? 2 : i % 4 === 3 ? 4 : 12 + ((i * 5) % 30);
    // Every third product has no sales figures. For the others i = 4 gives 0.75 + 4 × 0.5 = 2.75
    // units a day, last sold 5 hours before the world was built.
    this.rowsOf(storeId).set(p.id, {
      productId: p.id,
      storeId,
      tracked: !untracked,
      onHand,
      reserved: 0,
      threshold,
      velocityPerDay: i % 3 === 0 ? null : 0.75 + (i % 5) * 0.5,
      lastSoldAt: i % 3 === 0 ? null : this.world.builtAt - (1 + (i % 20)) * 3_600_000,
    });
  }

  /**
   * The helpers below are closures over this book and its world, so one call of this method serves
   * later changes to stock, counts and the catalogue too.
   */
  routes(): Route[] {
    const world = this.world;
    // Looked up at each use, so names, prices and status in the answers follow the catalogue. A
    // product no longer found there falls back to empty or default values.
    const product = (id: string) => world.catalogue.products.get(id);

    /** The caller's own shop (403 for a shop of someone else); writes need the edit right. */
    const shopFor = (req: SignedInRequest, write: boolean, storeId?: string | null) => {
      // The shop comes from the caller, never from the request. A `storeId` in the request can
      // only confirm it: left out it changes nothing, and one that differs ends in a refusal.
      const shop = world.shopOfMerchant(req.caller);
      if (shop === null) throw forbidden('You are not on a shop\u2019s team.');
      if (write) requireShopAccess(world, shop, req.caller, 'stock');
      else requireActiveMember(world, shop, req.caller);
      if (storeId !== undefined && storeId !== null && storeId !== shop.id) {
        world.shop(storeId);
        throw forbidden('Only the shop\u2019s own team reads its stock.');
      }
      return shop;
    };
    // Joins the stock row with its product. The price is text with two decimals, 450 cents
    // becoming "4.50", an empty category is written as null, and `updatedAt` is the moment of this
    // answer.
    const itemJson = (s: StockRecord) => {
      const p = product(s.productId);
      return {
        productId: s.productId,
        storeId: s.storeId,
        name: p?.name ?? '',
        price: ((p?.priceCents ?? 0) / 100).toFixed(2),
        status: p?.status ?? 'ACTIVE',
        sku: p?.sku ?? '',
        barcode: p?.barcode ?? null,
        categoryId: p?.categoryId || null,
        listImageUrl: null,
        tracked: s.tracked,
        onHand: s.onHand,
        reserved: s.reserved,
        available: available(s),
        lowStockThreshold: s.threshold,
        severity: severityOf(s),
        updatedAt: iso(world.now()),
      };
    };
    const itemsOf = (shop: ShopRecord) => {
      // An empty map is left empty, so a shop that never started keeping stock lists nothing until
      // a sync fills it. Otherwise missing products are added on the spot, which means that even a
      // GET can write rows.
      const rows = this.rowsOf(shop.id);
      // Once a shop keeps stock, a product added later (a form, a shelf scan's draft) joins it
      // untracked, so Inventory lists it under Hidden until it is published.
      if (rows.size > 0) {
        for (const p of world.catalogue.productsByShop.get(shop.id) ?? []) {
          if (!rows.has(p.id)) rows.set(p.id, untrackedRow(shop.id, p.id));
        }
      }
      // A new array, so callers may filter and sort without disturbing the map's order; the rows
      // inside are still the live ones.
      return [...rows.values()];
    };
    const countOf = (req: SignedInRequest, write: boolean) => {
      const shop = shopFor(req, write);
      // The shop is part of the search, so another shop's count id gets the same 404 as an unknown
      // one. The open check comes after, and only for writes.
      const count = this.counts.find((c) => c.id === req.params.countId && c.storeId === shop.id);
      if (count === undefined) throw notFound('The count');
      if (write && count.status !== 'OPEN') {
        throw new Refusal(409, 'COUNT_NOT_OPEN', 'This count is no longer open.');
      }
      return count;
    };
    // Variance is counted minus system: 3 counted against 12 gives -9. It stays null while either
    // figure is missing, rather than treating the gap as 0.
    const lineJson = (l: CountLineRecord) => ({
      productId: l.productId,
      name: l.name,
      sku: l.sku || null,
      systemQty: l.systemQty,
      countedQty: l.countedQty,
      variance: l.countedQty === null || l.systemQty === null ? null : l.countedQty - l.systemQty,
    });
    const summaryJson = (c: CountRecord) => ({
      id: c.id,
      name: c.name,
      status: c.status,
      categoryId: c.categoryId,
      startedAt: iso(c.startedAt),
      submittedAt: iso(c.submittedAt),
      itemsTotal: c.lines.length,
      itemsCounted: c.lines.filter((l) => l.countedQty !== null).length,
    });
    const countJson = (c: CountRecord) => ({ ...summaryJson(c), lines: c.lines.map(lineJson) });
    // Null is let through because it clears a line. A missing value is undefined, which is not a
    // number and is refused, so forgetting the field does not wipe a figure.
    const counted = (value: unknown, key: string): number | null => {
      if (value === null) return null;
      if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
        throw badRequest(`"${key}" is a whole number of at least 0, or null.`);
      }
      return value;
    };
    // Overwrites the figure on the count's line and leaves stock alone until the submit. A product
    // outside the count, such as one of another category, gives 404.
    const record = (count: CountRecord, productId: string, value: number | null) => {
      const line = count.lines.find((l) => l.productId === productId);
      if (line === undefined) throw notFound('The count line');
      line.countedQty = value;
      return line;
    };

    const route = deployableRoute('inventory', () => this.deployed);

    return [
      route('GET', '/api/inventory/items/summary', (req) => {
        const shop = shopFor(req, false, req.query.get('storeId'));
        const items = itemsOf(shop);
        return ok({
          products: items.length,
          categories: (world.catalogue.aislesByShop.get(shop.id) ?? []).length,
          alerts: items.filter((s) => severityOf(s) !== 'OK').length,
        });
      }),
      route('GET', '/api/inventory/items', (req) => {
        const shop = shopFor(req, false, req.query.get('storeId'));
        const { page, size } = pageOf(req.query);
        const filter = req.query.get('filter') ?? 'ALL';
        const search = (req.query.get('search') ?? '').trim().toLowerCase();
        // The filter is tested first and the search narrows what is left. LOW leaves out products
        // that are fully out, and HIDDEN takes any status other than ACTIVE.
        const keep = (s: StockRecord): boolean => {
          const p = product(s.productId);
          const sev = severityOf(s);
          const status = p?.status ?? 'ACTIVE';
          switch (filter) {
            case 'ALL':
              break;
            case 'LOW':
              if (sev !== 'WARNING' && sev !== 'CRITICAL') return false;
              break;
            case 'OUT':
              if (sev !== 'OUT') return false;
              break;
            case 'ACTIVE':
              if (status !== 'ACTIVE') return false;
              break;
            case 'HIDDEN':
              if (status === 'ACTIVE') return false;
              break;
            default:
              throw badRequest('"filter" is one of ALL, LOW, OUT, ACTIVE, HIDDEN.');
          }
          if (search === '') return true;
          return [p?.name, p?.sku, p?.barcode].some(
            (t) => typeof t === 'string' && t.toLowerCase().includes(search),
          );
        };
        // Filtering comes before paging, so the totals in the envelope count the matches and not
        // the shop's whole stock.
        return ok(paged(itemsOf(shop).filter(keep), page, size, itemJson));
      }),
      route('POST', '/api/inventory/sync', (req) => {
        const shop = shopFor(req, true);
        // Takes the bare map rather than `itemsOf`, which would add the missing rows itself and
        // leave nothing to count. With 3 products and 1 row this imports 2, and a repeat imports
        // 0.
        const rows = this.rowsOf(shop.id);
        let imported = 0;
        for (const p of world.catalogue.productsByShop.get(shop.id) ?? []) {
          if (rows.has(p.id)) continue;
          rows.set(p.id, untrackedRow(shop.id, p.id));
          imported += 1;
        }
        return ok({ imported });
      }),
      route('GET', '/api/inventory/alerts', (req) => {
        const shop = shopFor(req, false, req.query.get('storeId'));
        const now = world.now();
        // Sorted by severity, then by fewest available: CRITICAL with 1 left comes before CRITICAL
        // with 2, and both before WARNING with 3. An equal severity gives 0, which hands over to
        // the second comparison.
        const troubled = itemsOf(shop)
          .filter((s) => severityOf(s) !== 'OK')
          .sort(
            (a, b) =>
              SEVERITY_ORDER.indexOf(severityOf(a)) - SEVERITY_ORDER.indexOf(severityOf(b)) ||
              available(a) - available(b),
          );
        const tally = (sev: Severity) => troubled.filter((s) => severityOf(s) === sev).length;
        const aisles = new Map<string, AisleRecord>(
          (world.catalogue.aislesByShop.get(shop.id) ?? []).map((a) => [a.id, a]),
        );
        return ok({
          summary: {
            total: troubled.length,
            out: tally('OUT'),
            critical: tally('CRITICAL'),
            warning: tally('WARNING'),
          },
          items: troubled.map((s) => {
            const p = product(s.productId);
            const v = s.velocityPerDay;
            // Hours of cover are the days the stock lasts times 24: 2 available at 0.75 a day
            // gives 64 hours. Without a positive velocity it is null, which avoids dividing by 0.
            // The last sale is capped at the present, so it is never shown in the future.
            return {
              productId: s.productId,
              name: p?.name ?? '',
              severity: severityOf(s),
              categoryName: aisles.get(p?.categoryId ?? '')?.name ?? null,
              listImageUrl: null,
              available: available(s),
              lowStockThreshold: s.threshold,
              velocityPerDay: v,
              hoursOfCover: v === null || v <= 0 ? null : (available(s) / v) * 24,
              lastSoldAt: iso(s.lastSoldAt === null ? null : Math.min(s.lastSoldAt, now)),
            };
          }),
        });
      }),
      route('POST', '/api/inventory/items/:productId/adjustments', (req) => {
        const shop = shopFor(req, true);
        const key = req.headers['idempotency-key'];
        if (typeof key !== 'string' || key.trim() === '') {
          throw badRequest('An adjustment needs an "Idempotency-Key" header.');
        }
        const body = bodyObject(req);
        const { delta } = body;
        const note = typeof body.note === 'string' && body.note.trim() !== '' ? body.note : null;
        // The key is looked up before the delta and reason are checked, so a resend gets its
        // stored answer first. Product and delta must match the booking; a delta of "7" as text
        // does not equal 7 and counts as different.
        const earlier = this.adjustments.find((a) => a.key === key);
        if (earlier !== undefined) {
          if (earlier.productId !== req.params.productId || earlier.delta !== delta) {
            throw new Refusal(
              422,
              'IDEMPOTENCY_KEY_REUSED',
              'This key already booked a different adjustment.',
            );
          }
          // The stored answer goes out unchanged: its `onHandAfter` is the level right after the
          // first booking, even if the stock has moved since.
          return ok(earlier.answer);
        }
        // Reads the map directly, so the product needs a row already, from seeding, a sync or an
        // earlier listing.
        const row = this.rowsOf(shop.id).get(req.params.productId ?? '');
        if (row === undefined) throw notFound('The stock item');
        if (typeof delta !== 'number' || !Number.isSafeInteger(delta) || delta < 1) {
          throw badRequest('"delta" is a whole number of at least 1.');
        }
        if (body.reason !== 'RECEIVED') throw badRequest('"reason" must be RECEIVED.');
        // The limit itself still passes: 100,000 is booked and 100,001 is refused.
        if (delta > LARGEST_DELIVERY) {
          throw new Refusal(
            422,
            'DELTA_TOO_LARGE',
            `One delivery books at most ${LARGEST_DELIVERY} units.`,
          );
        }
        // The first change to the row comes after all the checks, so a refused delivery leaves the
        // stock as it was and its key unused.
        row.onHand += delta;
        row.tracked = true;
        // Built after the change, so it shows the new level. It holds copied figures and not the
        // row, which keeps it fit for replay when the row changes later.
        const answer = {
          item: itemJson(row),
          movement: {
            id: `mov-${world.newId()}`,
            kind: 'ADJUSTMENT',
            delta,
            reason: 'RECEIVED',
            reservedDelta: 0,
            onHandAfter: row.onHand,
            note,
            actorRef: req.caller.id,
            occurredAt: iso(world.now()),
          },
        };
        this.adjustments.push({ key, productId: row.productId, delta, note, answer });
        return ok(answer);
      }),
      route('GET', '/api/inventory/counts', (req) => {
        const shop = shopFor(req, false);
        const { page, size } = pageOf(req.query);
        const status = req.query.get('status');
        // `filter` makes a new array, so `reverse` puts the newest count first here without
        // turning round the book's own list.
        const list = this.counts
          .filter((c) => c.storeId === shop.id && (status === null || c.status === status))
          .reverse();
        return ok(paged(list, page, size, summaryJson));
      }),
      route('POST', '/api/inventory/counts', (req) => {
        const body = bodyObject(req);
        const shop = shopFor(req, true, typeof body.storeId === 'string' ? body.storeId : null);
        const name = typeof body.name === 'string' ? body.name.trim() : '';
        if (name === '') throw badRequest('"name" is required.');
        // Only an open count blocks a new one; submitted and cancelled counts stay in the list
        // without standing in the way.
        if (this.counts.some((c) => c.storeId === shop.id && c.status === 'OPEN')) {
          throw new Refusal(409, 'COUNT_ALREADY_OPEN', 'A count is already open for this shop.');
        }
        const categoryId = typeof body.categoryId === 'string' ? body.categoryId : null;
        // Every product Inventory lists is on the shelf to count, tracked or not.
        const lines = itemsOf(shop)
          .map((s) => ({ s, p: product(s.productId) }))
          .filter(({ p }) => categoryId === null || p?.categoryId === categoryId)
          .map(({ s, p }) => ({
            productId: s.productId,
            name: p?.name ?? '',
            sku: p?.sku ?? '',
            systemQty: s.tracked ? s.onHand : null,
            countedQty: null,
          }));
        // Raised only once the checks have passed, so a refused request uses up no number. The
        // serial is shared by all shops, which keeps the ids unique in the book.
        this.countSerial += 1;
        const count: CountRecord = {
          id: `count-${this.countSerial}`,
          storeId: shop.id,
          name,
          status: 'OPEN',
          categoryId,
          startedAt: world.now(),
          submittedAt: null,
          lines,
        };
        this.counts.push(count);
        return created(countJson(count));
      }),
      route('GET', '/api/inventory/counts/:countId', (req) => ok(countJson(countOf(req, false)))),
      route('PUT', '/api/inventory/counts/:countId/lines', (req) => {
        const count = countOf(req, true);
        const { lines } = bodyObject(req);
        if (!Array.isArray(lines)) throw badRequest('"lines" is a list.');
        // The figures are all checked before the first is written, so a negative number in the
        // last entry leaves the lines as they were. A null entry is treated as an empty object and
        // answered 400. If a product appears twice, the later figure stands.
        const values = lines.map((entry: unknown, i) => {
          const o = (entry ?? {}) as Record<string, unknown>;
          if (typeof o.productId !== 'string') throw badRequest(`"lines[${i}].productId"`);
          return [o.productId, counted(o.counted, `lines[${i}].counted`)] as const;
        });
        for (const [productId, value] of values) record(count, productId, value);
        return ok(countJson(count));
      }),
      route('PUT', '/api/inventory/counts/:countId/lines/:productId', (req) => {
        const count = countOf(req, true);
        const value = counted(bodyObject(req).counted, 'counted');
        return ok(lineJson(record(count, req.params.productId ?? '', value)));
      }),
      route('POST', '/api/inventory/counts/:countId/submit', (req) => {
        const count = countOf(req, true);
        const rows = this.rowsOf(count.storeId);
        for (const line of count.lines) {
          const row = rows.get(line.productId);
          // A line left uncounted keeps the stock it had, so a partial count can be submitted
          // without emptying the other products.
          if (row === undefined || line.countedQty === null) continue;
          // A product counted is one the shop now knows it holds: its stock is kept from here.
          row.onHand = line.countedQty;
          // The counted figure above replaces the level on hand and is not added to it: a delivery
          // of 7 booked while the count was open is overwritten too. Reserved units stay, so 6
          // counted with 2 reserved leaves 4 available.
          row.tracked = true;
        }
        // Closes the count, which stops further edits and a second submit, and lets the shop open
        // its next one.
        count.status = 'SUBMITTED';
        count.submittedAt = world.now();
        return ok(countJson(count));
      }),
      route('POST', '/api/inventory/counts/:countId/cancel', (req) => {
        const count = countOf(req, true);
        // Stock is not touched, and the figures entered so far stay on the closed count for
        // reading.
        count.status = 'CANCELLED';
        count.submittedAt = null;
        return ok(countJson(count));
      }),
    ];
  }
}

/** The inventory area's routes, on the world's own book. */
export const inventoryRoutes = (world: CommerceWorld): Route[] => world.inventory.routes();
