/*
 * Runs the counter tills of a simulated shop world: it opens sales, rings up items, takes cash and
 * card tenders, and voids sales. The route handlers keep their state in the world's one counter
 * object, in memory. A sale stores only prices, quantities, discount and payments; its totals are
 * worked out afresh whenever they are needed, so answers, checkouts and sales figures share one
 * calculation. A checkout first turns all tenders into payments, then applies them to the sale,
 * and finally keeps its answer under the idempotency key.
 */
import type { ShopRecord } from './catalogue';
import type { CommerceWorld } from './CommerceWorld';
import {
  amountText,
  badRequest,
  bodyObject,
  created,
  deployableRoute,
  instant,
  notFound,
  ok,
  Refusal,
  type Caller,
  type Route,
  type SignedInRequest,
} from './http';
import { boundedWhole, dollarCents, MAX_LINE_QTY, MAX_TENDER_LBP, MONEY_CAPS } from './moneyBounds';
import { requireShopAccess } from './shopAccess';

/** The market rate the world quotes (GET /api/market/config); every sale is priced at it. */
export const POS_LBP_PER_USD = 89_500;
/** Lebanese VAT, in basis points of the discounted subtotal. */
export const POS_VAT_BP = 1100;

/**
 * A shift counts as open as long as closedAt is null. Its salesCount goes up when a sale tied to
 * it is fully paid, not when the sale is opened.
 */
export interface PosShiftRecord {
  readonly id: string;
  readonly storeId: string;
  readonly registerId: string;
  readonly registerName: string;
  readonly cashierRef: string;
  readonly openedAt: number;
  closedAt: number | null;
  salesCount: number;
}

/**
 * The name and price are copied from the item when it is first rung up. Adding the item again
 * raises qty and keeps that price. For goods sold by barcode, productId holds the counter item's
 * id.
 */
export interface PosLineRecord {
  readonly id: string;
  readonly productId: string;
  readonly name: string;
  readonly sku: string | null;
  readonly unitCents: number;
  qty: number;
}

/**
 * A sale leaves OPEN once, by being paid in full or voided; the routes here offer no way back.
 */
export type PosSaleStatus = 'OPEN' | 'COMPLETED' | 'VOIDED';

/**
 * The paidCents figure must equal the sum of appliedCents over the payments, so a change to one
 * has to go with the other.
 */
export interface PosSaleRecord {
  readonly id: string;
  readonly storeId: string;
  readonly cashierRef: string;
  readonly registerId: string | null;
  readonly shiftId: string | null;
  readonly receiptNo: number;
  status: PosSaleStatus;
  readonly lines: PosLineRecord[];
  /** Whole cents off the subtotal; none of the world's sales has a discount rule yet. */
  discountCents: number;
  paidCents: number;
  readonly payments: PosPaymentRecord[];
  completedAt: number | null;
  readonly openedAt: number;
  voidedAt: number | null;
  voidReason: string | null;
}

/**
 * What counts towards the sale is appliedCents; the tendered fields hold what was handed over. For
 * dollars, tendered is applied plus change: $20.00 on a due of $13.32 gives 2000, 1332 and 668.
 * Cards leave both tendered fields null.
 */
export interface PosPaymentRecord {
  readonly id: string;
  readonly method: 'CASH_USD' | 'CASH_LBP' | 'CARD';
  readonly appliedCents: number;
  readonly tenderedCents: number | null;
  readonly tenderedLbp: number | null;
  readonly changeCents: number;
  /**
   * States the change in pounds, as another expression of the change in changeCents, not an
   * addition to it. It stays null for cards and for dollar change given in dollars.
   */
  readonly changeLbp: number | null;
  readonly reference: string | null;
  readonly recordedAt: number;
}

/** A checkout the till carried out, kept under its key so that a repeat answers it again. */
interface CompletionRecord {
  readonly saleId: string;
  /** The body as sent, compared as text: the same key with another body is refused. */
  readonly body: string;
  /**
   * The answer as it stood right after the checkout. Since saleJson builds new objects, later
   * changes to the sale do not reach it.
   */
  readonly json: unknown;
}

