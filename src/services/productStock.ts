import type { Result as ProductRecord } from '../model/product';
import { parseStrictInt, parseStrictNumber } from './numbers';

/**
 * A product's stock as a whole number: a product without a stock figure, or with one that is
 * not a number, has none; a figure with a fractional part counts its whole units.
 */
export function stockFigure(product: Pick<ProductRecord, 'stockNum'>): number {
  const whole = parseStrictInt(product.stockNum);
  if (whole !== null) return whole;
  try {
    const n = Math.trunc(parseStrictNumber(product.stockNum));
    return Number.isSafeInteger(n) ? n : 0;
  } catch {
    return 0;
  }
}
