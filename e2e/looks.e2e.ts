/*
 * Drives the app in a browser on a 375 px wide screen and checks what the user sees: computed
 * styles, element edges and, for sheet corners, screenshot pixels. Tests open the app with chosen
 * storage, wait for the tab frame where a further route goes on top of it, move to the screen
 * under test and then measure. The measuring helpers do not wait for an animation or a late page,
 * so tests first wait for the element or poll until it is settled. Each group takes its own app
 * from useApp, and its local openers return the page or locator that the measurements start from.
 */
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { cartButton, productRow, rowCount, scrollList } from './finders';
import { useApp } from './harness';
import { openRoute, openUserTab, POLL, refundLine, topRoute, waitForTopRoute } from './userKit';

/**
 * Colours are compared as exact strings, so these constants keep the form in which the browser
 * serialises a computed colour: rgb() when opaque, rgba() with an alpha, and one space after each
 * comma.
 */
const GREEN = 'rgb(82, 202, 96)';
const GREEN_60 = 'rgba(82, 202, 96, 0.6)';
const RED_ACCENT = 'rgb(255, 82, 82)';
const BLACK = 'rgb(0, 0, 0)';
/**
 * The userInfo storage entry is a string holding a JSON array with one user, so it is serialised
 * here once and passed on as it is. The three users differ in user_level, and tests pick the one
 * whose screens they open.
 */
const shopper = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_level: 'C' }]);
const staff = JSON.stringify([{ user_id: 'u2', user_name: '李师傅', user_tel: '13900000002', user_level: 'C,T' }]);
const sales = JSON.stringify([{ user_id: 'u9', user_name: '王经理', user_tel: '13700000009', user_level: 'A' }]);

type Box = { top: number; bottom: number; left: number; right: number };
/**
 * Edges are CSS pixels measured from the viewport, not from the document. They can be compared
 * with the viewport's width or with another box, but only while nothing scrolls or slides between
 * the two readings.
 */
const boxOf = (l: Locator): Promise<Box> =>
  l.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });
/**
 * The callback runs in the browser and cannot see variables of the test, so the property name
 * travels as an argument. It must be the hyphenated CSS name. The answer is the resolved value: a
 * length in px, a weight as a number such as 400.
 */
const style = (l: Locator, property: string) => l.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);

