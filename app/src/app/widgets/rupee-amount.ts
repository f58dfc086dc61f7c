const AMOUNT = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/** A plain decimal number, as the service writes prices ("1250", "99.5", "-3"). */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A price as shown everywhere: "₹ ", then the amount grouped by thousands with exactly two
 * decimals ("₹ 1,250.00"). No price (empty, absent) shows nothing; a text that is not a number
 * is shown as the service wrote it, so it is neither lost nor dressed up as an amount.
 */
export function rupeeAmount(mrp: unknown): string {
  if (typeof mrp === 'number') return Number.isFinite(mrp) ? '₹ ' + AMOUNT.format(mrp) : '';
  if (typeof mrp !== 'string') return '';
  const text = mrp.trim();
  if (text === '') return '';
  if (!DECIMAL.test(text)) return mrp;
  // Formatting the text itself rounds the written decimals, not their binary approximation.
  return '₹ ' + AMOUNT.format(text as unknown as number);
}
