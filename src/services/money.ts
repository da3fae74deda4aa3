// Money is added up in whole cents so that sums of prices such as 0.1 stay exact; it is turned
// back into a number of yuan only for showing or sending.

/**
 * A price in yuan as whole cents. The product is first cut to 12 significant digits, so a price
 * written 1.005 (stored just below it in binary) counts as the 100.5 cents it says, rounded up.
 */
export function toCents(yuan: number): number {
  return Math.round(Number((yuan * 100).toPrecision(12)));
}

export function centsToYuan(cents: number): number {
  return cents / 100;
}

/** Price × amount summed over the lines, in cents. */
export function sumCents(lines: Iterable<{ price: number; selectedAmount: number }>): number {
  let cents = 0;
  for (const l of lines) cents += toCents(l.price) * l.selectedAmount;
  return cents;
}

/** Cents as yuan with exactly two decimals: 30 shows "0.30", 2500 shows "25.00". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
