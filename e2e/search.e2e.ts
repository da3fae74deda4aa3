/*
 * Walks a shopper's search from the category tab to the search page and on to the results,
 * checking the screens, the stored values and the GraphQL requests together. openSearch seeds the
 * storage and ends on the search page; typeAndSearch starts there and ends on the results page, so
 * a test calls them in that order. The request helpers read the app's request log afresh at each
 * call, which lets them be polled while the page is still sending.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cartButton, flyingDot, productRow, productRows, scrollList, shownPrices } from './finders';
import { useApp } from './harness';
import { topRoute } from './userKit';

/**
 * The stored session is a JSON array around one record. Its user_id "u1" is what the history chip
 * test expects as create_by.
 */
const session = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_level: 'C' }]);
/**
 * Cart lines differ just in id and tick, so the checkout cases below turn on "checked" and the
 * session alone.
 */
const line = (id: string, checked: boolean) => ({
  productId: id,
  productName: '红富士苹果',
  price: 12.5,
  selectedAmount: 2,
  selectedAttr: '',
  productImg: 'images\\product\\p1.png',
  checked,
});

describe('search', () => {
  const app = useApp();

  const searchPage = (page: Page) => topRoute(page, '/search');
  const results = (page: Page) => topRoute(page, '/productSearchResult');

  // Picks requests whose query text contains the root name and returns the named variable of each,
  // in the log's order. A request lacking that variable yields {} and is not dropped, so the
  // length still counts the requests sent.
  function requests(root: string, input: string): Record<string, unknown>[] {
    return app
      .graphqlRequests()
      .map((r) => r.body as { query?: string; variables?: Record<string, Record<string, unknown>> })
      .filter((b) => b.query?.includes(root))
      .map((b) => b.variables?.[input] ?? {});
  }
  const trendReports = () => requests('add_trendSearch', 'trend_search');
  const pageRequests = () => requests('find_Product_Condition', 'product');

  /** From the category tab's search entry to the search page, as a shopper gets there. */
  async function openSearch(storage: Record<string, string> = {}): Promise<Page> {
    // The test's own storage is spread last, so it wins over app.agreed where both hold the same
    // key.
    const page = await app.open({ storage: { ...app.agreed, ...storage } });
    await page.getByRole('tab', { name: '分类', exact: true }).tap();
    await page.getByText('请输入搜索内容').tap();
    // With "苹果" also seeded in the history, more than one button can match. Without first(),
    // Playwright would refuse the ambiguous locator.
    await searchPage(page).getByRole('button', { name: '苹果' }).first().waitFor();
    return page;
  }

  async function typeAndSearch(page: Page, keyword: string): Promise<void> {
    await searchPage(page).getByLabel('搜索内容').fill(keyword);
    // Without "exact", "搜索" would also match any longer button name that contains it.
    await searchPage(page).getByRole('button', { name: '搜索', exact: true }).tap();
    await results(page).waitFor();
  }

  it('a typed search is kept once in the history, reported with type "1", and back returns to the category tab', async () => {
    const page = await openSearch();
    expect(await searchPage(page).getByText('历史搜索').count()).toBe(0);
    await typeAndSearch(page, '梨');
    await expect.poll(() => productRows(results(page)).count()).toBe(8);
    expect(await results(page).getByLabel('搜索商品').inputValue()).toBe('梨');
    // Comparing the whole array proves the content and that one report was sent. With no session
    // stored, create_by is "匿名".
    await expect.poll(trendReports).toEqual([{ search_content: '梨', status: '1', type: '1', create_by: '匿名' }]);
    expect(JSON.parse((await app.storageValue('searchList')) ?? '[]')).toEqual(['梨']);

    await page.goBack();
    await topRoute(page, '/tabs').getByRole('button', { name: '请输入搜索内容' }).tap();
    await searchPage(page).getByText('历史搜索').waitFor();
    // The same word a second time must leave one entry: ["梨"], not ["梨", "梨"].
    await typeAndSearch(page, '梨');
    expect(JSON.parse((await app.storageValue('searchList')) ?? '[]')).toEqual(['梨']);
  });

  it('a history chip searches and reports with type "2" by the logged-in user; a hot chip reports nothing', async () => {
    const page = await openSearch({ searchList: JSON.stringify(['苹果', '梨']), userInfo: session });
    const history = searchPage(page).getByLabel('历史搜索', { exact: true });
    expect(await history.getByRole('button').allInnerTexts()).toEqual(['苹果', '梨']);
    await history.getByRole('button', { name: '梨' }).tap();
    await productRows(results(page)).first().waitFor();
    await expect.poll(trendReports).toEqual([{ search_content: '梨', status: '1', type: '2', create_by: 'u1' }]);
    // "梨" was searched from second place and stays there: a repeated word is not moved to the
    // front.
    expect(JSON.parse((await app.storageValue('searchList')) ?? '[]')).toEqual(['苹果', '梨']);

    await page.goBack();
    await topRoute(page, '/tabs').getByRole('button', { name: '请输入搜索内容' }).tap();
    await searchPage(page).getByLabel('热搜').getByRole('button', { name: '香蕉' }).tap();
    await productRow(results(page), '海南香蕉').waitFor();
    expect(pageRequests().at(-1)).toMatchObject({ keywords: '香蕉' });
    // The one report is still that of the history chip. The product row was awaited first, so the
    // hot chip's search had already run.
    expect(trendReports().length).toBe(1);
  });

  it.each([
    ['the delete icon', '删除历史搜索'],
    ['the clear row', '清空历史记录'],
  ])('%s clears the whole history', async (_n, control) => {
    const page = await openSearch({ searchList: JSON.stringify(['苹果', '梨']) });
    await searchPage(page).getByRole('button', { name: control }).tap();
    await searchPage(page).getByText('历史搜索').waitFor({ state: 'detached' });
    // Null means the key itself is gone; a stored "[]" would fail here.
    expect(await app.storageValue('searchList')).toBeNull();
  });

  it('a search without matches says so and lists the area products', async () => {
    const page = await openSearch();
    await typeAndSearch(page, '火龙果');
    await results(page).getByText("抱歉，没找到商品，为您推荐 '火龙果' 的相关搜索").waitFor();
    await expect.poll(() => productRows(results(page)).count()).toBe(8);
    // The search that finds nothing is followed by a second request, alike except that it has no
    // keywords. The 8 rows shown come from that one.
    expect(pageRequests().slice(-2)).toEqual([
      { page: 1, pageSize: 8, sort_filed: 'all', sort: '-1', area_id: 'V.N.74409969927273', keywords: '火龙果' },
      { page: 1, pageSize: 8, sort_filed: 'all', sort: '-1', area_id: 'V.N.74409969927273' },
    ]);
  });

  it('results sort by keyword and page to the end', async () => {
    const page = await openSearch();
    await typeAndSearch(page, '梨');
    const r = results(page);
    await expect.poll(() => productRows(r).count()).toBe(8);
    await scrollList(r);
    await r.getByText('---我是有底线的---').waitFor();
    expect(await productRows(r).count()).toBe(10);
    // 8 rows from page 1 and 2 from page 2 make the 10 above. The list [1, 2] also shows that no
    // page was asked twice and no third one was tried.
    expect(
      pageRequests()
        .filter((v) => v['keywords'] === '梨')
        .map((v) => v['page']),
    ).toEqual([1, 2]);

    await r.getByRole('button', { name: '价格', exact: true }).tap();
    await expect.poll(() => pageRequests().at(-1)).toMatchObject({ page: 1, sort_filed: 'sale_price_only_search', sort: '-1', keywords: '梨' });
    // True once 8 prices stand in falling order, equal neighbours allowed: 12.5, 12.5, 4 passes,
    // 4, 12.5 does not. The length check matters because every() is true for an empty list, and it
    // also turns away the 10 rows of the earlier list.
    const falling = async () => {
      const v = (await shownPrices(r).allInnerTexts()).map((p) => Number(p.replace('¥', '')));
      return v.length === 8 && v.every((x, i) => i === 0 || v[i - 1] >= x);
    };
    await expect.poll(falling).toBe(true);
    // a new search uses "综合" the other way round, and the field's keyword
    await r.getByLabel('搜索商品').fill('苹果');
    await r.getByRole('button', { name: '搜索', exact: true }).tap();
    await expect.poll(() => pageRequests().at(-1)).toMatchObject({ page: 1, sort_filed: 'all', sort: '1', keywords: '苹果' });
  });

  // Each row gives the storage, the toast and the route expected after the tap; null stands for
  // "none". Without a route the shopper must still be on the results page.
  it.each([
    ['nothing ticked', { carList: JSON.stringify([line('p1', false)]) }, '购物车当前没有选中的数据', null],
    ['ticked but logged out', { carList: JSON.stringify([line('p1', true)]) }, '请先登录', '/login'],
    ['ticked and logged in', { carList: JSON.stringify([line('p1', true)]), userInfo: session }, null, '/checkOut'],
  ])('checkout shortcut: %s', async (_n, storage, toast, route) => {
    const page = await openSearch(storage);
    await typeAndSearch(page, '梨');
    // The button carries "(0)" when nothing is ticked. The text search works because
    // JSON.stringify puts no space after the colon.
    const label = storage.carList.includes('"checked":true') ? '结算下单' : '结算下单(0)';
    await results(page).getByRole('button', { name: label, exact: true }).tap();
    if (toast) await page.getByText(toast).waitFor();
    if (route) await topRoute(page, route).waitFor();
    else expect(await results(page).isVisible()).toBe(true);
  });

  it('a product added from the results flies to the bottom bar, whose badge and label follow the cart', async () => {
    const page = await openSearch();
    await typeAndSearch(page, '梨');
    const r = results(page);
    // Looks inside the button whose name starts with "购物车" for a text made of digits alone, so the
    // button's own label is not taken for the count.
    const cartCount = r.getByRole('button', { name: /^购物车/ }).getByText(/^\d+$/);
    expect(await cartCount.count()).toBe(0);
    await r.getByRole('button', { name: '结算下单(0)', exact: true }).waitFor();
    await cartButton(r, '砀山酥梨').tap();
    // Waits for the dot to be in the DOM, whether or not it counts as visible while it moves.
    await flyingDot(page).waitFor({ state: 'attached' });
    await expect.poll(() => cartCount.textContent()).toBe('1');
    // The first added unit takes the badge from absent to "1" and the "(0)" off the label.
    await r.getByRole('button', { name: '结算下单', exact: true }).waitFor();
  });
});
