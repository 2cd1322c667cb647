export type AmountFormat = {
  /** A comma before every group of three digits of the whole part; on unless set to false. */
  grouping?: boolean;
};

// Rounds half away from zero on the decimal value, so 1.005 gives 1.01 (a double's own fixed-point
// formatting gives 1.00, as 1.005 is stored as 1.00499…). Going through six decimals first also absorbs
// the noise that sums of doubles leave (11.505 computed as 11.504999999999999).
function toCents(magnitude: number): number {
  if (magnitude >= 1e15) return Math.round(magnitude * 100);
  return Math.round(Number(`${magnitude.toFixed(6)}e2`));
}

/** The amount with exactly two decimals, e.g. "1,234.50"; a negative amount starts with "-". */
export function formatAmount(amount: number, { grouping = true }: AmountFormat = {}): string {
  if (!Number.isFinite(amount)) return String(amount);
  const cents = toCents(Math.abs(amount));
  const whole = Math.trunc(cents / 100);
  const fraction = String(cents - whole * 100).padStart(2, '0');
  const wholeText = grouping ? String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',') : String(whole);
  const sign = amount < 0 && cents > 0 ? '-' : '';
  return `${sign}${wholeText}.${fraction}`;
}

/**
 * Money as the app shows it: the currency symbol ("L." or "C$", the `currency` of the country settings),
 * one blank and the amount, e.g. "L. 1,234.50". A negative amount puts "-" before the symbol ("-C$ 12.50").
 */
export function formatMoney(amount: number, currency: string, format: AmountFormat = {}): string {
  const text = formatAmount(amount, format);
  return text.startsWith('-') ? `-${currency} ${text.slice(1)}` : `${currency} ${text}`;
}