describe('looks at 375 px', () => {
  const app = useApp();

  /** The category page, from the tab frame or as a page of its own with its imitation bar. */
  async function openCategory(asRoute: boolean): Promise<{ page: Page; screen: Locator; bar: Locator }> {
    const page = await app.open({ storage: app.agreed });
    // The tab frame has to be up first, because both ways on start from it: one opens a route over
    // it, the other taps one of its tabs.
    await topRoute(page, '/tabs').waitFor();
    if (asRoute) {
      const screen = await openRoute(page, '/productCategory', { cid: 'c11' });
      return { page, screen, bar: screen.getByRole('navigation') };
    }
    await page.getByRole('tab', { name: '分类' }).tap();
    // The screen is narrowed to one tab's content so that product rows are not looked up in the
    // other tabs. The bar lies outside that content, so the next line finds it from the page, as
    // the tablist that holds the 分类 tab.
    const screen = topRoute(page, '/tabs').locator('[data-tab="1"]');
    return { page, screen, bar: page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '分类', exact: true }) }) };
  }

  // The first column only fills the test's title, which is why the callback ignores it. The second
  // one chooses the branch of openCategory.
  it.each([
    ['the category tab', false],
    ['the category page', true],
  ])('on %s a card’s cart count and the list’s end line lie inside the screen, above the bar', async (_, asRoute) => {
    const { page, screen, bar } = await openCategory(asRoute);
    const first = productRow(screen, '红富士苹果');
    // One tap puts one piece in the cart, so the badge to wait for reads 1.
    await cartButton(first, '红富士苹果').tap();
    const badge = rowCount(first, 1);
    await badge.waitFor(POLL);
    const width = page.viewportSize()!.width;
    // The bar's upper edge is the lower limit for both the badge and the end line. It is read once
    // and used again after the list has scrolled, which relies on the bar not scrolling with the
    // list.
    const barTop = (await boxOf(bar)).top;
    const b = await boxOf(badge);
    expect(b.right).toBeLessThanOrEqual(width);
    expect(b.top).toBeGreaterThanOrEqual(0);
    expect(b.bottom).toBeLessThanOrEqual(barTop);

    const end = screen.getByText('---我是有底线的---');
    await expect
      .poll(async () => {
        // The scroll belongs inside the poll: reaching the end can load another page and move the
        // end further down, so one scroll is not enough. Polling stops once the end line is in the
        // page.
        await scrollList(screen);
        return end.count();
      }, POLL)
      .toBe(1);
    // The end line being in the page does not mean it is in view, since its arrival makes the list
    // longer. This last scroll brings it to its resting place before it is measured.
    await scrollList(screen);
    const e = await boxOf(end);
    expect(e.bottom).toBeLessThanOrEqual(barTop);
    expect(e.right).toBeLessThanOrEqual(width);
    // Nothing covers it: the point just above its lower edge is the line itself.
    expect(
      await end.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // elementFromPoint gives the topmost element at a viewport point, and null for a point
        // outside the viewport. contains(null) is false, so the check fails both when the line is
        // covered and when it is off the screen.
        return el.contains(document.elementFromPoint((r.left + r.right) / 2, r.bottom - 2));
      }),
    ).toBe(true);
  });

  it('the banners’ failure text is white on the green header', async () => {
    // The failure is set up before the app opens, so that the home page's first request for
    // banners already meets it.
    app.fail({ field: 'find_banners', mode: 'error' });
    const page = await app.open({ storage: app.agreed });
    const failed = page.getByTestId('home-banners-failed');
    await failed.waitFor();
    expect(await failed.innerText()).toBe('加载失败，点击重试');
    expect(await style(failed, 'color')).toBe('rgb(255, 255, 255)');
  });

  it('the hotline’s call sheet: 300 design units high, rounded 20, its texts in the green at 60 %', async () => {
    const page = await app.open({ storage: app.agreed });
    await topRoute(page, '/tabs').waitFor();
    const contact = await openRoute(page, '/contactService');
    await contact.getByText('热线电话').tap();
    const sheet = page.getByRole('dialog', { name: '呼叫' });
    await sheet.waitFor();
    // 300 of 1334 design heights on a 667 px screen; 20 of 750 design widths on 375 px.
    expect(Math.round(await sheet.evaluate((e) => e.getBoundingClientRect().height))).toBe(150);
    // The sheet's sliding body, which the library draws around it: nothing names it.
    expect(await style(page.locator('.adm-popup-body').filter({ has: sheet }), 'border-top-left-radius')).toBe('10px');
    const call = sheet.getByText('呼叫', { exact: true });
    const cancel = sheet.getByRole('button', { name: '取消' });
    expect([await style(call, 'font-size'), await style(call, 'color'), await style(call, 'font-weight')]).toEqual(['18px', GREEN_60, '400']);
    expect([await style(cancel, 'font-size'), await style(cancel, 'color'), await style(cancel, 'font-weight')]).toEqual(['18px', GREEN_60, '900']);
    // The pattern accepts only digits, blanks and the signs + - # *, so it finds the phone number
    // without the test fixing which number the app shows, and it cannot match the sheet's other
    // texts.
    const number = sheet.getByText(/^[0-9 +\-#*]+$/);
    expect([await style(number, 'font-size'), await style(number, 'color'), await style(number, 'font-weight')]).toEqual(['19px', GREEN_60, '500']);
    expect(Math.round((await sheet.locator('svg').boundingBox())!.width)).toBe(18);
  });

  it('the account page’s dividers are 2 px high; the information list’s bar is flat; the about page’s name scales', async () => {
    const page = await app.open({ storage: { ...app.agreed, userInfo: shopper } });
    await topRoute(page, '/tabs').waitFor();
    const account = await openRoute(page, '/account');
    // Reading the dividers below does not wait: evaluateAll on a page not yet drawn would return
    // an empty list. Waiting for a text of the page comes first.
    await account.getByText('个人信息收集清单').waitFor();
    // The dividers are drawn lines: nothing names them.
    const heights = await account.locator('.pv-setting-divider').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(heights).toEqual([2, 2]);
    const list = await openRoute(page, '/userInfoCollectionList');
    await list.getByRole('heading', { name: '个人信息收集清单' }).waitFor();
    // The heading itself is only the text; ".." steps up to its parent element, the bar that would
    // carry the shadow.
    const bar = list.getByRole('heading', { name: '个人信息收集清单' }).locator('..');
    expect(await style(bar, 'box-shadow')).toBe('none');
    // The about page's name at 22.5 design units: 11.25 px on a 375 px screen.
    const about = await openRoute(page, '/about');
    expect(await style(about.getByText('Plumvane', { exact: true }), 'font-size')).toBe('11.25px');
  });

  it('a delivery job’s question answers in the theme’s green', async () => {
    const page = await app.open({ storage: { ...app.agreed, userInfo: staff } });
    await topRoute(page, '/tabs').waitFor();
    const work = await openRoute(page, '/orderDelivery');
    const take = work.getByRole('listitem', { name: '配送单 o4' }).getByRole('button', { name: '配送此单' });
    await expect.poll(() => take.isEnabled(), POLL).toBe(true);
    await take.tap();
    const confirm = page.getByRole('dialog').getByRole('button', { name: '确定', exact: true });
    await confirm.waitFor();
    // Together with the next test this pins two different colours for the same word "确定": the
    // theme's green here, blue in the order bar's question. A change to the dialogs' shared
    // styling can pass one and break the other.
    expect(await style(confirm, 'color')).toBe(GREEN);
  });

  it('the order bar’s question keeps its own blue "确定"', async () => {
    const page = await app.open({ storage: { ...app.agreed, userInfo: shopper } });
    await topRoute(page, '/tabs').waitFor();
    const orders = await openRoute(page, '/order', { index: 0 });
    // Names match by substring unless exact is set, so without it "订单 o8" would also find an order
    // whose number merely begins with o8.
    await orders.getByRole('article', { name: '订单 o8', exact: true }).getByRole('button', { name: '取消订单' }).tap();
    const confirm = page.getByRole('dialog').getByRole('button', { name: '确定', exact: true });
    await confirm.waitFor();
    expect(await style(confirm, 'color')).toBe('rgb(22, 119, 255)');
  });

  it('the timeline’s line runs through the middle of its dots; the first step is the active one and the last ends the line', async () => {
    const page = await app.open({ storage: app.agreed });
    await topRoute(page, '/tabs').waitFor();
    const steps = await openRoute(page, '/orderState', { orderId: 'o1' });
    // The steps are counted first because evaluateAll below takes only the rows present at that
    // moment. With fewer rows the checks in the loop could pass without having looked at each
    // step.
    await expect.poll(() => steps.getByRole('listitem').count(), POLL).toBe(4);
    const centres = await steps.getByRole('listitem').evaluateAll((rows) =>
      rows.map((row) => {
        const dot = row.querySelector('canvas')!.getBoundingClientRect();
        // The step's body draws the line as its left border: nothing names it.
        const body = row.querySelector('.pv-step-body') as HTMLElement;
        // A left border starts at the box's left edge, so its middle is half its width further in:
        // a body starting at 30 with a 2 px border has its line at 31, and the dot's centre must
        // lie within half a pixel of that.
        const line = body.getBoundingClientRect().left + parseFloat(getComputedStyle(body).borderLeftWidth) / 2;
        return [dot.left + dot.width / 2, line, parseFloat(getComputedStyle(body).borderLeftWidth)];
      }),
    );
    for (const [dot, line, width] of centres) {
      expect(Math.abs(dot - line)).toBeLessThan(0.5);
      // The width is 2 for the last step as well. Its line ends by becoming transparent, not by
      // losing its border, so its texts keep the same indent as the others.
      expect(width).toBe(2);
    }
    // The order's four steps run from sequence 0 to 3: a green first title, and a grey line along
    // every step's texts but the last's.
    const titles = await Promise.all(['订单已提交', '支付成功', '配送中', '已送达'].map((t) => style(steps.getByText(t, { exact: true }), 'color')));
    expect(titles[0]).toBe(GREEN);
    expect(titles.slice(1).every((c) => c !== GREEN)).toBe(true);
    const lines = await steps
      .getByRole('listitem')
      .evaluateAll((rows) => rows.map((row) => getComputedStyle(row.querySelector('.pv-step-body')!).borderLeftColor));
    // A fully transparent colour in the last place is what ends the line after the fourth step.
    expect(lines).toEqual(['rgb(158, 158, 158)', 'rgb(158, 158, 158)', 'rgb(158, 158, 158)', 'rgba(0, 0, 0, 0)']);
  });

  it('the sales report: a touch on a bar shows its values; chart 5’s legend texts end before the next column’s swatches', async () => {
    const page = await app.open({ storage: { ...app.agreed, userInfo: sales } });
    await topRoute(page, '/tabs').waitFor();
    const report = await openRoute(page, '/chartsDemo');
    const chart = report.getByRole('img', { name: '带图例的柱状图' });
    // The chart's texts and shapes can be measured only once they are drawn, and the chart signals
    // that through its data-drawn attribute.
    await expect.poll(() => chart.getAttribute('data-drawn'), POLL).toBe('true');
    const legend = await chart.evaluate((el) => {
      const texts = [...el.querySelectorAll('svg text')].filter((t) => ['Desktop', 'Tablet', 'Mobile', 'Other'].includes(t.textContent ?? ''));
      return texts.map((t) => {
        const r = t.getBoundingClientRect();
        return { text: t.textContent, left: r.left, right: r.right, top: r.top };
      });
    });
    // The texts come in document order, so the entries at index 0 and 2 are taken as "Desktop" and
    // "Mobile". A change to the order of the legend would make this line pick the wrong pair.
    const [desktop, , mobile] = legend;
    // "Mobile" heads the second column; its swatch stands before its text.
    expect(mobile.left - desktop.right).toBeGreaterThan(14 + 4);
    const b = (await chart.boundingBox())!;
    // The touch goes to a point inside the plot, 60 px right of and 50 px below the chart's
    // corner. Tapping the locator would aim at the chart's centre instead.
    await page.touchscreen.tap(b.x + 60, b.y + 50);
    await expect.poll(() => chart.innerText(), POLL).toContain('Desktop');
    expect(await chart.innerText()).toMatch(/2018/);
  });
});

