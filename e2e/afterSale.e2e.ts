/*
 * Exercises the refund journey in a browser: the after-sale screen with its two lists, the
 * application form and the refund timeline. Tests seed the fake backend's store first, open a
 * route over the tab frame, act by taps and swipes, and then compare the visible text with the
 * GraphQL variables the backend recorded. Seeding has to come before the screen opens, because the
 * lists are loaded from that store. Where double sending matters, replies are delayed so that a
 * second tap falls while the first write is still under way.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../fake-backend/store';
import { useApp } from './harness';
import { pushRoute, routeCount, stackRoutes, swipeTabs as swipe, topRoute } from './userKit';

const session = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_level: 'C' }]);

type Vars = Record<string, unknown>;

describe('after-sale', () => {
  const app = useApp();

  const postSale = (page: Page) => topRoute(page, '/postsale');
  const apply = (page: Page) => topRoute(page, '/orderReturnApply');

  const sent = (root: string) => app.sentVariables(root) as Vars[];

  // Waits for the tab frame before pushing, so the route lands on top of it and going back has a
  // screen to return to. It also waits for the route to be on top, so it doesn't suit a route that
  // is covered at once by another.
  async function open(route: string, arg?: unknown, storage: Record<string, string> = { userInfo: session }): Promise<Page> {
    const page = await app.open({ storage: { ...app.agreed, ...storage } });
    await topRoute(page, '/tabs').waitFor();
    await pushRoute(page, route, arg);
    await topRoute(page, route).waitFor();
    return page;
  }

  // Adds the refunds of the `afterSale` fixture to the store. Tests that skip it start with r1 as
  // their one refund record.
  const withRefunds = () => app.backend.store.merge(loadFixture('afterSale'));
  // The exact name keeps a record such as r1 from also matching an id that merely begins with it,
  // such as r10.
  const record = (page: Page, id: string): Locator => postSale(page).getByRole('article', { name: `退款单 ${id}`, exact: true });
  const records = (page: Page) => postSale(page).getByRole('tabpanel', { name: '申请记录' });

  describe('the after-sale screen', () => {
    it('lists refundable orders with a row per product, and the refund records with their labels', async () => {
      withRefunds();
      // The route argument names u2 while the session belongs to u1. The queries checked at the
      // end carry u1, so the session decides whose orders are listed.
      const page = await open('/postsale', { userId: 'u2' });
      const o1 = postSale(page).getByRole('article', { name: '订单 o1', exact: true });
      await o1.getByText('红富士苹果').waitFor();
      expect(await o1.getByRole('button', { name: '申请退款' }).count()).toBe(2);
      expect(await o1.innerText()).toContain('单价:¥29.90');
      await o1.getByRole('button', { name: '复制' }).tap();
      await page.getByText('复制成功').waitFor();
      expect(await postSale(page).getByRole('tabpanel', { name: '售后申请' }).getByRole('article').count()).toBe(2);

      await postSale(page).getByRole('tab', { name: '申请记录' }).tap();
      await record(page, 'r1').getByRole('button', { name: '退款进度 待处理' }).waitFor();
      await record(page, 'r2').getByRole('button', { name: '退款进度 准备取货' }).waitFor();
      await record(page, 'r3').getByRole('button', { name: '退款进度 服务单取消' }).waitFor();
      expect(await record(page, 'r1').getByRole('button', { name: '取消', exact: true }).count()).toBe(1);
      // Without `exact`, the name 取消 would also match the progress button 退款进度 服务单取消 of r3, and
      // that count would be wrong.
      expect(await record(page, 'r2').getByRole('button', { name: '取消', exact: true }).count()).toBe(0);
      expect(await record(page, 'r3').getByRole('button', { name: '取消', exact: true }).count()).toBe(0);
      expect(await record(page, 'r1').innerText()).toContain('数量:1份');
      // One entry in each list shows that turning to the records tab didn't load either list a
      // second time.
      expect(sent('find_orders_canreturn')).toEqual([{ orderinfo: { user_id: 'u1' } }]);
      expect(sent('findOrderReturn')).toEqual([{ orderReturnInfo: { org_user_id: 'u1' } }]);
    });

    it('a sideways swipe turns to the records and back, as a tap on the titles does', async () => {
      withRefunds();
      const page = await open('/postsale');
      const orders = postSale(page).getByRole('tabpanel', { name: '售后申请' });
      await orders.getByRole('article', { name: '订单 o1', exact: true }).waitFor();
      const tab = (name: string) => postSale(page).getByRole('tab', { name });
      expect(await tab('售后申请').getAttribute('aria-selected')).toBe('true');

      // A direction of -1 turns to the panel on the right and 1 turns back.
      await swipe(page, orders, -1);
      await poll(() => tab('申请记录').getAttribute('aria-selected')).toBe('true');
      await record(page, 'r1').getByRole('button', { name: '退款进度 待处理' }).waitFor();
      // The tab can be marked selected while the panel is still sliding. Waiting until it rests
      // gives the next swipe a settled panel to start on.
      await poll(() => inView(page, records(page))).toBe(true);

      await swipe(page, records(page), 1);
      await poll(() => tab('售后申请').getAttribute('aria-selected')).toBe('true');
      await poll(() => inView(page, orders)).toBe(true);
    });

    it('shows its empty texts', async () => {
      // Both tables are emptied before opening, so each tab has to show its own empty text.
      app.backend.store.tables['order'] = [];
      app.backend.store.tables['orderReturn'] = [];
      const page = await open('/postsale');
      await postSale(page).getByText('没有符合退款条件的商品').waitFor();
      await postSale(page).getByRole('tab', { name: '申请记录' }).tap();
      await postSale(page).getByText('暂无申请记录').waitFor();
    });

    it('without a session opens the login page and asks for nothing', async () => {
      const page = await app.open({ storage: app.agreed });
      await topRoute(page, '/tabs').waitFor();
      // The after-sale screen opens the login over itself at once: it is never at rest on top.
      await pushRoute(page, '/postsale');
      await topRoute(page, '/login').waitFor();
      // The after-sale screen stays in the stack under the login instead of being replaced by it.
      expect(await stackRoutes(page)).toEqual(['/', '/tabs', '/postsale', '/login']);
      expect(sent('find_orders_canreturn')).toEqual([]);
    });

    it('a failed load offers to load both lists again', async () => {
      // Fails a single orders query, so the retry below meets a working backend.
      app.fail({ field: 'find_orders_canreturn', mode: 'error', times: 1 });
      const page = await open('/postsale');
      await postSale(page).getByRole('button', { name: '加载失败，点击重试' }).first().tap();
      await postSale(page).getByRole('article', { name: '订单 o1', exact: true }).waitFor();
      await postSale(page).getByRole('tab', { name: '申请记录' }).tap();
      await record(page, 'r1').waitFor();
    });

    it('withdraws an open refund once and opens its timeline; the screen below keeps the old status', async () => {
      const page = await open('/postsale');
      await postSale(page).getByRole('tab', { name: '申请记录' }).tap();
      const withdraw = record(page, 'r1').getByRole('button', { name: '取消', exact: true });
      // Holds the reply back for 800 ms, which leaves the first write unanswered while the second
      // tap is made.
      await app.setDelay(800);
      try {
        await withdraw.tap();
        // `force` skips the checks that would make the tap wait for an enabled button. A failure
        // is swallowed because the button may already be gone; the recorded requests decide the
        // test, not this tap.
        await withdraw.tap({ force: true, timeout: 1500 }).catch(() => undefined);
        await page.getByText('取消申请成功').waitFor();
      } finally {
        // Restored even when a step above fails, so the delay doesn't outlast this block.
        await app.setDelay(0);
      }
      expect(sent('editOrderReturn')).toEqual([
        { sourceOrderReturn: { order_return_id: 'r1' }, orderReturnInfo: { master_status_id: '200', funnel_status_id: '15' } },
      ]);
      await topRoute(page, '/orderReturnState').getByTestId('refund-number').getByText('r1').waitFor();
      await page.goBack();
      // Going back uncovers the same list as before, still on its records tab and with the label
      // it loaded earlier, although the withdrawal has been sent.
      await record(page, 'r1').getByRole('button', { name: '退款进度 待处理' }).waitFor();
    });

    it('the back arrow opens the user centre above; "联系客服" opens customer service', async () => {
      const page = await open('/postsale');
      await postSale(page).getByRole('button', { name: '联系客服' }).tap();
      await topRoute(page, '/contactService').waitFor();
      await page.goBack();
      await postSale(page).getByRole('button', { name: '返回' }).tap();
      // The arrow leads to the tab frame with the tab numbered 3 selected. Polled because the
      // attribute may change a moment after the tap.
      await expect.poll(() => topRoute(page, '/tabs').locator('[data-current-tab]').getAttribute('data-current-tab')).toBe('3');
    });
  });

  describe('the refund application', () => {
    const count = (page: Page) => apply(page).getByTestId('refund-count').innerText();
    const amount = (page: Page) => apply(page).getByTestId('refund-amount').innerText();

    it('applies for a count with a reason and a description, sent once with the exact maps, then opens the records', async () => {
      const page = await open('/postsale');
      const o2 = postSale(page).getByRole('article', { name: '订单 o2', exact: true });
      await o2.getByRole('button', { name: '申请退款' }).tap();
      // The default refund leaves o2 alone, so both bought pieces can be asked for.
      await apply(page).getByText('最多可申请2件').waitFor();
      expect([await count(page), await amount(page)]).toEqual(['1', '¥12.5']);
      const plus = apply(page).getByRole('button', { name: '增加' });
      const minus = apply(page).getByRole('button', { name: '减少' });
      await plus.tap();
      await plus.tap();
      // Two taps from 1 give 2 and then stay at 2, the most allowed; the amount is 2 × 12.5 =
      // 25.0.
      expect([await count(page), await amount(page)]).toEqual(['2', '¥25.0']);
      await minus.tap();
      await minus.tap();
      // Likewise downwards: 2 goes to 1, and the second tap leaves it at 1.
      expect([await count(page), await amount(page)]).toEqual(['1', '¥12.5']);

      await apply(page).getByRole('button', { name: '申请退款' }).tap();
      await page.getByText('请您选择退款原因').waitFor();
      // Without a reason the tap ends in a hint and nothing reaches the backend.
      expect(sent('doOrderReturn')).toEqual([]);

      // A reason tapped but not confirmed is not shown, yet it is the one sent.
      await apply(page)
        .getByRole('button', { name: /退款原因/ })
        .tap();
      const sheet = page.getByRole('dialog', { name: '退款原因' });
      await sheet.getByRole('radio', { name: '包装破损' }).tap();
      // With the sheet open, going back closes the sheet and leaves the form and its count as they
      // were.
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      expect(
        await apply(page)
          .getByRole('button', { name: /退款原因/ })
          .innerText(),
      ).toContain('请选择');
      await apply(page)
        .getByRole('button', { name: /退款原因/ })
        .tap();
      // The dismissed sheet remembers the tapped reason, even though the form's row still reads
      // 请选择.
      expect(await sheet.getByRole('radio', { name: '包装破损' }).getAttribute('aria-checked')).toBe('true');
      await sheet.getByRole('radio', { name: '不想要了' }).tap();
      await sheet.getByRole('button', { name: '确定' }).tap();
      await sheet.waitFor({ state: 'detached' });
      expect(
        await apply(page)
          .getByRole('button', { name: /退款原因/ })
          .innerText(),
      ).toContain('不想要了');

      await apply(page).getByLabel('问题描述').fill('坏'.repeat(120));
      // The field cuts the 120 characters typed down to 100, and the request below carries the
      // shortened text.
      expect((await apply(page).getByLabel('问题描述').inputValue()).length).toBe(100);
      // Raises the count from 1 to 2, which is where the quantity '2' and the price '25.00' in the
      // request come from.
      await plus.tap();
      await app.setDelay(800);
      try {
        const button = apply(page).getByRole('button', { name: '申请退款' });
        await button.tap();
        // Not forced, so this tap waits up to 1.5 seconds for a button that can be tapped. A
        // timeout is fine; the single recorded request is what counts.
        await button.tap({ timeout: 1500 }).catch(() => undefined);
        await page.getByText('退款申请成功').waitFor();
      } finally {
        await app.setDelay(0);
      }
      const applied = sent('doOrderReturn');
      expect(applied.length).toBe(1);
      // Compared as text because `toEqual` would accept another key order and would treat an
      // undefined field like an absent one. Here the order and each explicit null must match. The
      // total has two decimals, '25.00', while the unit price goes out as '12.5'.
      expect(JSON.stringify(applied[0])).toBe(
        JSON.stringify({
          orderReturnInfo: {
            org_user_id: 'u1',
            org_order_id: 'o2',
            or_type: null,
            or_price: '25.00',
            return_pay_numberno: null,
            return_delivery_type: null,
            return_delivery_request_date: null,
            isdel: '0',
            return_receiver: null,
            return_receiver_contact: null,
            return_receiver_address: null,
            return_receiver_area_id: null,
            master_status_id: null,
            funnel_status_id: null,
            update_date: null,
            or_date: null,
            refund_reason: '不想要了',
            refund_description: '坏'.repeat(100),
          },
          orderReturnItem: [
            {
              org_order_id: 'o2',
              product_id: 'p1',
              product_price: '12.5',
              product_qty: '2',
              selected_attribute: null,
              product_name: '红富士苹果',
              product_img: 'images\\product\\p1.png',
            },
          ],
        }),
      );
      await postSale(page).getByRole('tab', { name: '申请记录' }).tap();
      await expect.poll(() => records(page).getByRole('article').count()).toBe(2);
      // Success opens a second after-sale screen on top of the first one, so two are in the stack.
      expect(await routeCount(page, '/postsale')).toBe(2);

      // The shopper follows the new refund and withdraws it while it is still open.
      const mine = record(page, 'r2');
      await mine.getByRole('button', { name: '退款进度 待处理' }).tap();
      await topRoute(page, '/orderReturnState').getByText('不想要了').waitFor();
      await page.goBack();
      await mine.getByRole('button', { name: '取消', exact: true }).tap();
      await page.getByText('取消申请成功').waitFor();
      await topRoute(page, '/orderReturnState').getByRole('button', { name: '返回' }).tap();
      // The timeline's own back button leads to an after-sale screen where the records tab has to
      // be chosen again. Its list shows the new status, unlike the old screen that plain going
      // back uncovers.
      await postSale(page).getByRole('tab', { name: '申请记录' }).tap();
      await record(page, 'r2').getByRole('button', { name: '退款进度 服务单取消' }).waitFor();
    });

    // Guards against floating-point drift: 0.1 × 3 in plain numbers gives 0.30000000000000004,
    // while 10 cents × 3 is 30 cents, shown as ¥0.3. Whole amounts keep one decimal, so 12 reads
    // ¥12.0, and 19.99 × 3 keeps both digits as ¥59.97.
    it.each([
      ['0.1', '3', '单价:¥0.1', ['¥0.1', '¥0.2', '¥0.3']],
      ['12.5', '3', '单价:¥12.5', ['¥12.5', '¥25.0', '¥37.5']],
      ['12', '2', '单价:¥12.0', ['¥12.0', '¥24.0']],
      ['19.99', '3', '单价:¥19.99', ['¥19.99', '¥39.98', '¥59.97']],
    ])('a unit price of %s counts the amount in cents and shows it as its shortest number', async (price, qty, unit, amounts) => {
      const page = await open('/orderReturnApply', {
        orderId: 'o2',
        productId: 'p1',
        productName: '红富士苹果',
        productQty: qty,
        productPrice: price,
        productImg: 'images\\product\\p1.png',
      });
      await apply(page).getByText(unit).waitFor();
      const shown = [await amount(page)];
      // Starts at 1 because the amount for one piece was read before any tap. Each row lists as
      // many amounts as its quantity, so the last tap reaches the limit.
      for (let i = 1; i < amounts.length; i += 1) {
        await apply(page).getByRole('button', { name: '增加' }).tap();
        shown.push(await amount(page));
      }
      expect(shown).toEqual(amounts);
    });

    it('never asks for more than was bought less what other refunds hold; a line fully held cannot be sent', async () => {
      withRefunds();
      const page = await open('/postsale');
      await postSale(page).getByRole('article', { name: '订单 o2', exact: true }).getByRole('button', { name: '申请退款' }).tap();
      // o2 bought 2 of 红富士苹果; r2 holds 1, the withdrawn r3 holds none.
      await apply(page).getByText('最多可申请1件').waitFor();
      // With a limit of 1 the tap changes nothing.
      await apply(page).getByRole('button', { name: '增加' }).tap();
      expect(await count(page)).toBe('1');
      await page.goBack();
      await postSale(page).getByRole('article', { name: '订单 o1', exact: true }).getByRole('button', { name: '申请退款' }).first().tap();
      // o1's 红富士苹果 is held whole by r1.
      await apply(page).getByText('最多可申请0件').waitFor();
      expect([await count(page), await amount(page)]).toEqual(['0', '¥0.0']);
      // A reason is chosen first, so that the refusal below comes from the empty quantity and not
      // from a missing reason.
      await apply(page)
        .getByRole('button', { name: /退款原因/ })
        .tap();
      await page.getByRole('dialog', { name: '退款原因' }).getByRole('radio', { name: '其他' }).tap();
      await page.getByRole('dialog', { name: '退款原因' }).getByRole('button', { name: '确定' }).tap();
      await apply(page).getByRole('button', { name: '申请退款' }).tap();
      await page.getByText('没有可申请退款的数量').waitFor();
      expect(sent('doOrderReturn')).toEqual([]);
    });
  });

  // Opens the timeline straight over the tab frame, with no after-sale screen beneath it.
  it('the refund timeline shows its header, its steps in order with the last line green, its reason and description', async () => {
    withRefunds();
    const page = await open('/orderReturnState', { orderReturnId: 'r2' });
    const screen = topRoute(page, '/orderReturnState');
    await screen.getByTestId('refund-number').getByText('r2').waitFor();
    expect(await screen.getByTestId('refund-date').innerText()).toBe('23-11-01');
    expect(await screen.getByTestId('refund-price').innerText()).toBe('12.50');
    expect(await screen.getByTestId('refund-reason').innerText()).toBe('包装破损');
    expect(await screen.getByTestId('refund-description').innerText()).toBe('外箱压坏了');
    const steps = screen.getByRole('listitem');
    expect(await steps.count()).toBe(3);
    const titles = ['退款申请已提交', '审批通过', '准备取货'];
    // Looks for each title at its own position, which checks the order of the steps as well as
    // their presence.
    for (const [i, title] of titles.entries()) await steps.nth(i).getByText(title, { exact: true }).waitFor();
    expect(await steps.nth(0).innerText()).toContain('2023-11-1 08:53:20');
    // The coloured line is the left border of the element around the remark, hence the step up to
    // the parent.
    const lineColor = (n: number, remark: string) =>
      steps
        .nth(n)
        .getByText(remark, { exact: true })
        .evaluate((el) => getComputedStyle(el.parentElement as Element).borderLeftColor);
    expect(await lineColor(0, '等待审核')).toBe('rgb(158, 158, 158)');
    expect(await lineColor(2, '配送员将上门取货')).toBe('rgb(76, 175, 80)');
    const titleColor = (n: number) =>
      steps
        .nth(n)
        .getByText(titles[n], { exact: true })
        .evaluate((el) => getComputedStyle(el).color);
    // Titles are coloured the other way round from the lines: the first title is green, while it
    // is the last line that is green.
    expect(await titleColor(0)).toBe('rgb(82, 202, 96)');
    expect(await titleColor(1)).not.toBe('rgb(82, 202, 96)');
    expect(sent('findOrderReturn')).toEqual([{ orderReturnInfo: { order_return_id: 'r2' } }]);
    expect(sent('find_orderReturnStep')).toEqual([{ orderReturnStep: { order_return_id: 'r2' } }]);

    await screen.getByRole('button', { name: '返回' }).tap();
    // No after-sale screen lay below, so the back button must have opened one.
    await postSale(page).waitFor();
  });
});

/**
 * Stands below the suites that use it. That works because the calls sit inside test bodies, which
 * run once the whole module has been evaluated.
 */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10_000 });

/** Whether `panel` has come to rest filling the screen's width. */
async function inView(page: Page, panel: Locator): Promise<boolean> {
  // The box is null while the panel isn't visible, which counts as not in view.
  const box = await panel.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // A tolerance of one pixel absorbs fractional positions. On a screen 400 wide, a panel halfway
  // through a swipe has x at 200 or -200 and is refused.
  return box !== null && Math.abs(box.x) < 1 && Math.abs(box.width - width) < 1;
}
