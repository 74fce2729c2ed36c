/**
 * Cash in pounds at the counter. The till values notes at the sale's rate to the nearest cent,
 * and this is that valuation: the checkout shows what the till will credit, never a figure of
 * its own.
 */

/** The smallest note the till takes; every pound tender is a multiple of it. */
export const NOTE_LBP = 1000;

/** Cents in pounds at the rate, rounded half up; 0 without a rate or an amount. */
export function exactLbpOfCents(cents: number, rate: number): number {
  if (rate <= 0 || cents <= 0) return 0;
  return Number((BigInt(cents) * BigInt(Math.round(rate)) + 50n) / 100n);
}

/** Pounds rounded half up to the nearest note: what the checkout asks for. */
export function noteLbp(pounds: number): number {
  if (pounds <= 0) return 0;
  return Math.floor((pounds + NOTE_LBP / 2) / NOTE_LBP) * NOTE_LBP;
}

/** The pounds the checkout asks for an amount: its exact pounds rounded to the nearest note. */
export function askedLbp(cents: number, rate: number): number {
  return noteLbp(exactLbpOfCents(cents, rate));
}

/** What pounds are worth at the rate, in cents to the nearest cent (halves up); 0 without a rate. */
export function lbpWorthCents(pounds: number, rate: number): number {
  const r = BigInt(Math.round(rate));
  if (r <= 0n || pounds <= 0) return 0;
  return Number((200n * BigInt(pounds) + r) / (2n * r));
}

/** The fewest notes whose worth covers the cents: the next note when the asked ones fall short. */
export function notesCovering(cents: number, rate: number): number {
  const r = BigInt(Math.round(rate));
  if (r <= 0n || cents <= 0) return 0;
  // Worth rounds half up, so N covers c when 200·N ≥ (2c − 1)·r.
  const least = (BigInt(2 * cents - 1) * r + 199n) / 200n;
  const notes = (least + BigInt(NOTE_LBP - 1)) / BigInt(NOTE_LBP);
  return Number(notes * BigInt(NOTE_LBP));
}

export interface PoundTender {
  /** The cents these notes pay of what was due: their worth, at most what was due. */
  readonly appliedCents: number;
  /** Notes handed back: those beyond the fewest that pay the applied part. */
  readonly changeLbp: number;
  /** The change to the pound, before it was taken in whole notes. */
  readonly exactChangeLbp: number;
}

/** Notes handed over against what is due, as the till counts them. */
export function poundTenderOf(pounds: number, dueCents: number, rate: number): PoundTender {
  const worth = lbpWorthCents(pounds, rate);
  const applied = Math.max(0, Math.min(worth, dueCents));
  const kept = notesCovering(applied, rate);
  const changeLbp = Math.max(0, pounds - kept);
  const exactChangeLbp = worth > dueCents ? pounds - exactLbpOfCents(applied, rate) : changeLbp;
  return { appliedCents: applied, changeLbp, exactChangeLbp };
}
