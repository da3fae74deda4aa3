/*
 * Drives the user tab in a browser and checks which entries, phone text and suggested products it
 * shows for a given stored session, and where the taps lead. The session is plain storage handed
 * over when the app opens, so a case is set up by the record it passes. Navigation is judged by
 * recording pushes: the recorder wraps the navigator of the open page, so it is installed after
 * the app opens and before the taps, and read afterwards. Cart changes are checked on the badges
 * and in the stored list.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { attrSheet, flyingDot, sheetQuantity } from './finders';
import { useApp } from './harness';
import { openUserTab, pushes, pushRoute, recordPushes, sessionOf, topRoute, waitForTopRoute } from './userKit';

/** Every menu entry but "设置", and where a logged-in tap takes it. */
const LOGGED_IN_ROUTES: [entry: string, route: string, arg: unknown][] = [
  ['查看全部订单', '/order', { index: 0 }],
  ['待支付', '/order', { index: 1 }],
  ['待收货', '/order', { index: 2 }],
  ['待评价', '/order', { index: 3 }],
  ['售后/退款', '/postsale', null],
  ['收货地址', '/addressList', null],
  ['联系客服', '/contactService', null],
  ['意见反馈', '/advice', null],
];

/**
 * Both waits are for a page at rest. Without the second one, the next tap of a loop could land
 * while the tab frame is still coming back, and reach nothing.
 */
async function tapAndComeBack(page: Page, target: Locator, route: string): Promise<void> {
  await target.click();
  await waitForTopRoute(page, route);
  await page.goBack();
  await waitForTopRoute(page, '/tabs');
}

/**
 * Limited to the suggestions because the home tab uses the same kind of card. The name matches as
 * a substring, so pass one that fits a single card: "苹果" alone would fit several.
 */
function suggestedCard(user: Locator, name: string): Locator {
  return user.getByTestId('user-suggested').getByTestId('home-card').filter({ hasText: name });
}

async function storedCart(page: Page): Promise<{ productId: string; selectedAmount: number; selectedAttr: string }[]> {
  const text = await page.evaluate(() => localStorage.getItem('carList'));
  // A cart that was never written reads as null and counts as empty, so callers can compare the
  // list without a check.
  return text ? JSON.parse(text) : [];
}

