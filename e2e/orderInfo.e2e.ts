/*
 * Checks the order detail screen and the payment of a placed order from its card in the order
 * list. The detail tests push an order into the store, open /orderInfo for it and compare the
 * screen with the stored codes and prices, including orders that are unknown or belong to someone
 * else. The payment tests go through payFromCard, which ends with the tap on "确定"; from there the
 * way is recorded, the provider is opened and the back-end is told, and a test looks at how far
 * that chain got.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type OpenOptions, useApp } from './harness';
import { openRoute, routeCount, topRoute, topRouteName } from './userKit';

const session = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_level: 'C' }]);

/**
 * Builds an order line with price and quantity as strings, as the order tables hold them. The
 * order id is fixed to o90, so tests with another order spread the line and put their own id after
 * it. The first product alone carries an attribute.
 */
const item = (n: number, price: string, qty: string) => ({
  order_id: 'o90',
  product_id: `p${n}`,
  product_name: `商品${n}`,
  product_img: `images\\product\\p${n}.png`,
  product_price: price,
  product_qty: qty,
  selected_attribute: n === 1 ? '规格:1kg' : '',
});

describe('order detail', () => {
  const app = useApp();

  async function openApp(sandbox: OpenOptions['sandbox'] = {}): Promise<Page> {
    const page = await app.open({ storage: { ...app.agreed, userInfo: session }, sandbox });
    await topRoute(page, '/tabs').waitFor();
    return page;
  }

  it('shows every line with its total in cents, the labels of its codes and copies the order number', async () => {
    // Twelve lines are enough to show that none is cut off. 0.1 * 3 is 0.30000000000000004 in
    // floating point, so the second line shows whether totals are worked out in cents: 10 * 3 =
    // 30, shown as ¥0.30. The lines add up to 47.80, so the 48.80 expected below is the stored
    // order_price and not their plain sum.
    const items = [item(1, '12.5', '3'), item(2, '0.1', '3'), ...Array.from({ length: 10 }, (_, i) => item(i + 3, '1', '1'))];
    app.backend.store.table('order').push({
      order_id: 'o90',
      user_id: 'u1',
      receiver: '梅子',
      receiver_contact: '13800000001',
      receiver_address: '黄村西里 1号楼101室',
      order_price: '48.80',
      pay_type: '20',
      master_status_id: '400',
      funnel_status_id: '50',
      delivery_type: '10',
      order_date: String(Date.now()),
      isdel: '0',
      order_item: items,
    });
    const page = await openApp();
    await openRoute(page, '/orderInfo', { orderId: 'o90', sourceIndex: 2 });
    const detail = topRoute(page);
    // The label can appear more than once on the screen, and a Playwright locator that matches
    // several elements refuses to act. first() settles on one.
    await detail.getByText('配送中', { exact: true }).first().waitFor();
    expect(await detail.getByRole('listitem').count()).toBe(12);
    expect(await detail.getByRole('listitem').nth(0).innerText()).toContain('¥37.50');
    expect(await detail.getByRole('listitem').nth(1).innerText()).toContain('¥0.30');
    const text = await detail.innerText();
    for (const shown of ['感谢您的信任，祝您生活愉快.', '微信支付', 'Vesk速递送货上门', '梅子  13800000001', '48.80', '¥0.0']) expect(text).toContain(shown);
    expect(app.sentVariables('find_orders')).toEqual([{ orderinfo: { order_id: 'o90' } }]);
    // This order can be cancelled or rescheduled, or its deliveryman called.
    await detail.getByRole('group', { name: '订单操作' }).getByRole('button', { name: '联系配送员' }).waitFor();

    await detail.getByRole('button', { name: '复制' }).tap();
    await page.getByText('复制成功').waitFor();

    await detail.getByText('配送中', { exact: true }).first().tap();
    await expect.poll(() => topRouteName(page)).toBe('/orderState');
    await page.goBack();
    await topRoute(page).getByRole('button', { name: '联系客服' }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/contactService');
  });

  // With pay_type 10 the label depends on pay_way. The order in the test before has pay_type 20
  // and no pay_way, and reads "微信支付" from the type alone.
  it.each([
    ['10', '支付宝支付'],
    ['20', '微信支付'],
  ])('pay type 10 paid by way %s reads "%s"', async (payWay, label) => {
    app.backend.store.table('order').push({
      order_id: 'o91',
      user_id: 'u1',
      order_price: '12.50',
      pay_type: '10',
      pay_way: payWay,
      pay_status: '20',
      master_status_id: '400',
      funnel_status_id: '50',
      delivery_type: '10',
      order_date: String(Date.now()),
      isdel: '0',
      order_item: [{ ...item(1, '12.5', '1'), order_id: 'o91' }],
    });
    const page = await openApp();
    await openRoute(page, '/orderInfo', { orderId: 'o91', sourceIndex: 2 });
    // Steps from the caption to its parent element, so caption and value are read as one text.
    // That lets the check for the other label look at this row and not at the whole screen.
    const row = topRoute(page).getByText('支付方式', { exact: true }).locator('..');
    await expect.poll(() => row.innerText()).toContain(label);
    expect(await row.innerText()).not.toContain(label === '微信支付' ? '支付宝支付' : '微信支付');
  });

  it('an unknown order shows only the bar; a failed load offers to load again', async () => {
    const page = await openApp();
    await openRoute(page, '/orderInfo', { orderId: 'nope', sourceIndex: 0 });
    await topRoute(page).getByRole('button', { name: '联系客服' }).waitFor();
    // An order number is absent while the reply is still out, too. The request is awaited so that
    // the check for the missing text is not made before the order was even asked for.
    await expect.poll(() => app.sentVariables('find_orders').length).toBe(1);
    expect(await topRoute(page).getByText('订单编号').count()).toBe(0);
    // Set after the first order's request has been counted, so the single failure falls on the
    // load of o1 and the tap then gets a real reply.
    app.fail({ field: 'find_orders', mode: 'error', times: 1 });
    await openRoute(page, '/orderInfo', { orderId: 'o1', sourceIndex: 0 });
    await topRoute(page).getByText('加载失败，点击重试').tap();
    await topRoute(page).getByText('o1', { exact: true }).waitFor();
  });

  it.each([
    ['signed in as someone else', { userInfo: session }],
    ['logged out', {}],
  ])("another shopper's order shows as an unknown order does, %s: only the bar", async (_who, storage: Record<string, string>) => {
    // The order belongs to u2 and carries a name, a phone number and an address of its own, so a
    // leak of any of them is found by its text. The back-end store does hold the row, unlike the
    // order "nope" above.
    app.backend.store.table('order').push({
      order_id: 'o95',
      user_id: 'u2',
      receiver: '王五',
      receiver_contact: '13700000002',
      receiver_address: '朝阳路 8号院3单元',
      order_price: '20.00',
      master_status_id: '400',
      funnel_status_id: '50',
      order_date: String(Date.now()),
      isdel: '0',
      order_item: [{ ...item(1, '20', '1'), order_id: 'o95' }],
    });
    const page = await app.open({ storage: { ...app.agreed, ...storage } });
    await topRoute(page, '/tabs').waitFor();
    const detail = await openRoute(page, '/orderInfo', { orderId: 'o95', sourceIndex: 0 });
    await detail.getByRole('button', { name: '联系客服' }).waitFor();
    // The reply is in once the loading row has gone.
    await expect.poll(() => app.sentVariables('find_orders').length).toBe(1);
    await expect.poll(() => detail.getByRole('status').count()).toBe(0);
    // innerText is a snapshot, and an early one would lack the customer's data on a leaking screen
    // as well. It is taken after the reply has been shown.
    const text = await detail.innerText();
    for (const hidden of ['王五', '13700000002', '朝阳路', '订单编号', '商品1']) expect(text).not.toContain(hidden);
    expect(await detail.getByRole('group', { name: '订单操作' }).count()).toBe(0);
  });
});

describe('paying a placed order from its card', () => {
  const app = useApp();

  // Index 1 opens the list on the unpaid orders, where o4 has its "去支付" button. The name is
  // matched exactly, since Playwright otherwise accepts it as part of a longer one. The fake
  // provider answers with the sandbox outcome; an empty sandbox leaves its sheet open for a tap on
  // "确认支付".
  async function payFromCard(sandbox: OpenOptions['sandbox'], way: '支付宝支付' | '微信支付'): Promise<Page> {
    const page = await app.open({ storage: { ...app.agreed, userInfo: session }, sandbox });
    await topRoute(page, '/tabs').waitFor();
    await openRoute(page, '/order', { index: 1 });
    const card = topRoute(page).getByRole('article', { name: '订单 o4', exact: true });
    await card.getByRole('button', { name: '去支付' }).tap();
    await page.getByRole('radio', { name: way }).tap();
    await expect.poll(() => page.getByRole('radio', { name: way }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    return page;
  }

  it.each([
    ['微信支付', { wechatPay: { errCode: 0 } }, '20'],
    ['支付宝支付', { alipay: { resultStatus: '9000' } }, '10'],
  ] as const)('by %s: the way is recorded first, the payment is reported for that order alone and the orders to receive open', async (way, sandbox, payWay) => {
    const page = await payFromCard(sandbox, way);
    await expect.poll(() => routeCount(page, '/order')).toBe(2);
    await expect.poll(() => topRoute(page).getByRole('tab', { selected: true }).innerText()).toBe('待收货');
    expect(app.sentVariables('edit_Order')).toEqual([{ sourceOrderInfo: { order_id: 'o4' }, orderinfo: { pay_type: '10', pay_way: payWay } }]);
    // sentVariables keeps one list per field and cannot tell which field went first. Going through
    // the requests in sending order and keeping the two names gives that sequence; requests for
    // other fields yield undefined and are filtered out.
    const roots = app
      .graphqlRequests()
      .map((r) => /\b(edit_Order|doOrderMore)\s*\(/.exec(String((r.body as { query?: string }).query))?.[1])
      .filter(Boolean);
    expect(roots).toEqual(['edit_Order', 'doOrderMore']);
    expect(app.sentVariables('doOrderMore')).toEqual([{ orderinfo: { order_id: 'o4' } }]);
    expect(app.backend.store.table('order').find((o) => o['order_id'] === 'o4')).toMatchObject({ pay_status: '20', pay_way: payWay });
  });

  it('a way the back-end does not record pays nothing and says so', async () => {
    app.fail({ field: 'edit_Order', mode: 'error' });
    const page = await payFromCard({ wechatPay: { errCode: 0 } }, '微信支付');
    await page.getByText('支付方式修改失败').waitFor();
    // The button becomes usable again when the attempt is over. Checking for provider calls
    // earlier could miss one that was still to come.
    await expect.poll(() => page.getByRole('button', { name: '确定', exact: true }).isEnabled()).toBe(true);
    expect((await app.sandboxCalls()).filter((c) => c.method === 'pay')).toEqual([]);
    // The stored way is still 10, although the attempt was made with "微信支付", whose code is 20.
    expect(app.backend.store.table('order').find((o) => o['order_id'] === 'o4')).toMatchObject({ pay_status: '10', pay_way: '10' });
    expect(await topRouteName(page)).toBe('/order');
  });

  it.each([
    ['微信支付', { wechatPay: { errCode: -2 } }],
    ['支付宝支付', { alipay: { resultStatus: '6001' } }],
  ] as const)('a cancelled payment by %s opens the payment-failed page of the order', async (way, sandbox) => {
    const page = await payFromCard(sandbox, way);
    await expect.poll(() => topRouteName(page)).toBe('/orderFailed');
    expect(app.sentVariables('doOrderMore')).toEqual([]);
  });

  // The two modes cover different paths: a request that fails outright, and one that succeeds by
  // its status but brings text that is no payment parameter. Both must end before the provider is
  // opened.
  it.each([
    ['a failed request', 'status'],
    ['an HTML page answered with status 200', 'error'],
  ] as const)('Alipay parameters that are %s start no payment, say so and open the payment-failed page', async (_case, mode) => {
    app.fail({ field: '/api/payment/alipay', mode });
    const page = await payFromCard({ alipay: { resultStatus: '9000' } }, '支付宝支付');
    await page.getByText('获取支付信息失败').waitFor();
    await expect.poll(() => topRouteName(page)).toBe('/orderFailed');
    expect((await app.sandboxCalls()).filter((c) => c.service === 'alipay')).toEqual([]);
  });
  it('a payment confirmed after its order screen closed is reported once, and opens nothing', async () => {
    const page = await payFromCard({}, '微信支付');
    const confirm = page.getByRole('button', { name: '确认支付' });
    await confirm.waitFor();
    // The first back closes the pay-way sheet, the second the order screen.
    await page.goBack();
    // Waits until the sheet has really gone, so that the second back is meant for the order screen
    // and not for a sheet that is still closing.
    await page.getByRole('button', { name: '确定', exact: true }).waitFor({ state: 'detached' });
    await page.goBack();
    await expect.poll(() => routeCount(page, '/order')).toBe(0);
    await confirm.tap();
    await expect.poll(() => app.sentVariables('doOrderMore')).toEqual([{ orderinfo: { order_id: 'o4' } }]);
    await expect.poll(() => app.backend.store.table('order').find((o) => o['order_id'] === 'o4')?.['pay_status']).toBe('20');
    // Checked after the store shows the order as paid, when the late confirmation has been
    // handled. A screen opened by it would appear over whatever the shopper is doing by then.
    expect(await routeCount(page, '/order')).toBe(0);
    expect(await routeCount(page, '/orderFailed')).toBe(0);
  });
});
