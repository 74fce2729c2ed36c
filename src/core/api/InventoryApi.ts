import { pathSegment, readAnswer, refuseArgument, wholeArgument } from '@/core/api/apiKit';
import {
  AdjustmentReason,
  InventoryFilter,
  InventoryItem,
  ItemsSummary,
  StockAdjustment,
  StockAlerts,
  StockCount,
  StockCountLine,
  StockCountStatus,
  StockCountSummary,
} from '@/core/models/inventory';
import { Paged } from '@/core/models/Paged';
import type { ApiClient } from '@/core/network/ApiClient';
import type { ApiAnswer } from '@/core/network/RequestFailure';
import type { JsonObject } from '@/core/util/json';
import { jsonObject, omitIfEmpty, omitIfNull } from '@/core/util/jsonWriter';
import { wireObject } from '@/core/util/wire';

const INVENTORY = '/api/inventory';
const ITEMS = `${INVENTORY}/items`;
const ITEMS_SUMMARY = `${ITEMS}/summary`;
const SYNC = `${INVENTORY}/sync`;
const ALERTS = `${INVENTORY}/alerts`;
const COUNTS = `${INVENTORY}/counts`;

const adjustmentsPath = (productId: string) =>
  `${ITEMS}/${pathSegment(productId, 'productId')}/adjustments`;
const countPath = (countId: string) => `${COUNTS}/${pathSegment(countId, 'countId')}`;
const countLinesPath = (countId: string) => `${countPath(countId)}/lines`;
const countLinePath = (countId: string, productId: string) =>
  `${countLinesPath(countId)}/${pathSegment(productId, 'productId')}`;

const IDEMPOTENCY_KEY = 'Idempotency-Key';

const readItemPage = (json: JsonObject) => Paged.fromJson(json, InventoryItem.fromJson);
const readCountPage = (json: JsonObject) => Paged.fromJson(json, StockCountSummary.fromJson);

/** How many products a sync brought in: an empty answer, or one without the count, is none. */
function importedCount(answer: ApiAnswer): number {
  const { body } = answer;
  if (body === null || body === '') return 0;
  return wireObject(body).withDefault('imported', 'whole', 0);
}

/** A quantity counted on the shelf: whole and never below zero. */
function countedQuantity(counted: number, argument: string): number {
  return wholeArgument(counted, argument, 0);
}

/**
 * The endpoint client of a shop's stock: the stock list, receiving goods, low-stock alerts and
 * the stocktake.
 */
export class InventoryApi {
  constructor(private readonly client: ApiClient) {}

  /** One page of the stock list; an empty search is not sent. */
  async items(
    filter: InventoryFilter,
    search: string | null,
    storeId: string | null,
    page: number,
    size: number,
  ): Promise<Paged<InventoryItem>> {
    const query = {
      filter: InventoryFilter.wireOf(filter, 'filter'),
      search: omitIfEmpty(search),
      storeId: omitIfNull(storeId),
      page: wholeArgument(page, 'page'),
      size: wholeArgument(size, 'size', 1),
    };
    return readAnswer(await this.client.get(ITEMS, { query }), readItemPage);
  }

  async summary(storeId: string | null = null): Promise<ItemsSummary> {
    const query = { storeId: omitIfNull(storeId) };
    return readAnswer(await this.client.get(ITEMS_SUMMARY, { query }), ItemsSummary.fromJson);
  }

  /** Brings the shop's catalogue products into stock tracking; yields how many came in. */
  async sync(): Promise<number> {
    return importedCount(await this.client.post(SYNC));
  }

  /**
   * Books goods received. Only a positive delta is sent: the reason is always "received", so a
   * negative one would be booked as goods that came in. The key lets the server tell a resend.
   */
  async adjust(
    productId: string,
    delta: number,
    idempotencyKey: string,
    note: string | null = null,
  ): Promise<StockAdjustment> {
    if (delta === 0) refuseArgument('delta', 'A delta of zero is not an adjustment');
    if (!Number.isSafeInteger(delta)) {
      refuseArgument('delta', `A delta of ${delta} is not a whole number of items.`);
    }
    if (delta < 0) {
      refuseArgument('delta', 'A negative delta cannot be booked as goods received.');
    }
    if (idempotencyKey.trim() === '') {
      refuseArgument(
        'idempotencyKey',
        'A restock needs an idempotency key so a retry cannot book it twice.',
      );
    }
    const path = adjustmentsPath(productId);
    const body = jsonObject({
      delta,
      reason: AdjustmentReason.wireOf('received'),
      note: omitIfEmpty(note),
    });
    const headers = { [IDEMPOTENCY_KEY]: idempotencyKey };
    return readAnswer(await this.client.post(path, body, { headers }), StockAdjustment.fromJson);
  }

  async alerts(storeId: string | null = null): Promise<StockAlerts> {
    const query = { storeId: omitIfNull(storeId) };
    return readAnswer(await this.client.get(ALERTS, { query }), StockAlerts.fromJson);
  }

  /** The first page of stocktakes, newest first as the server orders them. */
  async counts(
    size: number,
    status: StockCountStatus | null = null,
  ): Promise<Paged<StockCountSummary>> {
    const query = {
      status: status === null ? undefined : StockCountStatus.wireOf(status, 'status'),
      page: 0,
      size: wholeArgument(size, 'size', 1),
    };
    return readAnswer(await this.client.get(COUNTS, { query }), readCountPage);
  }

  async count(countId: string): Promise<StockCount> {
    return readAnswer(await this.client.get(countPath(countId)), StockCount.fromJson);
  }

  /** Opens a stocktake, of one category when given; a second open one is refused with 409. */
  async startCount(
    name: string,
    categoryId: string | null = null,
    storeId: string | null = null,
  ): Promise<StockCount> {
    const body = jsonObject({ name, categoryId: omitIfNull(categoryId), storeId });
    return readAnswer(await this.client.post(COUNTS, body), StockCount.fromJson);
  }

  /** Records the quantity counted of one product; none clears its count. */
  async recordLine(
    countId: string,
    productId: string,
    counted: number | null,
  ): Promise<StockCountLine> {
    const path = countLinePath(countId, productId);
    const body = jsonObject({
      counted: counted === null ? null : countedQuantity(counted, 'counted'),
    });
    return readAnswer(await this.client.put(path, body), StockCountLine.fromJson);
  }

  /** Records several quantities at once, in the map's order. */
  async recordLines(countId: string, counts: ReadonlyMap<string, number>): Promise<StockCount> {
    const path = countLinesPath(countId);
    const lines = [...counts].map(([productId, counted]) =>
      jsonObject({ productId, counted: countedQuantity(counted, `counts[${productId}]`) }),
    );
    return readAnswer(await this.client.put(path, jsonObject({ lines })), StockCount.fromJson);
  }

  /** Applies the count to stock. */
  async submitCount(countId: string): Promise<StockCount> {
    return readAnswer(await this.client.post(`${countPath(countId)}/submit`), StockCount.fromJson);
  }

  async cancelCount(countId: string): Promise<StockCount> {
    return readAnswer(await this.client.post(`${countPath(countId)}/cancel`), StockCount.fromJson);
  }
}
