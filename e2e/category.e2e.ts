import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

describe('category tab', () => {
  const app = useApp();

  /** The variables of every product-page request so far, in order. */
  function pageRequests(): Record<string, unknown>[] {
    return app
      .graphqlRequests()
      .map((r) => r.body as { query?: string; variables?: { product?: Record<string, unknown> } })
      .filter((b) => b.query?.includes('find_Product_Condition'))
      .map((b) => b.variables?.product ?? {});
  }

  async function openCategoryTab(): Promise<Page> {
    const page = await app.open({ storage: app.agreed });
    await page.getByText('分类', { exact: true }).tap();
    await page.locator('.pl-card').first().waitFor();
    return page;
  }

  const card = (page: Page, id: string) => page.locator(`.pl-card[data-product-id="${id}"]`);
  const cardIds = (page: Page) => page.locator('.pl-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-product-id')));
  const chosen = (page: Page, selector: string) => page.locator(`${selector}[aria-selected="true"]`).innerText();

  it('opens on the first top category and its first subcategory, and browses both levels', async () => {
    const page = await openCategoryTab();
    expect(await chosen(page, '.cp-top-item')).toContain('新鲜水果');
    expect(await chosen(page, '.cp-left-row')).toBe('苹果梨');
    expect(pageRequests()[0]).toEqual({ page: 1, pageSize: 8, sort_filed: 'all', sort: '-1', area_id: 'V.N.74409969927273', cid: 'c11' });
    expect((await cardIds(page)).length).toBe(8);
    await expect.poll(() => card(page, 'p1').innerText()).toContain('红富士苹果');

    await page.locator('.cp-top-item', { hasText: '时令蔬菜' }).tap();
    await page.locator('.cp-left-row[aria-selected="true"]', { hasText: '叶菜类' }).waitFor();
    await page.getByText('---我是有底线的---').waitFor();
    expect(await cardIds(page)).toEqual(['p32', 'p33', 'p34', 'p35']);
    // stock 3 shows the warning, stock 50 does not, stock 0 reads 仅剩0件
    expect(await card(page, 'p33').innerText()).toContain('仅剩3件');
    expect(await card(page, 'p32').innerText()).not.toContain('仅剩');
    expect(await card(page, 'p35').innerText()).toContain('仅剩0件');

    await page.locator('.cp-left-row', { hasText: '根茎类' }).tap();
    await expect.poll(() => cardIds(page)).toEqual(['p36', 'p37', 'p38']);
    expect(pageRequests().at(-1)).toMatchObject({ cid: 'c22', page: 1, sort_filed: 'all' });
  });

  it('nothing of the category tab shows through once another tab is chosen', async () => {
    const page = await openCategoryTab();
    const arrow = page.locator('.cp-top-chosen .cp-top-arrow');
    expect(await arrow.isVisible()).toBe(true);
    await page.getByText('首页', { exact: true }).tap();
    await page.locator('.pv-home-tabs, .pv-tab-page').first().waitFor();
    await expect.poll(() => arrow.isVisible()).toBe(false);
  });

  it('each sort option sends its field and turns its direction over on the next tap', async () => {
    const page = await openCategoryTab();
    const cell = (name: string) => page.locator('.pl-sort-cell', { hasText: name });
    const steps: [string, string, string][] = [
      ['销量', 'sale_qty_only_search', '1'],
      ['销量', 'sale_qty_only_search', '-1'],
      ['价格', 'sale_price_only_search', '-1'],
      ['价格', 'sale_price_only_search', '1'],
      ['综合', 'all', '1'],
      ['综合', 'all', '-1'],
    ];
    expect(await cell('销量').locator('.pl-sort-arrow').getAttribute('data-direction')).toBe('down');
    for (const [name, field, sort] of steps) {
      const before = pageRequests().length;
      await cell(name).tap();
      await expect.poll(() => pageRequests().length).toBe(before + 1);
      expect(pageRequests().at(-1)).toMatchObject({ page: 1, sort_filed: field, sort, cid: 'c11' });
      expect(await cell(name).getAttribute('aria-pressed')).toBe('true');
      await page.locator('.pl-card').first().waitFor();
    }
    expect(await cell('销量').locator('.pl-sort-arrow').getAttribute('data-direction')).toBe('down');
    // "价格" falling then rising: the cheapest product comes first now
    await cell('价格').tap();
    await cell('价格').tap();
    await expect.poll(() => pageRequests().at(-1)?.['sort']).toBe('1');
    const rising = async () => {
      const values = (await page.locator('.pl-card-price').allInnerTexts()).map((p) => Number(p.replace('¥', '')));
      return values.length === 8 && values.every((v, i) => i === 0 || values[i - 1] <= v);
    };
    await expect.poll(rising).toBe(true);
  });

  it('pages eight at a time as the list is scrolled to its end, then shows the end text', async () => {
    const page = await openCategoryTab();
    const list = page.locator('.pl-list');
    for (const count of [16, 20]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => page.locator('.pl-card').count()).toBe(count);
    }
    await page.getByText('---我是有底线的---').waitFor();
    expect(pageRequests().map((v) => v['page'])).toEqual([1, 2, 3]);
  });

  it('an empty subcategory shows the area products under the not-found row', async () => {
    const page = await openCategoryTab();
    await page.locator('.cp-top-item', { hasText: '时令蔬菜' }).tap();
    await page.locator('.cp-left-row', { hasText: '菌菇类' }).tap();
    await page.getByText('抱歉，没找到商品，为您推荐下列商品').waitFor();
    await expect.poll(() => pageRequests().at(-1)).toEqual({ page: 1, pageSize: 8, sort_filed: 'all', sort: '-1', area_id: 'V.N.74409969927273' });
    expect(pageRequests().at(-2)).toMatchObject({ cid: 'c23' });
    await expect.poll(() => page.locator('.pl-card').count()).toBe(8);
    expect((await cardIds(page))[0]).toBe('p1');
  });

  it('adds a product without attributes: a dot flies, the badges grow and the cart holds the line', async () => {
    const page = await openCategoryTab();
    await card(page, 'p1').getByRole('button', { name: '加入购物车' }).tap();
    await page.locator('.pv-anim-dot').waitFor({ state: 'attached' });
    await expect.poll(() => card(page, 'p1').locator('.pl-badge').textContent()).toBe('1');
    expect(JSON.parse((await app.storageValue('carList')) ?? 'null')).toEqual([
      { productId: 'p1', productName: '红富士苹果', price: 12.5, selectedAmount: 1, selectedAttr: '', productImg: 'images\\product\\p1.png', checked: true },
    ]);
    await card(page, 'p1').getByRole('button', { name: '加入购物车' }).tap();
    await expect.poll(() => card(page, 'p1').locator('.pl-badge').textContent()).toBe('2');
    expect(await page.getByTestId('cart-badge').textContent()).toBe('2');
    // the dot lands on the tab frame's cart tab; its layer goes after one second
    await page.locator('.pv-anim-dot').first().waitFor({ state: 'detached', timeout: 3000 });
  });

  it('a product with attributes goes into the cart through the sheet', async () => {
    const page = await openCategoryTab();
    await card(page, 'p4').getByRole('button', { name: '加入购物车' }).tap();
    await page.getByRole('button', { name: '1kg' }).tap();
    await page.getByRole('button', { name: '增加数量' }).tap();
    expect(await app.storageValue('carList')).toBeNull();
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByText('加入购物车成功').waitFor();
    const lines = JSON.parse((await app.storageValue('carList')) ?? '[]') as Record<string, unknown>[];
    expect(lines).toEqual([expect.objectContaining({ productId: 'p4', selectedAmount: 2, selectedAttr: '1kg', checked: true })]);
    await expect.poll(() => card(page, 'p4').locator('.pl-badge').textContent()).toBe('2');
    expect(await page.locator('.pv-anim-dot').count()).toBe(0);
  });

  it('refuses a product out of stock with a toast', async () => {
    const page = await openCategoryTab();
    await card(page, 'p3').getByRole('button', { name: '加入购物车' }).tap();
    await page.getByText('商品数量不足,购物车添加失败').waitFor();
    expect(await app.storageValue('carList')).toBeNull();
  });
});

