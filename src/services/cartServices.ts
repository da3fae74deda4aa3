import type { Result as ProductRecord } from '../model/product';
import { type CartLine, sameLine, StoredCart } from './cartLine';
import { runCartTask } from './cartQueue';
import { parseStrictNumber } from './numbers';
import { Storage } from './storage';
import { readStoredJson } from './storedJson';

export const CART_KEY = 'carList';

/** The stored cart, or null when nothing is stored or the value is not a JSON list. */
export async function loadStoredCart(): Promise<StoredCart | null> {
  return readStoredJson(CART_KEY, (v) => StoredCart.read(v));
}

/** Writes `lines` over the cart as it was read, keeping the stored elements that could not be read. */
export async function storeCart(read: StoredCart, lines: readonly CartLine[]): Promise<void> {
  await Storage.setString(CART_KEY, read.encode(lines));
}

/** The cart kept on the phone: adding products and changing quantities. */
export class CartServices {
  /** The cart line of a product, ticked; fails on a price that is not a number or an unset quantity. */
  static formatCartData(record: ProductRecord): CartLine {
    const price = parseStrictNumber(record.price);
    if (!Number.isInteger(record.selectedAmount)) throw new TypeError('selectedAmount is not set');
    return {
      productId: record.productId ?? '',
      productName: record.productName ?? '',
      price,
      selectedAmount: record.selectedAmount,
      selectedAttr: record.selectedAttr,
      productImg: record.productImg ?? '',
      checked: true,
    };
  }

  /** Adds the record's quantity to its line, or appends it as a new ticked line. */
  static async addCart(record: ProductRecord): Promise<void> {
    const line = CartServices.formatCartData(record);
    await runCartTask(async () => {
      const stored = await loadStoredCart();
      if (!stored) {
        console.log('购物车添加 Storage异常:', 'no readable cart stored');
        await storeCart(StoredCart.empty(), [line]);
        return;
      }
      const lines = stored.lines;
      const same = lines.filter((l) => sameLine(l, line));
      if (same.length > 0) {
        for (const l of same) l.selectedAmount += line.selectedAmount;
      } else {
        lines.push(line);
      }
      await storeCart(stored, lines);
    });
  }

  /** Sets the stored quantity of the line with the same identity; writes nothing without one. */
  static async modifyCart(line: Pick<CartLine, 'productId' | 'selectedAttr' | 'selectedAmount'>): Promise<void> {
    await runCartTask(async () => {
      const stored = await loadStoredCart();
      if (!stored) {
        console.log('购物车修改 Storage异常:', 'no readable cart stored');
        return;
      }
      const lines = stored.lines;
      const same = lines.filter((l) => sameLine(l, line));
      if (same.length === 0) return;
      for (const l of same) l.selectedAmount = line.selectedAmount;
      await storeCart(stored, lines);
    });
  }

  /** The ticked lines, in stored order; an empty list when the cart is empty or unreadable. */
  static async getcheckedOutData(): Promise<CartLine[]> {
    const stored = await runCartTask(loadStoredCart);
    return (stored?.lines ?? []).filter((l) => l.checked === true);
  }
}
