/*
 * Drives the product detail page in a browser and checks what it shows against what the app wrote
 * to storage. A case reaches the detail through a tap on a home card or by pushing its route over
 * the tab frame, then works through locators that start from the topmost detail page. Cart
 * expectations are read from the stored JSON as well as from the badge, so a badge that merely
 * looks right is not enough. Where the app needs time the checks wait or poll; a single read
 * follows once an earlier wait has settled the screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { attrSheet, sheetQuantity } from './finders';
import { useApp } from './harness';
import { pushRoute, topRoute } from './userKit';

/**
 * The fields of a stored cart entry that the cases compare. It is a cast over parsed JSON with no
 * check at run time, so a renamed field would surface as undefined in a comparison, not as a parse
 * error.
 */
interface StoredLine {
  productId: string;
  selectedAmount: number;
  selectedAttr: string;
  checked: boolean;
}

describe('product detail', () => {
  const app = useApp();

  /** Starts the app past the agreement gate and pushes the detail of product `id` on top. */
  async function openDetail(id: string, storage: Record<string, string> = {}): Promise<Page> {
    // The case's own entries are spread last and win over the agreement entries under the same
    // key.
    const page = await app.open({ storage: { ...app.agreed, ...storage } });
    // The push waits for the tab frame, so the detail lands above it and a later back has a frame
    // to return to.
    await page.getByRole('tab', { name: '首页' }).first().waitFor();
    await pushRoute(page, '/productContent', { id });
    await detail(page).getByRole('tab', { name: '商品' }).waitFor();
    return page;
  }

  /** The detail page on top of the stack. */
  function detail(page: Page) {
    return topRoute(page, '/productContent');
  }

  // Tab panels count from zero: 0 is goods, 1 the description, 2 the evaluation. The search stays
  // inside the top detail page, so the panels of another detail lower in the stack do not match.
  function panel(page: Page, index: number) {
    return detail(page).locator(`[data-tab-index="${index}"]`);
  }

  async function storedCart(): Promise<StoredLine[]> {
    const text = await app.storageValue('carList');
    // A key that was never written reads as an empty cart, so a case can expect [] without caring
    // whether the app stored an empty list or nothing.
    return text ? (JSON.parse(text) as StoredLine[]) : [];
  }

  it('opens from a home card, puts the product into the cart and goes back', async () => {
    const page = await app.open({ storage: app.agreed });
    const card = page.locator('[data-testid="home-card"][data-product-id="p2"]');
    await card.getByText('烟台苹果').click();
    await detail(page).waitFor();
    const goods = panel(page, 0);
    await goods.getByText('烟台苹果', { exact: true }).waitFor();
    // A stock of 3 brings the warning. The cases below show that 0 does too while 6 and 20 do not,
    // so the highest warned stock lies between 3 and 5.
    await goods.getByText('仅剩3件').waitFor();
    await detail(page).getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('加入购物车成功', { exact: true }).waitFor();
    // Polled because the toast does not promise that the badge has been redrawn yet.
    await expect.poll(() => detail(page).getByTestId('detail-cart-badge').textContent()).toBe('1');
    await detail(page).getByRole('button', { name: '返回', exact: true }).click();
    await topRoute(page, '/tabs').waitFor();
    await expect(detail(page).count()).resolves.toBe(0);
    // This is the tab frame's badge, a different element from the detail's; both must follow the
    // same cart.
    await page.getByTestId('cart-badge').getByText('1', { exact: true }).waitFor();
    expect((await storedCart()).map((l) => [l.productId, l.selectedAmount])).toEqual([['p2', 1]]);
  });

  it('shows the goods tab, then the description and evaluation tabs by tap and by swipe', async () => {
    const page = await openDetail('p1');
    const goods = panel(page, 0);
    await goods.getByText('红富士苹果', { exact: true }).waitFor();
    // Exact matches leave out longer texts that contain the price, and a count of 1 also rules out
    // drawing it twice.
    await expect(goods.getByText('12.5', { exact: true }).count()).resolves.toBe(1);
    await expect(goods.getByText('¥15', { exact: true }).count()).resolves.toBe(1);
    await expect(goods.getByText('脆甜多汁').count()).resolves.toBe(1);
    // Stock 20: no warning.
    await expect(goods.getByText(/仅剩/).count()).resolves.toBe(0);
    await goods.getByText('最晚15分钟送达').waitFor();
    // Three pictures from the site, in the reply's order, with a dot each.
    // The carousel's own pages, not the copies its loop hides.
    const pictures = goods.getByTestId('product-image-swiper').locator(':not([aria-hidden]) > img');
    await expect.poll(() => pictures.count()).toBe(3);
    const sources = await pictures.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    // Comparing paths alone keeps the check independent of the host and port the app is served
    // from.
    expect(sources.map((s) => new URL(s).pathname)).toEqual(['/images/product/p1_1.png', '/images/product/p1_2.png', '/images/product/p1_3.png']);
    // A dot may carry its key in either attribute. A selector list yields an element once even if
    // both match, so the count stays one per dot.
    await expect(goods.locator('[data-testid^="vesk_pagination_"], [data-key^="vesk_pagination_"]').count()).resolves.toBe(3);
    // Tabs 2 and 3 are built only when they come into view.
    await expect(panel(page, 1).locator('*').count()).resolves.toBe(0);
    await expect(panel(page, 2).locator('*').count()).resolves.toBe(0);

    await detail(page).getByRole('tab', { name: '详情' }).click();
    await expect.poll(() => detail(page).getByRole('tab', { name: '详情', selected: true }).count()).toBe(1);
    const description = panel(page, 1).getByTestId('product-detail-html');
    await description.getByText('产地直发').waitFor();
    await expect(description.getByText('产地直发').isVisible()).resolves.toBe(true);
    const detailPictures = await description.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    expect(detailPictures.map((s) => new URL(s).pathname)).toEqual(['/images/detail/p1.png', '/images/detail/p1_b.png']);

    // A swipe to the left brings the evaluation tab (once the slide to the description has
    // settled: a swipe during the slide starts from wherever the slide had got to).
    await expect
      .poll(() =>
        panel(page, 1)
          .locator('..')
          .evaluate((el) => el.scrollLeft === el.clientWidth),
      )
      .toBe(true);
    await swipe(page, panel(page, 1), -1);
    // The wheel event returns before the slide is over, so this poll has its own limit of five
    // seconds.
    await expect.poll(() => detail(page).getByRole('tab', { name: '评价', selected: true }).count(), { timeout: 5000 }).toBe(1);
    const evaluation = panel(page, 2);
    // p1 has two product ratings and a delivery rating; the last of the three (3) sets the stars.
    await evaluation.getByText('商品评价(2)').waitFor();
    // The heading counts two ratings, yet a single row is expected here, and it names the product.
    await expect(evaluation.getByTestId('evaluation-row').count()).resolves.toBe(1);
    await expect(evaluation.getByTestId('evaluation-row').getByText('红富士苹果').count()).resolves.toBe(1);
    // Three stars come to 96, which makes 32 per star. Zero digits of precision accept a
    // difference below 0.5.
    await expect.poll(() => fullStarWidth(evaluation)).toBeCloseTo(96, 0);

    // Back on the goods tab, it kept its state.
    await detail(page).getByRole('tab', { name: '商品' }).click();
    await expect.poll(() => detail(page).getByRole('tab', { name: '商品', selected: true }).count()).toBe(1);
    await expect(goods.getByTestId('product-image-swiper').count()).resolves.toBe(1);
  });

  it('refuses a product out of stock from the bar', async () => {
    const page = await openDetail('p3');
    await panel(page, 0).getByText('仅剩0件').waitFor();
    await detail(page).getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('加入购物车失败，商品数量不足').waitFor();
    expect(await storedCart()).toEqual([]);
    // With an empty cart the badge is absent altogether; it does not show a 0.
    await expect(detail(page).getByTestId('detail-cart-badge').count()).resolves.toBe(0);
  });

  it('adds a product without attributes one unit per tap and the badge follows', async () => {
    const page = await openDetail('p1');
    const add = detail(page).getByRole('button', { name: '加入购物车' });
    await add.click();
    await page.getByText('加入购物车成功', { exact: true }).waitFor();
    await expect.poll(() => detail(page).getByTestId('detail-cart-badge').textContent()).toBe('1');
    await add.click();
    // The second tap is judged by the badge: the toast of the first may still be on screen and
    // would satisfy a wait at once.
    await expect.poll(() => detail(page).getByTestId('detail-cart-badge').textContent()).toBe('2');
    const cart = await storedCart();
    // Two taps raise the amount of one entry to 2 instead of storing two entries of 1, and the
    // entry is ticked from the start.
    expect(cart.map((l) => [l.productId, l.selectedAmount, l.selectedAttr, l.checked])).toEqual([['p1', 2, '', true]]);
  });

  it('opens the goods tab sheet for a product with attributes and checks the stock on 确定', async () => {
    const page = await openDetail('p6');
    // Stock 6: no warning.
    await panel(page, 0).getByText('库尔勒香梨', { exact: true }).waitFor();
    await expect(panel(page, 0).getByText(/仅剩/).count()).resolves.toBe(0);
    // From the description tab too.
    await detail(page).getByRole('tab', { name: '详情' }).click();
    await detail(page).getByRole('button', { name: '加入购物车' }).click();
    const sheet = attrSheet(page);
    await sheet.waitFor();
    // For a product with attributes the bar button just opens the sheet; nothing is stored until
    // 确定.
    expect(await storedCart()).toEqual([]);
    await expect(sheet.getByRole('button', { pressed: true }).allTextContents()).resolves.toEqual(['500g', '小果']);
    await sheet.getByRole('button', { name: '大果' }).click();
    // The quantity starts at 1, so six taps give 7, one more than the stock of 6. The stepper does
    // not stop at the stock; the check comes with 确定.
    for (let i = 0; i < 6; i += 1) await sheet.getByRole('button', { name: '增加数量' }).click();
    await expect(sheetQuantity(sheet).textContent()).resolves.toBe('7');
    await sheet.getByRole('button', { name: '确定' }).click();
    await page.getByText('商品数量不足,可用数量为：6件').waitFor();
    await expect(sheet.isVisible()).resolves.toBe(true);
    expect(await storedCart()).toEqual([]);

    // One step down gives 6, exactly the stock, which must be accepted: the limit is inclusive.
    await sheet.getByRole('button', { name: '减少数量' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await page.getByText('加入购物车成功。').waitFor();
    await expect.poll(() => sheet.count()).toBe(0);
    const cart = await storedCart();
    // The picks are stored as one string joined by a comma, and 大果 has taken the place of 小果.
    expect(cart.map((l) => [l.productId, l.selectedAmount, l.selectedAttr])).toEqual([['p6', 6, '500g,大果']]);
    await expect.poll(() => detail(page).getByTestId('detail-cart-badge').textContent()).toBe('6');

    // Opening again keeps the picks and the quantity of last time.
    await detail(page).getByRole('button', { name: '加入购物车' }).click();
    await sheet.waitFor();
    await expect(sheet.getByRole('button', { pressed: true }).allTextContents()).resolves.toEqual(['500g', '大果']);
    await expect(sheetQuantity(sheet).textContent()).resolves.toBe('6');
    // Once it has slid in (the library's sliding body, which nothing names, is at rest), a tap
    // above the sheet closes it and adds nothing.
    await expect
      .poll(() => page.locator('.adm-popup-body').evaluate((b) => /^translate\(0(px)?, 0(%|px)?\)$/.test((b as HTMLElement).style.transform)))
      .toBe(true);
    await page.mouse.click(180, 120);
    await expect.poll(() => sheet.count()).toBe(0);
    // The reopened sheet stood at 6. Had closing it counted as a confirmation, the amount would
    // have grown.
    expect((await storedCart()).map((l) => l.selectedAmount)).toEqual([6]);
  });

  it('opens the sheet of the detail page whose button was pressed, not of one below it', async () => {
    const page = await openDetail('p4');
    // Two detail pages are stacked from here on, and `detail(page)` now means the upper one, p16.
    await pushRoute(page, '/productContent', { id: 'p16' });
    await detail(page).getByText('苹果礼盒', { exact: true }).first().waitFor();
    await detail(page).getByRole('button', { name: '加入购物车' }).click();
    await attrSheet(page).waitFor();
    // Give a second sheet every chance to come up.
    await page.waitForTimeout(400);
    // Counted over the whole page, not inside one sheet, so a sheet opened by the lower detail
    // would raise the number to 2.
    await expect(page.getByRole('button', { name: '增加数量' }).count()).resolves.toBe(1);
    // The chips are the sheet's toggle buttons.
    await expect(attrSheet(page).locator('button[aria-pressed]').allTextContents()).resolves.toEqual(['简装', '礼盒装']);
  });

  it('shows a description carrying a script and an event attribute without running either', async () => {
    // The row must be in the back-end before the detail asks for it. Its four script carriers each
    // write a different number, 1 to 4, so a failing check tells which one ran.
    app.backend.store.table('product').push({
      product_id: 'pxss',
      cid: 'c11',
      product_name: '测试商品',
      product_img: 'images\\product\\p1.png',
      price: '1',
      oldprice: '2',
      sub_title: '描述测试',
      des: '',
      attribute: '',
      stock_num: '9',
      product_detail:
        '<p>安全描述</p><img src=x onerror="window.__pwned = 1"><script>window.__pwned = 2</script>' +
        '<p onclick="window.__pwned = 3">点我</p><iframe src="javascript:window.__pwned=4"></iframe><img src="/images/detail/p1.png">',
      attr: [],
      status: '1',
    });
    const page = await openDetail('pxss');
    await detail(page).getByRole('tab', { name: '详情' }).click();
    const description = panel(page, 1).getByTestId('product-detail-html');
    await description.getByText('安全描述').waitFor();
    // The inline click handler gets its chance here; without a click its absence would prove
    // nothing.
    await description.getByText('点我').click();
    // The last picture being complete gives the markup ahead of it time to act before the global
    // is read.
    await expect.poll(() => description.locator('img[src$="/images/detail/p1.png"]').evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // Looks at the markup as well as the outcome: the elements and event attributes must be gone
    // from the rendered description.
    await expect(description.locator('script, iframe, [onerror], [onclick]').count()).resolves.toBe(0);
  });

  it('opens the tab frame from the cart shortcut and the menu; back returns to the detail', async () => {
    const page = await openDetail('p1');
    // Exact, because 加入购物车 also contains 购物车 and would match as well.
    await detail(page).getByRole('button', { name: '购物车', exact: true }).click();
    await topRoute(page, '/tabs').waitFor();
    await expect.poll(() => topRoute(page, '/tabs').getByRole('tab', { name: '购物车', selected: true }).count()).toBe(1);
    await page.goBack();
    await detail(page).waitFor();

    // Pairs of a menu entry and the tab it must select; 用户中心 leads to a tab with another name, 我的.
    for (const [entry, tab] of [
      ['首页', '首页'],
      ['用户中心', '我的'],
    ] as const) {
      await detail(page).getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: entry }).click();
      const frame = topRoute(page, '/tabs');
      await frame.waitFor();
      await expect.poll(() => frame.getByRole('tab', { name: tab, selected: true }).count()).toBe(1);
      await page.goBack();
      await detail(page).waitFor();
      // The menu must not come back with the detail, or the next round would tap 更多 under an open
      // menu.
      await expect(page.getByRole('menu').count()).resolves.toBe(0);
    }
  });

  it('says a product the back-end does not have is not there, without loading for ever; back and the menu lead away', async () => {
    const page = await app.open({ storage: app.agreed });
    await page.getByRole('tab', { name: '首页' }).first().waitFor();
    // Pushed by hand, since `openDetail` waits for the goods tab and this case expects a message
    // in place of the product.
    await pushRoute(page, '/productContent', { id: 'p999' });
    await detail(page).getByText('商品不存在或已下架', { exact: true }).waitFor();
    expect(app.sentVariables('find_Product_Detail')).toEqual([{ product: { product_id: 'p999' } }]);
    for (const gone of ['数据正在拼命加载中...', '加载失败，点击重试']) expect(await detail(page).getByText(gone).count()).toBe(0);
    await expect(detail(page).getByRole('button', { name: '加入购物车' }).count()).resolves.toBe(0);
    // Not a failed load: the text loads nothing again (counted once the page has closed).
    await detail(page).getByText('商品不存在或已下架', { exact: true }).click();
    await detail(page).getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('menuitem').count()).resolves.toBe(2);
    await page.getByRole('menuitem', { name: '首页' }).click();
    // The menu entry opened a tab frame above the detail; going back uncovers the detail so that
    // its own button can be tried.
    await page.goBack();
    await detail(page).getByRole('button', { name: '返回上一页' }).click();
    await topRoute(page, '/tabs').waitFor();
    await expect(detail(page).count()).resolves.toBe(0);
    expect(app.sentVariables('find_Product_Detail')).toHaveLength(1);
  });
});

