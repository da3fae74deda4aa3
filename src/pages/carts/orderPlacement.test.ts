/*
 * Checks what an order sends to the back-end and what repeated taps on the order button do. The
 * first group calls the map and price functions directly with fixed inputs. The second drives
 * OrderPlacement.place several times on one instance, with the user and cart in localStorage and
 * spies on requests, navigation and payment. Results are read from the toasts, the opened routes,
 * the number of requests and the cart left in storage.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Order } from '../../model/order';
import { ModelReadError } from '../../model/reader';
import { Result as AddressRecord } from '../../model/userAddress';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import type { CartLine } from '../../services/cartLine';
import { PaymentCoordinator } from '../../services/paymentCoordinator';
import { SignServices } from '../../services/signServices';
import { showToast } from '../../toolkit/toast';
import { payWayRows } from '../../widget/payWaySheet';
import { orderInfo, orderItems, OrderPlacement, orderPriceText, signedMap } from './orderPlacement';

// Vitest hoists this above the imports, so the code under test gets the mock too. Refusals shown
// through showWriteFailed are asserted on this same mock.
vi.mock('../../toolkit/toast', () => ({ showToast: vi.fn() }));

/**
 * Ticked by default, because orderPriceText leaves unticked lines out. The doubled backslashes are
 * single ones in the actual string.
 */
const line = (price: number, selectedAmount: number, checked = true): CartLine => ({
  productId: 'p1',
  productName: '红富士苹果',
  price,
  selectedAmount,
  selectedAttr: '',
  productImg: 'images\\product\\p1.png',
  checked,
});
/**
 * The area and the address are separate here: the order's receiver address joins them with a
 * space, while the signature uses the address alone.
 */
const address = AddressRecord.fromJson({ accept_name: '梅子', accept_tel: '13800000001', accept_address: '1号楼101室', area: '人民广场', area_id: 'A1' });
const user = { user_id: 'u1', user_name: '梅子' };

describe('order placement maps', () => {
  // Summing in cents avoids float drift: 0.1 × 3 is 0.30000000000000004 in floats, but 10 × 3
  // cents gives "0.30". In the last case the unticked 5 × 4 is left out, so 9.90 remains.
  it.each([
    [[line(12.5, 2)], '25.00'],
    [[line(0.1, 3)], '0.30'],
    [[line(0.1, 1), line(0.2, 1)], '0.30'],
    [[line(9.9, 1), line(5, 4, false)], '9.90'],
  ])('prices %j as %s', (lines, text) => {
    expect(orderPriceText(lines)).toBe(text);
  });

  it('writes one item per line with the price as a decimal and the picture as stored', () => {
    // An item price of 12 is written "12.0", unlike the order price, which has two decimals. The
    // quantity is sent as text.
    expect(orderItems([line(12, 2)])).toEqual([
      { product_id: 'p1', product_name: '红富士苹果', product_price: '12.0', selected_attribute: '', product_qty: '2', product_img: 'images\\product\\p1.png' },
    ]);
  });

  it('signs the address and price with the missing salt as "null"', () => {
    const map = signedMap(user, address, '25.00');
    // The signed text is keys and values run together in alphabetical key order, not in the order
    // signedMap lists them. The user has no salt, so that value is written as the word "null".
    expect(SignServices.signText(map)).toBe('accept_address1号楼101室accept_name梅子accept_tel13800000001order_price25.00saltnulluser_idu1');
  });

  // The prefix "选填" alone decides, so the full hint and the bare word both become "无", while an
  // empty remark stays empty.
  it.each([
    ['选填.如有特殊要求,请在此处告诉我们.', '无'],
    ['选填', '无'],
    ['', ''],
    ['放门口', '放门口'],
  ])('sends the remark %j as %j, among the twenty keys in their order', (remark, sent) => {
    const info = orderInfo(
      user,
      { address, lines: [line(12.5, 2)], payWay: payWayRows()[1], remark, deliveryRequestDate: 1700001800000 },
      '25.00',
      1700000000000,
    );
    // Comparing the key arrays pins the order as well as the names, since objects keep string keys
    // in insertion order.
    expect(Object.keys(info)).toEqual([
      'user_id',
      'receiver',
      'receiver_contact',
      'receiver_address',
      'order_price',
      'pay_type',
      'pay_way',
      'pay_status',
      'master_status_id',
      'funnel_status_id',
      'delivery_type',
      'delivery_request_date',
      'isdel',
      'remark',
      'sign',
      'order_date',
      'pay_numberno',
      'invoice_type',
      'tax_type',
      'receiver_area_id',
    ]);
    expect(info).toMatchObject({
      receiver_address: '人民广场 1号楼101室',
      pay_type: '10',
      pay_way: '20',
      delivery_request_date: '1700001800000',
      remark: sent,
      order_date: '1700000000000',
      pay_numberno: null,
      receiver_area_id: 'A1',
    });
    // Recomputing the signature pins which map is signed, including the price text, rather than a
    // particular digest.
    expect(info['sign']).toBe(SignServices.getSign(signedMap(user, address, '25.00')));
  });
});