/** An item the till knows by its barcode only: it is not among the shop's catalogue products. */
export interface CounterItemRecord {
  readonly id: string;
  readonly storeId: string;
  readonly barcode: string;
  readonly name: string;
  readonly priceCents: number;
}

/**
 * The counter registers of the world's shops: shifts, sales and the items sold by barcode.
 * `deployed = false` makes every point-of-sale path answer as a server without the module:
 * a 404 page of HTML, not the module's JSON.
 */
export class PosCounter {
  deployed = true;
  /**
   * Keyed by store id, so a shop has at most one shift here, open or closed.
   */
  readonly shifts = new Map<string, PosShiftRecord>();
  /**
   * New sales are appended, and the search for a cashier's latest open sale relies on that order.
   */
  readonly sales: PosSaleRecord[] = [];
  readonly counterItems: CounterItemRecord[] = [];
  /** Set, every card tender is declined with this "detail" and "correlationId". */
  declineCards: { readonly detail: string; readonly correlationId: string } | null = null;
  /**
   * One sequence serves all shops, so receipt numbers within a single shop can have gaps.
   */
  private receipts = 0;
  private readonly completions = new Map<string, CompletionRecord>();
  /**
   * Counted apart from the map above, where a second entry under the same key would replace the
   * first without a trace.
   */
  private readonly completionCounts = new Map<string, number>();

  constructor(world: Pick<CommerceWorld, 'catalogue' | 'builtAt'>) {
    // Only the first shop gets an open shift and a barcode item; a world without shops starts with
    // neither.
    const shop = world.catalogue.shops[0];
    if (shop === undefined) return;
    // The seeded merchant opened the shop's till two hours before the world was built.
    this.shifts.set(shop.id, {
      id: `shift-${shop.id}-1`,
      storeId: shop.id,
      registerId: `register-${shop.id}-1`,
      registerName: 'Front counter',
      cashierRef: shop.ownerId ?? '',
      openedAt: world.builtAt - 2 * 3_600_000,
      closedAt: null,
      salesCount: 0,
    });
    this.counterItems.push({
      id: `${shop.id}-counter-1`,
      storeId: shop.id,
      barcode: '5287000000017',
      name: 'Sparkling water 330 ml',
      priceCents: 125,
    });
  }

  /**
   * A closed shift is treated just like a missing one, so callers need only test for null.
   */
  shiftOf(storeId: string): PosShiftRecord | null {
    const shift = this.shifts.get(storeId);
    return shift === undefined || shift.closedAt !== null ? null : shift;
  }

  /** How many checkouts the key carried out: 1 at most, however often it was repeated. */
  completionsForKey(key: string): number {
    return this.completionCounts.get(key) ?? 0;
  }

  completionOf(key: string): CompletionRecord | undefined {
    return this.completions.get(key);
  }

  /**
   * This does not look for an earlier entry: a caller must ask completionOf first, or the old
   * answer is overwritten and the count rises to 2.
   */
  recordCompletion(key: string, record: CompletionRecord): void {
    this.completions.set(key, record);
    this.completionCounts.set(key, (this.completionCounts.get(key) ?? 0) + 1);
  }

  /**
   * The first number is 1. The sale's id is built from it too, so it must not repeat.
   */
  nextReceipt(): number {
    this.receipts += 1;
    return this.receipts;
  }
}

/** The sale's figures in whole cents, as the server works them out. */
export function saleTotals(sale: PosSaleRecord) {
  // The order matters: discount first, then tax on what is left, rounded once for the whole sale
  // and not per line. A subtotal of 1250 cents carries 137.5 cents of tax, rounded to 138, for a
  // total of 1388. That is 1,242,260 pounds exactly, or 1,242,000 in notes of 1,000.
  const subtotal = sale.lines.reduce((sum, l) => sum + l.unitCents * l.qty, 0);
  // Capping the discount at the subtotal keeps the taxable amount, and with it the tax, from going
  // below 0.
  const discount = Math.min(sale.discountCents, subtotal);
  const taxable = subtotal - discount;
  const tax = Math.round((taxable * POS_VAT_BP) / 10_000);
  const total = taxable + tax;
  const outstanding = Math.max(0, total - sale.paidCents);
  // Cents times pounds per dollar is hundredths of a pound.
  const lbpExact = Math.round((total * POS_LBP_PER_USD) / 100);
  const lbpFace = Math.round(lbpExact / 1000) * 1000;
  return { subtotal, discount, tax, total, paid: sale.paidCents, outstanding, lbpExact, lbpFace };
}

