/*
 * Drives the results page's state object directly, without rendering it, and checks what it sends,
 * stores and navigates to. The product and trend requests are replaced by spies, while
 * localStorage is seeded with real JSON for the session and the cart. Page methods start work they
 * do not wait for, so the tests flush pending promises before asserting. The provider reset and
 * the cleared toast mock before each test keep one case's checkout lines and messages out of the
 * next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Product } from '../../model/product';
import { TrendSearch } from '../../model/trendSearch';
import { checkOutProvider, resetProvidersForTesting } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { showToast } from '../../toolkit/toast';
import { deferred, flush, pagedCatalog, productReply, products } from './list.testkit';
import { _ProductSearchResultPageState } from './productSearchResult';

// Vitest hoists this call above the imports, so the page module receives the mocked toast as well.
vi.mock('../../toolkit/toast', () => ({ showToast: vi.fn() }));

/**
 * Returns the spy so that a test can read the variables of each request or queue a one-off reply.
 */
function productApi(impl: (v: Record<string, unknown>) => Promise<Product>) {
  return vi.spyOn(ApiServices, 'findProductCondition').mockImplementation(impl as never);
}

function trendApi() {
  return vi.spyOn(ApiServices, 'addTrendSearch').mockResolvedValue(TrendSearch.fromJson({ success: true, message: 'ok', result: [] }));
}

/**
 * initState returns before its requests have settled; the flush lets page 1 and any fallback land
 * before the test goes on.
 */
async function openResults(keywords: string): Promise<_ProductSearchResultPageState> {
  const s = new _ProductSearchResultPageState({ args: { keywords } });
  s.initState();
  await flush();
  return s;
}

const session = JSON.stringify([{ user_id: 'u-7', user_name: '小王' }]);

beforeEach(() => {
  resetProvidersForTesting();
  vi.mocked(showToast).mockClear();
});

describe('search results list', () => {
  it('filters by "keywords"; an empty first page shows the banner over the unfiltered products', async () => {
    trendApi();
    const api = productApi(pagedCatalog({ 苹果: 3 }, 8));
    const s = await openResults('榴莲');
    // No record matches 榴莲, so page 1 is asked for twice: with the keyword, then without it. Both
    // carry sort "-1", because the direction is copied as text before the option turns over.
    expect(api.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, pageSize: 8, sort_filed: 'all', sort: '-1', area_id: 'V.N.74409969927273', keywords: '榴莲' },
      { page: 1, pageSize: 8, sort_filed: 'all', sort: '-1', area_id: 'V.N.74409969927273' },
    ]);
    // Eight records are a full page, so hasMore is still true here and a second page can be asked
    // for.
    expect([s.bannerHidden, s.list.productList.length]).toEqual([false, 8]);
    // An empty reply counts as not found on page 1 only. Page 2 is empty too, yet it sets found to
    // true, and 0 records being fewer than 8 ends the paging.
    await s._getProductData(); // page 2 answers with the keyword again: the banner goes
    expect([s.bannerHidden, s.list.hasMore]).toEqual([true, false]);
    s._onSearchChanged('苹果');
    s._search();
    await flush();
    expect([s.bannerHidden, s.list.productList.map((p) => p.productId)]).toEqual([true, ['苹果-1', '苹果-2', '苹果-3']]);
  });

  it('consecutive searches turn the direction of "综合" over each time', async () => {
    trendApi();
    // Three matches on page 1 mean no fallback request, so each refresh adds exactly one call to
    // the list checked below.
    const api = productApi(pagedCatalog({ 苹果: 3 }));
    const s = await openResults('苹果');
    s._search();
    await flush();
    s._search();
    await flush();
    await s._refreshProductList(1);
    expect(api.mock.calls.map((c) => c[0]['sort'])).toEqual(['-1', '1', '-1', '1']);
  });

  it('clearing empties the list, drops a reply on its way and lists the area on the next sort', async () => {
    const late = deferred<Product>();
    const api = productApi(pagedCatalog({ 苹果: 20 }));
    const s = await openResults('苹果');
    // Queued before the page is asked for, because the request is made synchronously inside that
    // call.
    api.mockReturnValueOnce(late.promise);
    // Not awaited: this promise cannot settle until the late reply is resolved below.
    void s._getProductData();
    // Clearing raises the list's generation, so the eight late records belong to an older one and
    // are dropped.
    s._clearSearch();
    late.resolve(productReply(products(8, 'late')));
    await flush();
    expect([s.keywords, s.searchText, s.list.productList.length, s.bannerHidden]).toEqual([null, '', 0, true]);
    await s._refreshProductList(2);
    // The cleared keyword is null, not an empty string, and null makes the filter add no variable
    // at all.
    expect(api.mock.calls.at(-1)?.[0]).not.toHaveProperty('keywords');
    expect(s.list.productList[0].productId).toBe('area1');
  });
});

describe('search report', () => {
  it.each([
    ['logged in', session, 'u-7'],
    ['logged out', null, '匿名'],
    ['a record without user_id', JSON.stringify([{ user_name: 'x' }]), '匿名'],
  ])('%s: "搜索" reports type "1" by the session read at the time of the search', async (_n, stored, creator) => {
    productApi(pagedCatalog({}));
    const trend = trendApi();
    if (stored) localStorage.setItem('userInfo', stored);
    const s = new _ProductSearchResultPageState({ args: { keywords: '梨' } });
    s.initState();
    // userInfo is still null at this point, so the expected "u-7" cannot have come from that
    // field.
    s._search(); // before the page has read the session
    await flush();
    expect(trend).toHaveBeenCalledWith({ search_content: '梨', status: '1', type: '1', create_by: creator });
    expect(JSON.parse(localStorage.getItem('searchList') ?? '[]')).toEqual(['梨']);
  });

  it('a failing report never reaches the shopper', async () => {
    productApi(pagedCatalog({}));
    vi.spyOn(ApiServices, 'addTrendSearch').mockRejectedValue(new Error('down'));
    const s = await openResults('梨');
    // Guards against a synchronous throw; the flush after it gives the rejected report time to
    // surface before the toast is checked.
    expect(() => s._search()).not.toThrow();
    await flush();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('checkout shortcut', () => {
  const line = { productId: 'p1', productName: '梨', price: 2.0, selectedAmount: 2, selectedAttr: '', productImg: 'a.png', checked: true };
  const unticked = { ...line, productId: 'p2', checked: false };

  // The last column is used only as a yes or no: 1 expects p1 to be handed to checkout, 0 expects
  // nothing. The logged-out case still expects p1, because the lines are handed over before the
  // login check.
  it.each([
    ['nothing ticked', [unticked], null, '购物车当前没有选中的数据', null, 0],
    ['ticked, logged out', [line, unticked], null, '请先登录', '/login', 1],
    ['ticked, logged in', [line], session, null, '/checkOut', 1],
  ])('%s', async (_n, cart, user, toast, route, handed) => {
    productApi(pagedCatalog({}));
    // Stubbed so that the route is recorded without any navigation taking place.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    localStorage.setItem('carList', JSON.stringify(cart));
    if (user) localStorage.setItem('userInfo', user);
    const s = await openResults('梨');
    await s.doCheckOut();
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
    expect(push.mock.calls).toEqual(route ? [[route]] : []);
    expect(checkOutProvider().checkOutList.map((l) => l.productId)).toEqual(handed ? ['p1'] : []);
  });
});
