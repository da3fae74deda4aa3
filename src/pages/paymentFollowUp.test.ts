/*
 * Checks followPayment against a table of outcomes: which toast text appears, which route opens
 * and whether beforeOpen runs. The toast module and the navigator's pushNamed are replaced, so a
 * row is judged by the calls recorded on them and no real screen opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../routers/navigator';
import type { PaymentOutcome } from '../services/paymentCoordinator';
import { showToast } from '../toolkit/toast';
import { followPayment, type FollowPaymentOptions } from './paymentFollowUp';

vi.mock('../toolkit/toast', () => ({ showToast: vi.fn() }));

describe('what follows a payment', () => {
  let push: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The mocked showToast is shared by the whole module, so calls left by an earlier row would
    // end up in the next row's toast list.
    vi.mocked(showToast).mockClear();
    push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  });

  it.each<[PaymentOutcome, FollowPaymentOptions['unavailable'], string[], unknown[]]>([
    ['paid', 'toastAndFailedPage', [], [['/order', { index: 2 }]]],
    ['failed', 'toastAndFailedPage', [], [['/orderFailed', { orderId: 'o1' }]]],
    // The provider took the money: no page that offers to pay again.
    ['unconfirmed', 'toastAndFailedPage', ['支付结果确认中，请稍后查看订单状态'], []],
    ['unconfirmed', 'toast', ['支付结果确认中，请稍后查看订单状态'], []],
    ['unavailable', 'toastAndFailedPage', ['获取支付信息失败'], [['/orderFailed', { orderId: 'o1' }]]],
    ['unavailable', 'toast', ['获取支付信息失败'], []],
    [null, 'toastAndFailedPage', [], []],
  ])('%s (%s) says %j and opens %j', (outcome, unavailable, toasts, pushes) => {
    const beforeOpen = vi.fn();
    followPayment('o1', outcome, { unavailable, beforeOpen });
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(push.mock.calls).toEqual(pushes);
    // One run per opened screen: 1 for 'paid', 0 for 'unconfirmed', where a sheet stays open.
    expect(beforeOpen).toHaveBeenCalledTimes(pushes.length);
  });
});
