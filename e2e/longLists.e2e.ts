import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cartButton, flyingDot, productRow, productRows, rowCount, scrollList } from './finders';
import { useApp } from './harness';
import { POLL, topRoute } from './userKit';

/** More cards than this in the page means the list keeps what scrolled away. */
const CARD_BOUND = 40;
// Not a whole number of pages: the last page is short and ends the list.
const EXTRA = 103;

/** `n` more products without attributes in subcategory 苹果梨, named 长列表商品1… */
function longListProducts(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    product_id: `q${i + 1}`,
    cid: 'c11',
    product_name: `长列表商品${i + 1}`,
    product_img: 'images\\product\\p1.png',
    price: String(10 + (i % 7)),
    oldprice: '',
    sub_title: `第${i + 1}件`,
    des: '',
    attribute: '',
    stock_num: '50',
    product_detail: '',
    attr: [],
    ishot: '0',
    status: '1',
    sale_qty: String(i),
    seqno: String(100 + i),
    create_date: '1699913600000',
  }));
}

describe('long product lists', () => {
  const app = useApp();

  const pageRequests = () => app.graphqlRequests().filter((r) => JSON.stringify(r.body).includes('find_Product_Condition')).length;
  const cardCount = (page: Page) => productRows(page).count();
  const FIRST = '红富士苹果';
  const LAST = `长列表商品${EXTRA}`;

  it('a subcategory paged to its end keeps a bounded number of cards, and its cards still add to the cart with their badges', async () => {
    app.backend.store.table('product').push(...longListProducts(EXTRA));
    const page = await app.open({ storage: app.agreed });
    await page.getByRole('tab', { name: '分类' }).tap();
    await productRow(page, FIRST).waitFor();

    // 123 products, eight a page: every scroll to the end asks for the next page once.
    const pages = Math.ceil((20 + EXTRA) / 8);
    let most = 0;
    for (let n = 2; n <= pages + 1; n += 1) {
      await scrollList(page);
      if (n <= pages) await expect.poll(pageRequests, POLL).toBe(n);
      most = Math.max(most, await cardCount(page));
    }
    await page.getByText('---我是有底线的---').waitFor();
    await productRow(page, LAST).waitFor();
    expect(pageRequests()).toBe(pages);
    most = Math.max(most, await cardCount(page));
    expect(most).toBeLessThanOrEqual(CARD_BOUND);
    // What scrolled away has left the page.
    expect(await productRow(page, FIRST).count()).toBe(0);

    // The last card adds its product, flies a dot and shows its count.
    const last = productRow(page, LAST);
    await cartButton(last, LAST).tap();
    await flyingDot(page).first().waitFor();
    await rowCount(last, 1).waitFor();

    // Back at the top the first cards are drawn again; at the end again, the count is still there.
    await scrollList(page, 'start');
    await productRow(page, FIRST).waitFor();
    expect(await cardCount(page)).toBeLessThanOrEqual(CARD_BOUND);
    await scrollList(page);
    await rowCount(productRow(page, LAST), 1).waitFor();
    expect(pageRequests()).toBe(pages);
  });

  it('search results paged to their end keep a bounded number of cards', async () => {
    app.backend.store.table('product').push(...longListProducts(EXTRA));
    const page = await app.open({ storage: app.agreed });
    await page.getByRole('tab', { name: '分类' }).tap();
    await page.getByText('请输入搜索内容').tap();
    const search = topRoute(page, '/search');
    await search.getByLabel('搜索内容').fill('长列表');
    await search.getByRole('button', { name: '搜索', exact: true }).tap();
    const results = topRoute(page, '/productSearchResult');
    await productRow(results, '长列表商品1').waitFor();
    let most = 0;
    while ((await results.getByText('---我是有底线的---').count()) === 0) {
      const before = pageRequests();
      await scrollList(results);
      await expect.poll(async () => pageRequests() > before || (await results.getByText('---我是有底线的---').count()) > 0, POLL).toBe(true);
      most = Math.max(most, await productRows(results).count());
    }
    await productRow(results, LAST).waitFor();
    expect(most).toBeLessThanOrEqual(CARD_BOUND);
    expect(await productRow(results, '长列表商品1').count()).toBe(0);
  });
});
