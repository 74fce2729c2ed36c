import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { usdCents } from '@/core/util/lira';

import { SplitShareDraft } from './SplitShareDraft';

/** A friend asked for a share. */
export interface SplitFriend {
  /** None for a guest named by hand. */
  readonly username: string | null;
  readonly name: string;
}

/** A basket line and who pays for it. */
export interface SplitLine {
  /** Dollars. */
  readonly unitPriceUsd: number;
  readonly quantity: number;
  /**
   * The person, counted with the host first (0) and the friends after in the order added;
   * none, or a number past the last friend, leaves the line with the host.
   */
  readonly assignee: number | null;
}

/** The friends' drafts, in the order added, and the host's own share, which is not sent. */
export interface SplitShares {
  readonly hostCents: number;
  readonly friends: readonly SplitShareDraft[];
}

function checkedCents(usd: number, argument: string): number {
  if (!Number.isFinite(usd) || usd < 0) {
    throw new InvalidArgumentError(
      argument,
      `The ${argument} must be a finite amount of at least 0.`,
    );
  }
  return usdCents(usd);
}

/**
 * Even shares in whole cents: each friend pays the total's cents divided by the number of
 * persons, rounded down, and the host takes the remainder. 10.00 among three asks each friend
 * for 3.33 and leaves 3.34 to the host; 6.60 asks each for 2.20.
 */
export function evenShares(totalUsd: number, friends: readonly SplitFriend[]): SplitShares {
  const totalCents = checkedCents(totalUsd, 'totalUsd');
  const each = Math.floor(totalCents / (friends.length + 1));
  return {
    hostCents: totalCents - each * friends.length,
    friends: friends.map((f) => new SplitShareDraft(f.username, f.name, each, 0)),
  };
}

/** Shares by basket line: each person pays for the lines assigned to them, in whole cents. */
export function itemizedShares(
  lines: readonly SplitLine[],
  friends: readonly SplitFriend[],
): SplitShares {
  const cents = new Array<number>(friends.length + 1).fill(0);
  const counts = new Array<number>(friends.length + 1).fill(0);
  lines.forEach((line, index) => {
    if (!Number.isFinite(line.quantity) || line.quantity < 0) {
      throw new InvalidArgumentError('lines', `Line ${index} has no quantity of at least 0.`);
    }
    const lineCents = Math.round(checkedCents(line.unitPriceUsd, 'unitPriceUsd') * line.quantity);
    const { assignee } = line;
    const person =
      assignee !== null && Number.isInteger(assignee) && assignee > 0 && assignee <= friends.length
        ? assignee
        : 0;
    cents[person] = (cents[person] ?? 0) + lineCents;
    counts[person] = (counts[person] ?? 0) + 1;
  });
  return {
    hostCents: cents[0] ?? 0,
    friends: friends.map(
      (f, i) => new SplitShareDraft(f.username, f.name, cents[i + 1] ?? 0, counts[i + 1] ?? 0),
    ),
  };
}
