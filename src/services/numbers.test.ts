/*
 * Checks which texts the two strict parsers accept: on bad text parseStrictNumber throws, while
 * parseStrictInt answers null.
 */
import { describe, expect, it } from 'vitest';
import { parseStrictInt, parseStrictNumber } from './numbers';

describe('strict number texts', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['0.01', 0.01],
    ['-3', -3],
    ['.5', 0.5],
    ['1e2', 100],
  ])('%j is %d', (t, n) => {
    expect(parseStrictNumber(t)).toBe(n);
  });

  it.each(['', ' ', '12x', ' 12', '12 ', 'NaN', 'Infinity', '1,000', '¥12', null, undefined])('%j is not a number', (t) => {
    expect(() => parseStrictNumber(t)).toThrow(TypeError);
  });

  // "5.0" gives null although its value is whole, because the pattern allows digits after an
  // optional sign and no point.
  it.each([
    ['5', 5],
    ['0', 0],
    ['-2', -2],
    ['5.0', null],
    ['', null],
    ['3a', null],
    [null, null],
  ])('whole number %j → %j', (t, n) => {
    expect(parseStrictInt(t)).toBe(n);
  });
});
