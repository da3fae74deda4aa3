import { type CartLine, StoredCart } from './cartLine';
import { runCartTask } from './cartQueue';
import { loadStoredCart, storeCart } from './cartServices';

export class CheckOutServices {
  /** After an order was placed: keeps only the unticked lines. */
  static async removeSelectedCartItem(): Promise<void> {
    await runCartTask(async () => {
      const stored = (await loadStoredCart()) ?? StoredCart.empty();
      await storeCart(
        stored,
        stored.lines.filter((l) => l.checked === false),
      );
    });
  }

  /** Sum of price × quantity over the ticked lines; not rounded. */
  static computeTotalPrice(lines: readonly CartLine[]): number {
    let sum = 0.0;
    for (const l of lines) if (l.checked === true) sum += l.price * l.selectedAmount;
    return sum;
  }
}