describe('user centre', () => {
  const app = useApp();

  it('logged out: invites to log in, and every entry but the settings opens the login', async () => {
    const user = await openUserTab(app);
    const page = app.page;
    await user.getByRole('button', { name: '登录/注册' }).waitFor();
    expect(await user.getByTestId('user-tel').count()).toBe(0);
    expect(await user.getByTestId('user-levels').count()).toBe(0);
    expect(await user.getByText('更多商品').count()).toBe(0);
    await recordPushes(page);

    await tapAndComeBack(page, user.getByRole('button', { name: '头像' }), '/login');
    await tapAndComeBack(page, user.getByRole('button', { name: '登录/注册' }), '/login');
    for (const [entry] of LOGGED_IN_ROUTES) await tapAndComeBack(page, user.getByText(entry, { exact: true }), '/login');
    await tapAndComeBack(page, user.getByText('设置', { exact: true }), '/setting');
    // The slogan is no entry.
    await user.getByText('好·快·省').click();
    // The avatar and the login button make 2 and the table adds 8, so ten "/login" pushes come
    // before the one "/setting". The slogan tap adds nothing to the list.
    expect((await pushes(page)).map(([r]) => r)).toEqual([...Array(2 + LOGGED_IN_ROUTES.length).fill('/login'), '/setting']);
    // No user, no suggested products.
    expect(app.graphqlRequests().some((r) => JSON.stringify(r.body).includes('find_Product('))).toBe(false);
  });

  it('logged in: the name and masked phone, and each entry opens its screen with its argument', async () => {
    const user = await openUserTab(app, { userInfo: sessionOf({}) });
    const page = app.page;
    await user.getByText('梅子').waitFor();
    expect(await user.getByTestId('user-tel').textContent()).toBe('138****0001');
    expect(await user.getByRole('button', { name: '登录/注册' }).count()).toBe(0);
    await recordPushes(page);

    await tapAndComeBack(page, user.getByRole('button', { name: '头像' }), '/userProfile');
    for (const [entry, route] of LOGGED_IN_ROUTES) await tapAndComeBack(page, user.getByText(entry, { exact: true }), route);
    await tapAndComeBack(page, user.getByText('设置', { exact: true }), '/setting');
    // The expected list follows the order of the taps above. Entries without an argument are
    // compared as null because the recorder stores null for a missing one.
    expect(await pushes(page)).toEqual([['/userProfile', null], ...LOGGED_IN_ROUTES.map(([, r, a]) => [r, a]), ['/setting', null]]);
  });

  it.each([
    ['13800000001', '138****0001'],
    ['12345', '12345'],
    ['', ''],
  ])('phone %j shows as %j', async (tel, shown) => {
    // The record overrides the default session, here only its phone. Of these values the
    // eleven-digit one has its middle four digits masked; the short one and the empty one are
    // shown unchanged.
    const user = await openUserTab(app, { userInfo: sessionOf({ user_tel: tel }) });
    await user.getByText('梅子').waitFor();
    expect(await user.getByTestId('user-tel').textContent()).toBe(shown);
  });

  it.each([
    ['T', ['我的配送', '我的评价']],
    ['A', ['我的配送', '我的评价', '销售报表']],
    ['T,A', ['我的配送', '我的评价', '销售报表']],
    ['C,T', ['我的配送', '我的评价']],
    ['t', null],
    [' A', null],
    ['T ', null],
    ['C', null],
    ['', null],
  ])('level %j shows %j', async (level, entries) => {
    // The level is a comma-separated list whose parts must match exactly, letter case and blanks
    // included. "C,T" contains T and shows two entries; "t" and " A" equal neither T nor A, so
    // there is no card. A alone brings the same two entries and adds the sales report.
    const user = await openUserTab(app, { userInfo: sessionOf({ user_level: level }) });
    await user.getByText('梅子').waitFor();
    const card = user.getByTestId('user-levels');
    // null stands for no card at all, not for an empty one. count() does not wait, hence the wait
    // for the name before it.
    if (entries === null) {
      expect(await card.count()).toBe(0);
      return;
    }
    expect((await card.getByRole('button').allTextContents()).map((t) => t.trim())).toEqual(entries);
  });

  it('the level entries open the delivery jobs, the customer service and the sales report', async () => {
    const user = await openUserTab(app, { userInfo: sessionOf({ user_level: 'T,A' }) });
    const page = app.page;
    const card = user.getByTestId('user-levels');
    await card.waitFor();
    await recordPushes(page);
    for (const [entry, route] of [
      ['我的配送', '/orderDelivery'],
      ['我的评价', '/contactService'],
      ['销售报表', '/chartsDemo'],
    ]) {
      await card.getByText(entry).click();
      const top = await waitForTopRoute(page, route);
      // The heading is awaited first: on a screen not drawn yet, the count below would be 0 for
      // the wrong reason.
      await top.getByRole('heading').first().waitFor();
      // A user of these levels gets the screen itself, not the user centre.
      expect(await top.getByTestId('user-page').count()).toBe(0);
      await page.goBack();
      await waitForTopRoute(page, '/tabs');
    }
    expect((await pushes(page)).map(([r, a]) => [r, a])).toEqual([
      ['/orderDelivery', null],
      ['/contactService', null],
      ['/chartsDemo', null],
    ]);
  });

  it.each([
    ['/orderDelivery', 'C', false],
    ['/orderDelivery', 't', false],
    ['/orderDelivery', 'T', true],
    ['/orderDelivery', 'C,A', true],
    ['/chartsDemo', 'T', false],
    ['/chartsDemo', ' A', false],
    ['/chartsDemo', 'T,A', true],
  ])('%s opened by route for level %j: the screen itself %s', async (route, level, allowed) => {
    // Pushing the route goes round the menu, so this checks the rule of the route itself. T or A
    // opens the deliveries, so "C,A" gets in; the report needs A, so "T" alone does not.
    await openUserTab(app, { userInfo: sessionOf({ user_level: level }) });
    await pushRoute(app.page, route);
    const top = await waitForTopRoute(app.page, route);
    if (allowed) {
      await top.getByRole('heading').first().waitFor();
      // Searched within the top page, since the tab frame underneath still holds a user centre of
      // its own.
      expect(await top.getByTestId('user-page').count()).toBe(0);
    } else {
      // Anyone else sees the user centre there.
      await top.getByTestId('user-page').getByText('梅子').waitFor();
    }
  });

  it('a logged-out shopper opening the sales report by route sees the user centre', async () => {
    await openUserTab(app);
    await pushRoute(app.page, '/chartsDemo');
    const top = await waitForTopRoute(app.page, '/chartsDemo');
    await top.getByTestId('user-page').getByRole('button', { name: '登录/注册' }).waitFor();
  });

  it('suggests the hot products; one without attributes goes in from its card with a flying dot', async () => {
    const user = await openUserTab(app, { userInfo: sessionOf({}) });
    const page = app.page;
    const p1 = suggestedCard(user, '红富士苹果');
    await p1.waitFor();
    await user.getByText('更多商品').waitFor();
    const request = app.graphqlRequests().find((r) => JSON.stringify(r.body).includes('find_Product('));
    expect((request?.body as { variables: unknown }).variables).toEqual({ product: { ishot: 1, status: 1 } });
    // Stock warnings: 3 left shows, 20 left does not.
    await suggestedCard(user, '烟台苹果').getByText('仅剩3件').waitFor();
    expect(await p1.getByText('仅剩', { exact: false }).count()).toBe(0);

    await p1.getByRole('button', { name: '加入购物车' }).click();
    await flyingDot(page).first().waitFor();
    await p1.getByTestId('home-card-badge').getByText('1', { exact: true }).waitFor();
    await p1.getByRole('button', { name: '加入购物车' }).click();
    await p1.getByTestId('home-card-badge').getByText('2', { exact: true }).waitFor();
    await page.getByTestId('cart-badge').getByText('2', { exact: true }).waitFor();
    // Two taps on the same product give one line with amount 2, not two lines. toMatchObject
    // ignores further fields of the line but still requires the list to have exactly one entry.
    expect(await storedCart(page)).toMatchObject([{ productId: 'p1', selectedAmount: 2, selectedAttr: '' }]);

    // Out of stock: refused.
    const p3 = suggestedCard(user, '阿克苏冰糖心苹果');
    await p3.getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('商品数量不足,购物车添加失败').waitFor();
    expect(await storedCart(page)).toHaveLength(1);

    // A tap on the card itself opens the product.
    await p1.getByText('红富士苹果').click();
    await waitForTopRoute(page, '/productContent');
  });

  it('a product with attributes goes in through the sheet with the chosen values and quantity', async () => {
    const user = await openUserTab(app, { userInfo: sessionOf({}) });
    const page = app.page;
    const p4 = suggestedCard(user, '丑苹果');
    await p4.getByRole('button', { name: '加入购物车' }).click();
    // A locator is looked up at each use, so this one also serves the second opening below.
    const sheet = attrSheet(page);
    await sheet.getByRole('button', { name: '500g', pressed: true }).waitFor();
    await sheet.getByRole('button', { name: '2.5kg' }).click();
    await sheet.getByRole('button', { name: '2.5kg', pressed: true }).waitFor();
    // The sheet starts at quantity 1, so two taps give the 3 checked below.
    await sheet.getByRole('button', { name: '增加数量' }).click();
    await sheet.getByRole('button', { name: '增加数量' }).click();
    await sheet.getByText('确定', { exact: true }).click();
    await page.getByText('加入购物车成功').waitFor();
    // The sheet must have left the page first; otherwise the checks after reopening could read the
    // old one.
    await sheet.getByRole('button', { name: '减少数量' }).waitFor({ state: 'detached' });
    await p4.getByTestId('home-card-badge').getByText('3', { exact: true }).waitFor();
    expect(await storedCart(page)).toMatchObject([{ productId: 'p4', selectedAmount: 3, selectedAttr: '2.5kg' }]);

    // Opened again: first values, the last quantity.
    await p4.getByRole('button', { name: '加入购物车' }).click();
    await sheet.getByRole('button', { name: '500g', pressed: true }).waitFor();
    expect(await sheetQuantity(sheet).textContent()).toBe('3');
  });

  it('keeps its state while another tab is shown, and follows a cart change made there', async () => {
    const user = await openUserTab(app, { userInfo: sessionOf({}) });
    const page = app.page;
    const p1 = suggestedCard(user, '红富士苹果');
    await p1.waitFor();
    const tabs = topRoute(page);
    await tabs.getByRole('tab', { name: '首页' }).click();
    await tabs.getByTestId('home-card').filter({ hasText: '红富士苹果' }).first().getByRole('button', { name: '加入购物车' }).click();
    await tabs.getByRole('tab', { name: '我的' }).click();
    await p1.getByTestId('home-card-badge').getByText('1', { exact: true }).waitFor();
    // Loaded once: the tab kept its page.
    expect(app.graphqlRequests().filter((r) => JSON.stringify(r.body).includes('find_Product(')).length).toBe(1);
  });
});
