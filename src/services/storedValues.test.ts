/*
 * Writes hand-made text straight into the store, loads it through a new provider or a service, and
 * checks both what comes out and what is stored after a later change. The two can differ: an
 * element the app cannot read is left out of what the screens get, but has to survive in its place
 * when the list around it is rewritten. Text of the wrong outer shape is replaced instead, by a
 * new list on the next write or by the placeholder address on load.
 */
import { describe, expect, it, vi } from 'vitest';
import { Product, type Result } from '../model/product';
import { CartProvider } from '../provider/cartProvider';
import { HomeDefaultAddressProvider, PLACEHOLDER_HOME_ADDRESS } from '../provider/homeDefaultAddressProvider';
import { CartServices } from './cartServices';
import { CheckOutServices } from './checkOutServices';
import { SearchServices } from './searchServices';
import { Storage } from './storage';

// Each key's stored values, from a complete one to one with a line or key off, to one that is
// not JSON or not of its outer shape: what the screens get, and what is stored after a change.

function product(id: string, amount = 1): Result {
  const p = Product.fromJson({ success: 'true', result: [{ product_id: id, product_name: `名${id}`, price: '2', product_img: `${id}.png` }] }).result![0];
  p.selectedAmount = amount;
  return p;
}

/**
 * p1 is ticked with amount 2, and good2 turns it into p2 with amount 1, also ticked, so a cart of
 * both has a badge of 3.
 */
const good = { productId: 'p1', productName: '苹果', price: 6.5, selectedAmount: 2, selectedAttr: '', productImg: 'a.png', checked: true };
const good2 = { ...good, productId: 'p2', productName: '梨', price: 3, selectedAmount: 1 };
const { productImg: _img, ...noImg } = good2;
const fractional = { ...good2, productId: 'p3', selectedAmount: 1.5 };
const negative = { ...good2, productId: 'p4', selectedAmount: -1 };
/**
 * JSON.stringify omits keys whose value is undefined, so { ...good2, checked: undefined } is
 * stored as a line without a tick.
 */
const stored = (v: unknown) => JSON.stringify(v);

