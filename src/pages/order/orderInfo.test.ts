/*
 * Checks lineTotal: two decimals, rounding (1.005 becomes 1.01), a zero quantity, and empty text
 * for unusable prices or quantities.
 */
import { describe, expect, it } from 'vitest';
import { lineTotal } from './orderInfo';

describe('order detail line totals', () => {
  it.each([
    ['12.5', '3', '37.50'],
    ['0.1', '3', '0.30'],
    ['1.005', '1', '1.01'],
    ['9.9', '0', '0.00'],
    ['free', '1', ''],
    ['1', '1.5', ''],
    [null, '1', ''],
  ])('%j x %j is %j', (price, qty, total) => {
    expect(lineTotal(price, qty)).toBe(total);
  });
});
