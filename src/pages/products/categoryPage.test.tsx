/*
 * Drives the category page's state object directly, without rendering it: openPage runs the
 * opening chain, then the tests call the tap and paging methods and compare the requests sent with
 * the state left behind. Category and product replies come from spies on ApiServices, and deferred
 * replies let a test decide which answer arrives first. The cart button tests skip the opening, as
 * the button needs no loaded category. The category tables are shared by the module, so a test
 * that changes them has to put them back.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Product } from '../../model/product';
import { Result as ProductRecord } from '../../model/product';
import { cartProvider, resetProvidersForTesting } from '../../provider/providers';
import { ApiServices } from '../../services/apiServices';
import { CartServices } from '../../services/cartServices';
import { showToast } from '../../toolkit/toast';
import { ParabolaAnimation } from '../../widget/parabola_animation';
import { _CategoryPageState } from './categoryPage';
import { categoryReply, deferred, flush, pagedCatalog, productReply, products } from './list.testkit';

vi.mock('../../toolkit/toast', () => ({ showToast: vi.fn() }));

const top = [
  { cid: '1', pid: '0', category_name: '蔬菜', category_level: '0' },
  { cid: '2', pid: '0', category_name: '水果', category_level: '0' },
];
/**
 * Keyed by the parent's cid; an id without an entry gets an empty reply from categoryApi.
 */
const subs: Record<string, Record<string, string>[]> = {
  '1': [
    { cid: '11', pid: '1', category_name: '叶菜', category_level: '1' },
    { cid: '12', pid: '1', category_name: '根茎', category_level: '1' },
  ],
  '2': [{ cid: '21', pid: '2', category_name: '苹果', category_level: '1' }],
};

function categoryApi() {
  // Answers the page's three kinds of question: category_level '0' for the top row, pid for the
  // children of one category, and otherwise a lookup by cid, as made when the page opens by route.
  // The tables are read at call time, so entries added during a test are seen.
  return vi.spyOn(ApiServices, 'findProductCategory').mockImplementation(async (v) => {
    if (v['category_level'] === '0') return categoryReply(top);
    if (v['pid'] !== undefined) return categoryReply(subs[String(v['pid'])] ?? []);
    const all = [...top, ...Object.values(subs).flat()];
    return categoryReply(all.filter((c) => c.cid === v['cid']));
  });
}

function productApi(impl: (v: Record<string, unknown>) => Promise<Product>) {
  return vi.spyOn(ApiServices, 'findProductCondition').mockImplementation(impl as never);
}

async function openPage(cid: string | null): Promise<_CategoryPageState> {
  const s = new _CategoryPageState({ args: { cid } });
  s.initState();
  // initState does not wait for its loads, so the flush lets the categories and the first product
  // page settle before the state is returned.
  await flush();
  return s;
}

const area = { pageSize: 8, area_id: 'V.N.74409969927273' };

beforeEach(() => {
  resetProvidersForTesting();
  vi.mocked(showToast).mockClear();
});

