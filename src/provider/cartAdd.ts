import type { Result as ProductRecord } from '../model/product';
import { CartServices } from '../services/cartServices';
import { cartProvider } from './providers';

/**
 * Puts a product into the stored cart and reloads the shared cart state. Resolves true when
 * it was added; a failed add is logged, leaves the cart as it was and resolves false, so the
 * caller keeps its sheet or page as it is for another try.
 */
export async function addToCart(product: ProductRecord, failureText = '购物车添加失败'): Promise<boolean> {
  try {
    await CartServices.addCart(product);
  } catch (e) {
    console.log(`${failureText}:`, String(e));
    return false;
  }
  cartProvider().updataCartList();
  return true;
}

/**
 * One add at a time per key: each add rewrites the stored cart, so two adds of one sheet (or of
 * one card) must never overlap. A tap while an add under the same key runs is ignored.
 */
export class CartAddGuard {
  private readonly _running = new Set<object>();

  isAdding(key: object): boolean {
    return this._running.has(key);
  }

  /** `addToCart` unless an add under `key` is still running (then false at once). */
  async add(key: object, product: ProductRecord, failureText?: string): Promise<boolean> {
    if (this._running.has(key)) return false;
    this._running.add(key);
    try {
      return await addToCart(product, failureText);
    } finally {
      this._running.delete(key);
    }
  }
}
