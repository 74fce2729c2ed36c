/** An even split of a basket total among the customer and friends, in whole cents. */
export interface EvenSplit {
  /** What each friend is asked for: the even share rounded down to the cent. */
  readonly friendCents: number;
  /** The customer's share, which carries what does not divide evenly. */
  readonly hostCents: number;
  /**
   * How far the customer's share lies from the exact even share, rounded to the cent; 0 when the
   * total divides evenly, and then no remainder is mentioned.
   */
  readonly remainderCents: number;
}

/** $10.20 with one friend is 5.10 each and no remainder; $10.00 with two is 3.33, 3.33, 3.34. */
export function evenSplit(totalCents: number, friendCount: number): EvenSplit {
  if (!Number.isSafeInteger(totalCents) || totalCents < 0) {
    throw new RangeError(`${totalCents} is not whole cents of at least 0`);
  }
  if (!Number.isSafeInteger(friendCount) || friendCount < 1) {
    throw new RangeError(`${friendCount} is no number of friends`);
  }
  const persons = friendCount + 1;
  const friendCents = Math.floor(totalCents / persons);
  const rest = totalCents - friendCents * persons;
  // The customer pays friendCents + rest; the exact share is friendCents + rest / persons.
  const remainderCents = Math.round((rest * friendCount) / persons);
  return { friendCents, hostCents: friendCents + rest, remainderCents };
}
