/*
 * Checks what the shopper is told and where they are taken after a payment, and how an accepted
 * order is paid again. Toasts, navigation, the order edit and the payment call are replaced by
 * mocks, so a case sets an outcome, runs followPayment or repay, and compares the recorded calls.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Order } from '../model/order';
import { appNavigator } from '../routers/navigator';
import { ApiServices } from '../services/apiServices';
import { PaymentCoordinator, type PaymentOutcome } from '../services/paymentCoordinator';
import { showToast } from '../toolkit/toast';
import { followPayment, repay } from './paymentFollowUp';

// Vitest hoists this above the imports, so the modules under test get the fake toast too.
vi.mock('../toolkit/toast', () => ({ showToast: vi.fn() }));

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

describe('what follows a payment', () => {
  let push: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.restoreAllMocks();
    // One fake serves the whole file, so old calls have to go or toasts() would return earlier
    // cases' messages.
    vi.mocked(showToast).mockClear();
    push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  });

  // Columns: the outcome, whether the payment-failed page is already open, the expected toasts,
  // the expected pushNamed arguments.
  it.each<[PaymentOutcome, boolean, string[], unknown[]]>([
    ['paid', false, [], [['/order', { index: 2 }]]],
    ['paid', true, [], [['/order', { index: 2 }]]],
    ['failed', false, [], [['/orderFailed', { orderId: 'o1' }]]],
    // Already on the payment-failed page: it is not stacked on itself.
    ['failed', true, ['支付未完成'], []],
    // The provider took the money: no page that offers to pay again.
    ['unconfirmed', false, ['支付结果确认中，请稍后查看订单状态'], []],
    ['unconfirmed', true, ['支付结果确认中，请稍后查看订单状态'], []],
    ['unavailable', false, ['获取支付信息失败'], [['/orderFailed', { orderId: 'o1' }]]],
    ['unavailable', true, ['获取支付信息失败'], []],
    [null, false, [], []],
    [null, true, [], []],
  ])('%s (on the payment-failed page: %s) says %j and opens %j', (outcome, onFailedPage, said, pushes) => {
    const beforeOpen = vi.fn();
    followPayment('o1', outcome, { onFailedPage, beforeOpen });
    expect(toasts()).toEqual(said);
    expect(push.mock.calls).toEqual(pushes);
    // pushes holds one entry or none, so beforeOpen must run once when a page opens and not at all
    // otherwise.
    expect(beforeOpen).toHaveBeenCalledTimes(pushes.length);
  });
});

describe('paying an accepted order again', () => {
  // Two different codes, so mixing up type and way would fail the comparison.
  const wechat = { paytype: '10', payway: '20' };
  let pay: MockInstance<typeof PaymentCoordinator.pay>;
  let edit: MockInstance<typeof ApiServices.editOrderInfo>;

  beforeEach(() => {
    vi.restoreAllMocks();
    vi.mocked(showToast).mockClear();
    // Silences the line recordPayWay logs when the request fails.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    pay = vi.spyOn(PaymentCoordinator, 'pay').mockResolvedValue('paid');
    edit = vi.spyOn(ApiServices, 'editOrderInfo');
  });

  it('records the chosen way on the order, then pays it by that way', async () => {
    edit.mockResolvedValue(Order.fromJson({ success: true, message: '修改成功' }));
    const host = {};
    expect(await repay(host, 'o4', wechat)).toBe('paid');
    expect(edit.mock.calls).toEqual([[{ order_id: 'o4' }, { pay_type: '10', pay_way: '20' }]]);
    expect(pay.mock.calls).toEqual([[host, 'o4', '20']]);
    // Vitest numbers calls across all mocks, so the smaller number shows that the edit came before
    // the payment.
    expect(edit.mock.invocationCallOrder[0]).toBeLessThan(pay.mock.invocationCallOrder[0]);
  });

  // Answers are functions so that the rejected promise is made only when the edit is called, not
  // while the table is built, where nothing would handle it yet.
  it.each<[string, () => Promise<Order>, string]>([
    ['a refusal with its reason', async () => Order.fromJson({ success: false, message: '订单已关闭' }), '支付方式修改失败 订单已关闭'],
    ['a refusal without one', async () => Order.fromJson({ success: false, message: '' }), '支付方式修改失败'],
    ['a reply without success', async () => Order.fromJson({ message: 'ok' }), '支付方式修改失败 ok'],
    ['a failed request', () => Promise.reject(new Error('offline')), '支付方式修改失败'],
  ])('pays nothing after %s, and says so', async (_case, answer, said) => {
    edit.mockImplementation(answer);
    expect(await repay({}, 'o4', wechat)).toBeNull();
    expect(pay).not.toHaveBeenCalled();
    expect(toasts()).toEqual([said]);
  });

  it('records nothing on an order whose money a provider took: the coordinator asks the back-end again', async () => {
    // With this true for o4, repay skips recordPayWay but still calls pay once and passes its
    // outcome on.
    vi.spyOn(PaymentCoordinator, 'awaitsConfirmation').mockImplementation((id) => id === 'o4');
    pay.mockResolvedValue('unconfirmed');
    expect(await repay({}, 'o4', wechat)).toBe('unconfirmed');
    expect(edit).not.toHaveBeenCalled();
    expect(pay).toHaveBeenCalledTimes(1);
  });
});