describe('"carList"', () => {
  // The badge sums the amounts of the ticked lines that are shown: 2 + 1 = 3 for p1 and p2, but 2
  // when p2's tick is false or missing. A price or tick stored as text is understood and written
  // back as a number or boolean. A line that cannot be read, such as one with amount 1.5, adds
  // nothing to the badge even when ticked, and is stored again unchanged.
  it.each<[string, string, string[], number, unknown]>([
    // [case, stored text, lines shown (id×amount), badge, stored after adding p9 once (null: the text itself, then the new line)]
    ['a complete cart', stored([good, good2]), ['p1×2', 'p2×1'], 3, [good, good2, 'p9']],
    ['an empty cart', '[]', [], 0, ['p9']],
    ['a line without "productImg"', stored([good, noImg]), ['p1×2', 'p2×1'], 3, [good, { ...good2, productImg: '' }, 'p9']],
    ['a price as text', stored([{ ...good, price: '6.8' }]), ['p1×2'], 2, [{ ...good, price: 6.8 }, 'p9']],
    [
      'a tick as text',
      stored([
        { ...good, checked: 'true' },
        { ...good2, checked: 'false' },
      ]),
      ['p1×2', 'p2×1'],
      2,
      [good, { ...good2, checked: false }, 'p9'],
    ],
    ['a tick missing', stored([good, { ...good2, checked: undefined }]), ['p1×2', 'p2×1'], 2, [good, { ...good2, checked: false }, 'p9']],
    ['an amount of 1.5', stored([good, fractional]), ['p1×2'], 2, [good, fractional, 'p9']],
    ['a negative amount', stored([negative, good]), ['p1×2'], 2, [negative, good, 'p9']],
    ['a null element beside good lines', stored([good, null, good2]), ['p1×2', 'p2×1'], 3, [good, null, good2, 'p9']],
    ['a line without a price', stored([{ productId: 'p5', selectedAmount: 1 }, good]), ['p1×2'], 2, [{ productId: 'p5', selectedAmount: 1 }, good, 'p9']],
    ['extra keys on a line', stored([{ ...good, shopId: 's1', note: { gift: true } }]), ['p1×2'], 2, [{ ...good, shopId: 's1', note: { gift: true } }, 'p9']],
    ['a product id as a whole number', stored([{ ...good, productId: 6 }, good2]), ['6×2', 'p2×1'], 3, [{ ...good, productId: '6' }, good2, 'p9']],
    ['a product id that is no whole number', stored([{ ...good, productId: 6.5 }, good2]), ['p2×1'], 1, [{ ...good, productId: 6.5 }, good2, 'p9']],
    [
      'a product id missing or empty',
      stored([
        { ...good, productId: undefined },
        { ...good, productId: '' },
      ]),
      [],
      0,
      [{ ...good, productId: undefined }, { ...good, productId: '' }, 'p9'],
    ],
    ['an attribute as a list', stored([{ ...good, selectedAttr: ['大'] }, good2]), ['p2×1'], 1, [{ ...good, selectedAttr: ['大'] }, good2, 'p9']],
    ['no line readable at all', stored([1, 'x', [], {}]), [], 0, [1, 'x', [], {}, 'p9']],
    ['not JSON', '[{"productId":"p1",', [], 0, ['p9']],
    ['a map, not a list', stored({ 0: good }), [], 0, ['p9']],
    ['a text', '"[]"', [], 0, ['p9']],
  ])('%s', async (_case, text, shown, badge, after) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await Storage.setString('carList', text);
    const cart = new CartProvider();
    await cart.init();
    expect(cart.carList.map((l) => `${l.productId}×${l.selectedAmount}`)).toEqual(shown);
    expect(cart.totalNumber).toBe(badge);
    // This change rewrites the whole list, which is where an unreadable element could get lost.
    await CartServices.addCart(product('p9'));
    const newLine = { productId: 'p9', productName: '名p9', price: 2, selectedAmount: 1, selectedAttr: '', productImg: 'p9.png', checked: true };
    // Compared after parsing, so key order and the way a price is written do not matter here;
    // toEqual also lets an expected undefined key match an absent one. The 'p9' marker is swapped
    // for the full added line.
    expect(JSON.parse((await Storage.getString('carList'))!)).toEqual((after as unknown[]).map((e) => (e === 'p9' ? newLine : e)));
  });

  it('keeps unreadable elements in their places through every change the cart makes', async () => {
    await Storage.setString('carList', stored([fractional, good, null, { ...good2, checked: false, shopId: 's1' }]));
    // p1 is already there with amount 2, so adding 3 makes 5 instead of a second line; the
    // provider loaded further down confirms it.
    await CartServices.addCart(product('p1', 3));
    await CartServices.modifyCart({ productId: 'p2', selectedAttr: '', selectedAmount: 4 });
    // Setting p2's amount to 4 leaves it unticked, so p1 alone is ready for checkout.
    expect((await CartServices.getcheckedOutData()).map((l) => l.productId)).toEqual(['p1']);
    const cart = new CartProvider();
    await cart.init();
    expect(cart.productItemNumber('p1')).toBe(5);
    // Ticks p2 as well, so the removal that follows takes both good lines; fractional is stored as
    // ticked too, but stays because it cannot be read.
    await cart.checkedAllCartItems(true);
    await cart.removeCartItem();
    // Polls the store, so the check does not rely on the write being finished when removeCartItem
    // resolves.
    await vi.waitFor(async () => expect(JSON.parse((await Storage.getString('carList'))!)).toEqual([fractional, null]));
    await Storage.setString('carList', stored([{ ...good, checked: false }, null, good2]));
    await CheckOutServices.removeSelectedCartItem();
    // The checkout's own removal follows the same rule: ticked p2 goes, while unticked p1 and the
    // null stay.
    expect(JSON.parse((await Storage.getString('carList'))!)).toEqual([{ ...good, checked: false }, null]);
  });

  it('writes a readable line with its price as a fraction and extra keys after its own', async () => {
    await Storage.setString('carList', stored([{ shopId: 's1', ...good, price: 12 }]));
    await CartServices.modifyCart({ productId: 'p1', selectedAttr: '', selectedAmount: 3 });
    // Compared as text, because parsing would turn 12.0 back into 12 and toEqual ignores key
    // order: shopId, stored first, must come out last.
    expect(await Storage.getString('carList')).toBe(
      '[{"productId":"p1","productName":"苹果","price":12.0,"selectedAmount":3,"selectedAttr":"","productImg":"a.png","checked":true,"shopId":"s1"}]',
    );
  });
});

