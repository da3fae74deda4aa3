import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { attrSheet, flyingDot } from './finders';
import { type OpenOptions, useApp } from './harness';
import { openRoute, stackRoutes, topRoute, topRouteName, waitForTopRoute } from './userKit';

/**
 * The order counts: the titles are compared with the tabs from left to right.
 */
const TAB_TITLES = ['Plumvane选菜', '鲜花绿植', '生活摄影', '小家美装'];

/**
 * The test id is needed beside the product id, because rows of other product lists carry
 * `data-product-id` too.
 */
function card(page: Page, productId: string) {
  return page.locator(`[data-testid="home-card"][data-product-id="${productId}"]`);
}

/** The stored cart lines, without the ones a test does not look at. */
async function storedCart(page: Page): Promise<{ productId: string; selectedAmount: number; selectedAttr: string }[]> {
  // A missing key gives an empty list, so a cart never written and a cart stored as `[]` look the
  // same to the tests. The cast only narrows the type: the objects keep every stored field, so a
  // `toEqual` on them must name all of them.
  const text = await page.evaluate(() => localStorage.getItem('carList'));
  return text ? (JSON.parse(text) as { productId: string; selectedAmount: number; selectedAttr: string }[]) : [];
}

describe('home page', () => {
  const app = useApp();

  /** The home page; `granted` answers the location question that the deliver-to chooser asks. */
  async function openHome(sandbox: OpenOptions['sandbox'] = {}): Promise<Page> {
    const page = await app.open({ storage: app.agreed, sandbox });
    await waitForTopRoute(page, '/tabs');
    await page.getByTestId('home-page').waitFor();
    return page;
  }

  async function openHomeLoaded(sandbox: OpenOptions['sandbox'] = {}): Promise<Page> {
    const page = await openHome(sandbox);
    await card(page, 'p1').waitFor();
    return page;
  }

  it('shows its frame and loading texts before any reply, then the banners, slogans, strips and cards', async () => {
    // Hold every back-end reply until the first screen has been looked at.
    const held: Route[] = [];
    // The route handler runs in the test process and reads this flag on each request: requests
    // that come before the release are parked in `held`, later ones pass straight through.
    let release = false;
    // Installed before the page opens, so that even the first request is caught. Only `/graphql`
    // matches; the app's own files and pictures still load.
    await app.page.route('**/graphql', (route) => {
      if (release) return route.continue();
      held.push(route);
    });
    const page = await openHome();
    const home = page.getByTestId('home-page');
    await home.getByTestId('home-banners-loading').waitFor();
    expect(await home.getByText('数据加载中...', { exact: true }).count()).toBe(2);
    expect(await home.getByText('类别数据加载中...', { exact: true }).count()).toBe(2);
    // The three slogan places exist from the start and are empty; the same three spans are filled
    // once the replies arrive.
    expect(await home.getByTestId('home-slogans').locator('span').allTextContents()).toEqual(['', '', '']);
    expect(await home.getByRole('tab').allTextContents()).toEqual(TAB_TITLES);
    await home.getByTestId('home-search').getByText('搜索').waitFor();
    // The address row shows the placeholder address once the home-address state has loaded it.
    await home.getByTestId('home-address').getByText('请选择地址').waitFor();
    // The location pill: empty until the location is known, so nothing else names it.
    expect(await home.locator('.pv-home-location-pill').textContent()).toBe('');

    // The flag must flip before the held requests go on. Otherwise a request sent in answer to the
    // first replies would be parked after the list was walked, and would never be continued.
    release = true;
    await Promise.all(held.map((r) => r.continue()));

    await home.getByTestId('home-banners').waitFor();
    expect(await home.getByTestId('banner-dots').locator(':scope > *').count()).toBe(3);
    // The `src` property gives the full address, origin included, so only its end is compared.
    // `some` leaves open which banner page holds the picture.
    const bannerSrcs = await home.locator('[data-testid="banner-page"] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    expect(bannerSrcs.some((s) => s.endsWith('/images/banner/b1.png'))).toBe(true);
    expect(await home.getByTestId('home-slogans').locator('span').allTextContents()).toEqual(['新鲜直达', '30分钟送达', '品质保障']);
    await home.getByTestId('home-strip0').getByText('新鲜水果').waitFor();
    await home.getByTestId('home-strip1').getByText('柑橘橙柚').waitFor();
    // The second strip lists the second-level categories of every top category.
    await home.getByTestId('home-strip1').getByText('收纳整理').waitFor();
    await card(page, 'p1').getByText('红富士苹果').waitFor();
    // The stock note is for scarce goods: `p2` with 3 left shows it, while `p1` must not.
    await card(page, 'p2').getByText('仅剩3件').waitFor();
    expect(await card(page, 'p1').getByText('仅剩', { exact: false }).count()).toBe(0);
    expect(await card(page, 'p1').textContent()).toContain('¥12.5');
    expect(await card(page, 'p1').getByText('¥15', { exact: true }).count()).toBe(1);
    const cardSrc = await card(page, 'p1').locator('img').getAttribute('src');
    expect(cardSrc).toMatch(/\/images\/product\/p1\.png$/);
    expect(await home.getByText('数据加载中...', { exact: true }).count()).toBe(0);
    // Every banner, category and product request was made once.
    const ops = app.graphqlRequests().map((r) => (r.body as { query: string }).query.match(/\{\s*(\w+)/)?.[1]);
    // The expression takes the first word after the first brace, the root field: `query
    // find_banners(...) { find_banners(...` gives `find_banners`. Four product requests match the
    // four product tabs, so a repeated load would show up here as a fifth.
    expect(ops.filter((o) => o === 'find_Product_ByProductCategory')).toHaveLength(4);
  });

  it('shows the other tabs with their texts, by tap and by a sideways swipe', async () => {
    const page = await openHomeLoaded();
    const home = page.getByTestId('home-page');
    await home.getByRole('tab', { name: '生活摄影' }).click();
    await home.getByText('家庭摄影，宠物摄影...将影棚搬到您的生活里').waitFor();
    await card(page, 'p46').waitFor();
    await home.getByRole('tab', { name: '鲜花绿植' }).click();
    await card(page, 'p39').waitFor();
    // The check does not wait, so it relies on `p39` having appeared first.
    expect(await card(page, 'p1').count()).toBe(0);

    // A swipe to the left on the products shows the next tab.
    // The tab view's area, where a swipe turns the tabs: nothing names it.
    const box = (await home.locator('.pv-home-tabview').boundingBox())!;
    // Starts 60 px below the top of the area, but no lower than 600, so the finger stays inside
    // the 667 px high screen. An area beginning at 580 would give 640 and is cut to 600.
    const y = Math.min(box.y + 60, 600);
    // Playwright's own touchscreen only taps, so the drag is sent through the browser's debugging
    // protocol: one finger goes from x 300 over 200 to 100. The closing event lists no points
    // because no finger is left on the screen.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 100, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await home.getByText('家庭摄影，宠物摄影...将影棚搬到您的生活里').waitFor();
    // "鲜花绿植" was selected before the swipe, so moving one tab to the right lands on "生活摄影".
    expect(await home.getByRole('tab', { selected: true }).textContent()).toBe('生活摄影');
  });

  it.each([320, 375, 430])('draws every product tab title whole inside its own tab at %i px', async (width) => {
    // Set before the app opens, so the titles are fitted to this width in the first layout rather
    // than after a resize.
    await app.page.setViewportSize({ width, height: 667 });
    const page = await openHome();
    const tabs = page.getByTestId('home-tabbar').getByRole('tab');
    // `evaluateAll` takes what is there without waiting, so all four tabs must exist before they
    // are measured.
    await expect.poll(() => tabs.count()).toBe(4);
    // All boxes are measured in one call inside the page, so they belong to the same layout.
    // `scrollWidth` is a whole number, hence the half pixel allowed before a label counts as cut.
    const boxes = await tabs.evaluateAll((els) =>
      els.map((tab) => {
        const label = tab.firstElementChild as HTMLElement;
        const t = tab.getBoundingClientRect();
        const l = label.getBoundingClientRect();
        return {
          tab: [t.left, t.right],
          label: [l.left, l.right],
          cut: label.scrollWidth > label.clientWidth + 0.5,
          font: parseFloat(getComputedStyle(label).fontSize),
        };
      }),
    );
    for (const { tab, label, cut } of boxes) {
      expect(cut).toBe(false);
      // The limits are the tab's edges or the screen's, whichever is tighter. At 320 px, a tab
      // reaching to 330 still needs its label to end by 320.5.
      expect(label[0]).toBeGreaterThanOrEqual(Math.max(tab[0], 0) - 0.5);
      expect(label[1]).toBeLessThanOrEqual(Math.min(tab[1], width) + 0.5);
    }
    // Only a title that would not fit is drawn smaller; the others keep the bar's size.
    expect(boxes[0].font).toBeLessThan(boxes[1].font);
    // A set of one size means the other three titles are all drawn alike.
    expect(new Set(boxes.slice(1).map((b) => b.font)).size).toBe(1);
  });

  it('opens the deliver-to chooser, the search, a banner product and a category, and comes back as it was', async () => {
    const page = await openHomeLoaded({ location: { permission: 'granted' } });
    const home = page.getByTestId('home-page');

    await home.getByTestId('home-address').click();
    await waitForTopRoute(page, '/addressChoiceReceiving');
    await page.goBack();
    await waitForTopRoute(page, '/tabs');

    await home.getByTestId('home-search').click();
    await waitForTopRoute(page, '/search');
    await page.goBack();
    await waitForTopRoute(page, '/tabs');

    await home.getByTestId('home-banners').click();
    await waitForTopRoute(page, '/productContent');
    await page.goBack();
    await waitForTopRoute(page, '/tabs');

    await home.getByTestId('home-strip1').getByRole('button', { name: '柑橘橙柚' }).click();
    await waitForTopRoute(page, '/productCategory');
    await page.goBack();
    await waitForTopRoute(page, '/tabs');

    // A tap on a card (not its cart button) opens the product.
    await card(page, 'p2').getByText('烟台苹果').click();
    await waitForTopRoute(page, '/productContent');
    await page.goBack();
    await waitForTopRoute(page, '/tabs');
    await card(page, 'p1').waitFor();
    expect(await topRouteName(page)).toBe('/tabs');
    expect(await storedCart(page)).toEqual([]);
  });

  it('adds a product without attributes from its card: one line, the badges grow and a dot flies', async () => {
    const page = await openHomeLoaded();
    const p1 = card(page, 'p1');
    await p1.getByRole('button', { name: '加入购物车' }).click();
    await flyingDot(page).first().waitFor();
    await p1.getByTestId('home-card-badge').getByText('1', { exact: true }).waitFor();
    await page.getByTestId('cart-badge').getByText('1', { exact: true }).waitFor();
    await p1.getByRole('button', { name: '加入购物车' }).click();
    await p1.getByTestId('home-card-badge').getByText('2', { exact: true }).waitFor();
    expect(await storedCart(page)).toEqual([
      { productId: 'p1', productName: '红富士苹果', price: 12.5, selectedAmount: 2, selectedAttr: '', productImg: 'images\\product\\p1.png', checked: true },
    ]);
    expect(await topRouteName(page)).toBe('/tabs');
  });

  it('refuses a product out of stock with a toast', async () => {
    const page = await openHomeLoaded();
    const p3 = card(page, 'p3');
    await p3.getByText('仅剩0件').waitFor();
    await p3.getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('商品数量不足,购物车添加失败').waitFor();
    // Read only after the toast is up, when the refusal has already been decided; an earlier look
    // at the cart would pass without proving anything.
    expect(await storedCart(page)).toEqual([]);
    expect(await p3.getByTestId('home-card-badge').count()).toBe(0);
  });

  it('adds a product with attributes through the sheet', async () => {
    const page = await openHomeLoaded();
    const p4 = card(page, 'p4');
    await p4.getByRole('button', { name: '加入购物车' }).click();
    const sheet = attrSheet(page);
    await sheet.waitFor();
    // The chips are the sheet's toggle buttons.
    const chips = sheet.locator('button[aria-pressed]');
    // The sheet opens with values already chosen, so a product can be confirmed without touching a
    // chip.
    const checked = sheet.getByRole('button', { pressed: true });
    expect(await checked.count()).toBeGreaterThan(0);
    // Pick the last value of the first group and two units.
    const second = chips.nth(1);
    // `nth` counts from 0, so this is the second chip. Its text is kept to be found again in the
    // stored line.
    const secondText = (await second.textContent()) ?? '';
    await second.click();
    // One tap is enough for two units, as the stepper starts at 1.
    await sheet.getByText('+', { exact: true }).click();
    await sheet.getByText('确定', { exact: true }).click();
    await page.getByText('加入购物车成功').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await p4.getByTestId('home-card-badge').getByText('2', { exact: true }).waitFor();
    const lines = await storedCart(page);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ productId: 'p4', selectedAmount: 2 });
    // The chosen values are stored as one text joined by commas. Splitting it first demands a
    // whole value, where a plain text search would also accept part of a longer one.
    expect(lines[0].selectedAttr.split(',')).toContain(secondText);
  });

  it('keeps the green band, the search box and the tab bar pinned while the page scrolls', async () => {
    const page = await openHomeLoaded();
    const home = page.getByTestId('home-page');
    // The positions at rest are taken first; the checks after the scroll compare against them.
    const searchBefore = (await home.getByTestId('home-search').boundingBox())!;
    const tabsBefore = (await home.getByTestId('home-tabbar').boundingBox())!;
    const addressBefore = (await home.getByTestId('home-address').boundingBox())!;
    const cardBefore = (await card(page, 'p1').boundingBox())!;

    // Wheel events go to whatever lies under the pointer, so it is placed over the page's
    // scrolling area first.
    await page.mouse.move(187, 400);
    // Six turns ask for 900 px in all, but `wheel` returns before the scrolling is done. The next
    // line therefore waits for at least 600, and the distance really covered is read afterwards.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 150);
    await page.waitForFunction(() => (document.querySelector('[data-testid="home-scroll"]') as HTMLElement).scrollTop >= 600);
    // The inner callback runs one frame after the outer one, so the pinned rows have been laid out
    // for the new scroll position before they are measured.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

    const scrolled = await page.evaluate(() => (document.querySelector('[data-testid="home-scroll"]') as HTMLElement).scrollTop);
    const band = (await home.getByTestId('home-band').boundingBox())!;
    const search = (await home.getByTestId('home-search').boundingBox())!;
    const tabs = (await home.getByTestId('home-tabbar').boundingBox())!;
    const address = (await home.getByTestId('home-address').boundingBox())!;
    const cardAfter = (await card(page, 'p1').boundingBox())!;
    // Design units: 60 for the band, 70 for the search row; at 667 px high a unit is half a pixel.
    expect(band.y).toBeCloseTo(0, 0);
    // The band's 60 units are 30 px, so the search box may not start above that. Its row ends at
    // 60 + 70 = 130 units, which is 65 px, with half a pixel allowed for rounding.
    expect(search.y).toBeGreaterThanOrEqual(30);
    expect(search.y + search.height).toBeLessThanOrEqual(65.5);
    expect(search.y).toBeLessThan(searchBefore.y);
    // The tab bar row has shrunk to 60 units right under the search row.
    expect(tabs.y).toBeCloseTo(65, 0);
    // Being higher than at rest proves that the bar moved up to its pinned place and was not there
    // from the start.
    expect(tabs.y).toBeLessThan(tabsBefore.y);
    // The address row and the cards scrolled with the page.
    expect(address.y).toBeCloseTo(addressBefore.y - scrolled, 0);
    // A card follows the scroll pixel for pixel: one that stood at 700 would be at -200 after 900.
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel.
    expect(cardAfter.y).toBeCloseTo(cardBefore.y - scrolled, 0);
    // What lies under the pinned rows is covered by them: the tab bar is what a tap there reaches.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), {
      x: 40,
      y: tabs.y + tabs.height / 2,
    });
    // The element hit may be a title inside the bar, so the lookup climbs to the nearest test id
    // before comparing.
    expect(hit).toBe('home-tabbar');
  });

  /**
   * With the home page moving (the app's clock stopped): a tap on a card reaches the window but
   * opens nothing, and a wheel scrolls the page.
   */
  async function tapAndScrollWhileMoving(page: Page): Promise<void> {
    expect(await app.movingPage().getAttribute('data-route')).toBe('/tabs');
    await page.evaluate(() => {
      const w = window as unknown as { __presses: number };
      w.__presses = 0;
      window.addEventListener('pointerdown', () => (w.__presses += 1), { capture: true });
    });
    const box = (await card(page, 'p1').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    expect(await page.evaluate(() => (window as unknown as { __presses: number }).__presses)).toBe(1);
    expect(await stackRoutes(page)).toEqual(['/', '/tabs']);

    const scrollTop = () => page.evaluate(() => (document.querySelector('[data-testid="home-scroll"]') as HTMLElement).scrollTop);
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 300);
    await expect.poll(scrollTop).toBeGreaterThan(0);
    expect(await app.movingPage().count()).toBe(1);
  }

  it('while it comes back into view a tap on it reaches nothing, but a wheel scrolls it', async () => {
    const page = await openHomeLoaded();
    await openRoute(page, '/search');
    await app.actDuringTransitions();
    // From here the app's time stands still: the page that comes back stays in its transition
    // for as long as the test looks at it.
    await app.freezeTime();
    await topRoute(page, '/search').getByRole('button', { name: '返回' }).tap();
    await tapAndScrollWhileMoving(page);

    // Once the page is at rest, the same tap opens the product.
    await page.clock.resume();
    await topRoute(page, '/tabs').waitFor();
    const rest = (await card(page, 'p1').boundingBox())!;
    await page.touchscreen.tap(rest.x + rest.width / 2, rest.y + rest.height / 2);
    await waitForTopRoute(page, '/productContent');
  });

  it('while it is pushed over the start page a tap on it reaches nothing, but a wheel scrolls it', async () => {
    // The app's time moves only as the test moves it: the tab frame is pushed, and then stays
    // in its transition for as long as the test looks at it.
    await app.actDuringTransitions();
    const start = Date.now();
    await app.page.clock.install({ time: start });
    await app.page.clock.pauseAt(start + 1000);
    const page = await app.open({ storage: app.agreed });
    for (let i = 0; i < 100 && (await app.movingPage().count()) === 0; i += 1) await page.clock.runFor(10);
    await card(page, 'p1').waitFor();
    await tapAndScrollWhileMoving(page);
    await page.clock.resume();
    await topRoute(page, '/tabs').waitFor();
  });
});
