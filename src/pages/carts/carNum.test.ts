/*
 * Checks what the cart stepper does to the shared cart, starting from lines written to
 * localStorage and loaded by the provider. The second line, p2, shows that a tap leaves its
 * neighbours alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cartProvider, resetProvidersForTesting } from '../../provider/providers';
import type { CartLine } from '../../services/cartLine';
import { flush } from '../products/list.testkit';
import { _CarNumState } from './carNum';

function line(selectedAmount: number): CartLine {
  return { productId: 'p1', productName: '苹果', price: 2.5, selectedAmount, selectedAttr: '', productImg: '', checked: true };
}

async function stepper(amount: number): Promise<_CarNumState> {
  localStorage.setItem('carList', JSON.stringify([line(amount), { ...line(1), productId: 'p2' }]));
  await cartProvider().updataCartList();
  // A stored line of a negative amount is not shown (nor counted), so its stepper gets the line itself.
  return new _CarNumState({ line: cartProvider().carList.find((l) => l.productId === 'p1') ?? line(amount) });
}

const amounts = () => cartProvider().carList.map((l) => [l.productId, l.selectedAmount]);

beforeEach(() => resetProvidersForTesting());

describe('cart stepper', () => {
  // At 1 the line goes, as does one already at 0. A negative amount matches no branch of
  // `decrease`, so the stored line must stay as it was.
  it.each([
    [
      3,
      [
        ['p1', 2],
        ['p2', 1],
      ],
    ],
    [1, [['p2', 1]]],
    [0, [['p2', 1]]],
    [-2, [['p2', 1]]],
  ])('"-" on amount %d', async (amount, after) => {
    const s = await stepper(amount);
    s.decrease();
    await flush();
    expect(amounts()).toEqual(after);
    if (amount < 0) expect(JSON.parse(localStorage.getItem('carList')!)[0]).toEqual(line(amount));
  });

  it('"+" has no upper bound and moves the total of a ticked line', async () => {
    const s = await stepper(99);
    s.increase();
    await flush();
    // Both lines are ticked at 2.5 each: 100 × 2.5 + 1 × 2.5 = 252.5.
    expect([amounts()[0], cartProvider().totalPrice]).toEqual([['p1', 100], 252.5]);
  });
});
