/*
 * Exercises category browsing in two settings: as a tab of the tab frame, and as a page pushed by
 * route with a category id. The tests tap through categories, sorting, scrolling and cart buttons,
 * then compare the rows on screen with the GraphQL requests recorded so far and with the cart in
 * storage. The request record only grows during a test, so checks look at its end or at its length
 * before and after a tap. Waiting for the first product row is the common starting point, as it
 * shows that the first page has been answered.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cartButton, flyingDot, productRow, productRows, rowCount, scrollList, shownPrices, shownProductIds } from './finders';
import { useApp } from './harness';
import { pushRoute, topRoute } from './userKit';

describe('category tab', () => {
  const app = useApp();

  /** The variables of every product-page request so far, in order. */
  function pageRequests(): Record<string, unknown>[] {
    // Picks product-page requests by a name within the query text, since other GraphQL calls land
    // in the same record. One without variables becomes {}, so it still counts towards the length.
    return app
      .graphqlRequests()
      .map((r) => r.body as { query?: string; variables?: { product?: Record<string, unknown> } })
      .filter((b) => b.query?.includes('find_Product_Condition'))
      .map((b) => b.variables?.product ?? {});
  }

  // Once a row is shown, the opening request is already in the record, which lets callers read
  // pageRequests()[0] without polling.
  async function openCategoryTab(): Promise<Page> {
    const page = await app.open({ storage: app.agreed });
    await page.getByText('分类', { exact: true }).tap();
    await productRows(page).first().waitFor();
    return page;
  }

  /** A category tab (top or side list) that is the chosen one of its list. */
  const chosen = (page: Page, name: string) => page.getByRole('tab', { name, exact: true, selected: true });

  it('opens on the first top category and its first subcategory, and browses both levels', async () => {
    const page = await openCategoryTab();
    expect(await chosen(page, '新鲜水果').count()).toBe(1);
    expect(await chosen(page, '苹果梨').count()).toBe(1);
    // Opening alone, with no tap on a category, has to ask for the first subcategory. toEqual also
    // refuses additional fields.
    expect(pageRequests()[0]).toEqual({ page: 1, pageSize: 8, sort_filed: 'all', sort: '-1', area_id: 'V.N.74409969927273', cid: 'c11' });
    expect((await shownProductIds(page)).length).toBe(8);
    await expect.poll(() => productRow(page, '红富士苹果').getAttribute('data-product-id')).toBe('p1');

    await page.getByRole('tab', { name: '时令蔬菜' }).tap();
    await chosen(page, '叶菜类').waitFor();
    // Four products are fewer than a page of eight, so the end text appears without scrolling.
    // Waiting for it means the old category's rows are gone before the ids are read.
    await page.getByText('---我是有底线的---').waitFor();
    expect(await shownProductIds(page)).toEqual(['p32', 'p33', 'p34', 'p35']);
    // stock 3 shows the warning, stock 50 does not, stock 0 reads 仅剩0件
    expect(await productRow(page, '菠菜').innerText()).toContain('仅剩3件');
    expect(await productRow(page, '上海青').innerText()).not.toContain('仅剩');
    expect(await productRow(page, '油麦菜').innerText()).toContain('仅剩0件');

    await page.getByRole('tab', { name: '根茎类' }).tap();
    await expect.poll(() => shownProductIds(page)).toEqual(['p36', 'p37', 'p38']);
    // A change of subcategory starts again at page 1.
    expect(pageRequests().at(-1)).toMatchObject({ cid: 'c22', page: 1, sort_filed: 'all' });
  });

  it('nothing of the category tab shows through once another tab is chosen', async () => {
    const page = await openCategoryTab();
    // The arrow under the chosen top category: a drawn mark that nothing names.
    const arrow = page.getByRole('tab', { name: '新鲜水果', selected: true, includeHidden: true }).locator('.cp-top-arrow');
    // isVisible() is also false when nothing matches, so this check proves that the locator finds
    // the arrow. includeHidden keeps the tab matched after it is hidden; otherwise the later false
    // would say nothing about the arrow.
    expect(await arrow.isVisible()).toBe(true);
    await page.getByText('首页', { exact: true }).tap();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    await expect.poll(() => arrow.isVisible()).toBe(false);
  });

  it('each sort option sends its field and turns its direction over on the next tap', async () => {
    const page = await openCategoryTab();
    const cell = (name: string) => page.getByRole('button', { name, exact: true });
    // Each step holds the label, the field sent and the direction sent. Every option keeps a
    // direction of its own: 销量 and 综合 send 1 on their first tap, while 价格 sends -1. For 综合 that
    // follows from the opening request, which already used -1.
    const steps: [string, string, string][] = [
      ['销量', 'sale_qty_only_search', '1'],
      ['销量', 'sale_qty_only_search', '-1'],
      ['价格', 'sale_price_only_search', '-1'],
      ['价格', 'sale_price_only_search', '1'],
      ['综合', 'all', '1'],
      ['综合', 'all', '-1'],
    ];
    expect(await cell('销量').locator('[data-direction]').getAttribute('data-direction')).toBe('down');
    for (const [name, field, sort] of steps) {
      // Taken before the tap, so that polling for one more waits for this tap's request and fails
      // if a tap sends two.
      const before = pageRequests().length;
      await cell(name).tap();
      await expect.poll(() => pageRequests().length).toBe(before + 1);
      expect(pageRequests().at(-1)).toMatchObject({ page: 1, sort_filed: field, sort, cid: 'c11' });
      expect(await cell(name).getAttribute('aria-pressed')).toBe('true');
      await productRows(page).first().waitFor();
    }
    // Two taps turned the arrow over twice, back to down, and the taps on the other options left
    // it alone.
    expect(await cell('销量').locator('[data-direction]').getAttribute('data-direction')).toBe('down');
    // "价格" falling then rising: the cheapest product comes first now
    await cell('价格').tap();
    await cell('价格').tap();
    await expect.poll(() => pageRequests().at(-1)?.['sort']).toBe('1');
    // Asking for exactly eight prices keeps a list that is still loading from passing. The first
    // price has no neighbour to compare with, and equal neighbours count as rising.
    const rising = async () => {
      const values = (await shownPrices(page).allInnerTexts()).map((p) => Number(p.replace('¥', '')));
      return values.length === 8 && values.every((v, i) => i === 0 || values[i - 1] <= v);
    };
    await expect.poll(rising).toBe(true);
  });

  it('pages eight at a time as the list is scrolled to its end, then shows the end text', async () => {
    const page = await openCategoryTab();
    // The subcategory holds 20 products: 8 at opening, 16 after one scroll, 20 after the next. The
    // third page brings only 4, and the list ends there without a request for page 4.
    for (const count of [16, 20]) {
      await scrollList(page);
      await expect.poll(() => productRows(page).count()).toBe(count);
    }
    await page.getByText('---我是有底线的---').waitFor();
    expect(pageRequests().map((v) => v['page'])).toEqual([1, 2, 3]);
  });

  it('an empty subcategory shows the area products under the not-found row', async () => {
    const page = await openCategoryTab();
    await page.getByRole('tab', { name: '时令蔬菜' }).tap();
    await page.getByRole('tab', { name: '菌菇类' }).tap();
    await page.getByText('抱歉，没找到商品，为您推荐下列商品').waitFor();
    // The empty answer triggers a second request by itself, with the area but no cid; toEqual
    // proves that the cid is gone. The entry before it is the one for c23.
    await expect.poll(() => pageRequests().at(-1)).toEqual({ page: 1, pageSize: 8, sort_filed: 'all', sort: '-1', area_id: 'V.N.74409969927273' });
    expect(pageRequests().at(-2)).toMatchObject({ cid: 'c23' });
    await expect.poll(() => productRows(page).count()).toBe(8);
    expect((await shownProductIds(page))[0]).toBe('p1');
  });

  it('adds a product without attributes: a dot flies, the badges grow and the cart holds the line', async () => {
    const page = await openCategoryTab();
    const apple = productRow(page, '红富士苹果');
    await cartButton(apple, '红富士苹果').tap();
    // Attached asks only that the dot is in the page, which does not depend on where it is in its
    // flight.
    await flyingDot(page).waitFor({ state: 'attached' });
    // The dot's layer covers the screen and lets every tap through.
    expect(
      await flyingDot(page).evaluate((dot) => [getComputedStyle(dot.parentElement!).position, getComputedStyle(dot.parentElement!).pointerEvents]),
    ).toEqual(['fixed', 'none']);
    await rowCount(apple, 1).waitFor();
    // The fallback 'null' lets a missing cart fail as a plain mismatch instead of an error from
    // the parser.
    expect(JSON.parse((await app.storageValue('carList')) ?? 'null')).toEqual([
      { productId: 'p1', productName: '红富士苹果', price: 12.5, selectedAmount: 1, selectedAttr: '', productImg: 'images\\product\\p1.png', checked: true },
    ]);
    // The same product again raises the row's count and the badge to 2.
    await cartButton(apple, '红富士苹果').tap();
    await rowCount(apple, 2).waitFor();
    expect(await page.getByTestId('cart-badge').textContent()).toBe('2');
    // the dot lands on the tab frame's cart tab; its layer goes after one second
    await flyingDot(page).first().waitFor({ state: 'detached', timeout: 3000 });
  });

  it('a product with attributes goes into the cart through the sheet', async () => {
    const page = await openCategoryTab();
    await cartButton(page, '丑苹果').tap();
    await page.getByRole('button', { name: '1kg' }).tap();
    await page.getByRole('button', { name: '增加数量' }).tap();
    // Neither the chosen attribute nor the amount reaches storage before the sheet is confirmed.
    expect(await app.storageValue('carList')).toBeNull();
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByText('加入购物车成功').waitFor();
    const lines = JSON.parse((await app.storageValue('carList')) ?? '[]') as Record<string, unknown>[];
    expect(lines).toEqual([expect.objectContaining({ productId: 'p4', selectedAmount: 2, selectedAttr: '1kg', checked: true })]);
    await rowCount(productRow(page, '丑苹果'), 2).waitFor();
    // Adding through the sheet is answered by a toast, without the flying dot.
    expect(await flyingDot(page).count()).toBe(0);
  });

  it('refuses a product out of stock with a toast', async () => {
    const page = await openCategoryTab();
    await cartButton(page, '阿克苏冰糖心苹果').tap();
    await page.getByText('商品数量不足,购物车添加失败').waitFor();
    // Null means that no cart was written at all, not even an empty list.
    expect(await app.storageValue('carList')).toBeNull();
  });
});