/**
 * A horizontal scroll across `target` by `direction` screen widths (negative: towards the
 * next tab). Headless Chromium does not scroll for synthetic touches, so a sideways wheel
 * stands in for the finger: the tab view follows it the same way.
 */
async function swipe(page: Page, target: ReturnType<Page['locator']>, direction: number): Promise<void> {
  const box = await target.boundingBox();
  // Playwright returns null for an element that is not visible.
  if (!box) throw new Error('nothing to swipe');
  // Wheel events go to whatever lies under the pointer, so it moves onto the target first. The cap
  // keeps it near the top of a tall panel: at a height of 1400 it stops 200 down, not 700, which
  // could be off screen.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  // A negative direction becomes a positive delta, which scrolls right: for a width of 360 and -1
  // that is 252 pixels. The remaining 0.3 of the width is left to the tab view's own settling.
  await page.mouse.wheel(-direction * box.width * 0.7, 0);
}

/** The width of the full-star layer of the first star rating in `scope`. */
async function fullStarWidth(scope: ReturnType<Page['locator']>): Promise<number> {
  // Text that is no number becomes NaN, which fails the caller's comparison instead of passing as
  // zero.
  return Number(await scope.locator('[data-clip-width]').first().getAttribute('data-clip-width'));
}

/**
 * Allowed here because the imports make this a module. The property is optional, so code that
 * reads it has to deal with undefined.
 */
declare global {
  interface Window {
    __plumvaneNavigator?: { pushNamed(name: string, arg?: unknown): Promise<unknown> };
  }
}
