/*
 * Follows an order from the cart through checkout to its first payment and through what can go
 * wrong on the way. openCheckout stores a cart, opens /checkOut from it and picks a pay way; a tap
 * on the place button then sends doOrder, takes the ordered lines out of the cart, opens the
 * provider and reports the payment with doOrderMore. The tests change the provider's outcome in
 * the sandbox or set faults on single requests. They compare the app's requests, provider calls,
 * store rows and open routes, mainly to show that an order is neither placed nor paid twice.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../src/services/cartLine';
import { SignServices } from '../src/services/signServices';
import { type AppHarness, type OpenOptions, useApp } from './harness';
import { onWrite, routeCount, stackPage, topRoute, topRouteName } from './userKit';

const session = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001', user_level: 'C' }]);
/**
 * A fixed start makes the times in the order predictable: order_date is 09:05 and
 * delivery_request_date is 30 * 60_000 ms later, 09:35.
 */
const START = new Date('2026-03-07T09:05:00+08:00');

function line(productId: string, productName: string, price: number, selectedAmount: number, checked: boolean, selectedAttr = ''): CartLine {
  return { productId, productName, price, selectedAmount, selectedAttr, productImg: `images\\product\\${productId}.png`, checked };
}
/**
 * The ticked lines cost 12.5 * 2 = 25 and 0.1 * 3 = 0.3, which gives the 25.30 used throughout.
 * The unticked p5 lies between them, so a mix-up by position instead of by tick shows in the items
 * sent and in the cart that stays.
 */
const CART = [line('p1', '红富士苹果', 12.5, 2, true, '规格:1kg'), line('p5', '砀山酥梨', 6.5, 1, false), line('p4', '丑苹果', 0.1, 3, true)];

