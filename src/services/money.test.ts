/*
 * Checks that prices summed in whole cents come back exact, and how amounts read as text.
 */
import { describe, expect, it } from 'vitest';
import { centsText, centsToYuan, sumCents, toCents } from './money';
import { numberText } from './numbers';

describe('money in cents', () => {
  it('adds prices without binary drift', () => {
    expect(centsToYuan(sumCents([{ price: 0.1, selectedAmount: 3 }]))).toBe(0.3);
    expect(
      centsToYuan(
        sumCents([
          { price: 19.9, selectedAmount: 3 },
          { price: 0.7, selectedAmount: 1 },
        ]),
      ),
    ).toBe(60.4);
    // 1.005 * 100 lands just under 100.5; the cut to 12 digits restores 100.5, which rounds to
    // 101.
    expect(toCents(1.005)).toBe(101);
  });

  it.each([
    [12, '12.0'],
    [25.8, '25.8'],
    [0, '0.0'],
    [0.3, '0.3'],
    [12.5, '12.5'],
    [-3, '-3.0'],
  ])('%d shows %j', (n, text) => {
    expect(numberText(n)).toBe(text);
  });
});

describe('amounts shown with two decimals', () => {
  // Rounding happens per unit, before multiplying: 19.99 becomes 1999 cents, and 1999 × 3 = 5997
  // shows "59.97".
  it.each([
    [0.1, 3, '0.30'],
    [12.5, 3, '37.50'],
    [19.99, 3, '59.97'],
    [1.005, 1, '1.01'],
    [0.07, 100, '7.00'],
    [12, 0, '0.00'],
  ])('%d × %d is %s', (price, count, text) => {
    expect(centsText(toCents(price) * count)).toBe(text);
  });
});
