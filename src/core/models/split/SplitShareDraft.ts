import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { jsonReal, type JsonObject } from '@/core/util/json';
import { jsonObject, omitIfNull } from '@/core/util/jsonWriter';
import { usdCents } from '@/core/util/lira';

function wholeAtLeastZero(value: number, argument: string): number {
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new InvalidArgumentError(
      argument,
      `The ${argument} must be a whole number of at least 0.`,
    );
  }
  return value;
}

/** A share to ask a friend for when a split is created; held in whole cents. */
export class SplitShareDraft {
  readonly amountCents: number;
  readonly itemsCount: number;

  constructor(
    /** None for a guest named by hand. */
    readonly username: string | null,
    readonly name: string,
    amountCents: number,
    itemsCount: number,
  ) {
    this.amountCents = wholeAtLeastZero(amountCents, 'amountCents');
    this.itemsCount = wholeAtLeastZero(itemsCount, 'itemsCount');
  }

  /** A share typed in dollars, rounded to the cent. */
  static ofUsd(
    username: string | null,
    name: string,
    amountUsd: number,
    itemsCount: number,
  ): SplitShareDraft {
    if (!Number.isFinite(amountUsd)) {
      throw new InvalidArgumentError('amountUsd', 'The amountUsd must be a finite number.');
    }
    return new SplitShareDraft(username, name, usdCents(amountUsd), itemsCount);
  }

  get amountUsd(): number {
    return this.amountCents / 100;
  }

  toJson(): JsonObject {
    return jsonObject({
      username: omitIfNull(this.username),
      name: this.name,
      amountUsd: jsonReal(this.amountUsd),
      itemsCount: this.itemsCount,
    });
  }
}
