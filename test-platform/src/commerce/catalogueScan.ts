/**
 * The shelf scan on "/api/products/scans…" (area "scan"): one open scan per shop, photos
 * through presigned uploads up to the scan's maximum, analyse moving the scan to ANALYZING and,
 * after `readsToComplete` reads, to COMPLETE with the lines of a deterministic stand-in reader
 * (three per photo, with boxes, confidences, price guesses and the shop's first section), and
 * commit turning the kept lines into draft products (409 when some were decided already).
 *
 * Switches on `commerce.scans`: `sample` answers a sample scan; `failWith` fails the next
 * analysed scans with that code and attempts left; `perDay` is each shop's daily allowance
 * (429 with "limit" once used); `readsToComplete` sets how many reads the reading takes.
 */
import { beirutDay } from './calendar';
import type { ShopRecord } from './catalogue';
import { addDraftProduct } from './catalogueWrites';
import type { CommerceWorld } from './CommerceWorld';
import {
  badRequest,
  bodyObject,
  created,
  forbidden,
  noContent,
  notFound,
  ok,
  Refusal,
  type JsonBody,
  type Route,
  type SignedInRequest,
} from './http';
import { requireShopAccess } from './shopAccess';
import { dollarCents, MONEY_CAPS } from './moneyBounds';
import { photoFingerprint } from './photoPrint';
import type { PictureStorage } from './profile';

/**
 * Equals 2 × 1024 × 1024 bytes. The client is told this number when an upload is issued, and
 * confirm enforces it; a photo of exactly this size still passes.
 */
export const SCAN_PHOTO_MAX_BYTES = 2_097_152;
/**
 * Counts issued uploads as well as confirmed ones, so six upload URLs fill a scan even if no photo
 * has arrived yet.
 */
const MAX_PHOTOS = 6;
const ATTEMPTS = 3;

/**
 * A scan goes from UPLOADING to ANALYZING and ends as COMPLETE or FAILED. Only FAILED can go back
 * to ANALYZING, and only while attempts are left.
 */
type ScanStatus = 'UPLOADING' | 'ANALYZING' | 'COMPLETE' | 'FAILED';
type LineStatus = 'PENDING' | 'ACCEPTED' | 'REJECTED';

interface ScanPhotoRecord {
  readonly fileId: string;
  readonly key: string;
  /**
   * False from the moment the URL is issued until confirm has found the object in storage. The
   * reader skips photos that are still false, and they get no image URL.
   */
  uploaded: boolean;
}

interface ScanLineRecord {
  readonly id: string;
  readonly photoFileId: string;
  readonly name: string;
  readonly brand: string | null;
  readonly size: string | null;
  readonly categoryId: string | null;
  readonly confidence: number;
  /**
   * A decimal price such as 0.75, not cents; null when the reader offers no guess.
   */
  readonly priceGuess: number | null;
  /**
   * All four values lie between 0 and 1: the rightmost box starts at 0.1 + 2 × 0.28 = 0.66 and
   * ends at 0.86.
   */
  readonly box: { left: number; top: number; width: number; height: number };
  status: LineStatus;
  productId: string | null;
}

export interface ScanRecord {
  readonly id: string;
  readonly storeId: string;
  readonly startedAt: number;
  status: ScanStatus;
  /**
   * Copied from the desk's switch when the scan starts, so flipping the switch later leaves
   * existing scans as they were.
   */
  sample: boolean;
  failureCode: string | null;
  attemptsLeft: number;
  /**
   * Counts reads of this scan by id since the last analyse; a retry starts it from zero again.
   */
  reads: number;
  /**
   * A closed scan is no longer the shop's current one, but it stays in the map: it can still be
   * fetched by id and still counts towards the day's allowance.
   */
  closed: boolean;
  readonly photos: ScanPhotoRecord[];
  lines: ScanLineRecord[];
}

/** What the stand-in reader finds on a shelf photo, by its colour. */
const SHELF_GOODS: readonly (readonly [string, string, string, number])[] = [
  ['Mineral water', 'Sohat', '1.5 L', 0.75],
  ['Olive oil', 'Al Wadi', '1 L', 9.5],
  ['Hummus', 'Cortas', '400 g', 2.25],
  ['Labneh', 'Taanayel', '500 g', 4],
  ['Zaatar mix', 'Abu Kassem', '200 g', 3.5],
  ['Arabic bread', 'Wooden Bakery', '6 pieces', 1.25],
  ['Tahini', 'Al Kanater', '450 g', 5.75],
];
/**
 * The length of this list also sets how many lines each photo yields.
 */
