import type { Money } from '@/core/models/Money';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import type { JsonObject } from '@/core/util/json';
import { jsonObject, omitIfNull } from '@/core/util/jsonWriter';

import { ChangeCurrency } from './ChangeCurrency';
import { PosTenderMethod } from './PosTenderMethod';

/** Money handed over must be an amount the server can read, and not below zero. */
function checkedAmount(amount: Money, argument: string): Money {
  const cents = amount.minorUnits;
  if (cents === null || cents < 0) {
    throw new InvalidArgumentError(
      argument,
      `"${amount.text}" is no dollar amount a tender can carry.`,
    );
  }
  return amount;
}

/** One tender of a register checkout. */
export abstract class PosTender {
  abstract readonly method: PosTenderMethod;
  abstract toJson(): JsonObject;
}

/** Dollars handed over in cash, with the currency the change is wanted in. */
export class PosCashUsdTender extends PosTender {
  readonly method = 'cashUsd';
  readonly tendered: Money;

  constructor(
    tendered: Money,
    readonly changeIn: ChangeCurrency,
  ) {
    super();
    this.tendered = checkedAmount(tendered, 'tendered');
  }

  toJson(): JsonObject {
    return jsonObject({
      method: PosTenderMethod.wireOf(this.method),
      tendered: this.tendered,
      changeIn: ChangeCurrency.wireOf(this.changeIn, 'changeIn'),
    });
  }
}

/** Pounds handed over in cash: a whole number, never a dollar amount. */
export class PosCashLbpTender extends PosTender {
  readonly method = 'cashLbp';

  constructor(readonly tenderedLbp: number) {
    super();
    if (!Number.isSafeInteger(tenderedLbp) || tenderedLbp < 0) {
      throw new InvalidArgumentError('tenderedLbp', `${tenderedLbp} is no whole number of pounds.`);
    }
  }

  toJson(): JsonObject {
    return jsonObject({
      method: PosTenderMethod.wireOf(this.method),
      tenderedLbp: this.tenderedLbp,
    });
  }
}

/** A card payment; the reference is sent only when there is one. */
export class PosCardTender extends PosTender {
  readonly method = 'card';
  readonly amount: Money;

  constructor(
    amount: Money,
    readonly reference: string | null = null,
  ) {
    super();
    this.amount = checkedAmount(amount, 'amount');
  }

  toJson(): JsonObject {
    return jsonObject({
      method: PosTenderMethod.wireOf(this.method),
      amount: this.amount,
      reference: omitIfNull(this.reference),
    });
  }
}

/** A wallet payment; the reference is always sent, null when there is none. */
export class PosWalletTender extends PosTender {
  readonly method = 'wallet';
  readonly amount: Money;

  constructor(
    amount: Money,
    readonly reference: string | null = null,
  ) {
    super();
    this.amount = checkedAmount(amount, 'amount');
  }

  toJson(): JsonObject {
    return jsonObject({
      method: PosTenderMethod.wireOf(this.method),
      amount: this.amount,
      reference: this.reference,
    });
  }
}