/** The colour of one screen pixel (CSS pixels from the page's top left), as [red, green, blue]. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  // With scale "css" the picture has one pixel for each CSS pixel whatever the device's pixel
  // ratio, so the 1 by 1 clip decodes to exactly four bytes. The fourth, alpha, is left out of the
  // result.
  const shot = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' }));
  return [shot.data[0], shot.data[1], shot.data[2]];
}

/**
 * The same form as pixelAt returns, a list of three channels, unlike the colour strings above that
 * come from computed styles.
 */
const WHITE = [255, 255, 255];

describe('sheets at 375 px', () => {
  const app = useApp();

  /** Opens the app over the tab frame for the shopper, then runs `open` to bring a sheet up. */
  async function withSheet(open: (page: Page) => Promise<void>): Promise<Page> {
    const page = await app.open({ storage: { ...app.agreed, userInfo: shopper } });
    await waitForTopRoute(page, '/tabs');
    await open(page);
    return page;
  }

  // This opener and those below stop at the tap and do not wait for the sheet. The test waits for
  // it, since only the test knows what the sheet holds.
  const payFromList = async (page: Page) => {
    const orders = await openRoute(page, '/order', { index: 1 });
    await orders.getByRole('article', { name: '订单 o4', exact: true }).getByRole('button', { name: '去支付' }).tap();
  };
  const payFromDetail = async (page: Page) => {
    const detail = await openRoute(page, '/orderInfo', { orderId: 'o4', sourceIndex: 1 });
    await detail.getByRole('group', { name: '订单操作' }).getByRole('button', { name: '去支付' }).tap();
  };
  const callDeliveryman = async (page: Page) => {
    const orders = await openRoute(page, '/order', { index: 2 });
    await orders.getByRole('article', { name: '订单 o3', exact: true }).getByRole('button', { name: '联系配送员' }).tap();
  };
  const callHotline = async (page: Page) => {
    const contact = await openRoute(page, '/contactService');
    await contact.getByText('热线电话').tap();
  };
  const chooseRefundReason = async (page: Page) => {
    const apply = await openRoute(page, '/orderReturnApply', refundLine());
    await apply.getByRole('button', { name: /退款原因/ }).tap();
  };
  const attributesOfDetail = async (page: Page) => {
    const detail = await openRoute(page, '/productContent', { id: 'p4' });
    // The name can stand in more than one place on the page, and waiting on several matches is an
    // error, hence first().
    await detail.getByText('丑苹果').first().waitFor();
    await detail.getByRole('button', { name: '加入购物车' }).click();
  };
  const attributesOfCategory = async (page: Page) => {
    await page.getByRole('tab', { name: '分类', exact: true }).tap();
    // 丑苹果 brings up the attribute sheet, whereas the same button of 红富士苹果 puts a piece straight
    // into the cart, as the first test above relies on. Another product here could leave the test
    // without a sheet.
    await cartButton(topRoute(page, '/tabs'), '丑苹果').tap();
  };

  // The sheet's sliding body, which the library draws around what a sheet holds: nothing names it.
  const sheetBody = (page: Page, holding: Locator) => page.locator('.adm-popup-body').filter({ has: holding });

  // These locators say which sheet is meant by something it holds: the pay ways, the dialog named
  // 呼叫, or the button that raises the quantity in an attribute sheet. They take the page as an
  // argument because the table is built before any page exists.
  const payWays = (p: Page) => p.getByRole('radiogroup', { name: '支付方式' });
  const call = (p: Page) => p.getByRole('dialog', { name: '呼叫' });
  const stepper = (p: Page) => p.getByRole('button', { name: '增加数量' });
  it.each([
    ['the pay-way sheet of the order list: rounded', true, payFromList, payWays],
    ['the pay-way sheet of the order detail: rounded', true, payFromDetail, payWays],
    ['the order bar’s call sheet: rounded', true, callDeliveryman, call],
    ['the hotline’s call sheet: rounded', true, callHotline, call],
    ['the refund reason sheet: rounded', true, chooseRefundReason, (p: Page) => p.getByRole('dialog', { name: '退款原因' })],
    ['the goods tab’s attribute sheet: rounded', true, attributesOfDetail, stepper],
    ['the category’s attribute sheet: square', false, attributesOfCategory, stepper],
  ])('%s on top, down to its corner pixels', async (_, rounded, open, holding) => {
    const page = await withSheet(open);
    const body = sheetBody(page, holding(page));
    await body.waitFor();
    // At rest: slid in up to the screen's lower edge.
    await expect.poll(() => body.evaluate((e) => Math.round(e.getBoundingClientRect().bottom)), POLL).toBe(667);
    const b = await boxOf(body);
    // A box's right edge is where the next pixel begins, so for a sheet from 0 to 375 the last
    // column is 374, hence the minus one. The middle sample lies one pixel below the top edge.
    const [left, right, middle] = [
      await pixelAt(page, b.left, b.top),
      await pixelAt(page, b.right - 1, b.top),
      await pixelAt(page, (b.left + b.right) / 2, b.top + 1),
    ];
    // White in the middle shows that the samples really lie on the sheet. Without this, corners
    // read just above a misplaced sheet would look dark and pass as rounded.
    expect(middle).toEqual(WHITE);
    if (!rounded) {
      // A square sheet fills its corners, so the same two pixels must be as white as its middle.
      expect([left, right]).toEqual([WHITE, WHITE]);
      return;
    }
    // The very corners show the darkened screen behind the sheet, not the sheet's white.
    for (const corner of [left, right]) expect(Math.max(...corner)).toBeLessThan(200);
  });
});