const CONFIDENCES = [0.95, 0.55, 0.8];

/**
 * Holds the switches and the scans in memory for all scan routes. Apart from `sample`, the
 * switches are looked up while a request is handled, so a change takes effect on the next request,
 * even for scans already under way.
 */
export class ScanDesk {
  sample = false;
  /**
   * Nothing in this class clears it, so readings keep failing until it is set back to null.
   */
  failWith: { code: string; attemptsLeft: number } | null = null;
  perDay = 3;
  readsToComplete = 2;
  /**
   * Insertion order is start order, which the search for a shop's open scan relies on.
   */
  readonly scans = new Map<string, ScanRecord>();

  constructor(
    private readonly world: CommerceWorld,
    private readonly storage: PictureStorage | null,
  ) {}

  private json(scan: ScanRecord, _req: SignedInRequest) {
    // Counted afresh for each answer. The remainder is held at zero because `perDay` can be
    // lowered after scans have started: 3 used with an allowance of 1 gives 0, not -2.
    const usedToday = this.usedToday(scan.storeId);
    return {
      id: scan.id,
      storeId: scan.storeId,
      status: scan.status,
      provider: scan.sample ? 'sample' : 'test-platform',
      sample: scan.sample,
      failureCode: scan.failureCode,
      maxPhotos: MAX_PHOTOS,
      attemptsLeft: scan.attemptsLeft,
      scansLeftToday: Math.max(0, this.perDay - usedToday),
      photos: scan.photos.map((p, position) => ({
        fileId: p.fileId,
        position,
        status: p.uploaded ? 'UPLOADED' : 'PENDING',
        imageUrl: p.uploaded && this.storage !== null ? this.storage.readUrl(p.key) : null,
      })),
      items: scan.status === 'COMPLETE' ? scan.lines : [],
    };
  }

  /**
   * Counts scans started on the current Beirut day whatever became of them, so failed, replaced
   * and closed scans use up the allowance too.
   */
  private usedToday(storeId: string): number {
    const today = beirutDay(this.world.now());
    return [...this.scans.values()].filter(
      (s) => s.storeId === storeId && beirutDay(s.startedAt) === today,
    ).length;
  }

  private ownShop(req: SignedInRequest, storeId: string | null): ShopRecord {
    const shop = this.world.shopOfMerchant(req.caller);
    // A null `storeId` means the request named no shop and the caller's own is taken. A named shop
    // has to match it exactly.
    if (shop === null || (storeId !== null && storeId !== shop.id)) {
      throw forbidden('Only the shop\u2019s own team scans its shelves.');
    }
    requireShopAccess(this.world, shop, req.caller, 'catalogue');
    return shop;
  }

  /**
   * Checks the caller against the shop stored on the scan, so an unknown id is "not found" while
   * another shop's scan is forbidden.
   */
  private ownScan(req: SignedInRequest): ScanRecord {
    const scan = this.scans.get(req.params.scanId ?? '');
    if (scan === undefined) throw notFound('The scan');
    this.ownShop(req, scan.storeId);
    return scan;
  }

  private openOf(storeId: string): ScanRecord | undefined {
    // Searches from the newest scan backwards.
    return [...this.scans.values()].reverse().find((s) => s.storeId === storeId && !s.closed);
  }

  /** The stand-in reader: three lines a photo, named by the photo's colours. */
  private read(scan: ScanRecord, shop: ShopRecord): ScanLineRecord[] {
    // Lines get no section when the shop has none.
    const section = this.world.catalogue.aislesByShop.get(shop.id)?.[0]?.id ?? null;
    return scan.photos
      .filter((p) => p.uploaded)
      .flatMap((photo, index) => {
        // Stays undefined when there is no storage or the storage cannot hand out bytes; the seed
        // then falls back to the photo's index.
        const bytes = this.storage?.bytesOf?.(photo.key);
        const print = bytes === undefined ? null : photoFingerprint(bytes);
        // The same photo at the same index gives the same lines each time. With middle values 10
        // and 20 at index 0 the seed is 10 + 60 + 0 = 70, and 70 % 7 = 0 picks the goods at 0, 2
        // and 4: water, hummus and zaatar. The index counts uploaded photos only.
        const seed = print === null ? index : print.middle[0] + print.middle[1] * 3 + index;
        // Line ids are built from one-based places, so the third line of the second photo ends in
        // "-l2-3". The second line of each photo carries no price guess, which gives clients that
        // case to handle.
        return CONFIDENCES.map((confidence, i): ScanLineRecord => {
          // Steps of two around seven goods keep the three lines of a photo different; the
          // remainder wraps, so a start at 5 continues with 0 and 2.
          const [name, brand, size, price] = SHELF_GOODS[(seed + i * 2) % SHELF_GOODS.length]!;
          return {
            id: `${scan.id}-l${index + 1}-${i + 1}`,
            photoFileId: photo.fileId,
            name: `${brand} ${name} ${size}`,
            brand,
            size,
            categoryId: section,
            confidence,
            priceGuess: i === 1 ? null : price,
            box: { left: 0.1 + i * 0.28, top: 0.2 + i * 0.15, width: 0.2, height: 0.3 },
            status: 'PENDING',
            productId: null,
          };
        });
      });
  }

