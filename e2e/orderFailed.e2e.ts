/*
 * Covers two screens that follow an order. The first suite opens the payment-failed page for the
 * unpaid order o4 and retries the payment: the pay way is recorded with edit_Order, the provider
 * is opened in the sandbox, and doOrderMore has the back-end confirm the money. The sandbox
 * outcome given to openFailed decides how the provider answers, and retry walks through the pay
 * sheet. The second suite opens the step timeline and checks its order, times and colours, and its
 * reload after a failure.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type OpenOptions, useApp } from './harness';
import { onWrite, openRoute, routeCount, topRoute, topRouteName } from './userKit';

const session = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_level: 'C' }]);

describe('payment-failed page', () => {
  const app = useApp();

  // The sandbox outcome is handed over as the app opens, before a payment can start. Waiting for
  // the tabs screen first gives the failed page something to lie on, and waiting for "支付失败" makes
  // sure topRoute means that page in the tests.
  async function openFailed(sandbox: OpenOptions['sandbox'] = {}): Promise<Page> {
    const page = await app.open({ storage: { ...app.agreed, userInfo: session }, sandbox });
    await topRoute(page, '/tabs').waitFor();
    await openRoute(page, '/orderFailed', { orderId: 'o4' });
    await topRoute(page).getByText('支付失败').waitFor();
    return page;
  }

  // Opens the sheet from the page's own button, then works on the sheet through the whole page and
  // not the top route. The radio has to read as checked before "确定" is tapped, or the payment
  // could start with the way that was selected before. It returns right after the tap, so callers
  // wait for the outcome themselves.
  async function retry(page: Page, way: '支付宝支付' | '微信支付'): Promise<void> {
    await topRoute(page).getByRole('button', { name: '重新支付' }).tap();
    await page.getByRole('radio', { name: way }).tap();
    await expect.poll(() => page.getByRole('radio', { name: way }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: '确定' }).tap();
  }

  it('shows its notes and leads to the unpaid orders and to the order detail', async () => {
    const page = await openFailed();
    for (const text of ['请在5分钟内完成付款，超时订单会进入取消状态', '如已经支付可稍后查询订单状态，无需重新支付'])
      await topRoute(page).getByText(text).waitFor();
    await topRoute(page).getByRole('button', { name: '查看订单' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/orderInfo');
    await page.goBack();
    await topRoute(page).getByRole('button', { name: '完成' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/order');
    await expect.poll(() => topRoute(page).getByRole('tab', { selected: true }).innerText()).toBe('待付款');
  });

  it.each([
    ['微信支付', { wechatPay: { errCode: 0 } }, '20'],
    ['支付宝支付', { alipay: { resultStatus: '9000' } }, '10'],
  ] as const)('a retry by %s records the pay way, is confirmed by the back-end and opens the orders to receive', async (way, sandbox, payWay) => {
    const page = await openFailed(sandbox);
    await retry(page, way);
    await expect.poll(() => topRouteName(page)).toBe('/order');
    await expect.poll(() => topRoute(page).getByRole('tab', { selected: true }).innerText()).toBe('待收货');
    // Both ways share pay_type 10 and differ in pay_way, for example 20 for "微信支付". Comparing the
    // whole list also rules out a second record.
    expect(app.sentVariables('edit_Order')).toEqual([{ sourceOrderInfo: { order_id: 'o4' }, orderinfo: { pay_type: '10', pay_way: payWay } }]);
    expect(app.sentVariables('doOrderMore')).toEqual([{ orderinfo: { order_id: 'o4' } }]);
    expect(app.backend.store.table('order').find((o) => o['order_id'] === 'o4')).toMatchObject({ pay_status: '20', funnel_status_id: '20' });
  });

  const failedPages = (page: Page) => routeCount(page, '/orderFailed');
  // Counts how often a provider was really opened. The sandbox log is filtered by method and
  // service, so other recorded calls do not disturb the count.
  const providerPays = async () => (await app.sandboxCalls()).filter((c) => c.method === 'pay' && (c.service === 'alipay' || c.service === 'wechat'));
  const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true });

  it.each([
    ['支付宝支付', 'cancelled', { alipay: { resultStatus: '6001' } }],
    ['支付宝支付', 'refused', { alipay: { resultStatus: '4000' } }],
    ['支付宝支付', 'still processing (8000)', { alipay: { resultStatus: '8000' } }],
    ['支付宝支付', 'cut off by the network (6002)', { alipay: { resultStatus: '6002' } }],
    ['微信支付', 'cancelled', { wechatPay: { errCode: -2 } }],
    ['微信支付', 'refused', { wechatPay: { errCode: -1 } }],
  ] as const)('a retry by %s that is %s says so on this page: it is not stacked on itself', async (way, _outcome, sandbox) => {
    const page = await openFailed(sandbox);
    await retry(page, way);
    await page.getByText('支付未完成').waitFor();
    // One is the page opened by openFailed; a failure that opened the page again would give two.
    expect(await failedPages(page)).toBe(1);
    expect(await topRouteName(page)).toBe('/orderFailed');
    expect(app.sentVariables('doOrderMore')).toEqual([]);
    // The sheet stays for another try.
    await expect.poll(() => confirm(page).isEnabled()).toBe(true);
    expect(await providerPays()).toHaveLength(1);
  });

  it('a retry whose pay way the back-end refuses to record says so and pays nothing', async () => {
    const page = await openFailed({ alipay: { resultStatus: '9000' } });
    // The order leaves the store after the page has opened and before the retry. The edit
    // therefore reaches the back-end and is refused there, and the reason "订单不存在" shows up behind
    // the page's own message.
    app.backend.store.tables['order'] = app.backend.store.table('order').filter((o) => o['order_id'] !== 'o4');
    await retry(page, '微信支付');
    await page.getByText('支付方式修改失败 订单不存在').waitFor();
    expect(app.sentVariables('edit_Order')).toHaveLength(1);
    expect(await providerPays()).toEqual([]);
    expect(await failedPages(page)).toBe(1);
  });

  it('"重新支付" and the sheet\'s "确定" show they are busy while the pay way is being recorded; a second tap sends nothing', async () => {
    const page = await openFailed({ alipay: { resultStatus: '9000' } });
    const held: Route[] = [];
    let released = false;
    // Requests are parked until released is set, which keeps the page in its recording state for
    // as long as the checks need. Later requests pass straight through, so a wrongly sent second
    // one would be counted and not hang.
    await onWrite(page, 'edit_Order', async (route) => {
      if (released) await route.continue();
      else held.push(route);
    });
    await retry(page, '支付宝支付');
    await expect.poll(() => held.length).toBe(1);
    expect(await topRoute(page).getByRole('button', { name: '重新支付' }).isDisabled()).toBe(true);
    expect(await confirm(page).getAttribute('aria-disabled')).toBe('true');
    // Playwright waits for a control to be enabled before a normal tap. With force the tap goes
    // out at once, which is what an impatient second tap does.
    await confirm(page).tap({ force: true });
    released = true;
    for (const route of held) await route.continue();
    await expect.poll(() => topRouteName(page)).toBe('/order');
    expect(app.sentVariables('edit_Order')).toHaveLength(1);
    expect(await providerPays()).toHaveLength(1);
  });

  it('a retry the provider took but the back-end has not confirmed is never paid again: "确定" asks the back-end again', async () => {
    const page = await openFailed({ alipay: { resultStatus: '9000' } });
    // Fails the first confirmation and lets the second through. The provider has already answered
    // 9000 by then, so the money counts as taken while the order is still unconfirmed.
    app.fail({ field: 'doOrderMore', mode: 'error', times: 1 });
    await retry(page, '支付宝支付');
    await page.getByText('支付结果确认中，请稍后查看订单状态').waitFor();
    await expect.poll(() => confirm(page).isEnabled()).toBe(true);
    await page.getByRole('radio', { name: '微信支付' }).tap();
    await confirm(page).tap();
    await expect.poll(() => topRouteName(page)).toBe('/order');
    expect(app.sentVariables('doOrderMore')).toEqual([{ orderinfo: { order_id: 'o4' } }, { orderinfo: { order_id: 'o4' } }]);
    // Switching the radio to "微信支付" changed nothing: the one record still says way 10, the way the
    // money was taken by. The two doOrderMore calls are the refused one and the one sent by the
    // second "确定".
    expect(app.sentVariables('edit_Order')).toEqual([{ sourceOrderInfo: { order_id: 'o4' }, orderinfo: { pay_type: '10', pay_way: '10' } }]);
    expect(await providerPays()).toHaveLength(1);
  });

  it('unreadable WeChat parameters start no payment and say so', async () => {
    const page = await openFailed({ wechatPay: { errCode: 0 } });
    // The fault is named by a request path here, not by a GraphQL field, because the payment
    // parameters come from a REST address.
    app.fail({ field: '/api/payment/wechatpay', mode: 'error' });
    await retry(page, '微信支付');
    await page.getByText('获取支付信息失败').waitFor();
    expect((await app.sandboxCalls()).filter((c) => c.service === 'wechat' && c.method === 'pay')).toEqual([]);
    expect(await routeCount(page, '/orderFailed')).toBe(1);
  });
});

describe('order step timeline', () => {
  const app = useApp();

  it('lists the steps in the reply order with the active first step in green', async () => {
    // Shanghai time, as the phone context is: 15:06:40, 09:01:02 and 08:00:00 on 5 March 2023.
    app.backend.store.merge({
      orderStep: [
        { step_id: 'x1', order_id: 'o9', step_name: '已送达', sequence: '0', remark: '感谢您的惠顾', step_date: String(Date.UTC(2023, 2, 5, 7, 6, 40)) },
        { step_id: 'x2', order_id: 'o9', step_name: '配送中', sequence: '2', remark: '配送员正在送货', step_date: String(Date.UTC(2023, 2, 5, 1, 1, 2)) },
        { step_id: 'x3', order_id: 'o9', step_name: '订单已提交', sequence: '3', remark: '等待付款', step_date: String(Date.UTC(2023, 2, 5, 0, 0, 0)) },
      ],
    });
    const page = await app.open({ storage: app.agreed });
    await topRoute(page, '/tabs').waitFor();
    await openRoute(page, '/orderState', { orderId: 'o9' });
    await topRoute(page).getByRole('heading', { name: '订单状态' }).waitFor();
    const rows = topRoute(page).getByRole('listitem');
    // allInnerTexts reads whatever is there at that moment without waiting, so the three rows are
    // awaited first.
    await expect.poll(() => rows.count()).toBe(3);
    // Hours are shown on a twelve-hour clock without a day half: 07:06:40 UTC is 15:06:40 in
    // Shanghai and reads 03:06:40. Month and day carry no leading zero, and the month 2 passed to
    // Date.UTC is March, since it counts from zero.
    expect(await rows.allInnerTexts()).toEqual([
      '已送达\n感谢您的惠顾\n2023-3-5 03:06:40',
      '配送中\n配送员正在送货\n2023-3-5 09:01:02',
      '订单已提交\n等待付款\n2023-3-5 08:00:00',
    ]);
    // Measures the step name inside the row, not the row itself. The list of names covers rows 0
    // and 1, so other indexes have no text to look for.
    const colour = (i: number) =>
      rows
        .nth(i)
        .getByText(['已送达', '配送中'][i])
        .evaluate((e) => getComputedStyle(e).color);
    expect([await colour(0), await colour(1)]).toEqual(['rgb(82, 202, 96)', 'rgb(33, 33, 33)']);
    expect(app.sentVariables('find_orderStep')).toEqual([{ orderStep: { order_id: 'o9' } }]);
  });

  it('a failed load says so and loads again on a tap', async () => {
    const page = await app.open({ storage: app.agreed });
    await topRoute(page, '/tabs').waitFor();
    // Set once the app is up and for one request, so the load on opening fails and the one started
    // by the tap succeeds. The four rows counted below are the steps the store holds for o1.
    app.fail({ field: 'find_orderStep', mode: 'error', times: 1 });
    await openRoute(page, '/orderState', { orderId: 'o1' });
    await topRoute(page).getByText('加载失败，点击重试').tap();
    await expect.poll(() => topRoute(page).getByRole('listitem').count()).toBe(4);
  });
});