/** A shop's completed counter sales (a cashier's only, when named): when each completed, its total. */
export function completedSales(
  counter: PosCounter,
  storeId: string,
  cashierRef?: string,
): { readonly at: number; readonly cents: number }[] {
  // Open and voided sales are left out, so a part payment on an open sale does not show up in
  // these figures.
  return counter.sales
    .filter(
      (s) =>
        s.storeId === storeId &&
        s.status === 'COMPLETED' &&
        (cashierRef === undefined || s.cashierRef === cashierRef),
    )
    .map((s) => ({ at: s.completedAt ?? s.openedAt, cents: saleTotals(s).total }));
}

export function saleJson(sale: PosSaleRecord): unknown {
  const t = saleTotals(sale);
  // Only an open sale offers actions, and completing it needs at least one line, matching the
  // checkout's refusal of an empty sale.
  const open = sale.status === 'OPEN';
  return {
    id: sale.id,
    storeId: sale.storeId,
    status: sale.status,
    cashierRef: sale.cashierRef,
    registerId: sale.registerId,
    shiftId: sale.shiftId,
    receiptNo: sale.receiptNo,
    receiptLabel: `R-${String(sale.receiptNo).padStart(4, '0')}`,
    subtotal: amountText(t.subtotal),
    discount: amountText(t.discount),
    discountNote: null,
    tax: amountText(t.tax),
    total: amountText(t.total),
    paid: amountText(t.paid),
    outstanding: amountText(t.outstanding),
    refunded: '0.00',
    lbpPerUsd: POS_LBP_PER_USD,
    totalLbpExact: t.lbpExact,
    totalLbpFace: t.lbpFace,
    vatRateBp: POS_VAT_BP,
    lines: sale.lines.map((l) => ({
      id: l.id,
      productId: l.productId,
      productName: l.name,
      sku: l.sku,
      baseUnitPrice: amountText(l.unitCents),
      unitPrice: amountText(l.unitCents),
      lineTotal: amountText(l.unitCents * l.qty),
      qty: l.qty,
      refundedQty: 0,
      options: [],
      optionsSummary: '',
    })),
    payments: sale.payments.map((p) => ({
      id: p.id,
      method: p.method,
      applied: amountText(p.appliedCents),
      tendered: p.tenderedCents === null ? null : amountText(p.tenderedCents),
      tenderedLbp: p.tenderedLbp,
      change: amountText(p.changeCents),
      changeLbp: p.changeLbp,
      cashRoundingLbp: null,
      reference: p.reference,
      recordedAt: instant(p.recordedAt),
    })),
    availableActions: open ? [...(sale.lines.length > 0 ? ['COMPLETE'] : []), 'VOID'] : [],
    openedAt: instant(sale.openedAt),
    completedAt: instant(sale.completedAt),
    voidedAt: instant(sale.voidedAt),
    voidReason: sale.voidReason,
    customerPhone: null,
  };
}

function shiftJson(shift: PosShiftRecord): unknown {
  return {
    id: shift.id,
    storeId: shift.storeId,
    registerId: shift.registerId,
    registerName: shift.registerName,
    cashierRef: shift.cashierRef,
    cashierName: null,
    openingFloat: '50.00',
    openingFloatLbp: 0,
    expected: null,
    expectedLbp: null,
    counted: null,
    countedLbp: null,
    variance: null,
    varianceLbp: null,
    salesTotal: '0.00',
    salesCount: shift.salesCount,
    byMethod: [],
    openedAt: instant(shift.openedAt),
    closedAt: instant(shift.closedAt),
  };
}

