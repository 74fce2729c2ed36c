import { pathSegment, readAnswer, refuseArgument, wholeArgument } from '@/core/api/apiKit';
import { PosSale, PosShift, type PosTender } from '@/core/models/pos';
import type { ApiClient } from '@/core/network/ApiClient';
import { isServiceNotRouted } from '@/core/network/ConnectivityService';
import { RequestFailure } from '@/core/network/RequestFailure';
import { isJsonObject, type JsonObject } from '@/core/util/json';
import { jsonObject, omitIfNull } from '@/core/util/jsonWriter';

const storePath = (storeId: string) => `/api/pos/stores/${pathSegment(storeId, 'storeId')}`;
const currentShiftPath = (storeId: string) => `${storePath(storeId)}/shifts/current`;
const openSalePath = (storeId: string) => `${storePath(storeId)}/sales/open`;
const salesPath = (storeId: string) => `${storePath(storeId)}/sales`;
const salePath = (saleId: string) => `/api/pos/sales/${pathSegment(saleId, 'saleId')}`;
const linesPath = (saleId: string) => `${salePath(saleId)}/lines`;
const linePath = (saleId: string, lineId: string) =>
  `${linesPath(saleId)}/${pathSegment(lineId, 'lineId')}`;

const IDEMPOTENCY_KEY = 'Idempotency-Key';
// The register never asks the server to send a receipt.
const NO_RECEIPT = { channel: 'NONE' } as const;

/** What the register rings up: a product by its id, or a barcode scanned or typed at the till. */
export type PosItemRef =
  | { readonly productId: string; readonly barcode?: undefined }
  | { readonly barcode: string; readonly productId?: undefined };

/**
 * The endpoint client of the counter register: the current shift, the sale left open, and a
 * sale's lines, void and checkout. Every answer is the whole sale or shift as the server holds it.
 */
export class PosApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * The shop's open shift, or none. Fails with the 404 itself when the register is not routed on
   * this server, so that a probe can tell "no register here" from "no shift open".
   */
  async currentShift(storeId: string): Promise<PosShift | null> {
    const json = await this.maybeObject(currentShiftPath(storeId));
    return json === null ? null : PosShift.fromJson(json);
  }

  /** The sale a restarted register left open, or none; an unrouted 404 fails as for shifts. */
  async resumeOpen(storeId: string): Promise<PosSale | null> {
    const json = await this.maybeObject(openSalePath(storeId));
    return json === null ? null : PosSale.fromJson(json);
  }

  async openSale(
    storeId: string,
    registerId: string | null = null,
    shiftId: string | null = null,
  ): Promise<PosSale> {
    const body = jsonObject({ registerId: omitIfNull(registerId), shiftId: omitIfNull(shiftId) });
    return readAnswer(await this.client.post(salesPath(storeId), body), PosSale.fromJson);
  }

  /** Rings up one of an item, named by exactly one of its product id and a barcode. */
  async addLine(saleId: string, item: PosItemRef): Promise<PosSale> {
    const { productId, barcode } = item;
    if ((productId === undefined) === (barcode === undefined)) {
      refuseArgument('item', 'The item needs exactly one of productId and barcode.');
    }
    const body = jsonObject({ productId, barcode, qty: 1 });
    return readAnswer(await this.client.post(linesPath(saleId), body), PosSale.fromJson);
  }

  /** Sets a line's quantity outright, not by a difference. */
  async setQty(saleId: string, lineId: string, qty: number): Promise<PosSale> {
    const body = jsonObject({ qty: wholeArgument(qty, 'qty') });
    return readAnswer(await this.client.put(linePath(saleId, lineId), body), PosSale.fromJson);
  }

  async voidSale(saleId: string, reason: string): Promise<PosSale> {
    const path = `${salePath(saleId)}/void`;
    return readAnswer(await this.client.post(path, jsonObject({ reason })), PosSale.fromJson);
  }

  /**
   * Completes the sale with the tenders in the caller's order. The key is made once per opening
   * of the checkout, so a retry repeats it and the server can tell a repeated charge.
   */
  async checkout(
    saleId: string,
    idempotencyKey: string,
    tenders: readonly PosTender[],
  ): Promise<PosSale> {
    if (tenders.length === 0) refuseArgument('tenders', 'Checkout needs at least one tender');
    if (idempotencyKey.trim() === '') {
      refuseArgument(
        'idempotencyKey',
        'Checkout needs an idempotency key so a retry cannot charge twice',
      );
    }
    const path = `${salePath(saleId)}/checkout`;
    const body = jsonObject({ tenders: [...tenders], receipt: NO_RECEIPT });
    const headers = { [IDEMPOTENCY_KEY]: idempotencyKey };
    return readAnswer(await this.client.post(path, body, { headers }), PosSale.fromJson);
  }

  /**
   * One GET whose answer may hold nothing: an object, or none for any other body and for a 404
   * the server wrote as JSON ("no such shift or sale"). A 404 that is not JSON comes from no
   * register at all and fails, as does every other failure.
   */
  private async maybeObject(path: string): Promise<JsonObject | null> {
    try {
      const { body } = await this.client.get(path);
      return isJsonObject(body) ? body : null;
    } catch (error) {
      if (error instanceof RequestFailure && error.status === 404 && !isServiceNotRouted(error)) {
        return null;
      }
      throw error;
    }
  }
}