  routes(): Route[] {
    // Only the two photo routes call this, so the other routes answer without any storage.
    const storageOrRefuse = () => {
      if (this.storage === null)
        throw new Refusal(503, 'STORAGE_UNAVAILABLE', 'No picture storage.');
      return this.storage;
    };
    // The "current" route stands before the GET by scan id, whose pattern would also fit the word
    // "current".
    return [
      {
        method: 'GET',
        area: 'scan',
        pattern: '/api/products/scans/current',
        handle: (req) => {
          const shop = this.ownShop(req, req.query.get('storeId'));
          const open = this.openOf(shop.id);
          return open === undefined ? noContent : ok(this.json(open, req));
        },
      },
      {
        method: 'POST',
        area: 'scan',
        pattern: '/api/products/scans',
        handle: (req) => {
          // A request without a body is allowed and starts a scan for the caller's own shop.
          const body = req.body === undefined ? {} : bodyObject(req);
          const shop = this.ownShop(req, typeof body.storeId === 'string' ? body.storeId : null);
          // Tested before the open scan is closed, so a refused start leaves the current scan
          // usable.
          if (this.usedToday(shop.id) >= this.perDay) {
            throw new Refusal(429, 'SCAN_LIMIT', 'Today\u2019s scans are used up.', {
              limit: this.perDay,
            });
          }
          const open = this.openOf(shop.id);
          // Keeps the rule of one open scan per shop: the new scan replaces the old one, whose
          // record is kept.
          if (open !== undefined) open.closed = true;
          const scan: ScanRecord = {
            id: `scan-${this.world.newId()}`,
            storeId: shop.id,
            startedAt: this.world.now(),
            status: 'UPLOADING',
            sample: this.sample,
            failureCode: null,
            attemptsLeft: ATTEMPTS,
            reads: 0,
            closed: false,
            photos: [],
            lines: [],
          };
          // Stored before the answer is built so that the allowance includes it: the first of
          // three scans answers that two are left.
          this.scans.set(scan.id, scan);
          return created(this.json(scan, req));
        },
      },
      {
        method: 'POST',
        area: 'scan',
        pattern: '/api/products/scans/:scanId/photos',
        handle: (req) => {
          const scan = this.ownScan(req);
          const { contentType } = bodyObject(req);
          if (contentType !== 'image/jpeg' && contentType !== 'image/png') {
            throw badRequest('"contentType" is image/jpeg or image/png.');
          }
          if (scan.status !== 'UPLOADING')
            throw new Refusal(409, 'SCAN_NOT_OPEN', 'The scan is being read.');
          if (scan.photos.length >= MAX_PHOTOS) {
            throw new Refusal(409, 'SCAN_FULL', `A scan takes ${MAX_PHOTOS} photos at most.`);
          }
          const storage = storageOrRefuse();
          const fileId = `shelf-${this.world.newId()}`;
          const key = storage.newKey(`scans/${scan.id}`);
          // The entry takes up a place before the client has uploaded anything; confirm finds it
          // again by `fileId`.
          scan.photos.push({ fileId, key, uploaded: false });
          return ok({
            fileId,
            maxSizeBytes: SCAN_PHOTO_MAX_BYTES,
            uploadUrl: storage.issue(key, contentType),
          });
        },
      },
      {
        method: 'POST',
        area: 'scan',
        pattern: '/api/products/scans/:scanId/photos/:fileId/confirm',
        handle: (req) => {
          const scan = this.ownScan(req);
          const photo = scan.photos.find((p) => p.fileId === req.params.fileId);
          if (photo === undefined) throw notFound('The photo');
          const pictures = storageOrRefuse();
          if (!pictures.has(photo.key))
            throw new Refusal(409, 'UPLOAD_MISSING', 'The photo was not uploaded.');
          // A storage that cannot tell sizes counts as 0 bytes, so the cap works only where
          // `sizeOf` exists.
          if ((pictures.sizeOf?.(photo.key) ?? 0) > SCAN_PHOTO_MAX_BYTES) {
            throw new Refusal(413, 'PHOTO_TOO_LARGE', 'The photo is too large.');
          }
          photo.uploaded = true;
          return ok(this.json(scan, req));
        },
      },
      {
        method: 'POST',
        area: 'scan',
        pattern: '/api/products/scans/:scanId/analyze',
        handle: (req) => {
          const scan = this.ownScan(req);
          // A failed scan may be analysed again with the photos it has. Attempts are not counted
          // down here; the number comes from the failure itself.
          const retry = scan.status === 'FAILED' && scan.attemptsLeft > 0;
          if (scan.status !== 'UPLOADING' && !retry) {
            throw new Refusal(409, 'SCAN_NOT_OPEN', 'The scan cannot be read again.');
          }
          // Looks for a confirmed photo; an issued upload alone is not enough.
          if (!scan.photos.some((p) => p.uploaded)) throw badRequest('Add a photo first.');
          scan.status = 'ANALYZING';
          scan.failureCode = null;
          // Without this reset a retry would finish on its first read, because the old count has
          // already reached the threshold.
          scan.reads = 0;
          return ok(this.json(scan, req));
        },
      },
      {
        method: 'GET',
        area: 'scan',
        pattern: '/api/products/scans/:scanId',
        handle: (req) => {
          const scan = this.ownScan(req);
          if (scan.status === 'ANALYZING') {
            // Reading the scan by id is what moves the analysis on; no timer is involved. With
            // `readsToComplete` at 2 the first read answers ANALYZING and the second the result.
            // The "current" route does not count.
            scan.reads += 1;
            if (scan.reads >= this.readsToComplete) {
              if (this.failWith !== null) {
                scan.status = 'FAILED';
                scan.failureCode = this.failWith.code;
                // A value of 0 makes the failure final, since analyse then refuses the scan.
                scan.attemptsLeft = this.failWith.attemptsLeft;
              } else {
                scan.status = 'COMPLETE';
                // Runs once per scan: a COMPLETE scan cannot be analysed again, so decisions on
                // its lines are not overwritten by fresh ones.
                scan.lines = this.read(scan, this.world.shop(scan.storeId));
              }
            }
          }
          return ok(this.json(scan, req));
        },
      },
      {
        method: 'POST',
        area: 'scan',
        pattern: '/api/products/scans/:scanId/commit',
        handle: (req) => {
          const scan = this.ownScan(req);
          if (scan.status !== 'COMPLETE')
            throw new Refusal(409, 'SCAN_NOT_COMPLETE', 'The scan is not read yet.');
          const body = bodyObject(req);
          const accept = Array.isArray(body.accept) ? (body.accept as JsonBody[]) : [];
          const reject = Array.isArray(body.reject) ? (body.reject as unknown[]) : [];
          const lineOf = (id: unknown) => scan.lines.find((l) => l.id === id);
          // Kept and rejected ids are checked together before the first product is made, so an
          // unknown or already decided line refuses the commit with nothing changed.
          const named = [...accept.map((a) => lineOf(a.itemId)), ...reject.map(lineOf)];
          if (named.some((l) => l === undefined)) throw badRequest('An item is not of this scan.');
          if (named.some((l) => l!.status !== 'PENDING')) {
            throw new Refusal(409, 'ITEMS_DECIDED', 'Some items were decided elsewhere.');
          }
          const shop = this.world.shop(scan.storeId);
          for (const decision of accept) {
            const line = lineOf(decision.itemId)!;
            if (typeof decision.name !== 'string')
              throw badRequest('Each kept item needs a name and a price.');
            const priceCents = dollarCents(decision.price, 'price', {
              maxCents: MONEY_CAPS.price,
              sign: 'positive',
              asText: true,
            });
            // Name, price and section come from the decision, not from the line, so the reader's
            // findings are only suggestions. A decision without a section gives the empty string,
            // meaning none.
            const product = addDraftProduct(this.world, shop, {
              name: decision.name.trim(),
              priceCents,
              categoryId: typeof decision.categoryId === 'string' ? decision.categoryId : '',
            });
            line.status = 'ACCEPTED';
            line.productId = product.id;
          }
          for (const id of reject) lineOf(id)!.status = 'REJECTED';
          // A commit may decide only some lines. With three lines, accepting two leaves the scan
          // open, and a later commit that rejects the third closes it.
          if (scan.lines.every((l) => l.status !== 'PENDING')) scan.closed = true;
          return ok(this.json(scan, req));
        },
      },
    ];
  }
}