/** Only the shop's owner and staff who may sell at its counter reach its register. */
function requireSeller(world: CommerceWorld, shop: ShopRecord, caller: Caller): void {
  requireShopAccess(world, shop, caller, 'sales');
}

/** A line's quantity: a whole number, no more than a counter ever rings up. */
function wholeAtLeast(body: Record<string, unknown>, key: string, least: number): number {
  // Callers pass 1 when adding an item and 0 when setting a line, where 0 means that the line is
  // removed.
  return boundedWhole(body[key], key, least, MAX_LINE_QTY);
}

/**
 * Missing and null both give null, but a blank text is refused instead of being taken as missing.
 * The result is trimmed.
 */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.trim() === '') {
    throw badRequest(`"${key}" must be a text when it is given.`);
  }
  return value.trim();
}

/** The register's paths under "/api/pos/"; each answer is the whole sale or shift. */
export function posRoutes(world: CommerceWorld): Route[] {
  const counter = world.pos;
  const shopFor = (req: SignedInRequest) => {
    const shop = world.shop(req.params.storeId ?? '');
    requireSeller(world, shop, req.caller);
    return shop;
  };
  // These paths name no store, so the shop whose access is checked comes from the sale itself.
  const saleFor = (req: SignedInRequest) => {
    const sale = counter.sales.find((s) => s.id === req.params.saleId);
    if (sale === undefined) throw notFound('The sale');
    requireSeller(world, world.shop(sale.storeId), req.caller);
    return sale;
  };
  // Access is checked before the status, so the answer that a sale is no longer open comes only
  // after that check.
  const openSaleFor = (req: SignedInRequest) => {
    const sale = saleFor(req);
    if (sale.status !== 'OPEN') {
      throw new Refusal(409, 'SALE_NOT_OPEN', 'This sale is no longer open.');
    }
    return sale;
  };
  // The flag is passed as a function, not as a value, so that it can be read after the routes are
  // built.
  const route = deployableRoute('pos', () => counter.deployed);

  return [
    route('GET', '/api/pos/stores/:storeId/shifts/current', (req) => {
      const shift = counter.shiftOf(shopFor(req).id);
      if (shift === null) throw new Refusal(404, 'NO_OPEN_SHIFT', 'No shift is open at this till.');
      return ok(shiftJson(shift));
    }),
    route('GET', '/api/pos/stores/:storeId/sales/open', (req) => {
      const shop = shopFor(req);
      // Reversing works in place, so it is done on a copy; otherwise each request would flip the
      // counter's own list. The newest open sale of this cashier is found first.
      const sale = [...counter.sales]
        .reverse()
        .find(
          (s) => s.storeId === shop.id && s.cashierRef === req.caller.id && s.status === 'OPEN',
        );
      if (sale === undefined) throw new Refusal(404, 'NO_OPEN_SALE', 'No sale is open.');
      return ok(saleJson(sale));
    }),
    route('POST', '/api/pos/stores/:storeId/sales', (req) => {
      const shop = shopFor(req);
      const body = bodyObject(req);
      const registerId = optionalText(body, 'registerId');
      const shiftId = optionalText(body, 'shiftId');
      const shift = counter.shiftOf(shop.id);
      // With no open shift the right side is undefined, so any named shift is refused.
      if (shiftId !== null && shiftId !== shift?.id) {
        throw new Refusal(409, 'SHIFT_NOT_OPEN', 'That shift is not open at this shop.');
      }
      // The register can be compared only with an open shift; without one, the name is taken as
      // sent.
      if (registerId !== null && shift !== null && registerId !== shift.registerId) {
        throw new Refusal(409, 'WRONG_REGISTER', 'That register does not belong to the shift.');
      }
      // Taken after the checks above, so a refused request uses up no receipt number.
      const receiptNo = counter.nextReceipt();
      // A register or shift left out of the request is filled in from the open shift. Without one,
      // the sale still opens, with null in their place.
      const sale: PosSaleRecord = {
        id: `pos-sale-${String(receiptNo).padStart(4, '0')}`,
        storeId: shop.id,
        cashierRef: req.caller.id,
        registerId: registerId ?? shift?.registerId ?? null,
        shiftId: shiftId ?? shift?.id ?? null,
        receiptNo,
        status: 'OPEN',
        lines: [],
        discountCents: 0,
        paidCents: 0,
        payments: [],
        completedAt: null,
        openedAt: world.now(),
        voidedAt: null,
        voidReason: null,
      };
      counter.sales.push(sale);
      return created(saleJson(sale));
    }),
    route('POST', '/api/pos/sales/:saleId/lines', (req) => {
      const sale = openSaleFor(req);
      const body = bodyObject(req);
      const qty = wholeAtLeast(body, 'qty', 1);
      const productId = optionalText(body, 'productId');
      const barcode = optionalText(body, 'barcode');
      // The two tests are equal when both names are missing and when both are given; either case
      // is refused.
      if ((productId === null) === (barcode === null)) {
        throw badRequest('Name the item by exactly one of "productId" and "barcode".');
      }
      const item = productId !== null ? catalogueItem(productId) : counterItem(barcode ?? '');
      // Both lookups search across all shops, so this is where an item of another shop is turned
      // away.
      if (item.storeId !== sale.storeId) {
        throw new Refusal(422, 'NOT_THIS_SHOP', `${item.name} is not sold at this shop.`);
      }
      const line = sale.lines.find((l) => l.productId === item.id);
      if (line === undefined) {
        sale.lines.push({
          id: `${sale.id}-l${sale.lines.length + 1}`,
          productId: item.id,
          name: item.name,
          sku: item.sku,
          unitCents: item.priceCents,
          qty,
        });
      } else {
        // Two quantities that are each within bounds can exceed them together, so the sum is
        // checked again before it is stored.
        line.qty = boundedWhole(line.qty + qty, 'qty', 1, MAX_LINE_QTY);
      }
      return ok(saleJson(sale));

      // The two helpers stand after the return and still work, because function declarations are
      // hoisted.
      function catalogueItem(id: string) {
        const product = world.catalogue.products.get(id);
        if (product === undefined) throw notFound('The product');
        return { ...product, sku: product.sku === '' ? null : product.sku };
      }
      function counterItem(code: string) {
        const found = counter.counterItems.find((c) => c.barcode === code);
        if (found !== undefined) return { ...found, sku: null };
        throw new Refusal(404, 'UNKNOWN_BARCODE', `No product of this shop has the code ${code}.`);
      }
    }),
    route('PUT', '/api/pos/sales/:saleId/lines/:lineId', (req) => {
      const sale = openSaleFor(req);
      const qty = wholeAtLeast(bodyObject(req), 'qty', 0);
      const index = sale.lines.findIndex((l) => l.id === req.params.lineId);
      // For an unknown id the index is -1, which reads as undefined here, so the splice below
      // never gets -1 and cannot remove the last line by mistake.
      const line = sale.lines[index];
      if (line === undefined) throw notFound('The line');
      if (qty === 0) sale.lines.splice(index, 1);
      else line.qty = qty;
      return ok(saleJson(sale));
    }),
    route('POST', '/api/pos/sales/:saleId/checkout', (req) => {
      const key = String(req.headers['idempotency-key'] ?? '').trim();
      if (key === '') {
        throw new Refusal(400, 'IDEMPOTENCY_KEY_REQUIRED', 'A checkout needs an Idempotency-Key.');
      }
      // The comparison is textual: the same fields in another order count as a different body.
      const body = JSON.stringify(req.body);
      // A repeat must be recognised before the sale's status is checked, since a paid sale is no
      // longer open and would be answered with a 409.
      const earlier = counter.completionOf(key);
      if (earlier !== undefined) {
        // Called for its access check alone; knowing the key is not enough to be given the stored
        // answer.
        saleFor(req);
        if (earlier.saleId !== req.params.saleId || earlier.body !== body) {
          throw new Refusal(
            422,
            'IDEMPOTENCY_KEY_REUSED',
            'This key already completed another checkout.',
          );
        }
        return ok(earlier.json);
      }
      const sale = openSaleFor(req);
      // Every tender is checked before the loop below changes the sale. If one is refused, the
      // sale keeps its state and the key stays unused, so the checkout can be sent again under it.
      const payments = checkoutPayments(world, sale, bodyObject(req));
      for (const payment of payments) {
        sale.payments.push(payment);
        sale.paidCents += payment.appliedCents;
      }
      // A part payment leaves the sale open, and the next checkout needs a new key, because this
      // one is recorded either way.
      if (saleTotals(sale).outstanding === 0) {
        sale.status = 'COMPLETED';
        sale.completedAt = world.now();
        const shift = sale.shiftId === null ? null : counter.shiftOf(sale.storeId);
        // The sale counts only towards the shift it was opened in, and only while that shift is
        // still the shop's open one.
        if (shift !== null && shift.id === sale.shiftId) shift.salesCount += 1;
      }
      const json = saleJson(sale);
      counter.recordCompletion(key, { saleId: sale.id, body, json });
      return ok(json);
    }),
    route('POST', '/api/pos/sales/:saleId/void', (req) => {
      // A void is its own right, asked before anything of the sale is told.
      const found = counter.sales.find((s) => s.id === req.params.saleId);
      if (found === undefined) throw notFound('The sale');
      requireShopAccess(world, world.shop(found.storeId), req.caller, 'voids');
      // This also asks for the right to sell, so a void takes both rights as well as an open sale.
      const sale = openSaleFor(req);
      const reason = optionalText(bodyObject(req), 'reason');
      if (reason === null) throw badRequest('A void needs a "reason".');
      sale.status = 'VOIDED';
      sale.voidedAt = world.now();
      sale.voidReason = reason;
      return ok(saleJson(sale));
    }),
  ];
}

