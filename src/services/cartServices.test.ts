/*
 * Runs the cart services against real `Storage` calls and compares what ends up under "carList".
 * Products go in through `addCart`, while tests needing particular ticks or quantities write lines
 * directly with `encodeCartList`. Results are read back as raw JSON, so `readCartLine` cannot hide
 * a badly written field. The add tests expect exact lists, so they need an empty "carList" when
 * they start.
 */
import { describe, expect, it } from 'vitest';
import { Product, type Result } from '../model/product';
import { type CartLine, encodeCartList } from './cartLine';
import { CartServices } from './cartServices';
import { CheckOutServices } from './checkOutServices';
import { Storage } from './storage';

/**
 * Attribute and quantity are set after parsing because `formatCartData` throws unless
 * `selectedAmount` is an integer.
 */
function product(id: string, price = '12', attr = '', amount = 1): Result {
  const p = Product.fromJson({ success: 'true', result: [{ product_id: id, product_name: `名${id}`, price, product_img: `img\\${id}.png` }] }).result![0];
  p.selectedAttr = attr;
  p.selectedAmount = amount;
  return p;
}

/**
 * With nothing stored this resolves to null despite its type, so write a cart before indexing the
 * result.
 */
async function stored(): Promise<CartLine[]> {
  return JSON.parse((await Storage.getString('carList')) ?? 'null');
}

function line(id: string, checked: boolean, price = 1, amount = 1, attr = ''): CartLine {
  return { productId: id, productName: id, price, selectedAmount: amount, selectedAttr: attr, productImg: '', checked };
}

describe('CartServices.addCart', () => {
  // Compares the text itself, since parsing would turn 12.0 into 12 and lose the key order.
  it('writes the exact line, keys in order, price with a fractional part', async () => {
    await CartServices.addCart(product('p1', '12'));
    expect(await Storage.getString('carList')).toBe(
      '[{"productId":"p1","productName":"名p1","price":12.0,"selectedAmount":1,"selectedAttr":"","productImg":"img\\\\p1.png","checked":true}]',
    );
  });

  // Quantities add up, 1 + 2 = 3, and the cleared tick survives because `addCart` changes only the
  // quantity of a matching line. Attributes match as plain text, so the same two words in another
  // order make a separate line.
  it('adds to the line of the same product and attribute text, keeping its place and tick', async () => {
    await CartServices.addCart(product('p1'));
    await CartServices.addCart(product('p2', '3', '大,红'));
    const lines = await stored();
    lines[0].checked = false;
    await Storage.setString('carList', encodeCartList(lines));
    await CartServices.addCart(product('p1', '12', '', 2));
    await CartServices.addCart(product('p2', '3', '红,大'));
    expect((await stored()).map((l) => [l.productId, l.selectedAttr, l.selectedAmount, l.checked])).toEqual([
      ['p1', '', 3, false],
      ['p2', '大,红', 1, true],
      ['p2', '红,大', 1, true],
    ]);
  });

  // Without the queue, the adds could read the same cart and the last write would win, leaving p1
  // at 1 or missing.
  it('two adds started together both land (double tap)', async () => {
    await Promise.all([CartServices.addCart(product('p1')), CartServices.addCart(product('p1')), CartServices.addCart(product('p9'))]);
    expect((await stored()).map((l) => [l.productId, l.selectedAmount])).toEqual([
      ['p1', 2],
      ['p9', 1],
    ]);
  });

  // The price is parsed before the cart task is queued, so a refusal rejects the promise without
  // any write.
  it.each(['', ' ', '12x', 'NaN', 'abc', null])('refuses a price of %j and leaves the cart as it was', async (price) => {
    await CartServices.addCart(product('p1'));
    const before = await Storage.getString('carList');
    const bad = product('p2');
    bad.price = price;
    await expect(CartServices.addCart(bad)).rejects.toThrow();
    expect(await Storage.getString('carList')).toBe(before);
  });

  it('replaces an unreadable cart by the new line alone', async () => {
    await Storage.setString('carList', '{not json');
    await CartServices.addCart(product('p1'));
    expect((await stored()).map((l) => l.productId)).toEqual(['p1']);
  });
});

describe('quantities, checkout and totals', () => {
  // The quantity is replaced, not added: 1 becomes 7, not 8.
  it('modifyCart sets the quantity of a stored line and writes nothing for a missing one', async () => {
    await Storage.setString('carList', encodeCartList([line('a', true), line('b', true, 1, 1, 'x')]));
    await CartServices.modifyCart({ productId: 'b', selectedAttr: 'x', selectedAmount: 7 });
    expect((await stored())[1].selectedAmount).toBe(7);
    const before = await Storage.getString('carList');
    await CartServices.modifyCart({ productId: 'gone', selectedAttr: '', selectedAmount: 2 });
    expect(await Storage.getString('carList')).toBe(before);
  });

  it('hands out the ticked lines in order and removes them after an order', async () => {
    await Storage.setString('carList', encodeCartList([line('a', true), line('b', false), line('c', true)]));
    expect((await CartServices.getcheckedOutData()).map((l) => l.productId)).toEqual(['a', 'c']);
    await CheckOutServices.removeSelectedCartItem();
    expect((await stored()).map((l) => l.productId)).toEqual(['b']);
  });

  // 2.5 × 3 = 7.5; counting the unticked line would give 17.5.
  it('sums price × quantity over ticked lines only', () => {
    expect(CheckOutServices.computeTotalPrice([line('a', true, 2.5, 3), line('b', false, 10, 1)])).toBe(7.5);
  });
});