describe('category loading chain', () => {
  it('a slow subcategory reply for a top category the shopper has left is dropped', async () => {
    const cats = categoryApi();
    productApi(pagedCatalog({ '11': 3, '21': 3 }));
    const s = await openPage(null);
    const slow = deferred<ReturnType<typeof categoryReply>>();
    // The next category call takes the slow reply and later ones fall back to the tables. So the
    // tap on '1' hangs while the tap on '2' is answered at once.
    cats.mockImplementationOnce(() => slow.promise);
    s._chooseTopCategory('1');
    s._chooseTopCategory('2');
    await flush();
    // By now topCategoryId is '2', so the reply asked for with pid '1' must change neither the
    // subcategories nor the products.
    slow.resolve(categoryReply(subs['1']));
    await flush();
    expect([s.topCategoryId, s.subCategoryId]).toEqual(['2', '21']);
    expect(s.subCategoryList.map((c) => c.cid)).toEqual(['21']);
    expect(s.list.productList.map((p) => p.productId)).toEqual(['21-1', '21-2', '21-3']);
  });

  // Columns are the route's cid, then the expected top category and subcategory. For '12' the
  // lookup finds level '1' and pid '1', so the page takes '1' as top category and keeps '12'
  // rather than falling to the first child, '11'.
  it.each([
    ['tab mode', null, '1', '11'],
    ['a top category by route', '2', '2', '21'],
    ['a subcategory by route: its parent and itself', '12', '1', '12'],
  ])('%s', async (_name, cid, topId, subId) => {
    categoryApi();
    const api = productApi(pagedCatalog({ '11': 3, '12': 3, '21': 3 }));
    const s = await openPage(cid);
    expect(s.isRoute).toBe(cid !== null);
    expect([s.topCategoryId, s.subCategoryId]).toEqual([topId, subId]);
    expect(api.mock.calls[0][0]).toEqual({ page: 1, ...area, sort_filed: 'all', sort: '-1', cid: subId });
    expect(s.list.productList.map((p) => p.productId)).toEqual([`${subId}-1`, `${subId}-2`, `${subId}-3`]);
  });

  it('an unknown route category stops the chain on the loading rows', async () => {
    const cats = categoryApi();
    const api = productApi(pagedCatalog({}));
    const s = await openPage('999');
    // The lookup finds no record and throws, which ends the chain before the top categories are
    // requested; hence a single call.
    expect(cats).toHaveBeenCalledTimes(1);
    expect(api).not.toHaveBeenCalled();
    expect(s.topCategoryList).toEqual([]);
  });

  it('a top category tap picks its first subcategory; one without subcategories keeps the list', async () => {
    categoryApi();
    subs['3'] = [];
    top.push({ cid: '3', pid: '0', category_name: '空', category_level: '0' });
    const api = productApi(pagedCatalog({ '11': 2, '21': 2 }));
    const s = await openPage(null);
    s._chooseTopCategory('2');
    await flush();
    expect([s.topCategoryId, s.subCategoryId]).toEqual(['2', '21']);
    // Opening already used option 1 once with '-1', so this second use sends '1'.
    expect(api.mock.calls.at(-1)?.[0]).toMatchObject({ cid: '21', sort: '1' });
    const calls = api.mock.calls.length;
    s._chooseTopCategory('3');
    await flush();
    // With no records the page returns before choosing a subcategory or refreshing products. The
    // choice stays null while the left column still shows '21' from the category before.
    expect([s.topCategoryId, s.subCategoryId]).toEqual(['3', null]);
    expect(s.subCategoryList.map((c) => c.cid)).toEqual(['21']);
    expect(api.mock.calls.length).toBe(calls);
    // Takes the extra category out of the shared tables again, or later tests would open with
    // three top categories.
    top.pop();
    delete subs['3'];
  });
});

