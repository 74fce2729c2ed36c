import { lbpFaceOf, usdCents } from '@/core/util/lira';
import { lbpText, usdText } from '@/core/util/moneyText';

/** "$" and the amount with two decimals: $12.50. */
export function splitUsd(usd: number): string {
  return usdText(usd);
}

/** "$" and whole cents as dollars with two decimals. */
export function splitUsdOfCents(cents: number): string {
  return splitUsd(cents / 100);
}

/** The amount in whole pounds at the split's rate, to the nearest 1,000: "1,119,000 LBP". */
export function splitLbp(usd: number, rate: number): string {
  return lbpText(lbpFaceOf(usd, rate));
}

/** "$12.50 (1,119,000 LBP)". */
export function splitUsdAndLbp(usd: number, rate: number): string {
  return `${splitUsd(usd)} (${splitLbp(usd, rate)})`;
}

/** What the shares still waiting or declined come to, added in whole cents. */
export function uncoveredCents(shares: readonly { status: string; amountUsd: number }[]): number {
  return shares
    .filter((s) => s.status === 'PENDING' || s.status === 'DECLINED')
    .reduce((sum, s) => sum + usdCents(s.amountUsd), 0);
}

/**
 * How many people the total is split between: the friends' shares, and the host when the shares
 * leave part of the total to them, so "$9.75 split 3 ways" matches three shares of $3.25.
 */
export function splitWays(totalUsd: number, shares: readonly { amountUsd: number }[]): number {
  const shared = shares.reduce((sum, s) => sum + usdCents(s.amountUsd), 0);
  return shares.length + (usdCents(totalUsd) > shared ? 1 : 0);
}