describe('"homeDefaultAddress"', () => {
  const full = { ...PLACEHOLDER_HOME_ADDRESS, area: '阳光小区', locationName: '阳光苑', areaId: 'A1' };
  const { locationName: _n, ...noName } = full;
  const { areaId: _a, ...noArea } = full;
  // A field that is not text is shown as absent, so areaId 7 gives the same address as no areaId
  // at all, while the stored 7 stays. A partial or empty map is not filled up from the
  // placeholder.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    // [case, stored text, the address the screens get, whether the stored text stays]
    ['a complete map', stored(full), full, true],
    ['no "locationName"', stored(noName), noName, true],
    ['no "areaId"', stored(noArea), noArea, true],
    ['a number in a field', stored({ ...full, areaId: 7 }), noArea, true],
    ['null in a field', stored({ ...full, locationName: null }), noName, true],
    ['extra keys', stored({ ...full, floor: '3' }), { ...full, floor: '3' }, true],
    ['an empty map', '{}', {}, true],
    ['not JSON', '{"area":', PLACEHOLDER_HOME_ADDRESS, false],
    ['a list, not a map', stored([full]), PLACEHOLDER_HOME_ADDRESS, false],
    ['null', 'null', PLACEHOLDER_HOME_ADDRESS, false],
  ])('%s', async (_case, text, shown, kept) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await Storage.setString('homeDefaultAddress', text);
    const home = new HomeDefaultAddressProvider();
    await home.init();
    expect(home.homeDefaultAddressList).toEqual(shown);
    expect(await Storage.getString('homeDefaultAddress')).toBe(kept ? text : JSON.stringify(PLACEHOLDER_HOME_ADDRESS));
    // The log line about setting the initial value must appear exactly when the stored text was
    // replaced.
    expect(log.mock.calls.some((c) => String(c[0]).includes('开始设置初始值'))).toBe(!kept);
  });
});

describe('"searchList"', () => {
  // Entries that are not text are hidden from the history but kept in storage. 梨 goes to the end
  // unless it is already there, so [null, "梨", { a: 1 }] is stored with the same content as
  // before.
  it.each<[string, string, string[], unknown]>([
    // [case, stored text, history shown, stored after searching "梨"]
    ['texts', stored(['苹果']), ['苹果'], ['苹果', '梨']],
    ['one entry that is not a text', stored(['苹果', 123]), ['苹果'], ['苹果', 123, '梨']],
    ['the keyword already there beside odd entries', stored([null, '梨', { a: 1 }]), ['梨'], [null, '梨', { a: 1 }]],
    ['not JSON', '["苹果"', [], ['梨']],
    ['a map, not a list', stored({ 0: '苹果' }), [], ['梨']],
  ])('%s', async (_case, text, shown, after) => {
    await Storage.setString('searchList', text);
    expect(await SearchServices.getSearchList()).toEqual(shown);
    await SearchServices.setSearchData('梨');
    expect(JSON.parse((await Storage.getString('searchList'))!)).toEqual(after);
  });
});
