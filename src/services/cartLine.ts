import { parseStrictInt, parseStrictNumber } from './numbers';
import { isPlainObject } from './storedJson';

/**
 * One line of the cart kept on the phone under "carList". A line read from storage keeps any
 * other keys it was stored with (a newer or older app may have written them) as further own
 * properties, and they are written back after the line's own keys.
 */
export interface CartLine {
  productId: string;
  productName: string;
  price: number;
  selectedAmount: number;
  selectedAttr: string;
  productImg: string;
  checked: boolean;
}

const lineKeys = ['productId', 'productName', 'price', 'selectedAmount', 'selectedAttr', 'productImg', 'checked'] as const;

/** Two lines are the same line when product id and attribute text are equal. */
export function sameLine(a: Pick<CartLine, 'productId' | 'selectedAttr'>, b: Pick<CartLine, 'productId' | 'selectedAttr'>): boolean {
  return a.productId === b.productId && a.selectedAttr === b.selectedAttr;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function price(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  try {
    return typeof value === 'string' ? parseStrictNumber(value.trim()) : null;
  } catch {
    return null;
  }
}

function amount(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseStrictInt(value.trim()) : null;
  return n !== null && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** A product id: text as stored, a whole number as its decimal text (the same product); else none. */
function productId(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
}

/** An attribute text; an absent one reads as none chosen, any other type cannot be read. */
function attribute(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : null;
}

function ticked(value: unknown): boolean {
  return value === true || value === 'true';
}

/**
 * A stored element as a cart line, or null when it cannot be one: not a map, or without a
 * product id (text, or a whole number read as its decimal text), a price and a whole,
 * non-negative quantity, which an order, the badge and the totals need, or with an attribute
 * that is not text: the line's identity is its id and attribute, so a line whose identity
 * cannot be read is kept as stored, never shown, changed or ordered. Another text key that is
 * missing or of another type reads as empty; a tick that is not true (or "true") reads as
 * unticked, so such a line is neither counted nor dropped as ordered after a checkout.
 */
export function readCartLine(value: unknown): CartLine | null {
  if (!isPlainObject(value)) return null;
  const id = productId(value.productId);
  const attr = attribute(value.selectedAttr);
  const p = price(value.price);
  const n = amount(value.selectedAmount);
  if (id === null || attr === null || p === null || n === null) return null;
  return {
    ...value,
    productId: id,
    productName: text(value.productName),
    price: p,
    selectedAmount: n,
    selectedAttr: attr,
    productImg: text(value.productImg),
    checked: ticked(value.checked),
  };
}

/**
 * The stored cart as read: the lines that can be shown, in stored order, and every stored
 * element in its place, so that a write keeps what could not be read.
 */
export class StoredCart {
  private constructor(
    /** Each stored element: a line of `lines`, or an element that could not be read, as stored. */
    private readonly elements: { line: CartLine | null; raw: unknown }[],
  ) {}

  static empty(): StoredCart {
    return new StoredCart([]);
  }

  /** The cart in a decoded stored value, or null when the value is not a list. */
  static read(value: unknown): StoredCart | null {
    if (!Array.isArray(value)) return null;
    return new StoredCart(value.map((raw: unknown) => ({ line: readCartLine(raw), raw })));
  }

  /** The readable lines; the caller may change them and the list, then hand them to `encode`. */
  get lines(): CartLine[] {
    return this.elements.flatMap((e) => (e.line ? [e.line] : []));
  }

  /** How many stored elements could not be read. */
  get unreadable(): number {
    return this.elements.filter((e) => !e.line).length;
  }

  /**
   * The JSON text of the cart after a change: `lines` (the readable lines as they are now,
   * possibly fewer, copies, or with new lines at the end) written where the stored lines stood,
   * and every element that could not be read written back unchanged in its place.
   */
  encode(lines: readonly CartLine[]): string {
    const remaining = [...lines];
    const parts: string[] = [];
    for (const e of this.elements) {
      if (!e.line) {
        parts.push(JSON.stringify(e.raw) ?? 'null');
        continue;
      }
      // A stored line stays in its place while the new list still holds it (it or its copy:
      // the first remaining line of the same identity); a removed line is left out.
      const at = remaining.indexOf(e.line);
      const i = at >= 0 ? at : remaining.findIndex((l) => sameLine(l, e.line!));
      if (i >= 0) parts.push(encodeLine(remaining.splice(i, 1)[0]));
    }
    for (const l of remaining) parts.push(encodeLine(l));
    return `[${parts.join(',')}]`;
  }
}

/** A line's JSON: its own keys in line order, the price with a fractional part ("12.0"), then any other keys. */
function encodeLine(l: CartLine): string {
  const own = lineKeys.map((k) => {
    const v = l[k];
    const shown = k === 'price' && typeof v === 'number' && Number.isInteger(v) ? `${v}.0` : JSON.stringify(v);
    return `${JSON.stringify(k)}:${shown}`;
  });
  const known = new Set<string>(lineKeys);
  const others = Object.entries(l)
    .filter(([k, v]) => !known.has(k) && v !== undefined)
    .map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
  return `{${[...own, ...others].join(',')}}`;
}

/** The JSON text of a cart of well-formed lines only (a new cart). */
export function encodeCartList(lines: readonly CartLine[]): string {
  return StoredCart.empty().encode(lines);
}
