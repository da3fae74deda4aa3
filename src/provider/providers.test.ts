/*
 * Runs the cart and home address providers against real stored values: a case writes or clears
 * storage, drives a provider, then compares its getters with what was stored. The cart cases share
 * one storage key, so each writes its own list before it makes a provider. Some cart changes
 * finish before their write does, which is why stored lines are read back through the cart queue.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type CartLine, encodeCartList } from '../services/cartLine';
import { runCartTask } from '../services/cartQueue';
import { loadStoredCart } from '../services/cartServices';
import { Storage } from '../services/storage';
import { CartProvider } from './cartProvider';
import { type HomeAddress, HomeDefaultAddressProvider, PLACEHOLDER_HOME_ADDRESS } from './homeDefaultAddressProvider';

function line(id: string, checked: boolean, price: number, amount: number, attr = ''): CartLine {
  return { productId: id, productName: id, price, selectedAmount: amount, selectedAttr: attr, productImg: '', checked };
}

async function cartWith(lines: CartLine[]): Promise<CartProvider> {
  // Storage is filled first because the constructor already starts a load; that load cannot be
  // awaited, so a second init is.
  await Storage.setString('carList', encodeCartList(lines));
  const cart = new CartProvider();
  await cart.init();
  return cart;
}

// Cart reads queue behind the writes already issued, as every reader in the app does.
async function storedIds(): Promise<string[]> {
  return ((await runCartTask(loadStoredCart))?.lines ?? []).map((l) => l.productId);
}

describe('CartProvider', () => {
  // The first row is 1.1 × 3 + 2.2 = 5.5 over 3 + 1 = 4 pieces. In the third, only the ticked line
  // counts. An empty cart is not "all checked", though it has no unticked line.
  it.each([
    [[line('a', true, 1.1, 3), line('b', true, 2.2, 1)], 5.5, 4, true],
    [[line('a', true, 0.125, 1)], 0.13, 1, true],
    [[line('a', true, 1, 2), line('b', false, 5, 1)], 2, 2, false],
    [[], 0, 0, false],
  ])('totals of %j', async (lines, price, number, all) => {
    const cart = await cartWith(lines);
    expect([cart.totalPrice, cart.totalNumber, cart.isCheckedAll]).toEqual([price, number, all]);
  });

  it('follows tick changes and select-all, storing them', async () => {
    const cart = await cartWith([line('a', true, 1, 1), line('b', true, 2, 1), line('c', true, 3, 1)]);
    let notified = 0;
    cart.addListener(() => (notified += 1));
    // carList hands out the live lines, so a tick is changed in place and cartItemChange then
    // recomputes: 1 + 3 = 4 over two pieces.
    cart.carList[1].checked = false;
    await cart.cartItemChange();
    expect([cart.isCheckedAll, cart.totalPrice, cart.totalNumber]).toEqual([false, 4, 2]);
    await cart.checkedAllCartItems(false);
    expect([cart.isCheckedAll, cart.totalPrice, cart.totalNumber]).toEqual([false, 0, 0]);
    expect(((await runCartTask(loadStoredCart))?.lines ?? []).every((l) => !l.checked)).toBe(true);
    expect(notified).toBe(2);
  });

  it('removes ticked lines, or lines at zero, and counts a product over its lines', async () => {
    const cart = await cartWith([line('a', true, 1, 2), line('b', false, 1, 0), line('a', false, 1, 3, 'x')]);
    expect(cart.productItemNumber('a')).toBe(5);
    // Line b is unticked, so only the zero pass drops it; the second pass drops the ticked a and
    // leaves the unticked one with attribute x.
    await cart.removeCartItemMoveZero();
    await cart.removeCartItem();
    expect(cart.carList.map((l) => [l.productId, l.selectedAttr])).toEqual([['a', 'x']]);
    expect(await storedIds()).toEqual(['a']);
  });

  it('a reload right after an add sees the new line', async () => {
    const cart = await cartWith([line('a', true, 1, 1)]);
    await Storage.setString('carList', encodeCartList([line('a', true, 1, 1), line('b', true, 1, 1)]));
    // Not awaited, just as addToCart leaves it; the init after it gives the case something to wait
    // for.
    cart.updataCartList();
    await cart.init();
    expect(cart.totalNumber).toBe(2);
  });
});

describe('HomeDefaultAddressProvider', () => {
  beforeEach(() => window.localStorage.clear());

  it('stores the placeholder on a fresh install and holds nothing before its load', async () => {
    const home = new HomeDefaultAddressProvider();
    expect(home.homeDefaultAddressList).toBeNull();
    await home.init();
    expect(home.homeDefaultAddressList).toEqual(PLACEHOLDER_HOME_ADDRESS);
    expect(JSON.parse((await Storage.getString('homeDefaultAddress'))!)).toEqual(PLACEHOLDER_HOME_ADDRESS);
  });

  it('keeps and shows a chosen address', async () => {
    const home = new HomeDefaultAddressProvider();
    const chosen: HomeAddress = { ...PLACEHOLDER_HOME_ADDRESS, area: '阳光小区', location: '121.1,31.2' };
    let seen = '';
    home.addListener(() => (seen = home.homeDefaultAddressList?.area ?? ''));
    await home.setHomeDefaultAddress(chosen);
    expect(seen).toBe('阳光小区');
    // A second provider shares no memory with the first, so the address can only reach it through
    // storage.
    const again = new HomeDefaultAddressProvider();
    await again.init();
    expect(again.homeDefaultAddressList).toEqual(chosen);
  });
});