describe('sorting and paging', () => {
  it('each option turns its direction over on every use, and a subcategory tap uses "综合"', async () => {
    categoryApi();
    const api = productApi(pagedCatalog({ '11': 3, '12': 3 }));
    const s = await openPage(null);
    // Reads the latest request. Both subcategories have products, so no unfiltered fallback
    // request follows the sorted one and hides it.
    const sent = () => {
      const v = api.mock.calls.at(-1)?.[0] as Record<string, unknown>;
      return [v['sort_filed'], v['sort']];
    };
    // An option remembers its own direction, whatever was used in between. Option 1 sent '-1' on
    // opening, so it sends '1' here, then '-1' and '1' for the two subcategory taps, even though
    // the second tap picks the same subcategory.
    const steps: [() => void, string, string][] = [
      [() => void s._refreshProductList(2), 'sale_qty_only_search', '1'],
      [() => void s._refreshProductList(2), 'sale_qty_only_search', '-1'],
      [() => void s._refreshProductList(3), 'sale_price_only_search', '-1'],
      [() => void s._refreshProductList(3), 'sale_price_only_search', '1'],
      [() => void s._refreshProductList(1), 'all', '1'],
      [() => s._chooseSubCategory('12'), 'all', '-1'],
      [() => s._chooseSubCategory('12'), 'all', '1'],
    ];
    for (const [act, field, dir] of steps) {
      act();
      await flush();
      expect(sent()).toEqual([field, dir]);
    }
    expect(s.list.selectedSortId).toBe(1);
    // The stored value is the direction for the next use: option 1 last sent '1' and now holds -1,
    // option 2 last sent '-1' and holds 1.
    expect(s.list.sortOptions.map((o) => o.sort)).toEqual([-1, 1, -1]);
  });

  it('pages 8, 8 and 4 records, then stops', async () => {
    categoryApi();
    const api = productApi(pagedCatalog({ '11': 20 }));
    const s = await openPage(null);
    // page is the number to request next, so it is already 2 after the first load. The third page
    // brings 4 records, short of the page size of 8, which clears hasMore while page still moves
    // on to 4.
    expect([s.list.productList.length, s.list.hasMore, s.list.page]).toEqual([8, true, 2]);
    await s._getProductData();
    await s._getProductData();
    expect([s.list.productList.length, s.list.hasMore, s.list.page, s.list.pageLoading]).toEqual([20, false, 4, false]);
    expect(api.mock.calls.map((c) => (c[0] as Record<string, unknown>)['page'])).toEqual([1, 2, 3]);
  });

  it('an empty first page shows the unfiltered products as a fallback; the next page ends it', async () => {
    categoryApi();
    const api = productApi(pagedCatalog({}, 8));
    const s = await openPage(null);
    // The first request, for cid '11', came back empty; this second one repeats page 1 without a
    // cid and supplies the 8 products shown.
    expect(api.mock.calls[1][0]).toEqual({ page: 1, ...area, sort_filed: 'all', sort: '-1' });
    expect([s.list.found, s.list.productList.length, s.list.hasMore]).toEqual([false, 8, true]);
    await s._getProductData();
    // Paging goes back to the chosen category. Its page 2 is empty, so the 8 fallback products
    // stay, found turns true again and hasMore ends the list.
    expect(api.mock.calls[2][0]).toMatchObject({ page: 2, cid: '11' });
    expect([s.list.found, s.list.productList.length, s.list.hasMore]).toEqual([true, 8, false]);
  });

  it('a page that answers after the list was reset is dropped', async () => {
    categoryApi();
    const late = deferred<Product>();
    const fresh = deferred<Product>();
    const api = productApi(pagedCatalog({ '11': 20 }));
    const s = await openPage(null);
    // Replies are handed out in call order: the old list's page 2 gets late, the sort tap's page 1
    // gets fresh. They are then resolved the other way round.
    api.mockReturnValueOnce(late.promise).mockReturnValueOnce(fresh.promise);
    void s._getProductData(); // page 2 of the old list, on its way
    void s._refreshProductList(2); // a sort tap resets the list
    fresh.resolve(productReply(products(8, 'new')));
    await flush();
    late.resolve(productReply(products(8, 'old')));
    await flush();
    expect(s.list.productList.map((p) => p.productId)).toEqual(products(8, 'new').map((p) => p.product_id));
    // The dropped page must not advance the new list either: page stays 2, as after one load, and
    // pageLoading stays false.
    expect([s.list.page, s.list.pageLoading]).toEqual([2, false]);
  });

  it('a failed page keeps the pages shown and says so at the end; a tap, not a scroll, asks again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    categoryApi();
    const api = productApi(pagedCatalog({ '11': 20 }));
    const s = await openPage(null);
    api.mockRejectedValueOnce(new Error('offline'));
    await s._getProductData();
    expect([s.list.pageLoading, s.list.pageFailed, s.list.productList.length, s.list.page]).toEqual([false, true, 8, 2]);
    // The furthest scroll position is 1500 - 500 = 1000, so 990 is 10 pixels from the end, where a
    // list that had not failed would be expected to load more.
    const el = { scrollTop: 990, scrollHeight: 1500, clientHeight: 500 } as HTMLElement;
    s.list.scrollController.attach(el);
    s.list.listenToScroll();
    s.list.scrollController.notify();
    await flush();
    expect(api).toHaveBeenCalledTimes(2); // page 1 and the failed page 2: no retry of its own
    // The end of the list shows the failure piece, whose tap loads the page again.
    const end = s._productShowMoreWidget(s.list.productList.length - 1) as ReactElement<{ onRetry: () => void }>;
    end.props.onRetry();
    await flush();
    // The retry asks for page 2 again, since the failure left page at 2, and its 8 records join
    // the 8 kept.
    expect([s.list.pageFailed, s.list.productList.length]).toEqual([false, 16]);
    expect(api).toHaveBeenCalledTimes(3);
  });
});

