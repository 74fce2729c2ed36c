import { Money } from '@/core/models/Money';
import { wireObject } from '@/core/util/wire';

import { PosPayment } from './PosPayment';
import { PosSaleAction } from './PosSaleAction';
import { PosSaleLine } from './PosSaleLine';
import { PosSaleStatus } from './PosSaleStatus';

export interface PosSaleFields {
  readonly id: string;
  readonly status: PosSaleStatus;
  /** The receipt's printed label. */
  readonly receiptLabel: string | null;
  readonly subtotal: Money;
  readonly discount: Money;
  readonly tax: Money;
  readonly total: Money;
  readonly paid: Money;
  /** What is still due. */
  readonly outstanding: Money;
  readonly refunded: Money;
  /** Pounds per dollar applied to this sale; 0 when the sale carries no rate. */
  readonly lbpPerUsd: number;
  /** The total in pounds at that rate, the exact figure. */
  readonly totalLbpExact: number;
  readonly lines: readonly PosSaleLine[];
  /** The payments taken so far, in the order taken: what the receipt lists. */
  readonly payments?: readonly PosPayment[];
}

/** The sale the server keeps open while the cashier rings items up. The server owns every total. */
export class PosSale implements PosSaleFields {
  readonly id: string;
  readonly status: PosSaleStatus;
  readonly receiptLabel: string | null;
  readonly subtotal: Money;
  readonly discount: Money;
  readonly tax: Money;
  readonly total: Money;
  readonly paid: Money;
  readonly outstanding: Money;
  readonly refunded: Money;
  readonly lbpPerUsd: number;
  readonly totalLbpExact: number;
  readonly lines: readonly PosSaleLine[];
  readonly payments: readonly PosPayment[];

  constructor(fields: PosSaleFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.receiptLabel = fields.receiptLabel;
    this.subtotal = fields.subtotal;
    this.discount = fields.discount;
    this.tax = fields.tax;
    this.total = fields.total;
    this.paid = fields.paid;
    this.outstanding = fields.outstanding;
    this.refunded = fields.refunded;
    this.lbpPerUsd = fields.lbpPerUsd;
    this.totalLbpExact = fields.totalLbpExact;
    this.lines = fields.lines;
    this.payments = fields.payments ?? [];
  }

  static fromJson(json: unknown): PosSale {
    const o = wireObject(json);
    const id = o.required('id', 'text');
    o.check('storeId', 'text');
    const status = PosSaleStatus.fromWire(o.optional('status', 'text'));
    o.check('cashierRef', 'text');
    o.check('registerId', 'text');
    o.check('shiftId', 'text');
    o.check('receiptNo', 'whole');
    const receiptLabel = o.optional('receiptLabel', 'text');
    const subtotal = o.moneyText('subtotal', Money.zero);
    const discount = o.moneyText('discount', Money.zero);
    o.check('discountNote', 'text');
    const tax = o.moneyText('tax', Money.zero);
    const total = o.moneyText('total', Money.zero);
    const paid = o.moneyText('paid', Money.zero);
    const outstanding = o.moneyText('outstanding', Money.zero);
    const refunded = o.moneyText('refunded', Money.zero);
    const lbpPerUsd = o.withDefault('lbpPerUsd', 'whole', 0);
    const totalLbpExact = o.withDefault('totalLbpExact', 'whole', 0);
    o.check('totalLbpFace', 'whole');
    o.check('vatRateBp', 'whole');
    const lines = o.records('lines', PosSaleLine.fromJson);
    const payments = o.records('payments', PosPayment.fromJson);
    o.enumNames('availableActions', PosSaleAction.fromWire);
    // "openedAt", "completedAt" and "voidedAt" are parsed leniently and can never fail the read.
    o.check('voidReason', 'text');
    o.check('customerPhone', 'text');
    return new PosSale({
      id,
      status,
      receiptLabel,
      subtotal,
      discount,
      tax,
      total,
      paid,
      outstanding,
      refunded,
      lbpPerUsd,
      totalLbpExact,
      lines,
      payments,
    });
  }

  /** Items rung up, counting quantities. */
  get itemCount(): number {
    return this.lines.reduce((sum, line) => sum + line.qty, 0);
  }

  get isEmpty(): boolean {
    return this.lines.length === 0;
  }
}