describe('placing an order and its first payment', () => {
  const app = useApp();

  async function openCheckout(sandbox: OpenOptions['sandbox'], way: '支付宝支付' | '微信支付' = '支付宝支付'): Promise<Page> {
    // Set before the app opens, so the page never sees another time. setFixedTime holds the date
    // still but lets timers run, so delays and time-outs in the app go on working.
    await app.page.clock.setFixedTime(START);
    const page = await app.open({ storage: { ...app.agreed, userInfo: session, carList: JSON.stringify(CART) }, sandbox });
    await page.getByRole('tab', { name: '购物车' }).tap();
    await page.getByRole('button', { name: '结算' }).tap();
    const c = topRoute(page, '/checkOut');
    // The address arrives after the page does, and the order carries both its text and its area
    // id. Placing the order has to wait for it.
    await c.getByText('黄村西里1号楼101室', { exact: true }).waitFor();
    await c.getByRole('radio', { name: way }).tap();
    await expect.poll(() => c.getByRole('radio', { name: way }).getAttribute('aria-checked')).toBe('true');
    return page;
  }

  // Found by the route's own attribute and not through topRoute, so the button means the
  // checkout's even while another page lies over it.
  const placeButton = (page: Page) => page.locator('[data-route="/checkOut"]').getByRole('button', { name: '立即下单' });

  it('sends the signed order with its items, keeps the unticked lines and ends on the orders to receive', async () => {
    const page = await openCheckout({ alipay: { resultStatus: '9000' } });
    await placeButton(page).tap();
    await expect.poll(() => topRouteName(page)).toBe('/order');
    await expect.poll(() => topRoute(page).getByRole('tab', { selected: true }).innerText()).toBe('待收货');

    const [placed] = app.sentVariables('doOrder') as { orderinfo: Record<string, unknown>; orderItem: unknown[] }[];
    // The signed address is the house part alone, "1号楼101室", while receiver_address puts the area
    // name in front of it. The expected value comes from the class in src itself, so this checks
    // which fields are signed and in what form, not the signing method.
    const sign = SignServices.getSign({
      user_id: 'u1',
      salt: null,
      accept_name: '梅子',
      accept_tel: '13800000001',
      accept_address: '1号楼101室',
      order_price: '25.30',
    });
    // The whole object is compared, so a field added to or dropped from the order fails here.
    // Unset fields such as pay_numberno are expected as null. The price is the same two-decimal
    // string that went into the sign.
    expect(placed.orderinfo).toEqual({
      user_id: 'u1',
      receiver: '梅子',
      receiver_contact: '13800000001',
      receiver_address: '黄村西里 1号楼101室',
      order_price: '25.30',
      pay_type: '10',
      pay_way: '10',
      pay_status: '10',
      master_status_id: '400',
      funnel_status_id: '10',
      delivery_type: '10',
      delivery_request_date: String(START.getTime() + 30 * 60_000),
      isdel: '0',
      remark: '无',
      sign,
      order_date: String(START.getTime()),
      pay_numberno: null,
      invoice_type: null,
      tax_type: null,
      receiver_area_id: 'A1',
    });
    expect(placed.orderItem).toEqual([
      {
        product_id: 'p1',
        product_name: '红富士苹果',
        product_price: '12.5',
        selected_attribute: '规格:1kg',
        product_qty: '2',
        product_img: 'images\\product\\p1.png',
      },
      { product_id: 'p4', product_name: '丑苹果', product_price: '0.1', selected_attribute: '', product_qty: '3', product_img: 'images\\product\\p4.png' },
    ]);
    // The ordered lines are gone from storage and the unticked p5 stays for a later order.
    const stored = JSON.parse((await app.storageValue('carList')) ?? '[]') as CartLine[];
    expect(stored.map((l) => l.productId)).toEqual(['p5']);
    // The back-end gives out the id, so the test reads it from the row added last and expects
    // doOrderMore to name that same order.
    const orderId = (app.backend.store.table('order').at(-1) ?? {})['order_id'];
    expect(app.sentVariables('doOrderMore')).toEqual([{ orderinfo: { order_id: orderId } }]);
    expect(app.backend.store.table('order').at(-1)).toMatchObject({ pay_status: '20' });
  });

  it.each([
    ['支付宝支付', { alipay: { resultStatus: '6001' } }],
    ['微信支付', { wechatPay: { errCode: -2 } }],
  ] as const)('a payment by %s that does not go through opens the payment-failed page of the order', async (way, sandbox) => {
    const page = await openCheckout(sandbox, way);
    await placeButton(page).tap();
    await expect.poll(() => topRouteName(page)).toBe('/orderFailed');
    expect(app.sentVariables('doOrderMore')).toEqual([]);
    expect(app.backend.store.table('order').at(-1)).toMatchObject({ pay_status: '10', pay_way: way === '微信支付' ? '20' : '10' });
  });

  it('WeChat Pay with errCode 0 is confirmed by the back-end and opens the orders', async () => {
    const page = await openCheckout({ wechatPay: { errCode: 0 } }, '微信支付');
    await placeButton(page).tap();
    await expect.poll(() => topRouteName(page)).toBe('/order');
    const pays = (await app.sandboxCalls()).filter((c) => c.service === 'wechat' && c.method === 'pay');
    expect(pays).toHaveLength(1);
    expect(pays[0].args[0]).toMatchObject({ appId: 'wx0000000000000000', partnerId: '1000000000', packageValue: 'Sign=WXPay', signType: 'MD5' });
    // The type is checked apart from the values above: timeStamp has to reach the provider as a
    // number, not as a string of digits.
    expect(typeof (pays[0].args[0] as { timeStamp: unknown }).timeStamp).toBe('number');
  });

  it('unreadable payment parameters are told and lead to the payment-failed page, never to WeChat', async () => {
    const page = await openCheckout({ wechatPay: { errCode: 0 } }, '微信支付');
    app.fail({ field: '/api/payment/wechatpay', mode: 'error' });
    await placeButton(page).tap();
    await page.getByText('获取支付信息失败').waitFor();
    await expect.poll(() => topRouteName(page)).toBe('/orderFailed');
    expect((await app.sandboxCalls()).filter((c) => c.service === 'wechat' && c.method === 'pay')).toEqual([]);
  });

  it('a double tap places one order; a tap after a failed payment pays that same order again', async () => {
    const page = await openCheckout({ alipay: { resultStatus: '6001' } });
    // The second click lands while the first is still being handled. Without a guard on the button
    // it would send a second doOrder.
    await placeButton(page).dblclick();
    await expect.poll(() => topRouteName(page)).toBe('/orderFailed');
    expect(app.sentVariables('doOrder')).toHaveLength(1);
    await page.goBack();
    await expect.poll(() => topRouteName(page)).toBe('/checkOut');
    // The outcome given at opening is a cancelled payment. It is replaced inside the running page,
    // because a reload would lose the checkout that remembers the accepted order.
    await page.evaluate(() => ((window as unknown as { __plumvaneSandbox: { alipay: unknown } }).__plumvaneSandbox.alipay = { resultStatus: '9000' }));
    await placeButton(page).tap();
    await expect.poll(() => topRouteName(page)).toBe('/order');
    expect(app.sentVariables('doOrder')).toHaveLength(1);
    const orderId = (app.backend.store.table('order').at(-1) ?? {})['order_id'];
    const paid = (await app.sandboxCalls()).filter((c) => c.service === 'alipay');
    // Two provider calls for one order: the cancelled one and the one that went through. The
    // back-end is told about the second alone.
    expect(paid).toHaveLength(2);
    expect(app.sentVariables('doOrderMore')).toEqual([{ orderinfo: { order_id: orderId } }]);
  });

  it("a WeChat response to a payment started from the payment-failed page is that page's alone", async () => {
    const page = await openCheckout({ wechatPay: { errCode: -2 } }, '微信支付');
    await placeButton(page).tap();
    await expect.poll(() => topRouteName(page)).toBe('/orderFailed');
    await page.evaluate(() => ((window as unknown as { __plumvaneSandbox: { wechatPay: unknown } }).__plumvaneSandbox.wechatPay = { errCode: 0 }));
    await page.getByRole('button', { name: '重新支付' }).tap();
    await page.getByRole('radio', { name: '微信支付' }).tap();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await expect.poll(() => topRouteName(page)).toBe('/order');
    // Reported once, by the page that paid; the checkout below opened nothing of its own.
    expect(app.sentVariables('doOrderMore')).toHaveLength(1);
    // The checkout is still on the stack under the failed page and has opened WeChat itself
    // before. If it also took the response for its own, a second order screen would be opened and
    // counted here.
    expect(await routeCount(page, '/order')).toBe(1);
  });

  const checkout = (page: Page) => stackPage(page, '/checkOut');
  // Object.assign changes the outcomes named and leaves the others. After an Alipay cancellation,
  // adding a WeChat success keeps Alipay cancelling, so a payment by the wrong way cannot pass
  // unnoticed.
  const setSandbox = (page: Page, outcome: Record<string, unknown>) =>
    page.evaluate((o) => Object.assign((window as unknown as { __plumvaneSandbox: object }).__plumvaneSandbox, o), outcome);

  it('an order held longer than a read may take is sent once; its button waits for the reply', async () => {
    // This test needs timers it can move, so the clock is installed instead of fixed, and the app
    // is opened by hand since openCheckout fixes it.
    await app.page.clock.install();
    const page = await app.open({
      storage: { ...app.agreed, userInfo: session, carList: JSON.stringify(CART) },
      sandbox: { alipay: { resultStatus: '9000' } },
    });
    await page.getByRole('tab', { name: '购物车' }).tap();
    await page.getByRole('button', { name: '结算' }).tap();
    await checkout(page).getByText('黄村西里1号楼101室', { exact: true }).waitFor();
    app.fail({ field: 'doOrder', mode: 'hold', holdMs: 1500 });
    await placeButton(page).tap();
    await expect.poll(() => app.sentVariables('doOrder').length).toBe(1);
    // Moves the page's clock 17 seconds on without a real wait, while the reply to doOrder is held
    // back. A time-out in the app that applied to this write would fire now and might send it
    // again.
    await page.clock.fastForward(17_000);
    // Past the time-out of a read the button still waits: a tap on it does nothing.
    await placeButton(page).tap({ force: true });
    // The hold of 1500 ms is longer than the 1000 ms that vitest's poll waits by default, hence
    // the longer limit.
    await expect.poll(() => topRouteName(page), { timeout: 10_000 }).toBe('/order');
    expect(app.sentVariables('doOrder')).toHaveLength(1);
    expect(await page.getByText('加载失败，点击重试').count()).toBe(0);
    // Picks the new order out of the store by shopper and price, since the table holds other
    // orders too. One match means that the back-end carried it out once.
    expect(app.backend.store.table('order').filter((o) => o['user_id'] === 'u1' && o['order_price'] === '25.30')).toHaveLength(1);
  });

  it.each([
    ['支付宝支付', { alipay: { resultStatus: '9000' } }],
    ['微信支付', { wechatPay: { errCode: 0 } }],
  ] as const)('a payment by %s the back-end does not confirm says so and opens no page', async (way, sandbox) => {
    const page = await openCheckout(sandbox, way);
    app.fail({ field: 'doOrderMore', mode: 'error' });
    await placeButton(page).tap();
    await page.getByText('支付结果确认中，请稍后查看订单状态').waitFor();
    expect(app.sentVariables('doOrderMore')).toHaveLength(1);
    expect(await topRouteName(page)).toBe('/checkOut');
    // The provider has taken the money, so the payment-failed page with its offer to pay again
    // would mislead. The shopper stays on the checkout.
    expect(await routeCount(page, '/orderFailed')).toBe(0);
  });

  it.each(['支付宝支付', '微信支付'] as const)('a payment by %s confirmed after checkout closed is reported once', async (way) => {
    // The empty sandbox leaves the provider's sheet waiting for "确认支付", which gives the test time
    // to close the checkout beneath it.
    const page = await openCheckout({}, way);
    await placeButton(page).tap();
    const confirm = page.getByRole('button', { name: '确认支付' });
    await confirm.waitFor();
    await page.goBack();
    // The checkout has to be gone before the payment is confirmed, or the test would follow the
    // ordinary path with the page still there to take the answer.
    await expect.poll(() => checkout(page).count()).toBe(0);
    await confirm.tap();
    await expect.poll(() => app.sentVariables('doOrderMore').length).toBe(1);
    const orderId = (app.backend.store.table('order').at(-1) ?? {})['order_id'];
    expect(app.sentVariables('doOrderMore')).toEqual([{ orderinfo: { order_id: orderId } }]);
    await expect.poll(() => app.backend.store.table('order').at(-1)?.['pay_status']).toBe('20');
    expect([await routeCount(page, '/order'), await routeCount(page, '/orderFailed')]).toEqual([0, 0]);
  });

  it('keeps the placed amounts while the payment sheet is up', async () => {
    const page = await openCheckout({});
    expect(await checkout(page).getByTestId('checkout-total').innerText()).toBe('25.3');
    await placeButton(page).tap();
    await page.getByRole('button', { name: '确认支付' }).waitFor();
    // By now the cart is down to p5, worth 6.5. A checkout that worked its amounts out from the
    // live cart would have changed, so the 25.3 read below has to come from the order as it was
    // placed.
    await expect.poll(async () => JSON.parse((await app.storageValue('carList')) ?? '[]')).toHaveLength(1);
    expect(await checkout(page).getByTestId('checkout-goods-amount').innerText()).toBe('¥25.3');
    expect(await checkout(page).getByTestId('checkout-total').innerText()).toBe('25.3');
  });

  it('paying the accepted order again by the other way records that way first, then pays the same order by it', async () => {
    const page = await openCheckout({ alipay: { resultStatus: '6001' } });
    await placeButton(page).tap();
    await expect.poll(() => topRouteName(page)).toBe('/orderFailed');
    await page.goBack();
    await expect.poll(() => topRouteName(page)).toBe('/checkOut');
    await setSandbox(page, { wechatPay: { errCode: 0 } });
    await checkout(page).getByRole('radio', { name: '微信支付' }).tap();
    await placeButton(page).tap();
    await expect.poll(() => topRouteName(page)).toBe('/order');
    const orderId = (app.backend.store.table('order').at(-1) ?? {})['order_id'];
    expect(app.sentVariables('doOrder')).toHaveLength(1);
    // The order was stored with way 10 when it was placed, so switching to WeChat needs a record
    // with way 20. It goes out before the provider is opened; otherwise the order could be paid by
    // one way and filed under the other.
    expect(app.sentVariables('edit_Order')).toEqual([{ sourceOrderInfo: { order_id: orderId }, orderinfo: { pay_type: '10', pay_way: '20' } }]);
    const roots = app
      .graphqlRequests()
      .map((r) => /\b(edit_Order|doOrderMore)\s*\(/.exec(String((r.body as { query?: string }).query))?.[1])
      .filter(Boolean);
    expect(roots).toEqual(['edit_Order', 'doOrderMore']);
    expect(app.sentVariables('doOrderMore')).toEqual([{ orderinfo: { order_id: orderId } }]);
    expect(app.backend.store.table('order').at(-1)).toMatchObject({ pay_way: '20', pay_status: '20' });
  });

  it('a refused record of the new way pays nothing', async () => {
    const page = await openCheckout({ alipay: { resultStatus: '6001' } });
    await placeButton(page).tap();
    await expect.poll(() => topRouteName(page)).toBe('/orderFailed');
    await page.goBack();
    await expect.poll(() => topRouteName(page)).toBe('/checkOut');
    // The way is left at Alipay, and still a record is sent before the second payment. Refusing it
    // stops the attempt there, so the one provider call counted below is the cancelled first try.
    app.fail({ field: 'edit_Order', mode: 'error' });
    await placeButton(page).tap();
    await expect.poll(() => app.sentVariables('edit_Order').length).toBe(1);
    await expect.poll(() => placeButton(page).isEnabled()).toBe(true);
    expect((await app.sandboxCalls()).filter((c) => c.service === 'alipay')).toHaveLength(1);
    expect(await topRouteName(page)).toBe('/checkOut');
  });

  it('an HTML page as Alipay parameters starts no payment, says so and opens the payment-failed page', async () => {
    const page = await openCheckout({ alipay: { resultStatus: '9000' } });
    app.fail({ field: '/api/payment/alipay', mode: 'error' });
    await placeButton(page).tap();
    await page.getByText('获取支付信息失败').waitFor();
    await expect.poll(() => topRouteName(page)).toBe('/orderFailed');
    expect((await app.sandboxCalls()).filter((c) => c.service === 'alipay')).toEqual([]);
  });

  const UNCONFIRMED = '支付结果确认中，请稍后查看订单状态';
  const providerPays = async () => (await app.sandboxCalls()).filter((c) => c.method === 'pay' && (c.service === 'alipay' || c.service === 'wechat'));

  it.each([
    ['支付宝支付', { alipay: { resultStatus: '9000' } }],
    ['微信支付', { wechatPay: { errCode: 0 } }],
  ] as const)('after a payment by %s the back-end has not confirmed, a tap asks it again and never pays twice', async (way, sandbox) => {
    const page = await openCheckout(sandbox, way);
    // Two refusals match the first two taps: the first places, pays and is refused, the second
    // asks again and is refused. The third tap gets through, which makes three doOrderMore calls
    // against one doOrder and one payment.
    app.fail({ field: 'doOrderMore', mode: 'error', times: 2 });
    await placeButton(page).tap();
    await page.getByText(UNCONFIRMED).first().waitFor();
    // Still not confirmed: said again, and no provider is opened for the order.
    await placeButton(page).tap();
    await expect.poll(() => app.sentVariables('doOrderMore').length).toBe(2);
    await expect.poll(() => placeButton(page).isEnabled()).toBe(true);
    expect(await topRouteName(page)).toBe('/checkOut');
    // Now the back-end has it: the orders to receive open.
    await placeButton(page).tap();
    await expect.poll(() => topRouteName(page)).toBe('/order');
    await expect.poll(() => topRoute(page).getByRole('tab', { selected: true }).innerText()).toBe('待收货');
    const orderId = (app.backend.store.table('order').at(-1) ?? {})['order_id'];
    expect(app.sentVariables('doOrderMore')).toEqual(Array.from({ length: 3 }, () => ({ orderinfo: { order_id: orderId } })));
    expect(app.sentVariables('doOrder')).toHaveLength(1);
    // Nothing is recorded on an order whose money was taken.
    expect(app.sentVariables('edit_Order')).toEqual([]);
    expect(await providerPays()).toHaveLength(1);
    expect(app.backend.store.table('order').at(-1)).toMatchObject({ pay_status: '20' });
  });

  /** The order is carried out on the back-end; its reply is lost on the way back. */
  const lostReply = (answer: (route: Route) => Promise<void>) => (a: AppHarness) =>
    onWrite(a.page, 'doOrder', async (route) => {
      // route.fetch passes the request on and waits for the real answer, so the order exists by
      // the time the page is given a useless one. Aborting at once would test an order that was
      // not placed.
      await route.fetch();
      await answer(route);
    });

  // Each case names a fault and a function that sets it up, run once the checkout is open. They
  // share one trait: the app cannot tell from the answer whether the order exists.
  it.each<[string, (a: AppHarness) => Promise<void> | void]>([
    ['HTTP 500', (a) => a.fail({ field: 'doOrder', mode: 'status' })],
    ['a page that is not JSON', lostReply((route) => route.fulfill({ contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }))],
    ['a broken connection', lostReply((route) => route.abort('connectionreset'))],
    [
      'an acceptance that names no order id',
      (a) =>
        onWrite(a.page, 'doOrder', async (route) => {
          const response = await route.fetch();
          const reply = (await response.json()) as { data: { doOrder: Record<string, unknown> } };
          // The answer stays well-formed and free of errors but has lost its order id, so there is
          // nothing the app could pay for or ask about.
          reply.data.doOrder['result'] = null;
          await route.fulfill({ response, json: reply });
        }),
    ],
  ])('a placement answered by %s may have placed the order: said so, the orders to pay open, and it is never placed again', async (_kind, fault) => {
    const page = await openCheckout({ alipay: { resultStatus: '9000' } });
    await fault(app);
    await placeButton(page).tap();
    await page.getByText('下单结果未知，请在我的订单中查看').waitFor();
    await expect.poll(() => topRouteName(page)).toBe('/order');
    await expect.poll(() => topRoute(page).getByRole('tab', { selected: true }).innerText()).toBe('待付款');
    await page.goBack();
    await expect.poll(() => topRouteName(page)).toBe('/checkOut');
    await placeButton(page).tap();
    // Going back removed the first order screen, so one means that the second tap opened a new
    // one. The checkout remembers the unknown outcome and sends the shopper there again instead of
    // placing the order.
    await expect.poll(() => routeCount(page, '/order')).toBe(1);
    await expect.poll(() => topRouteName(page)).toBe('/order');
    expect(app.sentVariables('doOrder')).toHaveLength(1);
    expect(await providerPays()).toEqual([]);
    // The three lines stay in the cart, as it is not known that they were ordered.
    expect(JSON.parse((await app.storageValue('carList')) ?? '[]')).toHaveLength(3);
  });

  it('a placement answered by GraphQL errors says it failed with the reason; the cart stays and a later tap places it', async () => {
    const page = await openCheckout({ alipay: { resultStatus: '9000' } });
    // Unlike the faults in the test before, GraphQL errors are a clear refusal. The order may
    // therefore be sent again, and the fault lasts for one request so that the second try
    // succeeds.
    app.fail({ field: 'doOrder', mode: 'error', times: 1 });
    await placeButton(page).tap();
    await page.getByText('下单失败 made-up failure of doOrder').waitFor();
    await expect.poll(() => placeButton(page).isEnabled()).toBe(true);
    expect(await topRouteName(page)).toBe('/checkOut');
    expect(JSON.parse((await app.storageValue('carList')) ?? '[]')).toHaveLength(3);
    await placeButton(page).tap();
    await expect.poll(() => topRouteName(page)).toBe('/order');
    // Two placements but one payment: the refused order did not reach the provider.
    expect(app.sentVariables('doOrder')).toHaveLength(2);
    expect(await providerPays()).toHaveLength(1);
  });
});