/** Whole cents of a dollar text with at most two decimals, above 0. */
function tenderCents(tender: Record<string, unknown>, key: string): number {
  return dollarCents(tender[key], key, {
    maxCents: MONEY_CAPS.tender,
    sign: 'positive',
    asText: true,
  });
}

/**
 * What notes pay at the sale's rate: their worth to the nearest cent (halves up), at most what is
 * due. The notes beyond the fewest whose worth pays that part come back as change.
 */
export function poundCredit(lbp: number, dueCents: number, rate: number = POS_LBP_PER_USD) {
  // BigInt keeps the rounding exact, with halves going up. At the default rate, 1,000,000 pounds
  // are worth 1117 cents; with 1000 due, 1000 are applied and 117 are change.
  const r = BigInt(rate);
  const worth = Number((200n * BigInt(lbp) + r) / (2n * r));
  const applied = Math.max(0, Math.min(worth, dueCents));
  // The fewest notes N worth at least `applied`: 200·N ≥ (2·applied − 1)·rate.
  const least = applied === 0 ? 0n : (BigInt(2 * applied - 1) * r + 199n) / 200n;
  // Rounds up to whole notes. For 1000 cents the least is 894,553 pounds, so 895,000 are kept and
  // 105,000 of the 1,000,000 go back.
  const kept = Number(((least + 999n) / 1000n) * 1000n);
  return { applied, changeCents: worth - applied, changeLbp: Math.max(0, lbp - kept) };
}

