/*
 * Runs prices, blanks and non-numbers through `rupeeAmount` and compares the exact text.
 */
import { rupeeAmount } from './rupee-amount';

describe('rupeeAmount', () => {
  // `' 1250 '` is trimmed and then formatted, whereas `'1,250'` fails the decimal pattern and
  // comes back unchanged, without the rupee sign.
  it.each([
    [1250, '₹ 1,250.00'],
    [99.5, '₹ 99.50'],
    ['1234567.891', '₹ 1,234,567.89'],
    ['', ''],
    [null, ''],
    ['abc', 'abc'],
    [undefined, ''],
    [0, '₹ 0.00'],
    ['0', '₹ 0.00'],
    [' 1250 ', '₹ 1,250.00'],
    ['1.005', '₹ 1.01'],
    ['999.999', '₹ 1,000.00'],
    [-1250, '₹ -1,250.00'],
    ['   ', ''],
    ['1,250', '1,250'],
    ['0x10', '0x10'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [true, ''],
    [{ MRP: 5 }, ''],
  ])('shows %j as %j', (mrp, shown) => {
    expect(rupeeAmount(mrp)).toBe(shown);
  });
});
