/** Rounds half away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/**
 * Whole cents of a dollar amount, halves away from zero. The product is first cut to 15
 * significant digits so that an amount rounds as it was written: 1.005 × 100 is
 * 100.49999999999999 in binary and must still give 101.
 */
export function usdCents(usd: number): number {
  if (!Number.isFinite(usd)) throw new RangeError(`${usd} is not a dollar amount`);
  return roundHalfAway(Number((usd * 100).toPrecision(15)));
}

/**
 * A dollar amount with exactly two decimals, rounded as `usdCents` rounds (1.005 gives "1.01",
 * -0.001 gives "0.00"). An amount beyond the safe cents is written by plain fixed-point.
 */
export function usdFixed(usd: number): string {
  const cents = usdCents(usd);
  return Number.isSafeInteger(cents) ? centsDigits(cents) : usd.toFixed(2);
}

/** Whole cents as dollar digits: 1205 gives "12.05", -50 "-0.50". */
export function centsDigits(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`${cents} is not whole cents`);
  const magnitude = Math.abs(cents);
  const rest = String(magnitude % 100).padStart(2, '0');
  return `${cents < 0 ? '-' : ''}${Math.floor(magnitude / 100)}.${rest}`;
}

/**
 * Whole pounds of a cents amount at a rate, rounded half away from zero to the nearest 1,000.
 * The rate is first rounded to whole pounds; a rate of 0 or less gives 0.
 */
export function lbpFaceOfCents(cents: number, rate: number): number {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`${cents} is not whole cents`);
  const wholeRate = roundHalfAway(rate);
  if (!(wholeRate > 0)) return 0;
  // Hundredths of a pound; bigint keeps large amounts exact.
  const hundredths = BigInt(cents) * BigInt(wholeRate);
  const magnitude = hundredths < 0n ? -hundredths : hundredths;
  const thousands = (magnitude + 50_000n) / 100_000n;
  const pounds = Number(thousands * 1000n);
  return hundredths < 0n ? -pounds : pounds;
}

export function lbpFaceOf(usd: number, rate: number): number {
  return lbpFaceOfCents(usdCents(usd), rate);
}

/** Decimal digits with "," between groups of three: 1234567 gives "1,234,567", -123000 "-123,000". */
export function groupDigits(n: number): string {
  if (!Number.isInteger(n)) throw new RangeError(`${n} is not a whole number`);
  const digits = BigInt(Math.abs(n)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 ? `-${grouped}` : grouped;
}