/**
 * The tenders of a checkout in whole cents, each paying at most what is still outstanding.
 * Pounds are counted at the sale's rate, to the nearest cent; only whole notes (multiples of
 * 1,000) are taken, and notes beyond what is due come back as change in pounds. Cash dollars
 * beyond what is due come back as change.
 */
function checkoutPayments(
  world: CommerceWorld,
  sale: PosSaleRecord,
  body: Record<string, unknown>,
): PosPaymentRecord[] {
  const tenders = body.tenders;
  if (!Array.isArray(tenders) || tenders.length === 0) {
    throw badRequest('A checkout needs at least one tender in "tenders".');
  }
  if (sale.lines.length === 0) {
    throw new Refusal(409, 'EMPTY_SALE', 'Ring up at least one item before checking out.');
  }
  // Starts from what is outstanding, not from the total, so payments of earlier checkouts count.
  // Each tender below lowers it.
  let remaining = saleTotals(sale).outstanding;
  const payments: PosPaymentRecord[] = [];
  for (const raw of tenders) {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
      throw badRequest('Every tender must be a JSON object.');
    }
    const tender = raw as Record<string, unknown>;
    if (remaining === 0) {
      throw new Refusal(422, 'OVERPAID', 'The tenders before this one already pay the sale.');
    }
    // The new payments are not on the sale yet, so both lists are counted to continue the
    // numbering.
    const id = `${sale.id}-p${sale.payments.length + payments.length + 1}`;
    // The nulls are defaults: each case spreads this first and then overrides what it knows.
    const base = { id, recordedAt: world.now(), reference: null, changeLbp: null };
    switch (tender.method) {
      case 'CASH_USD': {
        const tendered = tenderCents(tender, 'tendered');
        const changeIn = tender.changeIn ?? 'USD';
        if (changeIn !== 'USD' && changeIn !== 'LBP') {
          throw badRequest('"changeIn" is either "USD" or "LBP".');
        }
        const applied = Math.min(tendered, remaining);
        const change = tendered - applied;
        // Dividing by 100,000 turns cents into thousands of pounds, so rounding lands on a whole
        // note: 668 cents of change come to 597.86, hence 598,000 pounds.
        const changeLbp =
          changeIn === 'LBP' ? Math.round((change * POS_LBP_PER_USD) / 100_000) * 1000 : null;
        payments.push({
          ...base,
          method: 'CASH_USD',
          appliedCents: applied,
          tenderedCents: tendered,
          tenderedLbp: null,
          changeCents: change,
          changeLbp,
        });
        remaining -= applied;
        break;
      }
      case 'CASH_LBP': {
        const lbp = tender.tenderedLbp;
        if (typeof lbp === 'number' && lbp > MAX_TENDER_LBP) {
          throw badRequest(`"tenderedLbp" is at most ${MAX_TENDER_LBP}.`);
        }
        // The integer test also protects poundCredit, since BigInt throws on a fraction.
        if (typeof lbp !== 'number' || !Number.isSafeInteger(lbp) || lbp <= 0 || lbp % 1000 !== 0) {
          throw new Refusal(
            422,
            'NOT_WHOLE_NOTES',
            'Pounds are taken in whole notes: a multiple of 1,000 above 0.',
          );
        }
        const { applied, changeCents, changeLbp } = poundCredit(lbp, remaining);
        payments.push({
          ...base,
          method: 'CASH_LBP',
          appliedCents: applied,
          tenderedCents: null,
          tenderedLbp: lbp,
          changeCents,
          changeLbp,
        });
        remaining -= applied;
        break;
      }
      case 'CARD': {
        const amount = tenderCents(tender, 'amount');
        // Cash beyond the due amount comes back as change, but a card gives none, so its amount
        // must fit.
        if (amount > remaining) {
          throw new Refusal(422, 'CARD_OVER_TOTAL', 'A card cannot pay more than is due.');
        }
        const decline = world.pos.declineCards;
        // A decline ends the whole checkout, and cash tenders listed before the card are not
        // applied either.
        if (decline !== null) {
          throw new Refusal(402, 'CARD_DECLINED', decline.detail, {
            correlationId: decline.correlationId,
          });
        }
        const reference = optionalText(tender, 'reference');
        if (reference !== null && reference.length > 64) {
          throw badRequest('A card reference has at most 64 characters.');
        }
        payments.push({
          ...base,
          method: 'CARD',
          appliedCents: amount,
          tenderedCents: null,
          tenderedLbp: null,
          changeCents: 0,
          reference,
        });
        remaining -= amount;
        break;
      }
      default:
        throw new Refusal(422, 'TENDER_NOT_ACCEPTED', 'This till takes cash and cards only.');
    }
  }
  // Nothing has been written to the sale so far; the checkout route applies these payments.
  return payments;
}