describe('category page opened by route', () => {
  const app = useApp();

  async function openRoute(cid: string): Promise<Page> {
    const page = await app.open({ storage: app.agreed });
    // The route is pushed only once the tab frame has rendered.
    await page.getByRole('tab', { name: '首页' }).first().waitFor();
    await pushRoute(page, '/productCategory', { cid });
    await productRows(route(page)).first().waitFor();
    return page;
  }

  // openRoute above already uses this constant. That works because openRoute is first called
  // inside a test, after the whole describe body has run.
  const route = (page: Page) => topRoute(page, '/productCategory');

  it('opens a subcategory under its parent, shops from it and leads to the tab frame through its own bar', async () => {
    const page = await openRoute('c12');
    const r = route(page);
    // The page's own bar: its cells are buttons that open the tab frame.
    const bar = r.getByRole('navigation');
    // Matched by its beginning only, because the badge number can become part of the cell's name
    // once the cart holds something.
    const cartCell = bar.getByRole('button', { name: /^购物车/ });
    expect(await r.getByRole('tab', { name: '新鲜水果', selected: true }).count()).toBe(1);
    expect(await r.getByRole('tab', { name: '柑橘橙柚', exact: true, selected: true }).count()).toBe(1);
    // With an empty cart the cell has no number at all, not a 0.
    expect(await cartCell.getByText(/^\d+$/).count()).toBe(0);

    await cartButton(r, '沃柑').tap();
    await flyingDot(page).waitFor({ state: 'attached' });
    await expect.poll(() => cartCell.getByText(/^\d+$/).textContent()).toBe('1');

    await bar.getByRole('button', { name: '分类' }).tap();
    const frame = topRoute(page, '/tabs');
    await productRows(frame).first().waitFor();
    // The navigation bar belongs to the routed page and must not turn up inside the tab frame that
    // it opens.
    expect(await frame.getByRole('navigation').count()).toBe(0);
    await page.goBack();
    await route(page).waitFor();
    // Going back returns to the category page with its subcategory still chosen.
    expect(await route(page).getByRole('tab', { name: '柑橘橙柚', exact: true, selected: true }).count()).toBe(1);
  });

  it('a top category opens on its first subcategory', async () => {
    // c3 is a top category, so the page has to pick the subcategory itself; with c12 above, it had
    // to find the parent instead.
    const page = await openRoute('c3');
    expect(await route(page).getByRole('tab', { name: '鲜花绿植', selected: true }).count()).toBe(1);
    expect(await route(page).getByRole('tab', { name: '鲜切花', exact: true, selected: true }).count()).toBe(1);
  });
});