describe('looks of the user’s screens at 375 px', () => {
  const app = useApp();

  // A storage argument replaces the default as a whole, so a caller that passes one must bring its
  // own userInfo or run without a user. The agreed entries are added in either case. Callers get
  // the route's locator and reach the page through its page() method.
  async function openOver(route: string, arg?: unknown, storage: Record<string, string> = { userInfo: shopper }): Promise<Locator> {
    const page = await app.open({ storage: { ...app.agreed, ...storage }, sandbox: { location: { permission: 'granted' } } });
    await waitForTopRoute(page, '/tabs');
    return openRoute(page, route, arg);
  }

  it('a suggested card without a stock warning keeps its empty line, so the prices of a row stand level', async () => {
    const user = await openUserTab(app, { userInfo: shopper });
    const grid = user.getByTestId('user-suggested');
    // 红富士苹果 has 20 in stock, 烟台苹果 beside it 3.
    await productRow(grid, '烟台苹果').getByText('仅剩3件').waitFor();
    // The price comes first of the card's "¥" texts, before the old price.
    const [plenty, few] = await Promise.all(['红富士苹果', '烟台苹果'].map((name) => boxOf(productRow(grid, name).getByText(/^¥/).first())));
    expect(Math.abs(plenty.top - few.top)).toBeLessThan(0.5);
  });

  // Both cards hand the cart button a size already scaled to the screen, which the button scales
  // again: N design widths read twice on a 375 px screen are N / 4 px.
  it.each([
    ['a suggested card of the user centre', 75, async () => (await openUserTab(app, { userInfo: shopper })).getByTestId('user-suggested')],
    ['a card of the category list', 95, async () => openOver('/productCategory', { cid: 'c11' })],
  ])('the cart button of %s: %s design widths scaled twice', async (_, units, open) => {
    // The table holds functions instead of locators, so the app is opened inside the running test
    // and only for the row under test.
    const scope = await open();
    const button = cartButton(productRow(scope, '红富士苹果'), '红富士苹果');
    await button.waitFor();
    const box = await boxOf(button.locator('svg'));
    // 75 design widths become 37.5 px when scaled once and 18.75 px when scaled again; 95 end at
    // 23.75 px. One decimal digit allows a difference below 0.05 px, so a single scaling fails
    // clearly. The drawn svg is measured, not the button around it.
    expect(box.right - box.left).toBeCloseTo(units / 4, 1);
  });

  it('the order evaluation’s stars: full ones in the orange accent, empty ones as grey rounded outlines, as the product’s evaluation tab draws them', async () => {
    /** [fill, stroke, line join] of the stars of one row: the empty ones first, then the full ones. */
    const looks = (stars: Locator) =>
      stars.locator('svg path').evaluateAll((paths) => {
        // Each path becomes one string of its three style values, and the Set drops repeats while
        // keeping the order of first appearance. A row of stars with both kinds thus shrinks to
        // two strings, empty look first if the empty paths come first in the document.
        const drawn = paths.map((path) => getComputedStyle(path)).map((s) => `${s.fill} ${s.stroke} ${s.strokeLinejoin}`);
        return [...new Set(drawn)];
      });
    const evaluation = await openOver('/userEvaluationPage', { orderId: 'o1' });
    const stars = evaluation.getByRole('slider').first();
    await stars.waitFor();
    const drawn = await looks(stars);
    expect(drawn).toEqual(['none rgb(158, 158, 158) round', 'rgb(255, 171, 64) rgb(255, 171, 64) round']);
    const product = await openRoute(evaluation.page(), '/productContent', { id: 'p1' });
    await product.getByRole('tab', { name: '评价' }).click();
    const shown = product.getByRole('img', { name: /^评分/ }).first();
    await shown.waitFor();
    // Comparing with the first screen's result requires the product's row to contain both full and
    // empty stars in the same document order. A rating drawn with only one kind would give a
    // single string and fail.
    expect(await looks(shown)).toEqual(drawn);
  });

  it.each([
    ['the settings’ "退出登录"', '/setting', undefined, '退出登录'],
    ['the first registration step’s "下一步"', '/registerFirst', undefined, '下一步'],
    ['the second registration step’s "下一步"', '/registerSecond', { userTel: '13800000001' }, '下一步'],
    ['the third registration step’s "登录"', '/registerThird', { userTel: '13800000001', userInputCode: '1234' }, '登录'],
  ])('%s is in the red accent, as the cart’s "结算"', async (_, route, arg, text) => {
    const screen = await openOver(route, arg);
    const button = screen.getByRole('button', { name: text, exact: true });
    await button.waitFor();
    expect(await style(button, 'background-color')).toBe(RED_ACCENT);
  });

  it.each([
    ['the address book', '/addressList', undefined],
    ['the deliver-to chooser', '/addressChoiceReceiving', undefined],
    ['the order detail', '/orderInfo', { orderId: 'o1', sourceIndex: 0 }],
  ])('%s draws both spaces between a name and a phone', async (_, route, arg) => {
    const screen = await openOver(route, arg);
    // The pattern accepts any run of white space, so the text is found even if the spaces are
    // wrong, and the exact comparison below then reports the difference.
    const people = screen.getByText(/^梅子\s+13800000001$/).first();
    await people.waitFor();
    // innerText returns the text as rendered. Ordinary white-space collapsing would leave one
    // space between name and phone, so this holds only while the screen preserves both.
    expect(await people.innerText()).toBe('梅子  13800000001');
  });

  it('a delivery card under way keeps its four actions on one row at its right edge; the tabs not chosen are black, as the order screen’s', async () => {
    // The staff user replaces the default shopper here, since the storage argument is not merged
    // with it.
    const work = await openOver('/orderDelivery', 1, { userInfo: staff });
    const card = work.getByRole('listitem', { name: '配送单 o3' });
    const actions = ['修改送达时间', '配送取消', '配送失败', '配送成功'].map((name) => card.getByRole('button', { name }));
    await actions[3].waitFor();
    const boxes = await Promise.all(actions.map(boxOf));
    // Equal rounded tops collapse to one entry in the Set, so a size of 1 means that no button has
    // wrapped to a second row.
    expect(new Set(boxes.map((b) => Math.round(b.top))).size).toBe(1);
    // Each button must start beyond the end of the one before it, which proves both the
    // left-to-right order of the names above and that no two neighbours overlap.
    for (let i = 1; i < boxes.length; i += 1) expect(boxes[i].left).toBeGreaterThan(boxes[i - 1].right);
    const count = await boxOf(card.getByText('共 1 件商品'));
    // The count text serves as the mark for the card's inner right edge. The check after it covers
    // the other side: four buttons too wide for the row would push the first one out past the
    // card's left edge.
    expect(Math.abs(boxes[3].right - count.right)).toBeLessThan(0.5);
    expect(boxes[0].left).toBeGreaterThanOrEqual((await boxOf(card)).left);

    expect(await style(work.getByRole('tab', { name: '待配送' }), 'color')).toBe(BLACK);
    const orders = await openRoute(work.page(), '/order', { index: 0 });
    expect(await style(orders.getByRole('tab', { name: '待付款' }), 'color')).toBe(BLACK);
  });

  it('the feedback page’s title: 27.5 design units, weight 500, black, without letter spacing', async () => {
    const advice = await openOver('/advice');
    const title = advice.getByRole('heading', { name: '意见与建议' });
    await title.waitFor();
    // 27.5 design units on a 375 px screen are half as many pixels, 13.75. The browser reports
    // "normal" for letter spacing that is not set, so that is the value to expect, not 0px.
    expect(await Promise.all(['font-size', 'font-weight', 'color', 'letter-spacing'].map((p) => style(title, p)))).toEqual(['13.75px', '500', BLACK, 'normal']);
  });
});
