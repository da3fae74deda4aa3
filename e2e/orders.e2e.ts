/*
 * Drives the order screen through a Playwright page and compares what it shows with the GraphQL
 * variables sent and with what ends up in backend tables, local storage or the launcher log. Tests
 * open the app signed in as u1, push /order with an optional tab index, and work through locators
 * that resolve to the top route, so the same helpers still apply after an action pushes a second
 * order screen. Backend tables are replaced before the screen loads when the cards should show the
 * change, and afterwards when only the next request should meet it. Checks on the full list of
 * sent variables rely on a request log that holds just their own test's calls.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { pushRoute, routeCount, topRoute } from './userKit';

/**
 * Stored under userInfo as a JSON array with one user. Its user_id, u1, is the value the order
 * filters below must carry.
 */
const session = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_level: 'C' }]);

/**
 * Variables of one request: argument name first, then that argument's fields, as in { orderinfo: {
 * isdel: '1' } }.
 */
type Vars = Record<string, Record<string, unknown>>;

describe('order screen', () => {
  const app = useApp();

  // Evaluated again on each use. Once a second /order is pushed, the same call points at the new
  // screen, no longer at the one underneath.
  const orderScreen = (page: Page) => topRoute(page, '/order');
  // Playwright matches names by substring unless told otherwise, so without exact a lookup for o1
  // would also hit o10 and o11 and fail as ambiguous.
  const card = (page: Page, orderId: string): Locator => orderScreen(page).getByRole('article', { name: `订单 ${orderId}`, exact: true });

  const sent = (root: string) => app.sentVariables(root) as Vars[];

  // Returns once the heading is visible, which does not mean the orders have loaded. That lets the
  // failed-load test use it too; a test that reads cards has to wait for one first.
  async function openOrders(arg: unknown, storage: Record<string, string> = {}): Promise<Page> {
    // The caller's storage is spread last, so it adds keys such as carList and would also win over
    // the session.
    const page = await app.open({ storage: { ...app.agreed, userInfo: session, ...storage } });
    await topRoute(page, '/tabs').waitFor();
    // The tabs screen has to be up before this push, so that /order lands on top of it and going
    // back has somewhere to return to.
    await pushRoute(page, '/order', arg);
    await orderScreen(page).getByRole('heading', { name: '我的订单' }).waitFor();
    return page;
  }

  // allInnerTexts does not wait and gives an empty list when nothing matches, so the card must
  // already be on screen. The texts keep their on-screen order, which the callers compare as well.
  const buttons = (c: Locator) => c.getByRole('group', { name: '订单操作' }).getByRole('button').allInnerTexts();

  it('each tab asks for its own filter once, and "index" picks the first tab', async () => {
    // The index counts from zero: 0 is 全部, 2 is 待收货 and 3 is 待评价.
    const page = await openOrders({ index: 2 });
    const selected = () => orderScreen(page).getByRole('tab', { selected: true }).innerText();
    expect(await selected()).toBe('待收货');
    await card(page, 'o3').waitFor();
    // count() reads at once, so the wait for o3 just before it keeps this from counting a list
    // that is still loading.
    expect(await orderScreen(page).getByRole('article').count()).toBe(1);

    await orderScreen(page).getByRole('tab', { name: '待付款' }).tap();
    await card(page, 'o4').waitFor();
    await orderScreen(page).getByRole('tab', { name: '待评价' }).tap();
    await card(page, 'o2').waitFor();
    await orderScreen(page).getByRole('tab', { name: '全部' }).tap();
    await card(page, 'o11').waitFor();
    // A return to a tab that has already loaded. It is the fifth tab shown, yet the list below
    // holds four requests, so this visit must reuse the loaded orders.
    await orderScreen(page).getByRole('tab', { name: '待收货' }).tap();
    await card(page, 'o3').waitFor();

    const base = { user_id: 'u1', isdel: '0' };
    // The order is that of the first visits: 待收货, 待付款, 待评价, 全部. The last sends the bare base
    // filter, so it restricts neither status.
    expect(sent('find_orders').map((v) => v.orderinfo)).toEqual([
      { ...base, funnel_status_id: '50', master_status_id: '400' },
      { ...base, funnel_status_id: '10', master_status_id: '400' },
      { ...base, master_status_id: '500' },
      base,
    ]);
    // Scoped to the named panel so that cards belonging to other tabs cannot enter the count.
    const all = orderScreen(page).getByRole('tabpanel', { name: '全部' });
    await orderScreen(page).getByRole('tab', { name: '全部' }).tap();
    expect(await all.getByRole('article').count()).toBe(11);

    // Without an index the new screen must start on the first tab, even though the screen beneath
    // it was opened with index 2.
    await pushRoute(page, '/order', {});
    await expect.poll(() => routeCount(page, '/order')).toBe(2);
    expect(await orderScreen(page).getByRole('tab', { selected: true }).innerText()).toBe('全部');
  });

  it('a failed tab load offers to load again', async () => {
    // Set before the app opens because the screen requests its orders as soon as it is pushed.
    // With times at 1 the first load fails and the retry gets through, which makes the two
    // requests counted at the end.
    app.fail({ field: 'find_orders', mode: 'error', times: 1 });
    const page = await openOrders({ index: 2 });
    await orderScreen(page).getByRole('button', { name: '加载失败，点击重试' }).tap();
    await card(page, 'o3').waitFor();
    expect(sent('find_orders').length).toBe(2);
  });

  it('a card shows its time, label, five thumbnails, count and amount, and the buttons its label allows', async () => {
    const page = await openOrders({ index: 0 });
    // Order id, status label, then the buttons from left to right. o10 has no label and gets the
    // same pair as 已付款, 待出库 and 进行中. Finished orders say 再次购买, while the others that can be bought
    // again say 重新购买.
    const expected: [string, string, string[]][] = [
      ['o1', '已完成', ['删除订单', '再次购买', '评价一下']],
      ['o3', '配送中', ['取消订单', '修改送达时间', '联系配送员']],
      ['o4', '待付款', ['取消订单', '修改送达时间', '去支付']],
      ['o5', '已取消', ['删除订单', '重新购买']],
      ['o6', '已付款', ['删除订单', '重新购买']],
      ['o7', '待出库', ['删除订单', '重新购买']],
      ['o8', '待配送', ['取消订单', '修改送达时间']],
      ['o9', '进行中', ['删除订单', '重新购买']],
      ['o10', '', ['删除订单', '重新购买']],
      ['o11', '已完成', ['删除订单', '再次购买', '评价一下']],
    ];
    // The loop reads texts without waiting for the list, so one card has to be there first.
    await card(page, 'o11').waitFor();
    for (const [id, label, row] of expected) {
      const c = card(page, id);
      // Splits the card's first block into its non-blank lines. Two lines mean the second is the
      // label; o10 yields no second line and so reads as an empty label.
      const head = (await c.locator('div').first().innerText())
        .split('\n')
        .map((t) => t.trim())
        .filter(Boolean);
      expect(head.length === 2 ? head[1] : '', `${id}: ${head.join('|')}`).toBe(label);
      expect(await buttons(c), id).toEqual(row);
    }
    const seven = card(page, 'o11');
    // The order counts 7 goods but shows 5 pictures: the thumbnails are capped while the count and
    // the amount still cover the whole order.
    expect(await seven.getByRole('img').count()).toBe(5);
    await seven.getByText('共 7 件商品').waitFor();
    expect(await seven.innerText()).toContain('¥73.40');
    // The clock is not fixed in this test, so the number of weeks keeps growing and is matched as
    // digits; the date is constant.
    expect(await card(page, 'o1').innerText()).toMatch(/\d+ 周前 23-10-26/);
    // getAttribute returns the src as written, before the browser normalises it. Image paths in
    // this file's own data use backslashes, so the slashes expected here must come from the app.
    expect(await card(page, 'o1').getByRole('img').first().getAttribute('src')).toMatch(/\/images\/product\/p1\.png$/);
    // The main action stands out in the app's green.
    const main = await card(page, 'o1')
      .getByRole('button', { name: '评价一下' })
      .evaluate((el) => getComputedStyle(el).color);
    expect(main).toBe('rgb(82, 202, 96)');
  });

  it('a card opens the order detail with its tab; the back arrow opens the user centre above', async () => {
    const page = await openOrders({ index: 2 });
    // Taps the item count instead of a button, so the tap lands on the body of the card.
    await card(page, 'o3').getByText('共 1 件商品').tap();
    await topRoute(page, '/orderInfo').getByText('o3', { exact: true }).waitFor();
    await page.goBack();
    await orderScreen(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => topRoute(page, '/tabs').locator('[data-current-tab]').getAttribute('data-current-tab')).toBe('3');
    // The arrow pushes a new tabs screen and leaves the order screen in the stack; a count of 0
    // would mean it had been removed.
    expect(await routeCount(page, '/order')).toBe(1);
  });

  it('cancelling asks first: "取消" sends nothing, "确定" sends the master status once and opens a fresh screen on the tab', async () => {
    // The paid order waits for a deliveryman.
    app.backend.store.table('transport').push({ transport_id: 't9', transport_type: 'BToC', order_id: 'o8', master_status_id: '10', funnel_status_id: '20' });
    const page = await openOrders({ index: 0 });
    const c = card(page, 'o8');
    await c.getByRole('button', { name: '取消订单' }).tap();
    await page.getByText('确定要取消订单吗?').waitFor();
    await page.getByText('取消后不可恢复').waitFor();
    // exact is needed because the 取消订单 buttons on the cards also contain 取消.
    await page.getByRole('button', { name: '取消', exact: true }).tap();
    // Waits for the dialog to be gone before checking that nothing was sent; checked earlier, the
    // empty list would prove little.
    await page.getByText('确定要取消订单吗?').waitFor({ state: 'detached' });
    expect(sent('edit_Order')).toEqual([]);

    // Holds replies back for 1.5 seconds so the disabled state lasts long enough to be seen and
    // tapped.
    await app.setDelay(1500);
    try {
      await c.getByRole('button', { name: '取消订单' }).tap();
      await page.getByRole('button', { name: '确定', exact: true }).tap();
      await expect.poll(() => c.getByRole('button', { name: '取消订单' }).isDisabled()).toBe(true);
      // force skips Playwright's wait for an enabled button, and the catch accepts a tap that
      // cannot be carried out. Whether a second request went out is decided by the exact one-entry
      // list below.
      await c
        .getByRole('button', { name: '取消订单' })
        .tap({ force: true })
        .catch(() => undefined);
      await page.getByText('订单取消成功').waitFor();
    } finally {
      // Runs even when an expectation fails, and lets the reload that follows proceed without the
      // delay.
      await app.setDelay(0);
    }
    expect(sent('edit_Order')).toEqual([{ sourceOrderInfo: { order_id: 'o8' }, orderinfo: { master_status_id: '200' } }]);
    // Success pushes a second order screen. The card is then looked up on that one, where o8 has
    // to offer 删除订单 because it was loaded with its new status.
    await expect.poll(() => routeCount(page, '/order')).toBe(2);
    await card(page, 'o8').getByRole('button', { name: '删除订单' }).waitFor();
    // Its delivery job is cancelled with it: no deliveryman is offered it any more.
    expect(app.backend.store.table('transport').find((t) => t['transport_id'] === 't9')).toMatchObject({ funnel_status_id: '40' });
  });

  it('deleting sends "isdel"; a refused cancel says why and opens nothing', async () => {
    const page = await openOrders({ index: 3 });
    await card(page, 'o2').getByRole('button', { name: '删除订单' }).tap();
    await page.getByText('确定要删除订单吗?').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await page.getByText('订单删除成功').waitFor();
    // Deletion sets a flag through the same edit call that cancelling uses, and the tabs filter on
    // isdel '0', so the order drops out of the next load.
    expect(sent('edit_Order').at(-1)).toEqual({ sourceOrderInfo: { order_id: 'o2' }, orderinfo: { isdel: '1' } });
    await expect.poll(() => orderScreen(page).getByRole('tab', { selected: true }).innerText()).toBe('待评价');
    await expect.poll(() => orderScreen(page).getByRole('article').count()).toBe(1);

    await orderScreen(page).getByRole('tab', { name: '待付款' }).tap();
    await card(page, 'o4').waitFor();
    // Emptied after o4 is on screen: the card can still be tapped, but the backend no longer finds
    // the order and refuses with 订单不存在.
    app.backend.store.tables['order'] = [];
    await card(page, 'o4').getByRole('button', { name: '取消订单' }).tap();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await page.getByText('订单取消失败 订单不存在').waitFor();
    // Both screens date from the deletion: the first one and the one it pushed. A refused cancel
    // that opened another would make 3.
    expect(await routeCount(page, '/order')).toBe(2);
  });

  describe('rescheduling under a fixed clock', () => {
    // 2026-12-26 10:00:00 in Shanghai.
    const now = Date.parse('2026-12-26T10:00:00+08:00');
    // Builds an order whose status offers 修改送达时间. Times are strings of epoch milliseconds, and an
    // empty requested time means none was chosen.
    const order = (id: string, requested: string) => ({
      order_id: id,
      user_id: 'u1',
      order_price: '9.90',
      master_status_id: '400',
      funnel_status_id: '40',
      isdel: '0',
      order_date: String(now - 3_600_000),
      delivery_request_date: requested,
      order_item: [
        {
          order_id: id,
          product_id: 'p2',
          product_name: '烟台苹果',
          product_img: 'images\\product\\p2.png',
          product_price: '9.90',
          product_qty: '1',
          selected_attribute: '',
        },
      ],
    });
    // A wheel's values, hidden but the chosen one from assistive technology: only the library's classes find them all.
    const wheel = (page: Page, n: number) => page.locator('.adm-picker-view-column').nth(n).locator('.adm-picker-view-column-item').allInnerTexts();

    // Fixes the clock and swaps in a single order before /order is pushed, so both the list and
    // the picker work from those values. It returns once the picker's confirm button is visible.
    async function openPicker(requested: string): Promise<Page> {
      const page = await app.open({ storage: { ...app.agreed, userInfo: session } });
      // Fixes what Date reports but leaves timers running, so delayed work in the page still
      // happens.
      await page.clock.setFixedTime(now);
      app.backend.store.tables['order'] = [order('o90', requested)];
      await topRoute(page, '/tabs').waitFor();
      await pushRoute(page, '/order', { index: 0 });
      await card(page, 'o90').getByRole('button', { name: '修改送达时间' }).tap();
      await page.getByRole('button', { name: '确定', exact: true }).waitFor();
      return page;
    }

    it('an order without a requested time starts 15 minutes ahead, ends 48 hours after that, and sends the confirmed time', async () => {
      const page = await openPicker('');
      await page.getByRole('button', { name: '当前选择的是：26日' }).waitFor();
      await page.getByRole('button', { name: '当前选择的是：10时' }).waitFor();
      await page.getByRole('button', { name: '当前选择的是：15分' }).waitFor();
      expect(await wheel(page, 0)).toEqual(['2026年']);
      // The earliest time is 10:15 on the 26th and 48 hours later is 10:15 on the 28th, which
      // gives three days.
      expect(await wheel(page, 2)).toEqual(['26日', '27日', '28日']);
      // Today's hours start at the earliest time.
      expect((await wheel(page, 3))[0]).toBe('10时');
      await page.getByRole('button', { name: '确定', exact: true }).tap();
      await page.getByText('订单修改送达时间成功').waitFor();
      // The picker is confirmed untouched, so the value is exactly its starting time: now plus
      // 900,000 ms, sent as a string.
      expect(sent('edit_Order')).toEqual([{ sourceOrderInfo: { order_id: 'o90' }, orderinfo: { delivery_request_date: String(now + 15 * 60_000) } }]);
    });

    it('an order three days ahead starts on its time and ends 48 hours after it; cancel sends nothing', async () => {
      // Requests 10:00 on the 29th. The wheel still begins on the 26th, but the 48 hours now run
      // from the requested time, so it ends on the 31st.
      const page = await openPicker(String(now + 3 * 86_400_000));
      await page.getByRole('button', { name: '当前选择的是：29日' }).waitFor();
      expect(await wheel(page, 2)).toEqual(['26日', '27日', '28日', '29日', '30日', '31日']);
      await page.getByRole('button', { name: '取消', exact: true }).tap();
      await page.getByRole('button', { name: '当前选择的是：29日' }).waitFor({ state: 'detached' });
      expect(sent('edit_Order')).toEqual([]);
    });
  });

  describe('calling the deliveryman', () => {
    it('dials a good number through the launcher and keeps the sheet up', async () => {
      const page = await openOrders({ index: 2 });
      await card(page, 'o3').getByRole('button', { name: '联系配送员' }).tap();
      const sheet = page.getByRole('dialog', { name: '呼叫' });
      await sheet.getByText('13900000002').tap();
      // Polled because the launcher call follows the tap asynchronously, and filtered because the
      // log can hold calls to other services.
      await expect
        .poll(async () => (await app.sandboxCalls()).filter((c) => c.service === 'urlLauncher'))
        .toEqual([{ service: 'urlLauncher', method: 'openUrl', args: ['tel://13900000002'] }]);
      expect(sent('find_transport')).toEqual([{ transportInfo: { order_id: 'o3' } }]);
      // This tap also proves that dialling left the sheet open, since the button is searched for
      // inside it.
      await sheet.getByRole('button', { name: '取消' }).tap();
      await sheet.waitFor({ state: 'detached' });
    });

    // %j prints the value as JSON, so the empty number appears in the test title as "".
    it.each([['javascript:alert(1)'], ['']])('refuses %j without reaching the launcher', async (tel) => {
      const page = await openOrders({ index: 2 });
      // Replaced after the screen has opened, which works because the number is looked up when the
      // button is tapped. The sheet still opens for a bad number; the refusal comes when 呼叫 is
      // tapped.
      app.backend.store.tables['transport'] = [{ order_id: 'o3', transport_id: 't1', deliverymen: '李师傅', deliverymen_tel: tel }];
      await card(page, 'o3').getByRole('button', { name: '联系配送员' }).tap();
      await page.getByRole('dialog', { name: '呼叫' }).getByText('呼叫').tap();
      await page.getByText('号码无效，无法拨打').waitFor();
      expect((await app.sandboxCalls()).filter((c) => c.service === 'urlLauncher')).toEqual([]);
    });

    /** Ways the delivery-job lookup came back unusable. */
    const broken: [kind: string, answer: (route: Route) => Promise<void>][] = [
      ['a GraphQL error', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errors: [{ message: 'internal' }] }) })],
      ['HTTP 500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
      ['a body that is not JSON', (route) => route.fulfill({ contentType: 'text/html', body: '<html>busy</html>' })],
      [
        'fields of the wrong types',
        (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ data: { find_transport: { success: 'true', message: 0, result: 'none' } } }),
          }),
      ],
      ['a broken connection', (route) => route.abort('connectionreset')],
    ];

    // All five kinds of failure must lead to the same message, and none may leave the button
    // stuck, as the second tap has to work.
    it.each(broken)('a lookup that ends in %s says so and opens no sheet; the next tap offers the number', async (_kind, answer) => {
      const page = await openOrders({ index: 2 });
      let failing = true;
      // GraphQL operations share one URL, so the lookup is recognised by its name and opening
      // bracket in the request body. failing is read per request, so setting it to false lets the
      // next lookup through without removing the route.
      await page.route('**/graphql', (route) => (failing && /\bfind_transport\s*\(/.test(route.request().postData() ?? '') ? answer(route) : route.continue()));
      const call = card(page, 'o3').getByRole('button', { name: '联系配送员' });
      await call.tap();
      await page.getByText('配送员信息加载失败，请稍后重试', { exact: true }).waitFor();
      expect(await page.getByRole('dialog', { name: '呼叫' }).count()).toBe(0);
      failing = false;
      await call.tap();
      await page.getByRole('dialog', { name: '呼叫' }).getByText('13900000002').waitFor();
    });

    it('is busy while its lookup is held: a second tap sends nothing, and the reply opens one sheet', async () => {
      const page = await openOrders({ index: 2 });
      const held: (() => Promise<void>)[] = [];
      // Stores a function that continues the request instead of answering, so the lookup stays
      // pending until the test releases it. void turns the number returned by push into undefined,
      // which suits a route handler.
      await page.route('**/graphql', (route) =>
        /\bfind_transport\s*\(/.test(route.request().postData() ?? '') ? void held.push(() => route.continue()) : route.continue(),
      );
      const call = card(page, 'o3').getByRole('button', { name: '联系配送员' });
      // Reads both values in one evaluation, so they describe the same moment.
      const look = () => call.evaluate((el) => [(el as HTMLButtonElement).disabled, getComputedStyle(el).opacity]);
      expect(await look()).toEqual([false, '1']);
      await call.tap();
      await expect.poll(() => held.length).toBe(1);
      // Dimmed and disabled, as the bar's other buttons are while their request runs.
      await expect.poll(look).toEqual([true, '0.5']);
      // force is needed because the button is disabled by now. Had this tap sent a lookup, it
      // would have been added to held and the length check below would see 2.
      await call.tap({ force: true });
      for (const release of held) await release();
      await page.getByRole('dialog', { name: '呼叫' }).getByText('13900000002').waitFor();
      await expect.poll(look).toEqual([false, '1']);
      expect(held).toHaveLength(1);
      expect(await page.getByRole('dialog', { name: '呼叫' }).count()).toBe(1);
    });
  });

  describe('buying again', () => {
    // Reduces the stored cart to product, amount and attribute. A missing key reads as an empty
    // cart, so a test can expect [] whether or not the app has written one.
    const cart = async () =>
      (JSON.parse((await app.storageValue('carList')) ?? '[]') as { productId: string; selectedAmount: number; selectedAttr: string; price: number }[]).map(
        (l) => [l.productId, l.selectedAmount, l.selectedAttr],
      );

    it('adds every line at the ordered quantity, raising a line already there, then opens the cart tab once', async () => {
      const line = {
        productId: 'p1',
        productName: '红富士苹果',
        price: 12.5,
        selectedAmount: 2,
        selectedAttr: '',
        productImg: 'images\\product\\p1.png',
        checked: true,
      };
      const page = await openOrders({ index: 3 }, { carList: JSON.stringify([line]) });
      // Slows the replies so the forced second tap falls while the first is still at work; its
      // timeout keeps it from hanging if the screen has already moved on.
      await app.setDelay(400);
      try {
        const again = card(page, 'o1').getByRole('button', { name: '再次购买' });
        await again.tap();
        await again.tap({ force: true, timeout: 2000 }).catch(() => undefined);
        await expect.poll(() => topRoute(page, '/tabs').locator('[data-current-tab]').getAttribute('data-current-tab')).toBe('2');
      } finally {
        await app.setDelay(0);
      }
      // One lookup per order line. A second run would have made four.
      expect(sent('find_Product_Detail').map((v) => v.product)).toEqual([{ product_id: 'p1' }, { product_id: 'p21' }]);
      // The cart held 2 of p1 and the order adds 1, giving 3. p21 was not there yet, so it becomes
      // a new line with its attribute.
      expect(await cart()).toEqual([
        ['p1', 3, ''],
        ['p21', 1, '1kg'],
      ]);
      expect(await routeCount(page, '/tabs')).toBe(2);
    });

    it('adds what it finds and names what it could not', async () => {
      const page = await openOrders({ index: 0 });
      // Removes p21 after the orders have loaded, so the card still lists it and only the product
      // lookup fails. The cart tab opens all the same, because p1 was added.
      app.backend.store.tables['product'] = app.backend.store.tables['product'].filter((p) => p['product_id'] !== 'p21');
      await card(page, 'o1').getByRole('button', { name: '再次购买' }).tap();
      await page.getByText('赣南脐橙 未能加入购物车').waitFor();
      await expect.poll(() => topRoute(page, '/tabs').locator('[data-current-tab]').getAttribute('data-current-tab')).toBe('2');
      expect(await cart()).toEqual([['p1', 1, '']]);
    });

    it('opens no cart when nothing could be added', async () => {
      const page = await openOrders({ index: 0 });
      app.backend.store.tables['product'] = [];
      await card(page, 'o5').getByRole('button', { name: '重新购买' }).tap();
      await page.getByText('商品已下架或暂时无法购买，未加入购物车').waitFor();
      // The count stays at 1, the tabs screen the app started with, so no cart was opened on top.
      expect(await routeCount(page, '/tabs')).toBe(1);
      expect(await cart()).toEqual([]);
    });
  });

  it('"评价一下" opens the evaluation page for the order', async () => {
    const page = await openOrders({ index: 3 });
    await card(page, 'o1').getByRole('button', { name: '评价一下' }).tap();
    // The evaluation page shows the items of that order.
    await topRoute(page, '/userEvaluationPage').getByTestId('evaluation-row').filter({ hasText: '赣南脐橙' }).waitFor();
  });
});
