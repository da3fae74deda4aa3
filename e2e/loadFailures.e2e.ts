/*
 * Drives the app in a browser while chosen back-end requests fail, and checks that each part of a
 * screen that could not load says so in its own place and loads after a tap there. Failures are
 * registered with `app.fail` by field, narrowed by `where` when requests of one field must be told
 * apart. A failure has to be registered before the request it is meant for goes out, and after
 * earlier requests of that field that should succeed. With `times: 1` the tap's retry gets
 * through; without it the failure lasts until `app.heal()`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { productRow, productRows, scrollList } from './finders';
import { useApp } from './harness';
import { openRoute, topRoute } from './userKit';

const FAILED = '加载失败，点击重试';

describe('failed loads', () => {
  const app = useApp();

  // Counts the rows present at this moment without waiting, so a caller first waits for something
  // that proves the list has settled, or polls.
  const cards = (scope: ReturnType<Page['locator']>) => productRows(scope).evaluateAll((els) => els.length);
  // Locators are strict: a tap or wait on this fails if two failure texts are in the scope at
  // once, so callers pass the one page or tab they mean.
  const failure = (scope: ReturnType<Page['locator']>) => scope.getByRole('button', { name: FAILED });

  it('home: the banners, both category strips and the grid say so, and each loads on a tap (both strips on one)', async () => {
    // Registered before the app opens, because the home page sends these requests as it starts.
    // The single category failure accounts for both strips.
    app.fail(
      { field: 'find_banners', mode: 'error' },
      { field: 'find_Product_Category', mode: 'status' },
      { field: 'find_Product_ByProductCategory', mode: 'error', where: { category_code: '鲜生' } },
    );
    const page = await app.open({ storage: app.agreed });
    const home = page.getByTestId('home-page');
    await home.getByTestId('home-banners-failed').waitFor();
    await home.getByTestId('home-strip0-failed').waitFor();
    await home.getByTestId('home-strip1-failed').waitFor();
    await home.getByTestId('grid-fresh-failed').waitFor();
    expect(await home.getByText('数据加载中...', { exact: true }).count()).toBe(0);
    // Has to come before the taps: these failures have no `times`, so a retry would fail again.
    app.heal();
    await home.getByTestId('home-banners-failed').tap();
    await home.getByTestId('home-banners').waitFor();
    // One tap on a strip's failure text loads both strips.
    await home.getByTestId('home-strip0-failed').tap();
    await home.getByTestId('home-strip0').getByText('新鲜水果').waitFor();
    await home.getByTestId('home-strip1').waitFor();
    await home.getByTestId('grid-fresh-failed').tap();
    await home.locator('[data-testid="home-card"][data-product-id="p1"]').waitFor();
  });

  it('a reply that never comes fails after the time-out', async () => {
    // Installed before the app opens, so that the page's request timer is created on the clock
    // that the test moves.
    await app.page.clock.install();
    app.fail({ field: 'find_banners', mode: 'hang' });
    const page = await app.open({ storage: app.agreed });
    const home = page.getByTestId('home-page');
    await home.getByTestId('home-banners-loading').waitFor();
    await home.getByTestId('home-strip0').waitFor();
    // The time-out can only be running once the request is out, so moving the clock earlier would
    // prove nothing.
    await expect.poll(() => app.graphqlRequests().some((r) => JSON.stringify(r.body).includes('find_banners'))).toBe(true);
    // The clock still runs between these steps: 12 s leaves room for a busy machine's seconds.
    await page.clock.fastForward(12_000);
    expect(await home.getByTestId('home-banners-loading').count()).toBe(1);
    // 12 s + 3.5 s = 15.5 s of moved time: the banners still load at the first mark and have
    // failed by the second.
    await page.clock.fastForward(3_500);
    await home.getByTestId('home-banners-failed').waitFor();
  });

  it('category tab: the opening, a top category, a sort and the next page say so where they load', async () => {
    const page = await app.open({ storage: app.agreed });
    // The home page's strips load the categories too: let them, then fail the category tab's.
    await page.getByTestId('home-strip0').waitFor();
    app.fail({ field: 'find_Product_Category', mode: 'error', times: 1 });
    await page.getByText('分类', { exact: true }).tap();
    // The tab frame: only its shown tab is seen, the others are hidden from it.
    const tab = topRoute(page, '/tabs');
    // The tap waits for the button to appear, so this one step checks the failure text and also
    // starts the retry.
    await failure(tab).tap();
    await productRows(tab).first().waitFor();

    // Another top category whose subcategories fail: the list area says so, a tap loads them.
    app.fail({ field: 'find_Product_Category', mode: 'error', where: { pid: 'c2' }, times: 1 });
    await tab.getByRole('tab', { name: '时令蔬菜' }).tap();
    await failure(tab).tap();
    await tab.getByRole('tab', { name: '叶菜类' }).waitFor();
    // A failed next page keeps the pages shown and says so at the end of the list.
    app.fail({ field: 'find_Product_Condition', mode: 'error', where: { page: 2, cid: 'c11' }, times: 1 });
    await tab.getByRole('tab', { name: '新鲜水果' }).tap();
    await productRow(tab, '红富士苹果').waitFor();
    await scrollList(tab);
    await failure(tab).waitFor();
    // The first page's 8 rows survive the failed second page. The retry then adds 8 more, giving
    // 16, so it neither starts the list again nor skips a page.
    expect(await cards(tab)).toBe(8);
    await failure(tab).tap();
    await expect.poll(() => cards(tab)).toBe(16);

    // A sort whose first page fails says so in the empty list.
    app.fail({ field: 'find_Product_Condition', mode: 'error', times: 1 });
    await tab.getByRole('button', { name: /价格/ }).tap();
    await failure(tab).tap();
    await productRows(tab).first().waitFor();
  });

  it('product detail: the page, its pictures and its evaluations say so; the evaluation count is not made up', async () => {
    const page = await app.open({ storage: app.agreed });
    await page.getByRole('tab', { name: '首页' }).first().waitFor();
    // One failure for each of the page's three loads. They are retried from the outside in, since
    // the pictures and evaluations are looked for after the page itself has loaded.
    app.fail(
      { field: 'find_Product_Detail', mode: 'error', times: 1 },
      { field: 'find_Product_Image', mode: 'error', times: 1 },
      { field: 'find_UserEvaluation', mode: 'error', times: 1 },
    );
    await openRoute(page, '/productContent', { id: 'p1' });
    await failure(topRoute(page)).tap();
    await topRoute(page).getByTestId('product-images-failed').tap();
    await topRoute(page).getByTestId('product-image-swiper').waitFor();
    await topRoute(page).getByRole('tab', { name: '评价' }).tap();
    await topRoute(page).getByTestId('evaluation-failed').waitFor();
    // The pattern stops at the opening bracket, so a count of any value, 0 included, would be
    // caught while the evaluations are missing.
    expect(
      await topRoute(page)
        .getByText(/商品评价\(/)
        .count(),
    ).toBe(0);
    await topRoute(page).getByTestId('evaluation-failed').tap();
    await topRoute(page).getByText('商品评价(2)').waitFor();
  });

  it('search: the hot row and the results say so, and load on a tap', async () => {
    const page = await app.open({ storage: app.agreed });
    await page.getByRole('tab', { name: '首页' }).first().waitFor();
    app.fail({ field: 'find_cmsblock', mode: 'error', where: { identifier: '1' }, times: 1 });
    await openRoute(page, '/search');
    await topRoute(page).getByTestId('search-hot-failed').tap();
    await topRoute(page).getByLabel('热搜').getByRole('button', { name: '香蕉' }).waitFor();
    // Registered only after the search page is open and its hot row has loaded, so that it meets
    // the request for the results.
    app.fail({ field: 'find_Product_Condition', mode: 'error', times: 1 });
    await topRoute(page).getByLabel('搜索内容').fill('苹果');
    await topRoute(page).getByRole('button', { name: '搜索', exact: true }).tap();
    const results = topRoute(page, '/productSearchResult');
    await failure(results).tap();
    await productRows(results).first().waitFor();
  });
});
