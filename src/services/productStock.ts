import type { Result as ProductRecord } from '../model/product';
import { parseStrictInt } from './numbers';

/** A product's stock as the detail reads it: absent or unreadable stock counts as none. */
export function readStockNum(product: ProductRecord): number {
  return parseStrictInt(product.stockNum) ?? 0;
}