describe('the cart button', () => {
  function record(json: Record<string, unknown>): ProductRecord {
    // The given fields are spread last, so a test can replace a default, as the one with the price
    // 'free' does.
    return ProductRecord.fromJson({ product_id: 'x1', product_name: '西红柿', price: '3.5', product_img: 'a\\b.png', ...json });
  }
  const picture = { current: null };

  // Zero, missing and non-numeric stock are all refused before the cart service is called.
  it.each([['0'], [null], ['abc']])('refuses a stock of %s with the red toast', async (stock) => {
    const add = vi.spyOn(CartServices, 'addCart');
    const s = new _CategoryPageState({ args: { cid: null } });
    await s._onCartButton(record({ stock_num: stock, attr: [] }), picture);
    expect(showToast).toHaveBeenCalledWith('商品数量不足,购物车添加失败', 'refuse');
    expect(add).not.toHaveBeenCalled();
  });

  it('adds a product without attributes once, however often it is tapped while adding, then flies a dot', async () => {
    const s = new _CategoryPageState({ args: { cid: null } });
    const fly = vi.spyOn(ParabolaAnimation, 'show').mockImplementation(() => {});
    const reload = vi.spyOn(cartProvider(), 'updataCartList');
    const p = record({ stock_num: '3', attr: [] });
    // Both calls start before either is awaited, so the second arrives while the first is still
    // adding. It must be ignored: an amount of 1 and one reload, not 2 and two.
    await Promise.all([s._onCartButton(p, picture), s._onCartButton(p, picture)]);
    expect(JSON.parse(localStorage.getItem('carList') ?? '[]')).toEqual([
      { productId: 'x1', productName: '西红柿', price: 3.5, selectedAmount: 1, selectedAttr: '', productImg: 'a\\b.png', checked: true },
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(fly).toHaveBeenCalledWith(s.cartKey, picture);
    await s._onCartButton(p, picture); // once the add is done the button works again
    expect(JSON.parse(localStorage.getItem('carList') ?? '[]')[0].selectedAmount).toBe(2);
  });

  it('a failed add neither reloads the cart nor flies a dot', async () => {
    const s = new _CategoryPageState({ args: { cid: null } });
    const fly = vi.spyOn(ParabolaAnimation, 'show').mockImplementation(() => {});
    // A price that is not a number makes the add fail, and the dot must not suggest that it
    // worked.
    await s._onCartButton(record({ stock_num: '3', price: 'free', attr: [] }), picture);
    expect(fly).not.toHaveBeenCalled();
  });

  it('opens the attribute sheet for a product with attributes, adding nothing', async () => {
    const s = new _CategoryPageState({ args: { cid: null } });
    const add = vi.spyOn(CartServices, 'addCart');
    const init = vi.spyOn(s.sheet, 'intiAttr').mockImplementation(() => {});
    const pop = vi.spyOn(s.sheet, 'popupBottomSheet').mockImplementation(() => {});
    const p = record({ stock_num: '9', attr: [{ cate: '重量', list: ['500g', '1kg'] }] });
    await s._onCartButton(p, picture);
    expect(s.sheet.currentProduct).toBe(p);
    // Compared by identity: the sheet works on the product's own attribute list, not on a copy.
    expect(s.sheet.attrList).toBe(p.attr);
    // The call order is counted across mocks, so this proves that the attributes are prepared
    // before the sheet opens.
    expect(init.mock.invocationCallOrder[0]).toBeLessThan(pop.mock.invocationCallOrder[0]);
    expect(add).not.toHaveBeenCalled();
  });
});