describe('category page opened by route', () => {
  const app = useApp();

  async function openRoute(cid: string): Promise<Page> {
    const page = await app.open({ storage: app.agreed });
    await page.getByRole('tab', { name: '首页' }).first().waitFor();
    // The push completes only when the page is popped again: do not wait for it.
    await page.evaluate(
      ([n, a]) =>
        void (window as unknown as { __plumvaneNavigator: { pushNamed(n: string, a: unknown): Promise<unknown> } }).__plumvaneNavigator.pushNamed(n, a),
      ['/productCategory', { cid }] as const,
    );
    await route(page).locator('.pl-card').first().waitFor();
    return page;
  }

  const route = (page: Page) => page.locator('[data-route="/productCategory"].pv-route-top');

  it('opens a subcategory under its parent, shops from it and leads to the tab frame through its own bar', async () => {
    const page = await openRoute('c12');
    const r = route(page);
    expect(await r.locator('.cp-top-item[aria-selected="true"]').innerText()).toContain('新鲜水果');
    expect(await r.locator('.cp-left-row[aria-selected="true"]').innerText()).toBe('柑橘橙柚');
    expect(await r.locator('.cp-bar-badge').count()).toBe(0);

    await r.locator('.pl-card[data-product-id="p22"]').getByRole('button', { name: '加入购物车' }).tap();
    await page.locator('.pv-anim-dot').waitFor({ state: 'attached' });
    await expect.poll(() => r.locator('.cp-bar-badge').textContent()).toBe('1');

    await r.locator('.cp-bar-cell', { hasText: '分类' }).tap();
    const frame = page.locator('[data-route="/tabs"].pv-route-top');
    await frame.locator('.pl-card').first().waitFor();
    expect(await frame.locator('.cp-bar').count()).toBe(0);
    await page.goBack();
    await route(page).waitFor();
    expect(await route(page).locator('.cp-left-row[aria-selected="true"]').innerText()).toBe('柑橘橙柚');
  });

  it('a top category opens on its first subcategory', async () => {
    const page = await openRoute('c3');
    expect(await route(page).locator('.cp-top-item[aria-selected="true"]').innerText()).toContain('鲜花绿植');
    expect(await route(page).locator('.cp-left-row[aria-selected="true"]').innerText()).toBe('鲜切花');
  });
});
