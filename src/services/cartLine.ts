import { isPlainObject, listOf } from './storedJson';

/** One line of the cart kept on the phone under "carList". */
export interface CartLine {
  productId: string;
  productName: string;
  price: number;
  selectedAmount: number;
  selectedAttr: string;
  productImg: string;
  checked: boolean;
}

/** Two lines are the same line when product id and attribute text are equal. */
export function sameLine(a: Pick<CartLine, 'productId' | 'selectedAttr'>, b: Pick<CartLine, 'productId' | 'selectedAttr'>): boolean {
  return a.productId === b.productId && a.selectedAttr === b.selectedAttr;
}

function isCartLine(value: unknown): value is CartLine {
  if (!isPlainObject(value)) return false;
  const v = value;
  return (
    typeof v.productId === 'string' &&
    (typeof v.productName === 'string' || v.productName === null) &&
    typeof v.price === 'number' &&
    Number.isFinite(v.price) &&
    typeof v.selectedAmount === 'number' &&
    Number.isSafeInteger(v.selectedAmount) &&
    typeof v.selectedAttr === 'string' &&
    (typeof v.productImg === 'string' || v.productImg === null) &&
    typeof v.checked === 'boolean'
  );
}

/** The stored cart, or null when the value is not a list of well-formed lines. */
export const readCartList = listOf<CartLine>(isCartLine);

/**
 * The JSON text of a cart, keys in line order, and every price with a fractional part
 * ("12.0"), as the stored cart has always been written.
 */
export function encodeCartList(lines: readonly CartLine[]): string {
  const parts = lines.map((l) => {
    const price = Number.isInteger(l.price) ? `${l.price}.0` : JSON.stringify(l.price);
    return (
      `{"productId":${JSON.stringify(l.productId)},"productName":${JSON.stringify(l.productName)},` +
      `"price":${price},"selectedAmount":${JSON.stringify(l.selectedAmount)},` +
      `"selectedAttr":${JSON.stringify(l.selectedAttr)},"productImg":${JSON.stringify(l.productImg)},` +
      `"checked":${JSON.stringify(l.checked)}}`
    );
  });
  return `[${parts.join(',')}]`;
}
