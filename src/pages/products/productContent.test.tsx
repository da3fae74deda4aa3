/*
 * Drives the product page's state object directly, with no rendering: each test builds a
 * `_ProductContentPageState`, awaits its load against a spied `findProductDetail`, then checks the
 * fields or calls `addToCart`. The load has to finish first, because `addToCart` returns at once
 * while the product list is empty. The cart tests share one provider and one mocked toast
 * function, so both are reset between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../model/product';
import { cartProvider, resetProvidersForTesting } from '../../provider/providers';
import { ApiServices } from '../../services/apiServices';
import { CartServices } from '../../services/cartServices';
import { eventBus, ProductContentEvent } from '../../services/eventBus';
import { showToast } from '../../toolkit/toast';
import { _ProductContentPageState } from './productContent';

// Vitest hoists this above the imports, so the page module receives the same mocked `showToast`
// that the assertions inspect.
vi.mock('../../toolkit/toast', () => ({ showToast: vi.fn() }));

function reply(rows: Record<string, unknown>[] | undefined): Product {
  // Without rows the `result` key is left out altogether, which is a different reply from an empty
  // list.
  return Product.fromJson({ success: 'true', message: '', ...(rows ? { result: rows } : {}) });
}

/**
 * An empty `attr` sends `addToCart` straight to the cart; the one attribute group of `pear` sends
 * it to the event bus instead.
 */
const apple = { product_id: 'p1', product_name: '红富士苹果', price: '12.5', stock_num: '20', attr: [] };
const pear = { product_id: 'p6', product_name: '库尔勒香梨', price: '15.8', stock_num: '6', attr: [{ cate: '规格', list: ['500g', '1kg'] }] };

async function loadedPage(row: Record<string, unknown>): Promise<_ProductContentPageState> {
  vi.spyOn(ApiServices, 'findProductDetail').mockResolvedValue(reply([row]));
  const state = new _ProductContentPageState({ args: { id: row['product_id'] as string | null } });
  await state._getProductData();
  return state;
}

describe('_ProductContentPageState loading', () => {
  it('asks for the "id" argument and keeps the first record of the reply', async () => {
    const find = vi.spyOn(ApiServices, 'findProductDetail').mockResolvedValue(reply([apple, pear]));
    const state = new _ProductContentPageState({ args: { id: 'p1' } });
    // Taken before the load so that `toBe` proves the record was pushed into the existing array,
    // the object the tabs are handed, and not into a new one.
    const list = state.productContentList;
    await state._getProductData();
    expect(find).toHaveBeenCalledWith({ product_id: 'p1' });
    expect(state.productContentList).toBe(list);
    expect(state.productContentList.map((p) => p.productId)).toEqual(['p1']);
    expect(state.stockNum).toBe(20);
  });

  it.each([
    ['"0"', '0', 0],
    ['absent', undefined, 0],
    ['not a number', '十', 0],
    ['"5"', '5', 5],
  ])('reads a stock of %s as %d', async (_name, stock, expected) => {
    // The spread puts `stock_num` last, so the absent case overwrites the '20' of `apple` with
    // undefined.
    const state = await loadedPage({ ...apple, stock_num: stock });
    expect(state.stockNum).toBe(expected);
  });

  // The answers are functions, so the rejected promise is created only when the load asks for it
  // and never sits unhandled in the table.
  it.each([
    ['an empty result', () => Promise.resolve(reply([])), { missing: true, failed: false }],
    ['no result list', () => Promise.resolve(reply(undefined)), { missing: true, failed: false }],
    ['a failed request', () => Promise.reject(new Error('offline')), { missing: false, failed: true }],
    ['a product', () => Promise.resolve(reply([apple])), { missing: false, failed: false }],
  ])('after %s the product is missing or the load failed as %j', async (_name, answer, outcome) => {
    vi.spyOn(ApiServices, 'findProductDetail').mockImplementation(answer);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const state = new _ProductContentPageState({ args: { id: 'p1' } });
    // The list is empty here too, but nothing has been answered yet, so the product does not count
    // as missing.
    expect(state.productMissing).toBe(false);
    await state._getProductData();
    expect({ missing: state.productMissing, failed: state.productLoad.failed }).toEqual(outcome);
  });
});

describe('_ProductContentPageState add to cart', () => {
  beforeEach(() => {
    resetProvidersForTesting();
    vi.mocked(showToast).mockClear();
  });
  afterEach(() => resetProvidersForTesting());

  it.each([
    ['without attributes', apple],
    ['with attributes', pear],
  ])('refuses a product %s that is out of stock', async (_name, row) => {
    // Stock 0 is refused before the attributes are looked at, so both rows end the same way.
    const state = await loadedPage({ ...row, stock_num: '0' });
    const add = vi.spyOn(CartServices, 'addCart');
    const fire = vi.spyOn(eventBus, 'fire');
    await state.addToCart();
    expect(showToast).toHaveBeenCalledWith('加入购物车失败，商品数量不足', 'refuse');
    expect(add).not.toHaveBeenCalled();
    expect(fire).not.toHaveBeenCalled();
  });

  it('adds a product without attributes with its quantity, reloads the cart and says so', async () => {
    const state = await loadedPage(apple);
    // The spies call through, so the two adds really reach the cart and the total below is 1 + 1 =
    // 2.
    const add = vi.spyOn(CartServices, 'addCart');
    const reload = vi.spyOn(cartProvider(), 'updataCartList');
    await state.addToCart();
    await state.addToCart();
    expect(add).toHaveBeenCalledTimes(2);
    expect(add.mock.calls[0][0]).toBe(state.productContentList[0]);
    expect(reload).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenCalledWith('加入购物车成功', 'confirm');
    await cartProvider().init();
    expect(cartProvider().totalNumber).toBe(2);
  });

  it('says nothing and reloads nothing when the cart cannot be written', async () => {
    // The empty price is what makes the add fail; the page shows its success toast only after a
    // truthy result.
    const state = await loadedPage({ ...apple, price: '' });
    const reload = vi.spyOn(cartProvider(), 'updataCartList');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await state.addToCart();
    expect(reload).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('asks its own goods tab for the sheet for a product with attributes, adding nothing itself', async () => {
    const state = await loadedPage(pear);
    const add = vi.spyOn(CartServices, 'addCart');
    const heard: ProductContentEvent[] = [];
    const sub = eventBus.on(ProductContentEvent, (e) => heard.push(e));
    await state.addToCart();
    // Yields one microtask turn before cancelling, so a listener that is called asynchronously
    // still gets the event.
    await Promise.resolve();
    sub.cancel();
    expect(heard).toHaveLength(1);
    expect(heard[0].source).toBe(state);
    expect(add).not.toHaveBeenCalled();
  });
});
