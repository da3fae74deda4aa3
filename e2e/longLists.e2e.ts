import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { POLL } from './userKit';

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
  const cardCount = (page: Page) => page.locator('.pl-card').count();
  const card = (page: Page, id: string) => page.locator(`.pl-card[data-product-id="${id}"]`);

  it('a subcategory paged to its end keeps a bounded number of cards, and its cards still add to the cart with their badges', async () => {
    app.backend.store.table('product').push(...longListProducts(EXTRA));
    const page = await app.open({ storage: app.agreed });
    await page.getByRole('tab', { name: '分类' }).tap();
    await card(page, 'p1').waitFor();
    const list = page.locator('.pl-list');

    // 123 products, eight a page: every scroll to the end asks for the next page once.
    const pages = Math.ceil((20 + EXTRA) / 8);
    let most = 0;
    for (let n = 2; n <= pages + 1; n += 1) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      if (n <= pages) await expect.poll(pageRequests, POLL).toBe(n);
      most = Math.max(most, await cardCount(page));
    }
    await page.getByText('---我是有底线的---').waitFor();
    await card(page, `q${EXTRA}`).waitFor();
    expect(pageRequests()).toBe(pages);
    most = Math.max(most, await cardCount(page));
    expect(most).toBeLessThanOrEqual(CARD_BOUND);
    // What scrolled away has left the page.
    expect(await card(page, 'p1').count()).toBe(0);

    // The last card adds its product, flies a dot and shows its count.
    const last = card(page, `q${EXTRA}`);
    await last.getByRole('button', { name: `加入购物车：长列表商品${EXTRA}` }).tap();
    await page.locator('.pv-anim-dot').first().waitFor();
    await last.locator('.pl-badge').getByText('1', { exact: true }).waitFor();

    // Back at the top the first cards are drawn again; at the end again, the count is still there.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await card(page, 'p1').waitFor();
    expect(await cardCount(page)).toBeLessThanOrEqual(CARD_BOUND);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await card(page, `q${EXTRA}`).locator('.pl-badge').getByText('1', { exact: true }).waitFor();
    expect(pageRequests()).toBe(pages);
  });

  it('search results paged to their end keep a bounded number of cards', async () => {
    app.backend.store.table('product').push(...longListProducts(EXTRA));
    const page = await app.open({ storage: app.agreed });
    await page.getByRole('tab', { name: '分类' }).tap();
    await page.getByText('请输入搜索内容').tap();
    const search = page.locator('[data-route="/search"].pv-route-top');
    await search.getByLabel('搜索内容').fill('长列表');
    await search.getByRole('button', { name: '搜索', exact: true }).tap();
    const results = page.locator('[data-route="/productSearchResult"].pv-route-top');
    await results.locator('.pl-card[data-product-id="q1"]').waitFor();
    const list = results.locator('.pl-list');
    let most = 0;
    while ((await results.getByText('---我是有底线的---').count()) === 0) {
      const before = pageRequests();
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(async () => pageRequests() > before || (await results.getByText('---我是有底线的---').count()) > 0, POLL).toBe(true);
      most = Math.max(most, await results.locator('.pl-card').count());
    }
    await results.locator(`.pl-card[data-product-id="q${EXTRA}"]`).waitFor();
    expect(most).toBeLessThanOrEqual(CARD_BOUND);
    expect(await results.locator('.pl-card[data-product-id="q1"]').count()).toBe(0);
  });
});