describe('placing and paying', () => {
  // A function, so each call gets fresh line objects and no tap can alter the input of the next.
  const input = () => ({ address, lines: [line(12.5, 2)], payWay: payWayRows()[0], remark: '', deliveryRequestDate: 1 });
  let push: ReturnType<typeof vi.spyOn>;
  let pay: MockInstance<typeof PaymentCoordinator.pay>;

  beforeEach(() => {
    vi.restoreAllMocks();
    // Clears the toast calls explicitly, so each test counts from zero.
    vi.mocked(showToast).mockClear();
    // place returns without sending anything when no user is found, so the tests need this record
    // to reach the request.
    localStorage.setItem('userInfo', JSON.stringify([user]));
    localStorage.setItem('carList', JSON.stringify([line(12.5, 2)]));
    push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    // Payment fails by default, so an accepted order stays unpaid and a later tap has to try
    // paying it again.
    pay = vi.spyOn(PaymentCoordinator, 'pay').mockResolvedValue('failed');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The first three answers resolve as successful but yield a null or empty order id. The last
  // rejects with an error that orderRefusal does not count as a refusal. Both routes end with
  // unknownOrder set.
  it.each<[string, () => Promise<Order>]>([
    ['no result', async () => Order.fromJson({ success: true, message: '下单成功' })],
    ['an empty result', async () => Order.fromJson({ success: true, message: '下单成功', result: [] })],
    ['an empty order id', async () => Order.fromJson({ success: true, message: '下单成功', result: [{ order_id: '' }] })],
    ['an order id that is no text', () => Promise.reject(new ModelReadError('Order.Result: "order_id" is not text'))],
  ])('an accepted order with %s keeps the cart, opens the orders to pay and never places again', async (_case, answer) => {
    const doOrder = vi.spyOn(ApiServices, 'doOrder').mockImplementation(answer);
    // The redraw callback applies each change at once; if it did nothing, busy and unknownOrder
    // would never be set and the second tap would place again.
    const placement = new OrderPlacement({}, (change) => change());
    await placement.place(input());
    await placement.place(input());
    expect(doOrder).toHaveBeenCalledTimes(1);
    expect(pay).not.toHaveBeenCalled();
    expect(push.mock.calls).toEqual([
      ['/order', { index: 1 }],
      ['/order', { index: 1 }],
    ]);
    expect(showToast).toHaveBeenCalledWith('下单结果未知，请在我的订单中查看', 'plain', 3500);
    // The ticked lines leave the cart only after an order id is known, so the line is still there.
    expect(JSON.parse(localStorage.getItem('carList')!)).toHaveLength(1);
  });

  // Builds a real Response, so the reply handling in ApiServices runs too. A body can be read
  // once, which is why the cases are functions that create a new reply per request.
  const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

  // The third column is the refusal text, or null when the order may have been placed. Errors
  // alone, or beside a null doOrder, are refusals; a missing message leaves the bare "下单失败".
  it.each<[string, () => Promise<Response>, string | null]>([
    ['GraphQL errors', async () => json({ data: null, errors: [{ message: '库存不足' }] }), '下单失败 库存不足'],
    ['GraphQL errors without a message', async () => json({ errors: [{ extensions: {} }] }), '下单失败'],
    ['GraphQL errors beside a null order', async () => json({ data: { doOrder: null }, errors: [{ message: 'internal' }] }), '下单失败 internal'],
    // Errors beside an answer of the order: it may well have been placed.
    [
      'GraphQL errors beside an accepted order',
      async () => json({ data: { doOrder: { success: true, result: [{ order_id: 'o9' }] } }, errors: [{ message: 'x' }] }),
      null,
    ],
    ['HTTP 500', async () => new Response('Internal Server Error', { status: 500 }), null],
    ['a body that is not JSON', async () => new Response('<html>502 Bad Gateway</html>'), null],
    ['an empty object', async () => json({}), null],
    ['data null', async () => json({ data: null }), null],
    ['a broken connection', () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('a placement answered by %s says so; only a refusal lets the next tap place again', async (_case, reply, refusal) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(reply);
    const placement = new OrderPlacement({}, (change) => change());
    await placement.place(input());
    await placement.place(input());
    const said = vi.mocked(showToast).mock.calls.map((c) => c[0]);
    if (refusal === null) {
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(said).toEqual(['下单结果未知，请在我的订单中查看', '下单结果未知，请在我的订单中查看']);
      expect(push.mock.calls).toEqual([
        ['/order', { index: 1 }],
        ['/order', { index: 1 }],
      ]);
    } else {
      // A refusal leaves orderId null and unknownOrder false, so the second tap sends a new
      // request.
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(said).toEqual([refusal, refusal]);
      expect(push).not.toHaveBeenCalled();
    }
    expect(pay).not.toHaveBeenCalled();
    // Cleared in place's finally, so refusals and unknown results alike leave the button usable.
    expect(placement.busy).toBe(false);
    expect(JSON.parse(localStorage.getItem('carList')!)).toHaveLength(1);
  });

  it('pays an accepted order again only after recording the way now ticked, and keeps the placed amount', async () => {
    vi.spyOn(ApiServices, 'doOrder').mockResolvedValue(Order.fromJson({ success: true, message: '下单成功', result: [{ order_id: 'o7' }] }));
    // Status "10" is not the "20" that place takes as paid, so later taps go on to repay instead
    // of reporting the order as paid.
    vi.spyOn(ApiServices, 'getOrderData').mockResolvedValue(Order.fromJson({ success: true, message: '', result: [{ order_id: 'o7', pay_status: '10' }] }));
    // Refuses the first edit only; the accepting answer is queued before the third tap.
    const edit = vi.spyOn(ApiServices, 'editOrderInfo').mockResolvedValueOnce(Order.fromJson({ success: false, message: '订单已关闭' }));
    const placement = new OrderPlacement({}, (change) => change());
    // Date.now is passed merely to reach the third argument, the total shown on the page. The
    // later taps pass no total, yet placedTotal stays "25.0" because paying again does not touch
    // it.
    await placement.place(input(), Date.now, '25.0');
    expect(placement.placedTotal).toBe('25.0');
    const wechat = { ...input(), payWay: payWayRows()[1] };
    await placement.place(wechat);
    expect(edit).toHaveBeenLastCalledWith({ order_id: 'o7' }, { pay_type: payWayRows()[1].paytype, pay_way: payWayRows()[1].payway });
    // Still the first tap's single payment by "10": the refused edit stopped the second tap before
    // paying. The slice drops the host argument.
    expect(pay.mock.calls.map((c) => c.slice(1))).toEqual([['o7', '10']]);
    edit.mockResolvedValueOnce(Order.fromJson({ success: true, message: '' }));
    await placement.place(wechat);
    // With the edit accepted, the third tap pays the same order "o7" by "20", the way now ticked.
    expect(pay.mock.calls.map((c) => c.slice(1))).toEqual([
      ['o7', '10'],
      ['o7', '20'],
    ]);
    expect(placement.placedTotal).toBe('25.0');
  });
});
