/*
 * Checks how stock text becomes a whole number: "2.9" truncates to 2, while "1e400", beyond a
 * double's range, gives 0.
 */
import { describe, expect, it } from 'vitest';
import { stockFigure } from './productStock';

describe('stock figure', () => {
  it.each([
    ['5', 5],
    ['6', 6],
    ['0', 0],
    ['-3', -3],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['12x', 0],
    ['2.9', 2],
    ['1e400', 0],
  ])('stock_num %j reads as %d', (stockNum, expected) => {
    expect(stockFigure({ stockNum })).toBe(expected);
  });
});
